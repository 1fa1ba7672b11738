// What every record reader is built from. An answer may carry null where a record belongs, an
// object where a text belongs, or a number that is no number: each reader takes what is of its
// type and leaves the rest empty, so a screen never shows "null", "[object Object]" or NaN.
import type { Decimal, Id } from '../records';

export type Loose = Record<string, unknown>;

/** The value as an object to read fields from, or null when it is none (null, a list, a text). */
export function recordOf(value: unknown): Loose | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : null;
}

/** A text field: texts as they are, finite numbers as their decimal text, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field sent as a number or as its decimal text; undefined when it is no finite number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A money or weight field kept as sent (number or text) when it reads as a finite number. */
export function decimalOf(value: unknown): Decimal | undefined {
  return numberOf(value) === undefined ? undefined : (value as Decimal);
}

/** An id: a finite number or a non-empty text, else undefined. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** A list of records: what is not a list reads as empty, entries the reader refuses are dropped. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    if (record !== null) kept.push(record);
  }
  return kept;
}
