// The portal's third tab: the recycler's completed orders (the first page) under today's totals.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../core/records';
import { useBusEvents } from '../../hooks/useBusEvents';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { Category } from '../orders/Category';
import { loadDayTotals, type DayTotals } from './dayTotals';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import { cardStyles, OrderLines } from './orderCard';

/**
 * One load feeds both the rows and the totals, and it runs on mount, on pull-down and on the
 * refreshCompleteList event. A pressed row hands its own Order object to Detail, so that screen
 * needs no request to show it.
 */
export default function CompletedOrderListView() {
  const navigator = useScreenNavigation();
  const loadFailed = useLoadFailureAlert();
  const [rows, setRows] = useState<readonly Order[]>([]);
  // These zeros are on screen until the first totals arrive.
  const [totals, setTotals] = useState<DayTotals>({ orderCount: 0, weight: 0 });

  const load = (): void => {
    // setRows runs on success only, so a failed reload leaves the earlier rows standing while
    // loadFailed reports it. The totals run in their own chain, and neither request waits for the
    // other.
    Category.getOrders('ORDER_COMMPLETE', 1).then(setRows, loadFailed);
    // No rejection handler is attached, so loadDayTotals has to resolve even when its sources
    // fail; the test expects zeros then.
    void loadDayTotals().then(setTotals);
  };
  useBusEvents({ refreshCompleteList: load });
  // load is a new function on each render. The ref keeps the first one, which lets the effect
  // below have an empty dependency list and run once on mount.
  const firstLoad = useRef(load);
  useEffect(() => firstLoad.current(), []);

  return (
    <View style={styles.page} testID="completed-list">
      <FlatList
        data={rows}
        keyExtractor={(order, index) => `${String(order.orderId)}-${index}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        testID="completed-list.rows"
        ListHeaderComponent={
          <Text style={styles.header} testID="completed-list.totals">
            {`今日总订单：${totals.orderCount}     今日总重量：${totals.weight}`}
          </Text>
        }
        ListEmptyComponent={
          <Text style={cardStyles.empty} testID="completed-list.empty">
            暂无已完成的订单，下拉刷新订单列表
          </Text>
        }
        renderItem={({ item, index }) => (
          <Pressable
            style={cardStyles.card}
            onPress={() => navigator.navigate('Detail', { orderDetailInfo: item })}
            testID={`completed-list.row.${index}`}
          >
            <OrderLines order={item} withType testID={`completed-list.row.${index}`} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    paddingHorizontal: convertWidth(12),
    paddingTop: convertWidth(12),
    fontSize: convertWidth(14),
    color: '#333333',
  },
});
