// Shared fixture: a fresh operator simulator per test file, and params routed to it. The app's
// service roots (route server, documents, time, map) point at it: see test/jest.setup.ts.
import { randomBytes } from 'node:crypto';

import { params, resetParams } from '../src/core/params';
import { bus } from '../src/core/bus';
import { startSim, type Sim } from '../sim/server';

export type { Sim };

/** The control key of this run's simulators: `sim.control(…)` carries it. */
const CONTROL_KEY = randomBytes(12).toString('hex');

/** Starts the file's simulator on the port the app's settings point at. */
export async function withSim(): Promise<Sim> {
  return startSim({ port: Number(process.env.TEST_SIM_PORT), keepAlive: false, controlKey: CONTROL_KEY });
}

/** One simulator for the test file; read `.sim` inside tests (set once beforeAll has run). */
export function simForFile(): { readonly sim: Sim } {
  const holder = {} as { sim: Sim };
  beforeAll(async () => {
    holder.sim = await withSim();
  });
  afterAll(() => holder.sim.close());
  return holder;
}

/** Waits (real time) until `check` holds; fails after `ms`, naming `what` it waited for. */
export async function waitUntil(check: () => boolean, what = 'the condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Points params at a simulator's city API, as a finished city lookup would. */
export function routeTo(sim: Sim): void {
  params.interfaceUrl = `${sim.url}/city/`;
  params.websocketUrl = sim.wsUrl;
  params.areanum = '140100';
  params.areaCode = '0351';
}

export function freshSession(): void {
  resetParams();
  bus.clear();
}
