// The fault mode: which calls fail and how is fixed by the seed; a cut connection fails the client
// whether or not the action was done; a late answer comes after the client gave up; websocket
// notices come twice, and sockets die under a frame.
import { WebSocket } from 'ws';

import { books, control, simEachTest } from '../test/simCalls';
import { waitUntil } from '../test/sim';
import { DEFAULT_FAULTS, faultSettingsFromEnv, FaultMode, readFaultSettings, type HttpFault } from './faults';

const RECYCLER = '13800000001';
const GRAB = 'mobile/auth/order/recycle_rob_order.do';

const running = simEachTest();

/** The first seed whose first call of `target` fails as `kind` (the same on every run). */
function seedWhere(kind: HttpFault, method: string, path: string): number {
  // Each seed gets a fresh mode, so the call drawn is number 1 of its target. The rate has to be
  // the one the test sets afterwards: a draw of 0.4 fails at 0.5 but goes through at 0.25.
  for (let seed = 1; ; seed += 1) {
    const mode = new FaultMode();
    mode.configure({ seed, ...DEFAULT_FAULTS, rate: 0.5 });
    if (mode.httpFault(method, path) === kind) return seed;
  }
}

/** A grab as the app sends it; resolves with the answer's text or rejects as the app's fetch would. */
async function grab(id: number, signal?: AbortSignal): Promise<string> {
  const response = await fetch(`${running.sim.url}/city/${GRAB}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', token: running.sim.issueToken(RECYCLER) },
    body: JSON.stringify({ id }),
    signal,
  });
  // A cut made by cutOff comes after the headers and half the body, so fetch itself may already
  // have resolved; reading the text is what makes the grab reject.
  return response.text();
}

/**
 * Null means that nobody holds the order; an id absent from the books throws instead.
 */
const holder = async (id: number): Promise<string | null> =>
  ((await books(running.sim)).orders as { id: number; recyclerPhone: string | null }[]).find(
    (o) => o.id === id,
  )!.recyclerPhone;

// Written straight into the state, so the setup makes no call of the city API.
beforeEach(() => {
  running.sim.state.users.find((u) => u.phone === RECYCLER)!.clockInStatus = 1;
});

describe('calls of the city API', () => {
  test.each([
    ['drop-before', 'fails the client, and the order stays in the pool', null],
    ['drop-after', 'fails the client, although the order was grabbed', RECYCLER],
  ] as const)('%s %s', async (kind, _what, expectedHolder) => {
    // Configuring clears the counts, which makes the next grab call number 1, the one seedWhere
    // drew for.
    await control(running.sim, 'faults', { seed: seedWhere(kind, 'PUT', GRAB), rate: 0.5 });
    await expect(grab(3001)).rejects.toThrow();
    expect(await holder(3001)).toBe(expectedHolder);
    const { faults } = (await control<{ data: { faults: unknown[] } }>(running.sim, 'faults')).data;
    // Exact equality also shows that reading the books added no fault to the log.
    expect(faults).toEqual([{ kind, target: `PUT ${GRAB}`, n: 1 }]);
  });

  test('a late answer comes after the client has given up, and the action was done', async () => {
    // The answer is held for 400 ms while the client gives up after 150 ms.
    await control(running.sim, 'faults', { seed: seedWhere('late', 'PUT', GRAB), rate: 0.5, lateMs: 400 });
    const started = Date.now();
    await expect(grab(3001, AbortSignal.timeout(150))).rejects.toThrow();
    // Rejecting before 400 ms shows that the client's own time-out ended the call, not the held
    // answer.
    expect(Date.now() - started).toBeLessThan(400);
    expect(await holder(3001)).toBe(RECYCLER);
    // The held answer goes nowhere, and the simulator goes on answering.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Switching off does not cancel held timers, hence the wait before it. From here httpFault
    // returns null, so the next grab cannot draw a fault.
    await control(running.sim, 'faults', { on: false });
    expect(JSON.parse(await grab(3003)).CODE).toBe(0);
  });

  test('the same seed fails the same calls, another seed others; the share is about the rate', () => {
    const run = (seed: number, rate = 0.25) => {
      const mode = new FaultMode();
      mode.configure({ seed, ...DEFAULT_FAULTS, rate });
      // The two remainders spread 400 calls over 14 targets, so the draws vary by target as well
      // as by call number.
      const calls = Array.from({ length: 400 }, (_, i) => [i % 3 ? 'GET' : 'PUT', `action${i % 7}.do`]);
      return calls.map(([method, path]) => mode.httpFault(method, path));
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
    const failed = run(7).filter((fault) => fault !== null);
    // A rate of 0.25 over 400 calls gives about 100 faults; the bounds leave 30 either way. With a
    // fixed seed the count is the same in each run.
    expect(failed.length).toBeGreaterThan(70);
    expect(failed.length).toBeLessThan(130);
    expect(new Set(failed)).toEqual(new Set(['drop-before', 'drop-after', 'late']));
    // A draw can be 0 but is compared with "less than", so a rate of 0 fails nothing.
    expect(run(7, 0).every((fault) => fault === null)).toBe(true);
  });

  test('"only" keeps the faults to the actions it names, drawn as they would be without it', () => {
    const mode = (only?: string[]) => {
      const m = new FaultMode();
      m.configure({ seed: 3, ...DEFAULT_FAULTS, rate: 0.5, ...(only ? { only } : {}) });
      return m;
    };
    const named = mode(['PUT a.do']);
    const all = mode();
    // Both modes see "PUT a.do" once per round, which keeps their counts in step. The extra "GET
    // b.do" calls count under their own target and do not shift its draws.
    for (let i = 0; i < 40; i += 1) {
      expect(named.httpFault('GET', 'b.do')).toBeNull();
      expect(named.httpFault('PUT', 'a.do')).toBe(all.httpFault('PUT', 'a.do'));
    }
    // Without this, two runs of nothing but null would pass the comparison above.
    expect(named.faults().length).toBeGreaterThan(5);
    expect(readFaultSettings({ seed: 1, only: 'PUT a.do' })).toMatch(/^only must list/);
  });

  test('a plan fails the calls it names, whatever the seed', async () => {
    // At rate 0 no draw can fail a call, so any fault comes from the plan.
    await control(running.sim, 'faults', {
      seed: 1,
      rate: 0,
      plan: { [`PUT ${GRAB}`]: [null, 'drop-after'] },
    });
    expect(JSON.parse(await grab(3001)).CODE).toBe(0);
    await expect(grab(3003)).rejects.toThrow();
    // The third grab is past the two-entry plan and draws like any other call, which at rate 0
    // goes through.
    expect(JSON.parse(await grab(3005)).CODE).toBe(0);
    // Order 3003 is held too: its action was done before the connection was cut.
    expect([await holder(3001), await holder(3003), await holder(3005)]).toEqual([
      RECYCLER,
      RECYCLER,
      RECYCLER,
    ]);
    const { faults } = (await control<{ data: { faults: unknown[] } }>(running.sim, 'faults')).data;
    // The planned null of call 1 is counted but not logged, so the single fault carries n 2.
    expect(faults).toEqual([{ kind: 'drop-after', target: `PUT ${GRAB}`, n: 2 }]);
  });

  test('the controls and the settings refuse what makes no sense', async () => {
    // In turn: no seed, a fractional seed, a share above 1, a negative delay, and a share given as
    // text.
    for (const body of [
      {},
      { seed: 1.5 },
      { seed: 1, rate: 2 },
      { seed: 1, lateMs: -1 },
      { seed: 1, closeRate: '1' },
    ])
      expect(await control(running.sim, 'faults', body)).toMatchObject({ CODE: 90007 });
    expect(readFaultSettings({ seed: 3, rate: 0.1 })).toEqual({ ...DEFAULT_FAULTS, seed: 3, rate: 0.1 });
    // Null means off; a refused value gives a text instead, as the last case shows.
    expect(faultSettingsFromEnv({})).toBeNull();
    expect(faultSettingsFromEnv({ SIM_FAULTS: '1' })).toEqual({ ...DEFAULT_FAULTS, seed: 1 });
    expect(
      faultSettingsFromEnv({
        SIM_FAULTS: '1',
        SIM_FAULT_SEED: '9',
        SIM_FAULT_RATE: '0.5',
        SIM_FAULT_LATE_MS: '100',
      }),
    ).toEqual({ ...DEFAULT_FAULTS, seed: 9, rate: 0.5, lateMs: 100 });
    // "x" becomes NaN, which is no whole number, so the reason is returned rather than thrown.
    expect(faultSettingsFromEnv({ SIM_FAULTS: '1', SIM_FAULT_SEED: 'x' })).toEqual(expect.any(String));
    // The controls and the other services are never failed: only the city API is.
    await control(running.sim, 'faults', { seed: 1, rate: 1 });
    expect((await books(running.sim)).orders.length).toBeGreaterThan(0);
  });
});

describe('the websocket', () => {
  async function signedIn(): Promise<{ socket: WebSocket; frames: string[]; closed: Promise<number> }> {
    const socket = new WebSocket(running.sim.wsUrl);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    // Listening starts before the socket opens, so a close that follows the login at once is not
    // missed.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await new Promise((resolve) => socket.once('open', resolve));
    // The login's answer is not awaited here, because under a close rate of 1 it does not arrive.
    socket.send(
      `login&${JSON.stringify({ phone: RECYCLER, areaCode: '0351', token: running.sim.issueToken(RECYCLER) })}`,
    );
    return { socket, frames, closed };
  }

  test('notices come twice, answers to the phone once', async () => {
    // A twice rate of 1 doubles each frame that is not an answer, and a close rate of 0 keeps the
    // socket up.
    await control(running.sim, 'faults', { seed: 5, rate: 0, twiceRate: 1, closeRate: 0 });
    const { socket, frames } = await signedIn();
    await waitUntil(() => frames.length === 1, 'the login answer');
    socket.send(`WEB_CLIENT_HBPKG&${RECYCLER}`);
    await waitUntil(() => frames.length === 2, 'the heartbeat answer');
    running.sim.sendFrame(RECYCLER, '20001&有新的待确认订单');
    await waitUntil(() => frames.length === 4, 'the notices');
    // The whole list is compared, so a doubled login or heartbeat answer would fail the test as
    // well.
    expect(frames).toEqual(['20006&登录成功', 'replyHB', '20001&有新的待确认订单', '20001&有新的待确认订单']);
    socket.close();
  });

  test('a socket dies under a frame: the phone sees an abnormal close', async () => {
    // The close draw comes before the check for answers, so even the login answer is hit.
    await control(running.sim, 'faults', { seed: 5, rate: 0, twiceRate: 0, closeRate: 1 });
    const { frames, closed } = await signedIn();
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await closed).toBe(1006);
    expect(frames).toEqual([]);
    const { faults } = (await control<{ data: { faults: unknown[] } }>(running.sim, 'faults')).data;
    // The log names the bare phone, although frames are counted under "ws " and the phone, and
    // keeps the frame that was not delivered.
    expect(faults).toEqual([{ kind: 'close', target: RECYCLER, n: 1, frame: '20006&登录成功' }]);
  });
});
