// The records of a list or detail screen: loaded each time the screen comes into view and on a
// pull, a failure toasted. Only the answer to the latest load is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { bus } from '../../core/bus';
import { toRequestError } from '../../core/RequestError';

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
  loader.current = load;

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
        bus.emit('SHOW_TOAST', toRequestError(error).message);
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

/** The `data` list of an older action's answer ([] when it holds none). */
export function listOf<T>(answer: { data?: unknown }): T[] {
  return Array.isArray(answer.data) ? (answer.data as T[]) : [];
}
