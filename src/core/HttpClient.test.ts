/*
 * Checks what HttpClient sends and how it reads the answers, by calling a simulated server over
 * real HTTP. Each request is seen from two sides: a spy on fetch notes the address and init as
 * sent, while the server's log or its echo shows what arrived. Before each test the session, the
 * logs and the noted events start afresh, but a city address is set only by the tests that call
 * routeTo or look the city up. The current calls, the older actions and the city lookup are
 * covered in turn, and last the log lines, which must not hold a token.
 */
import { HttpClient } from './HttpClient';
import { Servers } from '../AppConfig';
import { bus } from './bus';
import { HTTPMethods } from './Const';
import { params } from './params';
import { NETWORK_FAILURE_TEXT } from './RequestError';
import { failure } from '../../test/failure';
import { simForFile } from '../../test/sim';
import { freshSession, routeTo } from '../../test/sim';
import {
  addTestRoutes,
  TestActions,
  TestPaths,
  TestReplies,
  type Echo,
  type TestRoutes,
} from '../../test/simRoutes';

const file = simForFile();
let routes: TestRoutes;
// The extra routes are added once for all tests, so a reply set through routes outlives its test
// unless beforeEach clears it.
beforeAll(() => {
  routes = addTestRoutes(file.sim);
});

let sent: { url: string; init: RequestInit }[];
/**
 * Texts of the invalidToken events raised during the current test. An empty list is as much a
 * result as a full one: several tests show that a failure must not end the session.
 */
let invalidEvents: string[];
beforeEach(() => {
  freshSession();
  file.sim.state.requests.length = 0;
  // Null takes back a lookup reply set by an earlier test, so the route server answers by itself
  // again.
  routes.answerCityLookupWith(null);
  // Every request still goes out over HTTP; the spy only notes the address and init as sent.
  sent = [];
  const fetching = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({ url: String(input), init: init ?? {} });
    return fetching(input, init);
  });
  invalidEvents = [];
  bus.on('invalidToken', (text) => invalidEvents.push(text));
});
// Removes the fetch spy; without this the next beforeEach would wrap the old spy, and requests
// would pass through a growing chain.
afterEach(() => jest.restoreAllMocks());

const RECYCLER = '13800000001';
/**
 * A function, because the simulator's address is known only once it is running.
 */
const city = () => `${file.sim.url}/city/`;
/**
 * Valid only after a request has gone out; the exclamation mark hides the undefined of an empty
 * list from the compiler.
 */
