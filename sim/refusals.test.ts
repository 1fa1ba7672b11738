// The simulator refuses what a careful server refuses: control calls without the key or from a
// page, bodies over the limit, unreadable multipart bodies, identity named by the body.
import { request as httpRequest } from 'node:http';

import { cashOrdersOf } from './routes/legacy';
import { CONTROL_KEY_HEADER } from './control';
import { DEFAULT_BODY_LIMIT_BYTES } from './body';
import { startSim, type Sim } from './server';
import { LOG_BOUNDS } from './state';

const RECYCLER = '13800000001';

let sim: Sim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request below builds its address from
  // `sim.url`. One simulator serves all the tests.
  sim = await startSim({ port: 0, keepAlive: false, controlKey: 'key-of-this-test' });
  // A control that a later module registers gets the same rules without doing anything.
  sim.router.route('GET', '__sim/later', () => ({ json: { later: true } }));
});
afterAll(() => sim.close());
beforeEach(() => {
  // Setting the length to 0 empties the same array object in place. Only the request log is reset
  // between tests; other state, such as filed cash orders, carries over.
  sim.state.requests.length = 0;
});

const ORIGIN = 'Access-Control-Allow-Origin';

describe('controls', () => {
  test.each([
    ['GET', '__sim/sms?phone=13800000001'],
    ['GET', '__sim/requests'],
    ['POST', '__sim/frame'],
    ['GET', '__sim/later'],
    ['GET', '__sim/not-registered'],
  ])('%s %s: refused without the key or with another, and never open to a page', async (method, path) => {
    // `undefined` leaves the header out altogether, while '' sends it with no value. The third key
    // is the right one less its last character, so a comparison that accepted a matching prefix
    // would fail here.
    for (const key of [undefined, 'another-key', 'key-of-this-tes', '']) {
      const response = await fetch(`${sim.url}/${path}`, {
        method,
        headers: key === undefined ? {} : { [CONTROL_KEY_HEADER]: key },
      });
      // The unregistered path must answer 403 like the others, so a caller without the key cannot
      // tell which controls exist.
      expect(response.status).toBe(403);
      expect(response.headers.get(ORIGIN)).toBeNull();
      expect(await response.json()).toMatchObject({ CODE: 403 });
    }
    // A browser sends this OPTIONS request before a cross-origin call with a custom header, and
    // holds back the real call unless the answer allows both the origin and the header.
    const preflight = await fetch(`${sim.url}/${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Headers': CONTROL_KEY_HEADER },
    });
    expect(preflight.headers.get(ORIGIN)).toBeNull();
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBeNull();
  });

  test('with the key a control answers, still without CORS; the app-facing routes keep theirs', async () => {
    const later = await fetch(`${sim.url}/__sim/later`, {
      headers: { [CONTROL_KEY_HEADER]: sim.controlKey },
    });
    expect(later.status).toBe(200);
    expect(later.headers.get(ORIGIN)).toBeNull();
    expect(await later.json()).toEqual({ later: true });
    // `sim.control` is given no key here and resolves to the parsed answer, not to a Response.
    await expect(sim.control('__sim/sms?phone=13800000001')).resolves.toEqual({
      phone: RECYCLER,
      code: null,
    });
    const city = await fetch(`${sim.url}/city/mobile/pub/recyclerRegion.do`, { method: 'POST' });
    expect(city.headers.get(ORIGIN)).toBe('*');
  });
});

/** Sends a body in chunks without announcing its length. */
function postChunked(
  url: string,
  chunks: number,
  chunkBytes: number,
): Promise<{ status: number; body: unknown }> {
  // Node's own client is used because `fetch` with a string body announces its length. The promise
  // settles once the whole answer has arrived and parsed as JSON.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString()) }),
        );
      },
    );
    req.on('error', reject);
    const chunk = Buffer.alloc(chunkBytes, 0x20);
    // Writing before `end` with no Content-Length set makes Node use chunked transfer encoding.
    for (let i = 0; i < chunks; i += 1) req.write(chunk);
    req.end();
  });
}

describe('bodies', () => {
  const city = (path: string) => `${sim.url}/city/${path}`;

  test('a body over the limit is refused with 413 in the envelope, announced or not, and not kept', async () => {
    // The filler alone equals the limit and the JSON around it adds 11 bytes, so the body is just
    // 11 bytes too long.
    const big = JSON.stringify({ note: 'x'.repeat(DEFAULT_BODY_LIMIT_BYTES) });
    for (let i = 0; i < 3; i += 1) {
      const response = await fetch(city('mobile/pub/user_login.do'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: big,
      });
      expect(response.status).toBe(413);
      expect(await response.json()).toMatchObject({ CODE: 413, MESSAGE: '请求数据过大', result: false });
    }
    // With no length announced, the excess shows only as bytes arrive. Nine chunks of 1 MiB make
    // 9437184 bytes, which must stay above the default limit for this case to hold.
    const chunked = await postChunked(city('mobile/pub/user_login.do'), 9, 1024 * 1024);
    expect(chunked).toMatchObject({ status: 413, body: { CODE: 413 } });
    expect(sim.state.requests).toEqual([]);
  });

  test('the request log keeps the newest entries, bounded in number and in size', async () => {
    const post = (body: unknown) =>
      fetch(city('mobile/pub/user_login.do'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Posts go out in batches of 50, so the count rounds up to a multiple of 50: a bound of 120
    // would give 150 posts. Order inside a batch is not fixed, which is why the newest entry is
    // checked with a separate post afterwards.
    for (let i = 0; i < LOG_BOUNDS.entries; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => post({ n: i + j })));
    }
    await post({ n: 'last' });
    expect(sim.state.requests).toHaveLength(LOG_BOUNDS.entries);
    expect(sim.state.requests.at(-1)!.body).toEqual({ n: 'last' });
    const megabyte = 'y'.repeat(1024 * 1024);
    // Sent one at a time so that number 39 is surely the newest. Together the bodies exceed 40
    // MiB, so the size bound is put to the test only while it lies below that.
    for (let i = 0; i < 40; i += 1) await post({ n: i, megabyte });
    const kept = sim.state.requests.reduce((sum, r) => sum + JSON.stringify(r.body).length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_BOUNDS.bytes);
    expect(sim.state.requests.at(-1)!.body).toEqual({ n: 39, megabyte });
  });

  test.each([
    [
      'no boundary',
      'multipart/form-data',
      '--AaB03x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--AaB03x--\r\n',
    ],
    [
      'another boundary',
      'multipart/form-data; boundary=other',
      '--AaB03x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--AaB03x--\r\n',
    ],
    [
      'a body cut short',
      'multipart/form-data; boundary=AaB03x',
      '--AaB03x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
  ])('a multipart body with %s is a clean refusal in the envelope', async (_name, type, body) => {
    const token = sim.issueToken(RECYCLER);
    const response = await fetch(city('mobile/sub_reimbursement.do'), {
      method: 'POST',
      headers: { 'Content-Type': type, token },
      body,
    });
    // The HTTP status stays 200 and only `CODE` carries the failure, unlike the 403 and 413
    // answers above, where both agree.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ CODE: 40000, MESSAGE: '请求数据格式错误', result: false });
  });
});

test('a cash order is filed under the signed-in phone, with the server id and time', async () => {
  const token = sim.issueToken(RECYCLER);
  // Taken before the request, this is the lower bound for the filing time; the `createTime` of 0
  // in the body would fall below it.
  const before = Date.now();
  const response = await fetch(`${sim.url}/city/mobile/put_cash_order.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({
      id: 1,
      createTime: 0,
      phone: '13900000061',
      token,
      money: '6.50',
      clientUserId: '',
      wasteTypeOrderRelaList: [{ wasteTypeId: 11, realWeight: '2.5', money: '6.50' }],
    }),
  });
  const reply = (await response.json()) as { CODE: number; data: { orderId: number } };
  expect(reply.CODE).toBe(0);
  // This reads the first filed record, so a test added earlier that files a cash order could put
  // another one in its place.
  const [filed] = cashOrdersOf(sim.state);
  // The outer phone comes from the signed-in user, while the nested order keeps the different
  // phone the body named.
  expect(filed).toMatchObject({ id: reply.data.orderId, phone: RECYCLER, order: { phone: '13900000061' } });
  expect(filed.id).not.toBe(1);
  expect(filed.createTime).toBeGreaterThanOrEqual(before);
  // The body carried the token as well as the header, so the copy kept in the record must have it
  // removed.
  expect(JSON.stringify(filed)).not.toContain(token);
});
