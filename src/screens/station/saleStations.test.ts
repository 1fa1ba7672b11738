/*
 * Runs the sale center's station helpers on small in-memory fixtures, without calling a service.
 * Raw answers go through stationsOf or stationEntries first, and what these keep feeds the
 * sorting, matching and text helpers, so such a test covers both steps at once. An entry and a
 * goods record built here pair up when their wasteTypeId is the same. goodsForStation writes into
 * the records it is given, so goods passed to it should not be shared between tests.
 */
import type { Site, SiteWasteType } from '../../core/records';
import {
  distanceText,
  goodsForStation,
  listedSites,
  priceRows,
  saleTotals,
  sellableText,
  priceText,
  stationEntries,
  stationsOf,
  type SaleGoods,
} from './saleStations';

const site = (id: number, latitude: number, longitude: number): Site => ({
  id,
  siteName: `站${id}`,
  userName: '',
  phone: '',
  latitude,
  longitude,
});
const entry = (id: number, wasteTypeId: number, price: number, unit = 'kg'): SiteWasteType => ({
  id,
  wasteTypeId,
  wasteName: `品类${wasteTypeId}`,
  price,
  unit,
});
const goods = (wasteTypeId: number | string, weight: number, unit = 'kg'): SaleGoods => ({
  wasteTypeId,
  wasteTypeName: `品类${wasteTypeId}`,
  weight,
  money: 1,
  unit,
});

// The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds up to
// 1000m, while exactly 1000 already reads as 1.0km.
test.each<[number | undefined, string]>([
  [999.6, '约1000m'],
  [1500, '约1.5km'],
  [1000, '约1.0km'],
  [0, '约0m'],
  [undefined, ''],
  [NaN, ''],
])('%p m reads %j', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

test('stations nearest first; the station at the fix is 0 m away; before a fix no distance at all', () => {
  const sites = [site(1, 37.9, 112.6), site(2, 37.87, 112.55), site(3, 37.862, 112.532)];
  const near = listedSites(sites, { lat: 37.87, lon: 112.55 });
  expect(near.map((s) => s.id)).toEqual([2, 3, 1]);
  expect(near[0]).toMatchObject({ distance: 0, selected: false });
  expect(near[1].distance).toBeGreaterThan(1000);
  expect(near[1].distance).toBeLessThan(2500);

  const unlocated = listedSites(sites, { lat: 0, lon: 0 });
  expect(unlocated.map((s) => [s.id, s.distance])).toEqual([
    [1, undefined],
    [2, undefined],
    [3, undefined],
  ]);
});

test('an answer’s stations: what is no station is dropped; one without a position is listed last, unmeasured', () => {
  const read = stationsOf([
    null,
    { ...site(1, 37.9, 112.6), latitude: 'north' },
    { ...site(2, 37.87, 112.55), siteName: { name: '城东' } },
    { ...site(4, 37.87, 112.55), id: null },
  ]);
  // A latitude that is no number leaves the distance undefined, which sorts as Infinity; that puts
  // station 1 after station 2 although it came first in the answer.
  const listed = listedSites(read, { lat: 37.87, lon: 112.55 });
  expect(listed.map((s) => [s.id, s.siteName, s.distance])).toEqual([
    [2, '', 0],
    [1, '站1', undefined],
  ]);
});

test('a station’s prices: the types the recycler holds first, each with what it holds', () => {
  const entries = stationEntries([
    {
      node: { wasteTypeId: 1, wasteName: '废纸' },
      children: [{ node: entry(61, 111, 2) }, { node: entry(62, 112, 1.5) }],
    },
    { node: { wasteTypeId: 4, wasteName: '废旧电器' }, children: [{ node: entry(66, 421, 30, '台') }] },
  ]);
  // The goods name 421 before 112, yet entry 62 leads: rows keep the station's order within the
  // held part and within the rest. The text id '112' matches the number 112 because ids are
  // compared as text.
  const rows = priceRows(entries, [goods(421, 1, '台'), goods('112', 12.75)]);
  expect(rows.map((r) => [r.entry.id, r.sellable, sellableText(r)])).toEqual([
    [62, true, '可出售12.75 kg'],
    [66, true, '可出售1 台'],
    [61, false, '可出售0 kg'],
  ]);
  expect(priceRows(entries, [goods(311, 15)]).every((r) => !r.sellable && r.weight === 0)).toBe(true);
  expect(stationEntries(null)).toEqual([]);
});

test('a station’s types that are no records, or lack their ids, are skipped; a price that is none shows as none', () => {
  const entries = stationEntries([
    null,
    { node: null, children: 'none' },
    {
      children: [
        null,
        { node: null },
        { node: { ...entry(61, 111, 2), wasteTypeId: { id: 111 } } },
        { node: { ...entry(62, 112, 1.5), price: 'NaN', wasteName: 7 } },
        { node: entry(63, 211, 2.6) },
      ],
    },
  ]);
  expect(entries.map((e) => [e.id, e.wasteName, priceText(e)])).toEqual([
    [62, '7', '-- 元/kg'],
    [63, '品类211', '2.60 元/kg'],
  ]);
});

test('choosing a station takes the goods it buys, in the goods’ order, marking the records themselves', () => {
  const held = [goods(311, 15), goods(111, 30), goods(211, 12.75)];
  const taken = goodsForStation(held, [entry(61, 111, 2), entry(64, 311, 2.8)], 1001);
  expect(taken).toEqual([held[0], held[1]]);
  // toEqual would also pass for copies; toBe proves that the sale holds the very record that was
  // marked.
  expect(taken[0]).toBe(held[0]);
  expect(held[0]).toMatchObject({ siteWasteTypeId: 64, publicPrice: 2.8, recyclerId: 1001 });
  expect(held[2].siteWasteTypeId).toBeUndefined();
});

test('a sale of 120 kg at a cost of 60 and 3 pieces at 90 is placed as 150 yuan and 123', () => {
  expect(
    saleTotals(
      [goods(111, 120), { ...goods(421, 3, '台'), money: 90 }].map((g, n) => (n ? g : { ...g, money: 60 })),
    ),
  ).toEqual({
    money: 150,
    weight: 123,
  });
  // Plain addition gives 0.30000000000000004 here, which toEqual would refuse, so this case holds
  // the totals to decimal sums.
  expect(
    saleTotals([
      { ...goods(111, 0.1), money: 0.1 },
      { ...goods(112, 0.2), money: 0.2 },
    ]),
  ).toEqual({
    money: 0.3,
    weight: 0.3,
  });
});
