/*
 * Drives the app in a browser through registration, the wallet and the promotion page, then
 * compares what the screen shows with what the simulator holds. Each test gets an app from
 * `withApp`, whose `page` is clicked and whose `sim` is read, and in the recharge test also
 * changed, directly. Clicks return before the app's requests have finished, so the steps wait for
 * an alert, an element or a simulator value before going on. The order of steps matters, because
 * later balances, record rows and request counts build on earlier ones.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { fakeCameraFilming } from './fakeCamera';
import { byId, seeTab, signIn } from './flows';
import { closeBrowser, withApp, type AppUnderTest } from './harness';

// Registered outside both suites, so it runs once after the last of them rather than between them.
after(closeBrowser);

/**
 * The clip is written while the module loads, before any test starts. The process id in the folder
 * name keeps test processes running at the same time from overwriting each other's clip.
 */
const camera = fakeCameraFilming(path.join(os.tmpdir(), `e2e-camera-${process.pid}`));

/**
 * Matches part of the message, so `text` may be a fragment of a longer alert. Waiting on the text
 * and not just the box means an earlier alert still on show does not satisfy the next step.
 */
async function alertSays(app: AppUnderTest, text: string): Promise<void> {
  await app.page.locator('[data-testid="alert-message"]', { hasText: text }).waitFor({ timeout: 15000 });
}
/**
 * `index` counts the buttons from zero. The single-button results below take 0, while the
 * two-button questions take 1 to go ahead.
 */
const pressAlertButton = (app: AppUnderTest, index: number) =>
  byId(app.page, `alert-button-${index}`).click();

describe('registration', () => {
  test('a new recycler who rents a truck registers with four photos from the camera', async (t) => {
    await withApp(
      t.name,
      async (app) => {
        const { page, sim } = app;
        const phone = '13900000777';
        await byId(page, 'login-register').click();
        await byId(page, 'register.city').click();
        await byId(page, 'register.city-list.row.0').click();
        await byId(page, 'register.phone').fill(phone);
        await byId(page, 'register.send-code').click();
        const end = Date.now() + 10000;
        // The click on the send button does not wait for its request, so the code is polled for
        // every 100 ms, for at most ten seconds.
        while (!sim.smsCode(phone) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
        await byId(page, 'register.code').fill(sim.smsCode(phone)!);

        const takePhoto = async (tile: string) => {
          await byId(page, `register.photo.${tile}`).click();
          // The fake camera's first frames have to arrive before a still can be taken.
          await page.waitForFunction(
            () => (document.querySelector('video')?.readyState ?? 0) >= 2,
            undefined,
            { timeout: 15000 },
          );
          await byId(page, 'camera-shoot').click();
          await byId(page, `register.photo.${tile}.image`).waitFor({ timeout: 15000 });
          // The camera fades out before the next one may open.
          await byId(page, 'camera-shoot').waitFor({ state: 'detached', timeout: 15000 });
        };
        await takePhoto('idFront');
        // The name is never typed here: it appears in the field after the front of the identity
        // card is photographed. An input's value is not part of its text, so it is read from the
        // element itself.
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="register.name"]') as HTMLInputElement | null)?.value ===
            '李明远',
          undefined,
          { timeout: 15000 },
        );
        await takePhoto('idBack');
        await byId(page, 'register.rent.yes').click();
        await takePhoto('licenceFront');
        await takePhoto('licenceBack');
        await byId(page, 'register.rental-agreed').click();
        await byId(page, 'register.privacy-agreed').click();
        await byId(page, 'register.submit').click();

        await alertSays(app, '注册信息提交成功, 请等待管理员审核');
        await pressAlertButton(app, 0);
        await byId(page, 'login-phone').waitFor({ timeout: 15000 });

        const audit = sim.state.submissions.find((s) => s.action === 'audit' && s.phone === phone);
        assert.ok(audit, 'no audit application');
        assert.equal(audit.body.name, '李明远');
        assert.equal(audit.body.roleType, '0');
        assert.equal(audit.body.rentFlag, '1');
        // `deepEqual` compares order too: the files are expected in the reverse of the order in
        // which the photos were taken.
        assert.deepEqual(
          audit.files.map((f) => f.field),
          ['driverCardBack', 'driverCardFront', 'backOfIdCard', 'frontOfIdCard'],
        );
        for (const file of audit.files) assert.ok(file.size > 100, `${file.field} is empty`);
      },
      { browserArgs: camera },
    );
  });
});

