/**
 * Stands in for react-native-paper-dates in tests: its colour dependencies ship as ES modules
 * that the test transform skips. The pickers draw nothing; a test reads the props they were
 * last given and answers through them.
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

export const shownPickers: { date: DatePickerProps | null; time: TimePickerProps | null } = {
  date: null,
  time: null,
};

export function DatePickerModal(props: DatePickerProps) {
  shownPickers.date = props.visible ? props : null;
  return null;
}

export function TimePickerModal(props: TimePickerProps) {
  shownPickers.time = props.visible ? props : null;
  return null;
}

export function registerTranslation(): void {}

export const en = {};
