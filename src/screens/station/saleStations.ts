// The stations a recycler can sell to, as the sale center shows them: nearest first, each with its
// prices of the day against the recycler's goods on hand.
import type { Id, Site, SiteWasteType, StatisticsRecord } from '../../core/records';
import { listOf, numberOf } from '../../core/readers/fields';
import { pageOf, readWholeList } from '../../core/readers/pages';
import { readSite } from '../../core/readers/site';
import { readSiteWasteTypeGroups } from '../../core/readers/siteWasteType';
import { readStatisticsRecord } from '../../core/readers/statisticsRecord';
import { accAdd, getFlatternDistance } from '../../utils/CVNUtils';
import { yuanText } from '../../utils/yuanText';
import { Category } from '../orders/Category';
import { quantityText } from './handledLines';
import { sameId, siteOrderPage } from './loose';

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
  return listOf(reply?.RESULT?.RECORDS, readStatisticsRecord);
}

/** The stations of a station list answer, each read; what is no station is dropped. */
export const stationsOf = (records: unknown): Site[] => listOf(records, readSite);

export interface ListedSite extends Site {
  selected: boolean;
  /** Metres from the last location fix; none before the first fix. */
  distance?: number;
}

/** The stations with their distances, nearest first; without a fix they keep the server's order. */
export function listedSites(sites: readonly Site[], fix: { lat: number; lon: number }): ListedSite[] {
  // (0, 0) is the session's value before the first fix, not a place anybody sells from.
  const located = fix.lat !== 0 || fix.lon !== 0;
  const listed = sites.map((site): ListedSite => {
    const [lat, lon] = [numberOf(site.latitude), numberOf(site.longitude)];
    const placed = located && lat !== undefined && lon !== undefined;
    return {
      ...site,
      selected: false,
      distance: placed ? getFlatternDistance(fix.lat, fix.lon, lat, lon) : undefined,
    };
  });
  return located ? listed.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity)) : listed;
}

export function distanceText(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres)) return '';
  return metres >= 1000 ? `约${(metres / 1000).toFixed(1)}km` : `约${Math.round(metres)}m`;
}

/** A station's waste types, group after group. */
export const stationEntries: (groups: unknown) => SiteWasteType[] = readSiteWasteTypeGroups;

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
  return `${yuanText(entry.price)} 元${entry.unit ? `/${entry.unit}` : ''}`;
}

export function sellableText(row: PriceRow): string {
  return `可出售${quantityText(row.weight) || 0}${row.entry.unit ? ` ${row.entry.unit}` : ''}`;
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

/** What a sale is placed with: the goods' cost, and their weight with the piece counts added in. */
export function saleTotals(lines: readonly SaleGoods[]): { money: number; weight: number } {
  return {
    money: lines.reduce((sum, line) => accAdd(sum, line.money), 0),
    weight: lines.reduce((sum, line) => accAdd(sum, line.weight), 0),
  };
}

/** A sale as its placed order shows it in the lists. */
export interface PlacedSale {
  siteId: Id;
  money: number;
  weight: number;
}

/** Enough pages for any recycler's placed orders; a list running on past them cannot tell. */
const MOST_PAGES = 50;

/**
 * The ids of the recycler's placed orders ("已下单") that look like this sale: the same station,
 * cost and weight. Rejects when the list cannot be read to its end.
 */
export async function placedLike(sale: PlacedSale): Promise<Set<string>> {
  const placed = await readWholeList(async (page) => pageOf(await siteOrderPage(0, page)), {
    first: 0,
    most: MOST_PAGES,
    what: '已下单的订单',
  });
  const like = placed.filter(
    (order) =>
      sameId(order.siteId, sale.siteId) &&
      Number(order.money) === sale.money &&
      Number(order.weight) === sale.weight,
  );
  return new Set(like.map((order) => String(order.id)));
}

/**
 * A sale whose answer was lost went through when the placed orders ("已下单") show one like it that
 * was not there before it was sent.
 */
export const placedSince = (before: ReadonlySet<string>, now: ReadonlySet<string>): boolean =>
  [...now].some((id) => !before.has(id));
