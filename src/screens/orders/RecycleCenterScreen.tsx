/*
 * Shows three order tiles, two of them with a badge count, and opens the matching order list on a
 * tap. Bus events add to the counts, which are held as decimal text and go back to '0' when their
 * tile gets past its check. A tap on either badge tile first asks the server for a status: 0 opens
 * the list, while 1 and 2 raise an alert whose button leads to the sale screen and emits a reload
 * event. One ref, shared by the tap handler and the focus effect, keeps a second tap from starting
 * while the first is in hand.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import type { OrderStatusName } from '../../core/records';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { newMessage } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { Category } from './Category';

/** A badge count (decimal text) with a number of new orders added. */
export function addToCount(count: string, added: number): string {
  // Parsing comes first because + on text would join it: '7' and 3 give '10' here, not '73'.
  const held = parseInt(count, 10);
  return held !== 0 ? String(held + added) : String(added);
}

const UNSETTLED_TEXT = '有未结算的打包站订单，请先处理未结算的打包站订单';
const UNCONFIRMED_TEXT = '有未确认的打包站订单，请先处理未确认的打包站订单';

/**
 * `orderType` is the React key, the parameter passed to the list screen and the lookup key for
 * counts and badge clearing, so two tiles must not share one.
 */
type Tile = { orderType: OrderStatusName; title: string; testID: string };
const WAITING: Tile = {
  orderType: 'ORDER_UNRECEIVE',
  title: '待接单',
  testID: 'recycle-center.tile.waiting',
};
const TAKEN: Tile = { orderType: 'ORDER_RECEIVE', title: '回收中', testID: 'recycle-center.tile.taken' };
/**
 * `open` recognises this tile by identity, so it has to be passed as this very object; a copy
 * would go through the station-order check.
 */
const DONE: Tile = { orderType: 'ORDER_COMMPLETE', title: '已完成', testID: 'recycle-center.tile.done' };

/**
 * A count of '0' draws nothing, and the limit is on text length: '99' is shown as it is, '100'
 * becomes '...'.
 */
function Badge({ count, testID }: { count: string; testID: string }) {
  if (parseInt(count, 10) === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count.length > 2 ? '...' : count}</Text>
    </View>
  );
}

/** The recycler's first screen: its three order lists, two of them behind the station-order check. */
export default function RecycleCenterScreen() {
  const navigator = useScreenNavigation();
  const [waitingCount, setWaitingCount] = useState('0');
  const [takenCount, setTakenCount] = useState('0');
  // One tile at a time: set by the tap, freed when no list opened or when the center shows again.
  const opening = useRef(false);

  // The handlers are subscribed once on mount, so they must use the updater form: it receives the
  // current count, where a captured `waitingCount` would stay at its first value.
  useEffect(() => {
    const removers = [
      bus.on('newOrders', (count) => setWaitingCount((held) => addToCount(held, count))),
      bus.on('orderingCount', (count) => {
        setTakenCount((held) => addToCount(held, count));
        newMessage();
      }),
    ];
    // Without this the handlers would stay on the bus after the screen unmounts.
    return () => removers.forEach((remove) => remove());
  }, []);

  // The callback has to keep its identity. A new one on each render would rerun the effect while
  // focused, and a badge update could then free the flag in the middle of a check.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );

  // Returns a button handler rather than acting at once; when pressed, it navigates first and
  // emits second.
  const toSaleCenter = (then: () => void) => () => {
    navigator.navigate('saleData');
    then();
  };

  /** Whether station orders let the recycler work on household orders; says why not. */
  const mayOpen = async (): Promise<boolean> => {
    // Stays `unknown` because the answer may lack RESULT; `undefined` then matches no branch below
    // and the list stays closed.
    let status: unknown;
    try {
      status = (await Category.checkRecyclerOrderStatus()).RESULT?.status;
    } catch {
      return false;
    }
    if (status === 1) {
      showAlert('提示', UNSETTLED_TEXT, [
        { text: '确认', onPress: toSaleCenter(() => bus.emit('reloadRecyclerOrderList')) },
      ]);
    } else if (status === 2) {
      showAlert('提示', UNCONFIRMED_TEXT, [
        { text: '确认', onPress: toSaleCenter(() => bus.emit('reloadWaitRecyclerOrderList', false)) },
      ]);
    }
    // Strict comparison: only the number 0 allows opening. Another value, say 3, refuses without
    // an alert.
    return status === 0;
  };

  const open = async (tile: Tile, clearBadge?: () => void): Promise<void> => {
    // No await stands between this test and the assignment, so two quick taps cannot both pass. A
    // state variable would not do, since its new value is seen only after a render.
    if (opening.current) return;
    opening.current = true;
    // The completed list skips the request altogether, so it opens even when the station-order
    // check would fail.
    const allowed = tile === DONE || (await mayOpen());
    if (!allowed) {
      opening.current = false;
      return;
    }
    // Cleared only once the check has passed, so a refused tap keeps its count.
    clearBadge?.();
    // After a successful navigation the flag stays set until this screen gains focus again; a
    // falsy result means no focus change will come, so it is freed here.
    if (!navigator.navigate('OrderListScreen', { orderType: tile.orderType })) opening.current = false;
  };

  // The completed type has no entry here or in `counts`, so its tile clears nothing and draws no
  // badge.
  const clearBadge: Partial<Record<OrderStatusName, () => void>> = {
    ORDER_UNRECEIVE: () => setWaitingCount('0'),
    ORDER_RECEIVE: () => setTakenCount('0'),
  };
  const counts: Partial<Record<OrderStatusName, string>> = {
    ORDER_UNRECEIVE: waitingCount,
    ORDER_RECEIVE: takenCount,
  };

  return (
    <View style={styles.page} testID="recycle-center">
      {[WAITING, TAKEN, DONE].map((tile) => (
        <Pressable
          key={tile.orderType}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          onPress={() => void open(tile, clearBadge[tile.orderType])}
          accessibilityRole="button"
          testID={tile.testID}
        >
          <Text style={styles.tileTitle}>{tile.title}</Text>
          {counts[tile.orderType] !== undefined ? (
            <Badge count={counts[tile.orderType]!} testID={`${tile.testID}.badge`} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: convertWidth(15), backgroundColor: COLOR.BACKGROUND_COLOR },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: convertWidth(100),
    marginBottom: convertWidth(15),
    paddingHorizontal: convertWidth(24),
    borderRadius: convertWidth(8),
    backgroundColor: COLOR.THEME_COLOR,
  },
  pressed: { opacity: 0.8 },
  tileTitle: { fontSize: convertWidth(22), fontWeight: '600', color: '#ffffff' },
  badge: {
    minWidth: convertWidth(26),
    height: convertWidth(26),
    paddingHorizontal: convertWidth(6),
    borderRadius: convertWidth(13),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  badgeText: { fontSize: convertWidth(13), fontWeight: '600', color: COLOR.THEME_COLOR },
});
