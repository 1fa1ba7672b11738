// The first-generation transfer from the in-progress tab of the portal when its answer is lost or
// refused: the server's lists decide what the dialog says, and nothing is sent twice.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openPortal,
  recordAlerts,
  RECYCLER,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { letTimePass, until } from '../../../test/realTime';
import { callerFor, heldOrder } from '../../../test/simCalls';
import { planFaults } from '../../../test/simInFront';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';

const sim = simEachCase();
const REDEPLOY = 'mobile/auth/order/redeploy.do';
const MY_ORDERS = 'mobile/auth/order/get_my_orders.do';
const DIALOG = 'receiving-list.transfer-dialog';
const UNSURE = `未能确认订单是否已转派（${NETWORK}）。请刷新“已接单”列表查看；再次转派前会先查询，不会重复转派。`;

const rowIds = () => rowTexts('receiving-list', 'phone').map((phone) => Number(phone.slice(-4)));
const transfers = () => sim().state.requests.filter((r) => r.path === REDEPLOY).length;

/** The seeded recycler's in-progress tab: 3101 and 3102. */
async function openList() {
  // Clocked in: the portal's clock-in question would land outside the test's steps.
  await openPortal(sim(), RECYCLER, { clockedIn: true });
  fireEvent.press(screen.getByTestId('portal-tab.1'));
  await until(() => rowIds().length === 2, 'the orders in progress');
  // The portal's other tabs load too: their answers land while the test still waits.
  await letTimePass(300);
}

/** Transfers the second row (3102) and waits until the dialog says something or closes. */
async function transferSecond(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('receiving-list.row.1.transfer')));
  await act(async () => fireEvent.press(screen.getByTestId(`${DIALOG}.ok`)));
  await until(() => screen.queryByTestId(`${DIALOG}.busy`) === null, 'the end of the transfer', 5000);
  // The lists reload after a transfer: their answers land while the test still waits.
  await letTimePass(300);
}

test('an answer lost after the server took the order back: the dialog says so and the order leaves', async () => {
  await openList();
  await planFaults(sim(), { [`PUT ${REDEPLOY}`]: ['drop-after'] });
  await transferSecond();
  expect(textOf(`${DIALOG}.message`)).toBe('转派成功');
  expect(rowIds()).toEqual([3101]);
});

test('the lists unreadable: unsure, the order stays; the next try asks first and sends nothing', async () => {
  const alerts = recordAlerts();
  await openList();
  await planFaults(sim(), { [`PUT ${REDEPLOY}`]: ['drop-after'], [`GET ${MY_ORDERS}`]: ['drop-before'] });
  await transferSecond();
  expect(screen.queryByTestId(DIALOG)).toBeNull();
  expect(alerts.texts()).toEqual([`提示|${UNSURE}`]);
  expect(rowIds()).toEqual([3101, 3102]);

  await transferSecond();
  expect(textOf(`${DIALOG}.message`)).toBe('转派成功');
  expect(transfers()).toBe(1);
  expect((await heldOrder(sim(), 3102)).orderStatus).toBe('ORDER_UNRECEIVE');
});

test.each([
  [
    'not done, the answer lost: the failure',
    () => planFaults(sim(), { [`PUT ${REDEPLOY}`]: ['drop-before'] }),
    NETWORK,
  ],
  [
    "refused (handed back meanwhile elsewhere): the server's word",
    async () => {
      const form = new FormData();
      form.append('orderId', '3102');
      await callerFor(sim(), sim().issueToken(RECYCLER)).city('PUT', REDEPLOY, form);
    },
    '订单不存在',
  ],
])('%s, and the dialog closes', async (_name, meanwhile, told) => {
  const alerts = recordAlerts();
  await openList();
  await meanwhile();
  await transferSecond();
  expect(screen.queryByTestId(DIALOG)).toBeNull();
  expect(alerts.texts()).toEqual([`提示|${told}`]);
});
