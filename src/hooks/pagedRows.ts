// The rows of a list read page by page: one array grown in place, so that a page costs what it
// holds however long the list has grown (a list redraws on `version`, not on a new array).
import { idOf, recordOf } from '../core/readers/fields';
import { MALFORMED_REPLY, RequestError } from '../core/RequestError';
import type { ApiReply, PagedResult } from '../core/types';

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

/** What a record is known by across pages: its id, or all it holds when it has none. */
function keyOf(record: unknown): string {
  const id = idOf(recordOf(record)?.id);
  return id === undefined ? `=${JSON.stringify(record)}` : `#${String(id)}`;
}

/** A record with an id is listed once; two records without one may be alike and still both real. */
const hasId = (record: unknown): boolean => idOf(recordOf(record)?.id) !== undefined;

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

export class PagedRows<T> {
  /** null until a first page has answered. */
  rows: T[] | null = null;
  /** Bumped by every change. */
  version = 0;
  private readonly listed = new PageKeys();

  /** The rows become the records of a first page; answers how many of them are new. */
  replace(records: readonly T[]): number {
    this.rows = [];
    this.listed.clear();
    return this.add(this.rows, records);
  }

  /**
   * The records of a next page follow the rows, a record with an id once (a server whose pages
   * shift or repeat sends some again); answers how many of them the list had not met before.
   */
  append(records: readonly T[]): number {
    if (this.rows === null) return this.replace(records);
    return this.add(this.rows, records);
  }

  private add(rows: T[], records: readonly T[]): number {
    let fresh = 0;
    const kept: T[] = [];
    for (const record of records) {
      const isNew = this.listed.meet(record);
      if (isNew) fresh += 1;
      if (isNew || (recordOf(record) !== null && !hasId(record))) kept.push(record);
    }
    // A page that brings nothing new is a repeat: none of it is listed again.
    if (fresh > 0 || rows.length === 0) for (const record of kept) rows.push(record);
    this.version += 1;
    return fresh;
  }
}
