/*
 * Shows the picture at the address given in the route parameters under the caller's title, or a
 * short text when the address doesn't pass as an image address.
 */
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { isImageAddress } from '../../utils/imageAddress';

/** A QR-code picture with the header title its caller gives. */
export default function QRCodeScreen() {
  const navigator = useScreenNavigation();
  // Opened without parameters, the screen gets an empty title and shows the invalid-address text.
  const { title, uri } = useRouteParams('QRCode') ?? {};
  const { width } = useWindowDimensions();
  // Four fifths of the window, at most 400: a width of 390 gives 312, a width of 600 gives 400
  // instead of 480.
  const side = Math.min(width * 0.8, 400);

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigator.setOptions({ title: typeof title === 'string' ? title : '' });
  }, [navigator, title]);

  return (
    <View style={styles.page} testID="qr-code-screen">
      {isImageAddress(uri) ? (
        <Image
          source={{ uri: uri.trim() }}
          style={{ width: side, height: side }}
          resizeMode="contain"
          testID="qr-code-image"
        />
      ) : (
        <Text style={styles.invalid} testID="qr-code-invalid">
          二维码地址无效
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  invalid: { fontSize: 15, color: COLOR.SUBTITLE_COLOR },
});
