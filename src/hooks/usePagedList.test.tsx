/*
 * Drives the paged list hook with pages that are answered by hand, so that a test decides which
 * request settles first, how it ends and what it carries. A call of `load` is noted in `asked` and
 * left open until `answer`, `answerWith` or `fail` settles it; the test then reads the rows and
 * flags from `result.current` and the messages from `toasts`. The last test uses the simulator's
 * wallet records instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bus } from '../core/bus';
import { params } from '../core/params';
import type { ApiReply, PagedResult } from '../core/types';
import { UserService, type WalletRecord } from '../core/UserService';
import { wireRecord } from '../../sim/ledger';
import { simPerFile } from '../../test/simHooks';
import { usePagedList } from './usePagedList';

const running = simPerFile();

interface Row {
  id: string;
}
type Page = ApiReply<PagedResult<Row>>;

/** Rows of these ids, as a page holds them. */
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** A loader whose pages answer when the test says so. */
function controlledPages() {
  const asked: number[] = [];
  // A queue per page number, since a reload can ask for a page whose earlier request is still
  // open.
  const pending = new Map<number, { resolve(page: Page): void; reject(error: Error): void }[]>();
  const load = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      // Noted at the call, not at the answer, so `asked` also shows requests that are still open
      // or whose answer is later dropped.
      asked.push(page);
      pending.set(page, [...(pending.get(page) ?? []), { resolve, reject }]);
    });
  /** Answers the oldest open request for `page` (the newest with `newest`). */
  const answer = (page: number, records: string[], lastPage = false, newest = false) =>
    answerWith(page, rows(...records), lastPage, newest);
  /** Answers with these entries as they are, records or not. */
  const answerWith = async (page: number, records: unknown[], lastPage = false, newest = false) => {
    const open = pending.get(page) ?? [];
    // `pop` and `shift` take the request out of the queue held in the map, so it cannot be
    // answered twice. If the hook never asked for the page there is nothing to take, and the test
    // fails here.
    const request = newest ? open.pop()! : open.shift()!;
    // The async `act` lets the hook's promise handlers and the state updates that follow finish
    // before the test reads the result.
    await act(async () =>
      request.resolve({ CODE: 0, MESSAGE: '', RESULT: { RECORDS: records as Row[], lastPage } }),
    );
  };
  const fail = async (page: number, message: string) => {
    const [first, ...rest] = pending.get(page) ?? [];
    pending.set(page, rest);
    await act(async () => first.reject(new Error(message)));
  };
  return { asked, load, answer, answerWith, fail };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
});

test('the first page on opening, the next ones on load-more, nothing past the last', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  expect(result.current).toMatchObject({ value: null, refreshing: true, loaded: false });
  // Nothing to load more of before the first page is in.
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([0]);

  await pages.answer(0, ['a', 'b']);
  expect(result.current).toMatchObject({ value: rows('a', 'b'), refreshing: false, ended: false });
  const first = result.current.version;
  // The version was saved beforehand because the rows array itself grows, so comparing arrays by
  // identity could not show the change.
  act(() => result.current.loadMore());
  expect(result.current.loadingMore).toBe(true);
  await pages.answer(1, ['c'], true);
  expect(result.current).toMatchObject({ value: rows('a', 'b', 'c'), loadingMore: false, ended: true });
  // The rows grew in place: a list learns of it from the version.
  expect(result.current.version).not.toBe(first);
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([0, 1]);
});

test('load-more while a page is under way asks for nothing: no page is appended twice', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 1 }));
  await pages.answer(1, ['a']);
  // Two calls within one render, then a third after it: the guard has to hold both before and
  // after `loadingMore` has been drawn.
  act(() => {
    result.current.loadMore();
    result.current.loadMore();
  });
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([1, 2]);
  await pages.answer(2, ['b']);
  expect(result.current.value).toEqual(rows('a', 'b'));
});

test('a page that arrives after a reload started is dropped; the reload starts again at the first page', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  await pages.answer(0, ['old-0']);
  act(() => result.current.loadMore());
  act(() => result.current.reload());
  // The reload does not wait for the open page 1, so two requests are now under way and the older
  // one is answered first.
  expect(pages.asked).toEqual([0, 1, 0]);

  await pages.answer(1, ['late-1']);
  expect(result.current.value).toEqual(rows('old-0'));
  await pages.answer(0, ['new-0']);
  expect(result.current.value).toEqual(rows('new-0'));
  // The next page is the second one of the new list.
  act(() => result.current.loadMore());
  expect(pages.asked.at(-1)).toBe(1);
});

test('of two reloads only the later one shows, whichever answers first', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  // The load on opening is the first of the two, so page 0 now has two open requests.
  act(() => result.current.reload());
  // The last argument picks the newest request, the reload's; the next line then settles the one
  // from the opening, which must not replace these rows.
  await pages.answer(0, ['second'], true, true);
  await pages.answer(0, ['first']);
  expect(result.current.value).toEqual(rows('second'));
});

