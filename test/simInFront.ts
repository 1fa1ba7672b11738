// Test answers in front of a running simulator's own handler of an action: to hold an answer back
// (a slow network), note what was asked, or answer otherwise once; `own` answers as the simulator would.
import type { HttpFault } from '../sim/faults';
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

/**
 * The simulator's fault mode with only these calls failing: for "PUT <path>", the n-th entry is
 * what becomes of the n-th call from now on ('drop-after': done, and the answer lost; null: it
 * goes through).
 */
export function planFaults(sim: Sim, plan: Record<string, (HttpFault | null)[]>): Promise<unknown> {
  return sim.control('__sim/faults', { seed: 0, rate: 0, twiceRate: 0, closeRate: 0, plan });
}
