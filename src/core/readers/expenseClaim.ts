// An expense claim of the claim list and of its detail, read to its fields: a claim that is no
// object is none, a field of the wrong type reads empty.
import type { Id } from '../records';
import { decimalOf, idOf, numberOf, recordOf, textOf } from './fields';

export interface ExpenseClaim {
  id: Id | '';
  content: string;
  /** Yuan; '' when the claim carries none. */
  money: number | string;
  status: string;
  createTime?: number;
  /** The receipt photo's address. */
  img: string;
}

export function readExpenseClaim(value: unknown): ExpenseClaim | null {
  const claim = recordOf(value);
  if (!claim) return null;
  return {
    id: idOf(claim.id) ?? '',
    content: textOf(claim.content),
    money: decimalOf(claim.money) ?? '',
    status: textOf(claim.status),
    createTime: numberOf(claim.createTime),
    img: textOf(claim.img),
  };
}
