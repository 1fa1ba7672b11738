/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Port 0 asks the system for an unused port, so the test depends on no fixed number.
 */
function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

test.each(['SIM_PORT', 'PORT'])(
  'npm start with %s taken says so in one line and stops before building',
  async (taken) => {
    const busy = await listen();
    const free = await listen();
    // Closing the server frees its port again, leaving a number that was unused a moment ago.
    await new Promise<void>((resolve) => free.server.close(() => resolve()));
    try {
      // The computed key comes last and overrides its default: with PORT taken, SIM_PORT keeps the
      // free port and PORT becomes the busy one.
      const ports = { SIM_PORT: String(free.port), PORT: String(free.port + 1), [taken]: String(busy.port) };
      // A start that went on to build would be killed at the timeout, leaving the status null
      // instead of 1.
      const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.js')], {
        cwd: root,
        env: { ...process.env, ...ports },
        encoding: 'utf8',
        timeout: 20000,
      });
      expect(run.status).toBe(1);
      expect(run.stdout).not.toContain('building');
      expect(run.stderr.trim().split('\n')).toEqual([
        `[start] port ${busy.port} is taken: stop what listens there, or set ${taken} to a free port.`,
      ]);
    } finally {
      busy.server.close();
    }
  },
);
