// The channel against the simulator's real websocket server (real sockets, real timers). The ticks
// are driven by hand through `heartbeat()` and `sendGPS()` so that the run stays short.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { WebSocket as WsClient } from 'ws';

import { bus } from '../core/bus';
import { params } from '../core/params';
import { UserService } from '../core/UserService';
import { freshSession, routeTo, withSim, type Sim } from '../../test/sim';
import {
  REGION_BURST_MAX_WAIT_MS,
  REGION_BURST_SETTLE_MS,
  WebsocketChannel,
  type ChannelHost,
  type ChannelOptions,
  type SocketLike,
} from './WebsocketChannel';

const RECYCLER = '13800000001';
const STATION = '13800000002';

/**
 * The cast only satisfies the type checker. Nothing is wrapped, so the channel drives the ws
 * client object itself.
 */
const wsClient = (url: string) => new WsClient(url) as unknown as SocketLike;

/**
 * Polls every 10 ms on real timers. The condition is tested before the deadline, so one that
 * already holds returns without any wait, and a time-out names what was awaited. The condition
 * must be synchronous: a promise would count as true at once.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let sim: Sim;
/**
 * Every channel made by channelFor is kept here so that afterEach can dispose it, even when the
 * test failed halfway.
 */
const channels: WebsocketChannel[] = [];

type TimeOuts = Pick<ChannelOptions, 'openTimeoutMs' | 'loginTimeoutMs'>;

function channelFor(phone: string, timeOuts: TimeOuts = {}) {
  const host = {
    url: () => params.websocketUrl,
    userId: () => phone,
    onClose: jest.fn(),
    regionChangeCallback: jest.fn(),
  } satisfies ChannelHost;
  // An empty timeOuts adds no keys, so the channel then sees both time-out options as absent.
  const channel = new WebsocketChannel(host, { createSocket: wsClient, services: UserService, ...timeOuts });
  channels.push(channel);
  return { channel, host };
}

/** Puts a signed-in session of the phone into params and opens a channel for it. */
async function signedIn(phone: string) {
  // Phone and token have to be in params before the socket opens, because the login packet is
  // built from them. Params is shared: a second signedIn call replaces the first user's values
  // while the first channel stays connected.
  params.mobile = phone;
  params.token = sim.issueToken(phone);
  const fx = channelFor(phone);
  fx.channel.openWebSocket();
  await until(() => fx.channel.loginSuccess, `20006 for ${phone}`);
  return fx;
}

beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  freshSession();
  routeTo(sim);
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no channel is disposed again
  // after the next test.
  for (const channel of channels.splice(0)) channel.dispose();
});

test('login, answered heartbeats, a position report, a server-side drop and a new login', async () => {
  // A position is needed before sendGPS can report anything: a coordinate of zero counts as no
  // fix.
  params.locationLon = 112.55;
  params.locationLat = 37.87;
  const { channel, host } = await signedIn(RECYCLER);
  // The simulator's record shows the token masked, so this checks the shape and order of the login
  // packet but not the token's value.
  expect(sim.ws.traffic(RECYCLER).frames[0]).toBe(
    `login&{"phone":"${RECYCLER}","areaCode":"0351","token":"***"}`,
  );

  channel.heartbeat();
  // The count rises inside heartbeat() itself, before the server can answer, so 1 can be expected
  // here without waiting.
  expect(channel.loseDataCount).toBe(1);
  await until(() => channel.loseDataCount === 0, 'replyHB');

  channel.sendGPS();
  await until(() => sim.ws.traffic(RECYCLER).gps.length === 1, 'the position report');
  expect(sim.ws.traffic(RECYCLER).gps[0]).toMatchObject({
    longitude: 112.55,
    latitude: 37.87,
    areaCode: '0351',
  });

  expect(sim.ws.drop(RECYCLER)).toBe(1);
  await until(() => host.onClose.mock.calls.length > 0, 'the close handling');
  expect(channel.connected).toBe(false);
  expect(host.onClose).toHaveBeenCalledTimes(1);
  expect(channel.totalPkgCount).toBe(0);

  channel.openWebSocket();
  // Waiting for loginSuccess would prove nothing here, because closing leaves that flag set from
  // the first login. The reopened connection is therefore recognised by the server's own socket
  // count and by a second login packet.
  await until(() => channel.connected && sim.ws.traffic(RECYCLER).sockets === 1, 'the reopened socket');
  await until(
    () => sim.ws.traffic(RECYCLER).frames.filter((f) => f.startsWith('login&')).length === 2,
    'the second login',
  );
  expect(host.onClose).toHaveBeenCalledTimes(1);
});

