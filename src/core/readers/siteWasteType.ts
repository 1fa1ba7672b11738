// A waste type that a station buys, from its groups. One without its ids cannot be matched against
// the goods on hand nor sold: it is dropped; other fields of the wrong type read empty.
import type { SiteWasteType } from '../records';
import { decimalOf, idOf, listOf, recordOf, textOf } from './fields';

export function readSiteWasteType(value: unknown): SiteWasteType | null {
  const entry = recordOf(value);
  const id = idOf(entry?.id);
  const wasteTypeId = idOf(entry?.wasteTypeId);
  if (!entry || id === undefined || wasteTypeId === undefined) return null;
  return {
    ...entry,
    id,
    wasteTypeId,
    wasteName: textOf(entry.wasteName),
    price: decimalOf(entry.price) ?? '',
    unit: textOf(entry.unit),
  };
}

/** The `node` entries of every group's `children`, in order, group after group. */
export function readSiteWasteTypeGroups(groups: unknown): SiteWasteType[] {
  return listOf(groups, recordOf).flatMap((group) =>
    listOf(group.children, (child) => readSiteWasteType(recordOf(child)?.node)),
  );
}
