import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { findUser } from '../../../sim/state';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import DrawbackScreen from './DrawbackScreen';

const RECYCLER = '13800000001';
const STATION = '13800000002';
const running = simPerFile();
let shown: string[];

beforeEach(() => {
  shown = [];
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => shown.push(`alert:${title}|${message}`));
});
afterEach(() => jest.restoreAllMocks());

const sent = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`)).length;
const text = (id: string) => screen.getByTestId(id).props.children;

async function showAs(phone: string) {
  params.token = running.sim.issueToken(phone);
  renderInStack({ Drawback: DrawbackScreen });
  await until(() => sent('get_my_bankCardInfo') === 1, 'the card request');
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

test('the card fills its lines; a double tap on "提现" sends one withdrawal of the typed amount', async () => {
  const balance = findUser(running.sim.state, RECYCLER)!.balance;
  await showAs(RECYCLER);
  expect(['bank', 'contact', 'account', 'branch', 'mobile'].map((f) => text(`drawback-${f}`))).toEqual([
    '中国建设银行',
    '张回收',
    '6217000010001234567',
    '太原迎泽支行',
    '13800000001',
  ]);

  fireEvent.changeText(screen.getByTestId('drawback-money'), '-12.345');
  expect(screen.getByTestId('drawback-money').props.value).toBe('12.35');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  fireEvent.press(screen.getByTestId('drawback-submit'));
  await until(() => shown.length > 0 && screen.queryByTestId('spinner') === null, 'the withdrawal');

  expect(sent('withdraw')).toBe(1);
  expect(running.sim.state.requests.at(-1)!.body).toMatchObject({ money: '12.35', bankId: 31 });
  expect(shown).toEqual(['alert:|提现申请成功, 请等待处理']);
  expect(balance.balance).toBe(988.15);
  expect(balance.frozenBalance).toBe(12.35);

  // Done: the amount is gone, so another tap asks for one and sends no second withdrawal.
  expect(screen.getByTestId('drawback-money').props.value).toBe('');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shown.at(-1)).toBe('alert:|请输入提现金额');
  expect(sent('withdraw')).toBe(1);
});

test('a refused withdrawal keeps the typed amount', async () => {
  await showAs(RECYCLER);
  fireEvent.changeText(screen.getByTestId('drawback-money'), '5000');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  await until(() => shown.length > 0 && screen.queryByTestId('spinner') === null, 'the refusal');
  expect(shown).toEqual(['toast:余额不足']);
  expect(screen.getByTestId('drawback-money').props.value).toBe('5000');
});

test('no amount: explained, nothing sent', async () => {
  await showAs(RECYCLER);
  fireEvent.press(screen.getByTestId('drawback-submit'));
  fireEvent.changeText(screen.getByTestId('drawback-money'), '0.00');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  expect(shown).toEqual(['alert:|请输入提现金额', 'alert:|请输入提现金额']);
  expect(sent('withdraw')).toBe(0);
});

test('without a card: told to add one, and no withdrawal is sent', async () => {
  await showAs(STATION);
  expect(shown).toEqual(['alert:|请先添加一张银行卡']);
  fireEvent.changeText(screen.getByTestId('drawback-money'), '10');
  fireEvent.press(screen.getByTestId('drawback-submit'));
  expect(shown).toEqual(['alert:|请先添加一张银行卡', 'alert:|请先添加一张银行卡']);
  expect(sent('withdraw')).toBe(0);
});
