/*
 * Runs the station's recharge screen against a simulated server, with the bank's mini program
 * replaced by a mock that pays at the simulator. Each scenario compares what the screen shows with
 * the recharge requests that arrived and the balance in the simulator's books, so a double order
 * or payment would be noticed. The tests of a lost status check rely on the paid order being
 * remembered outside the component, where it outlives an unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { RequestError } from '../../core/RequestError';
import { payWithBankMiniProgram } from '../../utils/WeChatBridge';
import { books } from '../../../test/simCalls';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { planFaults } from '../../../test/simInFront';
import { simPerTest } from '../../../test/simHooks';
import { STATION } from '../../../test/siteTrade';
import PackageStationRechargeScreen, { payQueryOf } from './PackageStationRechargeScreen';

// The bank's mini program: it pays the request it is handed, as the browser's WeChat stand-in does.
jest.mock('../../utils/WeChatBridge', () => ({ payWithBankMiniProgram: jest.fn() }));
const bank = payWithBankMiniProgram as jest.Mock;

const running = simPerTest();
const { toasts, alertTexts, pressAlert } = recordFeedback();
let balanceRefreshed: number;

beforeEach(() => {
  // The token is set before a test renders the screen, so its requests go out as the station's
  // without a login.
  params.token = running.sim.issueToken(STATION);
  balanceRefreshed = 0;
  bus.on('REFRESH_BALANCE', () => (balanceRefreshed += 1));
  // Drops the call count and any mockRejectedValue or mockResolvedValue of the test before; the
  // paying behaviour is then put back.
  bank.mockReset();
  bank.mockImplementation(async (query: string) => {
    // The payment is posted to the simulator, so its balance changes and a later status check has
    // a paid order to report.
    const paid = await fetch(`${running.sim.url}/bank/pay.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request: query }),
    });
    return paid.json();
  });
});

const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`station-recharge.key.${key}`));
};
/**
 * Taken from the server's log, so it counts the orders that arrived and not the taps.
 */
const recharges = () => running.sim.state.requests.filter((r) => r.path.endsWith('/site_recharge.do'));
const stationBalance = async () =>
  (await books(running.sim)).wallets.find((w: { phone: string }) => w.phone === STATION).balance;

function show() {
  const stack = renderInStack({ Home: () => null, PackageStationRechargeScreen });
  act(() => stack.navigation.navigate('PackageStationRechargeScreen'));
  return stack;
}

test('the amount typed is recharged once through the bank, and the station is told', async () => {
  const stack = show();
  expect(screen.getByTestId('station-recharge.amount')).toHaveTextContent('输入充值金额');
  // The leading 0 gives way to the 2, and the 9 is dropped as a third decimal, which leaves 25.50.
  press('0', '2', '5', '.', '5', '0', '9');
  expect(screen.getByTestId('station-recharge.amount')).toHaveTextContent('25.50');
  fireEvent.press(screen.getByTestId('station-recharge.confirm'));
  // This tap falls while the first recharge is still running, so it must not lead to a second
  // order.
  fireEvent.press(screen.getByTestId('station-recharge.confirm'));
  await until(() => alertTexts().length > 0, 'the answer');

  expect(recharges()).toHaveLength(1);
  expect(recharges()[0].body).toEqual({ money: '25.50' });
  expect(bank).toHaveBeenCalledTimes(1);
  expect(alertTexts()).toEqual(['提示|充值成功']);
  // The opening balance of 1000.5 plus 25.50 gives 1026.
  expect(await stationBalance()).toBe(1026);
  pressAlert('返回');
  // The refresh event is sent by the alert's button, together with going back, and not when the
  // payment succeeds.
  expect(balanceRefreshed).toBe(1);
  expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
});

