/*
 * Drives the withdrawal screen against a simulated server and checks three things: what the user
 * is told, what was sent and how the balance moved. Toasts and alerts are gathered in one list in
 * the order they appear, with a prefix for the kind. showAs must run first in a test, as it sets
 * the session and waits for the card that a withdrawal needs. The later tests lose requests or
 * answers on purpose to see that no amount is withdrawn twice.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { legacyOk } from '../../../sim/router';
import { findUser } from '../../../sim/state';
import { until } from '../../../test/realTime';
import { planFaults } from '../../../test/simInFront';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import DrawbackScreen from './DrawbackScreen';

/**
 * The recycler has a bank card in the simulator's data; the station user has none.
 */
const RECYCLER = '13800000001';
const STATION = '13800000002';
const running = simPerFile();
let shown: string[];

// The listeners push to the variable, not to one fixed array, so a test may assign a new array to
// shown and go on collecting.
beforeEach(() => {
  shown = [];
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => shown.push(`alert:${title}|${message}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the requests recorded for an action. Callers compare it with a number or with an earlier
 * count.
 */
const sent = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`)).length;
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * With newSession false the token is kept, which makes the second opening part of the same
 * session.
 */
async function showAs(phone: string, newSession = true) {
  if (newSession) params.token = running.sim.issueToken(phone);
  // Counted before rendering, so the wait below is for this screen's own card request and not for
  // an earlier one.
  const cards = sent('get_my_bankCardInfo');
  renderInStack({ Drawback: DrawbackScreen });
  await until(() => sent('get_my_bankCardInfo') === cards + 1, 'the card request');
  // The request is recorded before its answer has reached the screen; the short pause lets the
  // card fields be filled.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

test('the card fills its lines; a double tap on "提现" sends one withdrawal of the typed amount', async () => {
  // This is the simulator's own object, so the checks below see the figures the withdrawal has
  // changed.
  const balance = findUser(running.sim.state, RECYCLER)!.balance;
  await showAs(RECYCLER);
  expect(['bank', 'contact', 'account', 'branch', 'mobile'].map((f) => text(`drawback-${f}`))).toEqual([
    '中国建设银行',
    '张回收',
    '6217000010001234567',
    '太原迎泽支行',
    '13800000001',
  ]);

  // A pasted exponent or sign is no amount: nothing is read into it.
  fireEvent.changeText(screen.getByTestId('drawback-money'), '1e-3');
  fireEvent.changeText(screen.getByTestId('drawback-money'), '5e-2');
  fireEvent.changeText(screen.getByTestId('drawback-money'), '-12');
  expect(screen.getByTestId('drawback-money').props.value).toBe('');
  // Extra decimals are cut, not rounded: rounding would give 12.36.
  fireEvent.changeText(screen.getByTestId('drawback-money'), '12.359');
  expect(screen.getByTestId('drawback-money').props.value).toBe('12.35');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  // Pressed again before anything is awaited, so the first run is still in flight and this one
  // must be dropped.
  fireEvent.press(screen.getByTestId('drawback-submit'));
  // The message alone is not enough: the amount is cleared after drawBack resolves, so the spinner
  // has to be gone too.
  await until(() => shown.length > 0 && screen.queryByTestId('spinner') === null, 'the withdrawal');

  expect(sent('withdraw')).toBe(1);
  // The withdrawal is the last request, so an answered one is not followed by a look at the
  // records.
  expect(running.sim.state.requests.at(-1)!.body).toMatchObject({ money: '12.35', bankId: 31 });
  expect(shown).toEqual(['alert:|提现申请成功, 请等待处理']);
  expect(balance.balance).toBe(988.15);
  // 988.15 and 12.35 add up to 1000.5: the amount moves from the balance to the frozen part and is
  // not lost from the sum.
  expect(balance.frozenBalance).toBe(12.35);

  // Done: the amount is gone, so another tap asks for one and sends no second withdrawal.
  expect(screen.getByTestId('drawback-money').props.value).toBe('');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  // Gives an unwanted second request time to turn up before the count is checked.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shown.at(-1)).toBe('alert:|请输入提现金额');
  expect(sent('withdraw')).toBe(1);
});

test('a refused withdrawal keeps the typed amount', async () => {
  await showAs(RECYCLER);
  fireEvent.changeText(screen.getByTestId('drawback-money'), '5000');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  await until(() => shown.length > 0 && screen.queryByTestId('spinner') === null, 'the refusal');
  // The server's refusal comes as a toast, while the screen's own checks use alerts.
  expect(shown).toEqual(['toast:余额不足']);
  expect(screen.getByTestId('drawback-money').props.value).toBe('5000');
});

test('no amount: explained, nothing sent', async () => {
  await showAs(RECYCLER);
  fireEvent.press(screen.getByTestId('drawback-submit'));
  // 0.00 is a well-formed amount but not a positive one, so it is treated like an empty field.
  fireEvent.changeText(screen.getByTestId('drawback-money'), '0.00');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  expect(shown).toEqual(['alert:|请输入提现金额', 'alert:|请输入提现金额']);
  expect(sent('withdraw')).toBe(0);
});

test('without a card: told to add one, and no withdrawal is sent', async () => {
  await showAs(STATION);
  // The first alert comes from loading the card, before any press.
  expect(shown).toEqual(['alert:|请先添加一张银行卡']);
  fireEvent.changeText(screen.getByTestId('drawback-money'), '10');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  // The card is checked before the amount, so a valid 10 still ends in the card message.
  expect(shown).toEqual(['alert:|请先添加一张银行卡', 'alert:|请先添加一张银行卡']);
  expect(sent('withdraw')).toBe(0);
});

// In a fault plan, drop-after loses the answer once the server has done the work, and drop-before
// loses the request before that. Each entry is used for one request in turn, and null lets one
// through.
describe('a withdrawal whose answer is lost', () => {
  const RECORDS = 'GET mobile/auth/wallet/income_and_expenditure.do';
  const WITHDRAW = 'POST mobile/withdraw.do';
  const UNSURE = /^alert:\|未能确认提现是否成功（/;

  async function tryWithdrawal(): Promise<string | undefined> {
    // Emptied for each try, so that shown[0] is the first message of this try.
    shown = [];
    fireEvent.press(screen.getByTestId('drawback-submit'));
    await until(() => shown.length > 0 && screen.queryByTestId('spinner') === null, 'the outcome');
    return shown[0];
  }

  test('a retry after the records were lost too asks them first: one withdrawal, frozen once', async () => {
    const balance = findUser(running.sim.state, RECYCLER)!.balance;
    // A copied number, to compare with the live object after both tries.
    const frozen = balance.frozenBalance;
    await showAs(RECYCLER);
    // The records read before it, then the check's first page lost.
    await planFaults(running.sim, {
      [WITHDRAW]: ['drop-after'],
      [RECORDS]: [null, 'drop-after'],
    });
    fireEvent.changeText(screen.getByTestId('drawback-money'), '200');
    expect(await tryWithdrawal()).toMatch(UNSURE);
    expect(screen.getByTestId('drawback-money').props.value).toBe('200');
    // Takes the first screen away, so what is known about the unsettled withdrawal has to outlive
    // the component.
    screen.unmount();

    // Reopened in the same session: the records now show it booked, and nothing is sent again.
    await showAs(RECYCLER, false);
    fireEvent.changeText(screen.getByTestId('drawback-money'), '200');
    expect(await tryWithdrawal()).toBe('alert:|提现申请成功, 请等待处理');
    expect(screen.getByTestId('drawback-money').props.value).toBe('');
    // Two presses, one request: the second try finds the booked record, and the frozen part grows
    // by 200, not 400.
    expect([sent('withdraw'), balance.frozenBalance]).toEqual([1, frozen + 200]);
  });

  test('records unreadable before it: sent all the same; lost, the new record of its date tells', async () => {
    await showAs(RECYCLER);
    // Only the first read of the records is lost. The read after the withdrawal works and finds
    // the new record.
    await planFaults(running.sim, { [WITHDRAW]: ['drop-after'], [RECORDS]: ['drop-before'] });
    fireEvent.changeText(screen.getByTestId('drawback-money'), '20');
    expect([await tryWithdrawal(), sent('withdraw')]).toEqual(['alert:|提现申请成功, 请等待处理', 1]);
  });

  test('lost before it was done: the records show nothing, so it is told as not done', async () => {
    await showAs(RECYCLER);
    await planFaults(running.sim, { [WITHDRAW]: ['drop-before'] });
    fireEvent.changeText(screen.getByTestId('drawback-money'), '20');
    expect(await tryWithdrawal()).toMatch(/^toast:/);
    expect(screen.getByTestId('drawback-money').props.value).toBe('20');
    // The plan held one fault, so the same amount now goes through on a plain retry.
    expect(await tryWithdrawal()).toBe('alert:|提现申请成功, 请等待处理');
  });
});

test('a card list of the wrong shape: a null skipped, fields of the wrong type empty, no card id to send', async () => {
  // Looked up first so that the original handler can be put back; the kind check also narrows the
  // type for served.route.
  const served = running.sim.router.resolve('POST', '/city/mobile/get_my_bankCardInfo.do');
  if (served?.kind !== 'older') throw new Error('not served');
  running.sim.router.older('get_my_bankCardInfo', () =>
    legacyOk([null, { id: { n: 1 }, bankName: { name: 'x' }, openingName: 7, bankCard: null }]),
  );
  // The handler belongs to the running simulator, so it is restored even when an expectation
  // throws.
  try {
    await showAs(RECYCLER);
    expect(['bank', 'contact', 'account', 'branch', 'mobile'].map((f) => text(`drawback-${f}`))).toEqual([
      '',
      '7',
      '',
      '',
      '',
    ]);
    fireEvent.changeText(screen.getByTestId('drawback-money'), '10');
    fireEvent.press(screen.getByTestId('drawback-submit'));
    // An id that is an object is not taken over, so bankId stays empty and the press ends at the
    // card check.
    expect(shown).toEqual(['alert:|请先添加一张银行卡']);
    expect(sent('withdraw')).toBe(0);
  } finally {
    running.sim.router.older('get_my_bankCardInfo', served.route.handler);
  }
});
