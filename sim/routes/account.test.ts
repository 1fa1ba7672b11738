// Registration, the OCR stand-in, the avatar, logout, and the wallet's money from outside
// (recharge paid by the bank stand-in, WeChat withdrawals), over real HTTP: every change of a
// wallet leaves its record, and the books add up.
import type { Sim } from '../../test/sim';
import { books, callerFor, control, JPEG, simEachTest } from '../../test/simCalls';
import { OCR_NAME } from './ocr';

/**
 * The tests compute from the starting data of these phones: RECYCLER and STATION begin with
 * 1000.50 each, RECYCLER also with 88.88 of promotion money, and UNBOUND has no WeChat account
 * bound. Changing that data changes the expected sums below.
 */
const RECYCLER = '13800000001';
const STATION = '13800000002';
const PROMOTER = '13800000004';
const UNBOUND = '13800000005';
const SENT_BACK = '13800000006';

const world = simEachTest();
let sim: Sim;
// The helpers read `sim` when they are called, not when they are defined, so refreshing this
// variable is enough to point them at the current simulator.
beforeEach(() => {
  sim = world.sim;
});

/**
 * The body stays text, because one planned answer is deliberately not JSON and must still be
 * readable next to its status.
 */
const post = (path: string, init: RequestInit = {}) =>
  fetch(`${sim.url}/${path}`, { method: 'POST', ...init }).then(async (r) => ({
    status: r.status,
    body: await r.text(),
  }));
/**
 * fetch would label a string body as plain text, so the JSON type has to be set by hand.
 */
const json = (body: unknown): RequestInit => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Neither the bytes nor the declared type are those of an image, so an upload that must be a
 * picture has to refuse it.
 */
const NOT_A_PICTURE = new Blob(['%PDF-1.4 not a photo'], { type: 'multipart/form-data' });

test('the route server lists the cities of every app generation', async () => {
  const { body } = await post('route/getCityList.do', { headers: { 'Content-Type': 'application/json' } });
  const { result, data } = JSON.parse(body);
  expect(result).toBe(true);
  // toEqual tells the number 1 from the string '1', so this pins the mixed types of systemVersion
  // as well as the order of the cities.
  expect(
    data.map((c: { areaname: string; systemVersion: unknown }) => [c.areaname, c.systemVersion]),
  ).toEqual([
    ['太原市', 1],
    ['大同市', '1'],
    ['阳泉市', 2],
  ]);
  expect(data[0]).toMatchObject({
    interfaceUrl: `${sim.url}/city/`,
    websocketUrl: sim.wsUrl,
    areanum: '140100',
  });
});

