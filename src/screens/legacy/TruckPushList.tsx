// The driver's dispatch notices, for the portal's two tabs: the pending ones (a row opens the
// notice) or, with type "expired", the handled ones read ten at a time from page 0, the next page
// when a drag ends at the bottom. Failed loads leave the list as it was, without a message.
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { recordStyles } from '../../component/list/RecordList';
import { COLOR } from '../../core/Const';
import { UserService } from '../../core/UserService';
import { answerOf, listOf } from '../../hooks/useRecords';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useScreenNavigation } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { pushKindOf, type TruckPushNotice } from './truckRecords';

/** A drag that ends this close to the end of the rows asks for the next page. */
const NEAR_END = 10;

export interface TruckPushListProps {
  /** "expired": the handled notices; anything else: the pending ones. */
  type?: string;
}

/**
 * The two optional callbacks also switch behaviour: without `onPressRow` the rows are disabled,
 * and without `onNearEnd` the end of a drag is not listened for.
 */
interface NoticeRowsProps {
  rows: readonly TruckPushNotice[];
  refreshing: boolean;
  reload(): void;
  onPressRow?(notice: TruckPushNotice): void;
  onNearEnd?(): void;
  testID: string;
}

function NoticeRows({ rows, refreshing, reload, onPressRow, onNearEnd, testID }: NoticeRowsProps) {
  // With a 600-high viewport over 1000 of content, offset 390 is the first that counts as near the
  // end (390 + 600 = 990). Rows that don't fill the viewport qualify at offset 0.
  const dragEnded = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) onNearEnd?.();
  };
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(notice, index) => `${notice.id}-${index}`}
      testID={testID}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[COLOR.THEME_COLOR]} />
      }
      onScrollEndDrag={onNearEnd ? dragEnded : undefined}
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.row}
          onPress={onPressRow ? () => onPressRow(item) : undefined}
          disabled={!onPressRow}
          testID={`${testID}.row.${index}`}
        >
          <View style={recordStyles.line}>
            <Text style={recordStyles.title}>{pushKindOf(item.pushStatus).listLabel}</Text>
            <Text style={recordStyles.title}>{item.plateNumber}</Text>
          </View>
          <Text style={recordStyles.detail}>{formatTimeStamp(item.time)}</Text>
        </Pressable>
      )}
      ListEmptyComponent={
        refreshing ? null : (
          <Text style={styles.empty} onPress={reload} testID={`${testID}.empty`}>
            点击刷新
          </Text>
        )
      }
    />
  );
}

function PendingNotices() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [rows, setRows] = useState<readonly TruckPushNotice[]>([]);
  // The first load starts with the screen.
  const [refreshing, setRefreshing] = useState(true);
  // Number of the newest load. A ref keeps it across renders and lets a pending answer compare
  // itself with loads started after it.
  const latest = useRef(0);

  // Loads may overlap here: each takes the next number, and only the newest may touch the state.
  // If loads 1 and 2 are both pending, the answer to 1 is ignored whenever it arrives.
  const load = useCallback((): void => {
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    answerOf<unknown>((ok, fail) => UserService.getNotifyInfoList(ok, fail)).then(
      (data) => {
        // A stale answer leaves the spinner alone too, since the newer load will end it.
        if (!current()) return;
        setRows(listOf<TruckPushNotice>({ data }));
        setRefreshing(false);
      },
      () => current() && setRefreshing(false),
    );
  }, [mounted]);

  // Turns the spinner on here rather than in `load`, because the mount effect calls `load` with
  // `refreshing` already true.
  const reload = (): void => {
    setRefreshing(true);
    load();
  };

  // `load` changes only if the mounted ref object does, so this runs on mount and not after each
  // render.
  useEffect(load, [load]);

  return (
    <NoticeRows
      rows={rows}
      refreshing={refreshing}
      reload={reload}
      onPressRow={(notice) => navigator.navigate('PushDetail', { notifyId: notice.id })}
      testID="push-list"
    />
  );
}

/**
 * A failed request is passed on as a rejection, so the reload and the next-page load can each
 * handle it in their own way.
 */
const historyPage = (page: number): Promise<TruckPushNotice[]> =>
  UserService.getCompletedNotificatoinList(page).then((answer) => listOf<TruckPushNotice>(answer));

/**
 * Page number, generation and both loading flags are refs because two drags can end before a
 * render; the second has to see at once what the first one set.
 */
function NoticeHistory() {
  const mounted = useMountedRef();
  const [rows, setRows] = useState<readonly TruckPushNotice[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  // The last page asked for. It goes up before the request and back down if that page turns out
  // empty or fails.
  const page = useRef(0);
  // Bumped by every reload: a page that answers after one started is dropped.
  const generation = useRef(0);
  const reloading = useRef(false);
  const loadingMore = useRef(false);

  const load = useCallback((): void => {
    const mine = ++generation.current;
    reloading.current = true;
    // A page still loading now belongs to an older generation and will not clear this flag itself;
    // left set, it would block all further paging.
    loadingMore.current = false;
    page.current = 0;
    const current = () => mounted.current && mine === generation.current;
    historyPage(0)
      .then(
        (found) => current() && setRows(found),
        () => undefined,
      )
      .finally(() => {
        // Runs after success and failure alike, since the rejection was absorbed above. An
        // outdated reload must not end the spinner of its successor.
        if (!current()) return;
        reloading.current = false;
        setRefreshing(false);
      });
  }, [mounted]);

  const reload = (): void => {
    // A second pull during a reload is dropped, unlike in the pending list, where it starts
    // another load.
    if (reloading.current) return;
    setRefreshing(true);
    load();
  };

  // Appends the next page. From page 0, a drag asks for page 1; if that has rows the counter stays
  // at 1 and the next drag asks for 2. If page 2 is empty, the counter returns to 1, so 2 is asked
  // for again.
  const loadMore = (): void => {
    if (reloading.current || loadingMore.current) return;
    const mine = generation.current;
    loadingMore.current = true;
    page.current += 1;
    const current = () => mounted.current && mine === generation.current;
    historyPage(page.current)
      .then(
        (found) => {
          // After a reload the counter is already back at 0, so an outdated page must neither
          // append rows nor step it down to -1.
          if (!current()) return;
          if (found.length > 0) setRows((shown) => [...shown, ...found]);
          // An empty page: the next drag asks for the same page again.
          else page.current -= 1;
        },
        () => current() && (page.current -= 1),
      )
      .finally(() => {
        // In a newer generation the flag may belong to another request, and clearing it would let
        // a duplicate through.
        if (current()) loadingMore.current = false;
      });
  };

  useEffect(load, [load]);

  return (
    <NoticeRows
      rows={rows}
      refreshing={refreshing}
      reload={reload}
      onNearEnd={loadMore}
      testID="push-history"
    />
  );
}

/**
 * The two lists are separate components, so a change of `type` unmounts one and mounts the other
 * with fresh state and its own first load.
 */
export default function TruckPushList({ type }: TruckPushListProps) {
  return type === 'expired' ? <NoticeHistory /> : <PendingNotices />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  row: {
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(10),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  empty: {
    marginTop: convertWidth(60),
    paddingVertical: convertWidth(10),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
});
