// The browser lists the choices in the app's alert box.
export type { ActionSheetEntry, ShowActionSheet } from './actionSheet.types';
export { alertSheet as showActionSheet } from './alertSheet';
