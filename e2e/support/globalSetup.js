require('tsx/cjs');
const { buildWeb } = require('../../dev-service/src/cli/appEnv.ts');

module.exports = async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
};
