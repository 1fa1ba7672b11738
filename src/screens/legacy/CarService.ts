// The truck service of the first-generation screens: the trucks to bind, the empty ones, binding,
// a truck looked up by id and bound on the user's word, and the trucks waiting for their quality
// check. Binding shows its own alerts (the server's message, or the reason it failed).
import { alert } from '../../core/alerts';
import { callOlder, type OlderReply } from '../../core/api';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { Id } from '../../core/records';
import { MALFORMED_REPLY, RequestError, toRequestError } from '../../core/RequestError';
import type { ScreenHandle } from '../../core/ScreenHandle';
import { listOf } from '../../core/readers/fields';
import { readTruck } from '../../core/readers/truck';
import { boundTruckOf, type CarStatus, type Truck } from './truckRecords';

/** After a refusal the scanning screen waits this long before it reads a truck code again. */
const SCAN_AGAIN_MS = 5000;

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The invalid-session failure of an older action: its own modal already tells the user. */
export const sessionEnded = (failure: RequestError): boolean => Number(failure.code) === 0;

/** The answer of a truck list, its `data` read truck by truck ([] when it is no list). */
type TruckList = OlderReply & { data: Truck[] };

async function trucksOf(action: string): Promise<TruckList> {
  const reply = await callOlder(action);
  return { ...reply, data: listOf(reply.data, readTruck) };
}

function getCarList(): Promise<TruckList> {
  return trucksOf('get_car_List');
}

function getEmptyCatList(): Promise<TruckList> {
  return trucksOf('get_emptyCar_List');
}

/** The server answered and refused: its answer carried a code. */
const refused = (failure: RequestError): boolean => failure.code !== undefined;

/** A binding whose answer was lost: the server may have bound the truck. */
export const unsureBindingText = (failure: RequestError): string =>
  `未能确认车辆是否已绑定（${failure.message}）。确认之前不显示车牌：请再次绑定该车辆，或向调度员确认。`;

/**
 * What a failed binding leaves: after a refusal the bound truck as it was. Without an answer the
 * truck may be bound or not, and the one bound before may have been let go: none is shown as
 * bound until a binding is answered. No read of the truck service tells which truck is bound.
 */
function bindingFailed(failure: RequestError): string {
  if (refused(failure)) return failure.message;
  params.bindCars = null;
  bus.emit('carNoChange');
  return unsureBindingText(failure);
}

/**
 * Binds the truck `id`, with a binding status and an attendance only when given. Shows the
 * server's message with "OK" on success, the reason in an alert "提示" on failure (and fails);
 * a failure without the server's answer says that the outcome is not known.
 */
async function bindCar(id: Id, bindStatus?: CarStatus | null, attendanceId?: Id | null): Promise<OlderReply> {
  const body: Record<string, unknown> = { id };
  if (!blank(bindStatus)) body.bindStatus = bindStatus;
  if (!blank(attendanceId)) body.attendanceId = attendanceId;
  let reply: OlderReply;
  try {
    reply = await callOlder('bind_car', body);
  } catch (error) {
    const failure = toRequestError(error);
    if (!sessionEnded(failure)) alert('提示', bindingFailed(failure));
    throw failure;
  }
  alert('', reply.message ?? '', [{ text: 'OK' }]);
  return reply;
}

/** An alert whose buttons answer which one was pressed; it cannot be closed without one. */
function choose(message: string, buttons: readonly string[]): Promise<string> {
  return new Promise((resolve) =>
    alert(
      '',
      message,
      buttons.map((text) => ({ text, onPress: () => resolve(text) })),
      { cancelable: false },
    ),
  );
}

/**
 * Looks up the truck `id` (a scanned truck code) and, when the user agrees, binds it. The calling
 * screen goes back once the truck is known, and its `scan` field turns false again 5 s after a
 * refusal, a failure or a "取消". Completes with the binding's answer, with null when the user
 * declined, or fails with the reason (which an alert has shown).
 */
async function getCarInformation(screen: ScreenHandle, id: Id): Promise<OlderReply | null> {
  const scanAgain = (): void => {
    setTimeout(() => screen.setFields({ scan: false }), SCAN_AGAIN_MS);
  };
  const failed = (error: unknown): RequestError => {
    const failure = toRequestError(error);
    alert('', failure.message);
    scanAgain();
    return failure;
  };

  let truck: Truck;
  try {
    const read = readTruck((await callOlder('get_car_info', { id })).data);
    if (!read) throw new RequestError(MALFORMED_REPLY);
    truck = read;
  } catch (error) {
    throw failed(error);
  }
  setTimeout(() => screen.navigation?.goBack(), 500);
  if ((await choose(`是否绑定车辆:${truck.plateNumber ?? ''}`, ['取消', '绑定'])) !== '绑定') {
    scanAgain();
    return null;
  }
  let reply: OlderReply;
  try {
    reply = await callOlder('bind_car', { id: truck.id });
  } catch (error) {
    const failure = toRequestError(error);
    alert('', bindingFailed(failure));
    scanAgain();
    throw failure;
  }
  params.bindCars = boundTruckOf(truck);
  bus.emit('carNoChange');
  alert('', '成功绑定汽车,可以开始接单了', [{ text: 'OK' }]);
  return reply;
}

/** The trucks waiting for their check: ok with the list, fail with a text (also for `result` false). */
function getQCCarList(ok: (trucks: Truck[]) => void, fail: (message: string) => void): void {
  callOlder('get_QC_carList').then(
    (reply) => {
      if (reply.result !== true) fail(String(reply.message ?? ''));
      else if (!Array.isArray(reply.data)) fail(MALFORMED_REPLY);
      else ok(listOf(reply.data, readTruck));
    },
    (error: unknown) => fail(toRequestError(error).message),
  );
}

export const CarService = { getCarList, getEmptyCatList, bindCar, getCarInformation, getQCCarList };
export default CarService;
