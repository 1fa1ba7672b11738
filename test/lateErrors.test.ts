// A run of Jest fails when a test file throws, rejects or logs an error after its tests have
// ended, although every test passed: a small run of the fixtures in a child process shows it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function runJest(args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/jest/bin/jest.js'), ...args], {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

test('errors after the tests fail the run that passed every test, and are named', async () => {
  const { status, output } = await runJest([
    '--testMatch',
    '**/test/fixtures/lateErrors/*.fixture.js',
    '--maxWorkers=2',
  ]);
  expect(output).toMatch(/Tests:\s+4 passed, 4 total/);
  expect(output).toContain('The run fails: 3 error(s) after their tests had ended');
  expect(output).toMatch(/uncaught exception: Error: late throw at .*throws\.fixture\.js/);
  expect(output).toMatch(/unhandled rejection: Error: late rejection at .*rejects\.fixture\.js/);
  expect(output).toMatch(/console\.error \(.*logs\.fixture\.js\): 'late crash'/);
  expect(status).not.toBe(0);
}, 120000);
