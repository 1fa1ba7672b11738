/*
 * Shows a single PDF, taken from the route's parameters, at the full width of the window and under
 * an empty header title.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import PdfView from '../../platform/pdfView';

/** One agreement document, as wide as the window. */
export default function AgreementNormalStackNavigationScreen() {
  const navigator = useScreenNavigation();
  // Despite its name, `documentUri` carries the whole document object; the address is its `uri`.
  const document = useRouteParams('AgreementNormalStackNavigationScreen')?.documentUri;
  const { width } = useWindowDimensions();

  // A layout effect, so the title is cleared before the screen is painted.
  useLayoutEffect(() => {
    navigator.setOptions({ title: '' });
  }, [navigator]);

  return (
    <View style={styles.page} testID="agreement-document">
      <PdfView uri={document?.uri ?? ''} style={{ width }} testID="agreement-pdf" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