describe('OCR stand-in', () => {
  // The body is parsed for refusals too, so the token service must answer in JSON even with a 401
  // or 400.
  const tokenAt = (query: string) =>
    post(`oauth/2.0/token?${query}`).then((r) => ({ ...r, json: JSON.parse(r.body) }));
  async function token(): Promise<string> {
    const r = await tokenAt(
      'grant_type=client_credentials&client_id=dev-ocr-client&client_secret=dev-ocr-secret',
    );
    return r.json.access_token;
  }
  // Base64 uses only characters that encodeURI leaves alone (+, / and = included), so the field
  // carries the plain base64 text.
  const image = async (blob: Blob) => encodeURI(Buffer.from(await blob.arrayBuffer()).toString('base64'));
  // Parsing waits until json() is called, so a test can look at the status of a broken answer
  // before the parse throws.
  async function idCard(accessToken: string, side: string, picture: Blob = JPEG) {
    const form = new FormData();
    form.append('image', await image(picture));
    form.append('id_card_side', side);
    const r = await post(`rest/2.0/ocr/v1/idcard?access_token=${accessToken}`, { body: form });
    return { status: r.status, body: r.body, json: () => JSON.parse(r.body) };
  }

  test('a token for the client credentials only', async () => {
    // The two refusals differ: a wrong secret gives 401, while right credentials with another
    // grant type give 400.
    expect(
      (await tokenAt('grant_type=client_credentials&client_id=dev-ocr-client&client_secret=x')).status,
    ).toBe(401);
    expect(
      (await tokenAt('grant_type=password&client_id=dev-ocr-client&client_secret=dev-ocr-secret')).status,
    ).toBe(400);
    expect(await token()).toMatch(/^24\./);
  });

  test('the portrait side reads the known name; the emblem side its issuer; a licence its holder', async () => {
    const t = await token();
    expect((await idCard(t, 'front')).json()).toMatchObject({
      image_status: 'normal',
      words_result: { 姓名: { words: OCR_NAME } },
    });
    // The empty object matches whatever the entry holds; it asks just that the issuer is present.
    expect((await idCard(t, 'back')).json()).toMatchObject({
      image_status: 'normal',
      words_result: { 签发机关: {} },
    });
    // A licence is sent without a side, and its answer must carry no image_status at all, unlike
    // the two sides of an identity card.
    const form = new FormData();
    form.append('image', await image(JPEG));
    const licence = JSON.parse(
      (await post(`rest/2.0/ocr/v1/driving_license?access_token=${t}`, { body: form })).body,
    );
    expect(licence).toMatchObject({ words_result: { 姓名: { words: OCR_NAME } } });
    expect(licence.image_status).toBeUndefined();
  });

  // Rows hold functions because the token exists only once the test runs. '24.forged' has the
  // right prefix and is still refused, so the look of a token is not enough. Refusals are told by
  // error_code in the body.
  test.each<[string, (t: string) => Promise<{ json(): unknown }>, object]>([
    ['an unknown token', () => idCard('24.forged', 'front'), { error_code: 110 }],
    ['an empty token', () => idCard('', 'back'), { error_code: 110 }],
    ['a side that is neither', (t) => idCard(t, 'left'), { error_code: 216100 }],
    ['a file that is no picture', (t) => idCard(t, 'front', NOT_A_PICTURE), { error_code: 216201 }],
  ])('refuses %s in the service’s form', async (_name, send, expected) => {
    expect((await send(await token())).json()).toEqual(expect.objectContaining(expected));
  });

  test('the control plans the next answers in turn: the wrong side, an error, a broken answer, a late one', async () => {
    const t = await token();
    // Planned answers queue up and are used one per request, in the order planned: the three calls
    // below take the wrong side, then the error, then the broken answer.
    await control(sim, 'ocr', { answer: 'reversed_side' });
    await control(sim, 'ocr', { answer: 'error' });
    await control(sim, 'ocr', { answer: 'fail' });
    expect((await idCard(t, 'front')).json()).toMatchObject({ image_status: 'reversed_side' });
    expect((await idCard(t, 'front')).json()).toMatchObject({ error_code: 282000 });
    const broken = await idCard(t, 'front');
    expect(broken.status).toBe(500);
    // The broken answer is no valid JSON, so parsing it must throw.
    expect(() => broken.json()).toThrow();

    // One late answer is planned, and the first request takes it. The second finds the queue
    // empty, gets the default name at once and finishes first, so the order is OCR_NAME, then
    // '王小二'.
    await control(sim, 'ocr', { answer: 'normal', name: '王小二', delayMs: 300 });
    const order: string[] = [];
    const nameOf = (r: { json(): unknown }) =>
      (r.json() as { words_result: { 姓名: { words: string } } }).words_result.姓名.words;
    const late = idCard(t, 'front').then((r) => order.push(nameOf(r)));
    // The pause lets the first request reach the simulator and claim the plan. It must stay well
    // under the 300 ms delay, or the late answer could arrive first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await idCard(t, 'front').then((r) => order.push(nameOf(r)));
    await late;
    expect(order).toEqual([OCR_NAME, '王小二']);
    // An answer name the control does not know is refused when planned, not when the next picture
    // comes.
    expect(await control(sim, 'ocr', { answer: 'upside_down' })).toMatchObject({ CODE: 90004 });
  });
});

