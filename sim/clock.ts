// The simulator's time references: seeded records sit at a fixed start so that their times read
// the same in every run; "today" is the city's day in Beijing time.
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
// 2024-03-01 09:00 Beijing time.
export const SEED_TIME = Date.UTC(2024, 2, 1, 1, 0, 0);

const BEIJING_OFFSET_MS = 8 * HOUR_MS;

/** The start of the Beijing day that holds `now`. */
export function startOfToday(now = Date.now()): number {
  return Math.floor((now + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}
