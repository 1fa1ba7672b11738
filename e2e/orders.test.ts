// The recycler's road with a household order, and the manager's view of it, in the browser.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';
import { byId, seeTab, signIn } from './flows';

after(closeBrowser);

const RECYCLER = '13800000001';
const MANAGER = '13800000003';

const AT_WORK = { latitude: 37.8706, longitude: 112.5489 };

/**
 * Only null means "not yet": 0, an empty string or false would end the wait as a result. The value
 * is read before the deadline is checked, so there is at least one read even with a timeout of 0,
 * and an error thrown by `read` ends the wait at once.
 */
async function until<T>(
  read: () => Promise<T | null> | T | null,
  what: string,
  timeoutMs = 15000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * More than one header can be in the document at a time, since screens may stay mounted under the
 * one on show; the last match is taken as the top one.
 */
const back = (page: Page) => page.locator('[aria-label="返回, back"], [aria-label="Go back"]').last().click();

/** Answers the alert on show with its only button, after checking its text. */
async function answerAlert(page: Page, message: string): Promise<void> {
  await byId(page, 'alert-box').waitFor({ timeout: 15000 });
  assert.equal(await byId(page, 'alert-message').textContent(), message);
  await byId(page, 'alert-button-0').click();
  // Waiting for the box to go keeps the next step from clicking into it, and keeps a later call
  // from reading this alert's text as its own.
  await byId(page, 'alert-box').waitFor({ state: 'detached', timeout: 5000 });
}

/** Picks a waste type for the settlement row on the wheel, column by column. */
async function pickType(page: Page, row: number, texts: [string, string, string]): Promise<void> {
  await byId(page, `settle.row.${row}.type`).click();
  // The match is exact, so the third text has to include the number shown beside the name, as in
  // '黄纸板 0.8'.
  for (const [column, text] of texts.entries())
    await byId(page, `settle.wheel.col.${column}`).getByText(text, { exact: true }).click();
  await byId(page, 'settle.wheel.confirm').click();
  await byId(page, 'settle.wheel').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Money is compared in whole fen because products of decimals are inexact: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

test("the recycler's whole road: badge, grab, settlement of two rows (one from the scale), completed", async (t) => {
  await withApp(
    t.name,
    async ({ page, sim }) => {
      await signIn(page, sim, RECYCLER);
      await seeTab(page, '回收中心');
      await byId(page, 'punch-in-button').click({ timeout: 20000 });
      await byId(page, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });
      // The socket has to be open before the order is placed, or the announcement would find
      // nobody and `notified` below would not be 1.
      await sim.ws.waitForSockets(RECYCLER, 1, 15000);

      // A customer's new order in region 12 is announced to the recycler's websocket.
      const placed = await sim.control<{ RESULT: { orders: { id: number }[]; notified: number } }>(
        '__sim/orders',
        {
          regionId: 12,
          contacter: '测试顾客',
          phone: '13977770001',
        },
      );
      const [{ id }] = placed.RESULT.orders;
      assert.equal(placed.RESULT.notified, 1);
      const badge = byId(page, 'recycle-center.tile.waiting.badge');
      await badge.waitFor({ timeout: 15000 });
      assert.equal(await badge.textContent(), '1');

      // The open list: the new order leads it; grab it.
      await byId(page, 'recycle-center.tile.waiting').click();
      await byId(page, 'order-list.row.0').waitFor({ timeout: 15000 });
      assert.match((await byId(page, 'order-list.row.0').textContent()) ?? '', /测试顾客.*13977770001/);
      await byId(page, 'order-list.row.0.grab').click();
      await byId(page, 'order-list.grab-modal.confirm').click();
      await answerAlert(page, '接单成功');
      assert.equal(sim.state.requests.filter((r) => r.path.endsWith('recycle_rob_order.do')).length, 1);
      await back(page);
      // `count` does not wait, so the badge must already be gone when the recycle center is back
      // on show.
      assert.equal(await byId(page, 'recycle-center.tile.waiting.badge').count(), 0);

      // 已接单: the grabbed order (the latest pick-up, so the last row) opens its settlement.
      await byId(page, 'recycle-center.tile.taken').click();
      // Found by the customer's name, as other orders may be in the list. The prefix also matches
      // elements inside a row, but a parent comes before its children in the document, so `first`
      // gives the row itself.
      const grabbed = page
        .locator('[data-testid^="order-list.row."]')
        .filter({ hasText: '测试顾客' })
        .first();
      await grabbed.waitFor({ timeout: 15000 });
      await grabbed.locator('[data-testid$=".settle"]').click();
      await byId(page, 'settle').waitFor({ timeout: 15000 });
      // The customer gave no type: the chooser asks, 家庭 preselected.
      await byId(page, 'settle.user-type.confirm').click({ timeout: 10000 });

      // Row one: a typed weight of 黄纸板 (1.60 a kg).
      await pickType(page, 0, ['废纸', '纸板', '黄纸板 0.8']);
      await byId(page, 'settle.row.0.weight').fill('2.5');
      // 2.5 kg at 1.60 is 4.00, shown without trailing zeros.
      assert.equal(await byId(page, 'settle.row.0.amount').textContent(), '4元');

      // Row two, on top: PET瓶 (2.00 a kg) weighed on the stand-in scale.
      await byId(page, 'settle.add').click();
      // Row 0 is now the new row, so the same ids as above address the PET瓶 line and no longer the
      // cardboard.
      await pickType(page, 0, ['塑料', '瓶类', 'PET瓶 1']);
      await byId(page, 'settle.row.0.scale').click();
      const live = byId(page, 'settle.row.0.scale.live');
      await live.waitFor({ timeout: 10000 });
      // `parseFloat` takes the leading number and ignores the unit after it. Text without a number
      // gives NaN, which is not above 0, so it is polled again just like a reading of zero.
      const reading = await until(async () => {
        const text = (await live.textContent()) ?? '';
        const kg = parseFloat(text);
        return kg > 0 ? kg : null;
      }, 'a scale reading');
      await byId(page, 'settle.row.0.scale.add').click();
      const weighed = Number(await byId(page, 'settle.row.0.weight').inputValue());
      assert.equal(weighed, reading);
      // Each row is rounded to fen before the two are added. With a reading of 3.2 kg, 400 + 640
      // makes 1040, and the total reads ￥10.4.
      const expectedFen = fen(2.5 * 1.6) + Math.round(weighed * 100 * 2);
      assert.equal(await byId(page, 'settle.total').textContent(), `￥${expectedFen / 100}`);

      // A double tap on 结算订单 and on 确认: one handle_order.
      await byId(page, 'settle.submit').dblclick();
      // The first click may already take the modal away, so the second is forced and its failure
      // ignored. The alert and the request count below decide whether the settlement went through
      // exactly once.
      await byId(page, 'settle.confirm-modal.confirm')
        .dblclick({ force: true })
        .catch(() => undefined);
      await answerAlert(page, '结算成功');
      await byId(page, 'order-list').waitFor({ timeout: 10000 });
      assert.equal(sim.state.requests.filter((r) => r.path.endsWith('order/handle_order.do')).length, 1);

      // The simulator holds it completed, with the money to the cent and the goods on hand.
      const books = await sim.control<{
        orders: { id: number; orderStatus: string; money: number; settlement: { flag: number } }[];
        statistics: { phone: string; goods: { wasteTypeId: number; weight: number }[] }[];
      }>('__sim/books');
      // Looked up by the id the simulator gave when the order was placed, so other completed
      // orders cannot stand in for it.
      const held = books.orders.find((o) => o.id === id)!;
      assert.equal(held.orderStatus, 'ORDER_COMMPLETE');
      assert.equal(fen(held.money), expectedFen);
      assert.equal(held.settlement.flag, 1);
      const goods = books.statistics.find((s) => s.phone === RECYCLER)!.goods;
      assert.ok(goods.some((g) => g.wasteTypeId === 211));
      // At least the 2.5 kg typed above on top of 30 kg already on hand.
      assert.ok(goods.some((g) => g.wasteTypeId === 111 && g.weight >= 32.5));

      // 已完成 shows it first.
      await back(page);
      await byId(page, 'recycle-center.tile.done').click();
      await byId(page, 'order-list.row.0').waitFor({ timeout: 15000 });
      const first = (await byId(page, 'order-list.row.0').textContent()) ?? '';
      assert.match(first, /测试顾客/);
      assert.match(first, new RegExp(`${expectedFen / 100}元`));
    },
    { geolocation: AT_WORK },
  );
});

test('a manager opens a recycler and sees its orders in progress and completed', async (t) => {
  // No position is passed, so this page gets no geolocation permission; the manager's road has no
  // clock-in step.
  await withApp(t.name, async ({ page, sim }) => {
    await signIn(page, sim, MANAGER);
    await seeTab(page, '管理员');
    await byId(page, 'manager-recyclers-row-0').click({ timeout: 20000 });
    await byId(page, 'managed-orders.taken-row-0').waitFor({ timeout: 15000 });
    // The text of the whole list is searched, so the customer may be in any row.
    assert.match((await byId(page, 'managed-orders.taken').textContent()) ?? '', /吴女士/);
    await byId(page, 'managed-orders.tab.done').click();
    await byId(page, 'managed-orders.done-row-0').waitFor({ timeout: 15000 });
    const done = (await byId(page, 'managed-orders.done').textContent()) ?? '';
    assert.match(done, /晋阳商贸有限公司/);
    // Amounts in this list keep two decimals, unlike the settlement's '4元'.
    assert.match(done, /83\.10元/);
  });
});
