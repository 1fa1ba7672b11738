// Money of the simulator in whole fen, so that sums never drift by a cent.

export const toFen = (yuan: number): number => Math.round(yuan * 100);
export const toYuan = (fen: number): number => fen / 100;

/** A positive amount of yuan as the app types it: digits, at most two decimals. */
export function yuanText(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return null;
  const fen = toFen(Number(text));
  return fen > 0 ? fen : null;
}

/** Adds `fen` to one money field of a balance record (in yuan). */
export function addFen(record: Record<string, number>, field: string, fen: number): void {
  record[field] = toYuan(toFen(record[field] ?? 0) + fen);
}
