// A line of the recycler's goods on hand. A record without its waste type cannot be sold or matched
// against a station's types: it is dropped; other fields of the wrong type read empty. What else the
// record carries is kept: a sale places the records as they came.
import type { StatisticsRecord } from '../records';
import { decimalOf, idOf, recordOf, textOf } from './fields';

export function readStatisticsRecord(value: unknown): StatisticsRecord | null {
  const record = recordOf(value);
  const wasteTypeId = idOf(record?.wasteTypeId);
  if (!record || wasteTypeId === undefined) return null;
  return {
    ...record,
    wasteTypeId,
    wasteTypeName: textOf(record.wasteTypeName),
    weight: decimalOf(record.weight) ?? '',
    money: decimalOf(record.money) ?? '',
    unit: textOf(record.unit) || undefined,
  };
}
