// One simulator per test file, and a fresh session routed to it before each case.
import { freshSession, routeTo, simForFile, type Sim } from './sim';

export function simPerFile(): { readonly sim: Sim } {
  const holder = simForFile();
  beforeEach(() => {
    freshSession();
    routeTo(holder.sim);
    holder.sim.state.requests.length = 0;
  });
  return holder;
}
