// A list read page by page from an action whose RESULT is a PagedResult (RECORDS, lastPage): the
// first page when the screen opens and on every reload, the next one on load-more, none after the
// last or after a page that adds no row; each record is listed once. Only the answers of the
// latest reload count: a page that arrives after a reload started is dropped, and one load runs at
// a time, so no page is appended twice.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showFailure } from '../component/feedback';
import type { ApiReply, PagedResult } from '../core/types';
import { pageOf } from '../core/readers/pages';
import { PagedRows } from './pagedRows';

export interface PagedList<T> {
  /**
   * The rows of the pages loaded so far (null until the first page has answered): one array that
   * grows in place with each page, so a list redraws on `version`.
   */
  value: readonly T[] | null;
  /** Changes with every change of the rows. */
  version: number;
  /** The first page is under way (opening, pull to refresh). */
  refreshing: boolean;
  /** A next page is under way. */
  loadingMore: boolean;
  /** The last page has been loaded: load-more asks for nothing. */
  ended: boolean;
  /** At least one load has answered (success or failure). */
  loaded: boolean;
  /** The latest load failed (the rows shown stay). */
  failed: boolean;
  reload(): void;
  loadMore(): void;
}

export interface PagedListOptions {
  /** The number of the first page: station orders count from 0, wallet records from 1. */
  firstPage: number;
  /** A failed load shows nothing (the list keeps what it has). */
  quiet?: boolean;
}

export function usePagedList<T>(
  loadPage: (page: number) => Promise<ApiReply<PagedResult<T>>>,
  { firstPage, quiet = false }: PagedListOptions,
): PagedList<T> {
  const [rows] = useState(() => new PagedRows<T>());
  const [version, setVersion] = useState(0);
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  const loader = useRef(loadPage);
  useLayoutEffect(() => {
    loader.current = loadPage;
  });
  // Bumped by every reload: answers of an older generation are dropped.
  const generation = useRef(0);
  const busy = useRef(false);
  const nextPage = useRef(firstPage);
  const atEnd = useRef(false);

  const load = useCallback(
    (page: number, replace: boolean): void => {
      const mine = generation.current;
      busy.current = true;
      loader
        .current(page)
        .then(pageOf)
        .then(
          (result) => {
            if (mine !== generation.current) return;
            busy.current = false;
            nextPage.current = page + 1;
            const added = replace ? rows.replace(result.RECORDS) : rows.append(result.RECORDS);
            // A page that adds no row (empty, or only records already listed) ends the list too: a
            // server that never says lastPage, or ignores the page asked for, must not be asked for
            // ever while the rows do not fill the list.
            atEnd.current = result.lastPage === true || added === 0;
            setVersion(rows.version);
            setEnded(atEnd.current);
            setFailed(false);
            setLoaded(true);
            setRefreshing(false);
            setLoadingMore(false);
          },
          (error: unknown) => {
            if (mine !== generation.current) return;
            busy.current = false;
            setFailed(true);
            setLoaded(true);
            setRefreshing(false);
            setLoadingMore(false);
            if (!quiet) showFailure(error);
          },
        );
    },
    [quiet, rows],
  );

  const reload = useCallback((): void => {
    generation.current += 1;
    setRefreshing(true);
    setLoadingMore(false);
    load(firstPage, true);
  }, [firstPage, load]);

  const loadMore = useCallback((): void => {
    // Not before the first page, not past the last, and never beside another load.
    if (busy.current || atEnd.current || nextPage.current === firstPage) return;
    setLoadingMore(true);
    load(nextPage.current, false);
  }, [firstPage, load]);

  useEffect(() => {
    load(firstPage, true);
    return () => {
      // Answers for a screen that is gone are dropped.
      generation.current += 1;
    };
    // The first page once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { value: rows.rows, version, refreshing, loadingMore, ended, loaded, failed, reload, loadMore };
}
