// The main roads under the simulator's fault mode, each with several fixed seeds: a share of the
// road's money and state actions, and of the reads that check them, is cut before or after the
// server acted or answered too late; websocket notices come twice and sockets die. Every try must
// end in a plain word to the user (done, or what did not happen); the test tries again until it is
// done, then reads the simulator's books: nothing done twice, no goods lost, every wallet equal to
// its records.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { fakeCameraFlags, greyPictureOf, y4mClipOf } from './fakeCamera';
import { answerAlert, byId, chooseGoodsForTheEastStation, goBack, seeTab, signIn } from './flows';
import { closeBrowser, withApp, type AppUnderTest, type PageOptions } from './harness';

after(closeBrowser);

const SEEDS = (process.env.FAULT_SEEDS ?? '7,11,21').split(',').map(Number);
const RECYCLER = '13800000001';
const STATION = '13800000002';
const AT_THE_EAST_STATION = { latitude: 37.8706, longitude: 112.5489 };
/** Up to two checks, each possibly late past the client's 15 s. */
const OUTCOME_MS = 60000;
const MAX_TRIES = 8;

const NETWORK = '网络连接失败，请检查网络后重试';
const TIMEOUT = '网络请求超时，请稍后重试';
/** What a failed try may say: the network's failure, or that the app could not learn the outcome. */
const FAILED = [NETWORK, TIMEOUT];
const UNSURE = /^未能确认.*(不会重复|不会重复下单|不会重复提现|不会重复结算)/;

interface Books {
  orders: { id: number; orderStatus: string; money: number; settlement: unknown }[];
  siteOrders: { id: number; status: number; actualMoney: number }[];
  wallets: {
    phone: string;
    balance: number;
    balanced: boolean;
    records: { name: string; money: number; ref: string | null }[];
  }[];
  statistics: { phone: string; goods: { wasteTypeId: number; weight: number; money: number }[] }[];
  payOrders: { orderId: number; phone: string; amount: number; paid: boolean }[];
}

const books = (app: AppUnderTest) => app.sim.control<Books>('__sim/books');
const walletOf = (b: Books, phone: string) => b.wallets.find((w) => w.phone === phone)!;
const goodsOf = (b: Books, phone: string) => b.statistics.find((s) => s.phone === phone)?.goods ?? [];

/** Every wallet's balance equals its records. */
function assertBalanced(b: Books): void {
  assert.deepEqual(
    b.wallets.filter((w) => !w.balanced).map((w) => w.phone),
    [],
  );
}

/** The road's own actions and their checks fail as the seed says; the rest of the app is left alone. */
async function faultsOn(app: AppUnderTest, seed: number, only: string[]): Promise<void> {
  await app.sim.control('__sim/faults', { seed, rate: 0.5, twiceRate: 0.25, closeRate: 0.02, only });
}

async function faultsMade(app: AppUnderTest, t: TestContext): Promise<void> {
  const { faults } = (
    await app.sim.control<{ data: { faults: { kind: string; target: string; n: number }[] } }>('__sim/faults')
  ).data;
  t.diagnostic(`faults: ${faults.map((f) => `${f.kind} ${f.target}#${f.n}`).join(', ') || 'none'}`);
}

/** Runs a road on a fresh app; the faults made are noted whether it passes or not. */
async function onRoad(
  t: TestContext,
  road: (app: AppUnderTest) => Promise<void>,
  options?: PageOptions,
): Promise<void> {
  await withApp(
    t.name,
    async (app) => {
      try {
        await road(app);
      } finally {
        await faultsMade(app, t);
      }
    },
    options,
  );
}

// ---- what the user is told

/** Notes every toast and alert text that a page shows, in order (toasts last a quarter second). */
function noteWhatIsTold(): void {
  // What each box on show says; a box that hides or goes is forgotten, so the same words again count.
  let shown = new Map<Element, string>();
  const told: string[] = [];
  (window as unknown as { __told: string[] }).__told = told;
  setInterval(() => {
    const now = new Map<Element, string>();
    for (const element of document.querySelectorAll(
      '[data-testid="toast-text"], [data-testid="alert-message"]',
    )) {
      const text = element.checkVisibility() ? (element.textContent ?? '') : '';
      if (text === '') continue;
      now.set(element, text);
      if (shown.get(element) !== text) told.push(text);
    }
    shown = now;
  }, 20);
}

/** A page whose words to the user are noted from its start. */
async function watched(page: Page): Promise<Page> {
  await page.addInitScript(noteWhatIsTold);
  await page.reload();
  return page;
}

const toldOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __told: string[] }).__told.slice());

