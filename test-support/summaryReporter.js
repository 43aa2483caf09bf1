// Ends a jest run with one plain line, "<name>: N passed, N failed", that CI reads.
class SummaryReporter {
  constructor(_globalConfig, options = {}) {
    this.name = options.name || 'tests';
  }

  onRunComplete(_contexts, results) {
    const skipped = results.numPendingTests + results.numTodoTests;
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`\n${this.name}: ${results.numPassedTests} passed, ${results.numFailedTests} failed${tail}\n`);
  }
}

module.exports = SummaryReporter;
