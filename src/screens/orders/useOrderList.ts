// The orders of one of the recycler's three lists, page by page. One reload runs at a time; one
// asked for meanwhile runs once it ends. A reload drops the answer of a next page still under way,
// so the newest answer is in charge. The open and the in-progress lists grow a page at each end
// reached until the server sends an empty page or one that brings no order not met before; a page
// whose open orders all lie outside the recycler's regions still counts. The completed list shows
// its first page only, and an empty answer leaves the orders it shows.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Order, OrderStatusName } from '../../core/records';
import { PageKeys } from '../../core/readers/pages';
import { Category, getPoolPage } from './Category';
import { OrderRows } from './OrderRows';

interface Page {
  orders: Order[];
  /** What the server sent, of every region. */
  records: readonly unknown[];
  /** The server sent no more orders. */
  last: boolean;
}

async function pageOf(orderType: OrderStatusName, page: number): Promise<Page> {
  if (orderType === 'ORDER_UNRECEIVE') {
    const pool = await getPoolPage(page);
    return { orders: pool.orders, records: pool.records, last: pool.received === 0 || pool.lastPage };
  }
  const orders = await Category.getOrders(orderType, page);
  return { orders, records: orders, last: orders.length === 0 };
}

export interface OrderList {
  rows: OrderRows;
  /** Changes with every change of the rows. */
  version: number;
  refreshing: boolean;
  loadingMore: boolean;
  ended: boolean;
  /** The first answer (or failure) is in. */
  loaded: boolean;
  reload(): void;
  loadMore(): void;
  /** Removes orders (grab, transfer, removal) and redraws. */
  remove(change: (rows: OrderRows) => unknown): void;
}

export function useOrderList(orderType: OrderStatusName): OrderList {
  const [rows] = useState(() => new OrderRows());
  const [version, setVersion] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(orderType === 'ORDER_COMMPLETE');
  const [loaded, setLoaded] = useState(false);

  const generation = useRef(0);
  const reloading = useRef(false);
  const reloadAgain = useRef(false);
  const nextBusy = useRef(false);
  const atEnd = useRef(orderType === 'ORDER_COMMPLETE');
  const page = useRef(1);
  // The orders met since the last reload, of every region: a server that ignores the page asked
  // for answers every page alike, and the rows, never filling the list, would ask on for ever.
  const [met] = useState(() => new PageKeys());
  const alive = useRef(true);
  const reloadLater = useRef<() => void>(() => undefined);

  const redraw = useCallback(() => setVersion(rows.version), [rows]);

  const reload = useCallback((): void => {
    if (reloading.current) {
      reloadAgain.current = true;
      return;
    }
    reloading.current = true;
    generation.current += 1;
    const mine = generation.current;
    // A next page under way belongs to the list being replaced.
    nextBusy.current = false;
    setLoadingMore(false);
    setRefreshing(true);
    pageOf(orderType, 1)
      .then(
        (first) => {
          if (!alive.current || mine !== generation.current) return;
          page.current = 1;
          if (orderType !== 'ORDER_COMMPLETE') {
            met.clear();
            rows.replace(first.orders);
            atEnd.current = met.meetAll(first.records) === 0 || first.last;
          } else if (first.orders.length > 0) rows.replace(first.orders);
          setEnded(atEnd.current);
          redraw();
        },
        // A failed reload keeps the orders shown, silently.
        () => undefined,
      )
      .finally(() => {
        if (!alive.current) return;
        reloading.current = false;
        setRefreshing(false);
        setLoaded(true);
        if (reloadAgain.current) {
          reloadAgain.current = false;
          reloadLater.current();
        }
      });
  }, [orderType, rows, redraw, met]);

  useLayoutEffect(() => {
    reloadLater.current = reload;
  });

  const loadMore = useCallback((): void => {
    if (reloading.current || nextBusy.current || atEnd.current) return;
    nextBusy.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    const wanted = page.current + 1;
    const settle = () => {
      nextBusy.current = false;
      setLoadingMore(false);
    };
    pageOf(orderType, wanted).then(
      (next) => {
        if (!alive.current || mine !== generation.current) return;
        const last = met.meetAll(next.records) === 0 || next.last;
        if (last && next.orders.length === 0) atEnd.current = true;
        else {
          page.current = wanted;
          rows.append(next.orders);
          atEnd.current = last;
        }
        setEnded(atEnd.current);
        redraw();
        settle();
      },
      () => {
        if (alive.current && mine === generation.current) settle();
      },
    );
  }, [orderType, rows, redraw, met]);

  const remove = useCallback(
    (change: (held: OrderRows) => unknown): void => {
      change(rows);
      redraw();
    },
    [rows, redraw],
  );

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
    // The first load once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { rows, version, refreshing, loadingMore, ended, loaded, reload, loadMore, remove };
}
