/*
 * Drives `readWholeList` with in-memory loaders and checks both what it returns and which pages it
 * asks for. The cases cover its ways to end: the last page, an empty page, a page that brings
 * nothing new, the wanted record, the page limit and a failed load. No case touches the network.
 */
import type { PagedResult } from '../types';
import { ListTooLong, readWholeList } from './pages';

type Row = { id?: number; money?: number };
type Page = PagedResult<Row>;

const page = (RECORDS: Row[], lastPage = false): Page => ({ RECORDS, lastPage });

/** A list served from `pages` (by number from `first`); a page past them repeats the last one. */
function served(pages: Page[], first = 1) {
  // The loader and the test share this one list, so after the reading it holds the page numbers in
  // the order they were asked for.
  const asked: number[] = [];
  const load = async (pageNo: number) => {
    asked.push(pageNo);
    // With a single page and first = 1, asking for page 2 gives index min(1, 0) = 0: the same page
    // again, as from a server that ignores the number.
    return pages[Math.min(pageNo - first, pages.length - 1)];
  };
  return { load, asked };
}

describe('a list read to its end', () => {
  test.each<[string, Page[], number[], Row[]]>([
    [
      'stops at the last page',
      [page([{ id: 1 }]), page([{ id: 2 }], true), page([{ id: 3 }])],
      [1, 2],
      [{ id: 1 }, { id: 2 }],
    ],
    ['stops at an empty page', [page([{ id: 1 }]), page([])], [1, 2], [{ id: 1 }]],
    [
      'stops at a page that only repeats, and lists it once (a server ignoring the page)',
      [page([{ id: 1 }, { id: 2 }])],
      [1, 2],
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'keeps records without an id that are alike: both may be real',
      [page([{ money: 5 }, { money: 5 }], true)],
      [1],
      [{ money: 5 }, { money: 5 }],
    ],
  ])('%s', async (_, pages, asked, records) => {
    const list = served(pages);
    await expect(readWholeList(list.load, { first: 1, most: 10, what: '订单' })).resolves.toEqual(records);
    // The numbers asked show that the reading stopped in time; the records alone would not reveal
    // a needless extra request.
    expect(list.asked).toEqual(asked);
  });

  test('counts pages from the server’s first, and stops at the record it looks for', async () => {
    const list = served([page([{ id: 1 }]), page([{ id: 2 }]), page([{ id: 3 }])], 0);
    const found = await readWholeList(list.load, {
      first: 0,
      most: 10,
      what: '订单',
      // Page 0 holds no match and page 1 does, so page 2 is never asked for. The records read
      // before the match are returned with it.
      wanted: (row) => row.id === 2,
    });
    expect(found).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.asked).toEqual([0, 1]);
  });

  test('a list running past the pages read is not taken for whole', async () => {
    let next = 0;
    // Each call makes a new id and never sets `lastPage`, so only the limit can end the reading.
    const endless = async () => page([{ id: (next += 1) }]);
    const reading = readWholeList(endless, { first: 1, most: 3, what: '明细' });
    // Both expectations await the same promise, so the list is read once and `next` ends at 3, one
    // load for each page allowed.
    await expect(reading).rejects.toBeInstanceOf(ListTooLong);
    await expect(reading).rejects.toThrow('明细过多，无法核对');
    expect(next).toBe(3);
  });

  test('a page that cannot be read rejects the reading', async () => {
    const failing = async (pageNo: number) => {
      // Page 1 has already been read when this throws; the caller gets the loader's own error and
      // not the part read so far.
      if (pageNo === 2) throw new Error('网络连接失败');
      return page([{ id: pageNo }]);
    };
    await expect(readWholeList(failing, { first: 1, most: 5, what: '订单' })).rejects.toThrow('网络连接失败');
  });
});
