// The client under hostile answers: slow or silent servers, redirects, odd envelopes, huge bodies.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { carriesFiles, HttpClient } from './HttpClient';
import { getJson, MAX_ANSWER_BYTES } from './net';
import { params } from './params';
import { NETWORK_FAILURE_TEXT, NetworkFailure, RequestError } from './RequestError';
import { ok, type Handler, type Reply } from '../../sim/router';
import { startSim } from '../../sim/server';
import { failure } from '../../test/failure';
import { freshSession, routeTo, simForFile, type Sim } from '../../test/sim';
import { addTestRoutes, TestPaths, type Echo, type TestRoutes } from '../../test/simRoutes';

/**
 * These texts are compared word for word with the client's error messages, so a changed wording
 * there must be changed here too.
 */
const TIMEOUT = '网络请求超时，请稍后重试';
const REDIRECTED = '服务器把请求转到了其他地址，请求已取消';
const TOO_LARGE = '服务器返回的数据过大';
const MALFORMED = '服务器返回数据格式错误';

const file = simForFile();
let routes: TestRoutes;
/** Another origin: what reaches it is in its own request log. */
let other: Sim;
/** A server that misbehaves below HTTP's answer level: silent, trickling, endless. */
let raw: Server;
/**
 * Known only once raw is listening. Whatever reads it while the test tables are being built gets
 * the empty text, so the tables wrap its use in functions.
 */
let rawUrl = '';

/**
 * One release function for each request now waiting in the hold handler. A request adds its entry
 * when it arrives, and whoever releases them takes them out with splice(0), so none is released
 * twice.
 */
const held: (() => void)[] = [];
/** Answers only when the test releases it. */
const hold: Handler = () => new Promise<Reply>((resolve) => held.push(() => resolve(ok('late'))));
/**
 * The handlers registered in beforeAll read this variable at each request, not at registration, so
 * a test sets its reply simply by assigning here before it calls.
 */
let answer: Reply = ok();
const HOLD = 'test/hold.do';
const ANSWER = 'test/answer.do';
const SLOW = 'test/slow.do';
/**
 * The older actions are registered and called by bare name, unlike the paths above, which carry
 * their folder and ending.
 */
const OLDER_ANSWER = 'testAnswer';

beforeAll(async () => {
  routes = addTestRoutes(file.sim);
  const { router } = file.sim;
  // Both methods are needed: the time-out and envelope tests ask with GET, while the redirect
  // tests mostly POST so that there is a body to lose or keep.
  for (const method of ['GET', 'POST']) {
    router.action(method, HOLD, hold);
    router.action(method, ANSWER, () => answer);
  }
  // 400 ms is twice the 200 ms setting of the test that uses it, so a call held to the setting
  // fails before this answer and a call given longer receives it.
  router.action(
    'POST',
    SLOW,
    () => new Promise<Reply>((resolve) => setTimeout(() => resolve(ok('slow')), 400)),
  );
  router.older(OLDER_ANSWER, () => answer, false);
  router.older('testHold', hold, false);
  router.older(
    'testSlow',
    () => new Promise<Reply>((resolve) => setTimeout(() => resolve(ok('slow')), 400)),
    false,
  );
  // A second server on a port of its own. The same host with a different port already counts as
  // another origin, which is all the redirect tests need.
  other = await startSim({ port: 0, keepAlive: false });
  addTestRoutes(other);
  raw = createServer((req, res) => {
    if (req.url === '/trickle') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Opens a JSON string that is never closed. Headers and bytes keep coming every 20 ms, so a
      // limit on the wait for headers or on idle time would not end the call; only one that spans
      // the whole answer does.
      res.write('{"CODE":0,"RESULT":"');
      const tick = setInterval(() => res.write('x'), 20);
      // Once the client gives up, the connection closes and the timer must go with it, or it would
      // keep writing after the test.
      res.on('close', () => clearInterval(tick));
    } else if (req.url === '/cut') {
      // The headers and half the body, then the connection is gone.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '40' });
      // Sends 19 of the 40 announced bytes. The socket is destroyed in the write callback, after
      // the piece has been handed on, so the client has an answer under way when the cut comes.
      res.write('{"CODE":0,"RESULT":', () => res.socket?.destroy());
    } else if (req.url === '/endless') {
      // No length announced: only counting what arrives can stop it.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(256 * 1024, 0x61);
      // Writes until the socket's buffer is full, when write returns false, then goes on at the
      // next drain. Without that pause the loop would block the event loop and pile up chunks in
      // memory. The destroyed checks end it when the client hangs up.
      const pump = (): void => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
    }
    // anything else: no answer at all
  });
  // Port 0 lets the system pick a free port, so the real one can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await other.close();
  // close() waits for open connections to end, and the silent address leaves requests without an
  // answer. Dropping the connections first keeps the shutdown from hanging.
  raw.closeAllConnections();
  await new Promise((resolve) => raw.close(resolve));
});

