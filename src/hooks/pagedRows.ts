// The rows of a list read page by page: one array grown in place, so that a page costs what it
// holds however long the list has grown (a list redraws on `version`, not on a new array).
import { idOf, recordOf } from '../core/readers/fields';
import { PageKeys } from '../core/readers/pages';

/** A record with an id is listed once; two records without one may be alike and still both real. */
const hasId = (record: unknown): boolean => idOf(recordOf(record)?.id) !== undefined;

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
