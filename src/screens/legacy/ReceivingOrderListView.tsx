// The portal's second tab: the recycler's orders in progress (the first page), as rows or on a
// map, each with an optional countdown reminder. From a row the recycler settles the order, hands
// it back, calls, navigates or opens the detail.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Id, Order } from '../../core/records';
import { toast } from '../../core/toast';
import { useBusEvents } from '../../hooks/useBusEvents';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { DateTimeChooser } from '../../platform/dateTimePicker';
import { convertWidth } from '../../utils/Convert';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { Category } from '../orders/Category';
import LegacyIcon from './LegacyIcon';
import OrderDialog from './OrderDialog';
import { OrderMapView, useOrderMap } from './OrderMap';
import {
  callCustomer,
  CardButton,
  cardStyles,
  formatInformation,
  OrderLines,
  orderSummaryLines,
  SearchEntry,
  userTypeSuffix,
} from './orderCard';
import { registerOrderList } from './orderLists';
import { dueOnTop, formateTimeDHM, sameOrder, type RingReminder } from './ringReminders';
import { TransferDialog, useTransferDialog } from './TransferDialog';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import { useRingReminders } from './useRingReminders';

export interface ReceivingOrderListProps {
  /** The portal's "回收中" counter goes back to 0. */
  onClear(): void;
}

/**
 * Either of the two reminder dialogs together with the order it is about. One value holds both, so
 * they can't be open at once and neither can be shown without its order; null means neither. The
 * transfer dialog keeps its own state in useTransferDialog.
 */
type Dialog = { kind: 'removal'; order: Order } | { kind: 'picker'; order: Order };

