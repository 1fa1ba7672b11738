// Lists that come page by page (`RECORDS`, `lastPage`): a page's records read through their reader,
// the records met across pages, and a list read to its end by a check after a lost answer (and
// what it holds that it did not before).
import { MALFORMED_REPLY, RequestError } from '../RequestError';
import type { ApiReply, PagedResult } from '../types';
import { idOf, listOf, recordOf } from './fields';

/**
 * The page an answer holds, without the entries that are no record (a null, a text); one without
 * a list of records is malformed.
 */
export function pageOf<T>(reply: ApiReply<PagedResult<T>>): PagedResult<T> {
  const page = recordOf(reply?.RESULT) as PagedResult<unknown> | null;
  if (page === null || !Array.isArray(page.RECORDS)) throw new RequestError(MALFORMED_REPLY);
  const records = page.RECORDS.filter((entry) => recordOf(entry) !== null) as T[];
  return { ...page, RECORDS: records };
}

/**
 * The answer with each record of its page read by `read` (what it refuses is dropped). An answer
 * without a list of records stays as it came: `pageOf` refuses it where the page is taken.
 */
export function readPage<T>(
  reply: ApiReply<PagedResult<unknown>>,
  read: (entry: unknown) => T | null,
): ApiReply<PagedResult<T>> {
  const page = recordOf(reply?.RESULT);
  if (!page || !Array.isArray(page.RECORDS)) return reply as ApiReply<PagedResult<T>>;
  return {
    ...reply,
    RESULT: { ...(page as unknown as PagedResult<unknown>), RECORDS: listOf(page.RECORDS, read) },
  };
}

/** What a record is known by across pages: its id, or all it holds when it has none. */
function keyOf(record: unknown): string {
  const id = idOf(recordOf(record)?.id);
  return id === undefined ? `=${JSON.stringify(record)}` : `#${String(id)}`;
}

/**
 * The records a list has met, page after page: tells a page that brings something new from one
 * that only repeats (a server that ignores the page asked for answers every page alike).
 */
export class PageKeys {
  private readonly met = new Set<string>();

  clear(): void {
    this.met.clear();
  }

  /** Notes a record; answers whether it is new (an entry that is no record never is). */
  meet(record: unknown): boolean {
    if (recordOf(record) === null) return false;
    const key = keyOf(record);
    if (this.met.has(key)) return false;
    this.met.add(key);
    return true;
  }

  /** Notes a page's records; answers how many were new. */
  meetAll(records: readonly unknown[]): number {
    let fresh = 0;
    for (const record of records) if (this.meet(record)) fresh += 1;
    return fresh;
  }
}

/** A list that runs on past the pages a check reads: what it holds further down is not known. */
export class ListTooLong extends RequestError {
  constructor(what: string) {
    super(`${what}过多，无法核对`);
    this.name = 'ListTooLong';
  }
}

export interface WholeListRead<T> {
  /** The number of the first page (the server's own count: 0 or 1). */
  first: number;
  /** Pages read at most. */
  most: number;
  /** Named in the failure when the list runs on past `most` pages. */
  what: string;
  /** The reading stops at the first record this takes. */
  wanted?: (record: T) => boolean;
}

/**
 * The records of a list read page by page to its end: the last page, an empty page, or a page that
 * brings no record not met before (a server that ignores the page asked for). With `wanted` it stops
 * at the first record taken. Rejects when a page cannot be read, and with ListTooLong when the list
 * runs on past `most` pages.
 */
export async function readWholeList<T>(
  load: (page: number) => Promise<PagedResult<T>>,
  { first, most, what, wanted }: WholeListRead<T>,
): Promise<T[]> {
  const met = new PageKeys();
  const records: T[] = [];
  for (let page = first; page < first + most; page += 1) {
    const answer = await load(page);
    const fresh = met.meetAll(answer.RECORDS);
    if (fresh > 0) records.push(...answer.RECORDS);
    if (wanted && answer.RECORDS.some(wanted)) return records;
    if (answer.lastPage === true || fresh === 0) return records;
  }
  throw new ListTooLong(what);
}

/**
 * The records of `now` that `before` did not hold, by `keyOf`: each record of before matches one
 * alike record now, so that a second record just like an older one still counts as new.
 */
export function addedSince<T>(before: readonly T[], now: readonly T[], keyOf: (record: T) => string): T[] {
  const earlier = new Map<string, number>();
  for (const record of before) earlier.set(keyOf(record), (earlier.get(keyOf(record)) ?? 0) + 1);
  return now.filter((record) => {
    const left = earlier.get(keyOf(record)) ?? 0;
    if (left > 0) earlier.set(keyOf(record), left - 1);
    return left === 0;
  });
}
