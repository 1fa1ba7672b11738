// The station trade in two browsers against one simulator: the recycler sells goods on hand to the
// nearest station and shows the order's QR code; the station's camera films that code (a fake
// camera playing a clip made from the recycler's screen), prices the order and sends it; the
// recycler confirms; the station pays; both wallets move by the amount to the cent. And the
// station's own waste types, as a recycler then sees them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, withApp as withAppOf, type AppUnderTest } from './harness';
import { fakeCameraFlags, greyPictureOf, y4mClipOf } from './fakeCamera';
import { answerAlert, byId, chooseGoodsForTheEastStation, openTab, seeTab, signIn } from './flows';

after(closeBrowser);

const RECYCLER = '13800000001';
const STATION = '13800000002';
/** Beside 城东打包站 (37.87, 112.55). */
const NEAR_THE_EAST_STATION = { latitude: 37.8706, longitude: 112.5489 };

const withApp = (name: string, run: (app: AppUnderTest) => Promise<void>) =>
  withAppOf(name, run, { geolocation: NEAR_THE_EAST_STATION });

async function signInAsRecycler(page: Page, app: AppUnderTest): Promise<void> {
  await signIn(page, app.sim, RECYCLER);
  await seeTab(page, '回收中心');
  await byId(page, 'punch-in-button').click({ timeout: 20000 });
  await byId(page, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });
}

/** The total weights that the sale and the pricing sent. */
async function sentWeights(app: AppUnderTest): Promise<[string, string, unknown][]> {
  const requests =
    await app.sim.control<{ method: string; path: string; body: Record<string, unknown> }[]>(
      '__sim/requests',
    );
  return requests
    .filter((r) => /site_order\/(site_order|handle_order)\.do$/.test(r.path) && r.method !== 'GET')
    .map((r) => [
      r.method,
      r.path.split('/').at(-1)!,
      r.method === 'POST' ? r.body.weight : r.body.actualWeight,
    ]);
}

async function wallet(app: AppUnderTest, phone: string): Promise<number> {
  const books = await app.sim.control<{ wallets: { phone: string; balance: number }[] }>('__sim/books');
  return books.wallets.find((w) => w.phone === phone)!.balance;
}

test('a sale to a station: QR code filmed by the station, priced, confirmed, paid to the cent', async (t) => {
  await withApp(t.name, async (app) => {
    const recycler = app.page;
    await signInAsRecycler(recycler, app);

    // The nearest station buys the goods; the recycler sells 黄纸板 30 kg and 电视机 1 台.
    await chooseGoodsForTheEastStation(recycler);
    await byId(recycler, 'can-sale.sell').click();
    await answerAlert(recycler, '下单成功，请前往打包站', '确定');

    // Back on the sale center's placed orders: the order shows its QR code.
    const placed = byId(recycler, 'sale-center.list.ORDRE_LIST-row-0');
    await placed.waitFor({ timeout: 15000 });
    await placed.click();
    const qr = recycler.locator('[data-testid="site-order.qr"] svg');
    await qr.waitFor({ timeout: 15000 });
    const [order] = (await app.sim.control<{ siteOrders: { id: number }[] }>('__sim/books')).siteOrders;
    const qrPicture = await qr.screenshot();

    // The station's camera films the recycler's screen.
    const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'station-camera-')), 'qr.y4m');
    fs.writeFileSync(clip, y4mClipOf(await greyPictureOf(qr)));
    assert.ok(fs.statSync(clip).size < 300_000, 'the clip stays small');
    const station = await app.newPage({ browserArgs: fakeCameraFlags(clip), permissions: ['camera'] });
    await signIn(station, app.sim, STATION);
    await seeTab(station, '打包回收');
    await app.sim.ws.waitForSockets(STATION, 1, 15000);
    await byId(station, 'station-home.scan').click();

    // The code read: the handling screen of that order, the recycler told (its detail closes).
    await byId(station, 'handle-order.line.1').waitFor({ timeout: 40000 });
    await recycler.getByText('订单二维码已被识别').waitFor({ timeout: 15000 });
    assert.deepEqual(
      app.sim.ws.qrNotices().map((n) => [n.recyclerPhone, Number(n.orderId)]),
      [[RECYCLER, order.id]],
    );

    // Priced in tons: 0.03 t at 2345 → 2340 a ton, 1 台 at 30.5.
    await byId(station, 'handle-order.line.0.price').fill('2345');
    await byId(station, 'handle-order.line.1.price').fill('30.5');
    await byId(station, 'handle-order.line.1.quantity').fill('1');
    await byId(station, 'handle-order.settle').click();
    await byId(station, 'handle-order.total').getByText('总计: ￥100.70', { exact: true }).waitFor();
    await answerAlert(station, '你确定要提交订单吗？', '确定');
    await byId(station, 'station-home').waitFor({ timeout: 15000 });

    // Both totals sent as the servers add them up: 30 kg and 1 台 make 31.
    assert.deepEqual(await sentWeights(app), [
      ['POST', 'site_order.do', 31],
      ['PUT', 'handle_order.do', 31],
    ]);

    // The recycler is asked, looks and confirms.
    await answerAlert(recycler, '有新的待确认的订单', '查看');
    const priced = byId(recycler, 'sale-center.list.WAIT_RECYCLER_CONFIRM_LIST-row-0');
    await priced.waitFor({ timeout: 15000 });
    await priced.click();
    await byId(recycler, 'site-order.confirm').click();
    await byId(recycler, 'site-order.question').getByText('是否确认订单', { exact: true }).waitFor();
    await byId(recycler, 'site-order.question.confirm').click();
    await answerAlert(recycler, '订单已确认', '确认');

    // The station's to-pay badge rises; it pays from the order's detail.
    await byId(station, 'station-home.to-pay.badge')
      .getByText('1', { exact: true })
      .waitFor({ timeout: 15000 });
    await byId(station, 'station-home.to-pay').click();
    await byId(station, 'station-orders-row-0').click({ timeout: 15000 });
    await byId(station, 'site-order.pay').getByText('确认支付 100.70元').waitFor({ timeout: 15000 });
    await byId(station, 'site-order.pay').click();
    await byId(station, 'site-order.question').getByText('是否支付订单', { exact: true }).waitFor();
    await byId(station, 'site-order.question.confirm').click();
    await answerAlert(station, '订单已支付', '确认');

    // The recycler sees the order under 已完成.
    await answerAlert(recycler, '有新的打包站已支付的订单', '查看');
    await byId(recycler, 'sale-center.list.COMPLETED_ORDER_LIST-row-0')
      .getByText('￥100.70', { exact: true })
      .waitFor({ timeout: 15000 });

    assert.equal(await wallet(app, STATION), 899.8);
    assert.equal(await wallet(app, RECYCLER), 1101.2);

    // The same code scanned again, by the camera or from a picture of it: the order is paid, so it
    // says so and changes nothing.
    await station.locator('[aria-label="返回, back"], [aria-label="Go back"]').first().click();
    await byId(station, 'station-home.scan').click();
    await answerAlert(station, '该订单已处理，不能再修改价格', '返回');
    const withoutCamera = await app.newPage();
    await signIn(withoutCamera, app.sim, STATION);
    await seeTab(withoutCamera, '打包回收');
    await byId(withoutCamera, 'station-home.scan').click();
    await answerAlert(withoutCamera, 'Corvane需要使用摄像头来扫描二维码', '取消');
    const chooser = withoutCamera.waitForEvent('filechooser');
    await byId(withoutCamera, 'qr-scan.album').click();
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: qrPicture });
    await answerAlert(withoutCamera, '该订单已处理，不能再修改价格', '返回');
    assert.equal(app.sim.ws.qrNotices().length, 1);
    assert.equal(await wallet(app, STATION), 899.8);
  });
});

