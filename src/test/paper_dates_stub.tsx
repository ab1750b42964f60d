import { Button, Text } from 'react-native-paper';

/**
 * Stands in for react-native-paper-dates in screen tests, whose pickers open native-looking
 * modals. An open date picker shows the range it was given as "Range y-m-d to y-m-d" and offers
 * "Pick date", which confirms `stubPicker.next`, and "Dismiss picker". Both pickers also leave
 * their last props in `shownPickers`, so a test can answer through them directly.
 */
export interface DatePickerProps {
  visible: boolean;
  date?: Date;
  validRange?: { startDate?: Date; endDate?: Date };
  onConfirm: (params: { date: Date | undefined }) => void;
  onDismiss: () => void;
}

export interface TimePickerProps {
  visible: boolean;
  hours?: number;
  minutes?: number;
  use24HourClock?: boolean;
  onConfirm: (params: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}

export const stubPicker: { next: Date } = { next: new Date(2021, 5, 15) };

export const shownPickers: { date: DatePickerProps | null; time: TimePickerProps | null } = {
  date: null,
  time: null,
};

export function registerTranslation(): void {}

export const en = {};

function remember(props: { date?: DatePickerProps | null; time?: TimePickerProps | null }): void {
  Object.assign(shownPickers, props);
}

function day(date: Date | undefined): string {
  return date === undefined ? 'none' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function DatePickerModal(props: DatePickerProps) {
  remember({ date: props.visible ? props : null });
  if (!props.visible) return null;
  const { validRange, onConfirm, onDismiss } = props;
  return (
    <>
      <Text>{`Range ${day(validRange?.startDate)} to ${day(validRange?.endDate)}`}</Text>
      <Button onPress={() => onConfirm({ date: stubPicker.next })}>Pick date</Button>
      <Button onPress={onDismiss}>Dismiss picker</Button>
    </>
  );
}

export function TimePickerModal(props: TimePickerProps) {
  remember({ time: props.visible ? props : null });
  return null;
}
