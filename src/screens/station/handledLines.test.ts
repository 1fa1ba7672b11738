import {
  focusPrice,
  focusQuantity,
  leavePrice,
  leaveQuantity,
  linesToSend,
  orderTotal,
  placedQuantity,
  settledLines,
  typePrice,
  typeQuantity,
  unpricedLine,
  type HandledLine,
} from './handledLines';

const weighed = (weight: number, wasteName = '黄纸板'): HandledLine => ({
  wasteName,
  weight,
  unit: 'kg',
  money: 48,
  actualPrice: null,
  actualWeight: null,
  actualMoney: null,
});
const pieces = (weight: number, wasteName = '电视机'): HandledLine => ({
  ...weighed(weight, wasteName),
  unit: '台',
});

/** Types the price and the quantity into a line and leaves each input, as the station does. */
function edit(line: HandledLine, price: string, quantity?: string): HandledLine {
  let edited = leavePrice(typePrice(focusPrice(line), price));
  if (quantity !== undefined) edited = leaveQuantity(typeQuantity(focusQuantity(edited), quantity));
  return edited;
}

test.each<[string, HandledLine, string, string | undefined, Record<string, unknown>, string, number]>([
  // line, price typed, quantity typed → what the line sends, its amount, the kilograms sent
  [
    '2345 a ton, 1.5 t typed',
    weighed(1500),
    '2345',
    '1.5',
    { actualPrice: '2.34', actualWeight: 1500 },
    '3510',
    1500,
  ],
  ['2.01 t typed', weighed(2000), '1000', '2.01', { actualPrice: '1', actualWeight: 2010 }, '2010', 2010],
  [
    'no quantity typed: the placed kg, as text',
    weighed(2340),
    '290',
    undefined,
    { actualPrice: '0.29', actualWeight: '2340' },
    '678.6',
    2340,
  ],
  [
    '12.75 kg placed at 2340 a ton',
    weighed(12.75),
    '2340',
    undefined,
    { actualWeight: '12.75' },
    '29.84',
    12.75,
  ],
  [
    'a piece price keeps two decimals',
    pieces(3),
    '1.234',
    undefined,
    { actualPrice: '1.23', actualWeight: '3' },
    '3.69',
    3,
  ],
  ['pieces typed are whole', pieces(3), '30', '2', { actualPrice: '30', actualWeight: '2' }, '60', 2],
])('%s', (_name, line, price, quantity, sent, amount, kg) => {
  const edited = edit(line, price, quantity);
  expect(edited.actualMoney).toBe(amount);
  const { lines, weight } = linesToSend([edited]);
  expect(lines[0]).toMatchObject({ ...sent, actualMoney: amount });
  expect(weight).toBe(kg);
});

/** Types `keys` one by one into the price input as a keypad does: each change holds what the input shows. */
function typeKeys(line: HandledLine, keys: string, input: 'price' | 'quantity'): HandledLine[] {
  const seen: HandledLine[] = [];
  let current = input === 'price' ? focusPrice(line) : focusQuantity(line);
  for (const key of keys) {
    const shown = String((input === 'price' ? current.actualPrice : current.actualWeight) ?? '');
    current = input === 'price' ? typePrice(current, shown + key) : typeQuantity(current, shown + key);
    seen.push(current);
  }
  return seen;
}

test.each<[string, HandledLine, 'price' | 'quantity', string, string[], string, string]>([
  // line, input, keys → what the input shows after each key, after leaving it, the line's amount
  [
    'a ton price cuts what follows a point',
    weighed(30),
    'price',
    '1234.5',
    ['1', '12', '123', '1234', '1234.', '1234.'],
    '1230',
    '36.9',
  ],
  ['a ton price of 12.5', weighed(1000), 'price', '12.5', ['1', '12', '12.', '12.'], '10', '10'],
  [
    'a piece price keeps two decimals',
    pieces(2),
    'price',
    '12.505',
    ['1', '12', '12.', '12.5', '12.50', '12.50'],
    '12.5',
    '25',
  ],
  ['whole pieces', { ...pieces(2), actualPrice: '10' }, 'quantity', '1.5', ['1', '1.', '1.'], '1', '10'],
  [
    'tons keep two decimals',
    { ...weighed(1000), actualPrice: '2000' },
    'quantity',
    '1.239',
    ['1', '1.', '1.2', '1.23', '1.23'],
    '1.23',
    '2460',
  ],
])('typed key by key: %s', (_name, line, input, keys, shown, left, amount) => {
  const typed = typeKeys(line, keys, input);
  expect(typed.map((l) => String((input === 'price' ? l.actualPrice : l.actualWeight) ?? ''))).toEqual(shown);
  const last = typed[typed.length - 1];
  const leave = input === 'price' ? leavePrice(last) : leaveQuantity(last);
  expect(input === 'price' ? leave.actualPrice : leave.actualWeight).toBe(left);
  expect(leave.actualMoney).toBe(amount);
});

test('typing keeps digits and one point, leaving drops the units digit of a ton price', () => {
  expect(leavePrice(typePrice(weighed(1000), '2345')).actualPrice).toBe('2340');
  expect(leavePrice(typePrice(weighed(1000), '2340')).actualPrice).toBe('2340');
  // A sign, an exponent or letters are no price: the input keeps what it held.
  expect(typePrice({ ...pieces(1), actualPrice: '3' }, '-5').actualPrice).toBe('3');
  expect(typePrice(weighed(1000), '1e3').actualPrice).toBe('');
  expect(leavePrice(typePrice(pieces(1), 'abc')).actualPrice).toBe('');
  expect(focusPrice({ ...weighed(1), actualPrice: '0' }).actualPrice).toBe('');
  expect(focusQuantity({ ...weighed(1), actualWeight: '0' }).actualWeight).toBe('');
  expect(placedQuantity(weighed(1500))).toBe(1.5);
});

test('the total is the sum of the rounded line amounts, as the server adds them', () => {
  // 12.75 kg and 4.35 kg at 2340 a ton: 29.835 + 10.179 unrounded is 40.01, the lines are 29.84 + 10.18.
  const lines = [edit(weighed(12.75), '2340'), edit(weighed(4.35, '花纸板'), '2340'), weighed(1, '报纸')];
  expect(lines.map((l) => l.actualMoney)).toEqual(['29.84', '10.18', null]);
  expect(orderTotal(lines)).toBe(40.02);
  expect(unpricedLine(lines)?.wasteName).toBe('报纸');
});

test('a price still being typed is settled before the order is checked and sent', () => {
  // "结算" pressed while the price input still holds 2345: it counts as 2340, as on leaving.
  const typed = typePrice(typeQuantity(weighed(1500), '1.5'), '2345');
  expect(typed.actualMoney).toBe('3517.5');
  const [settled] = settledLines([typed]);
  expect(settled).toMatchObject({ actualPrice: '2340', actualMoney: '3510', priceInputOnFocus: false });
  expect(orderTotal([settled])).toBe(3510);
});

test('converting works on a copy: a second conversion of the same lines sends the same', () => {
  const edited = [edit(weighed(1500), '2340', '1.5'), edit(pieces(2), '30')];
  const first = linesToSend(edited);
  const second = linesToSend(edited);
  expect(second).toEqual(first);
  expect(edited[0]).toMatchObject({ actualPrice: '2340', actualWeight: '1.5' });
  // 1500 kg and 2 pieces: the total weight counts the pieces in, as the servers add it up.
  expect(first.weight).toBe(1502);
});