test('a station adds, prices and deletes its waste types; a recycler sells at the new prices', async (t) => {
  await withApp(t.name, async (app) => {
    const station = app.page;
    await signIn(station, app.sim, STATION);
    await seeTab(station, '打包回收');
    await openTab(station, 'tab2');
    await byId(station, 'waste-types.61.price').waitFor({ timeout: 15000 });

    // Two types added from the catalogue.
    await byId(station, 'waste-types.add').click();
    await byId(station, 'choose-waste-types.121').click({ timeout: 15000 });
    await byId(station, 'choose-waste-types.322').click();
    await byId(station, 'choose-waste-types.confirm').click();
    const added = await waitForEntry(app, 121);
    const brass = await waitForEntry(app, 322);
    await byId(station, `waste-types.${added}.price`).waitFor({ timeout: 15000 });

    // 书本 at 1.55 a kg, 黄铜 deleted after the question.
    await byId(station, `waste-types.${added}.edit`).click();
    await byId(station, `waste-types.${added}.price-input`).fill('1.55');
    await byId(station, `waste-types.${added}.save`).click();
    await byId(station, `waste-types.${added}.price`).getByText('1.55 元/kg').waitFor({ timeout: 15000 });
    await byId(station, `waste-types.${brass}.delete`).click();
    await answerAlert(station, '确定删除黄铜吗？', '删除');
    await byId(station, `waste-types.${brass}.price`).waitFor({ state: 'detached', timeout: 15000 });

    // A recycler's sale center shows the station's prices of today.
    const recycler = await app.newPage({ geolocation: NEAR_THE_EAST_STATION });
    await signInAsRecycler(recycler, app);
    await openTab(recycler, 'sale');
    await byId(recycler, 'sale-center.site.0.prices').click({ timeout: 20000 });
    const panel = byId(recycler, 'sale-center.site.0.panel');
    await panel.getByText('书本', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await panel.getByText('1.55 元/kg', { exact: true }).count(), 1);
    assert.equal(await panel.getByText('黄铜', { exact: true }).count(), 0);
  });
});

/** The id of the station's entry for a waste type, once the simulator holds it. */
async function waitForEntry(app: AppUnderTest, wasteTypeId: number): Promise<number> {
  const end = Date.now() + 15000;
  for (;;) {
    const answer = await fetch(`${app.sim.url}/city/mobile/auth/user/site_waste_type.do?&siteId=501`, {
      headers: { token: app.sim.issueToken(STATION) },
    }).then((r) => r.json());
    const entries = (
      answer.RESULT as { children: { node: { id: number; wasteTypeId: number } }[] }[]
    ).flatMap((g) => g.children.map((c) => c.node));
    const entry = entries.find((e) => e.wasteTypeId === wasteTypeId);
    if (entry) return entry.id;
    if (Date.now() > end) throw new Error(`no entry for waste type ${wasteTypeId}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
