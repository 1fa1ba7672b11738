/*
 * Runs the wallet records screen in a navigation stack against the simulator and judges it by
 * three things: the length of the list's data, the texts drawn, and the requests the simulator
 * logged. Toasts are caught from the bus before each test, so silence can be checked too. Most
 * tests open the screen with `show`, wait with `until` for the expected row count and then count
 * requests. `settle` serves where nothing is expected to happen. The time format is also tested
 * directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { LOAD_FAILED_TEXT } from '../../hooks/useRecords';
import { params } from '../../core/params';
import { ok } from '../../../sim/router';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import IncomeAndExpenditureScreen, { recordTime } from './IncomeAndExpenditureScreen';

const running = simPerFile();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  params.token = running.sim.issueToken('13800000001');
});

/**
 * Counts logged requests by the end of their path, so every page asked for adds one, whatever city
 * prefix it carries.
 */
const pages = (path: string) => running.sim.state.requests.filter((r) => r.path.endsWith(path)).length;
// The list draws its first rows only; what it holds is its data.
const rows = () => (screen.getByTestId('records').props.data as unknown[]).length;
/**
 * The query returns null when there is no "more" footer, which lets the end footer be tried; with
 * neither on screen the second lookup throws and the test fails.
 */
const footer = () => screen.queryByTestId('records-more') ?? screen.getByTestId('records-end');

/**
 * `undefined` navigates with no params at all, which is a different case from passing
 * `isRecommend: false`.
 */
async function show(isRecommend?: boolean) {
  const { navigation } = renderInStack({
    Home: () => null,
    IncomeAndExpenditure: IncomeAndExpenditureScreen,
  });
  await act(async () =>
    navigation.navigate('IncomeAndExpenditure', isRecommend === undefined ? undefined : { isRecommend }),
  );
}

/**
 * Gives a stray request or toast real time to arrive. A check that nothing happened has no
 * condition to wait for.
 */
async function settle() {
  await act(async () => realDelay(60));
}

test('ten to a page; the footer loads the next one, none after the last; times in the records format', async () => {
  await show(false);
  await until(() => rows() === 10, 'the first page');
  expect(footer().props.children).toBe('上拉加载更多');
  const first = within(screen.getByTestId('records-row-0'))
    .getAllByText(/./)
    .map((t) => t.props.children);
  // A row's texts come in drawing order, name, time, money, so index 1 is the time.
  expect(first[1]).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/);

  // A tap while the page is on its way sends nothing more.
  fireEvent.press(footer());
  fireEvent.press(footer());
  await until(() => rows() === 20, 'the second page');
  expect(pages('income_and_expenditure.do')).toBe(2);

  // The 23 records come as 10, 10 and 3, hence three requests in all.
  fireEvent.press(footer());
  await until(() => rows() === 23, 'the last page');
  expect(footer().props.children).toBe('无更多数据');
  // Both ways to load more, the tap and reaching the end, are tried after the last page; the count
  // must stay at 3.
  fireEvent.press(footer());
  act(() => screen.getByTestId('records').props.onEndReached?.());
  await settle();
  expect(pages('income_and_expenditure.do')).toBe(3);
  expect(toasts).toEqual([]);
});

test.each([
  [true, 'recommend_money_record.do', 4],
  [undefined, 'income_and_expenditure.do', 10],
])('isRecommend %p lists %s', async (isRecommend, path, count) => {
  await show(isRecommend);
  await until(() => rows() === count, 'the records');
  expect(pages(path)).toBe(1);
});

test('a failed page lists nothing and toasts nothing; the empty list says it failed', async () => {
  params.interfaceUrl = '';
  await show(false);
  await settle();
  expect([rows(), toasts]).toEqual([0, []]);
  expect(screen.getByTestId('records-empty').props.children).toBe(LOAD_FAILED_TEXT);
});

// Beijing is eight hours ahead of UTC: 01:07:02 becomes 09:07:02. The second row passes the
// milliseconds as a string.
test.each([
  [Date.UTC(2021, 2, 5, 1, 7, 2), '2021年03月05日 09:07:02'],
  [String(Date.UTC(2024, 0, 1, 1, 5, 3)), '2024年01月01日 09:05:03'],
])('%p is written %p (Beijing time)', (createTime, text) => {
  expect(recordTime(createTime)).toBe(text);
});

test('a null record is skipped; a field of the wrong kind shows empty, never "[object Object]" or NaN', async () => {
  const path = 'mobile/auth/wallet/income_and_expenditure.do';
  const route = running.sim.router.resolve('GET', `/city/${path}`);
  if (route?.kind !== 'city') throw new Error('no route');
  running.sim.router.action('GET', path, () =>
    ok({
      RECORDS: [
        null,
        'text',
        { name: { text: '提现' }, createTime: { ms: 1 }, money: 'NaN' },
        { name: 7, createTime: 'soon', money: 1e21 },
        { name: '充值', createTime: Date.UTC(2024, 0, 1, 1, 5, 3), money: '+50.00' },
      ],
      lastPage: true,
    }),
  );
  try {
    await show(false);
    await until(() => rows() === 3, 'the records');
    const shown = [0, 1, 2].map((row) =>
      within(screen.getByTestId(`records-row-${row}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    expect(shown).toEqual([
      ['', '', '--'],
      ['7', '', '1000000000000000000000'],
      ['充值', '2024年01月01日 09:05:03', '+50.00'],
    ]);
  } finally {
    // Puts the saved handler back even when an expectation fails, or later tests on the same route
    // would get these odd records.
    running.sim.router.action('GET', path, route.route.handler);
  }
});
