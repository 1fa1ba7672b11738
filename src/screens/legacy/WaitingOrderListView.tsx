// The portal's first tab: the open orders of the recycler's regions, as rows or on a map. From
// here the recycler grabs an order, calls, navigates, opens the detail or the search.
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Order } from '../../core/records';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useBusEvents } from '../../hooks/useBusEvents';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { Category } from '../orders/Category';
import { GrabDialog, useGrabDialog } from './GrabDialog';
import { OrderMapView, useOrderMap } from './OrderMap';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import { cardStyles, formatInformation, GrabButton, OrderLines, SearchEntry } from './orderCard';
import { registerOrderList } from './orderLists';
import { sameOrder } from './ringReminders';

/** A drag that ends this close to the end of the rows asks for the next page. */
const NEAR_END = 300;
/** At most one next-page request per this time. */
const NEXT_PAGE_GUARD_MS = 1500;

export interface WaitingOrderListProps {
  /** The portal's "待接单" counter goes back to 0. */
  onClear(): void;
}

export default function WaitingOrderListView({ onClear }: WaitingOrderListProps) {
  const navigator = useScreenNavigation();
  const loadFailed = useLoadFailureAlert();
  // The handle is kept rather than plain state because Category.getMorePickupOrders is given the
  // handle itself, not a page number or a callback.
  const list = useScreenHandle<{ rows: readonly Order[]; page: number; getMoreDataFlag: boolean }>({
    rows: [],
    page: 1,
    getMoreDataFlag: false,
  });
  const rows = list.fields.rows;
  // Reads the rows at the moment of the call. The functions registered once in the mount effect
  // would otherwise go on seeing the empty rows of the first render.
  const rowsNow = (): readonly Order[] => list.handle.field('rows') as readonly Order[];
  const map = useOrderMap(rows);
  // Non-null while the next-page guard is running, so the timer's id doubles as the guard's flag.
  const buttomLoadDelay = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears the counter and goes back to page 1 before the answer is in; the rows are replaced only
  // when it arrives. When the request fails the old rows stay on screen and loadFailed gets the
  // error, but page is already 1.
  const load = (): void => {
    onClear();
    list.handle.setFields({ page: 1 });
    Category.getPickupOrders(1).then((orders) => list.handle.setFields({ rows: orders }), loadFailed);
  };
  useBusEvents({
    reloadOrderingList: load,
    SHOW_ORDER_MAP: () => {
      // With no rows the event is ignored, whichever view is showing.
      if (rowsNow().length > 0) map.toggle();
    },
  });
  // Keeps the load of the first render, so that the mount effect can call it without depending on
  // a function that is new on every render.
  const firstLoad = useRef(load);

  useEffect(() => {
    firstLoad.current();
    const removers = [
      registerOrderList('waiting', {
        rows: rowsNow,
        // Lets code outside this component replace the rows through the registry, under the same
        // 'waiting' key that the search screen is opened with.
        setRows: (next) => list.handle.setFields({ rows: next }),
      }),
    ];
    return () => {
      removers.forEach((remove) => remove());
      // A guard still running when the list goes away is cancelled, so its callback does not fire
      // after unmounting.
      if (buttomLoadDelay.current !== null) clearTimeout(buttomLoadDelay.current);
    };
    // Once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when a drag ends and measures what is left below the visible part. With content 2000
  // high, a viewport of 600 and an offset of 1100, 300 remain and the next page is asked for; at
  // an offset of 1000, 400 remain and nothing happens.
  const nextPage = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > NEAR_END) return;
    if (list.handle.field('getMoreDataFlag') || buttomLoadDelay.current !== null) return;
    // The guard counts from the start of the request and takes no notice of when the answer comes.
    buttomLoadDelay.current = setTimeout(() => {
      buttomLoadDelay.current = null;
    }, NEXT_PAGE_GUARD_MS);
    // The page is raised first, since the handle is all that the call below receives.
    list.handle.setFields({ page: Number(list.handle.field('page')) + 1 });
    void Category.getMorePickupOrders(list.handle);
  };

  // One dialog serves both the rows and the map panel. A grabbed order is filtered out of the rows
  // as they are at that moment, so a reload that came in while the dialog was open is not undone.
  const grab = useGrabDialog({
    sent: () => onClear(),
    grabbed: (order) =>
      list.handle.setFields({ rows: rowsNow().filter((o) => !sameOrder(o.orderId, order.orderId)) }),
  });

  const openDetail = (order: Order): void => {
    navigator.navigate('Detail', { orderDetailInfo: order });
  };
  const current = map.current;

  // The dialog stands outside the choice between map and rows, so switching views does not unmount
  // it. Row keys carry the index as well as the order id, which keeps them distinct if an id
  // appears twice.
  return (
    <View style={styles.page} testID="waiting-list">
      {map.mapMode ? (
        <OrderMapView
          map={map}
          onRefresh={load}
          testID="waiting-list"
          panel={
            <>
              <Text style={styles.panelText} testID="waiting-list.map.panel">
                {`联系人:${current?.contacter ?? ''}\n废品类型:${current ? formatInformation(current) : ''}\n时间:${
                  current ? formatTimeStamp(current.time) : ''
                }`}
              </Text>
              {current ? (
                <GrabButton onPress={() => grab.open(current)} testID="waiting-list.map.grab" />
              ) : null}
            </>
          }
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(order, index) => `${String(order.orderId)}-${index}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          onScrollEndDrag={nextPage}
          testID="waiting-list.rows"
          ListHeaderComponent={
            <SearchEntry
              onPress={() => navigator.navigate('SearchOrders', { orderList: 'waiting' })}
              testID="waiting-list.search"
            />
          }
          ListEmptyComponent={
            <Text style={cardStyles.empty} testID="waiting-list.empty">
              暂无待接单订单，下拉刷新订单列表
            </Text>
          }
          renderItem={({ item, index }) => (
            <Pressable
              style={cardStyles.card}
              onPress={() => openDetail(item)}
              testID={`waiting-list.row.${index}`}
            >
              <OrderLines order={item} withType testID={`waiting-list.row.${index}`} />
              <View style={cardStyles.side}>
                <GrabButton onPress={() => grab.open(item)} testID={`waiting-list.row.${index}.grab`} />
              </View>
            </Pressable>
          )}
        />
      )}
      <GrabDialog control={grab} testID="waiting-list.grab-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panelText: { flex: 1, fontSize: convertWidth(13), lineHeight: convertWidth(20), color: '#333333' },
});
