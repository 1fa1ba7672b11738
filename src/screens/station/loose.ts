// Ids and statuses of the station trade come as numbers or as their decimal text: 3 and "3" are the
// same status, 801 and "801" the same order.
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The order stands at one of these statuses (an order whose answer was lost, read again). */
export const reachedAny = (
  order: { status?: unknown } | null | undefined,
  statuses: readonly number[],
): boolean => statuses.some((status) => sameId(order?.status, status));
