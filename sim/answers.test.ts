// Answers put in place of an action's own by the "answers" control, over real HTTP.
import { control, simEachTest } from '../test/simCalls';

const world = simEachTest();
const MINE = 'mobile/auth/order/get_my_orders.do';
const mine = (orderStatus: string) =>
  world.as('13800000001').city('GET', MINE, { page: 1, pageSize: 5, orderStatus });
/**
 * A null record is kept as null, so a broken entry shows up in the comparison instead of throwing.
 */
const ids = async (orderStatus: string) =>
  ((await mine(orderStatus)).RESULT.RECORDS as ({ id: number } | null)[]).map((o) => o?.id ?? null);

/**
 * A null record comes before a usable one, and lastPage false promises more pages whatever page is
 * asked for.
 */
const HOSTILE = { CODE: 0, MESSAGE: '', RESULT: { RECORDS: [null, { id: 9 }], lastPage: false } };

test('a set answer serves the calls whose query holds its values; off gives the action back', async () => {
  const own = await ids('ORDER_COMMPLETE');
  expect(own).toEqual(expect.arrayContaining([3201, 3202]));
  expect(
    await control(world.sim, 'answers', {
      path: MINE,
      query: { orderStatus: 'ORDER_COMMPLETE' },
      answer: HOSTILE,
    }),
  ).toMatchObject({ CODE: 0, data: { answers: 1 } });
  // The orderStatus must equal the set value, so ORDER_RECEIVE below still reaches the action's
  // own handler.
  expect(await ids('ORDER_COMMPLETE')).toEqual([null, 9]);
  expect(await ids('ORDER_RECEIVE')).toEqual([3101, 3102]);
  // The call still counts in the request log.
  const asked = (await control<{ path: string }[]>(world.sim, 'requests')).filter((r) => r.path === MINE);
  // Three calls so far: two for ORDER_COMMPLETE and one for ORDER_RECEIVE.
  expect(asked).toHaveLength(3);

  // An answer for every call; the narrower one set earlier still serves its own calls.
  await control(world.sim, 'answers', { method: 'GET', path: MINE, answer: { ...HOSTILE, RESULT: null } });
  // With no query given, this answer matches every call. The last matching answer set is used, so
  // both statuses now get the null RESULT.
  expect((await mine('ORDER_RECEIVE')).RESULT).toBeNull();
  expect((await mine('ORDER_COMMPLETE')).RESULT).toBeNull();

  // Taking answers off clears both at once and puts the action's own handler back.
  await control(world.sim, 'answers', { path: MINE, off: true });
  expect(await ids('ORDER_COMMPLETE')).toEqual(own);
});

test.each([
  { what: 'an action the simulator lacks', body: { path: 'mobile/auth/order/none.do', answer: HOSTILE } },
  { what: 'a query that is no object of texts', body: { path: MINE, query: { page: [1] }, answer: HOSTILE } },
  { what: 'no answer', body: { path: MINE } },
])('refused: $what', async ({ body }) => {
  expect(await control(world.sim, 'answers', body)).toMatchObject({ CODE: 90008 });
  // A refused control changes nothing: the action still answers by itself.
  expect((await mine('ORDER_RECEIVE')).CODE).toBe(0);
});
