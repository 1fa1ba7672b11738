/*
 * Renders the manager's recycler list in a test stack and checks it against a simulated server.
 * Each test prepares the simulator's state or reply, opens the screen through `showAs` and reads
 * the rows by their test ids. Waiting is tied to the number of list requests the simulator has
 * logged and to the list's refreshing flag. The simulator is shared between the tests, so the data
 * they change is set again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { findUser } from '../../../sim/state';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import { inFront } from '../../../test/simInFront';
import ManagerRoleScreen from './ManagerRoleScreen';

const MANAGER = '13800000003';
const running = simPerFile();
let toasts: string[];

beforeEach(() => {
  // The tests change this data: one sets a balance to 1.005, another clears both manager ids.
  for (const phone of ['13800000001', '13800000005']) {
    const recycler = findUser(running.sim.state, phone)!;
    recycler.managerId = 3;
    recycler.balance.balance = 1000.5;
  }
  toasts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
});

/**
 * Counts the list requests logged so far; callers compare it with an earlier count to see that a
 * load really reached the simulator.
 */
const asked = () => running.sim.state.requests.filter((r) => r.path.endsWith('/admin_recyclers.do')).length;
const list = () => screen.getByTestId('manager-recyclers');
const refreshing = (): boolean => list().props.refreshControl.props.refreshing;
/**
 * The pattern `/./` matches only non-empty texts, so an empty field adds nothing to the joined
 * row, not even an extra space.
 */
const rowText = (index: number) =>
  within(screen.getByTestId(`manager-recyclers-row-${index}`))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join(' ');

/**
 * The count is taken before rendering, so the wait ends only after exactly one new request and a
 * finished refresh.
 */
async function showAs(phone: string) {
  params.token = running.sim.issueToken(phone);
  const before = asked();
  renderInStack({ ManagerRoleScreen }, ['ManagedRecyclerOrdersScreen']);
  await until(() => asked() === before + 1 && !refreshing(), 'the recycler list');
  await rowsRendered();
}

// The list renders new rows in a batch of its own a moment after the data changes.
const rowsRendered = () => letTimePass(80);

/**
 * Calls the refresh handler straight from the list's props, as no real pull gesture exists here.
 */
async function pull() {
  const before = asked();
  await act(async () => list().props.refreshControl.props.onRefresh());
  await until(() => asked() > before && !refreshing(), 'the reload');
  await rowsRendered();
}

test('rows with name, phone and balance in two decimals; a pull reloads; a row opens its orders', async () => {
  await showAs(MANAGER);
  expect([rowText(0), rowText(1)]).toEqual(['张回收 13800000001 1000.50元', '钱新人 13800000005 1000.50元']);

  // 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` would give 1.00; the
  // expected 1.01 pins the rounding.
  findUser(running.sim.state, '13800000001')!.balance.balance = 1.005;
  await pull();
  expect(rowText(0)).toBe('张回收 13800000001 1.01元');

  fireEvent.press(screen.getByTestId('manager-recyclers-row-1'));
  expect(JSON.parse(screen.getByTestId('route-ManagedRecyclerOrdersScreen').props.children)).toEqual({
    id: findUser(running.sim.state, '13800000005')!.recyclerId,
  });
});

test('a manager without recyclers is told so', async () => {
  for (const phone of ['13800000001', '13800000005'])
    findUser(running.sim.state, phone)!.managerId = undefined;
  await showAs(MANAGER);
  expect(screen.getByTestId('manager-recyclers-empty').props.children).toBe('暂无回收员');
  expect(toasts).toEqual([]);
});

test('a refused list is toasted; a failed reload keeps the rows already shown', async () => {
  await showAs('13800000001');
  expect(toasts).toEqual(['仅管理员可以查看']);
  expect(screen.getByTestId('manager-recyclers-empty').props.children).toBe('加载失败，下拉刷新重试');
  // The first screen has to go, or the next render would leave two lists with the same test id.
  screen.unmount();

  await showAs(MANAGER);
  params.interfaceUrl = '';
  // `pull` does not fit here: it waits for a new request in the simulator's log, while this reload
  // is expected to fail with the network text.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await until(() => !refreshing(), 'the failed reload');
  await rowsRendered();
  expect(toasts.at(-1)).toBe('网络地址请求出错，请稍后重试');
  expect(rowText(0)).toBe('张回收 13800000001 1000.50元');
});

test('entries that are no recycler are skipped and fields of the wrong type show empty', async () => {
  // Of the five entries, null, the string and the array are dropped, which leaves rows 0 and 1. In
  // row 0 the object name and the "NaN" money turn empty while the numeric phone is kept as text;
  // in row 1 the null phone turns empty.
  inFront(running.sim, 'GET', 'mobile/auth/user/admin_recyclers.do', () => ({
    json: {
      CODE: 0,
      MESSAGE: '',
      RESULT: [
        null,
        '13800000001',
        { id: 1001, recyclerName: { name: '张回收' }, recyclerPhone: 13800000001, money: 'NaN' },
        [1005],
        { id: null, recyclerName: '钱新人', recyclerPhone: null, money: 12.345 },
      ],
    },
  }));
  await showAs(MANAGER);
  expect([rowText(0), rowText(1)]).toEqual(['13800000001', '钱新人 12.35元']);
  expect(screen.queryByTestId('manager-recyclers-row-2')).toBeNull();
  // A recycler without an id has no orders to open.
  fireEvent.press(screen.getByTestId('manager-recyclers-row-1'));
  // Checked before row 0 is pressed, because that press opens the same route.
  expect(screen.queryByTestId('route-ManagedRecyclerOrdersScreen')).toBeNull();
  fireEvent.press(screen.getByTestId('manager-recyclers-row-0'));
  expect(JSON.parse(screen.getByTestId('route-ManagedRecyclerOrdersScreen').props.children)).toEqual({
    id: 1001,
  });
  expect(toasts).toEqual([]);
});