export default function ReceivingOrderListView({ onClear }: ReceivingOrderListProps) {
  const navigator = useScreenNavigation();
  const loadFailed = useLoadFailureAlert();
  const list = useScreenHandle<{ rows: readonly Order[] }>({ rows: [] });
  const rows = list.fields.rows;
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const map = useOrderMap(rows);
  // Reads the rows through the handle at call time. The registration below is made once, with the
  // first render's functions; had it used `rows` directly, it would go on handing out the empty
  // starting array.
  const rowsNow = (): readonly Order[] => list.handle.field('rows') as readonly Order[];
  // When reminders fall due, dueOnTop works out the new row order. If it hands back the very array
  // it was given, the identity check skips the write, so the list isn't drawn again for nothing.
  const ring = useRingReminders((due) => {
    const moved = dueOnTop(rowsNow(), due);
    if (moved !== rowsNow()) list.handle.setFields({ rows: moved });
  });

  // Shared by the first showing, both refresh controls and the refreshOrdering event. The answer
  // replaces all the rows with page 1. loadFailed is the second argument of `then`, so a failed
  // request leaves the old rows in place, and `finally` drops the spinner in both cases.
  const load = (): void => {
    onClear();
    setRefreshing(true);
    Category.getOrders('ORDER_RECEIVE', 1)
      .then((orders) => list.handle.setFields({ rows: orders }), loadFailed)
      .finally(() => setRefreshing(false));
  };

  useBusEvents({
    refreshOrdering: load,
    SHOW_ORDERING_MAP: () => {
      if (rowsNow().length === 0) showAlert('温馨提示', '暂无回收中订单', [{ text: '确定' }]);
      else map.toggle();
    },
  });
  // Keeps the first render's load, which lets the effect below run once without depending on a
  // function that is new on every render.
  const firstLoad = useRef(load);

  useEffect(() => {
    firstLoad.current();
    // The search screen finds this list under 'receiving' and reads its rows from it. The function
    // the registration returns is the effect's cleanup, so the entry goes when the list is
    // unmounted.
    return registerOrderList('receiving', {
      rows: rowsNow,
      setRows: (next) => list.handle.setFields({ rows: next }),
    });
    // Once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reminders go by the order's `id`, while the transfer below and the row keys go by `orderId`;
  // swapping the two could match the wrong order or none. No match gives undefined, and the row
  // then offers to set a reminder.
  const reminderOf = (order: Order): RingReminder | undefined =>
    ring.reminders.find((r) => sameOrder(r.id, order.id));

  // Ticking stops before the dialog opens, here and on the row's 移除 link; closeDialog starts it
  // again on cancel.
  const openPicker = (order: Order): void => {
    ring.setTicking(false);
    setDialog({ kind: 'picker', order });
  };

  const closeDialog = (): void => {
    ring.setTicking(true);
    setDialog(null);
  };

  // The picker closes whether or not the save succeeded; a false answer only adds the toast, and
  // the recycler opens the picker again to retry.
  const saveReminder = useSingleFlight(async (id: Id, time: number) => {
    const saved = await ring.save(id, time);
    setDialog(null);
    if (!saved) toast('闹铃设置失败，请重试');
  });

  // Unlike saving, a removal that answers false leaves its dialog open, so it can be confirmed
  // again or cancelled.
  const removeReminder = useSingleFlight(async (order: Order) => {
    if (await ring.remove(order.id)) setDialog(null);
  });

  const transfer = useTransferDialog({
    // Takes the order out of the rows without a reload. The rows are read when this is called, so
    // changes made while the dialog was open are kept.
    transferred: (order) =>
      list.handle.setFields({ rows: rowsNow().filter((o) => !sameOrder(o.orderId, order.orderId)) }),
  });

  const settle = (order: Order): void => {
    navigator.navigate('Enter', { orderDetailInfo: order, userType: order.userType });
  };
  // Can be empty; the map panel then shows its labels without values and leaves out the phone and
  // the 确认 button.
  const current = map.current;

  // Test ids follow the position, not the order: the third row is receiving-list.row.2, and an
  // order gets another id once a due reminder moves it up. A reminder with dTime above 0 shows the
  // time left; at 0 or below it shows the due text.
  const row = ({ item, index }: { item: Order; index: number }) => {
    const reminder = reminderOf(item);
    const id = `receiving-list.row.${index}`;
    return (
      <View style={cardStyles.card}>
        <View style={styles.rowMain}>
          {reminder ? (
            <View style={styles.reminder} testID={`${id}.reminder`}>
              <LegacyIcon name="bell" color="#e50011" />
              <Text style={styles.reminderText} testID={`${id}.reminder.text`}>
                {reminder.dTime > 0 ? formateTimeDHM(reminder.dTime) : '订单闹铃时间到！'}
              </Text>
              <Pressable
                onPress={() => {
                  ring.setTicking(false);
                  setDialog({ kind: 'removal', order: item });
                }}
                testID={`${id}.reminder.remove`}
              >
                <Text style={styles.link}>移除</Text>
              </Pressable>
              <Pressable onPress={() => openPicker(item)} testID={`${id}.reminder.edit`}>
                <Text style={styles.link}>修改</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              style={styles.setReminder}
              onPress={() => openPicker(item)}
              testID={`${id}.set-reminder`}
            >
              <Text style={styles.link}>设置闹铃</Text>
            </Pressable>
          )}
          <Pressable onPress={() => navigator.navigate('Detail', { orderDetailInfo: item })} testID={id}>
            <OrderLines order={item} withType withDispatch testID={id} />
          </Pressable>
        </View>
        <View style={cardStyles.side}>
          <CardButton title="确认" onPress={() => settle(item)} testID={`${id}.settle`} />
          <CardButton title="转派" onPress={() => transfer.open(item)} testID={`${id}.transfer`} />
        </View>
      </View>
    );
  };

  // The dialogs sit outside the map-or-list choice, so they stay mounted when the view is
  // switched. The two reminder dialogs take their visibility from `dialog.kind`, and their
  // handlers check the kind again before using the order. A list key joins orderId and position,
  // such as 3101-0, so a repeated order can't give two rows the same key.
  return (
    <View style={styles.page} testID="receiving-list">
      {map.mapMode ? (
        <OrderMapView
          map={map}
          onRefresh={load}
          testID="receiving-list"
          panel={
            <>
              <View style={styles.panelText}>
                <Text style={styles.panelLine} testID="receiving-list.map.panel">
                  {`联系人:${current?.contacter ?? ''}${current ? userTypeSuffix(current) : ''}\n废品类型:${
                    current ? formatInformation(current) : ''
                  }\n时间:${current ? formatTimeStamp(current.time) : ''}`}
                </Text>
                {current ? (
                  <Pressable onPress={() => callCustomer(current.phone)} testID="receiving-list.map.phone">
                    <Text style={[styles.panelLine, styles.underlined]}>{`电话:${current.phone}`}</Text>
                  </Pressable>
                ) : null}
              </View>
              {current ? (
                <CardButton title="确认" onPress={() => settle(current)} testID="receiving-list.map.settle" />
              ) : null}
            </>
          }
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(order, index) => `${String(order.orderId)}-${index}`}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} />}
          testID="receiving-list.rows"
          ListHeaderComponent={
            <SearchEntry
              onPress={() => navigator.navigate('SearchOrders', { orderList: 'receiving' })}
              testID="receiving-list.search"
            />
          }
          ListEmptyComponent={
            <Text style={cardStyles.empty} testID="receiving-list.empty">
              暂无回收中的订单，下拉刷新订单列表
            </Text>
          }
          renderItem={row}
        />
      )}
      <TransferDialog control={transfer} testID="receiving-list.transfer-dialog" />
      <OrderDialog
        visible={dialog?.kind === 'removal'}
        title="移除闹铃提醒"
        content={{ kind: 'lines', lines: dialog?.kind === 'removal' ? orderSummaryLines(dialog.order) : [] }}
        onCancel={closeDialog}
        onConfirm={() => dialog?.kind === 'removal' && void removeReminder.run(dialog.order)}
        testID="receiving-list.removal-dialog"
      />
      <DateTimeChooser
        visible={dialog?.kind === 'picker'}
        title="设置时间"
        minimum={new Date()}
        onCancel={closeDialog}
        onConfirm={(time) => dialog?.kind === 'picker' && void saveReminder.run(dialog.order.id, time)}
        testID="receiving-list.reminder-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rowMain: { flex: 1 },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: convertWidth(6),
    paddingBottom: convertWidth(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  reminderText: { flex: 1, marginLeft: convertWidth(6), fontSize: convertWidth(14), color: '#e50011' },
  setReminder: { alignSelf: 'flex-end' },
  link: { marginLeft: convertWidth(10), fontSize: convertWidth(13), color: '#61a8f8' },
  panelText: { flex: 1 },
  panelLine: { fontSize: convertWidth(13), lineHeight: convertWidth(20), color: '#333333' },
  underlined: { textDecorationLine: 'underline' },
});
