import { act, renderHook } from '@testing-library/react-native';

import { bus } from '../core/bus';
import { params } from '../core/params';
import type { ApiReply, PagedResult } from '../core/types';
import { UserService, type WalletRecord } from '../core/UserService';
import { wireRecord } from '../../sim/ledger';
import { simPerFile } from '../../test/simHooks';
import { usePagedList } from './usePagedList';

const running = simPerFile();

type Page = ApiReply<PagedResult<string>>;

/** A loader whose pages answer when the test says so. */
function controlledPages() {
  const asked: number[] = [];
  const pending = new Map<number, { resolve(page: Page): void; reject(error: Error): void }[]>();
  const load = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      asked.push(page);
      pending.set(page, [...(pending.get(page) ?? []), { resolve, reject }]);
    });
  /** Answers the oldest open request for `page` (the newest with `newest`). */
  const answer = async (page: number, records: string[], lastPage = false, newest = false) => {
    const open = pending.get(page) ?? [];
    const request = newest ? open.pop()! : open.shift()!;
    await act(async () => request.resolve({ CODE: 0, MESSAGE: '', RESULT: { RECORDS: records, lastPage } }));
  };
  const fail = async (page: number, message: string) => {
    const [first, ...rest] = pending.get(page) ?? [];
    pending.set(page, rest);
    await act(async () => first.reject(new Error(message)));
  };
  return { asked, load, answer, fail };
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
  expect(result.current).toMatchObject({ value: ['a', 'b'], refreshing: false, ended: false });
  const first = result.current.version;
  act(() => result.current.loadMore());
  expect(result.current.loadingMore).toBe(true);
  await pages.answer(1, ['c'], true);
  expect(result.current).toMatchObject({ value: ['a', 'b', 'c'], loadingMore: false, ended: true });
  // The rows grew in place: a list learns of it from the version.
  expect(result.current.version).not.toBe(first);
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([0, 1]);
});

test('load-more while a page is under way asks for nothing: no page is appended twice', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 1 }));
  await pages.answer(1, ['a']);
  act(() => {
    result.current.loadMore();
    result.current.loadMore();
  });
  act(() => result.current.loadMore());
  expect(pages.asked).toEqual([1, 2]);
  await pages.answer(2, ['b']);
  expect(result.current.value).toEqual(['a', 'b']);
});

test('a page that arrives after a reload started is dropped; the reload starts again at the first page', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  await pages.answer(0, ['old-0']);
  act(() => result.current.loadMore());
  act(() => result.current.reload());
  expect(pages.asked).toEqual([0, 1, 0]);

  await pages.answer(1, ['late-1']);
  expect(result.current.value).toEqual(['old-0']);
  await pages.answer(0, ['new-0']);
  expect(result.current.value).toEqual(['new-0']);
  // The next page is the second one of the new list.
  act(() => result.current.loadMore());
  expect(pages.asked.at(-1)).toBe(1);
});

test('of two reloads only the later one shows, whichever answers first', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  act(() => result.current.reload());
  await pages.answer(0, ['second'], true, true);
  await pages.answer(0, ['first']);
  expect(result.current.value).toEqual(['second']);
});

test('a failed page keeps the rows, says why, and may be asked for again', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  await pages.answer(0, ['a']);
  act(() => result.current.loadMore());
  await pages.fail(1, '服务器响应代码:500');
  expect(result.current).toMatchObject({ value: ['a'], failed: true, loadingMore: false });
  expect(toasts).toEqual(['服务器响应代码:500']);
  act(() => result.current.loadMore());
  await pages.answer(1, ['b'], true);
  expect(result.current).toMatchObject({ value: ['a', 'b'], failed: false, ended: true });
});

test('a page without a record list fails; an empty page ends the list', async () => {
  const malformed = () => Promise.resolve({ CODE: 0, MESSAGE: '', RESULT: null } as unknown as Page);
  const broken = renderHook(() => usePagedList(malformed, { firstPage: 0 }));
  await act(async () => undefined);
  expect(broken.result.current).toMatchObject({ failed: true, value: null });
  expect(toasts).toEqual(['服务器返回数据格式错误']);

  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.load, { firstPage: 0 }));
  await pages.answer(0, []);
  expect(result.current).toMatchObject({ value: [], ended: true });
});

test('against the simulator: a recycler’s 23 wallet records come in three pages of ten', async () => {
  params.token = running.sim.issueToken('13800000001');
  const { result } = renderHook(() =>
    usePagedList<WalletRecord>((page) => UserService.getIncomeAndExpenditureRecords(false, page), {
      firstPage: 1,
    }),
  );
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  await settle();
  expect(result.current.value).toHaveLength(10);
  act(() => result.current.loadMore());
  await settle();
  act(() => result.current.loadMore());
  await settle();
  expect(result.current.value).toHaveLength(23);
  expect(result.current.ended).toBe(true);
  const user = running.sim.state.users.find((u) => u.phone === '13800000001')!;
  expect(result.current.value).toEqual(user.wallet.main.records.map(wireRecord));
});
