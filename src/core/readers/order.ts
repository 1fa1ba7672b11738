// A household order and its waste lines as the screens read them. Whatever the answer held, an
// order read here has an id, texts where texts belong and lines that are objects: a null line, a
// number for a name or a record that is no object never reaches a card.
import { USER_TYPE } from '../Const';
import type { Order, UserTypeName, WasteTypeOrderRela } from '../records';
import { decimalOf, idOf, listOf, numberOf, recordOf, textOf } from './fields';

/** A flag the server sends as a boolean or as 0/1; anything else is off. */
const flagOf = (value: unknown): boolean | number =>
  typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ? value : false;

/** A text field that some lists leave out: absent unless it is a text (or a number). */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? textOf(value)
    : undefined;

/** The customer type: a `USER_TYPE` name, else '' (none given). */
const userTypeOf = (value: unknown): UserTypeName | '' =>
  typeof value === 'string' && Object.hasOwn(USER_TYPE, value) ? (value as UserTypeName) : '';

/** One waste line, or null when it is no object. */
export function readWasteLine(value: unknown): WasteTypeOrderRela | null {
  const raw = recordOf(value);
  if (!raw) return null;
  const line: WasteTypeOrderRela = {
    wasteTypeId: idOf(raw.wasteTypeId) ?? '',
    wasteName: textOf(raw.wasteName),
    realWeight: decimalOf(raw.realWeight) ?? '',
    money: decimalOf(raw.money) ?? '',
  };
  if (typeof raw.unit === 'string') line.unit = raw.unit;
  return line;
}

/** One order, or null when it is no object or has no id to act on. */
export function readOrder(value: unknown): Order | null {
  const raw = recordOf(value);
  const id = idOf(raw?.id);
  if (!raw || id === undefined) return null;
  const order: Order = {
    id,
    orderId: idOf(raw.orderId) ?? id,
    contacter: textOf(raw.contacter),
    phone: textOf(raw.phone),
    poi: textOf(raw.poi),
    latitude: decimalOf(raw.latitude) ?? 0,
    longitude: decimalOf(raw.longitude) ?? 0,
    time: numberOf(raw.time),
    subTime: numberOf(raw.subTime),
    completeTime: numberOf(raw.completeTime),
    money: decimalOf(raw.money),
    isFree: flagOf(raw.isFree),
    userType: userTypeOf(raw.userType),
    regionId: idOf(raw.regionId) ?? null,
    sendOrderStatus: flagOf(raw.sendOrderStatus),
    wasteTypeOrderRelaList: listOf(raw.wasteTypeOrderRelaList, readWasteLine),
  };
  const poiDetail = optionalText(raw.poiDetail);
  const poiDetial = optionalText(raw.poiDetial);
  if (poiDetail !== undefined) order.poiDetail = poiDetail;
  if (poiDetial !== undefined) order.poiDetial = poiDetial;
  return order;
}

/** The orders of a list; entries that are no order are left out. */
export const readOrders = (value: unknown): Order[] => listOf(value, readOrder);
