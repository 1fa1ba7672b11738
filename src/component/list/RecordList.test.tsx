/*
 * Renders RecordList over usePagedList and checks which pages get loaded, which rows are drawn and
 * which footer shows. Pages come from the simulator or from scripted replies, wrapped by a loader
 * that logs the page numbers asked for. The test renderer computes no layout, so the tests send
 * scroll-end, layout and content-size events themselves. A test that sends no layout event leaves
 * the list height at 0, which keeps automatic filling off.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { params } from '../../core/params';
import type { ApiReply, PagedResult } from '../../core/types';
import { UserService, type WalletRecord } from '../../core/UserService';
import { usePagedList } from '../../hooks/usePagedList';
import { simPerFile } from '../../../test/simHooks';
import RecordList from './RecordList';

const running = simPerFile();
const walletPage = (page: number) => UserService.getIncomeAndExpenditureRecords(false, page);

/** A page loader that notes the pages it was asked for and whether one is under way. */
function tracked<P>(load: (page: number) => Promise<P>) {
  const asked: number[] = [];
  // Pages started but not yet answered. It is a count rather than a flag, so overlapping loads
  // would not report idle too early.
  let open = 0;
  return {
    asked,
    idle: () => open === 0,
    load: (page: number) => {
      asked.push(page);
      open += 1;
      // Runs on a rejection as well, so a failed page still returns the loader to idle, and the
      // rejection passes on to the list.
      return load(page).finally(() => {
        open -= 1;
      });
    },
  };
}

function WalletRecords({ pages }: { pages: ReturnType<typeof tracked> }) {
  // ReturnType of the generic tracked turns its P into unknown, hence the cast back to the reply
  // type of walletPage.
  const records = usePagedList<WalletRecord>((page) => pages.load(page) as ReturnType<typeof walletPage>, {
    firstPage: 1,
  });
  return (
    <RecordList
      source={records}
      keyOf={(record, index) => `${record.createTime}-${index}`}
      renderRecord={(record) => <Text>{record.name}</Text>}
      emptyText="暂无明细"
      testID="records"
    />
  );
}

/**
 * Waits in real time inside act, so that replies arriving meanwhile and the renders they cause are
 * done before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

test('a paged list asks for the next page at its end, until the last one', async () => {
  params.token = running.sim.issueToken('13800000001');
  const loader = tracked(walletPage);
  render(<WalletRecords pages={loader} />);
  expect(await screen.findByTestId('records-more')).toHaveTextContent('上拉加载更多');
  // Of these three end events the first two bring pages 2 and 3; the third comes after the last
  // page and must ask for nothing.
  for (let i = 0; i < 3; i += 1) {
    fireEvent(screen.getByTestId('records'), 'onEndReached');
    await waitFor(() => expect(loader.idle()).toBe(true));
    await settle();
  }
  expect(screen.getByTestId('records-end')).toHaveTextContent('没有更多了');
  expect(loader.asked).toEqual([1, 2, 3]);
  // Counted at the simulator too, so a request that bypassed the loader would show.
  const asked = running.sim.state.requests.filter((r) => r.path.endsWith('income_and_expenditure.do'));
  expect(asked).toHaveLength(3);
});

test('rows of a later page are drawn although the paged list grows them in the same array', async () => {
  // Hides the module's page helper within this test. Page n holds three rows, so page 1 is "row 3"
  // to "row 5", and page 2 is marked as the last.
  const page = (n: number) => ({
    CODE: 0,
    MESSAGE: '',
    RESULT: { RECORDS: [0, 1, 2].map((i) => ({ id: `row ${n * 3 + i}` })), lastPage: n === 2 },
  });
  function Letters() {
    const rows = usePagedList<Row>((n) => Promise.resolve(page(n)), { firstPage: 0 });
    return (
      <RecordList
        source={rows}
        keyOf={(row) => row.id}
        renderRecord={(row) => <Text>{row.id}</Text>}
        emptyText="none"
        testID="letters"
      />
    );
  }
  render(<Letters />);
  await settle();
  fireEvent(screen.getByTestId('letters'), 'onEndReached');
  await settle();
  fireEvent(screen.getByTestId('letters'), 'onEndReached');
  await settle();
  expect(screen.getByTestId('letters-end')).toBeTruthy();
  const drawn = Array.from({ length: 9 }, (_, i) => `row ${i}`);
  // Rows missing here although loaded would mean the list did not redraw when its array grew in
  // place.
  drawn.forEach((row, i) => expect(screen.getByTestId(`letters-row-${i}`)).toHaveTextContent(row));
  expect(screen.queryByTestId('letters-row-9')).toBeNull();
});

const ROW = 60;
const FOOTER = 40;

/**
 * What a screen does after each change: it lays out the rows drawn (and the footer) once. Settled
 * once no page is under way and nothing new was drawn for a few rounds.
 */
