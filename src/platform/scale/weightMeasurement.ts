// The standard Bluetooth Weight Scale service and its Weight Measurement characteristic: the
// frame a scale indicates for each completed weighing, and its decoding into kilograms.

export const WEIGHT_SCALE_SERVICE = '0000181d-0000-1000-8000-00805f9b34fb';
export const WEIGHT_MEASUREMENT = '00002a9d-0000-1000-8000-00805f9b34fb';

const IMPERIAL = 0x01;
const HAS_TIME_STAMP = 0x02;
const HAS_USER_ID = 0x04;
const HAS_BMI_AND_HEIGHT = 0x08;

const TIME_STAMP_BYTES = 7;
/** The weight field's value for a weighing the scale itself reports as failed. */
const UNSUCCESSFUL = 0xffff;
/** Grams in one step of each unit: 0.005 kg, and 0.01 lb (0.45359237 kg to the pound). */
const GRAMS_PER_SI_STEP = 5;
const GRAMS_PER_IMPERIAL_STEP = 4.5359237;

export interface WeightMeasurement {
  /** The weight in kilograms, to the gram. */
  kg: number;
  /** The unit the scale weighed in. */
  unit: 'kg' | 'lb';
  userId?: number;
}

export type DecodedMeasurement =
  | { kind: 'weight'; measurement: WeightMeasurement }
  /** The scale says the weighing failed: no reading. */
  | { kind: 'unsuccessful' }
  /** Shorter than its own flags announce: refused. */
  | { kind: 'malformed' };

function uint16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

export function decodeWeightMeasurement(bytes: Uint8Array): DecodedMeasurement {
  if (bytes.length < 3) return { kind: 'malformed' };
  const flags = bytes[0];
  const needed =
    3 +
    (flags & HAS_TIME_STAMP ? TIME_STAMP_BYTES : 0) +
    (flags & HAS_USER_ID ? 1 : 0) +
    (flags & HAS_BMI_AND_HEIGHT ? 4 : 0);
  if (bytes.length < needed) return { kind: 'malformed' };

  const raw = uint16(bytes, 1);
  if (raw === UNSUCCESSFUL) return { kind: 'unsuccessful' };
  const imperial = (flags & IMPERIAL) !== 0;
  const grams = Math.round(raw * (imperial ? GRAMS_PER_IMPERIAL_STEP : GRAMS_PER_SI_STEP));
  const measurement: WeightMeasurement = { kg: grams / 1000, unit: imperial ? 'lb' : 'kg' };
  if (flags & HAS_USER_ID) {
    const userId = bytes[3 + (flags & HAS_TIME_STAMP ? TIME_STAMP_BYTES : 0)];
    // 0xFF: the scale does not know who stands on it.
    if (userId !== 0xff) measurement.userId = userId;
  }
  return { kind: 'weight', measurement };
}

/** ble-plx hands characteristic values over as base64. */
export function base64Bytes(value: string): Uint8Array {
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
