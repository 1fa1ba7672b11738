/*
 * Opens the portal on its third tab against the simulator and reads the completed rows and the
 * totals line back as text. The rows and the totals come from separate requests, so openList waits
 * for the rows alone and each test then waits for the totals it needs. Later loads are set off by
 * the refreshCompleteList event, after a test has swapped the server's answers.
 */
import { act } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { ok } from '../../../sim/router';
import {
  openPortal,
  recordAlerts,
  RECYCLER,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { until } from '../../../test/realTime';

const sim = simEachCase();

const contacts = () => rowTexts('completed-list', 'contact');

async function openList() {
  const rendered = await openPortal(sim(), RECYCLER, { tab: 2 });
  await until(() => contacts().length > 0, 'the completed orders');
  return rendered;
}

test("today's totals: the server's count of today's orders and the kg of today's orders, pieces left out", async () => {
  await openList();
  // Today 3203 (黄纸板 30 kg), 3204 (废铁 15 kg + PET瓶 12.75 kg) and 3205 (电视机 1 台).
  await until(() => textOf('completed-list.totals') !== '今日总订单：0     今日总重量：0', 'the totals');
  // 30 + 15 + 12.75 = 57.75 kg; the single 台 of 3205 counts as an order but adds no weight.
  expect(textOf('completed-list.totals')).toBe('今日总订单：3     今日总重量：57.75');
  // 3205, 3204, 3203, 3201, 3202: newest first.
  expect(contacts().map((c) => c.split('————')[0])).toEqual([
    '周阿姨',
    '陈先生',
    '刘女士',
    '王女士',
    '晋阳商贸有限公司',
  ]);
});

test('the totals stay at 0 when their sources fail; a failed load keeps the rows and says so', async () => {
  const alerts = recordAlerts();
  await openList();
  await until(() => textOf('completed-list.totals').startsWith('今日总订单：3'), 'the totals');
  // Swapped in only after a good first load, so there are rows and a count of 3 for the failure to
  // act on.
  sim().router.action('GET', 'mobile/auth/order/get_weight_orderCount.do', () => ({
    json: { CODE: 30008, MESSAGE: '统计类型错误', RESULT: null },
  }));
  sim().router.action('GET', 'mobile/auth/order/get_my_orders.do', () => ({
    json: { CODE: 39999, MESSAGE: '服务繁忙', RESULT: null },
  }));
  await act(async () => bus.emit('refreshCompleteList'));
  await until(() => alerts.shown.length > 0, 'the failure');
  // Just the order list's message is alerted; the failed count shows up as zeros instead.
  expect(alerts.texts()).toEqual(['温馨提示|服务繁忙']);
  await until(() => textOf('completed-list.totals') === '今日总订单：0     今日总重量：0', 'the totals at 0');
  expect(contacts()).toHaveLength(5);
});

test('a reload after a settlement adds the new day figures', async () => {
  await openList();
  await until(() => textOf('completed-list.totals').startsWith('今日总订单：3'), 'the totals');
  sim().router.action('GET', 'mobile/auth/order/get_weight_orderCount.do', () =>
    ok({ orderCount: 4, income: 1 }),
  );
  await act(async () => bus.emit('refreshCompleteList'));
  // Only the count is pinned here, because the weight after it is not what this case changes.
  await until(() => textOf('completed-list.totals').startsWith('今日总订单：4'), 'the new count');
});
