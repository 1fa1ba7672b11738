// The document view on the phones: react-native-pdf draws the PDF itself on Android and iOS,
// fitted to the view's width. An address that is not http(s) shows an empty page.
import { useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { logError } from '../core/log';
import { isWebAddress, type PdfViewProps } from './pdfPage';

export type { PdfViewProps };

const FIT_WIDTH = 0;

// The native view takes a test id like any view; the library's props just do not list it.
const PdfFile = Pdf as ComponentType<ComponentProps<typeof Pdf> & { testID?: string }>;

export default function PdfView({ uri, style, testID = 'pdf-view' }: PdfViewProps) {
  const address = isWebAddress(uri) ? uri : '';
  // The address that failed to load; another address tries again.
  const [failed, setFailed] = useState('');

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address !== '' && (
        <PdfFile
          key={address}
          testID={`${testID}-file`}
          style={styles.frame}
          source={{ uri: address }}
          fitPolicy={FIT_WIDTH}
          // The library trusts any certificate unless told otherwise.
          trustAllCerts={false}
          onError={(error) => {
            logError('文档加载失败:', error);
            setFailed(address);
          }}
        />
      )}
      {address !== '' && failed === address && (
        <Text style={styles.failed} testID={`${testID}-failed`}>
          文档加载失败，请检查网络后重新打开
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  failed: { position: 'absolute', top: '40%', left: 0, right: 0, textAlign: 'center', color: '#999999' },
});
