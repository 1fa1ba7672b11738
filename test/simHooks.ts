// One simulator per test file (or per test, for cases that use up the seeded world), and a fresh
// session routed to it before each case.
import { freshSession, routeTo, simForFile, withSim, type Sim } from './sim';

export function simPerFile(): { readonly sim: Sim } {
  const holder = simForFile();
  beforeEach(() => {
    freshSession();
    routeTo(holder.sim);
    holder.sim.state.requests.length = 0;
  });
  return holder;
}

/** A new simulator, with its seeded world, for every test of the file. */
export function simPerTest(): { readonly sim: Sim } {
  const holder = {} as { sim: Sim };
  beforeEach(async () => {
    holder.sim = await withSim();
    freshSession();
    routeTo(holder.sim);
  });
  afterEach(() => holder.sim.close());
  return holder;
}
