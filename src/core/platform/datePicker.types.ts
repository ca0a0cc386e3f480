/** A modal date picker for a calendar day (no time). */
export type DatePickerProps = {
  visible: boolean;
  /** The day it opens on. */
  value: Date;
  /** The picked day, at local midnight. */
  onConfirm: (day: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
  testID: string;
};

/** The day of a date at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
