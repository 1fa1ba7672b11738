// The read-only detail of a household order, as it was when the screen was opened.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../core/records';
import { useRouteParams } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { formatTimeStamp } from '../../utils/CVNUtils';
import LegacyIcon, { type LegacyIconName } from './LegacyIcon';
import { callCustomer, navigateToOrder } from './orderCard';

/**
 * A time of 0 counts as missing, like null and undefined; without that check it would be formatted
 * as a moment in 1970. The pick-up time below does not pass through here and is formatted
 * directly.
 */
const timeOrDash = (ms: number | null | undefined): string =>
  ms === null || ms === undefined || ms === 0 ? '-' : formatTimeStamp(ms);

/**
 * One line under the goods. The key serves as the React key and also builds the test ids, as in
 * order-detail.money.value.
 */
interface InfoRow {
  key: string;
  icon: LegacyIconName;
  label: string;
  value: string;
  /**
   * Its presence decides whether the row can be pressed: rows without it are rendered disabled.
   */
  onPress?: () => void;
}

/**
 * Turns the order into display rows, in the order they appear on screen. Values become strings
 * here, so the component below only lays them out.
 */
function infoRows(order: Order): InfoRow[] {
  // Only null and undefined become empty text. A number 0 stays "0", so an amount of zero is still
  // shown.
  const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
  return [
    { key: 'contact', icon: 'contact', label: '联系人', value: text(order.contacter) },
    {
      key: 'phone',
      icon: 'phone',
      label: '联系电话',
      value: text(order.phone),
      // Receives the same text the row shows, so a missing phone arrives as an empty string rather
      // than as "undefined".
      onPress: () => callCustomer(text(order.phone)),
    },
    {
      key: 'address',
      icon: 'location',
      label: '地址',
      value: text(order.poiDetail),
      // Takes the whole order, since the coordinates are needed and the row's text holds only the
      // address.
      onPress: () => navigateToOrder(order),
    },
    { key: 'time', icon: 'calendar', label: '取货时间', value: formatTimeStamp(order.time) },
    { key: 'subTime', icon: 'calendar', label: '提交时间', value: timeOrDash(order.subTime) },
    { key: 'completeTime', icon: 'calendar', label: '完成时间', value: timeOrDash(order.completeTime) },
    { key: 'money', icon: 'money', label: '金额', value: text(order.money) },
    { key: 'free', icon: 'donation', label: '公益赠送', value: order.isFree ? '是' : '否' },
  ];
}

/**
 * Goods come first, one line per entry of the waste list, and a missing list gives no lines. The
 * info rows follow. Goods are keyed by index, which is enough because the list is never reordered
 * here.
 */
export default function DetailScreen() {
  // The parameter is the sole source of data: nothing is fetched, so later changes on the server
  // do not appear.
  const { orderDetailInfo: order } = useRouteParams('Detail');
  return (
    <ScrollView style={styles.page} testID="order-detail">
      {(order.wasteTypeOrderRelaList ?? []).map((line, index) => (
        <View key={index} style={styles.goods}>
          <LegacyIcon name="box" />
          <Text style={styles.goodsText} testID={`order-detail.goods.${index}`}>
            {`物品:${line.wasteName} ${line.realWeight}公斤`}
          </Text>
        </View>
      ))}
      {infoRows(order).map((row) => (
        <Pressable
          key={row.key}
          style={styles.row}
          onPress={row.onPress}
          disabled={!row.onPress}
          testID={`order-detail.${row.key}`}
        >
          <LegacyIcon name={row.icon} />
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} testID={`order-detail.${row.key}.value`}>
            {row.value}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
  },
  goodsText: { marginLeft: convertWidth(8), fontSize: convertWidth(15), color: '#333333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { marginLeft: convertWidth(8), fontSize: convertWidth(15), color: '#333333' },
  value: {
    flex: 1,
    marginLeft: convertWidth(12),
    textAlign: 'right',
    fontSize: convertWidth(14),
    color: '#707070',
  },
});
