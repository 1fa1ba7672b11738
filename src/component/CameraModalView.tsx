/*
 * Shows a full-screen modal that asks for camera permission, takes a picture on a tap and reports
 * through one of two callbacks. The parent opens it by ref; show() makes it visible at once, and
 * the preview appears only after permission is granted. A session counter ties the two
 * asynchronous steps, permission and picture, to the opening that started them. Opening, closing
 * and unmounting each advance it, so a result that comes back with an older number is ignored.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '../platform/alert';
import {
  CameraPreview,
  getCameraPermission,
  openAppSettings,
  type CameraPreviewHandle,
} from '../platform/camera';

export interface CameraModalViewHandle {
  show(): void;
  dismiss(): void;
}

/**
 * One shot leads to at most one of these calls, and cancelling or dismissing leads to neither. The
 * modal is still open while the callback runs and closes right after it.
 */
export interface CameraModalViewProps {
  successCallback: (uri: string) => void;
  errorCallback: (error: unknown) => void;
}

/** Full-screen modal that takes exactly one photo and hands back its file address. */
export const CameraModalView = forwardRef<CameraModalViewHandle, CameraModalViewProps>(
  function CameraModalView({ successCallback, errorCallback }, ref) {
    const { width } = useWindowDimensions();
    const [visible, setVisible] = useState(false);
    // Stays false until permission is granted, which keeps the camera from being mounted before
    // that.
    const [cameraAllowed, setCameraAllowed] = useState(false);
    const preview = useRef<CameraPreviewHandle>(null);
    // Each opening is a session; a permission answer or a picture of a closed session is dropped.
    const session = useRef(0);
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    const shooting = useRef(false);

    // Shared by the cancel button, dismiss(), the alert's back button and the end of a shot. It
    // touches only refs and state setters, so a copy from an earlier render works as well.
    const close = (): void => {
      session.current += 1;
      shooting.current = false;
      setVisible(false);
      setCameraAllowed(false);
    };

    const show = (): void => {
      // With the counter at 2, this opening gets 3; a close before the answer makes it 4 and the
      // answer is dropped.
      const opened = ++session.current;
      shooting.current = false;
      setCameraAllowed(false);
      setVisible(true);
      // A failed permission query is treated as a denial, so it leads to the same alert.
      getCameraPermission()
        .catch(() => 'denied' as const)
        .then((permission) => {
          if (opened !== session.current) return;
          if (permission === 'granted') {
            setCameraAllowed(true);
            return;
          }
          showAlert('提示', '请在系统设置中打开相机权限', [
            { text: '返回', onPress: close },
            { text: '去设置', onPress: openAppSettings },
          ]);
        });
    };

    useImperativeHandle(ref, () => ({ show, dismiss: close }));

    // Leaving the screen ends the session: no permission alert or callback for a screen that is gone.
    useEffect(
      () => () => {
        session.current += 1;
      },
      [],
    );

    const shoot = async (): Promise<void> => {
      // A second tap while the camera is still busy would deliver a second photo after the first
      // one has already closed the modal.
      if (shooting.current) return;
      shooting.current = true;
      const shot = session.current;
      let uri: string;
      try {
        // The shoot button is there even without a preview; a tap then ends in errorCallback and
        // closes the modal.
        if (!preview.current) throw new Error('相机未就绪');
        ({ uri } = await preview.current.takePicture({ quality: 0.1, fixOrientation: true }));
      } catch (error) {
        if (shot !== session.current) return;
        try {
          errorCallback(error);
        } finally {
          // In finally, so the modal closes even when the callback throws.
          close();
        }
        return;
      }
      // The success call sits outside the try above, so an error thrown by successCallback is not
      // passed to errorCallback.
      if (shot !== session.current) return;
      try {
        successCallback(uri);
      } finally {
        close();
      }
    };

    return (
      <Modal visible={visible} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.screen} testID="camera-modal">
          <View style={{ width, height: width }}>
            {cameraAllowed ? (
              <CameraPreview ref={preview} style={StyleSheet.absoluteFill} testID="camera-preview" />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={close} testID="camera-cancel">
              <Text style={styles.buttonText}>取消</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={() => void shoot()} testID="camera-shoot">
              <Text style={styles.buttonText}>拍照</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 30 },
  button: { paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 18 },
});
