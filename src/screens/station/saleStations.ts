// The stations a recycler can sell to, as the sale center shows them: nearest first, each with its
// prices of the day against the recycler's goods on hand.
import type { Id, Site, SiteWasteType, SiteWasteTypeGroup, StatisticsRecord } from '../../core/records';
import { accAdd, getFlatternDistance } from '../../utils/CVNUtils';
import { Category } from '../orders/Category';
import { isPieceGoods } from './handledLines';
import { sameId } from './loose';

/** A goods-on-hand record as the sale marks it: the station's entry for its type, and the selection. */
export interface SaleGoods extends StatisticsRecord {
  siteWasteTypeId?: Id;
  publicPrice?: SiteWasteType['price'];
  recyclerId?: Id;
  selected?: boolean;
}

/** The recycler's goods on hand, as new records (their marks start afresh). */
export async function goodsOnHand(): Promise<SaleGoods[]> {
  const reply = await Category.getOrderStatistics();
  return Array.isArray(reply.RESULT?.RECORDS) ? reply.RESULT.RECORDS : [];
}

export interface ListedSite extends Site {
  selected: boolean;
  /** Metres from the last location fix; none before the first fix. */
  distance?: number;
}

/** The stations with their distances, nearest first; without a fix they keep the server's order. */
export function listedSites(sites: readonly Site[], fix: { lat: number; lon: number }): ListedSite[] {
  // (0, 0) is the session's value before the first fix, not a place anybody sells from.
  const located = fix.lat !== 0 || fix.lon !== 0;
  const listed = sites.map((site): ListedSite => ({
    ...site,
    selected: false,
    distance: located
      ? getFlatternDistance(fix.lat, fix.lon, Number(site.latitude), Number(site.longitude))
      : undefined,
  }));
  return located ? listed.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity)) : listed;
}

export function distanceText(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres)) return '';
  return metres >= 1000 ? `约${(metres / 1000).toFixed(1)}km` : `约${Math.round(metres)}m`;
}

/** A station's waste types, group after group. */
export function stationEntries(groups: readonly SiteWasteTypeGroup[] | null | undefined): SiteWasteType[] {
  const list: readonly SiteWasteTypeGroup[] = Array.isArray(groups) ? groups : [];
  return list.flatMap((group) =>
    (Array.isArray(group?.children) ? group.children : []).map((child) => child.node),
  );
}

const entryFor = (entries: readonly SiteWasteType[], goods: StatisticsRecord) =>
  entries.find((entry) => sameId(entry.wasteTypeId, goods.wasteTypeId));

export interface PriceRow {
  entry: SiteWasteType;
  /** The recycler holds goods of this type. */
  sellable: boolean;
  /** What the recycler holds of it. */
  weight: StatisticsRecord['weight'];
}

/** The rows of a station's price panel: the types the recycler can sell first. */
export function priceRows(entries: readonly SiteWasteType[], goods: readonly StatisticsRecord[]): PriceRow[] {
  const held = new Map<SiteWasteType, StatisticsRecord['weight']>();
  for (const record of goods) {
    const entry = entryFor(entries, record);
    if (entry) held.set(entry, record.weight);
  }
  const rows = entries.map((entry) => ({ entry, sellable: held.has(entry), weight: held.get(entry) ?? 0 }));
  return [...rows.filter((row) => row.sellable), ...rows.filter((row) => !row.sellable)];
}

export function priceText(entry: SiteWasteType): string {
  return `${entry.price} 元${entry.unit ? `/${entry.unit}` : ''}`;
}

export function sellableText(row: PriceRow): string {
  return `可出售${row.weight}${row.entry.unit ? ` ${row.entry.unit}` : ''}`;
}

/**
 * The goods the station buys, in the order of the goods, marked with the station's entry and the
 * recycler. The records themselves are marked: their marks stay until the goods are loaded again.
 */
export function goodsForStation(
  goods: readonly SaleGoods[],
  entries: readonly SiteWasteType[],
  recyclerId: Id,
): SaleGoods[] {
  const taken: SaleGoods[] = [];
  for (const record of goods) {
    const entry = entryFor(entries, record);
    if (!entry) continue;
    record.siteWasteTypeId = entry.id;
    record.publicPrice = entry.price;
    record.recyclerId = recyclerId;
    taken.push(record);
  }
  return taken;
}

/** What a sale is placed with: the goods' cost, and their kilograms (pieces are no weight). */
export function saleTotals(lines: readonly SaleGoods[]): { money: number; weightKg: number } {
  return {
    money: lines.reduce((sum, line) => accAdd(sum, line.money), 0),
    weightKg: lines.filter((line) => !isPieceGoods(line)).reduce((sum, line) => accAdd(sum, line.weight), 0),
  };
}

/**
 * A sale whose answer was lost went through when its goods are no longer on hand as they were
 * placed: the server takes every line of a sale, or none.
 */
export function soldAlready(sold: readonly StatisticsRecord[], onHand: readonly StatisticsRecord[]): boolean {
  const stillHeld = (line: StatisticsRecord) =>
    onHand.some(
      (held) =>
        sameId(held.wasteTypeId, line.wasteTypeId) &&
        Number(held.weight) === Number(line.weight) &&
        Number(held.money) === Number(line.money),
    );
  return !sold.every(stillHeld);
}