const lastSent = () => sent.at(-1)!;
describe('httpRequest', () => {
  // The token is removed from the very object the caller passed in. A caller that uses the same
  // record for a second call must put the token in again.
  test("sends a token field only as the header, taking it out of the caller's record", async () => {
    routeTo(file.sim);
    const token = file.sim.issueToken(RECYCLER);
    const fields: Record<string, unknown> = { token, phone: RECYCLER };
    const { method, actionName } = HTTPMethods.needToken.user.user_info;
    const reply = await HttpClient.httpRequest(method, actionName, fields);
    expect(reply).toMatchObject({ CODE: 0, RESULT: { userId: 1 } });
    expect(fields).toEqual({ phone: RECYCLER });
    // Each field is written with a leading "&", so the query begins with "?&". The address is
    // compared as exact text, so tidying that up in the client would fail here.
    expect(lastSent().url).toBe(`${city()}${actionName}?&phone=${RECYCLER}`);
    const arrived = file.sim.state.requests.at(-1)!;
    expect(arrived.headers.token).toBe(token);
  });

  // Each row gives the fields, the exact query text and the pairs the server reads from it.
  // Without fields a bare "?" remains. Names and values must be escaped: an unescaped "&" in "a
  // b&c=d?" would split one field into two.
  test.each([
    ['GET', {}, '?', []],
    ['GET', { phone: RECYCLER }, `?&phone=${RECYCLER}`, [['phone', RECYCLER]]],
    [
      'GET',
      { note: 'a b&c=d?', name: '张三', page: 2, last: true },
      '?&note=a%20b%26c%3Dd%3F&name=%E5%BC%A0%E4%B8%89&page=2&last=true',
      [
        ['note', 'a b&c=d?'],
        ['name', '张三'],
        ['page', '2'],
        ['last', 'true'],
      ],
    ],
    ['DELETE', { id: 42 }, '?&id=42', [['id', '42']]],
  ] as const)('%s %j is sent as the query %s, with no body', async (method, fields, query, parsed) => {
    routeTo(file.sim);
    // The fields are copied because httpRequest may take a token out of the record it gets, and
    // the rows belong to the table.
    const { RESULT } = await HttpClient.httpRequest<Echo>(method, TestPaths.echo, { ...fields });
    expect(lastSent().url).toBe(`${city()}${TestPaths.echo}${query}`);
    expect(lastSent().init.body).toBeUndefined();
    expect(RESULT.query).toEqual(parsed);
    expect(RESULT.body).toEqual({});
  });

  // The JSON is compared as text, which fixes the field order and shows that "12.50" stays a text
  // and a nested null is kept. A record holding only a token still sends "{}", not an empty body.
  test.each([
    ['PUT', { id: 7, price: '12.50', name: '废纸' }, '{"id":7,"price":"12.50","name":"废纸"}'],
    ['POST', { list: [1, 2], nested: { a: null } }, '{"list":[1,2],"nested":{"a":null}}'],
    ['POST', {}, '{}'],
    ['PUT', { token: 'tk-only' }, '{}'],
  ] as const)('%s sends the JSON of the fields: %s', async (method, fields, json) => {
    routeTo(file.sim);
    const { RESULT } = await HttpClient.httpRequest<Echo>(method, TestPaths.echo, { ...fields });
    expect(lastSent().url).toBe(city() + TestPaths.echo);
    expect(lastSent().init.body).toBe(json);
    expect(RESULT.headers.contentType).toBe('application/json;charset=utf-8');
    expect(RESULT.body).toEqual(JSON.parse(json));
  });

  // The form replaces the fields as the body, yet the record is still needed: its token becomes
  // the header and is removed from it, as in a JSON call.
  test('multipart goes out as multipart: the server reads every part, the token still a header', async () => {
    routeTo(file.sim);
    const form = new FormData();
    form.append('realName', '李四');
    form.append('idCard', '140100199001011234');
    form.append('photo', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'front.jpg');
    const fields: Record<string, unknown> = { token: 'tk-multipart' };
    const { RESULT } = await HttpClient.httpRequest<Echo>('POST', TestPaths.echo, fields, true, form);
    // The boundary is made by the platform when it encodes the form. A content type set by hand
    // would lack it, and the server could not separate the parts.
    expect(RESULT.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(RESULT.headers.token).toBe('tk-multipart');
    expect(RESULT.partOrder).toEqual(['realName', 'idCard', 'photo']);
    expect(RESULT.body).toEqual({ realName: '李四', idCard: '140100199001011234' });
    expect(RESULT.files).toEqual([{ field: 'photo', name: 'front.jpg', type: 'image/jpeg', size: 2048 }]);
    expect(fields).toEqual({});
  });

  // Success is 0 as a number or "0" as a text, and the answer is passed on as it came: CODE is
  // still the text "0" in the result.
  test('CODE given as the text "0" is success, and the whole envelope comes back', async () => {
    routeTo(file.sim);
    await expect(HttpClient.httpRequest('GET', TestPaths.textZero, {})).resolves.toEqual({
      CODE: '0',
      MESSAGE: '成功',
      RESULT: 7,
    });
  });

  // A refusal by the server leaves the session alone, so the caller gets code and message but no
  // event is raised.
  test('a refusal fails with its CODE and MESSAGE', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.httpRequest('GET', TestPaths.refuse, {}));
    expect(error).toMatchObject({ code: 30001, message: '余额不足' });
    expect(invalidEvents).toEqual([]);
  });

  // The error has no code because the failure comes from the HTTP status and not from an envelope.
  // Callers can tell the two apart by that.
  test('a status other than 200 fails with the status, and no session event without the marker', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.httpRequest('GET', TestPaths.status500, {}));
    expect(error.message).toBe('服务器响应代码:500');
    expect(error.code).toBeUndefined();
    expect(invalidEvents).toEqual([]);
  });

  // The marker and the status are handled side by side here: the event is raised, but the error
  // still names the status. The older JSON calls differ, as their error becomes the
  // invalid-session one.
  test('a status other than 200 with the invalid-session marker keeps the status failure and raises the event', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.httpRequest('GET', TestPaths.status500Invalid, {}));
    expect(error.message).toBe('服务器响应代码:500');
    expect(invalidEvents).toEqual(['用户失效，重新登录']);
  });

  test('a session the server no longer knows raises invalidToken and fails with its text', async () => {
    routeTo(file.sim);
    const { method, actionName } = HTTPMethods.needToken.user.user_info;
    // This token was not issued by the simulator, so the server treats the session as ended.
    const error = await failure(HttpClient.httpRequest(method, actionName, { token: 'tk-unknown' }));
    expect(error.message).toBe('用户失效，重新登录');
    expect(invalidEvents).toEqual(['用户失效，重新登录']);
  });

  // The marker's presence is not enough; its first letter decides. Here the answer is read as a
  // normal success.
  test('a marker that does not begin with "N" is no invalid session', async () => {
    routeTo(file.sim);
    await expect(HttpClient.httpRequest('GET', TestPaths.markerNotN, {})).resolves.toMatchObject({
      RESULT: 'fine',
    });
    expect(invalidEvents).toEqual([]);
  });

  // The exception hangs on the address text alone. Signing out with an ended session would
  // otherwise raise the very event that reports it.
  test('an address containing "logout" never raises the invalid-session event', async () => {
    routeTo(file.sim);
    await expect(HttpClient.httpRequest('PUT', TestPaths.logoutInvalid, {})).resolves.toMatchObject({
      MESSAGE: '退出成功',
    });
    // the real logout with a token the server no longer knows: its refusal, but no event
    const { method, actionName } = HTTPMethods.needToken.user.logout;
    const error = await failure(HttpClient.httpRequest(method, actionName, { token: 'tk-unknown' }));
    // Shows that the refusal comes from the server's envelope: it has a code and a text other than
    // the client's own invalid-session text.
    expect(error.message).not.toBe('用户失效，重新登录');
    expect(error.code).toBeDefined();
    expect(invalidEvents).toEqual([]);
  });

  // An undefined and an empty address must fail alike, before anything is sent. Without the check
  // the address would be built from "undefined" or left relative.
  test.each([
    ['httpRequest', undefined],
    ['httpRequest', ''],
    ['request', ''],
  ])('%s with the city address %p fails and sends nothing', async (call, address) => {
    // The cast gets undefined past the declared type, for the case that the address has not been
    // set.
    params.interfaceUrl = address as unknown as string;
    params.token = 'tk-held';
    const error = await failure(
      call === 'request'
        ? HttpClient.request('recyclerRegion', {})
        : HttpClient.httpRequest('GET', HTTPMethods.needToken.user.user_info.actionName, {}),
    );
    expect(error.message).toBe('网络地址请求出错，请稍后重试');
    // Looks at both sides: fetch was not called, and the server saw nothing. A token is held
    // during the call, so its absence cannot be the cause of the failure.
    expect(sent).toEqual([]);
    expect(file.sim.state.requests).toEqual([]);
  });

  test("an answer that is no JSON fails with a clear text, not the parser's", async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.httpRequest('GET', TestPaths.notJson, {}));
    expect(error.message).toBe('服务器返回数据格式错误');
  });

  test("a server that cannot be reached fails with the network text, not the platform's", async () => {
    // Fetch itself rejects for this address, so there is neither a status nor an envelope to read,
    // and the error carries no code.
    params.interfaceUrl = 'http://127.0.0.1:9/city/';
    const error = await failure(HttpClient.httpRequest('GET', TestPaths.echo, {}));
    expect(error.message).toBe(NETWORK_FAILURE_TEXT);
    expect(error.code).toBeUndefined();
  });
});

