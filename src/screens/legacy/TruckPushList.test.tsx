/*
 * Drives the pending and history notice lists against a simulated server and checks both what is
 * drawn and which requests were sent. Rows are read as flattened text, while requests come from
 * the simulator's log. Where the order of answers matters, `gate` replaces a server action so that
 * the test decides when each answer leaves. Every test signs in with a token issued by its own
 * simulator before it renders a list.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import type { Handler } from '../../../sim/router';
import { params } from '../../core/params';
import PushDetailScreen from './PushDetailScreen';
import TruckPushList from './TruckPushList';

const RECYCLER = '13800000001';
const world = simPerTest();

// The token has to be in `params` before a screen mounts, because the lists load as soon as they
// appear.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  params.token = world.sim.issueToken(RECYCLER);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The suffix includes ".do", so asking for `get_push_list` does not also count requests to
 * `get_push_list_history`.
 */
const asked = (action: string) =>
  world.sim.state.requests.filter((r) => r.path.endsWith(`mobile/${action}.do`));
/**
 * The pattern ends at the row number, which leaves out other ids under the same prefix such as
 * "push-list.empty". Label, plate and time come back joined without separators.
 */
const rowTexts = (testID: string) =>
  screen.queryAllByTestId(new RegExp(`^${testID}\\.row\\.\\d+$`)).map(flatText);
/** The rows a list holds (it draws the first ten until it is scrolled). */
const rowCount = (testID: string): number => screen.getByTestId(testID).props.data.length;

/**
 * Joins the strings and numbers found in nested `children`; null, booleans and other values add
 * nothing. It reads props and renders nothing, so text a component builds internally would not
 * appear.
 */
function flatText(node: { props: { children?: unknown } }): string {
  const walk = (child: unknown): string => {
    if (typeof child === 'string' || typeof child === 'number') return String(child);
    if (Array.isArray(child)) return child.map(walk).join('');
    if (child && typeof child === 'object' && 'props' in child)
      return walk((child as { props: { children?: unknown } }).props.children);
    return '';
  };
  return walk(node.props.children);
}

/** Holds the answers of an older action: `open()` lets all go in order, `release(i)` the i-th held. */
function gate(action: string) {
  // The handler in force is looked up before it is replaced, so the gated version can still
  // delegate to it.
  const route = world.sim.router.resolve('POST', `/city/mobile/${action}.do`);
  if (!route || route.kind !== 'older') throw new Error(`no ${action}`);
  const original: Handler = route.route.handler;
  const waiting: (() => void)[] = [];
  world.sim.router.older(action, async (ctx) => {
    // The request stays pending until its resolver is called, and the original handler runs only
    // afterwards. The answer therefore reflects the simulator's state at release, not at the time
    // of asking.
    await new Promise<void>((resolve) => waiting.push(resolve));
    return original(ctx);
  });
  return {
    waiting: () => waiting.length,
    // `splice(0)` empties the queue before anything is resumed. The gate stays installed, so
    // requests that arrive later are held again.
    open: () => waiting.splice(0).forEach((go) => go()),
    // The index counts the requests still held, and a release shifts the later ones down. With
    // page 1 and then page 0 waiting, `release(1)` answers page 0 and leaves page 1 at index 0.
    release: (index: number) => waiting.splice(index, 1)[0](),
  };
}

/**
 * Wrapped so the stack can mount the list as a screen without a `type`, which selects the pending
 * notices.
 */
function Pending() {
  return <TruckPushList />;
}
function History() {
  return <TruckPushList type="expired" />;
}

describe('the pending notices', () => {
  test('rows show kind, plate and time; a row opens its notice, whose truck is bound, and back it goes', async () => {
    renderInStack({ Notices: Pending, PushDetail: PushDetailScreen });
    await until(() => rowTexts('push-list').length === 2, 'the pending notices');
    expect(rowTexts('push-list')).toEqual([
      '空车绑车晋A100002024-03-01 09:00:00',
      '满车绑车晋A100072024-02-29 09:00:00',
    ]);

    fireEvent.press(screen.getByTestId('push-list.row.1'));
    await until(() => flatText(screen.getByTestId('push-detail.plate')) === '车牌号：晋A10007', 'the notice');
    expect(flatText(screen.getByTestId('push-detail.bind'))).toBe('满车回厂');
    await act(async () => fireEvent.press(screen.getByTestId('push-detail.bind')));
    await until(() => screen.queryByTestId('push-detail') === null, 'the way back');
    // The whole body is compared, so this also proves that exactly one bind was sent, carrying the
    // shift and the session token.
    expect(asked('bind_car').map((r) => r.body)).toEqual([
      { id: 41, bindStatus: 'CAR_STATUS_CARTLOAD_REPLACE', attendanceId: 901, token: params.token },
    ]);
    expect(params.bindCars).toEqual({ id: 41, sn: 'CV-301', number: '晋A10007' });

    // The handled notice leaves the list at the next pull.
    await act(async () => screen.getByTestId('push-list').props.refreshControl.props.onRefresh());
    await until(() => rowTexts('push-list').length === 1, 'the list again');
  });

  test('no notices: "点击刷新" loads again; a failed pull ends the spinner and keeps the rows', async () => {
    const held = gate('get_push_list');
    renderInStack({ Notices: Pending });
    const list = () => screen.getByTestId('push-list');
    // The spinner is on from the first render, before any answer has arrived.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await until(() => held.waiting() === 1, 'the first load');
    // The answer is empty: the notices were handled meanwhile.
    for (const notice of [700, 701]) await bindFor(notice);
    // Both notices were bound while this load was held, so the released handler now finds none.
    held.open();
    await until(() => screen.queryByTestId('push-list.empty') !== null, 'the empty text');
    expect(flatText(screen.getByTestId('push-list.empty'))).toBe('点击刷新');

    await world.sim.control('__sim/push', { phone: RECYCLER, pushStatus: 'EMPTY_LEAVE', carId: 42 });
    await act(async () => fireEvent.press(screen.getByTestId('push-list.empty')));
    await until(() => held.waiting() === 1, 'the second load');
    // The same gate also caught the reload started by the empty text, so it needs its own release.
    held.open();
    await until(() => rowTexts('push-list').length === 1, 'the new notice');

    // Replaces the gated handler with one that fails at once; nothing has to be released for the
    // next pull.
    world.sim.router.older('get_push_list', () => ({ status: 500, json: { CODE: 500, MESSAGE: '' } }));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await until(() => list().props.refreshControl.props.refreshing === false, 'the spinner to end');
    expect(rowTexts('push-list')).toHaveLength(1);
  });
});

