// One simulator per test file (or per test, for cases that use up the seeded world), and a fresh
// session routed to it before each case.
import { freshSession, routeTo, simForFile, type Sim } from './sim';
import { simEachTest } from './simCalls';

export function simPerFile(): { readonly sim: Sim } {
  const holder = simForFile();
  beforeEach(() => {
    freshSession();
    routeTo(holder.sim);
    holder.sim.state.requests.length = 0;
  });
  return holder;
}

/** A fresh simulator for every case (orders and wallets move), with a fresh session routed to it. */
export function simPerTest(): ReturnType<typeof simEachTest> {
  const holder = simEachTest();
  beforeEach(() => {
    freshSession();
    routeTo(holder.sim);
  });
  return holder;
}
