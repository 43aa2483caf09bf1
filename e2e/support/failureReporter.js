require('tsx/cjs');
const { existsSync, readdirSync } = require('node:fs');
const { failureDir } = require('./failures.ts');

// After a run with failures, one line naming the folder of their screenshots and page logs.
class FailureReporter {
  onRunComplete(_contexts, results) {
    if (results.numFailedTests === 0 && results.numFailedTestSuites === 0) return;
    if (!existsSync(failureDir) || readdirSync(failureDir).length === 0) return;
    process.stdout.write(`\ne2e failures: screenshots and page logs in ${failureDir}\n`);
  }
}

module.exports = FailureReporter;
