// The records of the older truck, dispatch-notice and quality-check actions, as the screens read
// them, and what each kind of dispatch notice shows and sends.
import { CAR_STATUS, PUSH_STATUS, PUSH_STATUS_LABEL } from '../../core/Const';
import type { BoundTruck, Id } from '../../core/records';
import type { Truck } from '../../core/readers/truck';

export type { Truck } from '../../core/readers/truck';

/** What the session holds of a truck once it is bound. */
export function boundTruckOf(truck: Pick<Truck, 'id' | 'serialNumber' | 'plateNumber'>): BoundTruck {
  return { id: truck.id, sn: truck.serialNumber, number: truck.plateNumber };
}

/** A dispatch notice: the lists carry id, kind, plate and time; the detail every field. */
export interface TruckPushNotice {
  id: Id;
  pushStatus: string;
  plateNumber: string;
  time: number;
  serialNumber?: string;
  carId?: Id;
  attendanceId?: Id;
  content?: string;
  latitude?: number;
  longitude?: number;
}

export type CarStatus = keyof typeof CAR_STATUS;

export interface PushKind {
  /** The label of a list row. */
  listLabel: string;
  /** The label of the detail's binding button. */
  button: string;
  /** Sent as `bindStatus` with the binding; none for a kind the app does not know. */
  bindStatus?: CarStatus;
}

const PUSH_KINDS: Readonly<Record<keyof typeof PUSH_STATUS, PushKind>> = {
  EMPTY_LEAVE: {
    listLabel: '空车绑车',
    button: PUSH_STATUS_LABEL.EMPTY_LEAVE,
    bindStatus: CAR_STATUS.CAR_STATUS_EMPTY_REPLACE,
  },
  FULL_REPLACE: {
    listLabel: '满车绑车',
    button: PUSH_STATUS_LABEL.FULL_REPLACE,
    bindStatus: CAR_STATUS.CAR_STATUS_CARTLOAD_REPLACE,
  },
};

const UNKNOWN_KIND: PushKind = { listLabel: '', button: '' };

export function pushKindOf(pushStatus: unknown): PushKind {
  return pushStatus === PUSH_STATUS.EMPTY_LEAVE || pushStatus === PUSH_STATUS.FULL_REPLACE
    ? PUSH_KINDS[pushStatus]
    : UNKNOWN_KIND;
}
