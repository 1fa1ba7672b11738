// Where an order stands, read from the recycler's lists by status on a real simulator: found on a
// later page, absent once the whole list is read, neither claimed when it lies past the pages a
// check reads, and a list that cannot be read rejects (the action stays unsettled).
import { addPoolOrder, dispatch } from '../../../sim/orders';
import { findUser } from '../../../sim/state';
import { simPerTest } from '../../../test/simHooks';
import { planFaults } from '../../../test/simInFront';
import { params } from '../../core/params';
import { NetworkFailure, RequestError } from '../../core/RequestError';
import { CHECK_PAGES, isCompleted, isInProgress, presenceIn, runChecked } from './ownOrders';

const RECYCLER = '13800000001'; // seeded in progress: 3101, 3102; completed: 3201–3205
const MY_ORDERS = 'GET mobile/auth/order/get_my_orders.do';
const running = simPerTest();

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
});

/** `count` more orders in progress, due after the seeded ones (the list runs by pick-up time). */
function moreInProgress(count: number): number[] {
  const me = findUser(running.sim.state, RECYCLER)!;
  return Array.from({ length: count }, (_, i) => {
    const order = addPoolOrder(running.sim.state, { regionId: 12, time: Date.now() + (i + 10) * 3_600_000 });
    dispatch(running.sim.state, me, order.id);
    return order.id;
  });
}
const pagesAsked = () => running.sim.state.requests.filter((r) => r.path.endsWith('get_my_orders.do')).length;

test.each([
  ['on the first page', 0, 3101, 'listed', 1],
  ['on the third page', 12, 'last', 'listed', 3],
  ['not there: the whole list is read', 12, 3001, 'absent', 3],
  ['past the pages a check reads', CHECK_PAGES * 5, 'last', 'unknown', CHECK_PAGES],
] as const)('in progress, %s', async (_name, extra, wanted, presence, pages) => {
  const added = moreInProgress(extra);
  running.sim.state.requests.length = 0;
  expect(await presenceIn('ORDER_RECEIVE', wanted === 'last' ? added.at(-1)! : wanted)).toBe(presence);
  expect(pagesAsked()).toBe(pages);
});

test('a list that cannot be read rejects, and a check built on it too', async () => {
  await planFaults(running.sim, { [MY_ORDERS]: ['drop-before', 'drop-before'] });
  await expect(presenceIn('ORDER_RECEIVE', 3101)).rejects.toBeInstanceOf(NetworkFailure);
  await expect(isInProgress(3101)).rejects.toBeInstanceOf(NetworkFailure);
  expect(await isInProgress(3101)).toBe(true);
});

test.each([
  ['completed', 3203, true],
  ['still in progress', 3101, false],
  ['in the pool', 3001, false],
])('a settlement of an order %s', async (_name, id, done) => {
  expect(await isCompleted(id)).toBe(done);
});

test('an order past the completed pages read and not in progress is neither settled nor not', async () => {
  // 50 more completed orders, newer than the seeded ones: 3205 falls past the pages read.
  const me = findUser(running.sim.state, RECYCLER)!;
  for (let i = 0; i < CHECK_PAGES * 5; i += 1) {
    const order = addPoolOrder(running.sim.state, { regionId: 12 });
    dispatch(running.sim.state, me, order.id);
    Object.assign(order, { status: 'ORDER_COMMPLETE', completeTime: Date.now() + i });
  }
  await expect(isCompleted(3201)).rejects.toBeInstanceOf(RequestError);
  expect(await isCompleted(3101)).toBe(false);
});

test('an action left unsettled on one screen is asked about first by the next try from another', async () => {
  const sent: string[] = [];
  /** An action whose answer is lost; its checks answer in turn ('no answer': the server cannot be asked). */
  const action = (name: string, ...checks: (boolean | 'no answer')[]) => ({
    send: async () => {
      sent.push(name);
      throw new NetworkFailure();
    },
    wasDone: async () => {
      const check = checks.shift();
      if (check === undefined || check === 'no answer') throw new NetworkFailure();
      return check;
    },
  });
  const first = action('first', 'no answer', true);
  expect((await runChecked('grab', 7, first)).kind).toBe('unknown');
  // Another order's action is not held back.
  expect((await runChecked('grab', 8, action('other', false))).kind).toBe('failed');
  // The same order, tried again from anywhere: the first is asked about, found done, nothing sent.
  expect(await runChecked('grab', '7', action('second', false))).toEqual({ kind: 'found', action: first });
  expect(sent).toEqual(['first', 'other']);
  // Settled: the next try sends.
  await runChecked('grab', 7, action('third', false));
  expect(sent).toEqual(['first', 'other', 'third']);
});
