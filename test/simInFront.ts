// Test answers in front of a running simulator's own handler of an action: to hold an answer back
// (a slow network), note what was asked, or answer otherwise once; `own` answers as the simulator would.
import type { Handler, SimContext } from '../sim/router';
import type { Sim } from './sim';

export function inFront(
  sim: Sim,
  method: string,
  path: string,
  handler: (ctx: SimContext, own: Handler) => ReturnType<Handler>,
): void {
  const served = sim.router.resolve(method, `/city/${path}`);
  if (served?.kind !== 'city') throw new Error(`${path} is not served`);
  const own = served.route.handler;
  sim.router.action(method, path, (ctx) => handler(ctx, own));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every answer of the action comes `ms` later. */
export function holdAnswers(sim: Sim, method: string, path: string, ms: number): void {
  inFront(sim, method, path, async (ctx, own) => {
    await wait(ms);
    return own(ctx);
  });
}
