/*
 * Checks the truck and dispatch-notice actions as two signed-in recyclers see them, and reads the
 * fleet through a control to confirm what really changed. The expected ids rest on the starting
 * fleet: truck 38 belongs to `me`, 39 to `other`, and 44 is under repair. Binding ties the two
 * halves together, since it moves a driver between trucks and, when given a notice's attendance,
 * also takes that notice off the pending list. Tests bind the same trucks again, so they need the
 * starting fleet back each time.
 */
import type { Sim } from '../../test/sim';
import { callerFor, control, signedInEachTest, type Answer, type Caller } from '../../test/simCalls';

const RECYCLER = '13800000001';
const OTHER = '13800000005';

let sim: Sim;
let me: Caller;
let other: Caller;
// The parentheses turn the braces into a destructuring assignment to the variables above; without
// them they would be read as a function body.
signedInEachTest({ me: RECYCLER, other: OTHER }, (world) => ({ sim, me, other } = world));

/**
 * The order is kept, so comparing the ids also checks how the server sorts.
 */
const idsOf = (answer: Answer): unknown[] => (answer.data as { id: unknown }[]).map((e) => e.id);

/**
 * This shows every truck with its driver, including those a recycler's own list leaves out.
 */
async function trucks(): Promise<{ id: number; driver: string | null; status: string }[]> {
  return (await control(sim, 'trucks')).RESULT.trucks;
}

/**
 * A fresh password login reports the bound truck's plate, or an empty string when there is none,
 * which shows that the binding reaches the account as well as the fleet.
 */
async function passwordLoginCar(phone: string): Promise<unknown> {
  const login = await callerFor(sim).older('user_login', { phone, pwd: 'pass1234' });
  return (login.data as { carNumber: unknown }).carNumber;
}

describe('trucks', () => {
  test('the list holds the free trucks and the own one, never one bound elsewhere or under repair', async () => {
    const list = await me.older('get_car_List');
    expect(list).toMatchObject({ CODE: 0, result: true });
    expect(idsOf(list)).toEqual([38, 40, 41, 42, 43]);
    expect((list.data as unknown[])[0]).toEqual({ id: 38, serialNumber: 'CV-298', plateNumber: '晋A12345' });
    expect(idsOf(await other.older('get_car_List'))).toEqual([39, 40, 41, 42, 43]);
    // Empty trucks: free, not under repair, not back full and waiting for the check.
    expect(idsOf(await me.older('get_emptyCar_List'))).toEqual([40, 41]);
    // Reading a truck's information does not depend on who drives it: 39 is bound to the other
    // recycler.
    expect(await me.older('get_car_info', { id: 39 })).toMatchObject({
      result: true,
      data: { id: 39, plateNumber: '晋A66666' },
    });
  });

  test('binding moves the driver off the old truck; the truck is then the driver’s alone until unbound', async () => {
    // No unbinding comes first: `me` still holds 38, and binding 40 has to release it in the same
    // step.
    const bound = await me.older('bind_car', { id: 40 });
    expect(bound).toMatchObject({
      CODE: 0,
      result: true,
      message: '绑定成功',
      data: { plateNumber: '晋A10000' },
    });
    expect(await trucks()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 38, driver: null, status: 'CAR_STATUS_WORK_UNBAND' }),
        expect.objectContaining({ id: 40, driver: RECYCLER, status: 'CAR_STATUS_WORK_BIND' }),
      ]),
    );
    expect(await passwordLoginCar(RECYCLER)).toBe('晋A10000');

    expect(await other.older('bind_car', { id: 40 })).toMatchObject({
      CODE: 42004,
      result: false,
      message: '该车辆已被其他回收员绑定',
    });
    expect(idsOf(await other.older('get_car_List'))).not.toContain(40);

    expect(await me.older('unbind_car', { bindStatus: 'CAR_STATUS_LEAVE_UNBAND' })).toMatchObject({
      result: true,
      message: '请假解绑成功',
    });
    // Unbinding twice is refused, not silently accepted, because the first call left no truck to
    // release.
    expect(await me.older('unbind_car')).toMatchObject({ CODE: 40002, message: '当前未绑定车辆' });
    expect(await passwordLoginCar(RECYCLER)).toBe('');
    // Truck 40 is free again, so the recycler refused above can now take it.
    expect(await other.older('bind_car', { id: 40 })).toMatchObject({ CODE: 0 });
    expect(await passwordLoginCar(OTHER)).toBe('晋A10000');
  });

  // Apart from the first three rows, the id begins with or is a free truck, so the refusal comes
  // from the field under test. An unbinding status and an unknown one share code 42005.
  test.each<[string, Record<string, unknown>, number]>([
    ['a truck bound to another recycler', { id: 39 }, 42004],
    ['a truck under repair', { id: 44 }, 42003],
    ['an unknown truck', { id: 77 }, 42002],
    ['an id with more than digits', { id: '40 or 1=1' }, 40001],
    ['an unbinding status', { id: 40, bindStatus: 'CAR_STATUS_LEAVE_UNBAND' }, 42005],
    ['a status of its own', { id: 40, bindStatus: 'PARKED' }, 42005],
    ['an attendance of another truck', { id: 41, attendanceId: 900 }, 42006],
    ['an attendance that is no number', { id: 40, attendanceId: '900;x' }, 40001],
  ])('a binding of %s is refused and nothing moves', async (_name, body, code) => {
    // The whole fleet is compared before and after, so a refused binding must not already have
    // released the driver's truck 38.
    const before = await trucks();
    expect(await me.older('bind_car', body)).toMatchObject({ CODE: code, result: false });
    expect(await trucks()).toEqual(before);
  });

  test('only recyclers bind, and unbinding takes only an unbinding status', async () => {
    const station = callerFor(sim, sim.issueToken('13800000002'));
    expect(await station.older('bind_car', { id: 40 })).toMatchObject({ CODE: 42001 });
    // The refused status leaves the truck bound, which is why the next call still has something to
    // unbind.
    expect(await me.older('unbind_car', { bindStatus: 'CAR_STATUS_WORK_BIND' })).toMatchObject({
      CODE: 40001,
    });
    expect(await me.older('unbind_car', { bindStatus: 'CAR_STATUS_WORK_UNBAND' })).toMatchObject({
      message: '解绑成功',
    });
  });
});

