/*
 * Checks the wallet calls against the simulator: paged records, balance, recharge orders and the
 * values put on a screen, as well as the helpers that tell from the records whether a withdrawal
 * with a lost answer was booked. Each test that calls the server first goes through signIn, which
 * sets the token and the matching user id together. Results are compared with the simulator's
 * ledgers, users and request log. Tests that replace global.fetch or a simulator route put it back
 * in a finally block.
 */
import { simPerFile } from '../../../test/simHooks';
import { params } from '../params';
import type { ScreenHandle } from '../ScreenHandle';
import { UserService } from '../UserService';
import { allWalletRecords, bookedAfter, bookedSince, recordedWithdrawal } from './wallet';

const running = simPerFile();
const RECYCLER = '13800000001';

/**
 * Opens a session directly in the simulator, without a login call. The user id is needed too: a
 * recharge order sends it in its body, and the server refuses one that differs from the session's
 * user.
 */
function signIn(phone: string): void {
  params.token = running.sim.issueToken(phone);
  params.userId = running.sim.state.users.find((u) => u.phone === phone)!.userId;
}

/** A screen of plain fields for the methods that fill one in. */
function fieldScreen(): ScreenHandle & { fields: Record<string, unknown> } {
  // setFields writes into this same object, so a test can look at the fields after the call.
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
    // The limit of three pages fits 23 records (10, 10 and 3) and ends the loop even if lastPage
    // is never set; the check on the last page then fails.
    for (let pageNo = 1; pageNo <= 3; pageNo += 1) {
      const reply = await UserService.getIncomeAndExpenditureRecords(isRecommend, pageNo);
      pages.push(reply.RESULT);
      const sent = running.sim.state.requests.at(-1)!;
      expect(sent.path).toBe(path);
      expect(sent.headers.token).toBe(params.token);
      if (reply.RESULT.lastPage) break;
    }
    const requests = running.sim.state.requests.map((r) => r.path);
    // Comparing whole sets also shows that no other path was asked.
    expect(new Set(requests)).toEqual(new Set([path]));
    expect(pages.flatMap((p) => p.RECORDS)).toHaveLength(total);
    expect(pages.at(-1)!.lastPage).toBe(true);
    // Pages before the last must be full and not marked as last. With 4 records there is one page,
    // the slice is empty and this holds by itself.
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
    // Taken before the spy is installed; calling global.fetch from inside the mock would call the
    // mock again.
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
    // expenditure sends the page number alone, without a page size.
    expect(seen[1]).toBe(`${running.sim.url}/city/mobile/auth/wallet/expenditure.do?&pageNo=1`);
  });
});

