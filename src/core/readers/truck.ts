// A truck of the older truck actions as the screens read it: an id to bind, texts where texts
// belong (a null or a number for a plate never reaches a row), photo addresses only when texts.
import type { Id } from '../records';
import { idOf, recordOf, textOf } from './fields';

/** A truck as the server lists it; the quality-check list adds its shift and its photos. */
export interface Truck {
  id: Id;
  serialNumber: string;
  plateNumber: string;
  /** Quality-check list only: the shift the truck's photos are filed to. */
  attendanceId?: Id;
  /** Quality-check list only: addresses of photos one to three ('' or absent: none). */
  imgQC?: string;
  imgQC2?: string;
  imgQC3?: string;
}

/** One truck, or null when it is no object or has no id to bind. */
export function readTruck(value: unknown): Truck | null {
  const raw = recordOf(value);
  const id = idOf(raw?.id);
  if (!raw || id === undefined) return null;
  const truck: Truck = { id, serialNumber: textOf(raw.serialNumber), plateNumber: textOf(raw.plateNumber) };
  const attendanceId = idOf(raw.attendanceId);
  if (attendanceId !== undefined) truck.attendanceId = attendanceId;
  for (const photo of ['imgQC', 'imgQC2', 'imgQC3'] as const)
    if (typeof raw[photo] === 'string') truck[photo] = raw[photo];
  return truck;
}
