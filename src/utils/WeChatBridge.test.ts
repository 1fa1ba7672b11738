/*
 * Checks the WeChat bridge against the browser implementation of the platform module, which
 * records registrations, launches and payments and gives the answers a test sets beforehand. The
 * mocked module and wechatStandIn come from the same module, so what the bridge calls shows up in
 * wechatStandIn. params, the recorded calls and the spies are reset before each test. Opening the
 * operator's mini program swallows errors, while the two payment calls must reject; a return from
 * a mini program arrives separately, through a listener and a timer.
 */
import { params, resetParams } from '../core/params';
import { RequestError } from '../core/RequestError';
import { wechat } from '../platform/wechat';
import { wechatStandIn } from '../platform/wechat.web';
import {
  addMiniProgramBackListenner,
  jumpToAgentOrder,
  launchMiniProgram,
  pay,
  payWithBankMiniProgram,
  wechatInstalled,
  weChatRegister,
} from './WeChatBridge';

// The browser stand-in plays WeChat; the ids are unlike the development defaults so that a
// literal in the bridge would show.
jest.mock('../platform/wechat', () => jest.requireActual('../platform/wechat.web'));
// The helper is required inside the factory because jest.mock is hoisted above the imports, where
// an imported name could not be used yet.
jest.mock('../AppConfig', () =>
  jest.requireActual('../../test/appConfig').withSettings({
    wechatAppKey: 'wx0123456789abcdef',
    universalLink: 'https://route.example.test/',
    wechatMiniProgramOriginCode: 'gh_0a1b2c3d4e5f',
    tevoMiniProgramOriginCode: 'gh_ba11ba11ba11',
  }),
);

const order = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  resetParams();
  wechatStandIn.reset();
  jest.restoreAllMocks();
});
// Each launch schedules the stand-in's return; reset() cancels what a test left pending.
afterAll(() => wechatStandIn.reset());

describe('weChatRegister', () => {
  test('registers with the configured app id and universal link, then logs the API version', async () => {
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts));
    await weChatRegister();
    expect(wechatStandIn.registered).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://route.example.test/' },
    ]);
    expect(lines).toContainEqual(['微信API版本:', '1.9.0']);
  });

  // The spies are wrapped in functions so that they are made inside the test; made while the table
  // is built, they would be undone by restoreAllMocks in beforeEach.
  test.each([
    ['the registration fails', () => jest.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('sdk'))],
    ['the version lookup fails', () => jest.spyOn(wechat, 'getApiVersion').mockRejectedValue(new Error('v'))],
  ])('completes quietly when %s', async (_case, breakIt) => {
    breakIt();
    await expect(weChatRegister()).resolves.toBeUndefined();
  });

  test('does not ask the version when WeChat refuses the registration', async () => {
    // A refusal resolves to false and does not reject, so the cases above do not cover it.
    jest.spyOn(wechat, 'registerApp').mockResolvedValue(false);
    const version = jest.spyOn(wechat, 'getApiVersion');
    await weChatRegister();
    expect(version).not.toHaveBeenCalled();
  });
});

describe("the operator's mini program", () => {
  // With no city known the path still carries cityNum=, with nothing after it.
  test.each([
    ['before the city lookup', '', 'pages/bind/bind?phone=13800000001&cityNum='],
    ['after the city lookup', '140100', 'pages/bind/bind?phone=13800000001&cityNum=140100'],
  ])('account binding %s', async (_case, areanum, path) => {
    params.mobile = '13800000001';
    params.areanum = areanum;
    await launchMiniProgram();
    expect(wechatStandIn.launched).toEqual([{ userName: 'gh_0a1b2c3d4e5f', miniProgramType: 0, path }]);
  });

  test('agent ordering opens the index page of the same mini program', async () => {
    await jumpToAgentOrder();
    expect(wechatStandIn.launched).toEqual([
      { userName: 'gh_0a1b2c3d4e5f', miniProgramType: 0, path: 'pages/index/index' },
    ]);
  });

  test('a failing launch is swallowed', async () => {
    jest.spyOn(wechat, 'launchMiniProgram').mockRejectedValue(new RequestError('微信未安装'));
    await expect(launchMiniProgram()).resolves.toBeUndefined();
    await expect(jumpToAgentOrder()).resolves.toBeUndefined();
  });
});

