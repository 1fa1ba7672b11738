/*
 * Drives the channel through a fake socket transport and fake timers, so that frames, ticks and
 * time-outs happen at an exact millisecond. setup() builds a channel with a mocked host and mocked
 * region services and records the watched bus events; the tests then play the server through the
 * fake socket and compare what was sent, reported and cached. The session lives in the shared
 * params object, which is refilled before each test and read by the channel as it runs. Time
 * passes only when a test advances it, so delayed effects must be advanced to before they are
 * checked. Disposing a connected channel stops its ticks.
 */
import { bus } from '../core/bus';
import type { EventName } from '../core/events';
import { params } from '../core/params';
import type { CachedUserInfo } from '../core/types';
import { fakeSockets, type FakeSocket } from '../../test/fakeSocket';
import { freshSession } from '../../test/sim';
import { gpsFrame, headOf, idPartOf, loginFrame } from './frames';
import {
  LOGIN_TIMEOUT_MS,
  OPEN_TIMEOUT_MS,
  REGION_BURST_MAX_WAIT_MS,
  REGION_BURST_SETTLE_MS,
  REGION_RELOAD_DELAY_MS,
  WebsocketChannel,
  type ChannelHost,
  type RegionServices,
} from './WebsocketChannel';

const RECYCLER = '13800000001';
const TOKEN = 'tk-secret-123';
const URL = 'ws://city.example/ws';

/**
 * setup() records just these events. An expectation that no events came therefore speaks only for
 * the names listed here, and a new event has to be added before a test can see it.
 */
const WATCHED: EventName[] = [
  'reloadOrderList',
  'orderQrCodeDetected_recycler',
  'reloadWaitRecyclerOrderList',
  'reloadWaitPackageStationPayList',
  'reloadCompoleteOrderList',
  'invalidToken',
];

function setup(options: { url?: string; getRegion?: RegionServices['getRegion'] } = {}) {
  const transport = fakeSockets();
  // Name and payload are kept in the order of arrival, so the tests check the order in which the
  // rules act as well as what they emit.
  const events: [EventName, unknown][] = [];
  for (const name of WATCHED) bus.on(name, (payload: unknown) => events.push([name, payload]));
  let cached: CachedUserInfo | null = { phone: RECYCLER, token: TOKEN, region: '12,14' };
  const host = {
    url: jest.fn(() => options.url ?? URL),
    // Read from params on each call, so a phone changed in mid-connection shows up in the next
    // heartbeat.
    userId: () => params.mobile,
    onNewOrder: jest.fn(),
    onClose: jest.fn(),
    regionChangeCallback: jest.fn(),
    sendOrdersCallback: jest.fn(),
  } satisfies ChannelHost;
  // By default getRegion reports success synchronously. The second region report then falls in the
  // same timer step as the first; a test that must tell them apart passes its own getRegion.
  const services = {
    getRegion: jest.fn<void, Parameters<RegionServices['getRegion']>>(options.getRegion ?? ((ok) => ok())),
    updateCachedUserInfo: jest.fn(async (change: (record: CachedUserInfo) => CachedUserInfo | void) => {
      if (!cached) return null;
      // A change may edit the record in place and return nothing, or return a replacement. The
      // fallback covers both.
      cached = change(cached) ?? cached;
      return cached;
    }),
  };
  const channel = new WebsocketChannel(host, { createSocket: transport.create, services });
  /** Opens a connection and lets its open event arrive. */
  const connect = (): FakeSocket => {
    // Opening only creates the socket. The open event is fired separately, so tests about the
    // connecting state call openWebSocket themselves and leave that event out.
    channel.openWebSocket();
    return transport.last().open();
  };
  /** Opens a connection whose login the server accepts. */
  const signIn = (): FakeSocket => connect().receive('20006&登录成功');
  // cachedRecord is a function because the variable is reassigned. A plain property would go on
  // showing the record from the time of setup.
  return { channel, host, services, transport, events, connect, signIn, cachedRecord: () => cached };
}