/** Notices that arrive on their own (and may arrive twice): never the outcome of a try. */
const NOTICES = ['有新的待确认的订单', '有新的打包站已支付的订单', '订单二维码已被识别'];

/** The first text told after the `since`-th that is neither a notice nor one of the try's questions. */
async function nextTold(page: Page, since: number, what: string, questions: string[]): Promise<string> {
  const end = Date.now() + OUTCOME_MS;
  for (;;) {
    const text = (await toldOn(page))
      .slice(since)
      .find((t) => !NOTICES.includes(t) && !questions.includes(t));
    if (text !== undefined) return text;
    if (Date.now() > end)
      throw new Error(
        `${what}: the user was told nothing (told so far: ${(await toldOn(page)).join(' / ')})`,
      );
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Presses the only (or the given) button of the alert on show with this message, if it is one. */
async function closeAlert(page: Page, message: string, button?: string): Promise<void> {
  const box = byId(page, 'alert-box');
  if ((await box.count()) === 0) return;
  if ((await byId(page, 'alert-message').textContent()) !== message) return;
  if (button) await box.getByRole('button', { name: button, exact: true }).click();
  else await byId(page, 'alert-button-0').click();
  await box
    .getByText(message, { exact: true })
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/**
 * Tries an action until the user is told it is done. Each other outcome must say plainly what did
 * not happen; the user closes it and tries again. Resolves with the texts told, tries in order.
 */
async function untilDone(
  page: Page,
  what: string,
  attempt: (tries: number) => Promise<void>,
  done: (text: string) => boolean,
  questions: string[] = [],
): Promise<string[]> {
  const told: string[] = [];
  for (let tries = 0; tries < MAX_TRIES; tries += 1) {
    const since = (await toldOn(page)).length;
    await attempt(tries);
    const text = await nextTold(page, since, what, questions);
    told.push(text);
    if (done(text)) return told;
    assert.ok(
      FAILED.some((failure) => text.includes(failure)) || UNSURE.test(text),
      `${what}: the user was told "${text}"`,
    );
    await closeAlert(page, text);
    // A person reads the toast before trying again (a toast on show drops the next one).
    await page.waitForFunction(
      () => ![...document.querySelectorAll('[data-testid="toast-text"]')].some((e) => e.checkVisibility()),
    );
  }
  throw new Error(`${what}: not done after ${MAX_TRIES} tries (${told.join(' / ')})`);
}

async function signInAsRecycler(page: Page, app: AppUnderTest): Promise<void> {
  await signIn(page, app.sim, RECYCLER);
  await seeTab(page, '回收中心');
  await byId(page, 'punch-in-button').click({ timeout: 20000 });
  await byId(page, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });
}

// ---- the roads

const ORDER = 'mobile/auth/order';
const SITE_ORDER = 'mobile/auth/site_order';

describe('a household order grabbed and settled', { concurrency: SEEDS.length }, () => {
  const only = [
    `PUT ${ORDER}/recycle_rob_order.do`,
    // The checks after a lost answer, and the in-progress list itself.
    `GET ${ORDER}/get_my_orders.do`,
    `PUT ${ORDER}/handle_order.do`,
  ];
  for (const seed of SEEDS)
    test(`seed ${seed}`, async (t) => {
      await onRoad(
        t,
        async (app) => {
          const page = await watched(app.page);
          await signInAsRecycler(page, app);
          await app.sim.ws.waitForSockets(RECYCLER, 1, 15000);
          const placed = await app.sim.control<{ RESULT: { orders: { id: number }[] } }>('__sim/orders', {
            regionId: 12,
            contacter: '故障顾客',
            phone: '13977770002',
          });
          const [{ id }] = placed.RESULT.orders;
          const before = await books(app);
          await faultsOn(app, seed, only);

          await byId(page, 'recycle-center.tile.waiting').click();
          const row = page
            .locator('[data-testid^="order-list.row."]')
            .filter({ hasText: '故障顾客' })
            .first();
          const grabbed = await untilDone(
            page,
            'the grab',
            async () => {
              await row.locator('[data-testid$=".grab"]').click({ timeout: 15000 });
              await byId(page, 'order-list.grab-modal.confirm').click();
            },
            // "已接过": an earlier try went through, and the server says so.
            (text) => text === '接单成功' || text === '您已接过该订单',
          );
          await closeAlert(page, grabbed.at(-1)!);
          await goBack(page);

          await byId(page, 'recycle-center.tile.taken').click();
          const taken = page
            .locator('[data-testid^="order-list.row."]')
            .filter({ hasText: '故障顾客' })
            .first();
          // A list that failed to load shows its hint: a person taps it to load again.
          for (const end = Date.now() + OUTCOME_MS; !(await taken.isVisible());) {
            if (Date.now() > end) throw new Error('the grabbed order never showed in progress');
            const hint = page.getByText('暂无数据，点击刷新', { exact: true });
            if (await hint.isVisible()) await hint.click();
            await page.waitForTimeout(500);
          }
          await taken.locator('[data-testid$=".settle"]').click({ timeout: 15000 });
          await byId(page, 'settle').waitFor({ timeout: 15000 });
          await byId(page, 'settle.user-type.confirm').click({ timeout: 10000 });
          await byId(page, 'settle.row.0.type').click();
          for (const [column, text] of ['废纸', '纸板', '黄纸板 0.8'].entries())
            await byId(page, `settle.wheel.col.${column}`).getByText(text, { exact: true }).click();
          await byId(page, 'settle.wheel.confirm').click();
          await byId(page, 'settle.row.0.weight').fill('2.5');
          const settled = await untilDone(
            page,
            'the settlement',
            async () => {
              await byId(page, 'settle.submit').click();
              await byId(page, 'settle.confirm-modal.confirm').click();
            },
            (text) => text === '结算成功',
          );
          t.diagnostic(`grab: ${grabbed.join(' / ')}; settlement: ${settled.join(' / ')}`);
          await closeAlert(page, '结算成功');
          await byId(page, 'order-list').waitFor({ timeout: 15000 });

          const now = await books(app);
          const order = now.orders.find((o) => o.id === id)!;
          assert.equal(order.orderStatus, 'ORDER_COMMPLETE');
          assert.equal(order.money, 4);
          // The settled 2.5 kg of 黄纸板 joined the goods on hand once; nothing else moved.
          const paper = (b: Books) => goodsOf(b, RECYCLER).find((g) => g.wasteTypeId === 111)!;
          assert.equal(Math.round(paper(now).weight * 100), Math.round(paper(before).weight * 100) + 250);
          assert.deepEqual(
            goodsOf(now, RECYCLER).filter((g) => g.wasteTypeId !== 111),
            goodsOf(before, RECYCLER).filter((g) => g.wasteTypeId !== 111),
          );
          assertBalanced(now);
        },
        { geolocation: AT_THE_EAST_STATION },
      );
    });
});

describe('a recharge and a withdrawal', { concurrency: SEEDS.length }, () => {
  const only = [
    'POST mobile/auth/wallet/recharge.do',
    'GET mobile/auth/wallet/rechargeStatus.do',
    'POST wxWeb/withdraw.do',
    'GET mobile/auth/wallet/income_and_expenditure.do',
  ];
  for (const seed of SEEDS)
    test(`seed ${seed}`, async (t) => {
      await onRoad(t, async (app) => {
        const user = app.sim.state.users.find((u) => u.phone === RECYCLER)!;
        user.withdrawalDisclaimerFlag = 1;
        user.clockInStatus = 1;
        const page = await watched(app.page);
        await signIn(page, app.sim, RECYCLER);
        await seeTab(page, '回收中心');
        await page.getByText('我的', { exact: true }).last().click();
        await byId(page, 'my-information.row.wallet').click();
        await byId(page, 'wallet-index.balance').click();
        await page.locator('[data-testid="new-wallet.balance"]', { hasText: '￥1000.5' }).waitFor();
        const before = await books(app);
        await faultsOn(app, seed, only);

        // The recharge: an order, the bank, then the question, until the status is read.
        await byId(page, 'new-wallet.recharge').click();
        const ordered = await untilDone(
          page,
          'the recharge order',
          () => byId(page, 'recharge.confirm').click(),
          (text) => text === '已完成支付？',
        );
        const checked = await untilDone(
          page,
          'the recharge status',
          async (tries) => {
            if (tries > 0) await byId(page, 'alert-message').getByText('已完成支付？').waitFor();
            await answerAlert(page, '已完成支付？', '是');
          },
          (text) => text === '充值成功',
          ['已完成支付？'],
        );
        await closeAlert(page, '充值成功');

        // The withdrawal of 50.
        await byId(page, 'new-wallet.withdraw').click({ timeout: 15000 });
        for (const key of ['5', '0']) await byId(page, `recharge.key.${key}`).click();
        const withdrawn = await untilDone(
          page,
          'the withdrawal',
          async () => {
            await byId(page, 'recharge.confirm').click();
            await answerAlert(page, '总金额50元，是否提现？', '提现');
          },
          (text) => text.startsWith('提现成功'),
          ['总金额50元，是否提现？'],
        );
        t.diagnostic(
          `recharge: ${[...ordered, ...checked].join(' / ')}; withdrawal: ${withdrawn.join(' / ')}`,
        );
        await closeAlert(page, withdrawn.at(-1)!);

        const now = await books(app);
        const mine = walletOf(now, RECYCLER);
        assert.equal(mine.balance, 1050.5);
        const known = new Set(walletOf(before, RECYCLER).records.map((r) => JSON.stringify(r)));
        const added = mine.records.filter((r) => !known.has(JSON.stringify(r)));
        assert.deepEqual(
          added.map((r) => [r.name, r.money]).sort(),
          [
            ['充值', 100],
            ['提现', -50],
          ].sort(),
        );
        assert.equal(now.payOrders.filter((p) => p.phone === RECYCLER && p.paid).length, 1);
        assertBalanced(now);
      });
    });
});

describe('the station trade: sell, scan, price, confirm, pay', { concurrency: SEEDS.length }, () => {
  // The actions only: the reads that check them also open the screens of this road, and a failed
  // opening is another road (the screens' own tests fail those checks).
  const only = [
    `POST ${SITE_ORDER}/site_order.do`,
    `PUT ${SITE_ORDER}/handle_order.do`,
    `PUT ${SITE_ORDER}/site_order_confirm.do`,
    `PUT ${SITE_ORDER}/payment.do`,
  ];
  for (const seed of SEEDS)
    test(`seed ${seed}`, async (t) => {
      await onRoad(
        t,
        async (app) => {
          const recycler = await watched(app.page);
          await signInAsRecycler(recycler, app);
          const before = await books(app);
          await faultsOn(app, seed, only);

          // The recycler sells 黄纸板 30 kg and 电视机 1 台 to the nearest station.
          await chooseGoodsForTheEastStation(recycler);
          const sold = await untilDone(
            recycler,
            'the sale',
            () => byId(recycler, 'can-sale.sell').click(),
            (text) => text === '下单成功，请前往打包站',
          );
          await closeAlert(recycler, '下单成功，请前往打包站');
          const placed = (await books(app)).siteOrders;
          assert.equal(placed.length, 1, 'one station order however often the sale was tried');

          // Its QR code, filmed by the station's camera.
          await byId(recycler, 'sale-center.tab.ORDRE_LIST').click();
          await byId(recycler, 'sale-center.list.ORDRE_LIST-row-0').click({ timeout: 15000 });
          const qr = recycler.locator('[data-testid="site-order.qr"] svg');
          await qr.waitFor({ timeout: 30000 });
          const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'fault-camera-')), 'qr.y4m');
          fs.writeFileSync(clip, y4mClipOf(await greyPictureOf(qr)));
          const station = await watched(
            await app.newPage({ browserArgs: fakeCameraFlags(clip), permissions: ['camera'] }),
          );
          await signIn(station, app.sim, STATION);
          await seeTab(station, '打包回收');
          await app.sim.ws.waitForSockets(STATION, 1, 15000);
          await byId(station, 'station-home.scan').click();
          await byId(station, 'handle-order.line.1').waitFor({ timeout: 40000 });

          // Priced: 2345 a ton, 1 台 at 30.5: 100.7 in all.
          await byId(station, 'handle-order.line.0.price').fill('2345');
          await byId(station, 'handle-order.line.1.price').fill('30.5');
          await byId(station, 'handle-order.line.1.quantity').fill('1');
          const priced = await untilDone(
            station,
            'the pricing',
            async () => {
              await byId(station, 'handle-order.settle').click();
              await answerAlert(station, '你确定要提交订单吗？', '确定');
            },
            (text) => !FAILED.includes(text) && !UNSURE.test(text),
            ['你确定要提交订单吗？'],
          );
          await byId(station, 'station-home').waitFor({ timeout: 15000 });

          // The recycler confirms from the order's detail (the notice may come twice, or not at all).
          await closeAlert(recycler, '订单二维码已被识别');
          if ((await byId(recycler, 'site-order').count()) > 0) await goBack(recycler);
          await dismissNotices(recycler);
          await byId(recycler, 'sale-center.tab.WAIT_RECYCLER_CONFIRM_LIST').click();
          await byId(recycler, 'sale-center.list.WAIT_RECYCLER_CONFIRM_LIST-row-0').click({ timeout: 15000 });
          const confirmed = await untilDone(
            recycler,
            'the confirmation',
            async () => {
              await byId(recycler, 'site-order.confirm').click({ timeout: 15000 });
              await byId(recycler, 'site-order.question.confirm').click();
            },
            (text) => text === '订单已确认',
          );
          await closeAlert(recycler, '订单已确认');

          // The station pays from the order's detail.
          await dismissNotices(station);
          await byId(station, 'station-home.to-pay').click();
          await byId(station, 'station-orders-row-0').click({ timeout: 15000 });
          const paid = await untilDone(
            station,
            'the payment',
            async () => {
              await byId(station, 'site-order.pay').getByText('确认支付 100.70元').click({ timeout: 15000 });
              await byId(station, 'site-order.question.confirm').click();
            },
            (text) => text === '订单已支付',
          );
          await closeAlert(station, '订单已支付');
          t.diagnostic([sold, priced, confirmed, paid].map((texts) => texts.join(' / ')).join('; '));

          const now = await books(app);
          assert.deepEqual(
            now.siteOrders.map((o) => [o.status, o.actualMoney]),
            [[1, 100.7]],
          );
          assert.equal(walletOf(now, STATION).balance, 899.8);
          assert.equal(walletOf(now, RECYCLER).balance, 1101.2);
          // The goods sold left the goods on hand once; the rest stayed.
          assert.deepEqual(
            goodsOf(now, RECYCLER).map((g) => g.wasteTypeId),
            goodsOf(before, RECYCLER)
              .map((g) => g.wasteTypeId)
              .filter((type) => type !== 111 && type !== 421),
          );
          assertBalanced(now);
        },
        { geolocation: AT_THE_EAST_STATION },
      );
    });
});

/** Closes the notice alerts on show: the test goes to the lists itself. */
async function dismissNotices(page: Page): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    const message = byId(page, 'alert-message');
    if ((await message.count()) === 0) return;
    const text = (await message.textContent()) ?? '';
    if (!NOTICES.includes(text)) return;
    await closeAlert(page, text, text === '订单二维码已被识别' ? undefined : '取消');
  }
}