describe('payments', () => {
  test("the bank's mini program is launched by its configured id with the caller's query", async () => {
    await expect(payWithBankMiniProgram('orderNo=20240101001&amt=100.00')).resolves.toMatchObject({
      errCode: 0,
    });
    // The caller's query follows type=app& unchanged, its = and & not encoded, so the caller must
    // pass a finished query string.
    expect(wechatStandIn.launched).toEqual([
      {
        userName: 'gh_ba11ba11ba11',
        miniProgramType: 0,
        path: 'pages/app/jsminipg_pay/jsminipg_pay.html?type=app&orderNo=20240101001&amt=100.00',
      },
    ]);
  });

  test('an order handed to in-app payment reaches WeChat as given', async () => {
    await pay(order);
    expect(wechatStandIn.paid).toEqual([order]);
  });

  // Each entry sets the next answer on the field that belongs to its call, then makes the call, so
  // one set of errCode cases serves both ways to pay.
  const payments: [string, (answer: { errCode: number; errStr?: string }) => Promise<unknown>][] = [
    [
      'payWithBankMiniProgram',
      (answer) => {
        wechatStandIn.nextLaunchResult = answer;
        return payWithBankMiniProgram('orderNo=1');
      },
    ],
    [
      'pay',
      (answer) => {
        wechatStandIn.nextPayResult = answer;
        return pay(order);
      },
    ],
  ];
  describe.each(payments)('%s', (_name, run) => {
    test('errCode 0 succeeds', async () => {
      await expect(run({ errCode: 0 })).resolves.toMatchObject({ errCode: 0 });
    });

    // errStr is shown for -1 when there is one. For -2 the text is the fixed 用户取消 even though
    // errStr says otherwise, and -3 gives 未知错误 although it has an errStr.
    test.each([
      [{ errCode: -1, errStr: '签名错误' }, '签名错误'],
      [{ errCode: -1 }, '未知错误'],
      [{ errCode: -2, errStr: 'cancelled' }, '用户取消'],
      [{ errCode: -3, errStr: 'sent failed' }, '未知错误'],
      [{ errCode: 5 }, '未知错误'],
    ])('%j fails with "%s"', async (answer, message) => {
      // One run serves both checks: a rejected promise can be awaited again and gives the same
      // error.
      const failure = run(answer);
      await expect(failure).rejects.toBeInstanceOf(RequestError);
      await expect(failure).rejects.toMatchObject({ message, code: answer.errCode });
    });
  });

  test('an error of the SDK call itself reaches the caller unchanged', async () => {
    const sdkError = new Error('bridge crashed');
    jest.spyOn(wechat, 'launchMiniProgram').mockRejectedValue(sdkError);
    jest.spyOn(wechat, 'pay').mockRejectedValue(sdkError);
    // toBe asks for the very same object, so wrapping it in a RequestError would fail here.
    await expect(payWithBankMiniProgram('a=1')).rejects.toBe(sdkError);
    await expect(pay(order)).rejects.toBe(sdkError);
  });
});

describe('coming back from a mini program', () => {
  // The timers are faked before a launch, so the scheduled return waits for advanceTimersByTime
  // and not for real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the listener gets the return record until it is removed', async () => {
    const seen: unknown[] = [];
    const remove = addMiniProgramBackListenner((resp) => seen.push(resp));
    wechatStandIn.nextBackResp = { errCode: 0, extMsg: '{"payResult":"ok"}' };
    await payWithBankMiniProgram('orderNo=1');
    // The payment has already resolved, yet nothing was heard: the launch's answer and the return
    // are two separate events.
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(wechatStandIn.returnDelayMs);
    expect(seen).toEqual([{ errCode: 0, extMsg: '{"payResult":"ok"}' }]);

    remove();
    // This launch schedules a return too, but the removed listener no longer hears it, so the
    // count stays at 1.
    await jumpToAgentOrder();
    jest.advanceTimersByTime(wechatStandIn.returnDelayMs);
    expect(seen).toHaveLength(1);
  });

  test('a launch WeChat refused never comes back', async () => {
    const seen: unknown[] = [];
    addMiniProgramBackListenner((resp) => seen.push(resp));
    wechatStandIn.nextLaunchResult = { errCode: -2 };
    await expect(payWithBankMiniProgram('orderNo=1')).rejects.toMatchObject({ message: '用户取消' });
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([]);
  });
});

test('wechatInstalled answers what WeChat says', async () => {
  await expect(wechatInstalled()).resolves.toBe(true);
  wechatStandIn.installed = false;
  await expect(wechatInstalled()).resolves.toBe(false);
});
