/*
 * Builds small waste trees by hand and checks the picker text and price entries that
 * buildCatalogue makes from them. The picker text is compared after parseMapping has read it back,
 * so these tests cover the round trip through JSON as well. Labels and selectors must agree
 * exactly, because a picked row finds its price by comparing the three texts.
 */
import type { WasteTreeNode } from '../../core/records';
import { RequestError } from '../../core/RequestError';
import { buildCatalogue, parseMapping } from './wasteCatalogue';

/**
 * Shared by all tests in the file, so ids depend on how many nodes were built before; expectations
 * read them from the nodes instead of writing them out.
 */
let nextId = 1;
const type = (
  wasteName: string,
  price?: number | string,
  appSeq: number | null = null,
  extra = {},
): WasteTreeNode => {
  // The tree node's id and the waste type's id differ by 1000, so a test can tell which of the two
  // an entry took.
  const id = nextId++;
  return { id: id + 1000, appSeq, node: { id, wasteName, price, ...extra }, children: null };
};
const group = (
  wasteName: string,
  children: WasteTreeNode[] | null,
  appSeq: number | null = null,
  price?: number,
): WasteTreeNode => ({ id: nextId++, appSeq, node: { id: 0, wasteName, price }, children });
const root = (...children: WasteTreeNode[]): WasteTreeNode => ({
  id: 0,
  appSeq: null,
  node: { id: 0, wasteName: '全部品类' },
  children,
});

// Only the label is halved: 3 shows as 1.5 while the entry keeps 3. The half is not rounded, so
// 1.25 shows as 0.625.
test('labels: half the price, the price as sent under 废旧电器; an absent price gives 0', () => {
  const { mapping, priceMapping } = buildCatalogue(
    root(
      group('纸', [group('纸板', [type('黄纸板', '3'), type('旧纸', undefined), type('铜', 1.25)])]),
      group('废旧电器', [group('大家电', [type('冰箱', '40'), type('空调', 60.5)])]),
    ),
  );
  expect(parseMapping(mapping)).toEqual([
    { 纸: [{ 纸板: ['黄纸板 1.5', '旧纸 0', '铜 0.625'] }] },
    { 废旧电器: [{ 大家电: ['冰箱 40', '空调 60.5'] }] },
  ]);
  expect(priceMapping.map((e) => [e.selector[2], e.price])).toEqual([
    ['黄纸板 1.5', 3],
    ['旧纸 0', 0],
    ['铜 0.625', 1.25],
    ['冰箱 40', 40],
    ['空调 60.5', 60.5],
  ]);
});

// B stays ahead of A although its appSeq is higher, because the first level is not sorted. Nodes
// with a null appSeq sort as Infinity: b3 and b4 follow b1 and b2, and x follows y and z.
test('order by appSeq below the first level, numbered first, equal places in the server order', () => {
  const { mapping } = buildCatalogue(
    root(
      group('B', [group('b3', [], null), group('b2', [], 2), group('b1', [], 1), group('b4', [], null)], 1),
      group('A', [group('a', [type('x', 1, null), type('y', 1, 1), type('z', 1, 1)])], 0),
    ),
  );
  expect(parseMapping(mapping)).toEqual([
    { B: [{ b1: [] }, { b2: [] }, { b3: [] }, { b4: [] }] },
    { A: [{ a: ['y 0.5', 'z 0.5', 'x 0.5'] }] },
  ]);
});

// Null children mean different things by level: 空 is dropped at the first level, while 杂塑料 at the
// second fills the third column with its own name, without a price.
test('a first level without children is left out; a second level without children selects itself', () => {
  const plastic = group('塑料', [group('杂塑料', null, null, 0.8)]);
  const { mapping, priceMapping } = buildCatalogue(root(group('玻璃', []), group('空', null), plastic));
  expect(parseMapping(mapping)).toEqual([{ 塑料: [{ 杂塑料: ['杂塑料'] }] }]);
  // The entry of a selectable second level takes the tree node's id.
  expect(priceMapping).toEqual([
    {
      id: plastic.children![0].id,
      price: 0.8,
      maxPrice: 0,
      minPrice: 0,
      selector: ['塑料', '杂塑料', '杂塑料'],
      promotionAmount: undefined,
    },
  ]);
});

// Splitting the text on punctuation would break these names; reading it back through JSON must
// return them unchanged, equal to the selectors.
test('names with quotes, backslashes and ",]" stay whole names in the picker text', () => {
  const names = ['a"b', 'c\\d', 'e,]f', '[g]', '{h}'];
  const { mapping, priceMapping } = buildCatalogue(
    root(group(names[0], [group(names[1], [type(names[2], 2), type(names[3], 2)]), group(names[4], null)])),
  );
  expect(parseMapping(mapping)).toEqual([
    { [names[0]]: [{ [names[1]]: [`${names[2]} 1`, `${names[3]} 1`] }, { [names[4]]: [names[4]] }] },
  ]);
  expect(priceMapping.map((e) => e.selector)).toEqual([
    [names[0], names[1], `${names[2]} 1`],
    [names[0], names[1], `${names[3]} 1`],
    [names[0], names[4], names[4]],
  ]);
});

// The text "2.00" is read as 2, so the label ends in 1 and not 1.00.
test('a third-level entry takes the waste type id and its promotion; prices sent as text are read', () => {
  const pet = type('PET瓶', '2.00', null, { maxPrice: '3', minPrice: 1, promotionAmount: 0.1 });
  const { priceMapping } = buildCatalogue(root(group('塑料', [group('瓶类', [pet])])));
  expect(priceMapping[0]).toEqual({
    id: pet.node.id,
    price: 2,
    maxPrice: 3,
    minPrice: 1,
    selector: ['塑料', '瓶类', 'PET瓶 1'],
    promotionAmount: 0.1,
  });
});

test.each([null, undefined, 'text', { id: 0, node: { id: 0, wasteName: 'x' }, children: null }])(
  'a root without a children list (%j) is a malformed answer',
  (bad) => {
    expect(() => buildCatalogue(bad as WasteTreeNode)).toThrow(RequestError);
  },
);

// Text that cannot be parsed is caught, and an object that parses fails the array check; both give
// an empty list instead of throwing.
test('picker text that is no list reads as no data', () => {
  expect(parseMapping('')).toEqual([]);
  expect(parseMapping('{"a":1}')).toEqual([]);
});
