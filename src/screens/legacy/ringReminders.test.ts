/*
 * Checks the ring reminders of orders: the remaining-time text, the list stored per phone, changes
 * to the list and the periodic tick. A reminder holds its ring time and `dTime`, the milliseconds
 * left when last worked out; a `dTime` of exactly 0 marks one that has rung. The clock is passed
 * in as a number, so no case depends on real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Order } from '../../core/records';
import {
  dueOnTop,
  formateTimeDHM,
  newReminder,
  readRingReminders,
  recountedAt,
  tickReminders,
  withoutReminder,
  withReminder,
  writeRingReminders,
} from './ringReminders';

const S = 1000;

describe('remaining-time text', () => {
  // Part seconds are cut off, not rounded: 59999 ms still reads 59秒. Units above the largest one
  // needed are left out, but zeros below it stay, as in 2天0小时0分5秒.
  test.each([
    [59 * S, '59秒'],
    [59 * S + 999, '59秒'],
    [60 * S, '1分0秒'],
    [3599 * S, '59分59秒'],
    [3600 * S, '1小时0分0秒'],
    [(86400 + 3600 + 60 + 1) * S, '1天1小时1分1秒'],
    [(2 * 86400 + 5) * S, '2天0小时0分5秒'],
    [0, '0秒'],
  ])('%i ms reads %s', (ms, text) => expect(formateTimeDHM(ms)).toBe(text));
});

describe('the stored list', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['nothing stored', undefined, []],
    ['the text "null"', 'null', []],
    ['a list', '[{"id":3101,"time":5000,"dTime":4000}]', [{ id: 3101, time: 5000, dTime: 4000 }]],
  ])('%s reads as expected', async (_what, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('ringOrderList13800000001', stored);
    await expect(readRingReminders('13800000001')).resolves.toEqual(expected);
  });

  // Broken JSON and JSON that is not a list both reject, unlike a missing entry or "null", which
  // read as empty.
  test.each([['{oops'], ['{"id":1}']])('%s fails the read', async (stored) => {
    await AsyncStorage.setItem('ringOrderList13800000001', stored);
    await expect(readRingReminders('13800000001')).rejects.toThrow();
  });

  test('written per phone, fields in the stored order', async () => {
    // The fields are given in reverse, and the stored text is compared as a string, so their order
    // of writing matters.
    await writeRingReminders('13800000001', [{ dTime: 2, time: 9, id: '7' } as never]);
    expect(await AsyncStorage.getItem('ringOrderList13800000001')).toBe('[{"id":"7","time":9,"dTime":2}]');
    expect(await AsyncStorage.getItem('ringOrderList13800000005')).toBeNull();
  });
});

describe('reminder list changes', () => {
  const a = { id: 1, time: 10 * S, dTime: 5 * S };
  const b = { id: '2', time: 20 * S, dTime: 15 * S };

  test('setting one again replaces it in its place; a new order is added at the end', () => {
    // The id is text here and a number in the list; the two must match as the same order.
    const again = newReminder('1', 30 * S, 0);
    expect(withReminder([a, b], again)).toEqual([again, b]);
    const c = newReminder(3, 40 * S, 0);
    expect(withReminder([a, b], c)).toEqual([a, b, c]);
    // Every entry with the id goes, including the duplicate at the end.
    expect(withoutReminder([a, b, a], '1')).toEqual([b]);
  });

  test('a new reminder always rings, even at exactly its time', () => {
    // The difference is 0, which would count as already rung; -1 keeps the reminder due and still
    // to ring.
    expect(newReminder(1, 5000, 5000).dTime).toBe(-1);
    expect(newReminder(1, 5000, 2000).dTime).toBe(3000);
  });

  test('network time recounts every reminder but one that has rung', () => {
    const rung = { id: 3, time: 1 * S, dTime: 0 };
    // 10 s minus 4 s leaves 6 s. The rung one keeps its 0, since a recount to -3 s would make it
    // ring again.
    expect(recountedAt([a, rung], 4 * S)).toEqual([{ ...a, dTime: 6 * S }, rung]);
  });
});

describe('a tick', () => {
  test('counts down those further off, rings those due once, and keeps them due', () => {
    const far = { id: 1, time: 100 * S, dTime: 50 * S };
    const due = { id: 2, time: 10 * S, dTime: 1000 };
    const past = { id: 3, time: 1 * S, dTime: -4 * S };
    // At 20 s the first has 100 - 20 = 80 s left. The second, with exactly 1000 ms, and the
    // overdue third both ring and drop to 0.
    const first = tickReminders([far, due, past], 20 * S);
    expect(first.rang).toBe(2);
    expect(first.due).toEqual([2, 3]);
    expect(first.reminders).toEqual([
      { ...far, dTime: 80 * S },
      { ...due, dTime: 0 },
      { ...past, dTime: 0 },
    ]);
    const second = tickReminders(first.reminders, 21 * S);
    expect(second.rang).toBe(0);
    expect(second.due).toEqual([2, 3]);
  });

  test('falls due on the first tick once 1000 ms or less are left as last worked out', () => {
    const r = { id: 1, time: 10 * S, dTime: 1001 };
    // The old value decides: 1001 is above 1000, so this tick only recounts to 10000 - 9500 = 500.
    // The next tick rings although the clock has not moved.
    const counted = tickReminders([r], 9 * S + 500);
    expect(counted.rang).toBe(0);
    expect(counted.reminders[0].dTime).toBe(500);
    expect(tickReminders(counted.reminders, 9 * S + 500).rang).toBe(1);
  });

  test('due orders move to the top, the last due one ending on top', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] as Order[];
    // Each due order is moved to the front in turn: 3 gives 3, 1, 2, 4, then "4" gives 4, 3, 1, 2.
    expect(dueOnTop(rows, [3, '4']).map((o) => o.id)).toEqual([4, 3, 1, 2]);
    expect(dueOnTop(rows, [9])).toBe(rows);
    const settled = dueOnTop(rows, [1]);
    // When nothing has to move the same array comes back, so a caller can detect "unchanged" by
    // identity.
    expect(settled).toBe(rows);
  });
});
