// A wallet record (income, expenditure, promotion money) as the records list and the withdrawal
// check read it: a record that is no object is none, a field of the wrong type reads empty.
import type { WalletRecord } from '../records';
import { decimalOf, numberOf, recordOf, textOf } from './fields';

export function readWalletRecord(value: unknown): WalletRecord | null {
  const record = recordOf(value);
  if (!record) return null;
  return {
    name: textOf(record.name),
    createTime: numberOf(record.createTime) ?? '',
    money: decimalOf(record.money) ?? '',
  };
}
