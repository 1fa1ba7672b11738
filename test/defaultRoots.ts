// The route, document and time roots of AppConfig are fixed when it is first imported (the local
// default address), while each test's simulator listens on a free port. This sends every request
// for the default root to the test's simulator instead, over real HTTP.
import { withSim, type Sim } from './sim';

const DEFAULT_ROOT = 'http://127.0.0.1:8790';

/** Reroutes fetches of the default root to `sim` until the returned function is called. */
export function sendDefaultRootTo(sim: Sim): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(`${DEFAULT_ROOT}/`)) return original(sim.url + url.slice(DEFAULT_ROOT.length), init);
    return original(input, init);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}

/**
 * One simulator for the test file, answering for the default roots too. Read `.sim` inside tests
 * (it is set once beforeAll has run).
 */
export function simForFile(): { sim: Sim } {
  const holder = {} as { sim: Sim };
  let restore = () => undefined as void;
  beforeAll(async () => {
    holder.sim = await withSim();
    restore = sendDefaultRootTo(holder.sim);
  });
  afterAll(async () => {
    restore();
    await holder.sim.close();
  });
  return holder;
}
