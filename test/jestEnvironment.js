// The preset's test environment, and a watch on what a test file does after its tests have ended:
// a throw or a rejection nobody handles (which would end the worker quietly: Jest starts another
// and counts every test as passed) and a console.error (Jest only prints "Cannot log after tests
// are done"). Each is written to the run's list (JEST_LATE_ERRORS, made in jest.config.js), which
// test/lateErrorReporter.js reads to fail the run. While a test file runs, Jest's own handlers
// take such an error first and fail the running test.
const { appendFileSync } = require('node:fs');
const { inspect } = require('node:util');

const Base = require(require('jest-expo/jest-preset').testEnvironment);

/** `file`: the test file, when known (a throw's stack names the file it came from). */
function record(kind, what, file) {
  const list = process.env.JEST_LATE_ERRORS;
  const text = what instanceof Error ? (what.stack ?? String(what)) : inspect(what);
  const where = file ? ` (${file})` : '';
  process.stderr.write(`\n[jest] ${kind} after its tests had ended${where}:\n${text}\n`);
  if (list) appendFileSync(list, `${JSON.stringify({ kind, where, text })}\n`);
  process.exitCode = 1;
}

const onThrow = (error) => record('uncaught exception', error);
const onRejection = (reason) => record('unhandled rejection', reason);

/**
 * Listens on the process. Jest's runner puts its own handlers in place of every listener while a
 * file runs and does not put this one back afterwards, so each file's teardown listens again.
 */
function watchProcess() {
  if (!process.listeners('uncaughtException').includes(onThrow)) process.on('uncaughtException', onThrow);
  if (!process.listeners('unhandledRejection').includes(onRejection))
    process.on('unhandledRejection', onRejection);
}

module.exports = class WatchedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    watchProcess();
  }

  async teardown() {
    // By now Jest has frozen the file's console: what reaches it is logged after the tests.
    const frozen = this.global?.console;
    const log = frozen?._log;
    if (typeof log === 'function') {
      const file = this.testPath;
      frozen._log = function (type, message) {
        if (type === 'error') record('console.error', message, file);
        return log.call(this, type, message);
      };
    }
    await super.teardown();
    watchProcess();
  }
};
