/*
 * Shows one of three order lists, chosen by the route's orderType, with a phone search over the
 * orders already loaded. useOrderList holds the rows and the paging; the list and the search
 * results draw their cards through the same function. Grab and transfer start from a card's
 * button, wait for the confirmation in OrderActionModals and take the order out of the rows once
 * they succeed. Other screens reach the list through two bus events, one that reloads it and one
 * that removes a single order.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import RecordList from '../../component/list/RecordList';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import type { Id, Order, OrderStatusName } from '../../core/records';
import { UserService } from '../../core/UserService';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { Category } from './Category';
import OrderActionModals from './OrderActionModals';
import { CompletedOrderCard, OpenOrderCard } from './OrderCards';
import { orderIdLike, sameOrderId } from './OrderRows';
import { askToCall, askToNavigate, tellTransfer } from './orderPrompts';
import { useConfirmedOrderAction } from './useConfirmedOrderAction';
import { useOrderList } from './useOrderList';

/**
 * Typed over every status name, so a status added to the type without a title here fails to
 * compile.
 */
const TITLES: Record<OrderStatusName, string> = {
  ORDER_UNRECEIVE: '待接单',
  ORDER_RECEIVE: '已接单',
  ORDER_COMMPLETE: '已完成',
};

/** The loaded orders whose phone holds the keyword as plain text (no character means more). */
export function matchingPhone(orders: readonly Order[], keyword: string): Order[] {
  // Needed because every string contains the empty one: without it, an empty field would list
  // every loaded order with a text phone.
  if (keyword === '') return [];
  // The type check comes first since a record may carry a phone that is not text, on which
  // includes would throw.
  return orders.filter((order) => typeof order.phone === 'string' && order.phone.includes(keyword));
}

/**
 * Missing and null figures are shown as 0, anything else as its plain text, for instance 126.5 as
 * "126.5".
 */
const figure = (value: unknown): string =>
  value === undefined || value === null || value === 0 ? '0' : String(value);