describe('registration and audit', () => {
  // The defaults describe a complete application, so a call names just its pictures and, through
  // `fields`, any text value it wants to replace.
  const audit = (phone: string, files: Record<string, Blob>, fields: Record<string, string> = {}) =>
    callerFor(sim).city(
      'POST',
      'mobile/pub/user/audit.do',
      {
        phone,
        name: OCR_NAME,
        roleType: '0',
        siteName: '',
        siteLatitude: '0.000000',
        siteLongitude: '0.000000',
        rentFlag: '0',
        rentCarDisclaimerFlag: '0',
        disclaimersFlag: '1',
        ...fields,
        ...files,
      },
      { multipart: true },
    );
  // The key order matters: the recorded submission is compared with its files in this same order,
  // back before front.
  const ids = { backOfIdCard: JPEG, frontOfIdCard: JPEG };

  test('a new phone registers with its SMS code, then applies once with pictures only', async () => {
    const phone = '13900000201';
    // The code must be requested first; smsCode then reads from the simulator what a phone would
    // have received.
    await callerFor(sim).city('GET', 'mobile/pub/user/getRegistSmsCode.do', { phone });
    const regist = { phone, name: OCR_NAME, smsCode: sim.smsCode(phone)! };
    expect(
      await callerFor(sim).city('POST', 'mobile/pub/user/regist.do', regist, { multipart: true }),
    ).toMatchObject({
      CODE: 0,
    });
    // A refused picture must not use up the phone's application, since the same phone applies
    // successfully right after.
    expect(await audit(phone, { ...ids, frontOfIdCard: NOT_A_PICTURE })).toMatchObject({
      CODE: 20014,
      MESSAGE: '身份证人像面照片不是图片，请重新拍摄',
    });
    expect(await audit(phone, ids)).toMatchObject({ CODE: 0 });
    expect(sim.state.submissions.at(-1)).toMatchObject({
      action: 'audit',
      phone,
      files: [{ field: 'backOfIdCard' }, { field: 'frontOfIdCard' }],
    });
    // With an application waiting, both a second one and a new registration code are refused with
    // the same code.
    expect(await audit(phone, ids)).toMatchObject({ CODE: 22011 });
    expect(await callerFor(sim).city('GET', 'mobile/pub/user/getRegistSmsCode.do', { phone })).toMatchObject({
      CODE: 22011,
    });
  });

  test('a re-submission only for a phone whose registration was sent back', async () => {
    // A registered phone and an unknown one get the same refusal. The sent-back phone passes once;
    // its second try meets 22011 because the first is now waiting.
    expect(await audit(RECYCLER, ids)).toMatchObject({ CODE: 20013 });
    expect(await audit('13900000999', ids)).toMatchObject({ CODE: 20013 });
    expect(await audit(SENT_BACK, ids)).toMatchObject({ CODE: 0 });
    expect(await audit(SENT_BACK, ids)).toMatchObject({ CODE: 22011 });
  });

  test('an avatar must be a picture; logout ends the token', async () => {
    const token = sim.issueToken(RECYCLER);
    const upload = (headImg: Blob) =>
      callerFor(sim, token).city('POST', 'mobile/auth/user/head_img.do', { headImg }, { multipart: true });
    expect(await upload(NOT_A_PICTURE)).toMatchObject({ CODE: 20015 });
    expect(await upload(JPEG)).toMatchObject({
      CODE: 0,
      RESULT: { headImg: expect.stringContaining('/files/') },
    });
    expect(await callerFor(sim, token).city('PUT', 'mobile/auth/user/logout.do')).toMatchObject({ CODE: 0 });
    // The sign of an ended session is a response header, so this request uses fetch directly to
    // read it.
    const after = await fetch(`${sim.url}/city/mobile/auth/user/user_info.do?`, { headers: { token } });
    expect(after.headers.get('back_result')).toBe('N');
  });
});

