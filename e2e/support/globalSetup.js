require('tsx/cjs');
const { buildWeb, e2eDistDir } = require('../../dev-service/src/cli/appEnv.ts');
const { ensureChromium } = require('./chromium.ts');

module.exports = async function globalSetup() {
  // No browser, no journeys: say so in one line before anything is built.
  try {
    process.env.CHROMIUM_PATH = ensureChromium();
  } catch (error) {
    console.error('\n' + error.message);
    process.exit(1);
  }
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(e2eDistDir);
};
