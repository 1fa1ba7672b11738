// The sale center: the recycler's goods on hand, the stations nearest first with their prices of
// the day, the way to sell to one, and the recycler's four lists of station orders. It hears the
// station-order notices for as long as the recycler's tabs exist.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../component/feedback';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import type { SiteOrder } from '../../core/records';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { SaleOrderList, type SaleOrderListHandle } from './SaleOrderList';
import SaleStationCard from './SaleStationCard';
import {
  goodsForStation,
  goodsOnHand,
  listedSites,
  stationEntries,
  stationsOf,
  type ListedSite,
  type SaleGoods,
} from './saleStations';
import { SiteService } from './SiteService';

/**
 * A row holds the view's name, the tab's label and the order status it lists; null marks the
 * station list, which has no status. The order here is the order of the tabs. `as const` keeps the
 * literals, from which the two types below are derived, so a new row widens them by itself.
 */
const VIEWS = [
  ['PACKAGE_STATION_LIST', '打包站', null],
  ['ORDRE_LIST', '已下单', 0],
  ['WAIT_RECYCLER_CONFIRM_LIST', '待确认', 3],
  ['WAIT_PACKAGE_STATION_PAY_LIST', '待支付', 4],
  ['COMPLETED_ORDER_LIST', '已完成', 1],
] as const;

type SaleView = (typeof VIEWS)[number][0];
type ListStatus = Exclude<(typeof VIEWS)[number][2], null>;

/**
 * The `!` holds because SaleView is derived from VIEWS. 'COMPLETED_ORDER_LIST' gives 1, the
 * station list gives null.
 */
const statusOf = (view: SaleView): ListStatus | null => VIEWS.find(([name]) => name === view)![2];
/**
 * The reverse lookup: 3 gives 'WAIT_RECYCLER_CONFIRM_LIST'. It needs a status to stand in one row
 * of VIEWS, since find stops at the first match.
 */
const viewOf = (status: ListStatus): SaleView => VIEWS.find(([, , s]) => s === status)![0];

