// The countdown reminders of the orders in progress: one per order, stored per signed-in phone as
// the JSON text of [{id, time, dTime}] (the stored format older installs hold), counted down
// against network time once a second.
import type { Id, Order } from '../../core/records';
import { StorageKeys } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { readStoredList } from './storedList';

export interface RingReminder {
  /** The order's `id`, as the order record gives it. */
  id: Id;
  /** When it rings, ms since the epoch. */
  time: number;
  /** Ms left until `time` as last worked out; 0 once it has rung. */
  dTime: number;
}

/** A reminder falls due once its time left, as last worked out, is this or less. */
export const DUE_WITHIN_MS = 1000;
export const TICK_MS = 1000;

export const sameOrder = (a: Id | undefined, b: Id | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** The stored reminders of a phone: none when nothing (or "null") is stored; unreadable text fails. */
export function readRingReminders(phone: string): Promise<RingReminder[]> {
  return readStoredList<RingReminder>(StorageKeys.ringOrderList(phone));
}

export function writeRingReminders(phone: string, list: readonly RingReminder[]): Promise<void> {
  return keyValueStore.setItem(
    StorageKeys.ringOrderList(phone),
    JSON.stringify(list.map(({ id, time, dTime }) => ({ id, time, dTime }))),
  );
}

/**
 * A new reminder for `id` at `time`. One that would come out at exactly 0 left is made -1: 0 means
 * "has rung", and a new reminder must ring.
 */
export function newReminder(id: Id, time: number, now: number): RingReminder {
  const dTime = time - now;
  return { id, time, dTime: dTime === 0 ? -1 : dTime };
}

/** The list with `reminder` in the place of the first one of its order, or added at the end. */
export function withReminder(list: readonly RingReminder[], reminder: RingReminder): RingReminder[] {
  const at = list.findIndex((r) => sameOrder(r.id, reminder.id));
  if (at < 0) return [...list, reminder];
  return list.map((r, i) => (i === at ? reminder : r));
}

export function withoutReminder(list: readonly RingReminder[], id: Id): RingReminder[] {
  return list.filter((r) => !sameOrder(r.id, id));
}

/** Time left worked out again at `now` (network time); a reminder that has rung stays rung. */
export function recountedAt(list: readonly RingReminder[], now: number): RingReminder[] {
  return list.map((r) => (r.dTime === 0 ? r : { ...r, dTime: r.time - now }));
}

export interface TickResult {
  reminders: RingReminder[];
  /** How many reminders ring on this tick. */
  rang: number;
  /** The orders of the due reminders, in list order. */
  due: Id[];
}

/** One tick at `now`: reminders further off count down, due ones ring once and stay due. */
export function tickReminders(list: readonly RingReminder[], now: number): TickResult {
  let rang = 0;
  const due: Id[] = [];
  const reminders = list.map((r) => {
    if (r.dTime > DUE_WITHIN_MS) return { ...r, dTime: r.time - now };
    if (r.dTime !== 0) rang += 1;
    due.push(r.id);
    return r.dTime === 0 ? r : { ...r, dTime: 0 };
  });
  return { reminders, rang, due };
}

/**
 * The rows with the orders of the due reminders moved to the top, one after another (the last due
 * one ends on top). The same array when nothing moves.
 */
export function dueOnTop(rows: readonly Order[], due: readonly Id[]): readonly Order[] {
  let result = rows;
  for (const id of due) {
    const at = result.findIndex((o) => sameOrder(o.id, id));
    if (at <= 0) continue;
    result = [result[at], ...result.slice(0, at), ...result.slice(at + 1)];
  }
  return result.every((order, i) => order === rows[i]) ? rows : result;
}

/** "1天1小时1分1秒", "1分0秒", "59秒": the largest unit first, no leading zeros. */
export function formateTimeDHM(dTime: number): string {
  const n = Math.floor(dTime / 1000);
  const days = Math.floor(n / 86400);
  const hours = Math.floor((n % 86400) / 3600);
  const minutes = Math.floor((n % 3600) / 60);
  const seconds = n % 60;
  if (n < 60) return `${n}秒`;
  if (n < 3600) return `${minutes}分${seconds}秒`;
  if (n < 86400) return `${hours}小时${minutes}分${seconds}秒`;
  return `${days}天${hours}小时${minutes}分${seconds}秒`;
}
