import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import SpinnerOverlay from '../SpinnerOverlay';
import { COLOR } from '../../core/Const';

export interface FormPageProps {
  testID: string;
  /** The screen's blocking overlay while a request runs. */
  overlayShown: boolean;
  children: ReactNode;
}

/** A scrolling first-generation form with its progress overlay. */
export default function FormPage({ testID, overlayShown, children }: FormPageProps) {
  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={testID}>
        {children}
      </ScrollView>
      <SpinnerOverlay visible={overlayShown} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
});
