// A recycler of the manager's list as the screen reads it: what is no object is no recycler, and a
// field of the wrong type reads empty.
import type { ManagedRecycler } from '../records';
import { decimalOf, idOf, listOf, recordOf, textOf } from './fields';

export function readManagedRecycler(value: unknown): ManagedRecycler | null {
  const recycler = recordOf(value);
  if (!recycler) return null;
  return {
    id: idOf(recycler.id),
    recyclerName: textOf(recycler.recyclerName),
    recyclerPhone: textOf(recycler.recyclerPhone),
    money: decimalOf(recycler.money) ?? '',
  };
}

/** The recyclers of an answer's RESULT: none when it is no list. */
export const readManagedRecyclers = (value: unknown): ManagedRecycler[] => listOf(value, readManagedRecycler);
