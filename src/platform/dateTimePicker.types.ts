// The reminder's date-and-time choice. Phones use their own pickers (Android: a date dialog, then a
// time dialog; iOS: a wheel in a box titled by the caller); the browser an input of its own.

export interface DateTimePickerProps {
  visible: boolean;
  /** The box's title (iOS and browser). */
  title: string;
  /** The earliest moment that may be chosen (Android: its day). */
  minimum: Date;
  /** Closed without a choice. */
  onCancel(): void;
  /** A moment was chosen (ms since the epoch). */
  onConfirm(time: number): void;
  /** The box gets "<testID>", its picker "<testID>-wheel", its buttons "<testID>-cancel" and "-ok". */
  testID?: string;
}