test('the server answers a frame sent to the phone, and unanswered heartbeats pile up', async () => {
  const { channel } = await signedIn(RECYCLER);
  sim.sendFrame(RECYCLER, 'heartbeat');
  await until(() => sim.ws.traffic(RECYCLER).frames.includes(`reply&${RECYCLER}`), 'the reply frame');

  // The switch belongs to the simulator shared by all tests in the run, so the finally block turns
  // answers back on even if the expectation fails.
  sim.ws.setHeartbeatAnswers(false);
  try {
    channel.heartbeat();
    channel.heartbeat();
    // An absent answer cannot be awaited, so a reply gets 100 ms to show up. That is far shorter
    // than the channel's 3000 ms heartbeat tick, which would otherwise add to the count of 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(channel.loseDataCount).toBe(2);
  } finally {
    sim.ws.setHeartbeatAnswers(true);
  }
});

test('a token the server does not know gets 20005 and the session ends', async () => {
  const invalid = jest.fn();
  bus.on('invalidToken', invalid);
  params.mobile = RECYCLER;
  // This token was not issued by the simulator, so the login is answered with 20005 instead of
  // 20006.
  params.token = 'tk-forged';
  const { channel } = channelFor(RECYCLER);
  channel.openWebSocket();
  await until(() => invalid.mock.calls.length === 1, '20005');
  expect(channel.loginSuccess).toBe(false);
  expect(params.tokenInvalid).toBe(true);
});

test("another user's token does not sign in as this phone", async () => {
  const invalid = jest.fn();
  bus.on('invalidToken', invalid);
  params.mobile = RECYCLER;
  // The token itself is valid but was issued for the other phone. The zero socket counts below
  // show that the connection is booked under neither user.
  params.token = sim.issueToken(STATION);
  const { channel } = channelFor(RECYCLER);
  channel.openWebSocket();
  await until(() => invalid.mock.calls.length === 1, '20005');
  expect(sim.ws.traffic(RECYCLER).sockets).toBe(0);
  expect(sim.ws.traffic(STATION).sockets).toBe(0);
});

test("a station's scan notice reaches the recycler as 20004", async () => {
  const scanned = jest.fn();
  bus.on('orderQrCodeDetected_recycler', scanned);
  await signedIn(RECYCLER);
  const station = await signedIn(STATION);
  // Params now holds the station's phone and token, yet the recycler's channel still receives its
  // notice, since the server knows it by its earlier login. The order id goes in as the number
  // 4321 and comes back as the text '4321', because the notice travels as a text frame.
  station.channel.sendOrderQrCodeDetected(RECYCLER, 4321);
  await until(() => scanned.mock.calls.length === 1, 'the 20004 notice');
  expect(sim.ws.qrNotices()).toEqual([{ from: STATION, recyclerPhone: RECYCLER, orderId: '4321' }]);
});

test('a region change pushed by the server is cached, then reloaded from the server', async () => {
  const { channel, host } = await signedIn(RECYCLER);
  params.userRegion = ['12', '14'];
  await UserService.cacheUserInfo({ phone: RECYCLER, token: params.token, region: '12,14' });
  // The server's own list must already contain 15 before the frame is sent. Otherwise the reload
  // that follows would bring back the old list.
  sim.state.users.find((u) => u.phone === RECYCLER)!.region = '12,14,15';
  const reloads = jest.fn();
  bus.on('reloadOrderList', reloads);

  sim.sendFrame(RECYCLER, 'addRegion:15');
  // The first call reports the locally changed list, the second the list fetched from the server.
  // Waiting for two means the reload is complete.
  await until(() => host.regionChangeCallback.mock.calls.length === 2, 'the reload from the server');
  expect(reloads).toHaveBeenCalledTimes(1);
  expect(params.userRegion).toEqual(['12', '14', '15']);
  expect((await UserService.getCachedUserInfo())?.region).toBe('12,14,15');
  expect(channel.connected).toBe(true);
});

