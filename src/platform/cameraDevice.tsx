// The camera as the app uses it: a permission state and a preview that takes one still picture.
// expo-camera serves both the phones and the browser (getUserMedia); camera.tsx / camera.web.tsx
// add what differs per platform.
import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface PictureOptions {
  /** Compression quality from 0 (smallest) to 1. */
  quality: number;
  /** Turn the picture upright in its pixels instead of leaving an orientation tag. */
  fixOrientation: boolean;
}

export interface CameraPreviewHandle {
  takePicture(options: PictureOptions): Promise<{ uri: string }>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The camera permission, asking for it once when it is still open to a question; `beforeAsking`
 * may explain first and decline the question.
 */
export async function askCameraPermission(beforeAsking?: () => Promise<boolean>): Promise<CameraPermission> {
  // Browsers without a permissions query still answer the question itself.
  const current = await Camera.getCameraPermissionsAsync().catch(() => ({
    status: 'undetermined' as const,
    canAskAgain: true,
  }));
  if (current.status === 'granted' || !current.canAskAgain) return current.status;
  if (beforeAsking && !(await beforeAsking())) return current.status;
  return (await Camera.requestCameraPermissionsAsync()).status;
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function CameraPreview(
  { style, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture({ quality, fixOrientation }) {
      if (!camera.current) throw new Error('相机未就绪');
      const picture = await camera.current.takePictureAsync({
        quality,
        skipProcessing: !fixOrientation,
        exif: false,
        // jpg also on the web, where the default png ignores the quality
        imageType: 'jpg',
      });
      if (!picture?.uri) throw new Error('拍照失败');
      return { uri: picture.uri };
    },
  }));
  return <CameraView ref={camera} style={style} testID={testID} facing="back" mode="picture" />;
});
