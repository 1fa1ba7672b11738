import { simPerFile } from '../../../test/simHooks';
import { params } from '../params';
import type { ScreenHandle } from '../ScreenHandle';
import { UserService } from '../UserService';

const running = simPerFile();
const RECYCLER = '13800000001';

function signIn(phone: string): void {
  params.token = running.sim.issueToken(phone);
  params.userId = running.sim.state.users.find((u) => u.phone === phone)!.userId;
}

/** A screen of plain fields for the methods that fill one in. */
function fieldScreen(): ScreenHandle & { fields: Record<string, unknown> } {
  const fields: Record<string, unknown> = {};
  return {
    fields,
    setFields: (values) => Object.assign(fields, values),
    field: (name) => fields[name],
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    isOverlayShown: () => false,
    toast: () => undefined,
  };
}

describe('income and expenditure records', () => {
  test.each([
    [false, 'mobile/auth/wallet/income_and_expenditure.do', 23],
    [true, 'mobile/auth/wallet/recommend_money_record.do', 4],
  ])('isRecommend %s asks %s ten to a page', async (isRecommend, path, total) => {
    signIn(RECYCLER);
    const pages = [];
    for (let pageNo = 1; pageNo <= 3; pageNo += 1) {
      const reply = await UserService.getIncomeAndExpenditureRecords(isRecommend, pageNo);
      pages.push(reply.RESULT);
      const sent = running.sim.state.requests.at(-1)!;
      expect(sent.path).toBe(path);
      expect(sent.headers.token).toBe(params.token);
      if (reply.RESULT.lastPage) break;
    }
    const requests = running.sim.state.requests.map((r) => r.path);
    expect(new Set(requests)).toEqual(new Set([path]));
    expect(pages.flatMap((p) => p.RECORDS)).toHaveLength(total);
    expect(pages.at(-1)!.lastPage).toBe(true);
    expect(pages.slice(0, -1).every((p) => p.RECORDS.length === 10 && !p.lastPage)).toBe(true);
    expect(pages[0].RECORDS[0]).toEqual({
      name: expect.any(String),
      createTime: expect.any(Number),
      money: expect.any(Number),
    });
  });

  test('the query carries pageNo and pageSize 10', async () => {
    signIn(RECYCLER);
    const seen: string[] = [];
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      seen.push(String(input));
      return realFetch(input, init);
    });
    try {
      await UserService.getIncomeAndExpenditureRecords(false, 2);
      await UserService.expenditure(1);
    } finally {
      spy.mockRestore();
    }
    expect(seen[0]).toBe(
      `${running.sim.url}/city/mobile/auth/wallet/income_and_expenditure.do?&pageNo=2&pageSize=10`,
    );
    expect(seen[1]).toBe(`${running.sim.url}/city/mobile/auth/wallet/expenditure.do?&pageNo=1`);
  });
});

describe('balance, deposit rules and recharge', () => {
  test('balance carries the six figures in yuan', async () => {
    signIn(RECYCLER);
    expect((await UserService.balance()).RESULT).toEqual({
      confirmedMoney: 1000.5,
      recommendMoney: 88.88,
      confirmedMoneyIncome: 3000.25,
      confirmedMoneyExpenditure: -1999.75,
      recommendMoneyIncome: 120.88,
      recommendMoneyExpenditure: -32,
    });
  });

  test('accepting the deposit rules sets the flag of the signed-in user', async () => {
    signIn('13800000003');
    const manager = running.sim.state.users.find((u) => u.phone === '13800000003')!;
    manager.withdrawalDisclaimerFlag = 0;
    await UserService.readWithdrawalDisclaimer(1);
    expect(manager.withdrawalDisclaimerFlag).toBe(1);
    expect((await UserService.getUserInfo()).RESULT.withdrawalDisclaimerFlag).toBe(1);
  });

  test('a recharge order is credited once, however often its status is asked', async () => {
    signIn('13800000002');
    const order = await UserService.sendPrePayOrder('10000');
    expect(running.sim.state.requests.at(-1)!.body).toEqual({ userId: 2, totalFee: '10000' });
    expect(order.RESULT.payUrl).toContain('?');
    await expect(UserService.checkRechargeStatus(order.RESULT.orderId)).rejects.toMatchObject({
      code: 30010,
    });
    // The bank's mini program pays the request it was handed.
    await fetch(`${running.sim.url}/bank/pay.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request: order.RESULT.payUrl!.split('?')[1] }),
    });
    const first = await UserService.checkRechargeStatus(order.RESULT.orderId);
    await UserService.checkRechargeStatus(order.RESULT.orderId);
    expect(first.MESSAGE).toBe('充值成功');
    expect((await UserService.balance()).RESULT.confirmedMoney).toBe(1100.5);
  });

  test.each([
    ['a pay order id that is not digits', () => UserService.checkRechargeStatus('12 OR 1=1'), 30005],
    [
      'another user id than the session',
      () => ((params.userId = 3), UserService.sendPrePayOrder('100')),
      30003,
    ],
    ['an amount that is not whole fen', () => UserService.sendPrePayOrder('10.5'), 30004],
  ])('the server refuses %s', async (_name, send, code) => {
    signIn(RECYCLER);
    await expect(send()).rejects.toMatchObject({ code, message: expect.stringMatching(/\S/) });
  });
});

describe('day figures, managed recyclers, promotion', () => {
  test('today for a recycler, recyclers for a manager only', async () => {
    signIn(RECYCLER);
    expect((await UserService.getInformation()).RESULT).toEqual({ orderCount: 3, income: 126.5 });
    await expect(UserService.getRecyclerList()).rejects.toMatchObject({ code: 30009 });
    signIn('13800000003');
    expect((await UserService.getRecyclerList()).RESULT).toEqual([
      { id: 1001, recyclerName: '张回收', recyclerPhone: RECYCLER, money: 1000.5 },
      { id: 1005, recyclerName: '钱新人', recyclerPhone: '13800000005', money: 1000.5 },
    ]);
  });

  test('getQr and getScore fill the screen; a failure leaves it as it was', async () => {
    signIn(RECYCLER);
    const screen = fieldScreen();
    await UserService.getQr(screen);
    await UserService.getScore(screen);
    expect(screen.fields).toEqual({
      qr: expect.stringContaining('/files/image.png?name=promotion-1'),
      minQr: expect.stringContaining('/files/image.png?name=mini-1'),
      score: 4.8,
    });

    params.token = 'ended';
    const other = fieldScreen();
    await expect(UserService.getQr(other)).resolves.toBeUndefined();
    expect(other.fields).toEqual({});
  });
});
