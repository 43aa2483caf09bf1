require('tsx/cjs');
const { buildWeb, e2eDistDir } = require('../../dev-service/src/cli/appEnv.ts');
const { rmSync } = require('node:fs');
const { ensureChromium } = require('./chromium.ts');
const { failureDir } = require('./failures.ts');

module.exports = async function globalSetup() {
  // No browser, no journeys: say so in one line before anything is built.
  try {
    process.env.CHROMIUM_PATH = ensureChromium();
  } catch (error) {
    console.error('\n' + error.message);
    process.exit(1);
  }
  // What an earlier run's failures left would be taken for this run's.
  rmSync(failureDir, { recursive: true, force: true });
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(e2eDistDir);
};
