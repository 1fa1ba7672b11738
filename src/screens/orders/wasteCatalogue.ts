// The settlement wheel's catalogue from the waste tree: the picker data (first-level name →
// second-level name → third-column labels) as JSON text, and one price entry per label in the
// same order. A third-level label shows half the list price, except under "废旧电器" (a price a
// piece), where it shows the price as sent.
import { MALFORMED_REPLY, RequestError } from '../../core/RequestError';
import type { Decimal, PriceMappingEntry, WasteCatalogue, WasteTreeNode } from '../../core/records';

export const APPLIANCES = '废旧电器';

/** Nodes without an `appSeq` come after the numbered ones; equal places keep the server's order. */
function byAppSeq(nodes: readonly WasteTreeNode[]): WasteTreeNode[] {
  const place = (node: WasteTreeNode): number =>
    typeof node.appSeq === 'number' && Number.isFinite(node.appSeq) ? node.appSeq : Infinity;
  // Array.prototype.sort is stable.
  return [...nodes].sort((a, b) => {
    const pa = place(a);
    const pb = place(b);
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
}

/** A price as a number: 0 when absent, 0 or no number. */
function priceOf(value: Decimal | null | undefined): number {
  const price = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(price) ? price : 0;
}

const nameOf = (node: WasteTreeNode): string => String(node.node?.wasteName ?? '');

function entryOf(id: WasteTreeNode['id'], from: WasteTreeNode, selector: PriceMappingEntry['selector']) {
  return {
    id,
    price: priceOf(from.node?.price),
    maxPrice: priceOf(from.node?.maxPrice),
    minPrice: priceOf(from.node?.minPrice),
    selector,
    promotionAmount: from.node?.promotionAmount,
  };
}

function thirdLabel(category: string, type: WasteTreeNode): string {
  const sent = type.node?.price;
  if (category === APPLIANCES) return `${nameOf(type)} ${sent ?? 0}`;
  return `${nameOf(type)} ${priceOf(sent) / 2}`;
}

/**
 * The catalogue of a `get_wasteTree` root. A first-level node without children is left out; a
 * second-level node without children (null) is itself selectable, one with an empty list gives an
 * empty third column. Fails with a RequestError when the root carries no children list.
 */
export function buildCatalogue(root: WasteTreeNode | null | undefined): WasteCatalogue {
  if (root === null || typeof root !== 'object' || !Array.isArray(root.children)) {
    throw new RequestError(MALFORMED_REPLY);
  }
  const picker: Record<string, Record<string, string[]>[]>[] = [];
  const priceMapping: PriceMappingEntry[] = [];
  for (const category of root.children) {
    if (!Array.isArray(category?.children) || category.children.length === 0) continue;
    const first = nameOf(category);
    const seconds: Record<string, string[]>[] = [];
    for (const group of byAppSeq(category.children)) {
      const second = nameOf(group);
      if (!Array.isArray(group.children)) {
        seconds.push({ [second]: [second] });
        priceMapping.push(entryOf(group.id, group, [first, second, second]));
        continue;
      }
      const labels: string[] = [];
      for (const type of byAppSeq(group.children)) {
        const label = thirdLabel(first, type);
        labels.push(label);
        priceMapping.push(entryOf(type.node?.id ?? type.id, type, [first, second, label]));
      }
      seconds.push({ [second]: labels });
    }
    picker.push({ [first]: seconds });
  }
  // A serializer, not text pieces: a name holding '"', '\' or ",]" stays one name.
  return { mapping: JSON.stringify(picker), priceMapping };
}

/** The picker data of a catalogue's `mapping` text ([] for text that is no such list). */
export function parseMapping(mapping: string): WheelData {
  try {
    const data: unknown = JSON.parse(mapping);
    return Array.isArray(data) ? (data as WheelData) : [];
  } catch {
    return [];
  }
}

/** First-level name → second-level name → labels, each level a list of one-key records. */
export type WheelData = Record<string, Record<string, string[]>[]>[];
