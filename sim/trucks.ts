// The operator's trucks: which recycler drives which (one driver a truck, one truck a driver), the
// attendance records a shift is filed under, the dispatch notices that send a driver out with an
// empty truck or back with a full one, and the quality-check photos of trucks back at the factory.
import { DAY_MS, SEED_TIME } from './clock';
import { isRefusal, refusal, type Refusal } from './refusal';
import { isDigits } from './router';
import { perState } from './routes/parts';
import { ROLE, type SimState, type SimUser } from './state';

export type CarStatus =
  | 'CAR_STATUS_EMPTY_REPLACE'
  | 'CAR_STATUS_CARTLOAD_REPLACE'
  | 'CAR_STATUS_WORK_UNBAND'
  | 'CAR_STATUS_REPAIRS'
  | 'CAR_STATUS_WORK_BIND'
  | 'CAR_STATUS_LEAVE_UNBAND';

const BIND_STATUSES: CarStatus[] = [
  'CAR_STATUS_EMPTY_REPLACE',
  'CAR_STATUS_CARTLOAD_REPLACE',
  'CAR_STATUS_WORK_BIND',
];
const UNBIND_STATUSES: CarStatus[] = ['CAR_STATUS_WORK_UNBAND', 'CAR_STATUS_LEAVE_UNBAND'];

export interface Truck {
  id: number;
  serialNumber: string;
  plateNumber: string;
  status: CarStatus;
  /** Phone of the recycler who has it bound; null while it stands free. */
  driver: string | null;
}

export interface QcPhoto {
  /** Path of the picture below the simulator's root ("files/qc/950-1-1.jpg"). */
  path: string;
  contentType: string;
  bytes: Buffer;
}

export const QC_SLOTS = 3;

/** One shift of one driver with one truck; a full truck back at the factory waits for its check. */
export interface Attendance {
  id: number;
  carId: number;
  phone: string;
  qcWaiting: boolean;
  /** Photos one to three (index 0 to 2). */
  photos: (QcPhoto | null)[];
}

export type PushStatus = 'EMPTY_LEAVE' | 'FULL_REPLACE';
export const PUSH_STATUSES: PushStatus[] = ['EMPTY_LEAVE', 'FULL_REPLACE'];

export interface PushNotice {
  id: number;
  phone: string;
  pending: boolean;
  pushStatus: PushStatus;
  carId: number;
  attendanceId: number;
  content: string;
  time: number;
  latitude: number;
  longitude: number;
}

interface Fleet {
  trucks: Truck[];
  attendances: Attendance[];
  pushes: PushNotice[];
  nextId: number;
  photoSeq: number;
}

const RECYCLER = '13800000001';
const OTHER_RECYCLER = '13800000005';

function truck(id: number, plateNumber: string, status: CarStatus, driver: string | null = null): Truck {
  return { id, serialNumber: `CV-${id + 260}`, plateNumber, status, driver };
}

function attendance(id: number, carId: number, phone: string, qcWaiting = false): Attendance {
  return { id, carId, phone, qcWaiting, photos: Array<QcPhoto | null>(QC_SLOTS).fill(null) };
}

const PUSH_TEXT: Record<PushStatus, string> = {
  EMPTY_LEAVE: '请空车出厂，前往城东打包站',
  FULL_REPLACE: '请满车回厂卸货',
};

function seedFleet(): Fleet {
  const pushes: PushNotice[] = [];
  const attendances: Attendance[] = [];
  // Two pending notices for the seeded recycler, then thirteen handled ones, newest first.
  for (let i = 0; i < 15; i += 1) {
    const pushStatus: PushStatus = i % 2 === 0 ? 'EMPTY_LEAVE' : 'FULL_REPLACE';
    const carId = 40 + (i % 4);
    attendances.push(attendance(900 + i, carId, RECYCLER));
    pushes.push({
      id: 700 + i,
      phone: RECYCLER,
      pending: i < 2,
      pushStatus,
      carId,
      attendanceId: 900 + i,
      content: PUSH_TEXT[pushStatus],
      time: SEED_TIME - i * DAY_MS,
      latitude: 37.87 + i / 1000,
      longitude: 112.55 + i / 1000,
    });
  }
  attendances.push(attendance(950, 42, OTHER_RECYCLER, true), attendance(951, 43, RECYCLER, true));
  return {
    trucks: [
      truck(38, '晋A12345', 'CAR_STATUS_WORK_BIND', RECYCLER),
      truck(39, '晋A66666', 'CAR_STATUS_WORK_BIND', OTHER_RECYCLER),
      truck(40, '晋A10000', 'CAR_STATUS_WORK_UNBAND'),
      truck(41, '晋A10007', 'CAR_STATUS_WORK_UNBAND'),
      truck(42, '晋A10014', 'CAR_STATUS_WORK_UNBAND'),
      truck(43, '晋A10021', 'CAR_STATUS_LEAVE_UNBAND'),
      truck(44, '晋A10028', 'CAR_STATUS_REPAIRS'),
    ],
    attendances,
    pushes,
    nextId: 1000,
    photoSeq: 1,
  };
}

