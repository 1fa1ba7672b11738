// The web build in headless Chromium against a simulator of its own, as the browser tests run it:
// the first screen of a fresh page, and the wallet records list grown to 1,000 rows page by page
// and scrolled through.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Page } from 'playwright-core';

import { browserWith, closeBrowsers } from '../../e2e/browsers';
import { byId, openTab, seeTab, signIn } from '../../e2e/flows';
import { book } from '../../sim/ledger';
import { startSim, type Sim } from '../../sim/server';
import { SIM_MARKER, type WebBuild } from './webBundle';

const { serveStatic } = require('../serve-static.js') as {
  serveStatic(o: {
    root: string;
    replace?: Record<string, string>;
  }): Promise<{ url: string; close(): Promise<void> }>;
};

const RECYCLER = '13800000001';
export const RECORD_ROWS = 1000;
export const FIRST_SCREEN_LOADS = 5;

interface Served {
  sim: Sim;
  url: string;
  close(): Promise<void>;
}

async function serve(build: WebBuild): Promise<Served> {
  const sim = await startSim({ port: 0 });
  const web = await serveStatic({ root: build.dir, replace: { [SIM_MARKER]: sim.url } });
  return {
    sim,
    url: web.url,
    close: async () => {
      await web.close();
      await sim.close();
    },
  };
}

async function newPage(url: string, initScript?: string): Promise<Page> {
  const context = await (
    await browserWith()
  ).newContext({ viewport: { width: 390, height: 800 }, locale: 'zh-CN' });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Notes the page's time when the sign-in screen's phone field first stands in the page. */
const NOTE_FIRST_SCREEN = `(() => {
  const seen = () => document.querySelector('[data-testid="login-phone"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export interface FirstScreenFigures {
  /** ms from the start of navigation to the sign-in screen, per cold load. */
  loads: number[];
  /** The browser's first contentful paint, per load. */
  paints: number[];
}

export interface RecordsFigures {
  rows: number;
  pages: number;
  /** Pages asked for by a tap on the footer (rows that did not fill the screen yet). */
  taps: number;
  /** From the tap on 明细 to its first rows. */
  firstPageMs: number;
  /** From the first rows to the last, scrolled to the end at each page. */
  growMs: number;
  /** ms per next page over the first and the last tenth of them. */
  earlyPageMs: number;
  latePageMs: number;
  /** The grown list scrolled from top to bottom, half a screen a frame. */
  scrollSteps: number;
  scrollMs: number;
  longestFrameMs: number;
  /** Rows in the page at the end (the list draws a window of them). */
  rowsInPage: number;
}

const mean = (values: number[]): number => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

function tenths(pageMs: number[]): { earlyPageMs: number; latePageMs: number } {
  const tenth = Math.max(1, Math.floor(pageMs.length / 10));
  return { earlyPageMs: mean(pageMs.slice(0, tenth)), latePageMs: mean(pageMs.slice(-tenth)) };
}

async function firstScreen(served: Served): Promise<FirstScreenFigures> {
  const loads: number[] = [];
  const paints: number[] = [];
  for (let n = 0; n <= FIRST_SCREEN_LOADS; n += 1) {
    const page = await newPage(served.url, NOTE_FIRST_SCREEN);
    await byId(page, 'login-phone').waitFor({ timeout: 30000 });
    const { at, paint } = await page.evaluate(() => ({
      at: (window as { __firstScreenAt?: number }).__firstScreenAt ?? NaN,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    // The first load warms the browser up.
    if (n > 0) {
      loads.push(at);
      paints.push(paint);
    }
    await page.context().close();
  }
  return { loads, paints };
}

/** The list's scrolling element: the list itself, or the first of its own that scrolls. */
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="records"]');
  const all = [list, ...list.querySelectorAll('*')];
  return all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') || list;
})()`;

async function recordsList(served: Served): Promise<RecordsFigures> {
  const { sim } = served;
  const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
  user.clockInStatus = 1;
  const seeded = user.wallet.main.records.length;
  for (let i = seeded; i < RECORD_ROWS; i += 1) {
    book(user.wallet, 'main', i % 2 ? '提现' : '打包站订单收入', i % 2 ? -(100 + i) : 200 + i);
  }
  const page = await newPage(served.url);
  await signIn(page, sim, RECYCLER);
  await seeTab(page, '回收中心');
  await openTab(page, 'tab3');
  await byId(page, 'my-information.row.wallet').click();
  await byId(page, 'wallet-index.balance').click();
  await byId(page, 'new-wallet.balance').waitFor();

  const asked = () => sim.state.requests.filter((r) => r.path.endsWith('income_and_expenditure.do')).length;
  const before = asked();
  const opened = performance.now();
  await byId(page, 'wallet.records').click();
  await byId(page, 'records-row-0').waitFor();
  const firstRows = performance.now();
  // Scrolled to the end again each time the list has grown, till its last page; while the rows
  // do not fill the screen there is nothing to scroll, and the footer is tapped as a user would.
  let taps = 0;
  const pageMs: number[] = [];
  while (!(await byId(page, 'records-end').isVisible())) {
    const at = performance.now();
    const height = (await page.evaluate(`(() => {
      const s = ${SCROLLER};
      if (s.scrollHeight <= s.clientHeight + 1) return -1;
      s.scrollTop = s.scrollHeight;
      return s.scrollHeight;
    })()`)) as number;
    if (height < 0) {
      const rows = await byId(page, 'records').locator('[data-testid^="records-row-"]').count();
      await byId(page, 'records-more').click();
      await byId(page, `records-row-${rows}`)
        .or(byId(page, 'records-end'))
        .first()
        .waitFor({ timeout: 20000 });
      taps += 1;
      pageMs.push(performance.now() - at);
      continue;
    }
    await page.waitForFunction(
      `(() => { const s = ${SCROLLER}; return s.scrollHeight > ${height} || !!document.querySelector('[data-testid="records-end"]'); })()`,
      undefined,
      { timeout: 20000, polling: 'raf' },
    );
    pageMs.push(performance.now() - at);
  }
  const grown = performance.now();
  await byId(page, `records-row-${RECORD_ROWS - 1}`).waitFor({ timeout: 20000 });

  const scrolled = (await page.evaluate(`(async () => {
    const s = ${SCROLLER};
    s.scrollTop = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    let longest = 0;
    let steps = 0;
    let last = performance.now();
    const started = last;
    while (s.scrollTop + s.clientHeight < s.scrollHeight - 1) {
      s.scrollTop += s.clientHeight / 2;
      await frame();
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      steps += 1;
    }
    return { steps, ms: performance.now() - started, longest, rowsInPage: document.querySelectorAll('[data-testid^="records-row-"]').length };
  })()`)) as { steps: number; ms: number; longest: number; rowsInPage: number };
  await page.context().close();
  return {
    rows: RECORD_ROWS,
    pages: asked() - before,
    taps,
    ...tenths(pageMs),
    firstPageMs: firstRows - opened,
    growMs: grown - firstRows,
    scrollSteps: scrolled.steps,
    scrollMs: scrolled.ms,
    longestFrameMs: scrolled.longest,
    rowsInPage: scrolled.rowsInPage,
  };
}

export async function browserFigures(
  build: WebBuild,
): Promise<{ first: FirstScreenFigures; records: RecordsFigures }> {
  const served = await serve(build);
  try {
    const first = await firstScreen(served);
    const records = await recordsList(served);
    return { first, records };
  } finally {
    await closeBrowsers();
    await served.close();
  }
}
