// react-native-web's Alert does nothing: alerts wait in a queue that AlertHost shows one at a time.
import { alertQueue } from './alertQueue';
import type { ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};