/** One of the recycler's three lists: open orders to grab, orders in progress, completed orders. */
export default function OrderListScreen() {
  const { orderType } = useRouteParams('OrderListScreen');
  const navigator = useScreenNavigation();
  const list = useOrderList(orderType);
  const [searching, setSearching] = useState(false);
  const [keyword, setKeyword] = useState('');
  // Orders picked out when the keyword last changed, kept apart from the list's rows; a later
  // change to those rows does not show up here by itself.
  const [results, setResults] = useState<Order[]>([]);
  // Zeros stand until the figures arrive, and remain if the request fails.
  const [day, setDay] = useState({ count: '0', income: '0' });
  const search = useRef<TextInput>(null);

  useLayoutEffect(() => navigator.setOptions({ title: TITLES[orderType] }), [navigator, orderType]);

  // Taken out of the list object so that the effect below depends on these two functions alone and
  // does not subscribe again whenever the object changes.
  const { reload, remove } = list;
  useEffect(() => {
    const removers = [
      bus.on('reloadOrderList', reload),
      bus.on('removeLocalOrder', (id) => remove((rows) => rows.removeFirst(sameOrderId(id)))),
    ];
    // Without this, a closed screen would go on reloading and removing rows on each event.
    return () => removers.forEach((off) => off());
  }, [reload, remove]);

  useEffect(() => {
    if (orderType !== 'ORDER_COMMPLETE') return;
    // Cleared on unmount or when orderType changes, so a reply that comes late does not set the
    // figures.
    let shown = true;
    UserService.getInformation().then(
      (reply) => {
        if (shown) setDay({ count: figure(reply.RESULT?.orderCount), income: figure(reply.RESULT?.income) });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [orderType]);

  // The removal comes after the awaited pickup, so a rejected one leaves the order in place. It
  // compares orderId with this order's id by strict equality, so both must hold the same value of
  // the same type.
  const grab = useConfirmedOrderAction(async (order) => {
    const id: Id = order.id;
    await Category.sendPickup(id);
    list.remove((rows) => rows.removeFirst(sameOrderId(id)));
    // Works on the results held at that moment, as the keyword may have changed during the
    // request. An order not among them returns the same array, which spares a redraw; index 1 of
    // three keeps items 0 and 2.
    setResults((held) => {
      const at = held.findIndex(sameOrderId(id));
      return at < 0 ? held : [...held.slice(0, at), ...held.slice(at + 1)];
    });
  });
  // The user is told about every outcome, but the order leaves only on "done"; a failed or unsure
  // transfer keeps it so that it can be tried again. Ids are compared as text here, so 3101 also
  // matches "3101", and each match is removed.
  const transfer = useConfirmedOrderAction(async (order) => {
    const id: Id = order.id;
    const outcome = await Category.transferOrder(id);
    tellTransfer(outcome);
    if (outcome.kind === 'done') list.remove((rows) => rows.removeAll(orderIdLike(id)));
  });

  const openDetail = (order: Order) =>
    navigator.navigate('OrderDetailInfoScreen', { orderInfo: order, orderType });

  // The status decides the buttons: completed orders get none, open ones can be grabbed, and those
  // in progress can be transferred or settled. Grab and transfer merely open a modal here.
  const card = (order: Order, testID: string) =>
    orderType === 'ORDER_COMMPLETE' ? (
      <CompletedOrderCard order={order} testID={testID} />
    ) : (
      <OpenOrderCard
        order={order}
        testID={testID}
        onCall={() => askToCall(order)}
        onNavigate={() => askToNavigate(order)}
        {...(orderType === 'ORDER_UNRECEIVE'
          ? { onGrab: () => grab.ask(order) }
          : {
              onTransfer: () => transfer.ask(order),
              // Settling needs no confirmation on this screen; it hands the whole order to the
              // next one.
              onSettle: () => navigator.navigate('OrderConfirmScreen', { order }),
            })}
      />
    );

  // Filters with the text passed in, because the keyword state still has its old value until the
  // next render. No request is sent, so orders on pages not yet loaded are not found.
  const changeKeyword = (text: string) => {
    setKeyword(text);
    setResults(matchingPhone(list.rows.rows, text));
  };
  // The field has to lose focus as well, since gaining it is what opens the search again at the
  // next tap.
  const endSearch = () => {
    setKeyword('');
    setSearching(false);
    search.current?.clear();
    search.current?.blur();
    Keyboard.dismiss();
  };

  // While searching, the results take the place of the list. The rows array is grown in place and
  // stays the same object, so the version is passed as extraData to make the list redraw. The
  // completed list gets no loadMore and therefore ends with its first page.
  return (
    <View style={styles.page} testID="order-list">
      <View style={styles.searchBar}>
        <TextInput
          ref={search}
          style={styles.search}
          value={keyword}
          onChangeText={changeKeyword}
          onFocus={() => setSearching(true)}
          placeholder="输入手机号搜索订单"
          placeholderTextColor={COLOR.BORDER_COLOR}
          keyboardType="phone-pad"
          testID="order-list.search"
        />
        {searching ? (
          <Pressable onPress={endSearch} style={styles.cancel} testID="order-list.search.cancel">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : null}
      </View>
      {searching ? (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="order-search">
          {results.map((order, index) => (
            <Pressable
              key={`${String(order.id)}-${index}`}
              style={styles.card}
              onPress={() => openDetail(order)}
              testID={`order-search.item.${index}`}
            >
              {card(order, `order-search.row.${index}`)}
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <>
          {orderType === 'ORDER_COMMPLETE' ? (
            <Text style={styles.day} testID="order-list.day">
              {`当日统计  订单：${day.count}  收益：${day.income}`}
            </Text>
          ) : null}
          <RecordList
            source={{
              value: list.rows.rows,
              refreshing: list.refreshing,
              loaded: list.loaded,
              failed: false,
              reload: list.reload,
              ...(orderType === 'ORDER_COMMPLETE'
                ? {}
                : { loadMore: list.loadMore, loadingMore: list.loadingMore, ended: list.ended }),
            }}
            extraData={list.version}
            keyOf={(_order, index) => String(index)}
            renderRecord={(order, index) => card(order, `order-list.row.${index}`)}
            onPressRecord={openDetail}
            emptyText="暂无数据，点击刷新"
            onPressEmpty={list.reload}
            testID="order-list.list"
          />
        </>
      )}
      <OrderActionModals grab={grab} transfer={transfer} testID="order-list" />
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(12),
    paddingVertical: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  search: {
    flex: 1,
    height: convertWidth(34),
    paddingHorizontal: convertWidth(10),
    borderRadius: convertWidth(17),
    backgroundColor: COLOR.BACKGROUND_COLOR,
    fontSize: convertWidth(14),
  },
  cancel: { paddingLeft: convertWidth(12), paddingVertical: convertWidth(6) },
  cancelText: { fontSize: convertWidth(15), color: COLOR.THEME_COLOR },
  card: {
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  day: {
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
    fontSize: convertWidth(14),
    color: COLOR.THEME_COLOR,
    backgroundColor: '#ffffff',
  },
});
