// The rows of a list read page by page: one array grown in place, so that a page costs what it
// holds however long the list has grown (a list redraws on `version`, not on a new array).
import { MALFORMED_REPLY, RequestError } from '../core/RequestError';
import type { ApiReply, PagedResult } from '../core/types';

/** The page an answer holds; one without a list of records is malformed. */
export function pageOf<T>(reply: ApiReply<PagedResult<T>>): PagedResult<T> {
  const page = reply?.RESULT;
  if (page === null || typeof page !== 'object' || !Array.isArray(page.RECORDS)) {
    throw new RequestError(MALFORMED_REPLY);
  }
  return page;
}

export class PagedRows<T> {
  /** null until a first page has answered. */
  rows: T[] | null = null;
  /** Bumped by every change. */
  version = 0;

  /** The rows become the records of a first page. */
  replace(records: readonly T[]): void {
    this.rows = [...records];
    this.version += 1;
  }

  /** The records of a next page follow the rows. */
  append(records: readonly T[]): void {
    if (this.rows === null) return this.replace(records);
    for (const record of records) this.rows.push(record);
    this.version += 1;
  }
}