async function measureUntilSettled(testID: string, idle: () => boolean) {
  // No row count equals -1, so even a list without rows is measured once.
  let measured = -1;
  // Three quiet rounds in a row end the wait; the limit of 100 keeps a list that never stops
  // loading from hanging the test.
  for (let quiet = 0, round = 0; quiet < 3 && round < 100; round += 1) {
    await settle();
    const drawn = screen.queryAllByTestId(new RegExp(`^${testID}-row-\\d+$`)).length;
    quiet = idle() && drawn === measured ? quiet + 1 : 0;
    if (drawn === measured) continue;
    measured = drawn;
    // Ten rows measure 10 * 60 + 40 = 640: enough for a list 400 high, but short of 700, which
    // brings page 2 and a height of 1240. At 2000 even all 23 rows (1420) fall short, and only the
    // last page stops the loading.
    fireEvent(screen.getByTestId(testID), 'contentSizeChange', 390, drawn * ROW + FOOTER);
  }
}

// The simulator's recycler has 23 records, ten to a page.
test.each([
  { height: 400, pages: [1], rows: 10, end: false },
  { height: 700, pages: [1, 2], rows: 20, end: false },
  { height: 2000, pages: [1, 2, 3], rows: 23, end: true },
])(
  'a list $height high asks for the next page while its rows do not fill it: pages $pages',
  async ({ height, pages, rows, end }) => {
    params.token = running.sim.issueToken('13800000001');
    const loader = tracked(walletPage);
    render(<WalletRecords pages={loader} />);
    fireEvent(screen.getByTestId('records'), 'layout', { nativeEvent: { layout: { width: 390, height } } });
    await measureUntilSettled('records', loader.idle);
    expect(loader.asked).toEqual(pages);
    expect(screen.queryAllByTestId(/^records-row-\d+$/)).toHaveLength(rows);
    expect(screen.queryByTestId(end ? 'records-end' : 'records-more')).toBeTruthy();
    const requests = running.sim.state.requests.filter((r) => r.path.endsWith('income_and_expenditure.do'));
    expect(requests).toHaveLength(pages.length);
  },
);

interface Row {
  id: string;
}

/** A page of rows of these ids, from a server that never says lastPage. */
const page = (ids: string[]) =>
  Promise.resolve<ApiReply<PagedResult<Row>>>({
    CODE: 0,
    MESSAGE: '',
    RESULT: { RECORDS: ids.map((id) => ({ id })), lastPage: false },
  });

function Short({ load }: { load(page: number): Promise<ApiReply<PagedResult<Row>>> }) {
  // The list starts at page 0 here, unlike the wallet list, which starts at 1.
  const rows = usePagedList<Row>(load, { firstPage: 0, quiet: true });
  return (
    <RecordList
      source={rows}
      keyOf={(row, index) => `${row.id}-${index}`}
      renderRecord={(row) => <Text>{row.id}</Text>}
      emptyText="none"
      testID="short"
    />
  );
}

test('filling a list stops at an empty page or a failed one, and a tap on the footer asks again', async () => {
  // Answered in turn: the first page, a failure of the second, the second again, an empty third
  // (from a server that never says lastPage).
  const replies = [
    () => page(['a', 'b']),
    () => Promise.reject(new Error('offline')),
    () => page(['c', 'd']),
    () => page([]),
  ];
  // Replies go by order of call, not by page number, which lets page 1 fail first and succeed
  // later. A fifth call would find no reply and throw.
  const loader = tracked(() => replies.shift()!());
  // The same array the loader pushes to, so later checks see later pages.
  const { asked } = loader;
  render(<Short load={loader.load} />);
  fireEvent(screen.getByTestId('short'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  await measureUntilSettled('short', loader.idle);
  // The second page failed: no retry on its own.
  expect(asked).toEqual([0, 1]);
  fireEvent.press(screen.getByTestId('short-more'));
  await measureUntilSettled('short', loader.idle);
  expect(asked).toEqual([0, 1, 1, 2]);
  expect(screen.getByTestId('short-end')).toHaveTextContent('没有更多了');
  // The footer stays tappable at the end, but loading more must then do nothing.
  fireEvent.press(screen.getByTestId('short-end'));
  await measureUntilSettled('short', loader.idle);
  expect(asked).toEqual([0, 1, 1, 2]);
  expect(screen.queryAllByTestId(/^short-row-\d+$/)).toHaveLength(4);
});

// A server that ignores the page asked for: the rows never grow, so they never fill the list.
test.each([
  { what: 'the same two rows on every page', pages: (): string[][] => [['a', 'b']], asked: [0, 1], rows: 2 },
  {
    what: 'a page that repeats part of the last one still grows the list',
    // Page 1 adds only "c" and page 2 adds nothing, so loading stops with three rows, still far
    // below the height of 800.
    pages: (): string[][] => [
      ['a', 'b'],
      ['b', 'c'],
      ['c', 'a'],
    ],
    asked: [0, 1, 2],
    rows: 3,
  },
])('filling a list stops at a page that adds no row: $what', async ({ pages, asked, rows }) => {
  const answers = pages();
  // Pages past the scripted ones repeat the last answer.
  const loader = tracked((n) => page(answers[Math.min(n, answers.length - 1)]));
  render(<Short load={loader.load} />);
  fireEvent(screen.getByTestId('short'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  await measureUntilSettled('short', loader.idle);
  expect(loader.asked).toEqual(asked);
  expect(screen.queryAllByTestId(/^short-row-\d+$/)).toHaveLength(rows);
  expect(screen.getByTestId('short-end')).toHaveTextContent('没有更多了');
});
