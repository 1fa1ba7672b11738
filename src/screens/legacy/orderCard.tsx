// The lines that every first-generation order card shows, and the taps on its phone and address.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { USER_TYPE } from '../../core/Const';
import type { Order } from '../../core/records';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { OpenMaps } from '../../utils/OpenMaps';
import LegacyIcon from './LegacyIcon';

/** The first waste line's name, "-----" when the order has none. */
export function formatInformation(order: Order): string {
  const name = order.wasteTypeOrderRelaList?.[0]?.wasteName;
  return name ? name : '-----';
}

const TYPE_SUFFIX: Partial<Record<string, string>> = {
  [USER_TYPE.USER_TYPE_COMPANY]: '————【企业】',
  [USER_TYPE.USER_TYPE_FAMILY]: '————【家庭】',
  [USER_TYPE.USER_TYPE_SUPER]: '————【商超】',
};

/** What follows the contact's name for the customer's type (nothing for any other type). */
export function userTypeSuffix(order: Order): string {
  return TYPE_SUFFIX[order.userType ?? ''] ?? '';
}

/** Whether the order was dispatched to this recycler (true, non-zero, non-empty). */
export function isDispatched(order: Order): boolean {
  const status: unknown = order.sendOrderStatus;
  return Boolean(status) && status !== '0';
}

/** Asks before calling the customer. */
export function callCustomer(phone: string): void {
  showAlert('', `是否拨打电话:${phone}`, [
    { text: '取消', style: 'cancel' },
    {
      text: '拨打',
      onPress: () => void Linking.openURL(`tel:${encodeURIComponent(phone)}`).catch(() => undefined),
    },
  ]);
}

/** Starts a navigation app towards the order's address. */
export function navigateToOrder(order: Order): void {
  void OpenMaps.open(order.longitude, order.latitude, 'gaode', order.poiDetail);
}

/** The order's lines for a dialog: waste type, contact, phone and address. */
export function orderSummaryLines(order: Order): string[] {
  return [
    `废品类型：${formatInformation(order)}`,
    `联系人姓名：${order.contacter ?? ''}`,
    `电话：${order.phone ?? ''}`,
    `地址：${order.poi ?? ''}--${order.poiDetail ?? ''}`,
  ];
}

export interface OrderLinesProps {
  order: Order;
  /** Lines get "<testID>.phone", "<testID>.address" and the like. */
  testID: string;
  /** The customer type after the contact's name. */
  withType?: boolean;
  /** "派单" after the waste type for a dispatched order. */
  withDispatch?: boolean;
  timeLabel?: string;
}

export function OrderLines({
  order,
  testID,
  withType,
  withDispatch,
  timeLabel = '取货时间: ',
}: OrderLinesProps) {
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <LegacyIcon name="box" />
        <Text style={styles.waste} testID={`${testID}.waste`}>
          {formatInformation(order)}
        </Text>
        {withDispatch && isDispatched(order) ? (
          <Text style={styles.badge} testID={`${testID}.dispatched`}>
            派单
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <LegacyIcon name="contact" />
        <Text style={styles.text} testID={`${testID}.contact`}>
          {`${order.contacter ?? ''}${withType ? userTypeSuffix(order) : ''}`}
        </Text>
      </View>
      <Pressable style={styles.line} onPress={() => callCustomer(order.phone)} testID={`${testID}.phone`}>
        <LegacyIcon name="phone" />
        <Text style={styles.text}>{order.phone}</Text>
      </Pressable>
      <Pressable style={styles.line} onPress={() => navigateToOrder(order)} testID={`${testID}.address`}>
        <LegacyIcon name="location" />
        <View style={styles.address}>
          <Text style={styles.text} numberOfLines={1}>
            {order.poi}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {order.poiDetail}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.detail} testID={`${testID}.free`}>{`公益赠送: ${order.isFree ? '是' : '否'}`}</Text>
      <Text
        style={styles.detail}
        testID={`${testID}.time`}
      >{`${timeLabel}${formatTimeStamp(order.time)}`}</Text>
    </View>
  );
}

/** A card: the order's lines, and at the right what the list offers. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: convertWidth(10),
    marginTop: convertWidth(10),
    padding: convertWidth(12),
    borderRadius: convertWidth(6),
    backgroundColor: '#ffffff',
  },
  side: { marginLeft: convertWidth(10), alignItems: 'center' },
  empty: {
    marginTop: convertWidth(60),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: '#707070',
  },
});

const styles = StyleSheet.create({
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: convertWidth(2) },
  waste: { marginLeft: convertWidth(6), fontSize: convertWidth(15), color: '#333333' },
  badge: {
    marginLeft: convertWidth(8),
    paddingHorizontal: convertWidth(5),
    borderRadius: convertWidth(3),
    fontSize: convertWidth(12),
    color: '#ffffff',
    backgroundColor: '#999999',
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: convertWidth(6), backgroundColor: '#dddddd' },
  text: { marginLeft: convertWidth(6), fontSize: convertWidth(14), color: '#333333' },
  address: { flex: 1 },
  detail: {
    marginTop: convertWidth(2),
    marginLeft: convertWidth(6),
    fontSize: convertWidth(13),
    color: '#707070',
  },
});

/** The round "接单" button of an open order. */
export function GrabButton({ onPress, testID }: { onPress(): void; testID: string }) {
  return (
    <Pressable style={buttonStyles.grab} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={buttonStyles.grabText}>接单</Text>
    </Pressable>
  );
}

/** A small button of an order card ("确认", "转派"). */
export function CardButton({ title, onPress, testID }: { title: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={buttonStyles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={buttonStyles.cardText}>{title}</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  grab: {
    width: convertWidth(56),
    height: convertWidth(56),
    borderRadius: convertWidth(28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e50011',
  },
  grabText: { fontSize: convertWidth(15), fontWeight: 'bold', color: '#ffffff' },
  card: {
    marginVertical: convertWidth(4),
    paddingHorizontal: convertWidth(14),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: '#e50011',
  },
  cardText: { fontSize: convertWidth(14), color: '#ffffff' },
});

/** The entry to the order search above a list's rows. */
export function SearchEntry({ onPress, testID }: { onPress(): void; testID: string }) {
  return (
    <Pressable style={searchStyles.entry} onPress={onPress} testID={testID}>
      <Text style={searchStyles.text}>{'  输入手机号搜索订单  '}</Text>
      <LegacyIcon name="search" size={16} color="#999999" />
    </Pressable>
  );
}

const searchStyles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: convertWidth(10),
    marginTop: convertWidth(10),
    paddingVertical: convertWidth(8),
    borderRadius: convertWidth(16),
    backgroundColor: '#ffffff',
  },
  text: { fontSize: convertWidth(14), color: '#999999' },
});
