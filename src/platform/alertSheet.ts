// An action sheet drawn as an alert whose buttons are the choices (Android, the browser).
import type { ShowActionSheet } from './actionSheet.types';
import { showAlert } from './alert';

export const alertSheet: ShowActionSheet = (entries) =>
  showAlert(
    '',
    undefined,
    entries.map((entry) => ({
      text: entry.text,
      onPress: entry.onPress,
      style: entry.cancel ? ('cancel' as const) : undefined,
    })),
    { cancelable: true },
  );
