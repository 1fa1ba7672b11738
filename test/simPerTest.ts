// A fresh simulator for every case of a file, with params routed to it: for screens whose cases
// change the seeded world (a truck bound, a notice handled) and must each start from it again.
import { freshSession, routeTo, withSim, type Sim } from './sim';

export function simPerTest(): { readonly sim: Sim } {
  const holder = {} as { sim: Sim };
  beforeEach(async () => {
    freshSession();
    holder.sim = await withSim();
    routeTo(holder.sim);
  });
  afterEach(() => holder.sim.close());
  return holder;
}
