/*
 * Puts the address into an iframe made with createElement, as react-native has no such component;
 * anything but http(s) becomes about:blank, so a javascript: address never becomes the frame's
 * source.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type PdfViewProps } from './pdfPage';

export type { PdfViewProps };

/** The browser shows the PDF in a frame with its own viewer. */
export default function PdfView({ uri, style, testID = 'pdf-view' }: PdfViewProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        'data-testid': `${testID}-frame`,
        src: isWebAddress(uri) ? uri : 'about:blank',
        title: 'document',
        style: { width: '100%', height: '100%', border: 0, flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#ffffff' } });
