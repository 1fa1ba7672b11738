// Fails the run when a test file threw, rejected or logged an error after its tests had ended
// (test/jestEnvironment.js writes each one to the run's list): the summary above may say that
// every test passed, but the run exits with an error.
const { existsSync, readFileSync, rmSync } = require('node:fs');

module.exports = class LateErrorReporter {
  lastError = undefined;

  onRunStart() {
    const list = process.env.JEST_LATE_ERRORS;
    if (list) rmSync(list, { force: true });
    this.lastError = undefined;
  }

  onRunComplete() {
    const list = process.env.JEST_LATE_ERRORS;
    if (!list || !existsSync(list)) return;
    const found = readFileSync(list, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line));
    rmSync(list, { force: true });
    if (found.length === 0) return;
    // The message and, for a throw, the line it came from.
    const head = (text) =>
      text
        .split('\n')
        .slice(0, 2)
        .map((line) => line.trim())
        .join(' ');
    const lines = found.map(({ kind, where, text }) => `  ${kind}${where}: ${head(text)}`);
    process.stderr.write(
      `\nThe run fails: ${found.length} error(s) after their tests had ended:\n${lines.join('\n')}\n\n`,
    );
    this.lastError = new Error(`${found.length} error(s) after their tests had ended`);
  }

  getLastError() {
    return this.lastError;
  }
};
