// Answers no well-behaved server sends, in the browser: records that are null or of the wrong
// shape, and a pool that answers every page alike. The app shows what it can read, stays usable,
// and asks a bounded number of pages.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Sim } from '../sim/server';
import { byId, goBack, seeTab, signIn } from './flows';
import { closeBrowser, withApp } from './harness';

// Tests with the same Chromium flags share one browser, and each app closes only its own contexts,
// so the browser itself ends here, once, after the last test.
after(closeBrowser);

const RECYCLER = '13800000001'; // regions 12 and 14
const MANAGER = '13800000003';
const AT_WORK = { latitude: 37.8706, longitude: 112.5489 };
const ORDER = 'mobile/auth/order/';
const POOL = `${ORDER}get_unReceive_orders.do`;

/**
 * `lastPage` stays false on every answer, so a list that trusts this flag alone never learns that
 * it has reached the end.
 */
const page = (RECORDS: unknown[]) => ({ CODE: 0, MESSAGE: '操作成功', RESULT: { RECORDS, lastPage: false } });

/**
 * `extra` is spread last, so a test can replace any field with a value of the wrong type. Id 7001
 * gives the phone 13900007001.
 */
const order = (id: number, contacter: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: id,
  contacter,
  phone: `1390000${id}`,
  poi: '迎泽大街',
  poiDetail: `${id}号`,
  poiDetial: `${id}号`,
  latitude: 37.87,
  longitude: 112.55,
  time: Date.parse('2024-03-01T10:00:00+08:00'),
  regionId: 12,
  isFree: false,
  userType: 'USER_TYPE_FAMILY',
  wasteTypeOrderRelaList: [{ wasteTypeId: 122, wasteName: '报纸', realWeight: 12, money: 1.8 }],
  ...extra,
});

/**
 * Four entries, two of them readable. In 7001 the null waste line stands before a good one, and 12
 * kg at 1.6 gives the 19.2 the test looks for. 7003 keeps its name but has unusable money, time,
 * phone and lines.
 */
const COMPLETED = page([
  null,
  order(7001, '空行顾客', {
    money: 19.2,
    completeTime: Date.parse('2024-02-29T15:00:00+08:00'),
    wasteTypeOrderRelaList: [null, { wasteTypeId: 111, wasteName: '黄纸板', realWeight: 12, money: 1.6 }],
  }),
  '7002',
  order(7003, '错型顾客', {
    money: 'NaN',
    completeTime: 'soon',
    phone: { n: 1 },
    wasteTypeOrderRelaList: 'lines',
  }),
]);

/** Replaces what the simulator answers to an action (for the calls whose query holds `query`). */
function answer(sim: Sim, path: string, json: unknown, query?: Record<string, string>): Promise<unknown> {
  return sim.control('__sim/answers', { method: 'GET', path, query, answer: json });
}

/**
 * The prefix selector also finds the controls inside a row, such as `order-list.row.0.grab`; the
 * pattern keeps only ids that end in the row number.
 */
const rowCount = (p: Page) =>
  p
    .locator('[data-testid^="order-list.row."]')
    .evaluateAll(
      (found) =>
        found.filter((e) => /^order-list\.row\.\d+$/.test(e.getAttribute('data-testid') ?? '')).length,
    );
/**
 * Counts over the simulator's whole request log, so a caller interested in one step subtracts the
 * count taken before it.
 */
const asked = (sim: Sim, path: string) => sim.state.requests.filter((r) => r.path === path).length;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function shownText(p: Page, id: string): Promise<string> {
  return (await byId(p, id).textContent({ timeout: 15000 })) ?? '';
}

test('a completed order with a null waste line, a record of the wrong shape, and a pool that ignores the page', async (t) => {
  await withApp(
    t.name,
    async ({ page: app, sim }) => {
      // Both answers are set before sign-in, so no load the app makes after it can bring the
      // simulator's own records instead.
      await answer(sim, `${ORDER}get_my_orders.do`, COMPLETED, { orderStatus: 'ORDER_COMMPLETE' });
      await answer(sim, POOL, page([order(7101, '重复甲'), order(7102, '重复乙')]));
      await signIn(app, sim, RECYCLER);
      await seeTab(app, '回收中心');
      await byId(app, 'punch-in-button').click({ timeout: 20000 });
      await byId(app, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });

      // 已完成: the rows that can be read, nothing of what could not.
      await byId(app, 'recycle-center.tile.done').click();
      // Entries that cannot be read take up no row number: 7001 is row 0 although a null precedes
      // it.
      const first = await shownText(app, 'order-list.row.0');
      assert.match(first, /空行顾客/);
      assert.match(first, /黄纸板/);
      assert.match(first, /19\.2/);
      const second = await shownText(app, 'order-list.row.1');
      assert.match(second, /错型顾客/);
      // 7003 carries the text 'NaN' as money and an object as phone, so printing either field
      // unchecked would match here.
      for (const text of [first, second]) assert.doesNotMatch(text, /null|undefined|NaN|object Object/);
      assert.equal(await rowCount(app), 2);
      assert.equal(await byId(app, 'screen-error').count(), 0);
      await goBack(app);

      // 待接单: the two orders, and the pages stop once one brings nothing new.
      const before = asked(sim, POOL);
      await byId(app, 'recycle-center.tile.waiting').click();
      assert.match(await shownText(app, 'order-list.row.1'), /重复乙/);
      // Time for runaway paging to show itself: the same two orders come back for each page, and
      // the row count below must still be 2.
      await pause(3000);
      assert.equal(await rowCount(app), 2);
      const pages = asked(sim, POOL) - before;
      // At least one request proves that the count looks at the right path; the upper bound leaves
      // room for the page that brings nothing new.
      assert.ok(pages >= 1 && pages <= 3, `${pages} pages asked in 3 s`);
      await byId(app, 'order-list.list-end').waitFor({ timeout: 5000 });
      // The app is still in use: back to the recycle center.
      await goBack(app);
      await byId(app, 'recycle-center.tile.done').waitFor({ timeout: 10000 });
    },
    { geolocation: AT_WORK },
  );
});

test("a manager's list with a null entry and fields of the wrong type shows the recyclers it can read", async (t) => {
  await withApp(t.name, async ({ page: app, sim }) => {
    await answer(sim, 'mobile/auth/user/admin_recyclers.do', {
      CODE: 0,
      MESSAGE: '操作成功',
      RESULT: [
        null,
        { id: 1001, recyclerName: '张回收', recyclerPhone: '13800000001', money: '1000.5' },
        7,
        {
          id: 1005,
          recyclerName: ['钱新人'],
          recyclerPhone: null,
          money: { yuan: 1 },
        },
      ],
    });
    await signIn(app, sim, MANAGER);
    await seeTab(app, '管理员');
    // The money arrives as the text '1000.5' and must still be shown as an amount with two
    // decimals.
    assert.match(await shownText(app, 'manager-recyclers-row-0'), /张回收.*13800000001.*1000\.50元/);
    // This is the fourth entry, id 1005, moved up because null and 7 give no row. Its money is an
    // object, so not even the unit 元 may appear.
    const second = await shownText(app, 'manager-recyclers-row-1');
    assert.doesNotMatch(second, /null|undefined|NaN|object Object|元/);
    assert.equal(await byId(app, 'manager-recyclers-row-2').count(), 0);
    // A row still opens its recycler's orders.
    await byId(app, 'manager-recyclers-row-0').click();
    // Only the recycler list was replaced; these orders are the simulator's own answer for the
    // recycler opened.
    await byId(app, 'managed-orders.taken-row-0').waitFor({ timeout: 15000 });
  });
});