describe('whether a withdrawal was booked', () => {
  const rec = (name: string, createTime: number, money: number | string) => ({ name, createTime, money });
  // The list before the withdrawal. It already holds one withdrawal of 5 and an income of "5.00",
  // so finding the amount somewhere in the later list proves nothing; only an additional record
  // counts.
  const known = [rec('订单收入', 3, 20), rec('提现', 2, -5), rec('订单收入', 1, '5.00')];
  // Neither the order of the list, nor the sign, nor the spelling of the amount may matter: "5"
  // matches -5, "-5.00" and 5. In the sixth row the new record equals an older one in name, time
  // and amount, so it shows only by number: two such records now against one before.
  test.each([
    ['a new record of the amount, newest first', [rec('提现', 4, -5), ...known], '5', true],
    ['the same, listed oldest first', [...known].reverse().concat(rec('提现', 4, '-5.00')), '5', true],
    ['the same, sent without its sign', [...known, rec('提现', 4, 5)], '5.0', true],
    ['only older records of the amount', [...known].reverse(), '5', false],
    ['a new record of another amount', [rec('提现', 4, -6), ...known], '5', false],
    ['a second record alike an older one', [rec('提现', 2, -5), ...known], '5', true],
    ['an amount that is none', [rec('提现', 4, -5), ...known], 'abc', false],
  ])('%s: %p', (_, now, amount, booked) => {
    expect(bookedSince(known, now, amount)).toBe(booked);
  });

  // Used when there is no earlier list to compare with, so the date decides. The limit 1000 is
  // included: a record at 1000 counts and one at 999 does not. A record without a date does not
  // count even when its amount fits.
  test.each([
    ['dated after', [rec('提现', 2000, '-5.00')], '5', true],
    ['dated at the time', [rec('提现', 1000, 5)], '5', true],
    ['dated before', [rec('提现', 999, -5)], '5', false],
    ['of another amount', [rec('提现', 2000, -6)], '5', false],
    ['without a date', [{ name: '提现', createTime: '', money: -5 }], '5', false],
  ])('without the records of before, one %s: %p', (_, records, amount, booked) => {
    expect(bookedAfter(records, amount, 1000)).toBe(booked);
  });

  test.each([
    ['the list grows at its head', false],
    ['the list grows at its end', true],
  ])('a withdrawal lost on its way back is found in the records when %s', async (_, oldestFirst) => {
    signIn(RECYCLER);
    const path = 'mobile/auth/wallet/income_and_expenditure.do';
    // Keeps the current handler, both to call it from the reversed version and to register it
    // again at the end.
    const served = running.sim.router.resolve('GET', `/city/${path}`);
    if (served?.kind !== 'city') throw new Error('no route');
    const ledger = running.sim.state.users.find((u) => u.phone === RECYCLER)!.wallet.main;
    // A copy is needed because the simulated withdrawal is added to the ledger's own array.
    const seeded = [...ledger.records];
    if (oldestFirst) {
      // The same pages, their records listed oldest first.
      running.sim.router.action('GET', path, (ctx) => {
        // The order is reversed for the length of one handler call only. The finally block runs as
        // soon as the handler returns, so the handler must have picked its page by then.
        const newestFirst = ledger.records;
        ledger.records = [...newestFirst].reverse();
        try {
          return served.route.handler(ctx);
        } finally {
          ledger.records = newestFirst;
        }
      });
    }
    try {
      const booked = recordedWithdrawal('3.5', false, async () => {
        // Books the withdrawal and then throws, as when the server did the work but its answer got
        // lost. The ledger counts in fen, so 3.5 yuan is -350.
        ledger.records.unshift({ name: '提现', createTime: Date.now(), fen: -350 });
        throw new Error('lost');
      });
      await expect(booked.send()).rejects.toThrow('lost');
      expect(await booked.wasDone()).toBe(true);
      // Nothing is booked this time. The 3.5 record from above is still in the list, but its
      // amount differs from 3.6 and must not be taken for this one.
      const notBooked = recordedWithdrawal('3.6', false, async () => {
        throw new Error('lost');
      });
      await expect(notBooked.send()).rejects.toThrow('lost');
      expect(await notBooked.wasDone()).toBe(false);
    } finally {
      ledger.records = seeded;
      running.sim.router.action('GET', path, served.route.handler);
    }
  });

  test('all pages are read to the last, each record read to its fields', async () => {
    signIn(RECYCLER);
    const records = await allWalletRecords(false);
    // The ledger is longer than one page of ten, so the lengths agree only if the later pages were
    // read too.
    expect(records).toHaveLength(
      running.sim.state.users.find((u) => u.phone === RECYCLER)!.wallet.main.records.length,
    );
    expect(records[0]).toEqual({
      name: expect.any(String),
      createTime: expect.any(Number),
      money: expect.any(Number),
    });
  });
});

describe('balance, deposit rules and recharge', () => {
  test('balance carries the six figures in yuan', async () => {
    signIn(RECYCLER);
    // Expenditure is negative, and each balance is the sum of its two parts: 3000.25 - 1999.75 =
    // 1000.5 and 120.88 - 32 = 88.88.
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
    // Cleared first, so that the 1 found below can only come from the call.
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
    // Until the bank has been paid, asking for the status fails with 30010 and does not credit the
    // order.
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
    // The order was for 10000 fen, that is 100 yuan: 1000.5 becomes 1100.5. Crediting it again on
    // the second status call would give 1200.5.
    expect((await UserService.balance()).RESULT.confirmedMoney).toBe(1100.5);
  });

  // The rows hold functions because they must run after signIn: the second one overwrites the user
  // id that signIn has just set.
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
    // The session is valid but belongs to a recycler, so it is the role that the server refuses.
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
    // getQr resolves even though the token has no session, so a caller cannot tell a failure from
    // the promise; the untouched fields are the only sign.
    await expect(UserService.getQr(other)).resolves.toBeUndefined();
    expect(other.fields).toEqual({});
  });
});