describe('request (older actions)', () => {
  // The older actions put their result under data, where the current calls use RESULT.
  const echoOf = (reply: unknown) => (reply as { data: Echo }).data;

  // Unlike httpRequest, the older call takes the token from params, not from the caller's fields,
  // and sends it twice: in the JSON body and as a header.
  test('with a held token: "mobile/", the token in the body and the header', async () => {
    routeTo(file.sim);
    params.token = file.sim.issueToken(RECYCLER);
    const body: Record<string, unknown> = { carNumber: '晋A12345' };
    const reply = await HttpClient.request(TestActions.echo, body);
    expect(lastSent().url).toBe(`${city()}mobile/${TestActions.echo}.do`);
    expect(reply).toMatchObject({ CODE: 0, result: true, message: '操作成功' });
    const echo = echoOf(reply);
    expect(echo.method).toBe('POST');
    expect(echo.headers).toMatchObject({ token: params.token, contentType: 'application/json' });
    expect(echo.body).toEqual({ carNumber: '晋A12345', token: params.token });
  });

  // The empty token changes three things at once: the address gains "pub/", the body stays as the
  // caller gave it, and the token header is still sent but empty.
  test.each([''])(
    'with the token %p: "mobile/pub/", no token in the body, an empty header',
    async (token) => {
      routeTo(file.sim);
      params.token = token;
      const echo = echoOf(await HttpClient.request(TestActions.publicEcho, { page: 1 }));
      expect(lastSent().url).toBe(`${city()}mobile/pub/${TestActions.publicEcho}.do`);
      expect(echo.body).toEqual({ page: 1 });
      expect(echo.headers.token).toBe('');
    },
  );

  // Without a token the client uses the public address even for actions that need a session, and
  // leaves the refusal to the server. That refusal is an ordinary one with a code; no session was
  // held, so none is reported as lost.
  test.each(['recyclerRegion', 'withdraw', 'get_push_detail'])(
    'the session action %s asked without a session is refused plainly, with no invalid-session event',
    async (action) => {
      routeTo(file.sim);
      params.token = '';
      const error = await failure(HttpClient.request(action, { id: 701, money: '10', bankId: 31 }));
      expect(lastSent().url).toBe(`${city()}mobile/pub/${action}.do`);
      expect(error).toMatchObject({ code: 20020, message: '请先登录' });
      expect(invalidEvents).toEqual([]);
    },
  );

  // These two actions are exceptions to the rule that a held token is added to the body. The
  // address and the header are the same as for other actions.
  test.each(['getRecyclerGps', 'user_login'])('%s never carries the token in its body', async (action) => {
    routeTo(file.sim);
    params.token = file.sim.issueToken(RECYCLER);
    const echo = echoOf(await HttpClient.request(action, { phone: RECYCLER }));
    expect(lastSent().url).toBe(`${city()}mobile/${action}.do`);
    expect(echo.body).toEqual({ phone: RECYCLER });
    expect(echo.headers.token).toBe(params.token);
  });

  test('multipart sends the form, not the body record, with Accept and the token header', async () => {
    routeTo(file.sim);
    params.token = file.sim.issueToken(RECYCLER);
    const form = new FormData();
    form.append('orderId', '88');
    form.append('picture', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'car.png');
    // The record is given only to show that it is dropped: neither "ignored" nor the token turns
    // up among the body fields, and the token travels in the header alone.
    const echo = echoOf(await HttpClient.request(TestActions.echo, { ignored: 'yes' }, true, form));
    expect(lastSent().url).toBe(`${city()}mobile/${TestActions.echo}.do`);
    expect(echo.headers).toMatchObject({ token: params.token, accept: 'application/json' });
    expect(echo.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.partOrder).toEqual(['orderId', 'picture']);
    expect(echo.body).toEqual({ orderId: '88' });
  });

  // The flag alone chooses between JSON and multipart; a form is passed in both cases and has no
  // effect when the flag is false.
  test.each([false, true])(
    'an invalid session (multipart %p) fails with code 0 and raises the event',
    async (multipart) => {
      routeTo(file.sim);
      params.token = 'tk-unknown';
      const error = await failure(HttpClient.request(TestActions.echo, {}, multipart, new FormData()));
      // Two texts that differ by one character are in play: the error says "请重新登录", the event
      // "重新登录". Code 0 on this error means a lost session, not success, so callers must not take
      // it for the 0 of an envelope.
      expect(error).toMatchObject({ code: 0, message: '用户失效，请重新登录' });
      expect(invalidEvents).toEqual(['用户失效，重新登录']);
    },
  );

  // The answer has both a 500 and the marker. Read in this order the user is sent to sign in again
  // instead of seeing a status error.
  test('JSON form: the invalid-session marker is read before the status', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.request(TestActions.status500Invalid, {}));
    expect(error).toMatchObject({ code: 0, message: '用户失效，请重新登录' });
    expect(invalidEvents).toEqual(['用户失效，重新登录']);
  });

  // The same answer as in the test above with the opposite outcome, because the multipart path
  // stops at the status. Merging the two paths would change one of these results.
  test('multipart: the status is read first, and the marker then counts for nothing', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.request(TestActions.status500Invalid, {}, true, new FormData()));
    expect(error.message).toBe('服务器响应代码:500');
    expect(invalidEvents).toEqual([]);
  });

  test.each([false, true])('a plain 500 (multipart %p) fails with the status', async (multipart) => {
    routeTo(file.sim);
    const error = await failure(HttpClient.request(TestActions.status500, {}, multipart, new FormData()));
    expect(error.message).toBe('服务器响应代码:500');
  });

  // With status 200 the multipart path gets as far as the marker, so the test above shows an order
  // of checks and not a missing one.
  test('a marker on a 200 in the multipart form is an invalid session', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.request(TestActions.invalid, {}, true, new FormData()));
    expect(error).toMatchObject({ code: 0, message: '用户失效，请重新登录' });
    expect(invalidEvents).toEqual(['用户失效，重新登录']);
  });

  test('a refusal fails with its CODE and MESSAGE', async () => {
    routeTo(file.sim);
    const error = await failure(HttpClient.request(TestActions.refuse, {}));
    expect(error).toMatchObject({ code: 40010, message: '该车辆已被绑定' });
  });
});

