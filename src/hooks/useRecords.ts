// The records of a list or detail screen: loaded each time the screen comes into view and on a
// pull, a failure toasted. Only the answer to the latest load is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showFailure } from '../component/feedback';
import { listOf as recordsOf, recordOf } from '../core/readers/fields';

export interface Records<T> {
  value: T | null;
  /** A load is under way. */
  refreshing: boolean;
  /** At least one load has answered (success or failure). */
  loaded: boolean;
  /** The latest load failed (the last value shown, if any, is kept). */
  failed: boolean;
  reload(): void;
}

export function useRecords<T>(load: () => Promise<T>): Records<T> {
  const [value, setValue] = useState<T | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const reload = useCallback((): void => {
    const mine = ++latest.current;
    setRefreshing(true);
    loader.current().then(
      (answer) => {
        if (mine !== latest.current) return;
        setValue(answer);
        setFailed(false);
        setRefreshing(false);
        setLoaded(true);
      },
      (error: unknown) => {
        if (mine !== latest.current) return;
        setFailed(true);
        setRefreshing(false);
        setLoaded(true);
        showFailure(error);
      },
    );
  }, []);

  useFocusEffect(reload);
  return { value, refreshing, loaded, failed, reload };
}

export const LOAD_FAILED_TEXT = '加载失败，下拉刷新重试';

/** An older action of the callback form as a promise. */
export function answerOf<A>(
  start: (ok: (answer: A) => void, fail: (error: unknown) => void) => void,
): Promise<A> {
  return new Promise<A>((resolve, reject) => start(resolve, reject));
}

/** The records of an older action's `data` list ([] when it holds none; what is no record dropped). */
export function listOf<T>(answer: { data?: unknown }): T[] {
  return recordsOf(answer?.data, (entry) => recordOf(entry) as T | null);
}

type DetailCall = (
  id: number | string,
  ok: (answer: { data?: unknown }) => void,
  fail: (e: unknown) => void,
) => void;

/** The record id of a detail route's parameters: a number, or text of digits only. */
export function routeId(routeParams: unknown): number | string | null {
  const id = (routeParams as { id?: unknown } | undefined)?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/** The record of a detail route (its `id` parameter) through an older action; none without an id. */
export function useRecordOf<T>(
  routeParams: unknown,
  call: DetailCall,
): Records<T> & { id: number | string | null } {
  const id = routeId(routeParams);
  const records = useRecords<T | null>(() =>
    id === null
      ? Promise.resolve(null)
      : answerOf<{ data?: unknown }>((ok, fail) => call(id, ok, fail)).then(
          (answer) => (answer.data ?? null) as T | null,
        ),
  );
  return { ...records, value: records.value ?? null, id };
}
