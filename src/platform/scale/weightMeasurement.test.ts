/*
 * Feeds hand-built frames to decodeWeightMeasurement and compares the whole result: a weight, an
 * unsuccessful weighing or a malformed frame. The tables cover both units, the optional fields
 * that shift or lengthen the frame, and the limits of the raw value. A last test covers the base64
 * step that turns a characteristic value into such bytes.
 */
import { base64Bytes, decodeWeightMeasurement, type DecodedMeasurement } from './weightMeasurement';

// Frames as scales indicate them: flags, weight (uint16, little-endian), then the optional time
// stamp (year uint16, month, day, hours, minutes, seconds), user id, BMI and height.
const STAMP = [0xe8, 0x07, 0x06, 0x01, 0x0a, 0x14, 0x1e]; // 2024-06-01 10:20:30
const weight = (kg: number, unit: 'kg' | 'lb', userId?: number): DecodedMeasurement => ({
  kind: 'weight',
  measurement: userId === undefined ? { kg, unit } : { kg, unit, userId },
});

describe('decodeWeightMeasurement', () => {
  // The low byte comes first: 0x35, 0x0c is 0x0c35 = 3125 steps of 5 g, so 15.625 kg. A time stamp
  // moves the user id from byte 3 to byte 10. The largest weight, 0xFFFE, is 65534 steps, one
  // below the value reserved for a failed weighing.
  test.each<[string, number[], DecodedMeasurement]>([
    ['SI: 14000 × 0.005 kg', [0x00, 0xb0, 0x36], weight(70, 'kg')],
    ['SI, an empty scale', [0x00, 0x00, 0x00], weight(0, 'kg')],
    ['SI, one step', [0x00, 0x01, 0x00], weight(0.005, 'kg')],
    ['SI with time stamp', [0x02, 0x35, 0x0c, ...STAMP], weight(15.625, 'kg')],
    ['SI with user id', [0x04, 0xc8, 0x00, 0x03], weight(1, 'kg', 3)],
    [
      'SI with time stamp, user id, BMI and height',
      [0x0e, 0x39, 0x30, ...STAMP, 0x01, 0xf5, 0x00, 0xd6, 0x06],
      weight(61.725, 'kg', 1),
    ],
    // 15432 × 0.01 lb = 154.32 lb = 69.998 kg to the gram
    ['imperial: pounds to kilograms', [0x01, 0x48, 0x3c], weight(69.998, 'lb')],
    // 10 lb = 4.536 kg; user 0xFF is "unknown user", so no id
    ['imperial with time stamp and unknown user', [0x07, 0xe8, 0x03, ...STAMP, 0xff], weight(4.536, 'lb')],
    ['SI, the largest weight', [0x00, 0xfe, 0xff], weight(327.67, 'kg')],
    ['reserved flag bits are ignored', [0xf0, 0xb0, 0x36], weight(70, 'kg')],
  ])('%s', (_case, bytes, expected) => {
    expect(decodeWeightMeasurement(Uint8Array.from(bytes))).toEqual(expected);
  });

  test.each<[string, number[]]>([
    ['SI', [0x00, 0xff, 0xff]],
    ['imperial with time stamp', [0x03, 0xff, 0xff, ...STAMP]],
  ])('a measurement marked unsuccessful (0xFFFF) is no reading: %s', (_case, bytes) => {
    expect(decodeWeightMeasurement(Uint8Array.from(bytes))).toEqual({ kind: 'unsuccessful' });
  });

  // The flags set the required length: 0x08 needs 3 + 4 = 7 bytes, and its case has 5. The last
  // case holds 0xFFFF but only 4 of 10 bytes; it must come out malformed because length is checked
  // before the weight is read.
  test.each<[string, number[]]>([
    ['empty', []],
    ['flags only', [0x00]],
    ['half a weight', [0x00, 0xb0]],
    ['time stamp announced, cut short', [0x02, 0xb0, 0x36, 0xe8, 0x07, 0x06]],
    ['user id announced, missing', [0x04, 0xb0, 0x36]],
    ['BMI and height announced, half there', [0x08, 0xb0, 0x36, 0xf5, 0x00]],
    ['unsuccessful, but its time stamp cut', [0x02, 0xff, 0xff, 0xe8]],
  ])('a short frame is refused: %s', (_case, bytes) => {
    expect(decodeWeightMeasurement(Uint8Array.from(bytes))).toEqual({ kind: 'malformed' });
  });
});

test('base64Bytes reads the values ble-plx hands over', () => {
  // Spreading into a plain array lets toEqual compare with an array literal, since it also checks
  // the type.
  expect([...base64Bytes('DjkwAQ==')]).toEqual([0x0e, 0x39, 0x30, 0x01]);
  expect([...base64Bytes('')]).toEqual([]);
});
