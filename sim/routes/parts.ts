// Small readers of what a request carried, shared by the route modules of the user service.
import type { SimContext } from '../router';
import { keepSubmissionRecord } from '../state';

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
