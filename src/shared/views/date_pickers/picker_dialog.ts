/**
 * On a phone the pickers open in a modal window of their own, which the screen reader keeps to
 * itself; there is nothing to add.
 */
export function usePickerDialog(_visible: boolean, _title: string): void {}