describe('wallet', () => {
  test('the recycler agrees to the rules, recharges 100 at the bank, withdraws 50 and sees both in the records', async (t) => {
    await withApp(t.name, async (app) => {
      const { page, sim } = app;
      const phone = '13800000001';
      const user = sim.state.users.find((u) => u.phone === phone)!;
      // Cleared before sign-in so that the wallet shows the rules to agree to. The poll further
      // down then proves that agreeing set the flag back to 1 in the simulator.
      user.withdrawalDisclaimerFlag = 0;
      // Clocked in already: the clock-in view would cover the tabs.
      user.clockInStatus = 1;
      await signIn(page, sim, phone);
      await seeTab(page, '回收中心');
      await page.getByText('我的', { exact: true }).last().click();
      await byId(page, 'my-information.row.wallet').click();
      await byId(page, 'wallet-index.balance.amount').waitFor();
      // The amount element can be present before its figure has loaded, so the figure itself is
      // awaited.
      await page.locator('[data-testid="wallet-index.balance.amount"]', { hasText: '1000.5元' }).waitFor();
      await byId(page, 'wallet-index.balance').click();

      await byId(page, 'full-screen-modal-agree').click();
      const balance = (text: string) =>
        page.locator('[data-testid="new-wallet.balance"]', { hasText: text }).waitFor({ timeout: 15000 });
      await balance('￥1000.5');
      const end = Date.now() + 10000;
      while (user.withdrawalDisclaimerFlag !== 1 && Date.now() < end)
        await new Promise((r) => setTimeout(r, 100));
      assert.equal(user.withdrawalDisclaimerFlag, 1);

      // Recharge: the bank's mini program pays, and three seconds after its launch the app asks.
      await byId(page, 'new-wallet.recharge').click();
      await byId(page, 'recharge.confirm').click();
      await alertSays(app, '已完成支付？');
      await pressAlertButton(app, 1);
      await alertSays(app, '充值成功');
      await pressAlertButton(app, 0);
      await balance('￥1100.5');

      await byId(page, 'new-wallet.withdraw').click();
      // The amount is entered on the app's own keypad, one digit at a time: 5 then 0 makes 50.
      for (const key of ['5', '0']) await byId(page, `recharge.key.${key}`).click();
      await byId(page, 'recharge.confirm').click();
      await alertSays(app, '总金额50元，是否提现？');
      await pressAlertButton(app, 1);
      await alertSays(app, '提现成功');
      await pressAlertButton(app, 0);
      await balance('￥1050.5');
      // The books are kept in hundredths: 1000.5 + 100 - 50 = 1050.5, which is 105050.
      assert.equal(user.wallet.main.balanceFen, 105050);

      // The withdrawal read the newest records first (to learn afterwards whether it was booked).
      const recordPages = () =>
        sim.state.requests.filter((r) => r.path.endsWith('income_and_expenditure.do'));
      // Counted before the records open, so that the read made by the withdrawal is left out of
      // the difference taken at the end.
      const readBefore = recordPages().length;
      await byId(page, 'wallet.records').click();
      const row = (index: number) => byId(page, `records-row-${index}`);
      await row(1).waitFor({ timeout: 15000 });
      const texts = [await row(0).innerText(), await row(1).innerText()];
      // Newest first, so the withdrawal is row 0 and the recharge row 1. `[\s\S]*` also spans the
      // line breaks that `innerText` puts between the parts of a row.
      assert.match(texts[0], /提现[\s\S]*\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}[\s\S]*-50/);
      assert.match(texts[1], /充值[\s\S]*100/);
      // Ten records do not fill the screen, so no scroll reaches their end: the next page follows unasked.
      await row(10).waitFor({ timeout: 15000 });
      // Rows count from zero, so row 10 is the eleventh and can only come from a second page of
      // ten. Exactly two requests means that no page was fetched twice.
      assert.equal(recordPages().length - readBefore, 2);
    });
  });

  test('the promoter sees the promotion poster and the promotion money', async (t) => {
    await withApp(t.name, async (app) => {
      const { page, sim } = app;
      await signIn(page, sim, '13800000004');
      await seeTab(page, '推广');
      const qr = byId(page, 'promotion.qr');
      await qr.waitFor({ timeout: 15000 });
      const poster = await byId(page, 'promotion.poster').boundingBox();
      const square = await qr.boundingBox();
      assert.ok(poster && square);
      // Layout rounds to fractions of a pixel, so a difference below 1.5 pixels passes.
      const near = (a: number, b: number) => assert.ok(Math.abs(a - b) < 1.5, `${a} is not ${b}`);
      // The expected place scales with the poster: drawn 407 wide, half of 814, it needs a code
      // 168 wide that starts 120 from its left edge.
      near(square.width, (poster.width * 336) / 814);
      near(square.x - poster.x, (poster.width * 240) / 814);
      near(square.y - poster.y, (poster.height * 372) / 1151);
      assert.match((await qr.locator('img').first().getAttribute('src')) ?? '', /promotion-4/);

      await page.getByText('我的', { exact: true }).last().click();
      await byId(page, 'my-information.row.wallet').click();
      await page
        .locator('[data-testid="recommend.amount"]', { hasText: '￥88.88' })
        .waitFor({ timeout: 15000 });
      await byId(page, 'recommend.spending').waitFor();
    });
  });
});