describe('dispatch notices', () => {
  test('pending notices newest first; the history paged from 0 by ten; a detail of the own notices only', async () => {
    const pending = await me.older('get_push_list');
    // Newest first means 700 before 701 here, so a higher id does not mean a later notice.
    expect(pending.data).toEqual([
      { id: 700, pushStatus: 'EMPTY_LEAVE', plateNumber: '晋A10000', time: expect.any(Number) },
      { id: 701, pushStatus: 'FULL_REPLACE', plateNumber: '晋A10007', time: expect.any(Number) },
    ]);
    // Thirteen handled notices make pages of 10 and 3; a page past the end is an empty list, not
    // an error.
    const pages = await Promise.all(
      [0, 1, 2].map((page) => me.older('get_push_list_history', { page, limit: 10 })),
    );
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 3, 0]);
    expect(idsOf(pages[0])[0]).toBe(702);
    expect(await me.older('get_push_list_history', { page: 0, limit: 0 })).toMatchObject({ CODE: 40001 });
    expect(await me.older('get_push_list_history', { page: -1, limit: 10 })).toMatchObject({ CODE: 40001 });

    expect(await me.older('get_push_detail', { id: 701 })).toMatchObject({
      data: {
        id: 701,
        pushStatus: 'FULL_REPLACE',
        carId: 41,
        attendanceId: 901,
        serialNumber: 'CV-301',
        plateNumber: '晋A10007',
        content: '请满车回厂卸货',
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      },
    });
    // Another recycler's notice is refused by its id, and none of it shows in the other's list.
    expect(await other.older('get_push_detail', { id: 701 })).toMatchObject({ CODE: 40004, result: false });
    expect((await other.older('get_push_list')).data).toEqual([]);
  });

  test('binding a notice’s truck for its shift handles the notice; a full truck back waits for its check', async () => {
    // Attendance 901 is the one named by notice 701 for truck 41; this pair links the binding to
    // the notice.
    const bound = await me.older('bind_car', {
      id: 41,
      bindStatus: 'CAR_STATUS_CARTLOAD_REPLACE',
      attendanceId: 901,
    });
    expect(bound).toMatchObject({ CODE: 0 });
    // Notice 701 moves from pending to the head of the history, ahead of 702, while 700 stays
    // pending.
    expect(idsOf(await me.older('get_push_list'))).toEqual([700]);
    expect(idsOf(await me.older('get_push_list_history', { page: 0, limit: 10 }))[0]).toBe(701);
    const qc = await me.older('get_QC_carList');
    expect((qc.data as { attendanceId: number }[]).map((t) => t.attendanceId)).toEqual([901, 950, 951]);
    // Another recycler cannot file the shift of this one.
    expect(await other.older('bind_car', { id: 40, attendanceId: 900 })).toMatchObject({ CODE: 42006 });
  });

  test('a notice sent by the control is pending until its truck is bound with its attendance', async () => {
    const sent = await control(sim, 'push', { phone: OTHER, pushStatus: 'EMPTY_LEAVE', carId: 43 });
    expect(sent).toMatchObject({
      CODE: 0,
      RESULT: { pushStatus: 'EMPTY_LEAVE', carId: 43, plateNumber: '晋A10021' },
    });
    // The simulator chooses both ids when it creates the notice, so they are read from the answer
    // instead of being fixed here.
    const notice = sent.RESULT as { id: number; attendanceId: number };
    expect(idsOf(await other.older('get_push_list'))).toEqual([notice.id]);
    const detail = await other.older('get_push_detail', { id: notice.id });
    expect(detail.data).toMatchObject({ attendanceId: notice.attendanceId });

    expect(
      await other.older('bind_car', {
        id: 43,
        bindStatus: 'CAR_STATUS_EMPTY_REPLACE',
        attendanceId: notice.attendanceId,
      }),
    ).toMatchObject({ CODE: 0 });
    expect((await other.older('get_push_list')).data).toEqual([]);
    expect(await control(sim, 'push', { phone: OTHER, pushStatus: 'LOST', carId: 43 })).toMatchObject({
      CODE: 90005,
    });
    expect(
      await control(sim, 'push', { phone: '13800000003', pushStatus: 'EMPTY_LEAVE', carId: 43 }),
    ).toMatchObject({ CODE: 90005 });
    // An unknown truck gets the code that binding one gives, 42002, while an unknown status gets
    // the control's own 90005.
    expect(await control(sim, 'push', { phone: OTHER, pushStatus: 'EMPTY_LEAVE', carId: 99 })).toMatchObject({
      CODE: 42002,
    });
  });
});
