/*
 * Runs the managed recycler's order screen against the simulator over its own requests. Before
 * each test the signed-in manager is made the manager of one recycler and toasts start to be
 * collected. The tests then navigate to the screen by recycler id, wait on the simulator's request
 * log, and compare the data held by the two lists. One test walks through paging, the other
 * through a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findUser } from '../../../sim/state';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, control, settlement } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import ManagedRecyclerOrdersScreen from './ManagedRecyclerOrdersScreen';

const RECYCLER = '13800000001'; // recyclerId 1001
const running = simPerTest();
let toasts: string[];

beforeEach(() => {
  params.token = running.sim.issueToken('13800000003');
  // The screen's requests are answered only for the manager's own recyclers, so the link to
  // manager 3 must be in place before a test opens the screen.
  findUser(running.sim.state, RECYCLER)!.managerId = 3;
  toasts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
});

/** Six more settled orders of the recycler: eleven completed, one more than a page. */
async function settleSix(): Promise<void> {
  const recycler = callerFor(running.sim, running.sim.issueToken(RECYCLER));
  // Each pass places, dispatches and settles one order before the next begins; 10 kg at 1.6 gives
  // the 16.00 sent as its money.
  for (let i = 0; i < 6; i += 1) {
    const placed = await control(running.sim, 'orders', {
      regionId: 12,
      announce: false,
      lines: [{ wasteTypeId: 111 }],
    });
    const id = placed.RESULT.orders[0].id;
    await control(running.sim, 'orders/dispatch', { phone: RECYCLER, orderId: id });
    const answer = await recycler.city(
      'PUT',
      'mobile/auth/order/handle_order.do',
      settlement(id, [[111, '10', '1.6']], '16.00'),
    );
    expect(answer.CODE).toBe(0);
  }
}

const Blank = () => <Text>blank</Text>;
async function open(id: number | string) {
  const stack = renderInStack({ Blank, ManagedRecyclerOrdersScreen });
  await act(async () => stack.navigation.navigate('ManagedRecyclerOrdersScreen', { id }));
}
/** The orders a list holds (the list draws the first ten at once). */
const rows = (list: 'taken' | 'done'): number =>
  screen.getByTestId(`managed-orders.${list}`, { includeHiddenElements: true }).props.data.length;
const asked = () => running.sim.state.requests.filter((r) => r.path.endsWith('recycler_orders.do')).length;
const settle = () => letTimePass(80);

test('a managed recycler: its orders in progress, and the completed ones a page at each end reached', async () => {
  await settleSix();
  await open(1001);
  // Two requests come from opening alone, since the hidden completed list loads its first page
  // too.
  await until(() => asked() === 2, 'both lists');
  await settle();
  expect(rows('taken')).toBe(2);
  expect(screen.getByText('吴女士  13900003101')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('managed-orders.tab.done')));
  expect(rows('done')).toBe(10);
  // The handler is called directly because no real scrolling happens here; page two adds the
  // eleventh order to the first ten.
  await act(async () => screen.getByTestId('managed-orders.done').props.onEndReached());
  await until(() => asked() === 3, 'the next page');
  await settle();
  expect(rows('done')).toBe(11);
  expect(screen.getByTestId('managed-orders.done-end')).toBeTruthy();
  expect(toasts).toEqual([]);
});

test("another manager's recycler is refused with the server's word", async () => {
  await open(1006); // 13800000006, no recycler of this manager
  await until(() => toasts.length > 0, 'the refusal');
  // Both lists ask for this recycler, so the refusal may be reported more than once; the first
  // toast is enough.
  expect(toasts[0]).toBe('该回收员不归您管理');
});
