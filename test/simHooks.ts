// One simulator per test file, and a fresh session routed to it before each case.
import { freshSession, routeTo, withSim, type Sim } from './sim';

export function simPerFile(): { readonly sim: Sim } {
  const holder = {} as { sim: Sim };
  beforeAll(async () => {
    holder.sim = await withSim();
  });
  afterAll(() => holder.sim.close());
  beforeEach(() => {
    freshSession();
    routeTo(holder.sim);
    holder.sim.state.requests.length = 0;
  });
  return holder;
}
