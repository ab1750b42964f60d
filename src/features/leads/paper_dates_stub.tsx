import { Button } from 'react-native-paper';

/**
 * Stands in for react-native-paper-dates in tests: the package ships an ES-module dependency
 * (color) that the test transform leaves untouched. The picker shows two buttons while open:
 * one confirms `PICKED_DATE`, one dismisses.
 */
export const PICKED_DATE = new Date(2025, 2, 7);

export function registerTranslation(): void {}

export const en = {};

export function DatePickerModal({
  visible,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  onConfirm: (p: { date: Date | undefined }) => void;
  onDismiss: () => void;
}) {
  if (!visible) return null;
  return (
    <>
      <Button onPress={() => onConfirm({ date: PICKED_DATE })}>Pick date</Button>
      <Button onPress={onDismiss}>Dismiss picker</Button>
    </>
  );
}
