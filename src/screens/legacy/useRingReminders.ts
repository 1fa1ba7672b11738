// The in-progress list's reminders: read when the list is first shown, counted down once a second
// against network time (the phone's clock plus the offset of the last network-time answer), rung
// once each when due. The tick lasts as long as the list and pauses while a picker is open.
import { useEffect, useRef, useState } from 'react';

import { logError } from '../../core/log';
import { params } from '../../core/params';
import type { Id } from '../../core/records';
import { UserService } from '../../core/UserService';
import { useMountedRef } from '../../hooks/useMountedRef';
import { playSound } from '../../platform/sound';
import {
  newReminder,
  readRingReminders,
  recountedAt,
  tickReminders,
  TICK_MS,
  withoutReminder,
  withReminder,
  writeRingReminders,
  type RingReminder,
} from './ringReminders';

export interface RingReminders {
  reminders: readonly RingReminder[];
  /** Holds the countdown (a picker or the removal question is open) or lets it go on. */
  setTicking(on: boolean): void;
  /** Stores a reminder for the order at `time`; true once it is stored. */
  save(id: Id, time: number): Promise<boolean>;
  /** Drops the order's reminder; true once the list without it is stored. */
  remove(id: Id): Promise<boolean>;
}

/** `onDue` gets the orders of the due reminders on every tick that has any. */
export function useRingReminders(onDue: (ids: Id[]) => void): RingReminders {
  const [reminders, setReminders] = useState<readonly RingReminder[]>([]);
  const list = useRef<readonly RingReminder[]>([]);
  // Network time minus the phone's clock, from the last answer (0 until one came).
  const offset = useRef(0);
  const ticking = useRef(true);
  const phone = useRef(params.mobile);
  const mounted = useMountedRef();
  const due = useRef(onDue);
  useEffect(() => {
    due.current = onDue;
  });

  // The countdown's clock and its state live in refs, so that the tick and the late answers of
  // the store and the time service always work on the latest list.
  const work = useRef({
    networkNow: (): number => Date.now() + offset.current,
    show(next: readonly RingReminder[]): void {
      list.current = next;
      if (mounted.current) setReminders(next);
    },
    /** Asks for network time; without an answer the last offset stays. */
    async syncTime(): Promise<void> {
      try {
        const beijing = await UserService.getBeiJingTime();
        if (beijing > 0) offset.current = beijing - Date.now();
      } catch (error) {
        logError('获取网络时间失败', error);
      }
    },
  });

  useEffect(() => {
    const { show, syncTime, networkNow } = work.current;
    let timer: ReturnType<typeof setInterval> | null = null;
    let gone = false;
    // The tick starts once the stored reminders and network time are in, or failed to come: a
    // reminder already due then rings on the first tick.
    (async () => {
      try {
        show(await readRingReminders(phone.current));
      } catch (error) {
        logError('读取闹铃失败', error);
      }
      await syncTime();
      if (gone) return;
      show(recountedAt(list.current, networkNow()));
      timer = setInterval(() => {
        if (!ticking.current || list.current.length === 0) return;
        const { reminders: next, rang, due: dueIds } = tickReminders(list.current, networkNow());
        for (let i = 0; i < rang; i += 1) playSound('ringSound');
        show(next);
        if (dueIds.length > 0) due.current(dueIds);
      }, TICK_MS);
    })();
    return () => {
      gone = true;
      if (timer !== null) clearInterval(timer);
    };
  }, []);

  const setTicking = (on: boolean): void => {
    ticking.current = on;
  };

  const save = async (id: Id, time: number): Promise<boolean> => {
    const { show, syncTime, networkNow } = work.current;
    // From the reminders held, so that one that has rung stays rung.
    const next = withReminder(list.current, newReminder(id, time, networkNow()));
    try {
      await writeRingReminders(phone.current, next);
    } catch (error) {
      logError('保存闹铃失败', error);
      ticking.current = true;
      return false;
    }
    await syncTime();
    show(recountedAt(next, networkNow()));
    ticking.current = true;
    return true;
  };

  const remove = async (id: Id): Promise<boolean> => {
    const next = withoutReminder(list.current, id);
    try {
      await writeRingReminders(phone.current, next);
    } catch (error) {
      logError('移除闹铃失败', error);
      return false;
    }
    work.current.show(next);
    ticking.current = true;
    return true;
  };

  return { reminders, setTicking, save, remove };
}