describe('getCityRoute', () => {
  // The lookup needs no city address beforehand; it is the call that supplies it, so routeTo is
  // not called here.
  test('writes the four city fields of a known phone', async () => {
    await HttpClient.getCityRoute(RECYCLER);
    expect(params).toMatchObject({
      interfaceUrl: city(),
      websocketUrl: file.sim.wsUrl,
      areanum: '140100',
      areaCode: '0351',
    });
    const { init } = lastSent();
    expect(init.method).toBe('POST');
    // The headers are compared as a whole, so the lookup goes out without a token: no session is
    // needed to find the city.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe(JSON.stringify({ phone: RECYCLER }));
  });

  test("an unknown phone fails with the route server's message and writes nothing", async () => {
    const error = await failure(HttpClient.getCityRoute('13900000000'));
    expect(error.message).toBe('该手机号所在城市暂未开通服务');
    // All four fields are still empty. They belong together, and a partial write would pair one
    // city's address with another's codes.
    expect(params).toMatchObject({ interfaceUrl: '', websocketUrl: '', areanum: '', areaCode: '' });
  });

  // The test addresses only fill in for a failed lookup. The second call shows that a city the
  // route server knows wins even in test mode and overwrites them.
  test('test mode: an unknown phone gets the test addresses; a known one its own city', async () => {
    params.test = true;
    await HttpClient.getCityRoute('13900000000');
    expect(params).toMatchObject({
      interfaceUrl: Servers.testInterface,
      websocketUrl: Servers.testWebsocket,
      areanum: '140100',
    });
    await HttpClient.getCityRoute(RECYCLER);
    expect(params).toMatchObject({ interfaceUrl: city(), websocketUrl: file.sim.wsUrl, areaCode: '0351' });
  });

  test('an answer that is no JSON fails with a clear text and writes nothing', async () => {
    routeTo(file.sim);
    // A value that could not come from the server or from a reset, so the last check tells "left
    // alone" apart from "cleared".
    params.interfaceUrl = 'kept';
    routes.answerCityLookupWith(TestReplies.notJson);
    const error = await failure(HttpClient.getCityRoute(RECYCLER));
    expect(error.message).toBe('服务器返回数据格式错误');
    expect(params.interfaceUrl).toBe('kept');
  });

  // All three are valid JSON, so parsing succeeds and the shape must be checked before use. The
  // second row says result true but has no data, and reading its fields unchecked would throw or
  // store undefined.
  test.each([
    ['null', { json: null }],
    ['a city without its record', { json: { result: true, message: '' } }],
    ['no result and no message', { json: { data: null } }],
  ])('an answer of another shape (%s) fails with a clear text and writes nothing', async (_name, reply) => {
    routes.answerCityLookupWith(reply);
    const error = await failure(HttpClient.getCityRoute(RECYCLER));
    expect(error.message).toBe('服务器返回数据格式错误');
    expect(params).toMatchObject({ interfaceUrl: '', websocketUrl: '', areanum: '', areaCode: '' });
  });

  // Only the result flag and the data count for the lookup, whereas httpRequest fails on a status
  // other than 200. A shared status check would break this.
  test('the status is not examined: a 500 that says result true is a city', async () => {
    const data = {
      interfaceUrl: 'http://city.example/',
      websocketUrl: 'ws://city.example/ws',
      areanum: '1',
      areaCode: '2',
    };
    routes.answerCityLookupWith({ status: 500, json: { result: true, message: '', data } });
    await HttpClient.getCityRoute(RECYCLER);
    expect(params).toMatchObject(data);
  });
});

