// iOS has its own action sheet; Android lists the choices as the buttons of an alert.
import { ActionSheetIOS, Platform } from 'react-native';

import type { ShowActionSheet } from './actionSheet.types';
import { alertSheet } from './alertSheet';

export type { ActionSheetEntry, ShowActionSheet } from './actionSheet.types';

export const showActionSheet: ShowActionSheet = (entries) => {
  if (Platform.OS !== 'ios') {
    alertSheet(entries);
    return;
  }
  ActionSheetIOS.showActionSheetWithOptions(
    { options: entries.map((entry) => entry.text), cancelButtonIndex: entries.findIndex((e) => e.cancel) },
    (index) => entries[index]?.onPress?.(),
  );
};