export const fleetOf = perState((_state: SimState): Fleet => seedFleet());

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

export function truckView(t: Truck): Record<string, unknown> {
  return { id: t.id, serialNumber: t.serialNumber, plateNumber: t.plateNumber };
}

export function findTruck(state: SimState, id: unknown): Truck | Refusal {
  if (!isDigits(id)) return refusal(40001, '车辆 id 格式错误');
  return fleetOf(state).trucks.find((t) => t.id === Number(id)) ?? refusal(42002, '车辆不存在');
}

export function findAttendance(state: SimState, id: unknown): Attendance | Refusal {
  if (!isDigits(id)) return refusal(40001, '考勤 id 格式错误');
  return fleetOf(state).attendances.find((a) => a.id === Number(id)) ?? refusal(42006, '考勤记录不存在');
}

/** Trucks the user may bind: not under repair, free or already the user's. */
export function bindableTrucks(state: SimState, user: SimUser): Truck[] {
  return fleetOf(state).trucks.filter(
    (t) => t.status !== 'CAR_STATUS_REPAIRS' && (t.driver === null || t.driver === user.phone),
  );
}

/** Free trucks standing empty at the factory (not under repair, not waiting for a check). */
export function emptyTrucks(state: SimState): Truck[] {
  const { trucks, attendances } = fleetOf(state);
  const full = new Set(attendances.filter((a) => a.qcWaiting).map((a) => a.carId));
  return trucks.filter((t) => t.driver === null && t.status !== 'CAR_STATUS_REPAIRS' && !full.has(t.id));
}

export function boundTruck(state: SimState, user: SimUser): Truck | undefined {
  return fleetOf(state).trucks.find((t) => t.driver === user.phone);
}

function release(t: Truck, user: SimUser, status: CarStatus): void {
  t.driver = null;
  t.status = status;
  user.carNumber = '';
}

/**
 * Binds a truck to the recycler ("bind_car" {id, bindStatus?, attendanceId?}). A truck bound to
 * someone else is refused; the recycler's previous truck is released. With an attendance the
 * dispatch notices of that shift are handled, and a full truck back waits for its check.
 */
export function bindTruck(state: SimState, user: SimUser, body: Record<string, unknown>): Truck | Refusal {
  if (user.roleType !== ROLE.RECYCLER) return refusal(42001, '仅回收员可以绑定车辆');
  const found = findTruck(state, body.id);
  if (isRefusal(found)) return found;
  if (found.status === 'CAR_STATUS_REPAIRS') return refusal(42003, '该车辆维修中，暂不能绑定');
  if (found.driver !== null && found.driver !== user.phone) return refusal(42004, '该车辆已被其他回收员绑定');
  const status = blank(body.bindStatus) ? 'CAR_STATUS_WORK_BIND' : (String(body.bindStatus) as CarStatus);
  if (!BIND_STATUSES.includes(status)) return refusal(42005, '车辆状态错误');
  let shift: Attendance | undefined;
  if (!blank(body.attendanceId)) {
    const a = findAttendance(state, body.attendanceId);
    if (isRefusal(a)) return a;
    if (a.carId !== found.id || a.phone !== user.phone) return refusal(42006, '考勤记录与车辆不符');
    shift = a;
  }
  const previous = boundTruck(state, user);
  if (previous && previous !== found) release(previous, user, 'CAR_STATUS_WORK_UNBAND');
  found.driver = user.phone;
  found.status = status;
  user.carNumber = found.plateNumber;
  if (shift) {
    for (const p of fleetOf(state).pushes) if (p.attendanceId === shift.id) p.pending = false;
    if (status === 'CAR_STATUS_CARTLOAD_REPLACE') shift.qcWaiting = true;
  }
  return found;
}

