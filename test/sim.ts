// Shared fixture: a fresh operator simulator per test file, and params routed to it.
import { params, resetParams } from '../src/core/params';
import { bus } from '../src/core/bus';
import { startSim, type Sim } from '../sim/server';

export type { Sim };

export async function withSim(): Promise<Sim> {
  return startSim({ port: 0 });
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
