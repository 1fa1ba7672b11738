// Browser-test fixture: a fresh simulator, the exported web build served against it, and a
// headless Chromium page. Failures leave a screenshot in e2e/artifacts/ (ignored by git).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { startSim, type Sim } from '../sim/server';
import { browserWith, closeBrowsers } from './browsers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../scripts/serve-static.js') as {
  serveStatic(o: {
    root: string;
    replace?: Record<string, string>;
  }): Promise<{ url: string; close(): Promise<void> }>;
};

/** The address the e2e build is exported with; each test's server swaps in its simulator. */
export const SIM_MARKER = 'http://e2e-sim.invalid';
export const BUILD_DIR = path.resolve(__dirname, '..', 'dist-e2e');
/** The simulators' control key: tests call the "__sim/" controls through `sim.control(…)`. */
const CONTROL_KEY = randomBytes(12).toString('hex');
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export { chromiumPath } from './browsers';

export interface PageOptions {
  geolocation?: { latitude: number; longitude: number };
  /**
   * Chromium flags this phone needs beyond the shared ones (a fake camera: see fakeCamera.ts); pages
   * with the same flags share a browser.
   */
  browserArgs?: readonly string[];
  /** Browser permissions granted to the page's origin ('camera', …). */
  permissions?: string[];
  /** Scripts that run in every page before the app (counting its timers: see liveCounts.ts). */
  initScripts?: string[];
}

export interface AppUnderTest {
  sim: Sim;
  page: Page;
  context: BrowserContext;
  url: string;
  /** Opens a second browser window on the same build (another phone). */
  newPage(options?: PageOptions): Promise<Page>;
  close(testName: string, failed: boolean): Promise<void>;
}

export async function closeBrowser(): Promise<void> {
  await closeBrowsers();
}

export async function startApp(options: PageOptions = {}): Promise<AppUnderTest> {
  if (!fs.existsSync(path.join(BUILD_DIR, 'index.html'))) throw new Error('no web build: run `npm run e2e`');
  const sim = await startSim({ port: 0, controlKey: CONTROL_KEY });
  const web = await serveStatic({ root: BUILD_DIR, replace: { [SIM_MARKER]: sim.url } });
  const contexts: BrowserContext[] = [];
  const makeContext = async ({
    geolocation,
    browserArgs,
    permissions = [],
    initScripts = [],
  }: PageOptions): Promise<BrowserContext> => {
    const b = await browserWith(browserArgs);
    const granted = [...permissions, ...(geolocation ? ['geolocation'] : [])];
    const context = await b.newContext({
      viewport: { width: 390, height: 800 },
      locale: 'zh-CN',
      ...(geolocation ? { geolocation } : {}),
      ...(granted.length > 0 ? { permissions: granted } : {}),
    });
    contexts.push(context);
    for (const content of initScripts) await context.addInitScript({ content });
    return context;
  };
  const context = await makeContext(options);
  const page = await context.newPage();
  await page.goto(web.url);
  return {
    sim,
    page,
    context,
    url: web.url,
    async newPage(o = {}) {
      const c = await makeContext(o);
      const p = await c.newPage();
      await p.goto(web.url);
      return p;
    },
    async close(testName, failed) {
      if (failed) {
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const safe = testName.replace(/[^\w-]+/g, '_');
        await Promise.all(
          contexts.flatMap((c, i) =>
            c
              .pages()
              .map((p, j) =>
                p.screenshot({ path: path.join(ARTIFACTS, `${safe}-${i}-${j}.png`) }).catch(() => undefined),
              ),
          ),
        );
      }
      await Promise.all(contexts.map((c) => c.close()));
      await web.close();
      await sim.close();
    },
  };
}

/** Runs a test on a fresh app; a failure leaves the screenshots of every window. */
export async function withApp(
  testName: string,
  run: (app: AppUnderTest) => Promise<void>,
  options: PageOptions = {},
): Promise<void> {
  const app = await startApp(options);
  let failed = true;
  try {
    await run(app);
    failed = false;
  } finally {
    await app.close(testName, failed);
  }
}
