/* eslint-disable @typescript-eslint/no-require-imports */
// The route and network-time servers are build settings read when the app's modules load. This
// fixture starts a simulator, points those settings at it and loads fresh copies of the modules,
// so that a test can run the city lookup and the network time against the simulator.
import { startSim, type Sim } from '../sim/server';

export interface AppModules {
  UserService: typeof import('../src/core/UserService').UserService;
  params: typeof import('../src/core/params').params;
  resetParams: typeof import('../src/core/params').resetParams;
  bus: typeof import('../src/core/bus').bus;
  Servers: typeof import('../src/AppConfig').Servers;
  storage: typeof import('@react-native-async-storage/async-storage').default;
}

export async function startAppWithServers(): Promise<{ sim: Sim; app: AppModules }> {
  const sim = await startSim({ port: 0 });
  process.env.EXPO_PUBLIC_ROUTE_SERVER = sim.url;
  process.env.EXPO_PUBLIC_TIME_SERVER = sim.url;
  jest.resetModules();
  const app: AppModules = {
    UserService: (require('../src/core/UserService') as typeof import('../src/core/UserService')).UserService,
    params: (require('../src/core/params') as typeof import('../src/core/params')).params,
    resetParams: (require('../src/core/params') as typeof import('../src/core/params')).resetParams,
    bus: (require('../src/core/bus') as typeof import('../src/core/bus')).bus,
    Servers: (require('../src/AppConfig') as typeof import('../src/AppConfig')).Servers,
    storage: storageModule(),
  };
  return { sim, app };
}

/** The key-value store's Jest stand-in (a CommonJS module without a default export). */
function storageModule(): AppModules['storage'] {
  const loaded = require('@react-native-async-storage/async-storage') as { default?: AppModules['storage'] };
  return loaded.default ?? (loaded as unknown as AppModules['storage']);
}

/** Waits (real time) until `check` holds; fails after `ms`. */
export async function waitUntil(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