/** Handles a notice as another phone of the same driver would: binds its truck for its shift. */
async function bindFor(notice: number): Promise<void> {
  // Uses the token of the screen under test, so the simulator sees the same driver.
  const driver = callerFor(world.sim, params.token);
  // The detail is read first because it supplies the truck and shift ids that the bind needs.
  const { data } = await driver.older('get_push_detail', { id: notice });
  await driver.older('bind_car', { id: data.carId, attendanceId: data.attendanceId });
}

describe('the history', () => {
  // The viewport is 600 high, so a drag ends at `offset + 600`, which the list compares with the
  // content height less 10.
  const dragTo = (offset: number, content: number) =>
    fireEvent(screen.getByTestId('push-history'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: content },
      },
    });
  const pages = () => asked('get_push_list_history').map((r) => (r.body as { page: number }).page);

  test('pages from 0, ten a page; a drag that ends near the bottom asks for the next; an empty page is asked again', async () => {
    renderInStack({ Handled: History });
    await until(() => rowTexts('push-history').length === 10, 'page 0');
    expect(asked('get_push_list_history')[0].body).toMatchObject({ page: 0, limit: 10 });
    expect(rowTexts('push-history')[0]).toBe('空车绑车晋A100142024-02-28 09:00:00');
    // History rows open nothing.
    expect(screen.getByTestId('push-history.row.0').props.accessibilityState?.disabled).toBe(true);

    // 100 + 600 = 700 is short of 990, so no page is asked for.
    dragTo(100, 1000);
    await letTimePass(50);
    expect(pages()).toEqual([0]);
    // 391 + 600 = 991 just passes 990. Page 1 adds three rows to the ten.
    dragTo(391, 1000);
    await until(() => rowCount('push-history') === 13, 'page 1');
    dragTo(700, 1300);
    await until(() => pages().length === 3, 'page 2');
    // Gives the empty answer time to step the page back and clear the loading flag; a drag before
    // that would be ignored.
    await letTimePass(30);
    dragTo(700, 1300);
    await until(() => pages().length === 4, 'page 2 again');
    expect(pages()).toEqual([0, 1, 2, 2]);
    expect(rowCount('push-history')).toBe(13);
  });

  test('overlapping loads send one request, and a page that answers after a pull is dropped', async () => {
    renderInStack({ Handled: History });
    await until(() => rowTexts('push-history').length === 10, 'page 0');
    // Installed after page 0 has arrived, so only the later requests are held.
    const held = gate('get_push_list_history');

    dragTo(400, 1000);
    dragTo(400, 1000);
    await until(() => held.waiting() === 1, 'page 1 asked');
    await letTimePass(30);
    expect(held.waiting()).toBe(1);

    // The first pull starts a reload although page 1 is still pending; the second finds that
    // reload running and sends nothing.
    await act(async () => screen.getByTestId('push-history').props.refreshControl.props.onRefresh());
    await act(async () => screen.getByTestId('push-history').props.refreshControl.props.onRefresh());
    await until(() => held.waiting() === 2, 'the pull');
    await letTimePass(30);
    expect(pages()).toEqual([0, 1, 0]);

    // The pull answers first, then the page asked before it.
    held.release(1);
    await until(
      () => screen.getByTestId('push-history').props.refreshControl.props.refreshing === false,
      'the pull to answer',
    );
    // Page 1 answers after the reload has replaced the rows. Appending it would give 13 rows
    // instead of 10.
    held.release(0);
    await letTimePass(50);
    expect(rowCount('push-history')).toBe(10);

    // The next drag asks for page 1 again: the dropped page was never counted.
    dragTo(400, 1000);
    await until(() => held.waiting() === 1, 'page 1 again');
    expect(pages()).toEqual([0, 1, 0, 1]);
    held.open();
    await until(() => rowCount('push-history') === 13, 'page 1');
  });
});
