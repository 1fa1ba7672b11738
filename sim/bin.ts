/*
 * Starts the simulator from the command line. Fault settings are read from the environment first,
 * so a refused value ends the process with status 1 before the server starts. Once it runs, the
 * order pool is seeded, the banner is printed from the running server's own addresses, and the
 * stop signals are hooked up.
 */
import { seededPhoneLines } from './banner';
import { CONTROL_KEY_HEADER } from './control';
import { faultSettingsFromEnv } from './faults';
import { seedPool } from './orders';
import { startSim } from './server';

function portArg(): number {
  const at = process.argv.indexOf('--port');
  const fromArg = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  // Port 0 is accepted here but not from SIM_PORT. A missing or non-numeric argument gives NaN and
  // falls through to the environment.
  if (Number.isInteger(fromArg) && fromArg >= 0) return fromArg;
  const fromEnv = Number(process.env.SIM_PORT);
  // An unset SIM_PORT becomes NaN and an empty one 0; both end at 8790.
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : 8790;
}

const faults = faultSettingsFromEnv(process.env);
if (typeof faults === 'string') {
  console.error(`[sim] fault mode: ${faults}`);
  process.exit(1);
}

// With the mode off, `faults` is null and the key is left out altogether.
startSim({ port: portArg(), verbose: true, ...(faults ? { faults } : {}) })
  .then((sim) => {
    // Besides the seeded pool (3001–3007), someone trying the app finds fresh orders due today on top.
    seedPool(sim.state);
    console.log(`[sim] operator simulator at ${sim.url}`);
    console.log(`[sim]   route server     ${sim.url}/route/getCityNum.do`);
    console.log(`[sim]   city API         ${sim.url}/city/`);
    console.log(`[sim]   city websocket   ${sim.wsUrl}`);
    console.log(`[sim]   documents        ${sim.url}/ty/mobile/pub/common/protocolDocument.do`);
    console.log(`[sim]   network time     ${sim.url}/rest/api3.do`);
    console.log('[sim] seeded phones (state lives in memory: a restart starts them afresh):');
    for (const line of seededPhoneLines()) console.log(line);
    console.log(
      '[sim] open orders in regions 12, 14 (13800000001), 13 and 21; stations 501 城东打包站 and 502 城西打包站',
    );
    console.log('[sim] the simulator and its seeded world are described in sim/README.md.');
    console.log('[sim] SMS codes are printed here when the app asks for one.');
    if (faults)
      console.log(
        `[sim] FAULT MODE on (seed ${faults.seed}): ${Math.round(faults.rate * 100)}% of city API calls fail ` +
          `(dropped before or after acting, or answered after ${faults.lateMs} ms); websocket notices ` +
          `twice (${Math.round(faults.twiceRate * 100)}%), sockets closed (${Math.round(faults.closeRate * 100)}% of frames)`,
      );
    console.log(
      `[sim] controls: curl -H '${CONTROL_KEY_HEADER}: ${sim.controlKey}' '${sim.url}/__sim/sms?phone=…'`,
    );
    const stop = (): void => {
      // The exit waits for the close to resolve.
      void sim.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('[sim] could not start:', error);
    process.exit(1);
  });
