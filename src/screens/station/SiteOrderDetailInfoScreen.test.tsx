/*
 * Runs the order detail screen against a simulated server and checks what the recycler and the
 * station see and may do at each status. A test places an order and brings it to a status through
 * the trade helpers, signs in as one side, opens the screen and presses its buttons. The results
 * are read from the shown texts, the recorded alerts and toasts, the bus events, the requests sent
 * and the simulated books. Later groups lose requests or answers on purpose, to prove that nothing
 * is done twice, and distort the order the server returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import type { EventName } from '../../core/events';
import { params } from '../../core/params';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import type { HttpFault } from '../../../sim/faults';
import { refuse } from '../../../sim/router';
import { siteWorld } from '../../../sim/siteOrders';
import { books } from '../../../test/simCalls';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { simPerTest } from '../../../test/simHooks';
import { inFront, planFaults } from '../../../test/simInFront';
import {
  answerSiteOrderAs,
  confirmSiteOrder,
  placeSiteOrder,
  priceSiteOrder,
  RECYCLER,
  STATION,
} from '../../../test/siteTrade';
import SiteOrderDetailInfoScreen from './SiteOrderDetailInfoScreen';

const running = simPerTest();
/**
 * `told` holds alerts and toasts together, written as "toast:text" or "alert:title|message";
 * `alerts` and `toasts` hold one kind each.
 */
const { alerts, toasts, told, alertTexts, pressAlert } = recordFeedback();
/**
 * The two refresh events in the order they were emitted, so a test can prove that the lists are
 * told neither too early nor twice.
 */
let heard: EventName[];

// The listeners look up `heard` when they run, so they write into the array made for the current
// test.
beforeEach(() => {
  heard = [];
  for (const name of ['refreshStatistics', 'reloadPackageStationOrders'] as const)
    bus.on(name, () => heard.push(name));
});

/**
 * Sets the token and the role together, the role following from the phone. It has to run before
 * the screen is opened, which then loads the order as that user.
 */
function signInAs(phone: string) {
  params.token = running.sim.issueToken(phone);
  params.roleType = phone === STATION ? NEW_ROLE_TYPE.PACKAGE_STATION : NEW_ROLE_TYPE.RECYCLER;
}

/**
 * The leading slash makes the whole name match: without it 'site_order' would also find
 * 'cancel_site_order.do'. A request whose answer was lost is counted as well.
 */
