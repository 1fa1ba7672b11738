// The station service against the simulator over real HTTP: what each method sends (path, query,
// JSON body or form, the token in the header only) and how the server's answers and refusals come
// back.
import { params } from '../../core/params';
import type { StatisticsRecord } from '../../core/records';
import { findUser } from '../../../sim/state';
import { simPerTest } from '../../../test/simHooks';
import { SiteService, type PricedSiteOrder } from './SiteService';

/**
 * The seeded recycler whose id is 1001, the default that `sell` puts on an order.
 */
const RECYCLER = '13800000001';
const STATION = '13800000002'; // station 501
const OTHER_STATION = '13800000007'; // station 502
const running = simPerTest();

/**
 * Switches the acting party without a login request: the simulator issues a token and the service
 * picks it up from `params`. The phone must belong to a seeded user, since the `!` silences the
 * type checker and checks nothing at run time.
 */
function signIn(phone: string): void {
  const user = findUser(running.sim.state, phone)!;
  params.token = running.sim.issueToken(phone);
  params.mobile = phone;
  params.recyclerId = user.recyclerId;
  params.nickName = user.name;
}

/**
 * Read it straight after the call under test; a further request would take its place.
 */
const lastRequest = () => running.sim.state.requests.at(-1)!;

/** The addresses fetch was asked for while `run` ran. */
async function addressesOf(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  // Taken before the spy is installed; calling `global.fetch` inside the mock would call the mock
  // itself without end.
  const realFetch = global.fetch;
  const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    // One entry reads like "GET <address> no body"; a call without a method counts as GET.
    seen.push(`${init?.method ?? 'GET'} ${String(input)} ${init?.body === undefined ? 'no body' : 'body'}`);
    return realFetch(input, init);
  });
  try {
    await run();
  } finally {
    // In `finally`, so a rejected `run` does not leave the spy in place for later tests.
    spy.mockRestore();
  }
  return seen;
}

/**
 * Asks the server directly rather than through the service, with the token of whoever is signed
 * in, so call `signIn` first.
 */
async function goodsOnHand(): Promise<StatisticsRecord[]> {
  const reply = await fetch(`${running.sim.url}/city/mobile/auth/order/statistics.do?`, {
    headers: { token: params.token as string },
  });
  return (await reply.json()).RESULT.RECORDS;
}

/** The recycler sells these goods on hand to station 501, as the goods-for-sale screen sends them. */
async function sell(wasteTypeIds: number[], recyclerId = 1001) {
  // The recycler stays signed in after the sale, so a test that goes on as a station must sign in
  // again.
  signIn(RECYCLER);
  const entries = (await SiteService.getSiteWasteType(501)).RESULT.flatMap((g) =>
    g.children.map((c) => c.node),
  );
  // Goods not on hand are dropped silently: asking for an absent type gives a shorter order, not
  // an error.
  const lines = (await goodsOnHand())
    .filter((g) => wasteTypeIds.includes(Number(g.wasteTypeId)))
    .map((g) => {
      // Station 501 must have an entry for each type sold, otherwise reading `entry.id` throws.
      const entry = entries.find((e) => e.wasteTypeId === g.wasteTypeId)!;
      return {
        ...g,
        siteWasteTypeId: entry.id,
        publicPrice: entry.price,
        recyclerId,
        selected: true as const,
      };
    });
  // For types 111 and 421 the money is 48 + 20 = 68 and the weight 30 + 1 = 31, the totals the
  // cycle test expects.
  const money = lines.reduce((sum, l) => sum + Number(l.money), 0);
  const weight = lines.reduce((sum, l) => sum + Number(l.weight), 0);
  return SiteService.addSiteOrder(
    money,
    weight,
    501,
    STATION,
    '城东打包站',
    recyclerId,
    RECYCLER,
    '张回收',
    lines,
  );
}

