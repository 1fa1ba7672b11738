import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { logError } from '../core/log';
import { isWebAddress, viewerPage, type PdfViewProps } from './pdfPage';

export type { PdfViewProps };

/**
 * iOS's web view shows a PDF itself. Android's has no PDF viewer: there the view loads a small
 * page that embeds the document (shown where the system can) and offers a link that hands the
 * address to the phone's own PDF viewer or browser.
 */
export default function PdfView({ uri, style, testID = 'pdf-view' }: PdfViewProps) {
  const address = isWebAddress(uri) ? uri : '';
  const embedded = Platform.OS === 'android';
  const source = !address ? { html: '' } : embedded ? { html: viewerPage(address) } : { uri: address };

  const openOutside = (request: WebViewNavigation): boolean => {
    if (!embedded || request.url !== address) return true;
    Linking.openURL(address).catch((error: unknown) => logError('打开文档失败:', error));
    return false;
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <WebView
        testID={`${testID}-web`}
        style={styles.frame}
        source={source}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={openOutside}
        onError={(event) => logError('文档加载失败:', event.nativeEvent.description)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#ffffff' } });
