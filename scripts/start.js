// npm start: the operator simulator and the web build of the app against it.
const { spawn } = require('node:child_process');
const net = require('node:net');
const { randomBytes } = require('node:crypto');
const path = require('node:path');

const { exportWeb } = require('./export-web');
const { serveStatic } = require('./serve-static');

const SIM_PORT = Number(process.env.SIM_PORT || 8790);
const WEB_PORT = Number(process.env.PORT || 8080);
const root = path.resolve(__dirname, '..');
// The key of the simulator's "__sim/" controls: the SIM_CONTROL_KEY setting, else a new one per start.
const CONTROL_KEY = process.env.SIM_CONTROL_KEY || randomBytes(12).toString('hex');

/** Whether nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main() {
  // Both ports first: a taken one would otherwise show only after the build, as a stack trace.
  for (const [setting, port] of [
    ['SIM_PORT', SIM_PORT],
    ['PORT', WEB_PORT],
  ]) {
    if (!(await portFree(port))) {
      console.error(
        `[start] port ${port} is taken: stop what listens there, or set ${setting} to a free port.`,
      );
      process.exit(1);
    }
  }
  const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/bin.ts', '--port', String(SIM_PORT)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SIM_CONTROL_KEY: CONTROL_KEY },
  });
  const stop = () => {
    sim.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  sim.on('exit', (code) => {
    console.error(`[start] the simulator stopped (${code}); stopping.`);
    process.exit(code || 1);
  });

  const simBase = `http://127.0.0.1:${SIM_PORT}`;
  console.log('[start] building the web app…');
  exportWeb('dist', {
    EXPO_PUBLIC_ROUTE_SERVER: simBase,
    EXPO_PUBLIC_DOCUMENT_SERVER: simBase,
    EXPO_PUBLIC_TIME_SERVER: simBase,
    EXPO_PUBLIC_MAP_SERVER: simBase,
    EXPO_PUBLIC_OCR_SERVER: simBase,
  });
  const web = await serveStatic({ root: path.join(root, 'dist'), port: WEB_PORT });
  console.log('');
  console.log(`[start] open ${web.url} in a browser.`);
  console.log('[start] sign in with a seeded phone (e.g. 13800000001, a recycler), press "发送验证码",');
  console.log('[start] and type the code that the simulator prints above as "[sim] SMS …".');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
