/*
 * Checks the money and weight rules of settlement rows by running the real functions on small
 * rows, with nothing mocked. Most rows come from one helper that picks a type from a three-entry
 * price table and then enters a weight, so each amount passes through the same pricing step the
 * functions use. The expected values are exact decimals, which makes binary rounding errors show
 * up as failures. Rows are never changed in place, so a test can compare an earlier row with a
 * later one.
 */
import type { PickedTexts } from '../../component/ColumnPicker';
import type { PriceMappingEntry } from '../../core/records';
import {
  addReading,
  clearReadings,
  newRow,
  pickType,
  rowAmount,
  scaleUsed,
  settlementProblem,
  totalOf,
  withWeight,
  type SettlementRow,
} from './settlementRows';

const entry = (selector: PickedTexts, price: number): PriceMappingEntry => ({
  id: 1,
  price,
  maxPrice: 0,
  minPrice: 0,
  selector,
});
const PAPER: PickedTexts = ['废纸', '纸板', '花纸板 0.6'];
const TV: PickedTexts = ['废旧电器', '小家电', '电视机 20'];
const TABLE = [entry(PAPER, 1.2), entry(TV, 20), entry(['a', 'b', 'c'], 0.2)];

/**
 * The type is picked first because picking empties the weight; the other order would always leave
 * a row without one.
 */
const typed = (texts: PickedTexts, weight: string, isFree = false): SettlementRow =>
  withWeight(pickType(newRow(1), texts, TABLE, isFree), weight, isFree);

// Rounding comes before the product: 1.005 becomes 1.01, then 1.01 × 1 = 1.01. Zero, negative or
// missing operands give 0, not NaN.
test.each([
  ['2.5', 1.2, 3],
  ['0.1', 0.2, 0.02],
  ['12.34', 1.5, 18.51],
  ['1.005', 1, 1.01],
  ['3', 20, 60],
  ['0', 1.2, 0],
  ['-3', 1.2, 0],
  ['', 1.2, 0],
  ['2', undefined, 0],
])('weight %s at %s yuan gives %s', (weight, price, amount) => {
  expect(rowAmount(weight, price, false)).toBe(amount);
});

// Typed text is cut, not rounded, so 12.345 stays at 12.34. Rejected text falls back to the row's
// previous weight, here 2 kg, and the amount stays 2.4.
test.each([
  ['12.345', '12.34'],
  ['007.5', '7.5'],
  ['1e3', '2'],
  ['1e-3', '2'],
  ['-3', '2'],
  ['0x10', '2'],
  ['1 2', '2'],
  ['12.3.4', '2'],
])('typed weight %p over 2 kg leaves the weight %p: nothing is read into what was typed', (text, kept) => {
  const row = withWeight(typed(PAPER, '2'), text, false);
  expect(row.weight).toBe(kept);
  expect(row.amount).toBe(rowAmount(kept, 1.2, false));
});

test('a donation is 0 whatever its weights', () => {
  expect(rowAmount('2.5', 1.2, true)).toBe(0);
  expect(typed(PAPER, '10', true).amount).toBe(0);
});

test('the total adds the rows to the cent: 0.1 + 0.2 rows make 0.3, not 0.30000000000000004', () => {
  const rows = [typed(['a', 'b', 'c'], '0.5'), typed(['a', 'b', 'c'], '1'), typed(PAPER, '2.5')];
  expect(rows.map((row) => row.amount)).toEqual([0.1, 0.2, 3]);
  expect(totalOf(rows)).toBe(3.3);
  expect(totalOf([rows[0], rows[1]])).toBe(0.3);
  expect(totalOf([])).toBe(0);
});

test('picking a type takes its price entry and texts and empties the weight and the readings', () => {
  // The reading adds to the typed weight: 3 + 1.5 = 4.5 kg, and 4.5 × 1.2 = 5.4 yuan. Only 1.5 is
  // recorded as a reading.
  const weighed = addReading(typed(PAPER, '3'), 1.5, false);
  expect(weighed).toMatchObject({ weight: '4.5', amount: 5.4, bleScaleWeightRecords: [1.5] });
  const repicked = pickType(weighed, TV, TABLE, false);
  expect(repicked).toMatchObject({
    wasteItem: TABLE[1],
    wasteTypeData: TV,
    wasteTypeString: '废旧电器-小家电-电视机 20',
    weight: '',
    amount: 0,
    bleScaleWeightRecords: [],
  });
  // Texts that match no selector leave the row without a price entry, which settlementProblem
  // reports as incomplete.
  expect(pickType(newRow(2), ['x', 'y', 'z'], TABLE, false).wasteItem).toBeUndefined();
});

test('readings add up; "清空" takes them and their sum out of the weight; a reading of 0 adds nothing', () => {
  let row = pickType(newRow(1), PAPER, TABLE, false);
  row = addReading(addReading(addReading(row, 1.2, false), 0, false), 0.8, false);
  expect(row).toMatchObject({ weight: '2', amount: 2.4, bleScaleWeightRecords: [1.2, 0.8] });
  expect(clearReadings(row, false)).toMatchObject({ weight: '', amount: 0, bleScaleWeightRecords: [] });
  // Typed over (5 kg, of which the readings made 2), then one more reading: the typed 3 kg stay.
  const mixed = addReading(withWeight(row, '5', false), 0.25, false);
  // The weight is 5.25 kg and the readings sum to 2.25, so 3 kg remain, worth 3 × 1.2 = 3.6.
  expect(clearReadings(mixed, false)).toMatchObject({ weight: '3', amount: 3.6 });
});

// Bad weights are spread straight into the row, since withWeight would refuse -3 and keep 2. A
// lone "-" converts to NaN, which is not equal to 0 and so passes the first check, then fails the
// "above 0" one.
test.each<[string, SettlementRow[], ReturnType<typeof settlementProblem>]>([
  ['a row without a type', [newRow(1)], 'incomplete'],
  ['a row without a weight', [typed(PAPER, '')], 'incomplete'],
  ['a weight of 0', [typed(PAPER, '0.00')], 'incomplete'],
  ['a negative weight', [typed(PAPER, '2'), { ...typed(PAPER, '2'), weight: '-3' }], 'badWeight'],
  ['a weight that is no number', [{ ...typed(PAPER, '2'), weight: '-' }], 'badWeight'],
  ['rows that can be settled', [typed(PAPER, '2'), typed(TV, '3')], null],
])('%s', (_what, rows, problem) => {
  expect(settlementProblem(rows)).toBe(problem);
});

test('the scale counts as used while a row holds a reading', () => {
  const row = typed(PAPER, '2');
  expect(scaleUsed([row])).toBe(false);
  const read = addReading(row, 1, false);
  expect(scaleUsed([row, read])).toBe(true);
  expect(scaleUsed([clearReadings(read, false)])).toBe(false);
});
