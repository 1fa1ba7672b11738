// A station order and its goods lines as the screens read them. The order's own fields are read
// to their types; a line that is no object is dropped, and a field of the wrong type reads empty.
// What a line carries besides is kept as it came: the station sends the lines back as loaded.
import type { SiteOrder, SiteOrderDetail, SiteOrderStatus } from '../records';
import { decimalOf, idOf, listOf, numberOf, recordOf, textOf } from './fields';

const STATUSES: readonly number[] = [0, 1, 2, 3, 4];

/** A status sent as a number stays a number, as text its text: the detail's status block tells them apart. */
function statusOf(value: unknown): SiteOrder['status'] | undefined {
  const status = numberOf(value);
  if (status === undefined || !STATUSES.includes(status)) return undefined;
  return (typeof value === 'number' ? status : String(status)) as SiteOrder['status'];
}

/** The statuses as numbers, whichever way they came: none for a status the life cycle lacks. */
export function siteOrderStatus(order: { status?: unknown } | null | undefined): SiteOrderStatus | undefined {
  const status = numberOf(order?.status);
  return status !== undefined && STATUSES.includes(status) ? (status as SiteOrderStatus) : undefined;
}

const nullable = (value: unknown) => (value === null ? null : decimalOf(value));

export function readSiteOrderDetail(value: unknown): SiteOrderDetail | null {
  const line = recordOf(value);
  if (!line) return null;
  return {
    ...line,
    wasteName: textOf(line.wasteName),
    weight: decimalOf(line.weight) ?? '',
    unit: textOf(line.unit) || undefined,
    money: decimalOf(line.money) ?? '',
    publicPrice: decimalOf(line.publicPrice),
    siteWasteTypePrice: decimalOf(line.siteWasteTypePrice),
    actualPrice: nullable(line.actualPrice),
    actualWeight: nullable(line.actualWeight),
    actualMoney: nullable(line.actualMoney),
  };
}

/** The order, or null when the answer holds none (no object, or no id). */
export function readSiteOrder(value: unknown): SiteOrder | null {
  const order = recordOf(value);
  const id = idOf(order?.id);
  if (!order || id === undefined) return null;
  return {
    id,
    status: statusOf(order.status),
    siteId: idOf(order.siteId),
    siteName: textOf(order.siteName),
    sitePhone: textOf(order.sitePhone),
    recyclerId: idOf(order.recyclerId),
    recyclerName: textOf(order.recyclerName),
    recyclerPhone: textOf(order.recyclerPhone),
    money: decimalOf(order.money) ?? '',
    weight: decimalOf(order.weight) ?? '',
    actualMoney: decimalOf(order.actualMoney),
    actualWeight: decimalOf(order.actualWeight),
    orderTime: numberOf(order.orderTime),
    completionTime: numberOf(order.completionTime),
    sencodWasteDetails: listOf(order.sencodWasteDetails, readSiteOrderDetail),
  };
}
