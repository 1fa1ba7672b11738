import { Alert, type AlertButton } from 'react-native';

import { failure } from '../../../test/failure';
import { fakeScreen } from '../../../test/fakeScreen';
import { fakeScreenTimers, realDelay } from '../../../test/realTime';
import { control } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { CarService } from './CarService';

const RECYCLER = '13800000001';
const STATION = '13800000002';

const world = simPerTest();
let shown: string[];
let buttons: AlertButton[];

beforeEach(() => {
  shown = [];
  buttons = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, given) => {
    shown.push(`alert:${title}|${message ?? ''}|${(given ?? []).map((b) => b.text).join(',')}`);
    buttons = given ?? [];
  });
  bus.on('carNoChange', () => shown.push(`carNoChange:${params.bindCars?.number}`));
  params.token = world.sim.issueToken(RECYCLER);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sent = (action: string) =>
  world.sim.state.requests.filter((r) => r.path.endsWith(`mobile/${action}.do`));

async function fleet() {
  const answer = await control<{ RESULT: { trucks: { id: number; driver: string | null }[] } }>(
    world.sim,
    'trucks',
  );
  return Object.fromEntries(answer.RESULT.trucks.map((t) => [t.id, t.driver]));
}

test('the truck list: free trucks and the own one, asked with the session token in header and body', async () => {
  const reply = await CarService.getCarList();
  expect(reply.data!.map((t) => [t.id, t.plateNumber])).toEqual([
    [38, '晋A12345'],
    [40, '晋A10000'],
    [41, '晋A10007'],
    [42, '晋A10014'],
    [43, '晋A10021'],
  ]);
  expect((await CarService.getEmptyCatList()).data!.map((t) => t.id)).toEqual([40, 41]);
  const [list] = sent('get_car_List');
  expect(list.body).toEqual({ token: params.token });
  expect(list.headers.token).toBe(params.token);
});

test.each([
  ['the truck list sends only the id', [40], { id: 40 }],
  ['empty status and attendance stay out', [40, '', null], { id: 40 }],
  [
    'a dispatch notice sends its status and attendance',
    [40, 'CAR_STATUS_EMPTY_REPLACE', 900],
    { id: 40, bindStatus: 'CAR_STATUS_EMPTY_REPLACE', attendanceId: 900 },
  ],
] as const)('bindCar: %s, and shows the server message with "OK"', async (_case, args, body) => {
  const reply = await (CarService.bindCar as (...a: unknown[]) => ReturnType<typeof CarService.bindCar>)(
    ...args,
  );
  expect(reply.result).toBe(true);
  expect(sent('bind_car').map((r) => r.body)).toEqual([{ ...body, token: params.token }]);
  expect(shown).toEqual(['alert:|绑定成功|OK']);
  expect((await fleet())[40]).toBe(RECYCLER);
});

test('bindCar refused: the reason under "提示", the error passed on, nothing bound; an ended session stays quiet', async () => {
  const refused = await failure(CarService.bindCar(39));
  expect(refused.code).toBe(42004);
  expect(shown).toEqual(['alert:提示|该车辆已被其他回收员绑定|确定']);
  expect((await fleet())[39]).toBe('13800000005');

  params.token = 'ended-session';
  shown.length = 0;
  await failure(CarService.bindCar(40));
  expect(shown).toEqual([]);
});

describe('getCarInformation', () => {
  const scanningScreen = () => fakeScreen({ scan: true });

  /** Lets the network answer while the screen's timers stand still. */
  async function answered(check: () => boolean): Promise<void> {
    for (let i = 0; i < 400 && !check(); i += 1) await realDelay(5);
    if (!check()) throw new Error('no answer');
  }

  beforeEach(fakeScreenTimers);

  test("binding on the user's word: goes back, writes the truck, tells the portal, and completes", async () => {
    const { screen, done } = scanningScreen();
    const result = CarService.getCarInformation(screen, 41);
    await answered(() => buttons.length > 0);
    expect(shown).toEqual(['alert:|是否绑定车辆:晋A10007|取消,绑定']);
    jest.advanceTimersByTime(500);
    expect(done).toEqual(['goBack']);

    buttons[1].onPress!();
    const reply = await result;
    expect(reply?.result).toBe(true);
    expect(params.bindCars).toEqual({ id: 41, sn: 'CV-301', number: '晋A10007' });
    expect(shown.slice(1)).toEqual(['carNoChange:晋A10007', 'alert:|成功绑定汽车,可以开始接单了|OK']);
    expect(sent('bind_car').map((r) => r.body)).toEqual([{ id: 41, token: params.token }]);
  });

  test.each([
    ['"取消"', 41, 'cancel'],
    ['an unknown truck', 99, 'fail'],
    ['a truck bound to another', 39, 'bindFails'],
  ] as const)('%s completes and lets the screen scan again 5 s later', async (_case, id, road) => {
    const { screen, fields } = scanningScreen();
    const result = CarService.getCarInformation(screen, id);
    const outcome = result.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (road !== 'fail') {
      await answered(() => buttons.length > 0);
      buttons[road === 'cancel' ? 0 : 1].onPress!();
    }
    const settled = await outcome;
    if (road === 'cancel') expect(settled).toEqual({ value: null });
    else
      expect(settled).toEqual({ error: expect.objectContaining({ code: road === 'fail' ? 42002 : 42004 }) });
    expect(params.bindCars).toBeNull();
    jest.advanceTimersByTime(4999);
    expect(fields.scan).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fields.scan).toBe(false);
  });
});

describe('getQCCarList', () => {
  const list = () =>
    new Promise<{ ok?: unknown; fail?: string }>((resolve) =>
      CarService.getQCCarList(
        (ok) => resolve({ ok }),
        (fail) => resolve({ fail }),
      ),
    );

  test('the trucks waiting for their check, or the reason as text', async () => {
    expect(await list()).toEqual({
      ok: [
        expect.objectContaining({ id: 42, plateNumber: '晋A10014', attendanceId: 950, imgQC: '' }),
        expect.objectContaining({ id: 43, plateNumber: '晋A10021', attendanceId: 951, imgQC3: '' }),
      ],
    });
    params.token = world.sim.issueToken(STATION);
    expect(await list()).toEqual({ fail: '仅回收员可以进行车辆质检' });
  });

  test('an answer whose result is false fails with its message, though the request succeeded', async () => {
    world.sim.router.older('get_QC_carList', () => ({
      json: { CODE: 0, result: false, message: '暂无待质检车辆', MESSAGE: '', data: [] },
    }));
    expect(await list()).toEqual({ fail: '暂无待质检车辆' });
  });
});
