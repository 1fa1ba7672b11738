/*
 * Signs a recycler in, clocks it in and then checks, from the simulator's side, what the page's
 * websocket has sent. Each step needs the one before: the clock-in view must go, a socket must
 * open, and only then are a heartbeat and a position report polled for. The app is started and
 * closed by hand, and `failed` decides whether screenshots are kept.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness';
import { byId, seeTab, signIn } from './flows';

after(closeBrowser);

async function until(check: () => boolean, what: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('a recycler clocks in, and its websocket logs in, beats and reports its position', async (t) => {
  const phone = '13800000001';
  const app = await startApp({ geolocation: { latitude: 37.8706, longitude: 112.5489 } });
  let failed = true;
  try {
    const { page, sim } = app;
    await signIn(page, sim, phone);
    await seeTab(page, '回收中心');

    // Not clocked in yet: the clock-in artwork covers the screen until it is tapped.
    await byId(page, 'punch-in-button').click({ timeout: 20000 });
    await byId(page, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(sim.state.users.find((u) => u.phone === phone)?.clockInStatus, 1);

    await sim.ws.waitForSockets(phone, 1, 15000);
    await until(
      () => sim.ws.traffic(phone).frames.some((f) => f.startsWith('WEB_CLIENT_HBPKG&' + phone)),
      'a heartbeat',
      15000,
    );
    const traffic = sim.ws.traffic(phone);
    assert.ok(traffic.frames[0].startsWith('login&'), 'the login packet comes first');
    // Read after a heartbeat has arrived, so a second login sent before it would be counted.
    assert.equal(traffic.frames.filter((f) => f.startsWith('login&')).length, 1);

    await until(() => sim.ws.traffic(phone).gps.length > 0, 'a position report', 25000);
    const [report] = sim.ws.traffic(phone).gps;
    // 0.01 degrees of latitude is about 1.1 km; on failure the raw frame is the message.
    assert.ok(
      Math.abs(report.latitude - 37.8706) < 0.01 && Math.abs(report.longitude - 112.5489) < 0.01,
      report.frame,
    );
    assert.equal(report.areaCode, '0351');
    failed = false;
  } finally {
    await app.close(t.name, failed);
  }
});