beforeEach(() => {
  // The fake clock has to be installed before a channel exists, because timers started on the real
  // clock would not follow advanceTimersByTime.
  jest.useFakeTimers();
  freshSession();
  params.mobile = RECYCLER;
  params.token = TOKEN;
  params.areaCode = '0351';
  params.userRegion = ['12', '14'];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('frame texts', () => {
  test('login packet: keys in order, no spaces, unset values as null', () => {
    expect(loginFrame('13800000001', '0351', 'abc')).toBe(
      'login&{"phone":"13800000001","areaCode":"0351","token":"abc"}',
    );
    // JSON.stringify drops a key whose value is undefined, so a missing area code has to be turned
    // into null to keep all three keys in the packet. An empty phone stays an empty string.
    expect(loginFrame('', undefined, null)).toBe('login&{"phone":"","areaCode":null,"token":null}');
  });

  // The numbers are written as JavaScript prints them, without rounding: 0.1 + 0.2 keeps its 17
  // decimals and 1e-7 keeps its exponent. Using toFixed or a locale format would change the text
  // on the wire.
  test.each([
    [112.55, 37.87, '112.55&37.87'],
    [112, 0.1 + 0.2, '112&0.30000000000000004'],
    [1e-7, 5, '1e-7&5'],
  ])('position numbers in shortest round-trip form (%p, %p)', (lon, lat, text) => {
    expect(gpsFrame('138', lon, lat, '0351')).toBe(`WEB_CLIENT_GPS&138&${text}&0351`);
  });

  // The head is the text before the first colon, the id part the text between the first and the
  // second. 'order:12,13:tail' gives 'order' and '12,13'; without a colon the whole frame is the
  // head and the id part is empty.
  test.each([
    ['order:12,13:tail', 'order', '12,13'],
    ['order:12', 'order', '12'],
    ['order:', 'order', ''],
    ['order', 'order', ''],
    [':x', '', 'x'],
  ])('head and id part of %p', (frame, head, id) => {
    expect(headOf(frame)).toBe(head);
    expect(idPartOf(frame)).toBe(id);
  });
});

describe('frame rules', () => {
  // An omitted result field means that the effect must not happen, not that it goes unchecked.
  // region replaces the list 12, 14 set before each test.
  type Row = {
    frame: string;
    region?: string[];
    newOrder?: number;
    sendOrders?: boolean;
    events?: [EventName, unknown][];
    sent?: string[];
  };
  // An order's count is the number of its ids found in the user's regions: 12,13,14 against 12 and
  // 14 gives 2. Against an empty list the host is still called, with 0, while an order without ids
  // calls nothing. Rules do not exclude each other: 'order:12,20001' counts one region and also
  // raises the 20001 event.
  const rows: Row[] = [
    { frame: 'heartbeat', sent: [`reply&${RECYCLER}`] },
    { frame: 'heartbeat!' },
    { frame: 'order:12,13,14', newOrder: 2 },
    { frame: 'order:12,13,14', region: [], newOrder: 0 },
    { frame: 'order:' },
    { frame: 'order' },
    { frame: 'neworder12,14' },
    { frame: 'orders:12' },
    { frame: 'order:12,20001', newOrder: 1, events: [['reloadWaitRecyclerOrderList', true]] },
    { frame: 'sendOrders:3', sendOrders: true },
    { frame: 'xsendOrders:3' },
    { frame: 'replyGPS' },
    { frame: '20004&77', events: [['orderQrCodeDetected_recycler', undefined]] },
    { frame: '{"code":20001}', events: [['reloadWaitRecyclerOrderList', true]] },
    { frame: '20002', events: [['reloadWaitPackageStationPayList', undefined]] },
    { frame: '20003', events: [['reloadCompoleteOrderList', undefined]] },
    // Several codes in one frame: every matching rule acts, in rule order.
    {
      frame: '{"code":20003,"msg":"20002 20004"}',
      events: [
        ['orderQrCodeDetected_recycler', undefined],
        ['reloadWaitPackageStationPayList', undefined],
        ['reloadCompoleteOrderList', undefined],
      ],
    },
    // A code counts only as a whole number, not inside a longer run of digits.
    { frame: 'order:120005', newOrder: 0 },
    { frame: 'order:120001,12', newOrder: 1 },
    { frame: '{"orderId":120003,"id":200041,"no":"200020"}' },
    { frame: 'x20002y', events: [['reloadWaitPackageStationPayList', undefined]] },
    { frame: '' },
    { frame: '::garbage{{&&' },
  ];

  test.each(rows)('$frame', (row) => {
    const fx = setup();
    if (row.region) params.userRegion = row.region;
    // Connected but not signed in: the frame rules apply before a 20006 has arrived.
    const socket = fx.connect();
    // Clearing the array in place removes the login packet, so only replies to the frame under
    // test remain.
    socket.sent.length = 0;
    socket.receive(row.frame);
    // Compared with undefined rather than by truthiness, because 0 is a count the host must be
    // told about.
    expect(fx.host.onNewOrder.mock.calls).toEqual(
      row.newOrder === undefined ? [] : [[{ count: row.newOrder }]],
    );
    // The callback receives the constant 1, whatever number the frame carries: 'sendOrders:3' also
    // gives 1.
    expect(fx.host.sendOrdersCallback.mock.calls).toEqual(row.sendOrders ? [[1]] : []);
    expect(fx.events).toEqual(row.events ?? []);
    expect(socket.sent).toEqual(row.sent ?? []);
    expect(fx.host.regionChangeCallback).not.toHaveBeenCalled();
    fx.channel.dispose();
  });

  test('20005 ends the session and clears the login flag until the next 20006', () => {
    const fx = setup();
    const socket = fx.signIn();
    expect(fx.channel.loginSuccess).toBe(true);
    socket.receive('20005&用户失效');
    // The event's text is the channel's own and not the wording of the frame, which is shorter.
    expect(fx.events).toEqual([['invalidToken', '用户失效，重新登录']]);
    expect(fx.channel.loginSuccess).toBe(false);
    expect(params.tokenInvalid).toBe(true);
    socket.receive('20006');
    expect(fx.channel.loginSuccess).toBe(true);
    // the codes inside an order id are no codes
    socket.receive('order:120005');
    // The seven digits contain 20005 but make one number, so no code matches. As a region id it is
    // well formed but not in the list, so nothing is removed either.
    socket.receive('delRegion:1200051');
    expect(fx.events).toEqual([['invalidToken', '用户失效，重新登录']]);
    expect(fx.channel.loginSuccess).toBe(true);
    fx.channel.dispose();
  });

  test('frames arriving while no socket is held change nothing', () => {
    const fx = setup();
    // Called directly, since setup() has not opened a socket yet. Without the check for a held
    // socket, this frame would set the login flag.
    fx.channel.onMessage('20006');
    fx.channel.onMessage('order:12');
    expect(fx.channel.loginSuccess).toBe(false);
    expect(fx.host.onNewOrder).not.toHaveBeenCalled();
  });
});

describe('region frames', () => {
  // One quiet period without a new frame is what the channel waits for before it answers a burst.
  const settle = () => jest.advanceTimersByTime(REGION_BURST_SETTLE_MS);

  // An id counts only if it consists of 1 to 20 digits: a letter, a sign or a space on either side
  // makes the frame change nothing, and so does a 21st digit. Adding a region already present or
  // removing an absent one leaves the list alone. Even the frames that change nothing are followed
  // by the cache write, the event and the reload.
  test.each([
    ['addRegion:15', ['12', '14', '15']],
    ['addRegion:12', ['12', '14']],
    ['addRegion:16:extra', ['12', '14', '16']],
    ['delRegion:12', ['14']],
    ['delRegion:99', ['12', '14']],
    ['addRegion:', ['12', '14']],
    ['delRegion', ['12', '14']],
    ['addRegion:1a', ['12', '14']],
    ['addRegion:-5', ['12', '14']],
    ['addRegion: 15', ['12', '14']],
    ['delRegion:12 ', ['12', '14']],
    [`addRegion:${'7'.repeat(21)}`, ['12', '14']],
    [`addRegion:${'7'.repeat(20)}`, ['12', '14', '7'.repeat(20)]],
  ])(
    '%p leaves the list %p; once settled it is re-cached and the change reported twice',
    async (frame, after) => {
      let reload: (() => void) | undefined;
      // The success callback is stored instead of called, which holds the reload open so that the
      // first report can be checked before the second.
      const fx = setup({ getRegion: (ok) => (reload = ok) });
      fx.connect().receive(frame);
      // The list in params changes as the frame arrives. Only the cache write, the event and the
      // reload wait for the quiet period.
      expect(params.userRegion).toEqual(after);
      jest.advanceTimersByTime(REGION_BURST_SETTLE_MS - 1);
      expect(fx.events).toEqual([]);
      expect(fx.services.getRegion).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fx.events).toEqual([['reloadOrderList', undefined]]);
      // Once at once, once more when the server's list has been reloaded.
      expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(1);
      expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
      reload?.();
      expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(2);
      // Gives promise callbacks already queued a turn before the cached record is read.
      await Promise.resolve();
      // Phone and token must survive the update. Only the region text is replaced, with the ids
      // joined by commas.
      expect(fx.cachedRecord()).toEqual({ phone: RECYCLER, token: TOKEN, region: after.join(',') });
      fx.channel.dispose();
    },
  );

  // The last number is the expected list length, starting from two regions: 4000 new ids give
  // 4002, ids of a million digits are refused and leave 2, and one id repeated 1000 times adds a
  // single entry, giving 3.
  test.each([
    ['4,000 frames of 1 KB', 4000, (i: number) => `addRegion:${1000 + i}:${'x'.repeat(1024)}`, 4002],
    ['294 frames of 1 MB', 294, () => `addRegion:${'9'.repeat(1 << 20)}`, 2],
    ['the same region 1,000 times', 1000, () => 'addRegion:15', 3],
  ])('a burst (%s) is answered once: one reload, one cache write', async (_name, count, frame, regions) => {
    const fx = setup();
    const socket = fx.connect();
    // No time is advanced between the frames, so the whole burst falls inside one quiet period.
    for (let i = 0; i < count; i += 1) socket.receive(frame(i));
    expect(params.userRegion).toHaveLength(regions);
    expect(new Set(params.userRegion).size).toBe(regions);
    settle();
    await Promise.resolve();
    expect(fx.events).toEqual([['reloadOrderList', undefined]]);
    expect(fx.services.updateCachedUserInfo).toHaveBeenCalledTimes(1);
    expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
    expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(2);
    expect(fx.cachedRecord()!.region).toBe(params.userRegion.join(','));
    fx.channel.dispose();
  });

  test('a steady stream of region frames is still answered at least every 2 s', () => {
    const fx = setup();
    const socket = fx.connect();
    // A frame every 100 ms keeps restarting the quiet period, so it does not run out during the
    // stream. The answers counted after the loop come from the longest wait alone.
    for (let t = 0; t < 5000; t += 100) {
      socket.receive(`addRegion:${t}`);
      jest.advanceTimersByTime(100);
    }
    // With a longest wait of 2000 ms, 5000 ms of frames give floor(2.5) = 2 answers. The frames
    // after the second answer form a new burst, and the quiet period that follows brings the
    // third.
    expect(fx.services.getRegion).toHaveBeenCalledTimes(Math.floor(5000 / REGION_BURST_MAX_WAIT_MS));
    settle();
    expect(fx.services.getRegion).toHaveBeenCalledTimes(Math.floor(5000 / REGION_BURST_MAX_WAIT_MS) + 1);
    fx.channel.dispose();
  });

  test('a failed reload and a missing cached record only skip their own part', async () => {
    const fx = setup({ getRegion: (_ok, fail) => fail(new Error('offline')) });
    // A null result means that there was no cached record to update. The list in params still
    // changes and the host still gets its first report.
    fx.services.updateCachedUserInfo.mockResolvedValueOnce(null);
    fx.connect().receive('delRegion:14');
    settle();
    await Promise.resolve();
    expect(params.userRegion).toEqual(['12']);
    // One report instead of two, because the second depends on the reload succeeding.
    expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(1);
    fx.channel.dispose();
  });

  test('a failing cache write is logged and does not stop the frame', async () => {
    const fx = setup();
    // The rejection must not escape the channel. Both region reports still come, so the reload
    // does not depend on the write.
    fx.services.updateCachedUserInfo.mockRejectedValueOnce(new Error('disk full'));
    fx.connect().receive('addRegion:20');
    settle();
    await Promise.resolve();
    expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(2);
    fx.channel.dispose();
  });

  test('a burst cut short by dispose is not answered', () => {
    const fx = setup();
    fx.connect().receive('addRegion:20');
    fx.channel.dispose();
    // The longest wait also covers the quiet period, so neither of the two limits can fire after
    // dispose.
    jest.advanceTimersByTime(REGION_BURST_MAX_WAIT_MS);
    expect(fx.services.getRegion).not.toHaveBeenCalled();
    expect(fx.events).toEqual([]);
  });
});

describe('payloads', () => {
  // Converting this object to text throws, so a handler that called String() on the payload
  // unguarded would let the error out into the socket.
  const throwing = {
    toString(): string {
      throw new Error('no text');
    },
  };
  test.each([
    ['an object whose conversion throws', { data: throwing }],
    ['binary data', { data: new ArrayBuffer(8) }],
    ['no data', { data: undefined }],
    ['no event at all', null],
  ])('%s is dropped, and nothing leaves the socket handler', (_name, event) => {
    const fx = setup();
    const socket = fx.signIn();
    // The handler is called directly so that a row can hand it a malformed event, or null in place
    // of one.
    expect(() => socket.onmessage?.(event as { data: unknown })).not.toThrow();
    expect(fx.events).toEqual([]);
    // A valid frame afterwards shows that the dropped one left the connection and its handler
    // working.
    socket.receive('20002');
    expect(fx.events).toEqual([['reloadWaitPackageStationPayList', undefined]]);
    fx.channel.dispose();
  });

  test("a host callback that throws stays inside the socket's handler", () => {
    const fx = setup();
    const socket = fx.signIn();
    fx.host.onNewOrder.mockImplementation(() => {
      throw new Error('screen gone');
    });
    // The error has to end inside the handler. The 20003 that follows on the same socket is still
    // acted on.
    expect(() => socket.receive('order:12')).not.toThrow();
    socket.receive('20003');
    expect(fx.events).toEqual([['reloadCompoleteOrderList', undefined]]);
    fx.channel.dispose();
  });
});

describe('lost connections', () => {
  // Matches by prefix, because these tests count login packets and leave their contents to other
  // tests.
  const login = expect.stringMatching(/^login&/);

  test('a socket that never opens is given up after the time-out and another opened, one at a time', () => {
    const fx = setup();
    fx.channel.openWebSocket();
    const first = fx.transport.last();
    // One millisecond short of the time-out the first socket is still the current one. The next
    // millisecond closes it, tells the host once and opens the second, all in the same step.
    jest.advanceTimersByTime(OPEN_TIMEOUT_MS - 1);
    expect(fx.channel.connecting).toBe(true);
    expect(fx.transport.sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(first.closeCalls).toBe(1);
    expect(fx.transport.sockets).toHaveLength(2);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(fx.channel.connecting).toBe(true);
    // The given-up socket opening late counts for nothing.
    first.open();
    expect(first.sent).toEqual([]);
    expect(fx.channel.connected).toBe(false);
    jest.advanceTimersByTime(OPEN_TIMEOUT_MS);
    expect(fx.transport.sockets).toHaveLength(3);
    // One close call each: the late open of the first socket did not lead to a second one.
    expect(fx.transport.sockets.slice(0, 2).map((s) => s.closeCalls)).toEqual([1, 1]);
    const third = fx.transport.last().open().receive('20006');
    expect(third.sent).toEqual([login]);
    // Both time-outs pass without a fourth socket, so opening and 20006 have ended their waits.
    // The advance must stay short of the eleventh heartbeat tick, when ten unanswered heartbeats
    // would force a reconnect of their own.
    jest.advanceTimersByTime(OPEN_TIMEOUT_MS + LOGIN_TIMEOUT_MS);
    expect(fx.transport.sockets).toHaveLength(3);
    fx.channel.dispose();
  });

  test('a login the server never answers is a lost connection: close, reopen, log in again', () => {
    const fx = setup();
    const first = fx.connect();
    expect(first.sent).toEqual([login]);
    // The login wait starts when the socket opens and the login packet goes out. It runs apart
    // from the wait for opening, which is over by then.
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS - 1);
    expect(fx.transport.sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(first.closeCalls).toBe(1);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(fx.transport.sockets).toHaveLength(2);
    const second = fx.transport.last().open();
    expect(second.sent).toEqual([login]);
    second.receive('20006&ok');
    second.receive('replyHB');
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS);
    expect(fx.transport.sockets).toHaveLength(2);
    // Five ticks of 3000 ms fit into the login time-out, so this count depends on that constant.
    expect(second.sent.filter((f) => f.startsWith('WEB_CLIENT_HBPKG'))).toHaveLength(5);
    fx.channel.dispose();
  });

  test('a refused login is an answer: the channel stays and does not log in again', () => {
    const fx = setup();
    const socket = fx.connect().receive('20005&用户失效');
    // 20005 ends the login wait just as 20006 does, so even four time-outs bring no reconnect. The
    // login flag stays unset, which is why no heartbeat follows the login packet.
    jest.advanceTimersByTime(LOGIN_TIMEOUT_MS * 4);
    expect(fx.transport.sockets).toHaveLength(1);
    expect(socket.sent).toEqual([login]);
    fx.channel.dispose();
  });

  test('closing while a login is awaited ends the wait', () => {
    const fx = setup();
    fx.connect();
    fx.channel.closeWebSocket();
    // Zero timers means that the login wait and the ticks started on opening are all stopped, and
    // that no reopening is scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('heartbeat and position ticks', () => {
  test('one login packet per connection, heartbeats only after 20006, each with the current phone', () => {
    const fx = setup();
    const socket = fx.connect();
    expect(socket.url).toBe(URL);
    expect(socket.sent).toEqual([`login&{"phone":"${RECYCLER}","areaCode":"0351","token":"${TOKEN}"}`]);
    // Three heartbeat ticks pass without sending, because the login flag is still unset. The
    // packet count of 1 is the login itself.
    jest.advanceTimersByTime(9000);
    expect(socket.sent).toHaveLength(1);
    expect(fx.channel.totalPkgCount).toBe(1);
    socket.receive('20006&ok');
    jest.advanceTimersByTime(3000);
    expect(socket.sent.slice(1)).toEqual([`WEB_CLIENT_HBPKG&${RECYCLER}`]);
    // The phone changes while the connection is up. The next heartbeat carries the new number, but
    // no second login is sent for it.
    params.mobile = '13800000009';
    jest.advanceTimersByTime(3000);
    expect(socket.sent.slice(2)).toEqual(['WEB_CLIENT_HBPKG&13800000009']);
    expect(socket.sent.filter((f) => f.startsWith('login&'))).toHaveLength(1);
    expect(fx.channel.loseDataCount).toBe(2);
    fx.channel.dispose();
  });

  test('the login packet is logged without its token', () => {
    const lines: string[] = [];
    // The parts are joined with spaces, as the console would print them, so a label and a value
    // logged as two arguments read as one line.
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const fx = setup();
    fx.connect();
    // Restored before the expectations, so output from here on reaches the console again.
    spy.mockRestore();
    // The token is left out of the logged text altogether, key included, rather than masked. The
    // final check covers all captured lines, not just this one.
    expect(lines).toContain(`发送登录包: ---login&{"phone":"${RECYCLER}","areaCode":"0351"}`);
    expect(lines).toContain(`WSS ${URL}`);
    expect(lines).toContain(`User Id ${RECYCLER}`);
    expect(lines.join('\n')).not.toContain(TOKEN);
    fx.channel.dispose();
  });

  // Both coordinates must be above zero for a report: a single zero, as in (112.55, 0), or a
  // negative longitude holds it back.
  test.each([
    [0, 0, false],
    [112.55, 0, false],
    [-3, 37.8, false],
    [112.55, 37.87, true],
  ])('position report at fix (%p, %p): %p', (lon, lat, reported) => {
    params.locationLon = lon;
    params.locationLat = lat;
    const fx = setup();
    const socket = fx.signIn();
    // The position tick is 10000 ms long and the first report waits for a full tick. Signing in
    // does not send one at once.
    jest.advanceTimersByTime(9999);
    expect(socket.sent.filter((f) => f.startsWith('WEB_CLIENT_GPS'))).toEqual([]);
    jest.advanceTimersByTime(1);
    const reports = socket.sent.filter((f) => f.startsWith('WEB_CLIENT_GPS'));
    expect(reports).toEqual(reported ? [`WEB_CLIENT_GPS&${RECYCLER}&112.55&37.87&0351`] : []);
    fx.channel.dispose();
  });

  test('ten unanswered heartbeats, then the next tick reconnects; the old close event comes late', () => {
    const fx = setup();
    const first = fx.signIn();
    // 30000 / 3000 = 10 heartbeats, none answered, and the connection is still kept. The tick at
    // 33000 ms finds ten outstanding and reconnects instead of sending an eleventh.
    jest.advanceTimersByTime(30000);
    expect(first.sent.filter((f) => f.startsWith('WEB_CLIENT_HBPKG'))).toHaveLength(10);
    expect(fx.transport.sockets).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    expect(first.closeCalls).toBe(1);
    expect(fx.transport.sockets).toHaveLength(2);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);

    // The new connection: login at once, and since 20006 came before and no 20005 since, a
    // heartbeat on the very next tick.
    const second = fx.transport.last().open();
    expect(second.sent).toEqual([expect.stringMatching(/^login&/)]);
    jest.advanceTimersByTime(3000);
    expect(second.sent.slice(1)).toEqual([`WEB_CLIENT_HBPKG&${RECYCLER}`]);

    // The replaced socket's close event must neither close nor reset the new connection.
    first.fireClose();
    // Accepting this frame from the replaced socket would clear the login flag and silence the
    // heartbeats of the new connection.
    first.receive('20005');
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(fx.channel.connected).toBe(true);
    // Two packets, the login and one heartbeat, both of the second connection. The eleven sent on
    // the first were reset when it was closed.
    expect(fx.channel.totalPkgCount).toBe(2);
    expect(fx.channel.loginSuccess).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(second.sent.slice(2)).toEqual([`WEB_CLIENT_HBPKG&${RECYCLER}`]);
    expect(second.closeCalls).toBe(0);
    fx.channel.dispose();
  });

  test('a "replyHB" resets the count, so the eleventh tick sends another heartbeat', () => {
    const fx = setup();
    const socket = fx.signIn();
    // Nine heartbeats go out by 27000 ms. The answer sets the count to 0, and the ticks at 30000
    // and 33000 ms bring the total to 11. Without the reset, the tick at 33000 ms would have
    // reconnected.
    jest.advanceTimersByTime(27000);
    expect(fx.channel.loseDataCount).toBe(9);
    socket.receive('replyHB');
    expect(fx.channel.loseDataCount).toBe(0);
    jest.advanceTimersByTime(6000);
    expect(fx.transport.sockets).toHaveLength(1);
    expect(socket.sent.filter((f) => f.startsWith('WEB_CLIENT_HBPKG'))).toHaveLength(11);
    fx.channel.dispose();
  });

  test('after a 20005 a new connection sends its login and then waits for 20006', () => {
    const fx = setup();
    const first = fx.signIn();
    first.receive('20005');
    // Closing leaves the login flag as it is, so it is the 20005 before it that holds back the
    // heartbeats of the next connection. Three ticks pass there with just the login sent.
    fx.channel.closeWebSocket();
    const second = fx.connect();
    jest.advanceTimersByTime(9000);
    expect(second.sent).toEqual([expect.stringMatching(/^login&/)]);
    fx.channel.dispose();
  });
});

describe('closing', () => {
  test('a close event from the server runs the close handling once and stops the ticks', () => {
    params.locationLon = 112.55;
    params.locationLat = 37.87;
    const fx = setup();
    const socket = fx.signIn();
    jest.advanceTimersByTime(3000);
    // A close that comes from the server is reported to the host but not followed by a reopening,
    // unlike a time-out or unanswered heartbeats. Calling openWebSocket again is left to the owner
    // of the channel.
    socket.fireClose();
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(fx.channel.connected).toBe(false);
    expect([fx.channel.loseDataCount, fx.channel.totalPkgCount]).toEqual([0, 0]);
    const sentBefore = socket.sent.length;
    // 60000 ms would hold twenty heartbeat ticks and six position ticks, so one left running would
    // show up as a further packet.
    jest.advanceTimersByTime(60000);
    expect(socket.sent).toHaveLength(sentBefore);
    // closing does not touch the login flag
    expect(fx.channel.loginSuccess).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a connection that never opens ends in the close handling', () => {
    const fx = setup();
    fx.channel.openWebSocket();
    fx.transport.last().fireClose();
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    // The pending state has to be cleared as well, although the connection was never established.
    expect(fx.channel.connecting).toBe(false);
  });

  test('a tick finding the socket no longer open closes the connection', () => {
    const fx = setup();
    const socket = fx.signIn();
    // 3 is the CLOSED state of the WebSocket standard. No close event is fired here, so the next
    // heartbeat tick is what notices the dead socket.
    socket.readyState = 3;
    jest.advanceTimersByTime(3000);
    expect(socket.closeCalls).toBe(1);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // its own close event, arriving afterwards, is not a second close
    socket.fireClose();
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
  });

  test('closeWebSocket while connecting abandons the pending socket', () => {
    const fx = setup();
    fx.channel.openWebSocket();
    const pending = fx.transport.last();
    fx.channel.closeWebSocket();
    expect(pending.closeCalls).toBe(1);
    // The open event of an abandoned socket must not revive the connection or send a login.
    pending.open();
    expect(fx.channel.connected).toBe(false);
    expect(pending.sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('opening again while connected replaces the connection: one socket, one set of ticks', () => {
    params.locationLon = 112.55;
    params.locationLat = 37.87;
    const fx = setup();
    const first = fx.signIn();
    // The login flag from the first connection still holds, so the second sends its position
    // report without a 20006 of its own.
    const second = fx.connect();
    expect(first.closeCalls).toBe(1);
    first.fireClose();
    expect(fx.channel.connected).toBe(true);
    // The two timers are the heartbeat tick and the position tick of the second connection. A
    // higher count would mean that the first connection's ticks had survived it.
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(10000);
    expect(first.sent.filter((f) => !f.startsWith('login&'))).toEqual([]);
    expect(second.sent.filter((f) => f.startsWith('WEB_CLIENT_GPS'))).toHaveLength(1);
    fx.channel.dispose();
  });

  test('an empty address opens nothing', () => {
    const fx = setup({ url: '' });
    fx.channel.openWebSocket();
    expect(fx.transport.sockets).toHaveLength(0);
  });

  test('the scan notice goes out only over a held socket', () => {
    const fx = setup();
    // Called three times: with no socket, while connecting and once open. Only the last call is
    // sent; the earlier ones are dropped, not queued for the opening.
    fx.channel.sendOrderQrCodeDetected(RECYCLER, 42);
    fx.channel.openWebSocket();
    fx.channel.sendOrderQrCodeDetected(RECYCLER, 42);
    const socket = fx.transport.last().open();
    fx.channel.sendOrderQrCodeDetected(RECYCLER, 42);
    expect(socket.sent.slice(1)).toEqual([`10001&${RECYCLER}&42`]);
    fx.channel.dispose();
  });
});

describe('foreground', () => {
  test('"active" closes the held socket, opens a new one and reloads the regions 5000 ms later', () => {
    const fx = setup();
    const first = fx.signIn();
    // Going to the background leaves the socket alone. The replacement happens on the return,
    // whether or not the old connection still works.
    fx.channel.onForegroundChange('background');
    expect(fx.transport.sockets).toHaveLength(1);
    fx.channel.onForegroundChange('active');
    expect(first.closeCalls).toBe(1);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    expect(fx.transport.sockets).toHaveLength(2);
    const second = fx.transport.last().open();
    // The host was already told when the channel closed this socket itself, so its late close
    // event adds no second call.
    first.fireClose();
    expect(fx.channel.connected).toBe(true);
    expect(fx.host.onClose).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4999);
    expect(fx.services.getRegion).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
    // A single report here: the return to the foreground reports only after the reload, without
    // the immediate report that a region frame gets.
    expect(fx.host.regionChangeCallback).toHaveBeenCalledTimes(1);
    expect(second.sent[0]).toMatch(/^login&/);
    fx.channel.dispose();
  });

  test('a burst of returns to the foreground reloads the regions once, 5000 ms after the last', () => {
    const fx = setup();
    for (let i = 0; i < 5; i += 1) {
      fx.channel.onForegroundChange('active');
      jest.advanceTimersByTime(1000);
    }
    // The last return was at 4000 ms and the loop ended at 5000 ms, so 1000 ms of the delay have
    // already passed. This stops one millisecond before it runs out. Each return restarts the
    // delay; otherwise the first one would have fired within the loop.
    jest.advanceTimersByTime(REGION_RELOAD_DELAY_MS - 1000 - 1);
    expect(fx.services.getRegion).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REGION_RELOAD_DELAY_MS * 2);
    expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
    // one socket at a time: every earlier one was given up
    expect(fx.transport.sockets.slice(0, -1).every((socket) => socket.closeCalls === 1)).toBe(true);
    fx.channel.dispose();
  });

  test('returning while a socket is still connecting leaves one socket', () => {
    const fx = setup();
    fx.channel.openWebSocket();
    const stale = fx.transport.last();
    fx.channel.onForegroundChange('active');
    expect(stale.closeCalls).toBe(1);
    const current = fx.transport.last();
    expect(current).not.toBe(stale);
    // The abandoned socket still manages to open, then closes: neither event counts.
    stale.open();
    stale.fireClose();
    expect(fx.channel.connected).toBe(false);
    // Giving up a socket that had not opened yet is not reported here, whereas replacing an open
    // one on the return calls onClose once.
    expect(fx.host.onClose).not.toHaveBeenCalled();
    current.open();
    jest.advanceTimersByTime(3000);
    expect(stale.sent).toEqual([]);
    expect(current.sent).toEqual([expect.stringMatching(/^login&/)]);
    expect(fx.channel.connected).toBe(true);
    fx.channel.dispose();
  });

  test('with an empty address only the region reload runs, and its failure is ignored', () => {
    // The failure callback is called synchronously. The error must be swallowed, and the host gets
    // no report because no new list arrived.
    const fx = setup({ url: '', getRegion: (_ok, fail) => fail(new Error('no city')) });
    fx.channel.onForegroundChange('active');
    jest.advanceTimersByTime(5000);
    expect(fx.transport.sockets).toHaveLength(0);
    expect(fx.services.getRegion).toHaveBeenCalledTimes(1);
    expect(fx.host.regionChangeCallback).not.toHaveBeenCalled();
  });

  test('after dispose nothing runs: no pending reload, no reopening', () => {
    const fx = setup();
    fx.signIn();
    fx.channel.onForegroundChange('active');
    fx.channel.dispose();
    jest.advanceTimersByTime(10000);
    expect(fx.services.getRegion).not.toHaveBeenCalled();
    fx.channel.onForegroundChange('active');
    fx.channel.openWebSocket();
    // The two sockets are the signed-in one and the one opened by the first return. After dispose,
    // neither a further return nor a direct open creates a third, so a disposed channel cannot be
    // used again.
    expect(fx.transport.sockets).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
