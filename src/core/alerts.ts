// The alerts that a few service methods raise themselves (their texts are part of how the app
// behaves: a first-generation confirmation, a grab's "打卡"). Core does not reach the platform's
// dialog: the entry hands it in once, with setAlertPresenter.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Back button (Android) / Escape / a tap beside the box closes it without any button. */
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** The one button of an alert raised without any (a button the texts name "OK" is passed as such). */
export const DEFAULT_ALERT_BUTTON_TEXT = '确定';

/** The buttons an alert shows: the ones given, or the single default one. */
export const buttonsOrDefault = (buttons?: AlertButton[]): AlertButton[] =>
  buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];

let presenter: ShowAlert | null = null;

/** The platform's alert, handed in by the entry (and by the tests' setup). */
export function setAlertPresenter(show: ShowAlert): void {
  presenter = show;
}

export const alert: ShowAlert = (title, message, buttons, options) => {
  if (!presenter) throw new Error('no alert presenter: the entry sets one');
  presenter(title, message, buttons, options);
};
