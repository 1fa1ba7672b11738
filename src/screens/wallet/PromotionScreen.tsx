/*
 * Draws a promotion poster as wide as the window, with the user's QR code in a white frame.
 * Mounting starts the request for the code, whose reply reaches `fields` through `handle`. Sizes
 * and positions are derived from the window width at each render, so a rotation lays the poster
 * out afresh.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { UserService } from '../../core/UserService';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { isImageAddress } from '../../utils/imageAddress';

/** The poster's design size, and where its frame for the QR code lies on it. */
const POSTER = { width: 814, height: 1151 };
/**
 * Measured in the poster's design units. The frame spans 240 to 576 of 814 across, which puts it
 * almost in the middle.
 */
const QR_FRAME = { side: 336, left: 240, top: 372 };

/** The QR square on a poster `width` wide: side, left and top in the same units. */
export function qrPlacement(width: number): { side: number; left: number; top: number } {
  // The height follows the poster's ratio, so both axes scale alike. At width 407, half the
  // design, the side is 168, left 120 and top 186.
  const height = (width * POSTER.height) / POSTER.width;
  return {
    side: (width * QR_FRAME.side) / POSTER.width,
    left: (width * QR_FRAME.left) / POSTER.width,
    top: (height * QR_FRAME.top) / POSTER.height,
  };
}

/** The user's promotion QR code on the poster. */
export default function PromotionScreen() {
  const { width } = useWindowDimensions();
  const { fields, handle } = useScreenHandle({ qr: '', minQr: '' });
  useEffect(() => {
    void UserService.getQr(handle);
  }, [handle]);

  const height = (width * POSTER.height) / POSTER.width;
  const qr = qrPlacement(width);
  // The white square and the image share this box. The image is drawn later and covers the square,
  // which stays visible alone until `qr` holds an image address.
  const frame = { width: qr.side, height: qr.side, left: qr.left, top: qr.top };
  return (
    <ScrollView style={styles.page} testID="promotion">
      <View style={[styles.poster, { width, height }]} testID="promotion.poster">
        <Text style={[styles.headline, { marginTop: height * 0.1, fontSize: width * 0.09 }]}>
          Corvane回收
        </Text>
        <Text style={[styles.tagline, { fontSize: width * 0.045 }]}>扫码加入，一起回收</Text>
        <View style={[styles.frame, frame]} />
        {isImageAddress(fields.qr) ? (
          <Image source={{ uri: fields.qr }} style={[styles.qr, frame]} testID="promotion.qr" />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  poster: { backgroundColor: COLOR.THEME_COLOR, alignItems: 'center' },
  headline: { color: '#ffffff', fontWeight: 'bold' },
  tagline: { marginTop: 8, color: '#ffe9e8' },
  frame: { position: 'absolute', borderRadius: 10, backgroundColor: '#ffffff' },
  qr: { position: 'absolute', borderRadius: 10 },
});
