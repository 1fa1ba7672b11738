// The rows of the live settlement: a waste type picked on the wheel, a weight (typed, or summed
// from scale readings) or an appliance's piece count, and the row's money. Every amount is the
// decimal product of the rounded weight and price, every total the decimal sum of the rows, to
// the cent. Each change gives a new row; the screen keeps the list.
import type { PickedTexts } from '../../component/ColumnPicker';
import type { PriceMappingEntry } from '../../core/records';
import { cleanAmountText, validateNumber } from '../../utils/Convert';
import { accAdd, accMul, accSub } from '../../utils/decimal';
import { APPLIANCES } from './wasteCatalogue';

export interface SettlementRow {
  /** Stable for the row's life (rows are added at the top). */
  key: number;
  wasteItem?: PriceMappingEntry;
  wasteTypeData?: PickedTexts;
  wasteTypeString?: string;
  /** Numeric text: kg, or the piece count "1" to "5" of an appliance; '' until entered. */
  weight: string;
  /** yuan, at most two decimals. */
  amount: number;
  /** The scale readings (kg) added to this row, in the order added. */
  bleScaleWeightRecords: number[];
  /** The row's scale switch. */
  bleFlag: boolean;
}

export function newRow(key: number): SettlementRow {
  return { key, weight: '', amount: 0, bleScaleWeightRecords: [], bleFlag: false };
}

/** A decimal rounded to two places, or NaN. */
const twoPlaces = (value: unknown): number => {
  const text = validateNumber(typeof value === 'number' ? value : String(value ?? ''));
  return text === '' || text === '-' ? NaN : Number(text);
};

/** weight × price, each rounded to two decimals first; 0 for a donation or when either is no positive number. */
export function rowAmount(weight: unknown, price: unknown, isFree: boolean): number {
  if (isFree) return 0;
  const w = twoPlaces(weight);
  const p = twoPlaces(price);
  if (!(w > 0 && p > 0)) return 0;
  return Number(validateNumber(accMul(w, p)));
}

/** The sum of the rows' amounts, to the cent. */
export function totalOf(rows: readonly SettlementRow[]): number {
  const sum = rows.reduce((total, row) => accAdd(total, row.amount), 0);
  return Number(validateNumber(sum)) || 0;
}

export const isAppliance = (row: SettlementRow): boolean => row.wasteTypeData?.[0] === APPLIANCES;

const priced = (row: SettlementRow, weight: string, isFree: boolean): SettlementRow => ({
  ...row,
  weight,
  amount: rowAmount(weight, row.wasteItem?.price, isFree),
});

/**
 * The row with the type on the wheel: its price entry (the first whose selector holds the same
 * three texts), its texts, and an empty weight. The readings go with the weight they made up.
 */
export function pickType(
  row: SettlementRow,
  texts: PickedTexts,
  priceTable: readonly PriceMappingEntry[],
  isFree: boolean,
): SettlementRow {
  const wasteItem = priceTable.find((entry) => entry.selector.every((text, i) => text === texts[i]));
  return priced(
    { ...row, wasteItem, wasteTypeData: texts, wasteTypeString: texts.join('-'), bleScaleWeightRecords: [] },
    '',
    isFree,
  );
}

/**
 * The row with a typed weight (digits and one point, cut after two decimals) or a piece count; text
 * that is no amount ("1e3", "-3", "12.3.4") leaves the weight as it was.
 */
export function withWeight(row: SettlementRow, typed: string, isFree: boolean): SettlementRow {
  return priced(row, cleanAmountText(typed, 2, row.weight), isFree);
}

/** The row with a scale reading added to its weight; a reading of 0 or below adds nothing. */
export function addReading(row: SettlementRow, kg: number, isFree: boolean): SettlementRow {
  if (!(kg > 0)) return row;
  const weight = validateNumber(accAdd(Number(row.weight) || 0, kg));
  return priced({ ...row, bleScaleWeightRecords: [...row.bleScaleWeightRecords, kg] }, weight, isFree);
}

/** The row without its readings: their sum leaves the weight too ('' when nothing is left). */
export function clearReadings(row: SettlementRow, isFree: boolean): SettlementRow {
  const read = row.bleScaleWeightRecords.reduce((sum, kg) => accAdd(sum, kg), 0);
  const left = accSub(Number(row.weight) || 0, read);
  return priced({ ...row, bleScaleWeightRecords: [] }, left > 0 ? validateNumber(left) : '', isFree);
}

/** Why the rows cannot be settled: a row without a type or weight, or a weight that is no number above 0. */
export function settlementProblem(rows: readonly SettlementRow[]): 'incomplete' | 'badWeight' | null {
  if (rows.some((row) => !row.wasteItem || Number(row.weight) === 0)) return 'incomplete';
  if (rows.some((row) => !(Number(row.weight) > 0))) return 'badWeight';
  return null;
}

/** Whether a weight of any row came (in part) from the scale. */
export const scaleUsed = (rows: readonly SettlementRow[]): boolean =>
  rows.some((row) => row.bleScaleWeightRecords.length > 0);
