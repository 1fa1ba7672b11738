// npm run bench: the project's figures, printed (a benchmark, not a test; CI does not run it).
// Each figure is one entry of `figures`; later work adds its own.
import { FRAMES, frameFigures, type FrameFigures } from './bench/frames';
import { orderListFigures, PAGE_SIZE, PAGES } from './bench/orderList';
import { ROWS, settlementFigures } from './bench/settlementTotal';
import { webBundleFigures } from './bench/webBundle';

type Figure = () => Promise<string[]>;

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

const frameLine = (name: string, f: FrameFigures): string =>
  `${name.padEnd(34)} ${ms(f.totalMs).padStart(10)}  ${f.microsPerFrame.toFixed(2).padStart(8)} µs/frame` +
  `  (region answers: ${f.reloads} reload, ${f.cacheWrites} cache write)`;

const figures: Figure[] = [
  async () => {
    const { ordinary, hostile } = await frameFigures();
    return [
      frameLine(`frame rules, ${FRAMES} ordinary frames`, ordinary),
      frameLine(`frame rules, ${FRAMES} hostile frames`, hostile),
    ];
  },
  async () => {
    const list = orderListFigures();
    return [
      `order list, ${PAGES} pages of ${PAGE_SIZE}`.padEnd(34) +
        ` ${ms(list.totalMs).padStart(10)}  ${list.rows} orders kept;` +
        ` µs/page first tenth ${list.earlyMicros.toFixed(2)}, last tenth ${list.lateMicros.toFixed(2)}`,
    ];
  },
  async () => {
    const settlement = settlementFigures();
    return [
      `settlement total, ${ROWS} rows`.padEnd(34) +
        ` ${settlement.microsPerRecompute.toFixed(2).padStart(10)} µs per row change and total`,
    ];
  },
  async () => {
    const web = webBundleFigures();
    return [
      `web build JS (${web.files} files)`.padEnd(34) + ` ${kb(web.bytes)}, gzipped ${kb(web.gzipBytes)}`,
    ];
  },
];

async function main(): Promise<void> {
  const lines: string[] = [];
  for (const figure of figures) lines.push(...(await figure()));
  console.log('');
  console.log('[bench]');
  for (const line of lines) console.log(`  ${line}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
