/*
 * Exercises the registration form end to end against the simulated server: the order of its
 * checks, the code countdown, a re-submission and the reading of card photos. The camera is
 * replaced by one that delivers a new picture per shot, and alerts are collected instead of shown.
 * Requests are counted in two ways, through the simulator's own log and through wrapped handlers
 * for routes that the log leaves out. Helpers such as takePhoto and submitAndWait wait for an
 * effect to become visible, since most steps end in a network answer.
 */
import { Alert, Text, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { params } from '../../core/params';
import { loadProtocolDocuments } from '../../core/ProtocolDocumentService';
import { control } from '../../../test/simCalls';
import { fakeScreenTimers, letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import type { Submission } from '../../../sim/state';
import RegisterScreen from './RegisterScreen';

// The camera is a device: its stand-in takes the next picture of the list at once.
jest.mock('../../platform/camera', () => {
  // Jest moves this factory above the imports, so React and View are loaded inside it and not
  // taken from the top of the file.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The counter runs on through the file and is not reset between tests, so no two shots give the
  // same picture.
  const shots = { next: 0 };
  // JPEGs told apart by their tail, so that a newer photo is another picture.
  const header = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==', 'base64');
  // The shot number is appended as text behind common leading bytes: shots 0 and 1 differ in their
  // last byte alone, which is enough to make them different addresses.
  const jpeg = (n: number) =>
    `data:image/jpeg;base64,${Buffer.concat([header, Buffer.from(String(n))]).toString('base64')}`;
  const CameraPreview = forwardRef(function CameraPreview(props: object, ref) {
    // The screen takes pictures through a ref, so the replacement has to offer takePicture on the
    // ref handle and not as a prop.
    useImperativeHandle(ref, () => ({ takePicture: async () => ({ uri: jpeg(shots.next++) }) }));
    return <View {...props} />;
  });
  return {
    CameraPreview,
    // Permission is granted straight away, so pressing a tile leads to the preview without a
    // question in between.
    getCameraPermission: async () => 'granted',
    openAppSettings: () => undefined,
    shots,
  };
});
// Files are read as the browser reads them: the camera hands out data: addresses here.
jest.mock('../../platform/fileAccess', () => jest.requireActual('../../platform/fileAccess.web'));

const running = simPerFile();

// The OCR service and the route server are plain routes of the simulator, outside its request log:
// the test counts what reaches them.
const OUTSIDE = ['oauth/2.0/token', 'rest/2.0/ocr/v1/idcard', 'rest/2.0/ocr/v1/driving_license'];
const outsideCalls: Record<string, number> = {};
// Puts a counter in front of each route: the existing handler is looked up, and a new one is
// registered that counts and then passes the same context on. The answers therefore stay those of
// the simulator.
beforeAll(() => {
  for (const path of OUTSIDE) {
    const found = running.sim.router.resolve('POST', `/${path}`);
    // A route that is gone or of another kind fails here with its name, and not later as a count
    // that stays at 0.
    if (found?.kind !== 'plain') throw new Error(`no route ${path}`);
    running.sim.router.route('POST', path, (ctx) => {
      outsideCalls[path] = (outsideCalls[path] ?? 0) + 1;
      return found.handler(ctx);
    });
  }
});
/**
 * Looks a counter up by the end of its path, so 'idcard' finds 'rest/2.0/ocr/v1/idcard'.
 */
const called = (path: string) => outsideCalls[OUTSIDE.find((p) => p.endsWith(path))!] ?? 0;

interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}
/** What an alert raised without buttons shows. */
const OK_ONLY = [{ text: '确定' }];
let alerts: Shown[];

beforeEach(async () => {
  for (const path of OUTSIDE) outsideCalls[path] = 0;
  // Setting the length empties the array in place, so the simulator goes on writing to the same
  // one.
  running.sim.state.submissions.length = 0;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // A registration starts from the login screen, which has fetched the agreements; its city is not chosen yet.
  await loadProtocolDocuments();
  // An empty address is how the session says that no city is chosen; a re-submission test sets it
  // itself.
  params.interfaceUrl = '';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * Counts logged requests by the end of their path, so the city prefix in front does not matter.
 */
const sent = (path: string) => running.sim.state.requests.filter((r) => r.path.endsWith(path)).length;
const submissions = (action: string): Submission[] =>
  running.sim.state.submissions.filter((s) => s.action === action);
const lastAlert = () => alerts.at(-1);

/**
 * Lies beneath the registration screen in the stack, so that closing the form has a screen to
 * return to.
 */
function Blank() {
  return <Text testID="previous-screen">previous</Text>;
}

async function showRegister(routeParams: { needCheck: boolean; phone?: string }) {
  const { navigation } = renderInStack({ Home: Blank, Register: RegisterScreen });
  // The form is reached by navigating and not as the first route, because its closing is checked
  // by the return to Home.
  await act(async () => navigation.navigate('Register', routeParams));
  // The city list and the OCR token are asked for when the screen is first shown.
  await letTimePass(50);
  return navigation;
}

/**
 * Opens the city list and picks a row. The rows come from a request, so the helper waits for the
 * wanted one before pressing.
 */
async function chooseCity(index = 0) {
  fireEvent.press(byId('register.city'));
  await until(() => screen.queryByTestId(`register.city-list.row.${index}`) !== null, 'the city list');
  fireEvent.press(byId(`register.city-list.row.${index}`));
}

const recognitions = () => called('idcard') + called('driving_license');
const photoShown = (tile: string) => screen.queryByTestId(`register.photo.${tile}.image`) !== null;

/** Takes a photo on a tile and waits for its recognition (none for the licence's secondary page). */
async function takePhoto(tile: string, { recognised = tile !== 'licenceBack' } = {}) {
  // The count is taken before the shot, since earlier photos have already raised it; only a rise
  // above this value belongs to the new photo.
  const before = recognitions();
  fireEvent.press(byId(`register.photo.${tile}`));
  await until(() => screen.queryByTestId('camera-preview') !== null, 'the camera');
  await act(async () => fireEvent.press(byId('camera-shoot')));
  // The count rises when the request reaches the simulator, not when the answer is shown. The
  // short wait below gives a quick answer time to arrive, while one delayed by 400 ms is still on
  // its way when this helper returns.
  if (recognised) await until(() => recognitions() > before, `the recognition of ${tile}`);
  await letTimePass(60);
}

const nameShown = () => byId('register.name').props.value;

async function submit() {
  // Earlier alerts are dropped, so whatever lastAlert gives afterwards comes from this press.
  alerts.length = 0;
  await act(async () => fireEvent.press(byId('register.submit')));
}

/** Presses "完成" and waits for the alert that follows the requests (half a second after them). */
async function submitAndWait() {
  await submit();
  await until(() => alerts.length > 0, 'the outcome');
  return lastAlert()!;
}

test('"完成" checks the form in its order and names the first gap; then registers and applies for audit', async () => {
  const navigation = await showRegister({ needCheck: false });
  const phone = '13900000201';
  // Each entry is a name, a step that fills one gap, and the title and text of the alert expected
  // next. The steps build on each other in one form, so their order is the order of the form's
  // checks and cannot be changed freely.
  const steps: [string, () => Promise<void> | void, string, string][] = [
    ['nothing filled in', () => undefined, '提示', '请选择城市'],
    ['a city', () => chooseCity(), '提示', '请输手机号码'],
    [
      'a short phone',
      () => fireEvent.changeText(byId('register.phone'), '1390000020'),
      '提示',
      '请输入正确的手机号码',
    ],
    [
      'the phone pasted with its country code',
      () => {
        // The field drops the country code and the blanks: "+86 139 0000 0201" becomes
        // 13900000201, which then passes the check for a phone number.
        fireEvent.changeText(byId('register.phone'), '+86 139 0000 0201');
        expect(byId('register.phone').props.value).toBe(phone);
      },
      '提示',
      '请输入验证码',
    ],
    ['a code', () => fireEvent.changeText(byId('register.code'), '000000'), '提示', '请输入姓名'],
    [
      'a portrait photo read, then another read as the wrong side',
      async () => {
        await takePhoto('idFront');
        expect(nameShown()).toBe('李明远');
        // This answer is used up by the next recognition. The refused photo leaves its tile, so
        // the form asks for the portrait again, and the step after it gets a normal reading.
        await control(running.sim, 'ocr', { answer: 'reversed_side', name: '别人' });
        await takePhoto('idFront');
      },
      '提示',
      '请拍摄身份证人像面照片',
    ],
    ['the portrait photo', () => takePhoto('idFront'), '提示', '请拍摄身份证国徽面照片'],
    [
      'the emblem photo, as a station',
      async () => {
        // The station role adds two demands, a name and a place on the map. They come up one after
        // the other in this step and the next.
        await takePhoto('idBack');
        fireEvent.press(byId('register.role.2'));
      },
      '提示',
      '请输入打包站名称',
    ],
    [
      'a station name',
      () => fireEvent.changeText(byId('register.site-name'), '城北打包站'),
      '提示',
      '请在地图上选择打包站的位置',
    ],
    [
      'a recycler who rents',
      () => {
        // Back in the recycler role the map position is no longer asked for, so the form can go on
        // without one. Renting brings in the two licence photos and the rental agreement instead.
        fireEvent.press(byId('register.role.0'));
        fireEvent.press(byId('register.rent.yes'));
      },
      '提示',
      '请拍摄驾驶证正本',
    ],
    ['the licence', () => takePhoto('licenceFront'), '提示', '请拍摄驾驶证副本'],
    ['its secondary page', () => takePhoto('licenceBack'), '提示', '如需租车，请阅读并同意《车辆租赁协议》'],
    [
      'the rental agreement read',
      () => fireEvent.press(byId('register.rental-agreed')),
      '温馨提示',
      '请认真阅读《个人信息保护及隐私政策》并确认勾选同意之后再完成注册',
    ],
  ];
  for (const [what, step, title, message] of steps) {
    await step();
    await submit();
    // The step's name is part of the comparison, so a failure in this long loop says which step it
    // belongs to.
    expect([what, lastAlert()]).toEqual([what, { title, message, buttons: OK_ONLY }]);
  }
  // None of the refused attempts may have sent anything; the sum covers both requests of a
  // submission.
  expect(sent('regist.do') + sent('audit.do')).toBe(0);
  // The name is from the normal readings; the one that came with the wrong side, '别人', was not
  // taken over.
  expect(nameShown()).toBe('李明远');

  // A wrong code: the server's refusal, half a second later; everything typed stays.
  fireEvent.press(byId('register.privacy-agreed'));
  // The code typed so far is '000000', which the server refuses. The audit request follows a
  // successful registration, so none is sent here.
  expect(await submitAndWait()).toEqual({ title: '提示', message: '验证码错误或已失效', buttons: OK_ONLY });
  expect(sent('audit.do')).toBe(0);
  expect(byId('register.phone').props.value).toBe(phone);
  expect(photoShown('licenceBack')).toBe(true);

  // Asks for a real code and reads it from the simulator, then submits again without filling in
  // anything else, which shows that the form kept its content.
  fireEvent.press(byId('register.send-code'));
  await until(() => running.sim.smsCode(phone) !== undefined, 'the SMS code');
  fireEvent.changeText(byId('register.code'), running.sim.smsCode(phone)!);
  const done = await submitAndWait();
  expect([done.title, done.message, done.buttons?.map((b) => b.text)]).toEqual([
    '提示',
    '注册信息提交成功, 请等待管理员审核',
    ['确认'],
  ]);
  const [application] = submissions('audit');
  // Values arrive as text, flags and role included. The station name typed earlier is still sent
  // by the recycler, and the position nobody chose is sent as zeros with six decimals.
  expect(application.body).toMatchObject({
    phone,
    name: '李明远',
    roleType: '0',
    siteName: '城北打包站',
    siteLatitude: '0.000000',
    siteLongitude: '0.000000',
    rentFlag: '1',
    rentCarDisclaimerFlag: '1',
    disclaimersFlag: '1',
  });
  // The exact list also fixes the order of the files: licence before identity card, and the back
  // before the front in each pair.
  expect(application.files.map((f) => [f.field, f.name])).toEqual([
    ['driverCardBack', 'driverCardBack.jpg'],
    ['driverCardFront', 'driverCardFront.jpg'],
    ['backOfIdCard', 'backOfIdCard.jpg'],
    ['frontOfIdCard', 'frontOfIdCard.jpg'],
  ]);
  // The form closes through the button of the notice, so the test presses it before looking at the
  // route.
  await act(async () => done.buttons![0].onPress!());
  expect(navigation.getCurrentRoute()?.name).toBe('Home');
});

test('the code button: a phone and a city first; one request per 61 s, counting down from 59', async () => {
  // The countdown covers a minute, so the screen's timers are advanced by hand while the requests
  // to the simulator still have to be waited for.
  fakeScreenTimers();
  await showRegister({ needCheck: false });
  const button = () => byId('register.send-code');
  // The pattern matches any text that is not empty, so this finds the label whatever it currently
  // says.
  const text = () => within(button()).getByText(/./).props.children;

  fireEvent.press(button());
  expect(lastAlert()).toEqual({ title: '', message: '请输入手机号', buttons: OK_ONLY });
  fireEvent.changeText(byId('register.phone'), '13900000202');
  fireEvent.press(button());
  expect(lastAlert()).toEqual({ title: '提示', message: '请先选择城市', buttons: OK_ONLY });
  // The two refusals sent no request, so they must not start the waiting time either.
  expect(button()).not.toBeDisabled();

  await chooseCity();
  fireEvent.press(button());
  await until(() => sent('getRegistSmsCode.do') === 1, 'the code request');
  // Right after the press the button is disabled but keeps its usual label; the first number
  // appears a second later.
  expect([text(), button()]).toEqual(['发送验证码', expect.anything()]);
  expect(button()).toBeDisabled();
  act(() => jest.advanceTimersByTime(1000));
  expect(text()).toBe('请等待 59 秒');
  // A press during the countdown has no effect, which the count of 1 further down confirms.
  fireEvent.press(button());
  // One second has passed already, so 59 more make 60 and the label reaches 0. The button is still
  // locked then and opens with the following second, the 61st.
  act(() => jest.advanceTimersByTime(59000));
  expect(text()).toBe('请等待 0 秒');
  expect(button()).toBeDisabled();
  act(() => jest.advanceTimersByTime(1000));
  expect(text()).toBe('发送验证码');
  expect(button()).not.toBeDisabled();
  expect(sent('getRegistSmsCode.do')).toBe(1);
  fireEvent.press(button());
  await until(() => sent('getRegistSmsCode.do') === 2, 'the second code request');
});

test('a re-submission keeps the phone, asks for no city or code and sends only the audit', async () => {
  const phone = '13800000006';
  // A re-submission shows no city field, so the address of the city has to be in the session
  // before the screen opens.
  params.interfaceUrl = `${running.sim.url}/city/`;
  await showRegister({ needCheck: true, phone });
  expect(screen.queryByTestId('register.code')).toBeNull();
  expect(screen.queryByTestId('register.city')).toBeNull();
  expect(byId('register.phone').props.value).toBe(phone);
  // The phone identifies the earlier application, so it is filled in from the route and cannot be
  // edited.
  expect(byId('register.phone').props.editable).toBe(false);

  await takePhoto('idFront');
  await takePhoto('idBack');
  fireEvent.press(byId('register.privacy-agreed'));
  // Plain submit is used and not submitAndWait, because the gap between the answer and the notice
  // is what gets tested next.
  await submit();
  // The application is in; its notice comes half a second later, and "完成" sends nothing more.
  await until(() => sent('audit.do') === 1, 'the audit');
  // 100 ms is well inside the half second before the notice, so the list of alerts must still be
  // empty.
  await letTimePass(100);
  expect(alerts).toEqual([]);
  // The second press falls between the accepted application and its notice, when the form is still
  // on the screen.
  await act(async () => fireEvent.press(byId('register.submit')));
  await until(() => alerts.length > 0, 'the outcome');
  // This wait is longer than the delay of the notice, so a second notice or a second audit caused
  // by the extra press would show up by now.
  await letTimePass(600);
  expect(alerts.map((a) => a.message)).toEqual(['注册信息提交成功, 请等待管理员审核']);
  expect([sent('regist.do'), sent('audit.do')]).toEqual([0, 1]);
  // No car is rented here, so the two identity card photos are all that is sent.
  expect(submissions('audit')[0].files.map((f) => f.field)).toEqual(['backOfIdCard', 'frontOfIdCard']);
});

describe('recognition', () => {
  test('an answer for a photo taken over since is dropped: it neither clears the new photo nor renames', async () => {
    await showRegister({ needCheck: false });
    // The four answers are queued and used in the order of the photos: the first two go to the
    // portrait side and the last two to the emblem side. In each pair the first answer is 400 ms
    // late, so it arrives after the answer to the newer photo.
    await control(running.sim, 'ocr', { answer: 'normal', name: '旧照片', delayMs: 400 });
    await control(running.sim, 'ocr', { answer: 'normal', name: '新照片' });
    await control(running.sim, 'ocr', { answer: 'reversed_side', delayMs: 400 });
    await control(running.sim, 'ocr', { answer: 'normal' });

    // Portrait side: the first photo's answer comes last.
    await takePhoto('idFront', { recognised: false });
    await takePhoto('idFront');
    await until(() => nameShown() === '新照片', 'the newer answer');
    // Waits past the 400 ms of the late answer; before that the check would pass without testing
    // anything.
    await letTimePass(500);
    expect(nameShown()).toBe('新照片');

    // Emblem side: the refusal of the first photo leaves the second one in place.
    await takePhoto('idBack', { recognised: false });
    await takePhoto('idBack');
    await letTimePass(500);
    // The late refusal belonged to the replaced photo. Had it been applied to the tile without
    // regard to the photo, the newer picture would be gone.
    expect(photoShown('idBack')).toBe(true);
    expect(photoShown('idFront')).toBe(true);
  });

  test('another kind of card empties only the licence; a failed recognition changes nothing', async () => {
    await showRegister({ needCheck: false });
    fireEvent.press(byId('register.rent.yes'));
    // The portrait is taken first so that there is something the refusal of the licence could
    // wrongly remove.
    await takePhoto('idFront');
    await control(running.sim, 'ocr', { answer: 'other_type_card' });
    await takePhoto('licenceFront');
    expect([photoShown('licenceFront'), photoShown('idFront')]).toEqual([false, true]);

    // Both kinds of failure say nothing about the photo itself, so it stays and the name read
    // earlier is kept.
    for (const answer of ['error', 'fail']) {
      await control(running.sim, 'ocr', { answer });
      await takePhoto('idBack');
      expect(photoShown('idBack')).toBe(true);
    }
    expect(nameShown()).toBe('李明远');
  });

  test('without a token the photo stays unread, and the next photo asks for the token again', async () => {
    const tokenRoute = running.sim.router.resolve('POST', '/oauth/2.0/token');
    if (!tokenRoute || tokenRoute.kind !== 'plain') throw new Error('no token route');
    // Down when the screen opens and for the first photo.
    let refusals = 2;
    // Counts the tokens actually handed out; refused requests reduce the other counter instead.
    let tokens = 0;
    running.sim.router.route('POST', 'oauth/2.0/token', (ctx) => {
      if (refusals > 0) {
        refusals -= 1;
        return { status: 500, text: 'down' };
      }
      tokens += 1;
      return tokenRoute.handler(ctx);
    });
    // All console methods are captured before the screen opens, so the check at the end also
    // covers what is logged while the token requests fail.
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, method).mockImplementation((...parts) => logged.push(...parts));
    try {
      await showRegister({ needCheck: false });
      await takePhoto('idFront', { recognised: false });
      // Both refusals are used up, one by opening the screen and one by the photo. No recognition
      // was sent without a token, so the name is still empty, but the picture stays on its tile.
      expect([refusals, recognitions(), nameShown()]).toEqual([0, 0, '']);
      expect(photoShown('idFront')).toBe(true);

      await takePhoto('idFront');
      // The next photo gets a token first and is then read: one token, one recognition and the
      // name filled in.
      expect([tokens, recognitions(), nameShown()]).toEqual([1, 1, '李明远']);
      // The token is kept for the following photos.
      await takePhoto('idBack');
      expect(tokens).toBe(1);
      // Neither the secret nor an address with the access token is ever written to the log.
      expect(JSON.stringify(logged)).not.toMatch(/dev-ocr-secret|client_secret|access_token|oauth\/2\.0/);
    } finally {
      // The router outlives this test, so the earlier handler is put back even when an expectation
      // fails. It is the counting one from beforeAll, so the counters go on working.
      running.sim.router.route('POST', 'oauth/2.0/token', tokenRoute.handler);
    }
  });
});
