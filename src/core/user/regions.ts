/**
 * A recycler's region list from the server's comma-separated text. The older service ends the
 * text with ","; no empty id is ever part of the list.
 */
export function splitRegionIds(text: unknown): string[] {
  if (text === null || text === undefined) return [];
  return String(text)
    .split(',')
    .filter((id) => id !== '');
}
