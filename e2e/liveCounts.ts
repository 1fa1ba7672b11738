// What a page holds on to: the bus's listeners (the e2e build's probe, src/core/testProbe.web.ts)
// and its live timers (pending timeouts and running intervals), counted by wrapping the timer
// functions before the app loads.
import type { Page } from 'playwright-core';

export interface LiveTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** Where it was started (the e2e build's minified frames). */
  stack: string;
}

export interface LiveCounts {
  bus: Record<string, number>;
  timers: LiveTimer[];
}

/**
 * An init script (text: the test runner's compiler would wrap a function's inner names): runs in
 * the page before the app and keeps every timer until it fires or is cleared.
 */
export const COUNT_TIMERS = `(() => {
  const live = new Map();
  const start = { timeout: window.setTimeout, interval: window.setInterval };
  const end = { timeout: window.clearTimeout, interval: window.clearInterval };
  const site = () => (new Error().stack || '').split('\\n').slice(3, 7).join('\\n');
  window.setTimeout = function (handler, delay, ...rest) {
    let id = 0;
    const run = typeof handler === 'function'
      ? function (...args) { live.delete(id); return handler.apply(this, args); }
      : handler;
    id = start.timeout.call(window, run, delay, ...rest);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0, stack: site() });
    return id;
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = start.interval.call(window, handler, delay, ...rest);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, stack: site() });
    return id;
  };
  // Timeouts and intervals share their ids: either function ends either kind.
  window.clearTimeout = (id) => { live.delete(id); end.timeout.call(window, id); };
  window.clearInterval = (id) => { live.delete(id); end.interval.call(window, id); };
  Object.defineProperty(window, '__liveTimers', { value: () => [...live.values()] });
})();`;

export async function liveCounts(page: Page): Promise<LiveCounts> {
  return page.evaluate(() => {
    const probe = (globalThis as { __corvaneTestProbe?: { busListeners(): Record<string, number> } })
      .__corvaneTestProbe;
    const timers = (globalThis as { __liveTimers?: () => LiveTimer[] }).__liveTimers;
    if (!probe || !timers) throw new Error('the page has no test probe (an e2e build with countTimers)');
    return { bus: probe.busListeners(), timers: timers() };
  });
}

/** What `now` holds beyond `before`: bus events with more listeners, and the extra timers. */
export function beyond(before: LiveCounts, now: LiveCounts): string[] {
  const extra: string[] = [];
  for (const [name, count] of Object.entries(now.bus)) {
    const had = before.bus[name] ?? 0;
    if (count > had) extra.push(`bus "${name}": ${count} listeners, ${had} before`);
  }
  const key = (t: LiveTimer) => `${t.kind} ${t.delay} ms`;
  const had = new Map<string, number>();
  for (const timer of before.timers) had.set(key(timer), (had.get(key(timer)) ?? 0) + 1);
  for (const timer of now.timers) {
    const left = had.get(key(timer)) ?? 0;
    if (left > 0) had.set(key(timer), left - 1);
    else extra.push(`${key(timer)}, started at\n${timer.stack}`);
  }
  return extra;
}