describe('logging', () => {
  test('no log line carries the token, however deep it sits', async () => {
    // Spied without a replacement, so the lines are still printed while their arguments are kept
    // for the checks below.
    const logged = jest.spyOn(console, 'log');
    routeTo(file.sim);
    const token = file.sim.issueToken(RECYCLER);
    const { method, actionName } = HTTPMethods.needToken.user.user_info;
    await HttpClient.httpRequest(method, actionName, { token, phone: RECYCLER });
    // the echo answers with the token header: the logged answer holds it too
    await HttpClient.httpRequest('POST', TestPaths.echo, { token, note: `see ?token=${token}` });
    // Puts the token nine keys below deep, so a mask that stops after a few levels would let it
    // through. The note in the call above covers a token inside a longer text.
    const deep = { l1: { l2: { l3: { l4: { l5: { l6: { l7: { l8: { token } } } } } } } } };
    await HttpClient.httpRequest('PUT', TestPaths.echo, { token, deep });
    params.token = token;
    await HttpClient.request(TestActions.echo, { page: 1 });
    await HttpClient.request(TestActions.echo, {}, true, new FormData());
    // The failing path is logged as well, so it must be covered along with the successful ones.
    await failure(HttpClient.httpRequest('GET', TestPaths.refuse, { token }));

    // These checks guard the loop at the end: with nothing logged, or with requests or answers
    // missing from the log, it would pass without proving anything.
    expect(logged).toHaveBeenCalled();
    // Writes all arguments of a log call as one text, so a token inside a nested object is found
    // as surely as one in a plain string.
    const lines = logged.mock.calls.map((args) => JSON.stringify(args));
    expect(lines.some((line) => line.includes('Request: '))).toBe(true);
    expect(lines.some((line) => line.includes('Response: '))).toBe(true);
    for (const line of lines) expect(line).not.toContain(token);
  });
});
