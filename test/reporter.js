/**
 * Writes to standard error as Jest finishes each test file, then once more when the run ends. The
 * per-file step keeps no tallies: the closing line comes entirely from the totals Jest passes in.
 */
const { getConsoleOutput } = require('@jest/console');
const { utils } = require('@jest/reporters');

/**
 * Jest's report: each test file that failed or printed anything, in full with its output, and
 * one line for the whole run. `npx jest --reporters=default` gives Jest's own report.
 */
module.exports = class Reporter {
  constructor(globalConfig) {
    this.globalConfig = globalConfig;
  }

  onTestResult(test, result) {
    // `console` may be absent or empty; either way a passing file prints nothing.
    if (!result.failureMessage && !result.console?.length) return;
    const config = test.context.config;
    const parts = [utils.getResultHeader(result, this.globalConfig, config)];
    if (result.console?.length) {
      parts.push(getConsoleOutput(result.console, config, this.globalConfig));
    }
    if (result.failureMessage) parts.push(result.failureMessage);
    process.stderr.write(`${parts.join('\n')}\n`);
  }

  onRunComplete(contexts, results) {
    // One context per Jest project; a project without a display name joins as an empty string.
    const platforms = [...contexts].map((context) => context.config.displayName?.name);
    const seconds = ((Date.now() - results.startTime) / 1000).toFixed(1);
    // Files that failed to run count too, so 0 failed tests and 1 such file still gives "0 failed,
    // 12 passed, 1 files failed to run".
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const outcome = failed
      ? `${results.numFailedTests} failed, ${results.numPassedTests} passed` +
        (results.numRuntimeErrorTestSuites
          ? `, ${results.numRuntimeErrorTestSuites} files failed to run`
          : '')
      : `${results.numPassedTests} passed`;
    const skipped = results.numPendingTests ? `, ${results.numPendingTests} skipped` : '';
    process.stderr.write(
      `Jest: ${outcome}${skipped}, in ${results.numTotalTestSuites} files (${platforms.join(', ')}), ${seconds} s\n`,
    );
  }
};
