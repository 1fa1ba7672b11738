// A household order's QR code: it holds the order's id as decimal text and nothing else.
import QRCode from 'react-native-qrcode-svg';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useRouteParams } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';

export default function ShowQRCodeScreen() {
  const { orderDetailInfo: order } = useRouteParams('ShowQRCode');
  // The code is as wide as the window and follows it when the device turns, since the hook redraws
  // on a size change.
  const { width } = useWindowDimensions();
  // The code is a square of that width, so in a low window it reaches below the bottom edge; hence
  // the scroll view. A missing time or address part prints as nothing instead of "undefined".
  return (
    <ScrollView style={styles.page} testID="order-qr">
      <Text style={styles.line}>{order.contacter}</Text>
      <Text style={styles.line}>{String(order.time ?? '')}</Text>
      <Text style={styles.line}>{`${order.poi ?? ''}${order.poiDetail ?? ''}`}</Text>
      <QRCode
        value={String(order.id)}
        ecl="Q"
        size={width}
        color="#000000"
        backgroundColor="#abcabc"
        testID="order-qr.code"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { marginHorizontal: convertWidth(10), marginVertical: convertWidth(4), fontSize: convertWidth(15) },
});
