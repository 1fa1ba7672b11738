/*
 * Checks the search by phone number at two levels. The first group calls phoneHits directly, then
 * drives the search screen against a hand-made list without the portal. The second opens the
 * portal on a simulated server through searchFrom, types a number, uses the hits' buttons or
 * reloads the calling list, and compares what the screens or the server hold afterwards. Answers,
 * reloads and the dialog's closing come late, so those cases wait for a visible result before they
 * go on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { Order } from '../../core/records';
import {
  openPortal,
  recordAlerts,
  RECYCLER,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, heldOrder } from '../../../test/simCalls';
import { registerOrderList } from './orderLists';
import SearchOrdersScreen, { phoneHits } from './SearchOrdersScreen';

const sim = simEachCase();

const order = (orderId: number, phone: string | undefined): Order =>
  ({ id: orderId, orderId, phone, contacter: `客户${orderId}`, poi: '', time: 0 }) as unknown as Order;

describe('the phone search', () => {
  // Phones with dots, brackets and stars tell a plain text search from a pattern: '.' as a pattern
  // would match every phone here, and '(' would not even compile. Order 4 has no phone and must be
  // passed over without an error.
  const pool = [
    order(1, '13800001111'),
    order(2, '139.0000.2222'),
    order(3, '1(38)*+'),
    order(4, undefined),
    order(5, '0138'),
  ];
  // '138' finds 1 and 5 but not 3, where a bracket splits the digits.
  test.each([
    ['', []],
    ['138', [1, 5]],
    ['.', [2]],
    ['.*', []],
    ['(', [3]],
    ['*+', [3]],
    ['9999', []],
  ])('"%s" finds %j, in pool order', (keyword, ids) => {
    expect(phoneHits(pool, keyword).map((o) => o.orderId)).toEqual(ids);
  });

  test("typing searches the calling list's rows; clearing the input shows none", async () => {
    const remove = registerOrderList('waiting', { rows: () => pool, setRows: () => undefined });
    const stack = renderInStack({ Home: () => <Text>home</Text>, SearchOrders: SearchOrdersScreen });
    await act(async () => stack.navigation.navigate('SearchOrders', { orderList: 'waiting' }));
    fireEvent.changeText(screen.getByTestId('order-search.input'), '.');
    // The pattern ends at the number, so the contact, waste and button ids beneath a hit aren't
    // counted as hits.
    expect(screen.queryAllByTestId(/^order-search\.hit\.\d+$/)).toHaveLength(1);
    expect(textOf('order-search.hit.0.contact')).toBe('客户2');
    // No waste lines: the summary stands in for the type.
    expect(textOf('order-search.hit.0.waste')).toBe('-----');
    fireEvent.changeText(screen.getByTestId('order-search.input'), '');
    expect(screen.queryAllByTestId(/^order-search\.hit\.\d+$/)).toHaveLength(0);
    remove();
  });
});

const hitContacts = () =>
  screen.queryAllByTestId(/^order-search\.hit\.\d+\.contact$/).map((hit) => textOf(hit.props.testID));

/** The seeded recycler, clocked in, on the portal, searching the list of `tab` (0 or 1). */
async function searchFrom(tab: 0 | 1, keyword: string) {
  const rendered = await openPortal(sim(), RECYCLER, { clockedIn: true, tab });
  const list = tab === 0 ? 'waiting-list' : 'receiving-list';
  // The search screen takes the calling list's rows when it is made. Opened before they are
  // loaded, it would start with an empty pool.
  await until(() => rowTexts(list, 'phone').length > 0, 'the rows');
  fireEvent.press(screen.getByTestId(`${list}.search`));
  fireEvent.changeText(screen.getByTestId('order-search.input'), keyword);
  return rendered;
}

describe('actions on the hits', () => {
  test('a grab leaves the hits as they are and writes the rows back to the calling list', async () => {
    const alerts = recordAlerts();
    const { tree } = await searchFrom(0, '13900003007');
    expect(hitContacts()).toEqual(['周先生']);
    fireEvent.press(screen.getByTestId('order-search.hit.0.grab'));
    fireEvent.press(screen.getByTestId('order-search.grab-dialog.ok'));
    await until(() => alerts.shown.length > 0, 'the grab');
    expect(alerts.texts()).toEqual(['提示|接单成功']);
    // The in-progress list reloads after the grab: its page is not this search's pool.
    await until(
      () => sim().state.requests.filter((r) => r.path.includes('get_my_orders')).length >= 2,
      'the reload',
    );
    // Leaves time for a reread of the pool, which runs on a zero timeout, to show itself if the
    // waiting search reacted to the reload.
    await letTimePass(20);
    expect(hitContacts()).toEqual(['周先生']);
    // A new search no longer finds it.
    fireEvent.changeText(screen.getByTestId('order-search.input'), '1390000300');
    // The keyword is a prefix of 13900003007, so the order is missing because it left the pool,
    // not because the text fails to match.
    expect(hitContacts()).not.toContain('周先生');
    await act(async () => tree.goBack());
    expect(rowTexts('waiting-list', 'contact')).not.toContain('周先生');
    screen.unmount();
    // Asks the simulated server itself, so a change made only on the screen wouldn't pass.
    expect((await heldOrder(sim(), 3007)).recyclerPhone).toBe(RECYCLER);
  });

  test('a transferred order leaves the hits a second after the answer; the calling list keeps it', async () => {
    await searchFrom(1, '1390000310');
    expect(hitContacts()).toEqual(['吴女士————【家庭】', '郑先生']);
    expect(textOf('order-search.hit.1.dispatched')).toBe('派单');
    expect(textOf('order-search.hit.1.time')).toMatch(/^预约取货时间: /);
    fireEvent.press(screen.getByTestId('order-search.hit.1.transfer'));
    fireEvent.press(screen.getByTestId('order-search.transfer-dialog.ok'));
    await until(() => textOf('order-search.transfer-dialog.message') === '转派成功', 'the answer');
    // Both are still there while the message shows: the hit goes in the dialog's `closed`
    // callback, not on the answer.
    expect(hitContacts()).toHaveLength(2);
    await letTimePass(1000);
    await until(() => hitContacts().length === 1, 'the hit gone');
    expect(hitContacts()).toEqual(['吴女士————【家庭】']);
    expect(screen.queryByTestId('order-search.transfer-dialog')).toBeNull();
  });

  test('when the calling list loads a page of its own, the hits follow its rows', async () => {
    await searchFrom(1, '1390000310');
    expect(hitContacts()).toHaveLength(2);
    // Handed back from elsewhere (while the screens go on drawing); the list reloads.
    await act(() =>
      callerFor(sim(), params.token).city(
        'PUT',
        'mobile/auth/order/redeploy.do',
        { orderId: 3102 },
        { multipart: true },
      ),
    );
    // The receiving list is still mounted under the search and reloads on this event. Since the
    // order was handed back outside the dialogs, its hit can leave only by the pool being read
    // again.
    await act(async () => bus.emit('refreshOrdering'));
    await until(() => hitContacts().length === 1, 'the hits worked out again');
    expect(hitContacts()).toEqual(['吴女士————【家庭】']);
  });

  test('"确认" on a hit opens the settlement with the order and its type', async () => {
    const { tree } = await searchFrom(1, '13900003101');
    fireEvent.press(screen.getByTestId('order-search.hit.0.settle'));
    expect(tree.getCurrentRoute()).toMatchObject({
      name: 'Enter',
      params: { orderDetailInfo: { orderId: 3101 }, userType: 'USER_TYPE_FAMILY' },
    });
  });
});