/** Unbinds the recycler's truck ("unbind_car" {bindStatus?}). */
export function unbindTruck(state: SimState, user: SimUser, bindStatus: unknown): Truck | Refusal {
  const status = blank(bindStatus) ? 'CAR_STATUS_WORK_UNBAND' : (String(bindStatus) as CarStatus);
  if (!UNBIND_STATUSES.includes(status)) return refusal(40001, '车辆状态错误');
  const own = boundTruck(state, user);
  if (!own) return refusal(40002, '当前未绑定车辆');
  release(own, user, status);
  return own;
}

/** Trucks back at the factory that wait for their quality check, with their photos' addresses. */
export function qcTrucks(state: SimState, base: string): Record<string, unknown>[] {
  const { trucks, attendances } = fleetOf(state);
  return attendances
    .filter((a) => a.qcWaiting)
    .map((a) => {
      const t = trucks.find((candidate) => candidate.id === a.carId)!;
      const [imgQC, imgQC2, imgQC3] = a.photos.map((p) => (p ? `${base}/${p.path}` : ''));
      return { ...truckView(t), attendanceId: a.id, imgQC, imgQC2, imgQC3 };
    });
}

/** Files a photo into slot 1 to 3 of an attendance; each new photo gets an address of its own. */
export function filePhoto(
  state: SimState,
  a: Attendance,
  slot: number,
  picture: { bytes: Buffer; contentType: string; extension: string },
): QcPhoto {
  const fleet = fleetOf(state);
  const photo: QcPhoto = {
    path: `files/qc/${a.id}-${slot}-${fleet.photoSeq++}.${picture.extension}`,
    contentType: picture.contentType,
    bytes: picture.bytes,
  };
  a.photos[slot - 1] = photo;
  return photo;
}

function noticeFor(state: SimState, p: PushNotice): Record<string, unknown> {
  const t = fleetOf(state).trucks.find((candidate) => candidate.id === p.carId)!;
  return {
    id: p.id,
    pushStatus: p.pushStatus,
    plateNumber: t.plateNumber,
    serialNumber: t.serialNumber,
    carId: p.carId,
    attendanceId: p.attendanceId,
    content: p.content,
    time: p.time,
    latitude: p.latitude,
    longitude: p.longitude,
  };
}

/** The list entry of a notice: kind, plate and time. */
export function pushListEntry(state: SimState, p: PushNotice): Record<string, unknown> {
  const { id, pushStatus, plateNumber, time } = noticeFor(state, p);
  return { id, pushStatus, plateNumber, time };
}

export const pushDetail = noticeFor;

/** The user's notices, pending or handled, newest first. */
export function pushesOf(state: SimState, user: SimUser, pending: boolean): PushNotice[] {
  return fleetOf(state)
    .pushes.filter((p) => p.phone === user.phone && p.pending === pending)
    .sort((a, b) => b.time - a.time || b.id - a.id);
}

export function ownPush(state: SimState, user: SimUser, id: unknown): PushNotice | Refusal {
  if (!isDigits(id)) return refusal(40001, 'id 格式错误');
  const found = fleetOf(state).pushes.find((p) => p.id === Number(id) && p.phone === user.phone);
  return found ?? refusal(40004, '记录不存在');
}

/** A new dispatch notice for a driver, filed under a new attendance of the truck. */
export function addPush(
  state: SimState,
  fields: {
    phone: string;
    pushStatus: PushStatus;
    carId: number;
    content?: string;
    latitude?: number;
    longitude?: number;
  },
): PushNotice {
  const fleet = fleetOf(state);
  const shift = attendance(fleet.nextId++, fields.carId, fields.phone);
  fleet.attendances.push(shift);
  const notice: PushNotice = {
    id: fleet.nextId++,
    phone: fields.phone,
    pending: true,
    pushStatus: fields.pushStatus,
    carId: fields.carId,
    attendanceId: shift.id,
    content: fields.content ?? PUSH_TEXT[fields.pushStatus],
    time: Date.now(),
    latitude: fields.latitude ?? 37.87,
    longitude: fields.longitude ?? 112.55,
  };
  fleet.pushes.push(notice);
  return notice;
}