export default function RecycleOrderStatisticsScreen() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [view, setView] = useState<SaleView>('PACKAGE_STATION_LIST');
  const [goods, setGoods] = useState<SaleGoods[]>([]);
  const [sites, setSites] = useState<ListedSite[]>([]);
  // Counts the successful loads and goes into the key of the station cards. A new number gives
  // them new keys, so they mount afresh.
  const [sitesLoad, setSitesLoad] = useState(0);
  // Starts true because the first load, on mount, calls fetchSites directly, which clears this
  // flag but does not set it.
  const [refreshingSites, setRefreshingSites] = useState(true);
  // The order lists that have been needed once; they stay mounted from then on.
  const [needed, setNeeded] = useState<ReadonlySet<ListStatus>>(new Set());
  // The handles of the mounted lists by status. A ref, not state, so that adding or removing one
  // draws nothing again.
  const lists = useRef(new Map<ListStatus, SaleOrderListHandle>());

  // A failure is swallowed and leaves the goods as they were.
  const loadGoods = useCallback((): void => {
    goodsOnHand().then(
      (records) => mounted.current && setGoods(records),
      () => undefined,
    );
  }, [mounted]);

  // Clears the refresh mark on success and on failure; on failure the stations already shown stay.
  // Setting the mark is left to loadSites.
  const fetchSites = useCallback((): void => {
    SiteService.getSiteList().then(
      (reply) => {
        if (!mounted.current) return;
        const found = stationsOf(reply?.RESULT?.RECORDS);
        // The distances are measured from the location known at this moment; the focus effect
        // below makes up for one that comes later.
        setSites(listedSites(found, { lat: params.locationLat, lon: params.locationLon }));
        // Price panels belong to the stations as loaded: a new load closes them.
        setSitesLoad((n) => n + 1);
        setRefreshingSites(false);
      },
      () => mounted.current && setRefreshingSites(false),
    );
  }, [mounted]);

  // For pulls, notices and the tab: sets the refresh mark first, then loads.
  const loadSites = useCallback((): void => {
    setRefreshingSites(true);
    fetchSites();
  }, [fetchSites]);

  /** Loads an order list from its first page: a list never needed before loads as it appears. */
  const reloadList = useCallback((status: ListStatus): void => {
    // A mounted list has a handle and is told to reload. Otherwise its status joins a new Set, as
    // React would not draw again for the same Set changed in place. Adding a status already there
    // does no harm.
    const list = lists.current.get(status);
    if (list) list.reload();
    else setNeeded((current) => new Set([...current, status]));
  }, []);

  useLayoutEffect(() => {
    navigator.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => navigator.navigate('RecyclerPropertyList')}
          hitSlop={8}
          testID="sale-center.goods"
        >
          <Text style={styles.headerButton}>我的货物</Text>
        </Pressable>
      ),
    });
  }, [navigator]);

  // Both callbacks are stable as long as `mounted` is, so this loads once per mount and not on
  // each render.
  useEffect(() => {
    loadGoods();
    fetchSites();
  }, [loadGoods, fetchSites]);

  // Listed before the first location fix (the tab is built at sign-in): measured once one is known.
  useFocusEffect(
    useCallback(() => {
      // Read on each focus, as params is a plain object whose changes cause no render. Latitude
      // and longitude both 0 count as no fix yet.
      const fix = { lat: params.locationLat, lon: params.locationLon };
      if (fix.lat === 0 && fix.lon === 0) return;
      // One station without a distance is enough to measure the whole list again. Otherwise the
      // same array is returned and React skips the render, so distances once measured are not
      // updated on focus, even if the recycler has moved.
      setSites((current) =>
        current.some((site) => site.distance === undefined) ? listedSites(current, fix) : current,
      );
    }, []),
  );

  // Listens from mount to unmount, also while another tab is in front. The callbacks it uses are
  // stable, so the listeners are not taken off and put back on each render.
  useEffect(() => {
    const showList = (status: ListStatus): void => setView(viewOf(status));
    const offers = (message: string, then: () => void) =>
      showAlert('提示', message, [
        { text: '取消', style: 'cancel' },
        {
          text: '查看',
          // "查看" brings the sale center to the front before switching its list, as the notice may
          // come while another screen is shown. "取消" changes nothing, not even the lists.
          onPress: () => {
            navigator.navigate('saleData');
            then();
          },
        },
      ]);
    const removers = [
      bus.on('refreshStatistics', () => {
        // Back to the station list with everything fresh: goods, stations, and the lists of status
        // 0 and 3. A list not mounted yet is mounted by this, though it stays hidden.
        loadGoods();
        setView('PACKAGE_STATION_LIST');
        loadSites();
        reloadList(0);
        reloadList(3);
      }),
      bus.on('reloadRecyclerOrderList', () => {
        // Shows the list of status 0 and reloads it, along with the goods and the stations.
        loadGoods();
        showList(0);
        loadSites();
        reloadList(0);
      }),
      bus.on('reloadWaitRecyclerOrderList', (askFirst) => {
        // Both lists are reloaded, since an order that turns up under status 3 may still be held
        // by the list of status 0.
        const show = () => {
          showList(3);
          reloadList(0);
          reloadList(3);
        };
        // With askFirst the recycler decides; without it the view switches at once.
        if (askFirst) offers('有新的待确认的订单', show);
        else show();
      }),
      bus.on('reloadCompoleteOrderList', () =>
        offers('有新的打包站已支付的订单', () => {
          showList(1);
          reloadList(1);
        }),
      ),
    ];
    return () => removers.forEach((remove) => remove());
  }, [navigator, loadGoods, loadSites, reloadList]);

  // Asks the station for its categories, matches them with the goods already loaded here, and
  // opens the sale screen only if something can be sold. A failed request and the two empty
  // results each end with their own message.
  const choose = useSingleFlight(async (site: ListedSite) => {
    let entries;
    try {
      entries = stationEntries((await SiteService.getSiteWasteType(site.id)).RESULT);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (entries.length === 0) {
      showAlert('提示', '该打包站未配置品类');
      return;
    }
    // Works on the goods in state, so it is as fresh as the last loadGoods.
    const statistics = goodsForStation(goods, entries, params.recyclerId);
    if (statistics.length === 0) {
      showAlert('提示', '在该打包站无可售卖的货物');
      return;
    }
    navigator.navigate('CanSaleStatistics', {
      statistics,
      siteId: site.id,
      siteName: site.siteName,
      sitePhone: site.phone,
    });
  });

  const pressTab = (next: SaleView): void => {
    // Pressing the tab already shown does nothing, so it is no way to refresh.
    if (next === view) return;
    setView(next);
    const status = statusOf(next);
    if (status === null) {
      // Stations already listed are kept; an empty list is tried again, which covers an earlier
      // failure.
      if (sites.length === 0) loadSites();
      return;
    }
    // Three cases: never mounted, so mount it and let it load; loaded and empty, so ask again;
    // anything else is shown as it stands. A list still on its first load does not count as empty
    // and is not started twice.
    const list = lists.current.get(status);
    if (!list) setNeeded((current) => new Set([...current, status]));
    else if (list.isEmpty()) list.reload();
  };

  const openOrder = (order: SiteOrder) => navigator.navigate('SiteOrderDetailInfo', { order });

  return (
    <View style={styles.page} testID="sale-center">
      <View style={styles.tabs}>
        {VIEWS.map(([name, label]) => (
          <Pressable
            key={name}
            style={[styles.tab, name === view && styles.tabShown]}
            onPress={() => pressTab(name)}
            accessibilityRole="button"
            testID={`sale-center.tab.${name}`}
          >
            <Text style={[styles.tabText, name === view && styles.tabTextShown]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View
        style={[styles.page, view !== 'PACKAGE_STATION_LIST' && styles.hidden]}
        testID="sale-center.view.PACKAGE_STATION_LIST"
      >
        <FlatList
          data={sites}
          keyExtractor={(site) => `${sitesLoad}-${site.id}`}
          renderItem={({ item, index }) => (
            <SaleStationCard
              site={item}
              goods={goods}
              onChoose={(site) => void choose.run(site)}
              testID={`sale-center.site.${index}`}
            />
          )}
          refreshControl={
            <RefreshControl refreshing={refreshingSites} onRefresh={loadSites} colors={[COLOR.THEME_COLOR]} />
          }
          testID="sale-center.sites"
        />
      </View>
      {VIEWS.map(([name, , status]) =>
        status !== null && needed.has(status) ? (
          <View
            key={name}
            style={[styles.page, view !== name && styles.hidden]}
            testID={`sale-center.view.${name}`}
          >
            <SaleOrderList
              ref={(list) => {
                // React calls this with null when the list goes, and, as the function is new on
                // each render, also before handing over the handle again. The map thus ends each
                // commit with the current handles.
                if (list) lists.current.set(status, list);
                else lists.current.delete(status);
              }}
              status={status}
              onPressOrder={openOrder}
              testID={`sale-center.list.${name}`}
            />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * `hidden` has to follow `page` in the style arrays. It takes a view off the layout without
 * unmounting it, so its loaded pages and open panels survive a change of tab.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  hidden: { display: 'none' },
  headerButton: { paddingHorizontal: convertWidth(12), fontSize: convertWidth(15), color: '#ffffff' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: convertWidth(8),
    paddingVertical: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  tab: {
    flex: 1,
    marginHorizontal: convertWidth(3),
    paddingVertical: convertWidth(7),
    borderRadius: convertWidth(4),
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  tabShown: { borderColor: COLOR.THEME_COLOR, backgroundColor: COLOR.THEME_COLOR },
  tabText: { fontSize: convertWidth(13), color: '#000000' },
  tabTextShown: { color: '#ffffff' },
});
