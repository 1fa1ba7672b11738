// Finds orders of the list that opened the search by the customer's phone number, on the phone
// (no request), and offers that list's actions on each hit.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { bus } from '../../core/bus';
import type { Order } from '../../core/records';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import LegacyIcon from './LegacyIcon';
import { GrabDialog, useGrabDialog } from './GrabDialog';
import { CardButton, cardStyles, GrabButton, OrderLines } from './orderCard';
import { orderListOf } from './orderLists';
import { sameOrder } from './ringReminders';
import { TransferDialog, useTransferDialog } from './TransferDialog';

/** The orders whose phone holds the keyword as plain text, in pool order; none for no keyword. */
export function phoneHits(pool: readonly Order[], keyword: string): Order[] {
  if (keyword === '') return [];
  return pool.filter((order) => typeof order.phone === 'string' && order.phone.includes(keyword));
}

export default function SearchOrdersScreen() {
  const { orderList } = useRouteParams('SearchOrders');
  const navigator = useScreenNavigation();
  const caller = orderListOf(orderList);
  const waiting = orderList === 'waiting';
  const [keyword, setKeyword] = useState('');
  const pool = useRef<readonly Order[]>(caller?.rows() ?? []);
  const [hits, setHits] = useState<readonly Order[]>([]);
  const keywordNow = useRef('');

  const search = (text: string): void => {
    keywordNow.current = text;
    setKeyword(text);
    setHits(phoneHits(pool.current, text));
  };

  useEffect(() => {
    // Pages of the recycler's own orders feed the in-progress list; the waiting list's pages come
    // without the event, and its pool stays as it was taken.
    if (orderList !== 'receiving') return undefined;
    let reread: ReturnType<typeof setTimeout> | null = null;
    const remove = bus.on('reloadSearchData', () => {
      // The event comes just before the list takes the new page: read its rows once it has.
      if (reread !== null) clearTimeout(reread);
      reread = setTimeout(() => {
        reread = null;
        pool.current = orderListOf(orderList)?.rows() ?? pool.current;
        setHits(phoneHits(pool.current, keywordNow.current));
      }, 0);
    });
    return () => {
      remove();
      if (reread !== null) clearTimeout(reread);
    };
  }, [orderList]);

  // The hits stay as they are until the next search; the list and the pool lose the order.
  const grab = useGrabDialog({
    grabbed: (order) => {
      const list = orderListOf(orderList);
      list?.setRows(list.rows().filter((o) => !sameOrder(o.orderId, order.orderId)));
      pool.current = pool.current.filter((o) => !sameOrder(o.orderId, order.orderId));
    },
  });

  // The calling list keeps a transferred order until it reloads; the hits drop it once the
  // server's answer has shown.
  const transfer = useTransferDialog({
    closed: (order) => setHits((shown) => shown.filter((o) => !sameOrder(o.orderId, order.orderId))),
  });

  const openDetail = (order: Order): void => {
    navigator.navigate('Detail', { orderDetailInfo: order });
  };

  return (
    <View style={styles.page} testID="order-search">
      <FlatList
        data={hits}
        keyExtractor={(order, index) => `${String(order.orderId)}-${index}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.bar}>
            <TextInput
              style={styles.input}
              value={keyword}
              onChangeText={search}
              placeholder="输入手机号搜索订单"
              keyboardType="phone-pad"
              testID="order-search.input"
            />
            <Pressable onPress={() => search(keyword)} hitSlop={8} testID="order-search.go">
              <LegacyIcon name="search" />
            </Pressable>
          </View>
        }
        renderItem={({ item, index }) => {
          const id = `order-search.hit.${index}`;
          return (
            <Pressable style={cardStyles.card} onPress={() => openDetail(item)} testID={id}>
              {waiting ? (
                <OrderLines order={item} testID={id} />
              ) : (
                <OrderLines order={item} withType withDispatch timeLabel="预约取货时间: " testID={id} />
              )}
              <View style={cardStyles.side}>
                {waiting ? (
                  <GrabButton onPress={() => grab.open(item)} testID={`${id}.grab`} />
                ) : (
                  <>
                    <CardButton
                      title="确认"
                      onPress={() =>
                        navigator.navigate('Enter', { orderDetailInfo: item, userType: item.userType })
                      }
                      testID={`${id}.settle`}
                    />
                    <CardButton title="转派" onPress={() => transfer.open(item)} testID={`${id}.transfer`} />
                  </>
                )}
              </View>
            </Pressable>
          );
        }}
      />
      <GrabDialog control={grab} testID="order-search.grab-dialog" />
      <TransferDialog control={transfer} testID="order-search.transfer-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f0f0' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: convertWidth(10),
    paddingHorizontal: convertWidth(12),
    borderRadius: convertWidth(18),
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, paddingVertical: convertWidth(8), fontSize: convertWidth(14) },
});
