// The cards of the recycler's order lists: an open or in-progress order with its buttons and its
// tappable phone and address, and a completed order.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import type { Order } from '../../core/records';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';

/** The names of the order's waste lines, the last first, joined by "、" (a line without one is left out). */
export function lineNamesNewestFirst(order: Order): string {
  // A missing or non-array list counts as empty, so the result is then an empty string.
  const lines = Array.isArray(order.wasteTypeOrderRelaList) ? order.wasteTypeOrderRelaList : [];
  // Names "A", "", "B" give "B、A". The map makes a new array first, so the in-place reverse leaves
  // the order's own list untouched.
  return lines
    .map((line) => line.wasteName)
    .filter((name) => name !== '')
    .reverse()
    .join('、');
}

/**
 * Turns only null and undefined into empty text; other falsy values are kept, so an amount of 0
 * still prints as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One label and value line. Passing onPress is what makes it tappable and gives the value its link
 * colour; the testID sits on the outer element in both forms.
 */
function Row({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress?(): void;
  testID?: string;
}) {
  // Built once and shared by both wrappers. The link style comes after value, so it replaces the
  // colour while value's flex stays.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, onPress && styles.link]}>{value}</Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

function CardButton({ title, onPress, testID }: { title: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The two contact callbacks are required, while the button callbacks are optional: a list chooses
 * its buttons by which of them it passes.
 */
export interface OpenOrderCardProps {
  order: Order;
  /** "order-list.row.3": the card's controls get ".grab", ".transfer", ".settle", ".phone", ".address". */
  testID: string;
  onCall(): void;
  onNavigate(): void;
  /** The open list's button. */
  onGrab?(): void;
  /** The in-progress list's buttons. */
  onTransfer?(): void;
  onSettle?(): void;
}

/**
 * The phone and address rows stay tappable whichever buttons are shown. The address is laid out by
 * hand because it stacks two texts in the value column, where Row takes a single string.
 */
export function OpenOrderCard({
  order,
  testID,
  onCall,
  onNavigate,
  onGrab,
  onTransfer,
  onSettle,
}: OpenOrderCardProps) {
  // Only the first waste line in stored order heads the card, unlike lineNamesNewestFirst, which
  // starts from the last. Without lines the header is just the arrow.
  const first = order.wasteTypeOrderRelaList?.[0]?.wasteName ?? '';
  return (
    <View testID={testID}>
      <Text style={styles.header}>{`${first} >`}</Text>
      <Row label="联系人" value={text(order.contacter)} />
      <Row label="联系电话" value={text(order.phone)} onPress={onCall} testID={`${testID}.phone`} />
      <Pressable style={styles.row} onPress={onNavigate} testID={`${testID}.address`}>
        <Text style={styles.label}>下单地址</Text>
        <View style={styles.value}>
          <Text style={styles.link}>{text(order.poi)}</Text>
          <Text style={styles.link}>{text(order.poiDetail)}</Text>
        </View>
      </Pressable>
      <Row label="取货时间" value={formatTimeStamp(order.time)} />
      <Row label="是否为公益捐赠" value={order.isFree ? '是' : '否'} />
      <View style={styles.buttons}>
        {onGrab ? <CardButton title="接单" onPress={onGrab} testID={`${testID}.grab`} /> : null}
        {onTransfer ? <CardButton title="转派" onPress={onTransfer} testID={`${testID}.transfer`} /> : null}
        {onSettle ? <CardButton title="确认" onPress={onSettle} testID={`${testID}.settle`} /> : null}
      </View>
    </View>
  );
}

/**
 * A read-only card: no row gets an onPress, so phone and address are plain text. It lists all
 * named waste types where the open card shows one. The address detail is read from poiDetial here
 * and from poiDetail on the open card, which are separate fields of the order. Absent money leaves
 * just the unit, while 0 reads "0元".
 */
export function CompletedOrderCard({ order, testID }: { order: Order; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.header}>订单信息 &gt;</Text>
      <Row label="联系人：" value={text(order.contacter)} />
      <Row label="联系电话:" value={text(order.phone)} />
      <Row label="订单类型：" value={lineNamesNewestFirst(order)} testID={`${testID}.types`} />
      <Row label="订单金额：" value={`${text(order.money)}元`} testID={`${testID}.money`} />
      <Row label="下单地址：" value={`${text(order.poi)}${text(order.poiDetial)}`} />
      <Row label="完成时间：" value={formatTimeStamp(order.completeTime)} />
    </View>
  );
}

/**
 * The label's fixed width lines the values up in one column from row to row, and the value takes
 * the remaining width.
 */
const styles = StyleSheet.create({
  header: {
    paddingBottom: convertWidth(6),
    fontSize: convertWidth(15),
    fontWeight: '600',
    color: '#333333',
  },
  row: { flexDirection: 'row', paddingVertical: convertWidth(3) },
  label: { width: convertWidth(110), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  value: { flex: 1, fontSize: convertWidth(13), color: COLOR.ORDER_INFO_TEXT_COLOR },
  link: { fontSize: convertWidth(13), color: COLOR.NAV_LINK_BLUE },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: convertWidth(6) },
  button: {
    marginLeft: convertWidth(10),
    paddingHorizontal: convertWidth(18),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: COLOR.THEME_COLOR,
  },
  buttonText: { fontSize: convertWidth(14), color: '#ffffff' },
});