describe('stations and their waste types', () => {
  test('the station list is asked with a bare "?" and lists both seeded stations', async () => {
    signIn(RECYCLER);
    // Filled inside the callback, because `addressesOf` returns the addresses and drops what `run`
    // gave.
    let reply: Awaited<ReturnType<typeof SiteService.getSiteList>> | undefined;
    const seen = await addressesOf(async () => {
      reply = await SiteService.getSiteList();
    });
    expect(seen).toEqual([`GET ${running.sim.url}/city/mobile/auth/user/site.do? no body`]);
    expect(lastRequest().headers.token).toBe(params.token);
    expect(reply!.RESULT.RECORDS.map((s) => [s.id, s.siteName])).toEqual([
      [501, '城东打包站'],
      [502, '城西打包站'],
    ]);
  });

  test('a station adds (form), changes (JSON) and deletes (query only) its own entries', async () => {
    signIn(STATION);
    // Loads the list anew at each call, so the checks below see what the server holds after each
    // change.
    const entries = async () =>
      (await SiteService.getSiteWasteType(501)).RESULT.flatMap((g) => g.children.map((c) => c.node));

    await SiteService.addSiteWasteType(',121,212');
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(lastRequest().body).toEqual({ wasteTypeIds: ',121,212' });
    const books = (await entries()).find((e) => e.wasteName === '书本')!;
    // The request named just the type ids; name, price and unit were filled in by the server.
    expect(books).toMatchObject({ wasteTypeId: 121, price: 1.4, unit: 'kg' });

    const modified = await SiteService.modifySiteWasteType(books.id, '1.55', '书本');
    expect(modified.MESSAGE).toBe('修改成功');
    expect(lastRequest().body).toEqual({ id: books.id, price: '1.55', wasteName: '书本' });
    // Sent as the text '1.55' and read back as the number 1.55.
    expect((await entries()).find((e) => e.id === books.id)!.price).toBe(1.55);

    const seen = await addressesOf(() => SiteService.deleteSiteWasteType(books.id));
    expect(seen).toEqual([
      `DELETE ${running.sim.url}/city/mobile/auth/user/site_waste_type.do?&id=${books.id} no body`,
    ]);
    expect((await entries()).some((e) => e.id === books.id)).toBe(false);

    // Another station's entry is not this station's to change.
    const theirs = (await SiteService.getSiteWasteType(502)).RESULT[0].children[0].node;
    // Station 501 is still signed in and may read the entries of 502, yet changing or deleting one
    // is refused.
    await expect(SiteService.modifySiteWasteType(theirs.id, 9, theirs.wasteName)).rejects.toMatchObject({
      code: 33015,
    });
    await expect(SiteService.deleteSiteWasteType(theirs.id)).rejects.toMatchObject({ code: 33015 });
  });

  test('the position and the recharge go as forms with the token in the header only', async () => {
    signIn(STATION);
    await SiteService.updateSiteLocation(37.9012, 112.6034);
    const moved = lastRequest();
    expect(moved.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(moved.headers.token).toBe(params.token);
    // Form fields arrive as text, while the simulator's user below holds the same position as
    // numbers.
    expect(moved.body).toEqual({ latitude: '37.9012', longitude: '112.6034' });
    expect(findUser(running.sim.state, STATION)).toMatchObject({ latitude: 37.9012, longitude: 112.6034 });

    const recharge = await SiteService.siteRecharge('25.5');
    expect(lastRequest().body).toEqual({ money: '25.5' });
    expect(recharge.RESULT.payUrl).toContain('?');
    await expect(SiteService.updateSiteLocation(0, 0)).rejects.toMatchObject({ code: 33017 });
  });
});

describe('the station-order cycle', () => {
  test('place, load, list, price (with the loaded status), pay: each request as the server reads it', async () => {
    const placed = await sell([111, 421]);
    expect(placed.MESSAGE).toBe('下单成功');
    expect(lastRequest().body).toMatchObject({
      money: 68,
      weight: 31,
      siteId: 501,
      recyclerId: 1001,
      recyclerPhone: RECYCLER,
      siteOrderDetailsList: [
        expect.objectContaining({ wasteTypeId: 111, weight: 30, money: 48, selected: true }),
        expect.objectContaining({ wasteTypeId: 421, weight: 1, money: 20, selected: true }),
      ],
    });
    const id = placed.RESULT.id;

    signIn(STATION);
    const seen = await addressesOf(() => SiteService.getSiteOrderList(0, 0));
    expect(seen).toEqual([
      `GET ${running.sim.url}/city/mobile/auth/site_order/site_orders.do?&orderStatus=0&pageNo=0 no body`,
    ]);
    // The cast is needed because `handle_site_order` demands a station, a recycler and a status,
    // which the loaded type leaves optional.
    const order = (await SiteService.getSiteOrderInfo(id)).RESULT as PricedSiteOrder;
    expect(order).toMatchObject({ id, status: 0, siteId: 501, recyclerPhone: RECYCLER, money: 68 });

    // The line counted in 台 comes to 1 × 30 = 30 and the other to 30 × 2.34 = 70.2, together the
    // 100.2 sent below.
    const lines = order.sencodWasteDetails.map((l) =>
      l.unit === '台'
        ? { ...l, actualPrice: '30', actualWeight: '1', actualMoney: '30' }
        : { ...l, actualPrice: '2.34', actualWeight: 30, actualMoney: '70.2' },
    );
    const priced = await SiteService.handle_site_order('100.2', 31, { ...order, sencodWasteDetails: lines });
    expect(priced.MESSAGE).toBe('订单已提交，等待回收员确认');
    // `toEqual` makes this the complete body: an extra field such as the station's name would fail
    // here. The status is the loaded 0, although the order moves to 3.
    expect(lastRequest().body).toEqual({
      id,
      actualMoney: '100.2',
      actualWeight: 31,
      money: 68,
      siteId: 501,
      sencodWasteDetails: lines,
      recyclerId: 1001,
      recyclerPhone: RECYCLER,
      status: 0,
    });
    expect((await SiteService.getSiteOrderList(3, 0)).RESULT.RECORDS.map((o) => o.id)).toEqual([id]);
    // Priced once: a second pricing of the same order is refused.
    await expect(
      SiteService.handle_site_order('100.2', 31, { ...order, sencodWasteDetails: lines }),
    ).rejects.toMatchObject({ code: 33044 });

    // Not confirmed yet: the payment is refused; it goes as a form.
    await expect(SiteService.pay_site_order(id)).rejects.toMatchObject({ code: 33061 });
    // The refused payment was still sent and recorded, so its form can be checked without a
    // confirmed order.
    const payment = lastRequest();
    expect(payment.method).toBe('PUT');
    expect(payment.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(payment.body).toEqual({ siteOrderId: String(id) });
    expect(payment.headers.token).toBe(params.token);
  });

  // Each row gives the test's name, who signs in, the call made with the new order's id, and the
  // refusal code.
  test.each<[string, string, (id: number | string) => Promise<unknown>, number]>([
    ['another station loads the order', OTHER_STATION, (id) => SiteService.getSiteOrderInfo(id), 33003],
    ['an id that is not digits', STATION, (id) => SiteService.getSiteOrderInfo(`${id} or 1=1`), 33002],
    ['a recycler pays', RECYCLER, (id) => SiteService.pay_site_order(id), 33001],
  ])('refused: %s', async (_name, phone, send, code) => {
    // The order is placed by the recycler first; the `signIn` that follows replaces that session
    // with the row's party.
    const { RESULT } = await sell([311]);
    signIn(phone);
    await expect(send(RESULT.id)).rejects.toMatchObject({
      code,
      message: expect.stringMatching(/[\u4e00-\u9fa5]/),
    });
  });

  test("a sale in another recycler's name is refused and the goods stay", async () => {
    signIn(RECYCLER);
    // Needs the sign-in above, as `sell` has not run yet and the goods are read with the current
    // token.
    const before = await goodsOnHand();
    // The signed-in recycler is 1001 while the order and its lines name 1005; the phone stays the
    // recycler's own, so the id alone is at odds.
    await expect(sell([111], 1005)).rejects.toMatchObject({ code: 33031 });
    expect(await goodsOnHand()).toEqual(before);
  });
});
