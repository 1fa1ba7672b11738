/*
 * Runs the reverse-geocoding route over HTTP, from bad input to answers that a test holds back.
 * One simulator serves the whole file, so a gate put on its state would also hold lookups of later
 * tests. The last test therefore opens its gate again before it ends.
 */
import { withSim, type Sim } from '../../test/sim';
import { holdGeocode } from './geocode';

let sim: Sim;
beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());

/**
 * Thirty-two hex digits in both letter cases, the form the route asks of a key.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

async function regeo(query: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${sim.url}/v3/geocode/regeo?${query}`);
  return (await response.json()) as Record<string, unknown>;
}

test.each<[string, string, { status: string; info: string }]>([
  ['no key', 'location=112.549000,37.870000', { status: '0', info: 'INVALID_USER_KEY' }],
  ['a short key', 'key=abc&location=112.549000,37.870000', { status: '0', info: 'INVALID_USER_KEY' }],
  ['no location', `key=${KEY}`, { status: '0', info: 'INVALID_PARAMS' }],
  ['one number', `key=${KEY}&location=112.5`, { status: '0', info: 'INVALID_PARAMS' }],
  ['not numbers', `key=${KEY}&location=east,north`, { status: '0', info: 'INVALID_PARAMS' }],
  ['lat,lon swapped past 90', `key=${KEY}&location=37.87,112.549`, { status: '0', info: 'INVALID_PARAMS' }],
])('refuses %s in the vendor form', async (_name, query, expected) => {
  expect(await regeo(query)).toMatchObject(expected);
});

test('answers a stable address near the point, and an empty list off the country', async () => {
  const taiyuan = await regeo(`key=${KEY}&location=112.549000,37.870000`);
  expect(taiyuan).toMatchObject({
    status: '1',
    regeocode: { formatted_address: expect.stringMatching(/^山西省太原市.+区.+号/) },
  });
  // The address is computed from the coordinates alone, so the same query must give an equal
  // answer.
  expect(await regeo(`key=${KEY}&location=112.549000,37.870000`)).toEqual(taiyuan);
  const beijing = await regeo(`key=${KEY}&location=116.400000,39.900000`);
  expect(beijing).toMatchObject({ regeocode: { formatted_address: expect.stringMatching(/^北京市.+区/) } });
  // Longitude 0 is below the 73.5 bound of the country box: still status 1, but with an empty list
  // as address.
  expect(await regeo(`key=${KEY}&location=0.000000,0.000000`)).toMatchObject({
    status: '1',
    regeocode: { formatted_address: [] },
  });
});

test('a held lookup answers when released, in the order the test chooses', async () => {
  const gate = holdGeocode(sim.state);
  const order: string[] = [];
  const first = regeo(`key=${KEY}&location=112.500000,37.800000`).then(() => order.push('first'));
  const second = regeo(`key=${KEY}&location=112.600000,37.900000`).then(() => order.push('second'));
  // Both lookups must be held before one is released, because release returns false for a location
  // that has not arrived.
  await until(() => gate.waiting().length === 2);
  expect(gate.release('112.600000,37.900000')).toBe(true);
  await second;
  // Answers the first lookup and removes the gate, so the last release finds nothing waiting.
  gate.open();
  await first;
  expect(order).toEqual(['second', 'first']);
  expect(gate.release()).toBe(false);
});

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so about a second passes before a failure.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