describe('lost connections on the wire', () => {
  // The stalls are switches on the shared simulator. Resetting them here keeps a failed case from
  // stalling the next one.
  afterEach(() => {
    sim.ws.setLoginAnswers(true);
    sim.ws.holdUpgrades(false);
  });

  test.each([
    [
      'a login the server leaves unanswered',
      (on: boolean) => sim.ws.setLoginAnswers(!on),
      { loginTimeoutMs: 150 },
      () => sim.ws.connections().open === 1,
    ],
    [
      'an upgrade the server never answers',
      (on: boolean) => sim.ws.holdUpgrades(on),
      { openTimeoutMs: 150 },
      () => sim.ws.connections().held === 1,
    ],
  ])(
    '%s is given up in time, one socket at a time, until one goes through',
    async (_name, stall, timeOuts, onlyNewest) => {
      // The stall must be in place before the socket opens. For the same reason signedIn is not
      // used here: it waits for a login that cannot succeed yet.
      stall(true);
      params.mobile = RECYCLER;
      params.token = sim.issueToken(RECYCLER);
      const { channel, host } = channelFor(RECYCLER, timeOuts);
      channel.openWebSocket();
      await until(() => host.onClose.mock.calls.length >= 2, 'two given-up connections');
      // each given-up socket is closed before the next one is opened
      await until(onlyNewest, 'only the newest socket at the server');
      stall(false);
      await until(() => channel.loginSuccess, 'the login answered at last');
      // 300 ms is twice the shortened time-out of 150 ms. A time-out left running after the login
      // would close the connection and open another within that time, and the exact counts below
      // would not hold.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(sim.ws.connections()).toEqual({ open: 1, held: 0 });
      expect(sim.ws.traffic(RECYCLER).sockets).toBe(1);
    },
  );
});

describe('hostile frames on the wire', () => {
  test('a binary frame is dropped, and the channel goes on', async () => {
    const scanned = jest.fn();
    bus.on('orderQrCodeDetected_recycler', scanned);
    const { channel } = await signedIn(RECYCLER);
    // Frames on one socket arrive in order, so once the later text frame has raised its event, the
    // binary one has already been handled. A single call then means that the binary frame raised
    // nothing.
    expect(sim.ws.sendFrame(RECYCLER, new Uint8Array([50, 48, 48, 48, 52]))).toBe(1);
    sim.sendFrame(RECYCLER, '20004&9');
    await until(() => scanned.mock.calls.length === 1, 'the text frame after the binary one');
    expect(channel.connected).toBe(true);
  });

  test('a burst of region frames, large and small, ends in one reload and one cache write', async () => {
    const { channel, host } = await signedIn(RECYCLER);
    params.userRegion = ['12', '14'];
    await UserService.cacheUserInfo({ phone: RECYCLER, token: params.token, region: '12,14' });
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    // Both tallies start from zero here, so the sign-in and the first cache write do not count
    // towards the burst.
    sim.state.requests.length = 0;
    // 1 << 20 is 1,048,576 digits, far beyond the 20 a region id may have, so these frames leave
    // the list unchanged.
    const huge = `addRegion:${'9'.repeat(1 << 20)}`;
    const started = Date.now();
    for (let i = 0; i < 20; i += 1) sim.sendFrame(RECYCLER, huge);
    // The ids run from 100 to 2099 and the text after the second colon is ignored. With 12 and 14
    // already present, the list ends at 2 + 2000 = 2002 regions, the length awaited below.
    for (let i = 0; i < 2000; i += 1) sim.sendFrame(RECYCLER, `addRegion:${100 + i}:${'x'.repeat(1024)}`);
    const cachedRegions = async () => (await UserService.getCachedUserInfo())?.region?.split(',').length;
    const end = Date.now() + 10000;
    // until() takes a synchronous condition, but the cached record is read asynchronously, so this
    // loop polls by hand and allows 10 s.
    while ((await cachedRegions()) !== 2002) {
      if (Date.now() > end) throw new Error('timed out waiting for the reload from the server');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const streamMs = Date.now() - started;
    // Two more settle periods let an answer that is still pending go out before the reloads are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, REGION_BURST_SETTLE_MS * 2));
    const reloads = sim.state.requests.filter((r) => r.path.endsWith('recyclerRegion.do')).length;
    // On a loaded machine the burst can take longer than the longest wait to arrive: then the
    // steady-stream rule answers it once per wait, and never more often.
    const allowed = 1 + Math.floor(streamMs / REGION_BURST_MAX_WAIT_MS);
    // With a longest wait of 2000 ms, a burst that took 4500 ms may be answered up to 1 + 2 = 3
    // times.
    expect(reloads).toBeGreaterThanOrEqual(1);
    expect(reloads).toBeLessThanOrEqual(allowed);
    expect(host.regionChangeCallback).toHaveBeenCalledTimes(1 + reloads);
    // Only writes under the userInfo key are counted, so storing something else would not disturb
    // the tally.
    expect(writes.mock.calls.filter(([key]) => key === 'userInfo')).toHaveLength(reloads);
    expect(channel.connected).toBe(true);
  });
});
