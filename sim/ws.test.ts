// The simulator's city websocket server as a browser test reaches it: raw frames and the HTTP controls.
import { WebSocket } from 'ws';

import { startSim, type Sim } from './server';

const RECYCLER = '13800000001';

/**
 * The message listener is attached before the socket opens, so a frame that arrives straight after
 * opening is kept. The returned `frames` array is live and keeps growing after the promise
 * resolves. An error before opening rejects, which the upgrade test relies on.
 */
function connect(url: string): Promise<{ socket: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

/**
 * Polls every 10 ms for up to 3 seconds; `what` ends up in the error, so a timeout tells which
 * answer was missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let sim: Sim;
beforeEach(async () => {
  sim = await startSim({ port: 0 });
});
afterEach(() => sim.close());

test('frames before a login are not taken; the HTTP controls read, mute and drop a phone', async () => {
  const { socket, frames } = await connect(sim.wsUrl);
  // The socket has no phone yet, so `onFrame` drops this report before logging it. The single
  // login answer and the single GPS entry checked below both depend on that.
  socket.send(`WEB_CLIENT_GPS&${RECYCLER}&112.5&37.8&0351`);
  socket.send(
    `login&${JSON.stringify({ phone: RECYCLER, areaCode: '0351', token: sim.issueToken(RECYCLER) })}`,
  );
  await until(() => frames.length === 1, 'the login answer');
  expect(frames[0]).toContain('20006');

  await sim.control('__sim/ws/heartbeat', { answer: false });
  // `onFrame` logs a heartbeat whether or not answers are on; the switch holds back only the
  // reply.
  socket.send(`WEB_CLIENT_HBPKG&${RECYCLER}`);
  await sim.control('__sim/ws/heartbeat', { answer: true });
  socket.send(`WEB_CLIENT_HBPKG&${RECYCLER}`);
  socket.send(`WEB_CLIENT_GPS&${RECYCLER}&112.5&37.8&0351`);
  // `Number('east')` is NaN, so this frame is logged but yields neither a GPS entry nor a
  // "replyGPS".
  socket.send(`WEB_CLIENT_GPS&${RECYCLER}&east&37.8&0351`);
  await until(() => frames.length === 3, 'the answers');
  expect(frames.slice(1)).toEqual(['replyHB', 'replyGPS']);

  const seen = await sim.control<{ sockets: number; gps: unknown[]; frames: string[]; sent: string[] }>(
    `__sim/ws?phone=${RECYCLER}`,
  );
  expect(seen.sockets).toBe(1);
  // The longitude comes first in the frame. Both coordinates become numbers, while the area code
  // stays text and keeps its leading zero.
  expect(seen.gps).toEqual([
    {
      longitude: 112.5,
      latitude: 37.8,
      areaCode: '0351',
      frame: `WEB_CLIENT_GPS&${RECYCLER}&112.5&37.8&0351`,
    },
  ]);
  // The first logged frame is the accepted login packet, whose token value is replaced by `***`
  // before it is stored.
  expect(seen.frames[0]).not.toMatch(/tk-/);
  expect(seen.sent).toEqual(['20006&登录成功', 'replyHB', 'replyGPS']);

  // Listening starts before the drop is requested, so the close event cannot slip by unseen.
  const closed = new Promise((resolve) => socket.once('close', resolve));
  expect(await sim.control('__sim/ws/drop', { phone: RECYCLER })).toMatchObject({ data: { dropped: 1 } });
  await closed;
});

test('a scan notice is checked before it is forwarded to the recycler', async () => {
  const recycler = await connect(sim.wsUrl);
  recycler.socket.send(
    `login&${JSON.stringify({ phone: RECYCLER, areaCode: '', token: sim.issueToken(RECYCLER) })}`,
  );
  const station = await connect(sim.wsUrl);
  station.socket.send(
    `login&${JSON.stringify({ phone: '13800000002', areaCode: '', token: sim.issueToken('13800000002') })}`,
  );
  const other = await connect(sim.wsUrl);
  other.socket.send(
    `login&${JSON.stringify({ phone: '13800000005', areaCode: '', token: sim.issueToken('13800000005') })}`,
  );
  await until(
    () => recycler.frames.length === 1 && station.frames.length === 1 && other.frames.length === 1,
    'the three logins',
  );
  // The order id must be digits only, so "12;drop" is turned away before any notice is stored.
  station.socket.send(`10001&${RECYCLER}&12;drop`);
  station.socket.send('10001&19999999999&12');
  // Not a station's scan, and not a recycler's code: neither is forwarded.
  other.socket.send(`10001&${RECYCLER}&13`);
  station.socket.send('10001&13800000002&14');
  station.socket.send(`10001&${RECYCLER}&20001`);
  // Two frames are the login answer plus one notice. The server takes a socket's frames in order,
  // so the station's earlier ones have been handled by now.
  await until(() => recycler.frames.length === 2, 'the forwarded notice');
  expect(recycler.frames[1]).toContain('20004');
  // The notice names no order: an id such as 20001 must not read as another code.
  expect(recycler.frames[1]).not.toMatch(/order|2000[1-35-9]/);
  // `from` is the phone of the sender's session, as the frame itself carries only the recycler and
  // the order id.
  expect(sim.ws.qrNotices()).toEqual([{ from: '13800000002', recyclerPhone: RECYCLER, orderId: '20001' }]);
});

test('only "/ws" upgrades, and closing the simulator ends open sockets at once', async () => {
  // The 404 answer makes the client socket emit an error before it opens, and that rejects
  // `connect`.
  await expect(connect(sim.wsUrl.replace(/\/ws$/, '/other'))).rejects.toBeTruthy();
  const { socket } = await connect(sim.wsUrl);
  const closed = new Promise((resolve) => socket.once('close', resolve));
  const started = Date.now();
  await sim.close();
  await closed;
  expect(Date.now() - started).toBeLessThan(1000);
  // The test closed its own simulator, so a new one is started for `afterEach` to close.
  sim = await startSim({ port: 0 });
});
