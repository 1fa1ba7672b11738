import { Alert } from 'react-native';

import { buttonsOrDefault } from '../core/alerts';
import type { ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // The platform's own button for an alert without any would read "OK".
  Alert.alert(title, message, buttonsOrDefault(buttons), options);
};
