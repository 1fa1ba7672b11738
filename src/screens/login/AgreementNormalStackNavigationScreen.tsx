import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import PdfView from '../../platform/pdfView';
import type { LoginNavigation, LoginRoutes } from './agreementRoutes';

/** One agreement document, as wide as the window. */
export default function AgreementNormalStackNavigationScreen() {
  const navigation = useNavigation<LoginNavigation>();
  const route = useRoute<RouteProp<LoginRoutes, 'AgreementNormalStackNavigationScreen'>>();
  const { width } = useWindowDimensions();

  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  return (
    <View style={styles.page} testID="agreement-document">
      <PdfView uri={route.params?.documentUri?.uri ?? ''} style={{ width }} testID="agreement-pdf" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
