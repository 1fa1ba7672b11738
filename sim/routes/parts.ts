// Small readers of what a request carried, shared by the route modules of the user service.
import type { SimContext } from '../router';
import { keepSubmissionRecord } from '../state';
import { fileBytes, pictureKind } from '../uploads';

/** A body or query value as text ('' when absent). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** Keeps a multipart submission as it arrived (tests read its part order and files). */
export function keepSubmission(ctx: SimContext, action: string, phone?: string): void {
  keepSubmissionRecord(ctx.state, {
    action,
    phone,
    body: { ...ctx.body },
    partOrder: [...ctx.partOrder],
    files: ctx.files.map((f) => ({ ...f })),
  });
}

export function hasFile(ctx: SimContext, field: string): boolean {
  return ctx.files.some((f) => f.field === field && f.size > 0);
}

/** A JPEG or PNG by its bytes: what the account photos and the OCR images must be. */
export function isPhoto(bytes: Buffer): boolean {
  const kind = pictureKind(bytes)?.contentType;
  return kind === 'image/jpeg' || kind === 'image/png';
}

/** The first file part of those names that is no photo, if any (every part arrives typed "multipart/form-data"). */
export function notAPicture(ctx: SimContext, fields: string[]): string | undefined {
  return ctx.files.find((f) => fields.includes(f.field) && f.size > 0 && !isPhoto(fileBytes(f)))?.field;
}

/** Lazily made module-private data of one simulator. */
export function perState<S extends object, T>(make: (state: S) => T): (state: S) => T {
  const store = new WeakMap<S, T>();
  return (state) => {
    let value = store.get(state);
    if (value === undefined) {
      value = make(state);
      store.set(state, value);
    }
    return value;
  };
}

export interface PageRequest {
  /** Index of the page in the list's own counting. */
  page: number;
  size: number;
}

/**
 * Reads a page number and size from the query: the first of `pageNames` present (else
 * `first`), counted from `first`; the size from `pageSize` (else `defaultSize`), at most 50.
 * Null when either is not digits or out of range.
 */
export function pageRequest(
  query: URLSearchParams,
  pageNames: string[],
  first: 0 | 1,
  defaultSize: number,
): PageRequest | null {
  const name = pageNames.find((n) => query.has(n));
  const page = name === undefined ? String(first) : (query.get(name) ?? '');
  const size = query.get('pageSize') ?? String(defaultSize);
  if (!/^\d{1,6}$/.test(page) || !/^\d{1,3}$/.test(size)) return null;
  if (Number(page) < first || Number(size) < 1 || Number(size) > 50) return null;
  return { page: Number(page) - first, size: Number(size) };
}

/** One page of a list: its records, whether it is the last, and how many it holds. */
export function pageOf<T, R>(
  list: T[],
  request: PageRequest,
  wire: (item: T) => R,
): { RECORDS: R[]; lastPage: boolean; TOTAL: number } {
  const start = request.page * request.size;
  const RECORDS = list.slice(start, start + request.size).map(wire);
  return { RECORDS, lastPage: start + request.size >= list.length, TOTAL: RECORDS.length };
}
