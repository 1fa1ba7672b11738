/*
 * Signs in through the login screen in a browser, with a simulator as the server, and follows the
 * session until it is refused. A test gets its page and simulator from the harness, and the phone
 * number it uses decides how the sign-in ends. The browser side is awaited through tab titles and
 * test ids, while the server side is read or changed directly in the simulator. A change made
 * there shows in the page only after a reload or a websocket frame.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, withApp as withAppOf, type AppUnderTest } from './harness';
import { byId, seeTab, signIn } from './flows';

after(closeBrowser);

const withApp = (
  name: string,
  run: (app: AppUnderTest) => Promise<void>,
  geolocation?: { latitude: number; longitude: number },
) => withAppOf(name, run, { geolocation });

describe('sign-in', () => {
  for (const [phone, firstTab] of [
    ['13800000001', '回收中心'],
    ['13800000002', '打包回收'],
    ['13800000003', '管理员'],
    ['13800000004', '推广'],
  ] as const) {
    test(`${phone} lands on its first tab "${firstTab}", and a reload keeps the session`, async (t) => {
      await withApp(t.name, async ({ page, sim }) => {
        await signIn(page, sim, phone);
        await seeTab(page, firstTab);
        await page.reload();
        await seeTab(page, firstTab);
        // count() does not wait, so it has to come after seeTab has found the restored tab.
        assert.equal(await byId(page, 'login-phone').count(), 0);
        // Only recyclers and stations keep a websocket.
        if (phone === '13800000001' || phone === '13800000002') {
          await sim.ws.waitForSockets(phone, 1, 15000);
        } else {
          // An absence cannot be waited for: without this pause the zero below would pass before a
          // late socket had time to open.
          await new Promise((r) => setTimeout(r, 1500));
          assert.equal(sim.ws.traffic(phone).sockets, 0);
        }
      });
    });
  }

  test('a first sign-in is held at the must-read agreements for 5 s, a document read meanwhile', async (t) => {
    await withApp(t.name, async ({ page, sim }) => {
      await signIn(page, sim, '13800000005');
      const confirm = byId(page, 'must-read-confirm');
      await confirm.waitFor({ timeout: 20000 });
      // Taken once the button is seen, which may be after the countdown began, so the limits below
      // are 3.5 s and not the full 5.
      const shownAt = Date.now();
      await page.getByText('请认真阅读协议内容(', { exact: false }).waitFor();

      // A document opens over the gate; back from it, the countdown goes on where it was.
      await byId(page, 'must-read-link-1').click();
      const pdf = byId(page, 'agreement-pdf-frame');
      await pdf.waitFor({ timeout: 10000 });
      assert.match((await pdf.getAttribute('src')) ?? '', /\/ty\/documents\/1\.pdf$/);
      // The back button is matched under either label, and first() keeps several matches from
      // failing the click.
      await page.locator('[aria-label="返回, back"], [aria-label="Go back"]').first().click();
      await confirm.waitFor();
      // The held button is checked only if the document was closed early enough. Back after 2 s it
      // is checked; back after 4 s it is skipped, as the gate may open during the check.
      if (Date.now() - shownAt < 3500) {
        assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
        // Without force, Playwright would wait for the disabled button to become enabled and so
        // click after the countdown.
        await confirm.click({ force: true });
        // A flag still at 0 shows that the early click accepted nothing on the server.
        assert.equal(sim.state.users.find((u) => u.phone === '13800000005')?.firstLoginFlag, 0);
      }

      await page.getByText('我已阅读完毕').waitFor({ timeout: 10000 });
      assert.ok(Date.now() - shownAt >= 3500, 'the gate opened too early');
      await confirm.click();
      await seeTab(page, '回收中心');
      const user = sim.state.users.find((u) => u.phone === '13800000005');
      assert.equal(user?.firstLoginFlag, 1);
    });
  });
});

describe('sign-in over a restart and without a network', () => {
  test('a code asked for before the page is reloaded still signs in', async (t) => {
    await withApp(t.name, async ({ page, sim }) => {
      const phone = '13800000001';
      await byId(page, 'login-phone').waitFor({ timeout: 20000 });
      await byId(page, 'login-phone').fill(phone);
      await byId(page, 'login-send-code').click();
      const end = Date.now() + 10000;
      // Polls every 100 ms for at most 10 s; on a timeout the assert below gives the reason.
      while (!sim.smsCode(phone) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      const code = sim.smsCode(phone);
      assert.ok(code, 'no SMS code was sent');
      // The city found for the code lived in memory only.
      await page.reload();
      await byId(page, 'login-phone').waitFor({ timeout: 20000 });
      await byId(page, 'login-phone').fill(phone);
      // No second code is requested, so the one sent before the reload has to be accepted.
      await byId(page, 'login-code').fill(code);
      await byId(page, 'login-submit').click();
      await seeTab(page, '回收中心');
    });
  });

  test('with the network down the login screen says so in Chinese, and the session comes back with it', async (t) => {
    await withApp(t.name, async ({ page, sim, context }) => {
      await signIn(page, sim, '13800000003');
      await seeTab(page, '管理员');
      // Only requests under the simulator's address are aborted; the rest still go through.
      const down = `${sim.url}/**`;
      await context.route(down, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await byId(page, 'login-restore-notice').waitFor({ timeout: 20000 });
      // A code asked for meanwhile: one clear text, and the button is free again at once.
      await byId(page, 'login-phone').fill('13800000003');
      await byId(page, 'login-send-code').click();
      await byId(page, 'toast-text').waitFor({ timeout: 10000 });
      assert.equal(await byId(page, 'toast-text').textContent(), '网络连接失败，请检查网络后重试');
      // null means the attribute is absent. It is read once, without waiting, so the button must
      // be free by the time the toast shows.
      assert.equal(await byId(page, 'login-send-code').getAttribute('aria-disabled'), null);

      await context.unroute(down);
      await page.reload();
      await seeTab(page, '管理员');
    });
  });
});

describe('refused sign-in', () => {
  test('a refused registration offers to re-submit it', async (t) => {
    await withApp(t.name, async ({ page, sim }) => {
      await signIn(page, sim, '13800000006');
      await byId(page, 'alert-box').waitFor({ timeout: 20000 });
      assert.equal(await byId(page, 'alert-title').textContent(), '提示');
      assert.equal(await byId(page, 'alert-message').textContent(), '注册信息审核未通过，请重新提交');
      await page.getByText('重新提交注册信息').click();
      await byId(page, 'stand-in-Register').waitFor({ timeout: 10000 });
    });
  });
});

describe('invalid session', () => {
  test('a refused token ends in the modal, and "确定" returns to the login screen', async (t) => {
    await withApp(t.name, async ({ page, sim }) => {
      await signIn(page, sim, '13800000003');
      await seeTab(page, '管理员');
      // The browser keeps its token while the simulator forgets it, so the next request is
      // refused.
      sim.state.sessions.clear();
      // Any request of the session now answers back_result "N": a reload asks for the user record.
      await page.reload();
      await page.getByText('用户失效，请重新登录').waitFor({ timeout: 20000 });
      await byId(page, 'invalid-session-ok').click();
      await byId(page, 'login-phone').waitFor({ timeout: 20000 });
      // getItem gives null for a missing key: the stored user has to be gone, not just the screen
      // changed.
      assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null);
    });
  });

  test('a websocket frame with 20005 ends the session', async (t) => {
    await withApp(t.name, async ({ page, sim }) => {
      await signIn(page, sim, '13800000002');
      await seeTab(page, '打包回收');
      const end = Date.now() + 15000;
      // A result of 0 means no socket took the frame, so it is sent again every 200 ms until one
      // does or 15 s have passed.
      while (sim.sendFrame('13800000002', 'code:20005&用户失效') === 0) {
        if (Date.now() > end) throw new Error('the station never opened its websocket');
        await new Promise((r) => setTimeout(r, 200));
      }
      await page.getByText('用户失效，请重新登录').waitFor({ timeout: 10000 });
      await byId(page, 'invalid-session-ok').click();
      await byId(page, 'login-phone').waitFor({ timeout: 20000 });
    });
  });
});
