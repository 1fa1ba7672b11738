import { askCameraPermission, type CameraPermission } from './cameraDevice';

export { CameraPreview } from './cameraDevice';
export type {
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  PictureOptions,
} from './cameraDevice';

/** The browser asks its own question through getUserMedia. */
export function getCameraPermission(): Promise<CameraPermission> {
  return askCameraPermission();
}

/** A page cannot open the browser's site settings. */
export function openAppSettings(): void {}