describe('money from outside', () => {
  const balance = (token: string) =>
    callerFor(sim, token)
      .city('GET', 'mobile/auth/wallet/get_my_advance.do')
      .then((r) => r.RESULT);
  // The first entry is taken as the newest below, so the server must list records newest first.
  // Promotion money has a list of its own.
  const records = (token: string, promotion = false) =>
    callerFor(sim, token)
      .city(
        'GET',
        `mobile/auth/wallet/${promotion ? 'recommend_money_record' : 'income_and_expenditure'}.do`,
        {
          pageNo: 1,
          pageSize: 10,
        },
      )
      .then((r) => r.RESULT.RECORDS);
  const bank = (request: string) => post('bank/pay.do', json({ request })).then((r) => JSON.parse(r.body));
  const wx = (action: string, body: unknown) =>
    post(`city/wxWeb/${action}.do`, json(body)).then((r) => JSON.parse(r.body));

  // totalFee is in cents: '10001' is 100.01, and 1000.50 + 100.01 gives the 1100.51 expected at
  // the end.
  test('a recharge is credited when the bank pays it, once, to the cent', async () => {
    const token = sim.issueToken(STATION);
    const order = await callerFor(sim, token).city('POST', 'mobile/auth/wallet/recharge.do', {
      userId: 2,
      totalFee: '10001',
    });
    const { orderId, payUrl } = order.RESULT;
    // The query of the pay address is what the bank takes as its request; it carries the order's
    // nonce and amount.
    const request = payUrl.split('?')[1];
    const status = () =>
      callerFor(sim, token).city('GET', 'mobile/auth/wallet/rechargeStatus.do', { payOrderId: orderId });
    expect(await status()).toMatchObject({ CODE: 30010 });
    // A changed nonce or amount is refused without spending the order, because the unchanged
    // request is still accepted afterwards.
    expect(await bank(request.replace(/nonce=\w+/, 'nonce=0000'))).toMatchObject({ errCode: -1 });
    expect(await bank(request.replace(/amount=\d+/, 'amount=1'))).toMatchObject({ errCode: -1 });
    expect(await bank(request)).toMatchObject({ errCode: 0, orderId });
    expect(await bank(request)).toMatchObject({ errCode: -1, errStr: '该订单已支付' });
    expect(await status()).toMatchObject({ CODE: 0, MESSAGE: '充值成功' });
    // Asking again must not credit again; the balance below would otherwise hold the 100.01 twice.
    expect(await status()).toMatchObject({ CODE: 0 });
    expect((await balance(token)).confirmedMoney).toBe(1100.51);
    expect((await records(token))[0]).toEqual({
      name: '充值',
      createTime: expect.any(Number),
      money: 100.01,
    });
    // An order can be looked up by its own user; another signed-in user is refused even with the
    // right id.
    const other = sim.issueToken(RECYCLER);
    expect(
      await callerFor(sim, other).city('GET', 'mobile/auth/wallet/rechargeStatus.do', {
        payOrderId: orderId,
      }),
    ).toMatchObject({
      CODE: 30006,
    });
  });

  test('a withdrawal to WeChat: bound phones only, the token’s own user, never above the balance', async () => {
    const token = sim.issueToken(RECYCLER);
    expect(await wx('isBindingWechat', { phone: RECYCLER })).toMatchObject({ result: true });
    expect(await wx('isBindingWechat', { phone: UNBOUND })).toMatchObject({ result: false });
    // Overrides come last, so each refusal below differs from a valid withdrawal in the fields it
    // names.
    const withdraw = (fields: Record<string, unknown>) =>
      wx('withdraw', { token, withdrawType: 'WITHDRAW_TYPE_RECYCLER_MONEY', withdrawMoney: '50', ...fields });

    // One cent above the balance of 1000.50 is refused, and the message names what is available.
    // Zero and a third decimal are refused next.
    expect(await withdraw({ withdrawMoney: '1000.51' })).toMatchObject({
      result: false,
      message: expect.stringContaining('1000.50元'),
    });
    expect(await withdraw({ withdrawMoney: '0.0' })).toMatchObject({ result: false });
    expect(await withdraw({ withdrawMoney: '1.234' })).toMatchObject({ result: false });
    expect(await withdraw({ token: 'forged' })).toMatchObject({
      result: false,
      message: '用户失效，请重新登录',
    });
    expect(await withdraw({ withdrawType: 'WITHDRAW_TYPE_RECYCLER_COMMISSION' })).toMatchObject({
      result: false,
    });
    // A phone in the body changes nothing: the money leaves the token's own wallet.
    expect(await withdraw({ phone: STATION, withdrawMoney: '50.5' })).toMatchObject({ result: true });
    // 1000.50 - 50.50 = 950, so the refused attempts before it took nothing.
    expect((await balance(token)).confirmedMoney).toBe(950);
    expect((await balance(sim.issueToken(STATION))).confirmedMoney).toBe(1000.5);
    expect((await records(token))[0]).toMatchObject({ name: '提现', money: -50.5 });

    // Taking the whole 88.88 is allowed and leaves exactly 0, recorded in the promotion list and
    // not in the main one.
    expect(await withdraw({ withdrawType: 'WITHDRAW_TYPE_PROMOTION', withdrawMoney: '88.88' })).toMatchObject(
      { result: true },
    );
    expect((await balance(token)).recommendMoney).toBe(0);
    expect((await records(token, true))[0]).toMatchObject({ name: '推广提现', money: -88.88 });

    const unbound = sim.issueToken(UNBOUND);
    expect(
      await wx('withdraw', {
        token: unbound,
        withdrawType: 'WITHDRAW_TYPE_RECYCLER_MONEY',
        withdrawMoney: '1',
      }),
    ).toMatchObject({
      result: false,
      message: '未绑定微信账户，请先绑定',
    });
    // The binding is made through the control, standing in for the step a user would take in
    // WeChat.
    await control(sim, 'wechat', { phone: UNBOUND, bound: true });
    expect(await wx('isBindingWechat', { phone: UNBOUND })).toMatchObject({ result: true });

    const promoter = sim.issueToken(PROMOTER);
    expect(
      await wx('withdraw', {
        token: promoter,
        withdrawType: 'WITHDRAW_TYPE_RECYCLER_MONEY',
        withdrawMoney: '1',
      }),
    ).toMatchObject({
      result: false,
    });

    // The books are read after the refusals and withdrawals together, so a balance changed without
    // its record would show here.
    const held = await books(sim);
    expect(held.wallets.every((w: { balanced: boolean }) => w.balanced)).toBe(true);
    const own = held.wallets.find((w: { phone: string }) => w.phone === RECYCLER);
    expect(own).toMatchObject({ balance: 950, promotion: 0 });
  });
});