let timeoutSetting: string | undefined;
// Puts every shared piece back: session, city address, both request logs and the next reply. Tests
// may therefore change params.interfaceUrl or answer without undoing it themselves.
beforeEach(() => {
  freshSession();
  routeTo(file.sim);
  // Empties the simulator's own array in place instead of replacing it, so the simulator goes on
  // logging into the same one.
  file.sim.state.requests.length = 0;
  other.state.requests.length = 0;
  answer = ok();
  timeoutSetting = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
});
afterEach(() => {
  // Answers whatever is still held, so that no request of one test stays pending on the server
  // during the next.
  for (const release of held.splice(0)) release();
  process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = timeoutSetting;
});

/**
 * Turns a rejection into an ordinary value, so the time is measured for failures as well as
 * answers. The caller must check which of the two it received.
 */
async function timed<T>(call: () => Promise<T>): Promise<{ ms: number; outcome: T | RequestError }> {
  const start = Date.now();
  const outcome = await call().catch((error: RequestError) => error);
  return { ms: Date.now() - start, outcome };
}

describe('time-out', () => {
  // The rows hold functions because the table is built before beforeAll has run; rawUrl is still
  // empty then and is read only when the row is called.
  test.each([
    ['httpRequest, no headers ever', () => HttpClient.httpRequest('GET', HOLD, {})],
    ['request, no headers ever', () => HttpClient.request('testHold', {})],
    [
      'httpRequest, a body that trickles',
      () => {
        // Replaces the city address that beforeEach set, so the client's own address building
        // leads to the raw server.
        params.interfaceUrl = `${rawUrl}/`;
        return HttpClient.httpRequest('GET', 'trickle', {});
      },
    ],
    ['a direct call, no headers ever', () => getJson(`${rawUrl}/silent`)],
  ])('%s: fails with the time-out text once the setting has passed', async (_name, call) => {
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '300';
    const { ms, outcome } = await timed(call);
    expect(outcome).toBeInstanceOf(RequestError);
    expect((outcome as RequestError).message).toBe(TIMEOUT);
    // The 20 ms below the setting allow for rounding between timer and clock. The upper bound
    // stays far under the 15 s default, so a call that ignored the setting would fail here.
    expect(ms).toBeGreaterThanOrEqual(280);
    expect(ms).toBeLessThan(3000);
  });

  // If the setting were read once and kept, the second call would also end after about 150 ms and
  // miss its lower bound of 580 ms.
  test('the setting is read at each call, and a late answer changes nothing', async () => {
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '150';
    const first = await timed(() => HttpClient.httpRequest('GET', HOLD, {}));
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '600';
    const second = await timed(() => HttpClient.httpRequest('GET', HOLD, {}));
    expect([first.outcome, second.outcome]).toEqual([expect.any(RequestError), expect.any(RequestError)]);
    expect(first.ms).toBeLessThan(500);
    expect(second.ms).toBeGreaterThanOrEqual(580);
    // The held answers now arrive: nobody is listening, nothing throws.
    for (const release of held.splice(0)) release();
    // Gives the late answers time to arrive while this test is still running, so an error they
    // cause is not put down to a later one.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  // Builds a new form at each call. The Blob with a file name is what makes the second variant a
  // form with a file; both carry the same text field.
  const formOf = (withFile: boolean): FormData => {
    const form = new FormData();
    form.append('note', 'x');
    if (withFile) form.append('photo', new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  };

  // The flag says whether the call outlives the 200 ms setting. Being multipart is not enough:
  // forms of text fields time out like JSON, and only those with a file wait for the answer at 400
  // ms.
  test.each([
    ['a JSON call', false, () => HttpClient.httpRequest('POST', SLOW, {})],
    ['a form of text fields', false, () => HttpClient.httpRequest('POST', SLOW, {}, true, formOf(false))],
    ['a form with a file', true, () => HttpClient.httpRequest('POST', SLOW, {}, true, formOf(true))],
    ['an older form of text fields', false, () => HttpClient.request('testSlow', {}, true, formOf(false))],
    ['an older form with a file', true, () => HttpClient.request('testSlow', {}, true, formOf(true))],
  ])('%s may take longer than the setting: %s', async (_name, longer, call) => {
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '200';
    const { outcome } = await timed(call);
    if (longer) expect(outcome).toMatchObject({ RESULT: 'slow' });
    else expect(outcome).toEqual(new RequestError(TIMEOUT));
  });

  test("a file is told in the phone's form (a part with its address) and in the browser's", () => {
    // Loads React Native's own FormData, whose file parts are objects with a uri and not Blobs. A
    // check written for Blobs alone would miss every file sent from a phone.
    const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const native = new NativeFormData();
    native.append('note', 'x');
    expect([carriesFiles(native), carriesFiles(formOf(false)), carriesFiles(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
    // The same form gives false before this part is added and true after it, so the file part
    // alone decides.
    native.append('photo', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    expect([carriesFiles(native), carriesFiles(formOf(true))]).toEqual([true, true]);
  });

  test('without the setting a call waits 15 s', async () => {
    delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    // The clock is faked so the test need not wait 15 s. The three named functions stay real
    // because promises and Node's own I/O depend on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const call = failure(HttpClient.httpRequest('GET', HOLD, {}));
      // Lets one real turn of the event loop pass, so the client has started its timer before the
      // fake clock moves.
      await new Promise((resolve) => setImmediate(resolve));
      // Checks the boundary from both sides: still waiting at 14999 ms, failed at 15000 ms.
      jest.advanceTimersByTime(14999);
      let settled = false;
      void call.then(() => (settled = true));
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect((await call).message).toBe(TIMEOUT);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

test('a connection cut in the middle of its answer fails as the network failure', async () => {
  params.interfaceUrl = `${rawUrl}/`;
  // The raw server looks only at the address, so the method is free here. No whole envelope was
  // read, hence there is no code on the error.
  const cut = await failure(HttpClient.httpRequest('PUT', 'cut', {}));
  expect(cut.message).toBe(NETWORK_FAILURE_TEXT);
  expect(cut.code).toBeUndefined();
  expect(await getJson(`${rawUrl}/cut`).catch((error: unknown) => error)).toBeInstanceOf(NetworkFailure);
});

describe('redirects', () => {
  const redirectTo = (status: number, location: string): Reply => ({
    status,
    headers: { Location: location },
  });

  // Each status goes through both httpRequest and the older request, since the two send the token
  // differently: the first from its fields, the second from params.token.
  test.each([301, 302, 303, 307, 308])(
    'a %d to another origin fails, and neither the token nor the body reaches it',
    async (status) => {
      answer = redirectTo(status, `${other.url}/city/${TestPaths.echo}`);
      const error = await failure(
        HttpClient.httpRequest('POST', ANSWER, { token: 'tk-secret', phone: '13800000001', pwd: 'pass1234' }),
      );
      expect(error.message).toBe(REDIRECTED);
      params.token = 'tk-secret';
      const legacy = await failure(HttpClient.request(OLDER_ANSWER, { pwd: 'pass1234' }));
      expect(legacy.message).toBe(REDIRECTED);
      // The empty log of the other server is the real proof. The error text alone would not show
      // that the request had not already been passed on.
      expect(other.state.requests).toEqual([]);
    },
  );

  // An origin is scheme, host and port together, and each row changes one of them. The addresses
  // are functions because the simulator's port is unknown while the table is built.
  test.each([
    ['an address of another scheme', (port: number) => `https://127.0.0.1:${port}/city/${TestPaths.echo}`],
    ['a protocol-relative address', () => '//localhost:9/x'],
    ['another port', (port: number) => `http://127.0.0.1:${port + 1}/city/${TestPaths.echo}`],
  ])('%s is another origin', async (_name, location) => {
    answer = redirectTo(307, location(file.sim.port));
    const error = await failure(HttpClient.httpRequest('POST', ANSWER, { token: 'tk-secret' }));
    expect(error.message).toBe(REDIRECTED);
  });

  test('the route server sending the city lookup elsewhere fails the same way', async () => {
    // The lookup goes to the route server and not to the city address, so it needs its own reply
    // set; the phone number in its body must not travel on either.
    routes.answerCityLookupWith(redirectTo(307, `${other.url}/route/getCityNum.do`));
    const error = await failure(HttpClient.getCityRoute('13800000001'));
    expect(error.message).toBe(REDIRECTED);
    expect(other.state.requests).toEqual([]);
  });

  // A 307 keeps method and body, so the echo must show the POST, the id and the token header all
  // arriving at the second address.
  test('a 307 within the origin is followed with the token and the body', async () => {
    answer = redirectTo(307, `/city/${TestPaths.echo}`);
    const { RESULT } = await HttpClient.httpRequest<Echo>('POST', ANSWER, { token: 'tk-own', id: 7 });
    expect(RESULT).toMatchObject({ method: 'POST', headers: { token: 'tk-own' }, body: { id: 7 } });
  });

  test('a 303 within the origin goes on as a GET without the body', async () => {
    // Cutting off "test/" leaves an address relative to the one that answered. It resolves against
    // /city/test/, so this also shows that a relative Location works.
    answer = redirectTo(303, TestPaths.echo.slice('test/'.length));
    const { RESULT } = await HttpClient.httpRequest<Echo>('POST', ANSWER, { id: 7 });
    expect(RESULT).toMatchObject({ method: 'GET', path: TestPaths.echo, body: {} });
  });

  test("a phone's answer from another origin is refused; one from the same origin is read", async () => {
    // React Native follows a redirect itself and only tells where the answer came from.
    const platformFetch = globalThis.fetch;
    const follows = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => platformFetch(input, { ...init, redirect: 'follow' }));
    try {
      answer = redirectTo(307, `${other.url}/city/${TestPaths.echo}`);
      const error = await failure(HttpClient.httpRequest('POST', ANSWER, { token: 'tk-secret', id: 7 }));
      expect(error.message).toBe(REDIRECTED);
      // The phone cannot stop the request itself: only its answer goes unread.
      expect(other.state.requests).toHaveLength(1);
      answer = redirectTo(307, `/city/${TestPaths.echo}`);
      const { RESULT } = await HttpClient.httpRequest<Echo>('POST', ANSWER, { id: 7 });
      expect(RESULT).toMatchObject({ method: 'POST', body: { id: 7 } });
    } finally {
      follows.mockRestore();
    }
  });

  test('a redirect that goes round in circles ends', async () => {
    // The action redirects to its own address, so without a limit the call would go on for ever.
    // At most six requests may arrive: the first and five more.
    answer = redirectTo(302, `/city/${ANSWER}`);
    const error = await failure(HttpClient.httpRequest('GET', ANSWER, {}));
    expect(error.message).toBe(REDIRECTED);
    expect(file.sim.state.requests.length).toBeLessThanOrEqual(6);
  });
});

describe('envelopes', () => {
  // Sends the body as it stands but labels it JSON, so these rows fail on their content and not on
  // their content type.
  const text = (body: string): Reply => ({ text: body, contentType: 'application/json' });
  // In JavaScript false, "" and [0] all equal 0 under ==, so a loose comparison would take the
  // first three rows for success.
  test.each([
    ['CODE false', { json: { CODE: false, MESSAGE: 'ok', RESULT: 1 } }],
    ['CODE ""', { json: { CODE: '', MESSAGE: 'ok', RESULT: 1 } }],
    ['CODE [0]', { json: { CODE: [0], MESSAGE: 'ok', RESULT: 1 } }],
    ['CODE null', { json: { CODE: null, RESULT: 1 } }],
    ['no CODE', { json: { RESULT: 1 } }],
    ['an array', { json: [{ CODE: 0, RESULT: 1 }] }],
    ['null', { json: null }],
    ['a bare text', { json: 'ok' }],
    ['HTML', { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', text('')],
    ['cut-off JSON', text('{"CODE":0,"RES')],
  ])('%s fails with the malformed-answer text', async (_name, reply) => {
    answer = reply;
    const error = await failure(HttpClient.httpRequest('GET', ANSWER, {}));
    expect(error).toMatchObject({ message: MALFORMED });
    expect(error.code).toBeUndefined();
  });

  // MESSAGE is shown only if it is text with something in it; otherwise a sentence naming the code
  // takes its place. The undefined row drops out of the JSON, so it stands for an answer without
  // MESSAGE.
  test.each([
    [{ a: 1 }, '请求未成功（代码 30001）'],
    [['余额不足'], '请求未成功（代码 30001）'],
    [404, '请求未成功（代码 30001）'],
    ['  ', '请求未成功（代码 30001）'],
    [undefined, '请求未成功（代码 30001）'],
    ['余额不足', '余额不足'],
  ])('a refusal with MESSAGE %j fails with %p and its CODE', async (message, shown) => {
    answer = { json: { CODE: 30001, MESSAGE: message, RESULT: null } };
    const error = await failure(HttpClient.httpRequest('GET', ANSWER, {}));
    expect(error).toMatchObject({ message: shown, code: 30001 });
  });

  test('the older actions read the envelope by the same rules', async () => {
    // Here result is true and CODE is not a valid code. CODE decides, so the answer is malformed
    // and not a success.
    answer = { json: { CODE: false, result: true, message: 'ok', data: 1 } };
    expect((await failure(HttpClient.request(OLDER_ANSWER, {}))).message).toBe(MALFORMED);
    answer = { json: { CODE: 40010, result: false, message: {}, MESSAGE: {} } };
    expect(await failure(HttpClient.request(OLDER_ANSWER, {}))).toMatchObject({
      message: '请求未成功（代码 40010）',
      code: 40010,
    });
  });
});

describe('size', () => {
  test('an answer over the limit is refused, whether or not its length is announced', async () => {
    // One byte over the limit, and all spaces, so it is not valid JSON either. The expected text
    // shows that the size is judged before the content.
    answer = { bytes: Buffer.alloc(MAX_ANSWER_BYTES + 1, 0x20), contentType: 'application/json' };
    expect((await failure(HttpClient.httpRequest('GET', ANSWER, {}))).message).toBe(TOO_LARGE);
    params.interfaceUrl = `${rawUrl}/`;
    expect((await failure(HttpClient.httpRequest('GET', 'endless', {}))).message).toBe(TOO_LARGE);
  });

  test('a large answer under the limit is read whole', async () => {
    // Each character takes three bytes in UTF-8, about 6 MiB in all. Pieces of the answer can end
    // inside a character, so decoding them one by one without carrying the rest over would corrupt
    // the text.
    const big = '字'.repeat(2 * 1024 * 1024);
    answer = ok(big);
    const { RESULT } = await HttpClient.httpRequest<string>('GET', ANSWER, {});
    expect(RESULT).toBe(big);
  });
});