test('nothing to recharge keeps the button veiled; a payment given up keeps the amount', async () => {
  show();
  press('.', '0', '0');
  fireEvent.press(screen.getByTestId('station-recharge.confirm'));
  expect(recharges()).toHaveLength(0);

  // Two deletions take the zeros off again and leave the decimal point, so the 5 makes 0.5.
  press('delete', 'delete', '5');
  // A rejected payment ends the recharge before the order is kept as unsettled, so no status is
  // asked and the amount stays.
  bank.mockRejectedValue(new RequestError('用户取消', -2));
  fireEvent.press(screen.getByTestId('station-recharge.confirm'));
  await until(() => toasts.length > 0, 'the cancelled payment');
  expect(toasts).toEqual(['用户取消']);
  expect(alertTexts()).toEqual([]);
  expect(screen.getByTestId('station-recharge.amount')).toHaveTextContent('0.5');
  expect(await stationBalance()).toBe(1000.5);
});

describe('a status check whose answer is lost', () => {
  const STATUS = 'GET mobile/auth/wallet/rechargeStatus.do';
  // Only the fixed beginning is matched, because the text after the bracket is the error's own
  // message.
  const UNSURE = /^提示\|未能查询充值结果（/;

  test('the next tap asks about the paid order and pays nothing new', async () => {
    const before = await stationBalance();
    show();
    // One fault is planned, so the first status check gets no answer and the second one does.
    await planFaults(running.sim, { [STATUS]: ['drop-after'] });
    press('5', '0');
    fireEvent.press(screen.getByTestId('station-recharge.confirm'));
    await until(() => alertTexts().length > 0, 'the outcome');
    expect(alertTexts()).toEqual([expect.stringMatching(UNSURE)]);
    pressAlert('确定');

    fireEvent.press(screen.getByTestId('station-recharge.confirm'));
    await until(() => alertTexts().length > 1, 'the status');
    expect(alertTexts()[1]).toBe('提示|充值成功');
    expect([recharges().length, bank.mock.calls.length]).toEqual([1, 1]);
    expect(await stationBalance()).toBe(before + 50);
  });

  test('reopened in the same session, the screen asks about it at once', async () => {
    const before = await stationBalance();
    show();
    // Two faults: one for the check after the payment, one for the check on the first reopening.
    // The third check is answered.
    await planFaults(running.sim, { [STATUS]: ['drop-before', 'drop-after'] });
    press('5', '0');
    fireEvent.press(screen.getByTestId('station-recharge.confirm'));
    await until(() => alertTexts().length > 0, 'the outcome');
    expect(alertTexts()).toEqual([expect.stringMatching(UNSURE)]);
    // Unmounting loses the typed amount but not the kept order id, so the next show() asks about
    // the order on mounting without a tap.
    screen.unmount();

    show();
    await until(() => alertTexts().length > 1, 'the second check');
    expect(alertTexts()[1]).toMatch(UNSURE);
    screen.unmount();
    show();
    await until(() => alertTexts().length > 2, 'the third check');
    expect(alertTexts()[2]).toBe('提示|充值成功');
    expect([recharges().length, bank.mock.calls.length]).toEqual([1, 1]);
    expect(await stationBalance()).toBe(before + 50);
  });

  test('a refused check is the answer: the next tap starts a new recharge', async () => {
    show();
    // The bank call resolves although nothing was paid, so the screen goes on to the status check.
    // The server's refusal carries a code, which makes the screen forget the order, and the next
    // tap may create another.
    bank.mockResolvedValue({ paid: false });
    press('5');
    fireEvent.press(screen.getByTestId('station-recharge.confirm'));
    await until(() => toasts.length > 0, 'the refusal');
    expect(toasts).toEqual(['订单尚未支付，请完成支付后再查询']);
    fireEvent.press(screen.getByTestId('station-recharge.confirm'));
    await until(() => recharges().length === 2, 'a new recharge');
  });
});

// The first row is cut at its second "?", losing the "x". An address without "?", an empty one and
// a missing one give null, on which the screen starts no payment.
test.each<[string | undefined, string | null]>([
  ['https://bank.example/pay?orderNo=1&amt=5?x', 'orderNo=1&amt=5'],
  ['https://bank.example/pay', null],
  ['', null],
  [undefined, null],
])('the payment request of %j is %j', (payUrl, query) => {
  expect(payQueryOf(payUrl)).toBe(query);
});
