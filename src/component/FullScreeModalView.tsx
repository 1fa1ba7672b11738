/*
 * Shows a document with a disagree and an agree button in a full-screen modal that its parent
 * controls by ref. Visibility is kept twice: state drives the rendering, and a ref decides whether
 * a tap still counts. show() sets both and dismiss() clears both. A button press goes through
 * close(), which clears them and then runs the callback that belongs to the button, at most once
 * per showing.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR } from '../core/Const';
import type { ProtocolDocument } from '../core/types';
import PdfView from '../platform/pdfView';
import { convertWidth } from '../utils/Convert';

/**
 * All are optional: without a document the viewer gets an empty address, and without a callback
 * the button just closes the modal.
 */
export interface FullScreeModalViewProps {
  documentUri?: ProtocolDocument | null;
  agreeCallback?: () => void;
  cancelCallback?: () => void;
}

/**
 * dismiss() closes without calling either callback; only the buttons give an answer.
 */
export interface FullScreeModalViewHandle {
  show(): void;
  dismiss(): void;
}

/** One agreement over the whole screen; the user leaves it only by agreeing or disagreeing. */
const FullScreeModalView = forwardRef<FullScreeModalViewHandle, FullScreeModalViewProps>(
  function FullScreeModalView({ documentUri, agreeCallback, cancelCallback }, ref) {
    const [visible, setVisible] = useState(false);
    // A ref, not state: a double tap lands before the modal has gone, and must answer only once.
    const open = useRef(false);

    // The empty dependency list is enough because both methods use only the ref and the state
    // setter, which stay the same across renders. The parent therefore keeps one stable handle.
    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          // Accepts a new answer; close() returns early while this is false.
          open.current = true;
          setVisible(true);
        },
        dismiss: () => {
          open.current = false;
          setVisible(false);
        },
      }),
      [],
    );

    // Takes the callback of the pressed button, so both buttons share the same guard.
    const close = (then?: () => void) => {
      // On a double tap the first call clears the ref, and the second stops here before its
      // callback.
      if (!open.current) return;
      open.current = false;
      setVisible(false);
      // Runs last, so a callback that calls show() again leaves the modal open instead of having
      // it closed afterwards.
      then?.();
    };

    return (
      <Modal
        visible={visible}
        animationType="slide"
        transparent={false}
        // The system back request must not close it: the user has to choose.
        onRequestClose={() => undefined}
        testID="full-screen-modal"
      >
        <SafeAreaView style={styles.page}>
          <PdfView uri={documentUri?.uri ?? ''} testID="full-screen-modal-document" />
          <View style={styles.buttons}>
            <Pressable
              testID="full-screen-modal-disagree"
              accessibilityRole="button"
              style={[styles.button, styles.disagree]}
              onPress={() => close(cancelCallback)}
            >
              <Text style={[styles.label, styles.disagreeLabel]}>不同意</Text>
            </Pressable>
            <Pressable
              testID="full-screen-modal-agree"
              accessibilityRole="button"
              style={[styles.button, styles.agree]}
              onPress={() => close(agreeCallback)}
            >
              <Text style={[styles.label, styles.agreeLabel]}>同意</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </Modal>
    );
  },
);

export default FullScreeModalView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  button: {
    flex: 1,
    height: convertWidth(44),
    marginHorizontal: convertWidth(8),
    borderRadius: convertWidth(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disagree: { borderWidth: 1, borderColor: COLOR.THEME_COLOR, backgroundColor: '#ffffff' },
  agree: { backgroundColor: COLOR.THEME_COLOR },
  label: { fontSize: convertWidth(16) },
  disagreeLabel: { color: COLOR.THEME_COLOR },
  agreeLabel: { color: '#ffffff' },
});