const sent = (action: string) => running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`));

/**
 * Passes nothing but the id, so whatever the screen shows of the order comes from its own request.
 * The wait is for the spinner to go, which covers a failed load too.
 */
async function open(id: number) {
  const stack = renderInStack({ Home: () => null, SiteOrderDetailInfo: SiteOrderDetailInfoScreen });
  act(() => stack.navigation.navigate('SiteOrderDetailInfo', { order: { id } }));
  await until(() => screen.queryByTestId('spinner') === null, 'the order');
  return stack;
}

/**
 * The non-empty texts below an element, in drawing order. A Text built from several pieces has an
 * array of children, which is joined: ['48.00', '元'] would read '48.00元'.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((t) => [t.props.children].flat().join(''));
/**
 * The order of the result is the order of this array, not that on the screen.
 */
const buttons = () => ['confirm', 'cancel', 'pay'].filter((b) => screen.queryByTestId(`site-order.${b}`));
/** The question shown in the modal: title, message and its two buttons; none while it is closed. */
const question = () => (screen.queryByTestId('site-order.question') ? texts('site-order.question') : null);
/**
 * The full content of the question as texts() reads it, so a comparison also proves that there are
 * no further texts.
 */
const ASKED = (title: string, message: string) => [title, message, '取消', '确认'];
/**
 * Presses the last match, so several matching buttons do not make the query fail as getByTestId
 * would.
 */
const answer = (button: 'confirm' | 'cancel') =>
  fireEvent.press(screen.getAllByTestId(`site-order.question.${button}`).at(-1)!);

test('a placed order shows the recycler its QR code: the second, the separator, the id', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111, 421]);
  signInAs(RECYCLER);
  // 789 ms past a full second: the code below must carry 1709254800000, which shows that the
  // milliseconds are cut off.
  jest.spyOn(Date, 'now').mockReturnValue(1_709_254_800_789);
  await open(id);
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
    value: `1709254800000$Corvane$${id}`,
    ecl: 'Q',
    color: '#000000',
    backgroundColor: '#abcabc',
  });
  expect(texts('site-order.placed').slice(0, 2)).toEqual(['城东打包站', '联系电话：13800000002']);
  // Cost only: no "出售" column before the station has priced the order.
  expect(texts('site-order.line.0')).toEqual(['黄纸板', '成本', '金额', '48.00元', '数量', '30kg']);
  // 48.00 for the cardboard and 20.00 for the second line.
  expect(screen.getByTestId('site-order.total')).toHaveTextContent('总计：68.00元');
  expect(buttons()).toEqual(['cancel']);
});

// Two notices arrive in one go, the second before the screen has had time to unmount. A second
// reaction would add another toast.
test('the scan notice closes the detail once, with one toast', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  signInAs(RECYCLER);
  const stack = await open(id);
  act(() => {
    bus.emit('orderQrCodeDetected_recycler');
    bus.emit('orderQrCodeDetected_recycler');
  });
  expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
  expect(toasts).toEqual(['订单二维码已被识别']);
});

test('the recycler confirms the station’s price once; the lists hear of it after "确认"', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  // 30 kg at 2.50 make the 75.00 expected in the "出售" column, next to the cost of 48.00.
  await priceSiteOrder(running.sim, id, 2.5);
  signInAs(RECYCLER);
  const stack = await open(id);
  expect(texts('site-order.line.0')).toEqual([
    '黄纸板',
    '成本',
    '出售',
    '金额',
    '48.00元',
    '75.00元',
    '数量',
    '30kg',
    '30kg',
  ]);
  // With cost and sale price side by side, the priced order shows no total.
  expect(screen.queryByTestId('site-order.total')).toBeNull();
  expect(buttons()).toEqual(['confirm', 'cancel']);

  fireEvent.press(screen.getByTestId('site-order.confirm'));
  expect(question()).toEqual(ASKED('提示', '是否确认订单'));
  answer('confirm');
  // Pressed again while the request runs: no second question.
  fireEvent.press(screen.getByTestId('site-order.confirm'));
  expect(question()).toBeNull();
  await until(() => alerts.length === 1, 'the confirmation');
  expect(sent('site_order_confirm')).toHaveLength(1);
  expect(alertTexts()).toEqual(['提示|订单已确认']);
  // The server has confirmed already, but the event is held back until the alert is answered;
  // leaving the screen and telling the lists happen together.
  expect(heard).toEqual([]);
  pressAlert('确认');
  expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
  expect(heard).toEqual(['refreshStatistics']);
});

test('a refused confirmation says why and keeps the screen', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  await priceSiteOrder(running.sim, id);
  signInAs(RECYCLER);
  const stack = await open(id);
  // Done after the screen has loaded, so it still offers the button while the server has moved on
  // and refuses.
  await confirmSiteOrder(running.sim, id); // from another phone meanwhile
  fireEvent.press(screen.getByTestId('site-order.confirm'));
  answer('confirm');
  await until(() => toasts.length > 0, 'the refusal');
  expect(toasts).toEqual(['该订单当前不能确认']);
  expect(stack.navigation.getCurrentRoute()?.name).toBe('SiteOrderDetailInfo');
});

test('cancelling: the question ("取消" only closes it), the goods back; a refusal is toasted', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  signInAs(RECYCLER);
  await open(id);
  fireEvent.press(screen.getByTestId('site-order.cancel'));
  expect(question()).toEqual(ASKED('确认取消订单', '你确定要取消订单吗'));
  answer('cancel');
  expect(question()).toBeNull();
  // Gives a request sent by mistake time to turn up; checked at once, the empty list would prove
  // little.
  await act(() => realDelay(30));
  expect(sent('cancel_site_order')).toEqual([]);

  fireEvent.press(screen.getByTestId('site-order.cancel'));
  answer('confirm');
  await until(() => alerts.length === 1, 'the cancellation');
  expect(alertTexts()).toEqual(['提示|订单已取消']);
  // -1 is the status the simulated server gives a cancelled order.
  expect(siteWorld(running.sim.state).orders[0].status).toBe(-1);

  // A second order for the refusal: it is confirmed after its screen has loaded, so the cancel
  // button is still there and the server has to say no.
  const other = await placeSiteOrder(running.sim, 501, [111]);
  await priceSiteOrder(running.sim, other);
  await open(other);
  await confirmSiteOrder(running.sim, other);
  fireEvent.press(screen.getAllByTestId('site-order.cancel').at(-1)!);
  answer('confirm');
  await until(() => toasts.length > 0, 'the refusal');
  expect(toasts).toEqual(['订单已确认待支付，不能取消']);
});

test('the station pays a confirmed order: the amount moves from its wallet to the recycler’s', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111, 421]);
  // 30 kg at 2.50 and one television at 2.50 give 77.50, the amount on the pay button.
  await priceSiteOrder(running.sim, id, 2.5); // 75 + 2.50
  await confirmSiteOrder(running.sim, id);
  signInAs(STATION);
  const stack = await open(id);
  expect(buttons()).toEqual(['pay']);
  expect(screen.getByTestId('site-order.pay')).toHaveTextContent('确认支付 77.50元');
  expect(texts('site-order.line.1')).toEqual([
    '电视机',
    '订单金额:',
    '2.50元',
    '订单数量:',
    '1台',
    '单价:',
    '2.50元/台',
    '打包站:',
    '城东打包站',
    '下单时间:',
    expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  ]);

  fireEvent.press(screen.getByTestId('site-order.pay'));
  expect(question()).toEqual(ASKED('提示', '是否支付订单'));
  answer('confirm');
  await until(() => alerts.length === 1, 'the payment');
  expect(alertTexts()).toEqual(['提示|订单已支付']);
  pressAlert('确认');
  expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
  // Paying tells the station's own order list; the recycler's event is not emitted here.
  expect(heard).toEqual(['reloadPackageStationOrders']);
  const wallets = (await books(running.sim)).wallets;
  const balance = (phone: string) => wallets.find((w: { phone: string }) => w.phone === phone).balance;
  // Both wallets start at 1000.50: 1000.50 - 77.50 = 923 and 1000.50 + 77.50 = 1078.
  expect([balance(STATION), balance(RECYCLER)]).toEqual([923, 1078]);

  // Paid: the station sees who sold it, and no button.
  await open(id);
  expect(screen.getByTestId('site-order.recycler')).toHaveTextContent(
    '回收员： 张回收 联系电话：13800000001',
  );
  expect(buttons()).toEqual([]);
});

// When the answer is lost, the screen reads the order again to learn whether the action took
// place. These cases cover the three outcomes: done, not done, and not to be found out.
describe('a confirmation or payment whose answer is lost', () => {
  // The method is part of the key that planFaults takes.
  const READ = 'GET mobile/auth/site_order/site_order.do';
  const unsure = (what: string) =>
    `未能确认${what}（${NETWORK}）。请稍后再试：会先查询订单状态，不会重复操作。`;
  // What differs between the two actions: who acts, the request, the status that proves it was
  // done, and the texts.
  const actions = {
    confirm: {
      phone: RECYCLER,
      call: 'site_order_confirm',
      status: 4,
      done: '订单已确认',
      what: '订单是否已确认',
    },
    pay: { phone: STATION, call: 'payment', status: 1, done: '订单已支付', what: '订单是否已支付' },
  } as const;
  // The columns: name, faults of the action, faults of the read that follows, what is told before
  // the last press, and how often the action is sent in all. 'drop-after' loses the answer once
  // the server has acted; 'drop-before' loses the request, and the server does nothing.
  const scenarios = [
    ['done: found by the order', ['drop-after'], [], () => [], 1],
    ['not done: the failure, and the next try does it', ['drop-before'], [], () => [`toast:${NETWORK}`], 2],
    [
      'done, the order unreadable: unsure; the next try asks and sends nothing',
      ['drop-after'],
      ['drop-before'],
      (what: string) => [`alert:提示|${unsure(what)}`],
      1,
    ],
  ] as const;
  // Two actions by three scenarios, six cases.
  test.each((['confirm', 'pay'] as const).flatMap((name) => scenarios.map((c) => [name, ...c] as const)))(
    '%s %s',
    async (name, _scenario, acting, read, expected, sends) => {
      const action = actions[name];
      const id = await placeSiteOrder(running.sim, 501, [111, 421]);
      await priceSiteOrder(running.sim, id, 2.5);
      if (name === 'pay') await confirmSiteOrder(running.sim, id);
      signInAs(action.phone);
      const stack = await open(id);
      // Planned after the screen has loaded, or the fault on the read would hit the first load
      // instead. The lists are copied because `as const` makes them readonly.
      await planFaults(running.sim, {
        [`PUT mobile/auth/site_order/${action.call}.do`]: [...acting],
        [READ]: [...read],
      });
      const press = async () => {
        fireEvent.press(screen.getByTestId(`site-order.${name}`));
        // Emptied just before the answer, so what is found afterwards was told because of this
        // press.
        told.length = 0;
        answer('confirm');
        await until(() => told.length > 0, 'the outcome');
      };
      // One press per expected message. The first scenario expects none, so there the very first
      // press must succeed although its answer is lost.
      for (const text of expected(action.what)) {
        await press();
        expect(told).toEqual([text]);
      }
      await press();
      expect(told).toEqual([`alert:提示|${action.done}`]);
      pressAlert('确认');
      expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
      // The proof against doing it twice: in the unsure case two presses send one request, since
      // the second press finds the order already done.
      expect(sent(action.call)).toHaveLength(sends);
      expect(siteWorld(running.sim.state).orders[0].status).toBe(action.status);
      const wallets = (await books(running.sim)).wallets;
      const balance = (phone: string) => wallets.find((w: { phone: string }) => w.phone === phone).balance;
      // Only paying moves money; after a confirmation both wallets still hold 1000.50.
      expect([balance(STATION), balance(RECYCLER)]).toEqual(name === 'pay' ? [923, 1078] : [1000.5, 1000.5]);
    },
  );
});

test('a paid order shows the recycler its settled total, the cost when the station’s is 0', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  await priceSiteOrder(running.sim, id);
  await confirmSiteOrder(running.sim, id);
  // The paid state is written straight into the simulated world, which allows a fixed completion
  // time and an amount of 0.
  const order = siteWorld(running.sim.state).orders[0];
  order.status = 1;
  // Months count from 0, so this is 1 March, 02:00 UTC; the screen is expected to show 10:00:00,
  // eight hours ahead.
  order.completionTime = Date.UTC(2024, 2, 1, 2);
  // With 0 as the station's amount the settled total falls back to the cost, 48.00.
  order.lines[0].actualMoneyFen = 0;
  signInAs(RECYCLER);
  await open(id);
  expect(texts('site-order.completed')).toEqual([
    '订单已完成',
    '打包站',
    '城东打包站',
    '订单结算总金额',
    '48.00元',
    '下单时间',
    expect.any(String),
    '完成时间',
    '2024-03-01 10:00:00',
  ]);
  expect(buttons()).toEqual([]);
});

// Two ways to fail: the request is lost, or the server refuses an id it does not know. In both the
// frame of the screen stays, without lines or buttons.
test('an order that cannot be loaded leaves the screen empty and says why', async () => {
  signInAs(RECYCLER);
  // Planned before opening, as here it is the first load that must fail.
  await planFaults(running.sim, { 'GET mobile/auth/site_order/site_order.do': ['drop-before'] });
  await open(await placeSiteOrder(running.sim, 501, [111]));
  expect(told).toEqual([`toast:${NETWORK}`]);
  // Takes the first screen down, so that it cannot add to what the second one tells.
  await act(() => screen.rerender(<></>));
  told.length = 0;
  await open(999);
  expect(told).toEqual(['toast:打包站订单不存在']);
  expect(screen.getByTestId('site-order')).toBeTruthy();
  expect(screen.queryByTestId('site-order.line.0')).toBeNull();
  expect(buttons()).toEqual([]);
});

// Cancelling is harder to verify than confirming or paying, because it depends on the server how a
// cancelled order reads afterwards, if it can be read at all. The cases combine that with lost
// requests and lost answers.
describe('cancelling', () => {
  const CANCEL = 'PUT mobile/auth/site_order/cancel_site_order.do';
  // Without the method, unlike CANCEL, because inFront takes it as an argument of its own.
  const READ = 'mobile/auth/site_order/site_order.do';
  // The reason in brackets changes from one attempt to the next: first the network failure, then
  // the refusal of the read.
  const UNSURE = (why: string) =>
    `未能确认订单是否已取消（${why}）。请在订单列表中查看：已取消的订单不在任何列表中。请稍后再试：会先查询订单状态，不会重复操作。`;

  /** How the server shows a cancelled order when it is read again: that is the server's own. */
  const readsAs = (shown: 'as it is' | 'status 2' | 'refused') => {
    if (shown === 'as it is') return;
    inFront(running.sim, 'GET', READ, async (ctx, own) => {
      const order = siteWorld(running.sim.state).orders.find(
        (o) => String(o.id) === ctx.query.get('siteOrderId'),
      );
      if (order?.status !== -1) return own(ctx);
      if (shown === 'refused') return refuse(33003, '打包站订单不存在');
      const reply = await own(ctx);
      // Just the status is replaced; the rest is the server's own reply.
      (reply.json as { RESULT: { status: number } }).RESULT.status = 2;
      return reply;
    });
  };

  // For the lost answers: an order opened at 3 and read back as 2 counts as cancelled, while one
  // still read as 0 was not cancelled, so the failure is told and the next press sends a second
  // request. If the read is refused, nothing is certain: two presses tell two reasons, yet one
  // cancel is sent.
  test.each<[string, 0 | 3, 'as it is' | 'status 2' | 'refused', HttpFault[], string[], number]>([
    // order at, how a cancelled one reads, the cancel's faults → what is told before the last try, cancels sent
    ['answered', 0, 'as it is', [], [], 1],
    ['lost, found off the lists', 0, 'as it is', ['drop-after'], [], 1],
    ['lost, a priced order found at another status', 3, 'status 2', ['drop-after'], [], 1],
    ['lost, not done: the order still placed', 0, 'status 2', ['drop-before'], [`toast:${NETWORK}`], 2],
    [
      'lost, a cancelled order no longer given out: unsure, asked again first',
      0,
      'refused',
      ['drop-after'],
      [`alert:提示|${UNSURE(NETWORK)}`, `alert:提示|${UNSURE('打包站订单不存在')}`],
      1,
    ],
  ])('%s', async (_name, at, shown, faults, before, sends) => {
    // A new order has status 0; pricing it brings it to 3, the two statuses from which these cases
    // cancel.
    const id = await placeSiteOrder(running.sim, 501, [111]);
    if (at === 3) await priceSiteOrder(running.sim, id);
    signInAs(RECYCLER);
    const stack = await open(id);
    readsAs(shown);
    await planFaults(running.sim, { [CANCEL]: faults });
    const press = async () => {
      fireEvent.press(screen.getByTestId('site-order.cancel'));
      expect(question()).toEqual(ASKED('确认取消订单', '你确定要取消订单吗'));
      // Cleared before the answer, so each outcome belongs to its own press.
      told.length = 0;
      answer('confirm');
      await until(() => told.length > 0, 'the outcome');
    };
    for (const text of before) {
      await press();
      expect(told).toEqual([text]);
      // As long as the outcome is open, the lists are not told to refresh.
      expect(heard).toEqual([]);
    }
    // This case has no successful last press to check, so it ends here.
    if (shown === 'refused') {
      // Nothing tells: the order stays unsettled and nothing more is sent.
      expect(sent('cancel_site_order')).toHaveLength(sends);
      expect(stack.navigation.getCurrentRoute()?.name).toBe('SiteOrderDetailInfo');
      return;
    }
    await press();
    expect(told).toEqual(['alert:提示|订单已取消']);
    // As with confirming, the event waits until the alert is closed.
    expect(heard).toEqual([]);
    pressAlert('确认');
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(heard).toEqual(['refreshStatistics']);
    expect(sent('cancel_site_order')).toHaveLength(sends);
    expect(siteWorld(running.sim.state).orders[0].status).toBe(-1);
  });
});

// The order itself is sound on the simulated server; just the answer to the read is altered, so
// these tests show how the screen copes with an unexpected shape.
describe('what the server answers is read field by field', () => {
  const answered = (change: (order: Record<string, unknown>) => unknown) =>
    answerSiteOrderAs(running.sim, change);
  const allTexts = () => texts('site-order').join('|');

  // In all three cases the request succeeds, so there is no failure to report; the screen itself
  // has to see that this is no order.
  test.each([
    ['no order', () => null],
    ['a list', () => []],
    ['an order without an id', (order: Record<string, unknown>) => ({ ...order, id: null })],
  ])('%s: the screen says the order could not be read', async (_name, change) => {
    const id = await placeSiteOrder(running.sim, 501, [111]);
    signInAs(RECYCLER);
    // Must be in place before opening, since the screen reads the order as it loads.
    answered(change);
    await open(id);
    expect(screen.getByTestId('site-order.unreadable')).toHaveTextContent('未能读取该订单，请返回后重试');
    expect(buttons()).toEqual([]);
  });

  test.each([RECYCLER, STATION])('hostile lines and figures show empty, never NaN (%s)', async (phone) => {
    const id = await placeSiteOrder(running.sim, 501, [111, 421]);
    await priceSiteOrder(running.sim, id, 2.5);
    signInAs(phone);
    // Spoils the figures in different ways: text that is no number, an object, an array, null,
    // Infinity, and '1e400', which is beyond the range of a JavaScript number and converts to
    // Infinity. Two entries that are no records are mixed in among the lines.
    answered((order) => {
      const [weighed, pieces] = order.sencodWasteDetails as Record<string, unknown>[];
      return {
        ...order,
        money: 'NaN',
        actualMoney: { yuan: 77.5 },
        sencodWasteDetails: [
          null,
          { ...weighed, wasteName: { name: '黄纸板' }, weight: 'abc', money: Infinity, actualMoney: '1e400' },
          'a line',
          { ...pieces, actualWeight: [1], actualPrice: null },
        ],
      };
    });
    await open(id);
    // The two lines that are records show; the rest is skipped.
    expect(screen.getByTestId('site-order.line.1')).toBeTruthy();
    // Four entries went in and two are records, so the indexes run 0 and 1: skipped entries leave
    // no gap.
    expect(screen.queryByTestId('site-order.line.2')).toBeNull();
    expect(texts('site-order.line.1')[0]).toBe('电视机');
    // 'object' would betray an object turned into text, 'e+' a number in exponent form.
    expect(allTexts()).not.toMatch(/NaN|undefined|null|object|Infinity|e\+/);
    // The status was left alone, so the broken figures do not take the buttons away.
    expect(buttons()).toEqual(['confirm', 'cancel']);
  });

  // The same order with its status once as the text '0' and once as '1', to pin down which parts
  // of the screen compare strictly.
  test('the status block takes the status as a number; the buttons and the total take its text too', async () => {
    const id = await placeSiteOrder(running.sim, 501, [111]);
    signInAs(RECYCLER);
    answered((order) => ({ ...order, status: '0' }));
    await open(id);
    // No QR code for a status given as text, but the placed order's cost, total and cancel.
    expect(screen.queryByTestId('site-order.placed')).toBeNull();
    expect(texts('site-order.line.0')).toEqual(['黄纸板', '成本', '金额', '48.00元', '数量', '30kg']);
    expect(screen.getByTestId('site-order.total')).toHaveTextContent('总计：48.00元');
    expect(buttons()).toEqual(['cancel']);
    // Unmounts the recycler's screen before the same order is carried on and opened by the
    // station.
    await act(() => screen.rerender(<></>));

    await priceSiteOrder(running.sim, id);
    await confirmSiteOrder(running.sim, id);
    // Set by hand, skipping the payment, as this test is about how the status is shown.
    siteWorld(running.sim.state).orders[0].status = 1;
    signInAs(STATION);
    answered((order) => ({ ...order, status: '1' }));
    await open(id);
    // The recycler block needs the number 1 and stays away for '1', while the line's completion
    // time and the missing pay button show that the text was understood as paid.
    expect(screen.queryByTestId('site-order.recycler')).toBeNull();
    expect(texts('site-order.line.0')).toContain('完成时间:');
    expect(buttons()).toEqual([]);
  });
});
