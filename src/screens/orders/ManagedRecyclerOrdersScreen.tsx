/*
 * Shows the orders of one recycler, picked by the route's id, under two tabs. Each tab has its own
 * paged list, which fetches by recycler and status and draws its records as read-only blocks. Both
 * lists are mounted from the start, and the selected status only decides which one is visible.
 * Switching tabs therefore starts no new load and loses no pages already fetched.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import RecordList from '../../component/list/RecordList';
import { COLOR } from '../../core/Const';
import type { Id, Order, OrderStatusName } from '../../core/records';
import { usePagedList } from '../../hooks/usePagedList';
import { useRouteParams } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { Category } from './Category';
import { lineNamesNewestFirst } from './OrderCards';

type Shown = Extract<OrderStatusName, 'ORDER_RECEIVE' | 'ORDER_COMMPLETE'>;
/**
 * The order here sets the order of the tab buttons and, as both are mapped from this table, pairs
 * each button with its list. The first entry matches the screen's initial status.
 */
const TABS: [Shown, string][] = [
  ['ORDER_RECEIVE', '进行中'],
  ['ORDER_COMMPLETE', '已完成'],
];

/**
 * Draws one record; done switches the time line from pickup to completion and adds the money. The
 * address takes poiDetial first and poiDetail only when that is null or undefined, so an empty
 * poiDetial still wins. Missing contact or address parts become empty text.
 */
function ManagedOrder({ order, done }: { order: Order; done: boolean }) {
  return (
    <View>
      <Text style={styles.title}>{`${order.contacter ?? ''}  ${order.phone ?? ''}`}</Text>
      <Text style={styles.detail}>{`${order.poi ?? ''}${order.poiDetial ?? order.poiDetail ?? ''}`}</Text>
      <Text style={styles.detail}>{`废品类型：${lineNamesNewestFirst(order)}`}</Text>
      <Text style={styles.detail}>
        {done
          ? `完成时间：${formatTimeStamp(order.completeTime)}`
          : `取货时间：${formatTimeStamp(order.time)}`}
      </Text>
      {done ? <Text style={styles.money}>{`${yuanText(order.money)}元`}</Text> : null}
    </View>
  );
}

/**
 * Holds the paging state for one recycler and one status, with pages counted from 1. It is a
 * component of its own so that each tab gets a separate usePagedList.
 */
function OrdersOf({ recyclerId, status }: { recyclerId: Id; status: Shown }) {
  const orders = usePagedList((page) => Category.getRecyclerOrders(recyclerId, status, page), {
    firstPage: 1,
  });
  const done = status === 'ORDER_COMMPLETE';
  // The row index is part of the key, so an order that turns up again on a later page still gets a
  // distinct key: order 3101 at index 10 becomes "3101-10".
  return (
    <RecordList
      source={orders}
      keyOf={(order, index) => `${String(order.id)}-${index}`}
      renderRecord={(order) => <ManagedOrder order={order} done={done} />}
      emptyText={done ? '暂无已完成订单' : '暂无进行中订单'}
      testID={`managed-orders.${done ? 'done' : 'taken'}`}
    />
  );
}

/** A managed recycler's orders in progress and completed, a page at each end reached. */
export default function ManagedRecyclerOrdersScreen() {
  const { id } = useRouteParams('ManagedRecyclerOrdersScreen');
  const [status, setStatus] = useState<Shown>('ORDER_RECEIVE');
  // The hidden style comes after page in the array and removes the unselected list from layout
  // without unmounting it. Rendering only the selected list would drop the other's pages on every
  // switch.
  return (
    <View style={styles.page}>
      <View style={styles.tabs}>
        {TABS.map(([tab, label]) => (
          <Pressable
            key={tab}
            style={[styles.tab, status === tab && styles.tabOn]}
            onPress={() => setStatus(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: status === tab }}
            testID={`managed-orders.tab.${tab === 'ORDER_RECEIVE' ? 'taken' : 'done'}`}
          >
            <Text style={[styles.tabText, status === tab && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {/* Each list keeps its pages while the other shows. */}
      {TABS.map(([tab]) => (
        <View key={tab} style={[styles.page, status !== tab && styles.hidden]}>
          <OrdersOf recyclerId={id} status={tab} />
        </View>
      ))}
    </View>
  );
}

/**
 * The tab's bottom border is present but transparent when unselected, so selecting a tab changes
 * its colour and not its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: convertWidth(12),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: COLOR.THEME_COLOR },
  tabText: { fontSize: convertWidth(15), color: COLOR.TITLE_INACTIVE },
  tabTextOn: { color: COLOR.THEME_COLOR },
  title: { fontSize: convertWidth(15), color: '#333333' },
  detail: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  money: { marginTop: convertWidth(4), fontSize: convertWidth(15), color: COLOR.THEME_COLOR },
});
