import { Linking, Platform } from 'react-native';

import { showAlert } from './alert';
import { askCameraPermission, type CameraPermission } from './cameraDevice';

export { CameraPreview } from './cameraDevice';
export type {
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  PictureOptions,
} from './cameraDevice';

// Android explains why before its system question; cancelling leaves the permission unasked.
function explainOnAndroid(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      '照相',
      '需要您允许使用您的相机权限',
      [
        { text: '确认', onPress: () => resolve(true) },
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: false },
    );
  });
}

export function getCameraPermission(): Promise<CameraPermission> {
  return askCameraPermission(Platform.OS === 'android' ? explainOnAndroid : undefined);
}

/** The app's page of the system settings. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
