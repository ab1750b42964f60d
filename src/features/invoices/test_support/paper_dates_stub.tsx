import { Button, Text } from 'react-native-paper';

/**
 * Stands in for react-native-paper-dates in tests (the package pulls in an ES module that the
 * test transform leaves untouched). While open it shows the range it was given as
 * "Range y-m-d to y-m-d" and offers "Pick date", which confirms `stubPicker.next`, and
 * "Dismiss picker".
 */
export const stubPicker: { next: Date } = { next: new Date(2021, 5, 15) };

export function registerTranslation(): void {}

export const en = {};

function day(date: Date | undefined): string {
  return date === undefined ? 'none' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function DatePickerModal({
  visible,
  validRange,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  validRange?: { startDate?: Date; endDate?: Date };
  onConfirm: (p: { date: Date | undefined }) => void;
  onDismiss: () => void;
}) {
  if (!visible) return null;
  return (
    <>
      <Text>{`Range ${day(validRange?.startDate)} to ${day(validRange?.endDate)}`}</Text>
      <Button onPress={() => onConfirm({ date: stubPicker.next })}>Pick date</Button>
      <Button onPress={onDismiss}>Dismiss picker</Button>
    </>
  );
}