test('a failed page keeps the rows, says why, and may be asked for again', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  await pages.answer(0, ['a']);
  act(() => result.current.loadMore());
  await pages.fail(1, '服务器响应代码:500');
  expect(result.current).toMatchObject({ value: rows('a'), failed: true, loadingMore: false });
  expect(toasts).toEqual(['服务器响应代码:500']);
  act(() => result.current.loadMore());
  // This finds an open request only if the retry asked for page 1 again; had the failure moved the
  // list on to page 2, there would be none to answer.
  await pages.answer(1, ['b'], true);
  expect(result.current).toMatchObject({ value: rows('a', 'b'), failed: false, ended: true });
});

test('a page without a record list fails; an empty page ends the list', async () => {
  const malformed = () => Promise.resolve({ CODE: 0, MESSAGE: '', RESULT: null } as unknown as Page);
  const broken = renderHook(() => usePagedList(malformed, { firstPage: 0 }));
  // `malformed` resolves by itself, so an empty `act` is enough to let the hook handle it.
  await act(async () => undefined);
  expect(broken.result.current).toMatchObject({ failed: true, value: null });
  expect(toasts).toEqual(['服务器返回数据格式错误']);

  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  // `lastPage` is false here, so it is the lack of records that ends the list.
  await pages.answer(0, []);
  expect(result.current).toMatchObject({ value: [], ended: true });
});

test('entries that are no record are dropped; a page that adds no row ends the list', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  // Of seven entries the first four are no records and the second `a` repeats an id, which leaves
  // two rows.
  await pages.answerWith(0, [null, 'a', 7, ['a'], { id: 'a' }, { id: 'a' }, { id: 'b' }]);
  expect(result.current).toMatchObject({ value: rows('a', 'b'), ended: false, failed: false });
  // Only what is listed already and no records: nothing new, so the server is not asked again.
  await act(async () => result.current.loadMore());
  // `lastPage` is false again, but both ids are already listed, so the page adds 0 new rows and
  // that ends the list.
  await pages.answerWith(1, [null, { id: 'b' }, { id: 'a' }]);
  expect(result.current).toMatchObject({ value: rows('a', 'b'), ended: true, failed: false });
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([0, 1]);
  // A reload starts afresh; a first page of no records at all ends it at once.
  act(() => result.current.reload());
  await pages.answerWith(0, [null, null]);
  expect(result.current).toMatchObject({ value: [], ended: true, failed: false });
  // Entries were dropped and lists ended early, yet none of it counts as a failure the user is
  // told about.
  expect(toasts).toEqual([]);
});

test('records without an id are all listed; only a page of nothing new ends the list', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 1 }));
  const paid = { name: '充值', createTime: 1700000000000, money: '10.00' };
  const drawn = { name: '提现', createTime: 1700000000000, money: '-10.00' };
  // Two alike records without an id may both be real (two top-ups in one second): both stay.
  await pages.answerWith(1, [paid, { ...paid }, drawn]);
  expect(result.current.value).toHaveLength(3);
  act(() => result.current.loadMore());
  // The first record repeats one already met, but the second is dated a second later and is new.
  // One new record is enough for the whole page to be kept, so 3 rows become 5.
  await pages.answerWith(2, [{ ...paid }, { ...paid, createTime: 1700000001000 }]);
  expect(result.current).toMatchObject({ ended: false });
  expect(result.current.value).toHaveLength(5);
  // A page that only repeats what was met is not listed again, and ends the list.
  act(() => result.current.loadMore());
  // Both records were met on the first page, so nothing is new and the count stays at 5.
  await pages.answerWith(3, [{ ...drawn }, { ...paid }]);
  expect(result.current).toMatchObject({ ended: true });
  expect(result.current.value).toHaveLength(5);
});

test('against the simulator: a recycler’s 23 wallet records come in three pages of ten', async () => {
  // Set before the hook is rendered, because it asks for the first page as soon as it opens.
  params.token = running.sim.issueToken('13800000001');
  const { result } = renderHook(() =>
    usePagedList<WalletRecord>((page) => UserService.getIncomeAndExpenditureRecords(false, page), {
      firstPage: 1,
    }),
  );
  // Waits 60 ms of real time for the simulator's answer, inside `act` so that the updates it
  // causes are applied before the next check.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  await settle();
  expect(result.current.value).toHaveLength(10);
  act(() => result.current.loadMore());
  await settle();
  act(() => result.current.loadMore());
  await settle();
  // Pages of 10, 10 and 3 records.
  expect(result.current.value).toHaveLength(23);
  expect(result.current.ended).toBe(true);
  const user = running.sim.state.users.find((u) => u.phone === '13800000001')!;
  // Compares content and order with the simulator's own ledger, put through `wireRecord` to match
  // the form in which the records arrive.
  expect(result.current.value).toEqual(user.wallet.main.records.map(wireRecord));
});
