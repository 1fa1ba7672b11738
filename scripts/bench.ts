// npm run bench: the project's figures, printed (a benchmark, not a test; CI does not run it).
// Each figure is one entry of `figures`, printed with what it measures.
import { FRAMES, frameFigures, type FrameFigures } from './bench/frames';
import { browserFigures, FIRST_SCREEN_LOADS, type RecordsFigures } from './bench/inBrowser';
import * as orderList from './bench/orderList';
import type { PageMergingFigures } from './bench/pageMerging';
import { ROWS, settlementFigures } from './bench/settlementTotal';
import * as stationList from './bench/stationList';
import { exportWebBuild, webBundleFigures, type WebBuild } from './bench/webBundle';

/**
 * A figure gets the one shared web build and returns finished lines, so a figure that measures in
 * this process can leave the parameter out.
 */
type Figure = (build: WebBuild) => Promise<string[]>;

const ms = (value: number): string => `${value.toFixed(1)} ms`;
/**
 * KB here means 1024 bytes: 1536 prints as "1.5 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's list keeps the order of its runs. With five values the index is 2,
 * the true middle; with an even count it is the upper of the two middle ones. An empty list gives
 * undefined, which `ms` can't format.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Names are padded to this column so that the numbers line up. `padEnd` never cuts, so a longer
 * name pushes its own line to the right.
 */
const WIDTH = 44;

const frameLine = (name: string, f: FrameFigures): string =>
  `${name.padEnd(WIDTH)} ${ms(f.totalMs).padStart(10)}  ${f.microsPerFrame.toFixed(2).padStart(8)} µs/frame` +
  `  (region answers: ${f.reloads} reload, ${f.cacheWrites} cache write)`;

const mergingLine = (name: string, f: PageMergingFigures): string =>
  `${name.padEnd(WIDTH)} ${ms(f.totalMs).padStart(10)}  ${f.rows} rows kept;` +
  ` µs per page merged: first tenth ${f.earlyMicros.toFixed(2)}, last tenth ${f.lateMicros.toFixed(2)}`;

const recordsLines = (r: RecordsFigures): string[] => [
  `records list, first page of ${r.rows} rows`.padEnd(WIDTH) +
    ` ${ms(r.firstPageMs).padStart(10)}  tap on 明细 to its first rows`,
  `records list, grown to ${r.rows} rows`.padEnd(WIDTH) +
    ` ${ms(r.growMs).padStart(10)}  ${r.pages} pages read from the simulator on 127.0.0.1` +
    ` (${r.taps} by a tap on the footer while the rows did not fill the screen, the others by scrolling to the end);` +
    ` ms per next page: first tenth ${r.earlyPageMs.toFixed(1)}, last tenth ${r.latePageMs.toFixed(1)}`,
  `records list, ${r.rows} rows scrolled through`.padEnd(WIDTH) +
    ` ${ms(r.scrollMs).padStart(10)}  ${r.scrollSteps} steps of half a screen, one a frame;` +
    ` longest frame ${ms(r.longestFrameMs)}, ${r.rowsInPage} rows in the page at the end`,
];

/**
 * The order here is the order of running and of printing. A new figure is one more entry; `main`
 * needs no change.
 */
const figures: Figure[] = [
  async () => {
    const { ordinary, hostile } = await frameFigures();
    return [
      frameLine(`channel frame rules, ${FRAMES} ordinary frames`, ordinary),
      frameLine(`channel frame rules, ${FRAMES} hostile frames`, hostile),
    ];
  },
  async () => [
    mergingLine(
      `order list, ${orderList.PAGES} pages of ${orderList.PAGE_SIZE}`,
      orderList.orderListFigures(),
    ),
    mergingLine(
      `station order list, ${stationList.PAGES} pages of ${stationList.PAGE_SIZE}`,
      stationList.stationListFigures(),
    ),
  ],
  async () => {
    const settlement = settlementFigures();
    return [
      `settlement total, ${ROWS} rows`.padEnd(WIDTH) +
        ` ${settlement.microsPerRecompute.toFixed(2).padStart(10)} µs per row change and total`,
    ];
  },
  async (build) => {
    const web = webBundleFigures(build);
    return [
      `web build JS (${web.files} files)`.padEnd(WIDTH) + ` ${kb(web.bytes)}, gzipped ${kb(web.gzipBytes)}`,
    ];
  },
  async (build) => {
    // The single loads are printed next to their median in the order they ran, so a drift or an
    // outlier stays visible.
    const { first, records } = await browserFigures(build);
    const loads = first.loads.map((t) => t.toFixed(0)).join(', ');
    return [
      `web first screen, headless Chromium`.padEnd(WIDTH) +
        ` ${ms(median(first.loads)).padStart(10)}  navigation to the sign-in screen, median of ${FIRST_SCREEN_LOADS}` +
        ` cold loads (${loads} ms); first paint ${ms(median(first.paints))}`,
      ...recordsLines(records),
    ];
  },
];

/**
 * Lines are collected first and printed together at the end, so nothing logged while measuring
 * lands between them. If one figure throws, none are printed.
 */
async function main(): Promise<void> {
  // Made once, before the `try`: if the export itself throws, there is no build to remove.
  const build = exportWebBuild();
  const lines: string[] = [];
  try {
    // Awaited one by one, because figures running side by side would compete for the processor and
    // spoil each other's times.
    for (const figure of figures) lines.push(...(await figure(build)));
  } finally {
    build.remove();
  }
  console.log('');
  console.log('[bench]');
  for (const line of lines) console.log(`  ${line}`);
}

// A failed figure ends the process with code 1, after the `finally` in `main` has removed the
// build.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
