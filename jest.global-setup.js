// The app's public-key setting must match the stand-in's key pair, which the
// stand-in makes on first start; settle both before any worker starts.
require('tsx/cjs');
const { ensureKeyPair, defaultDataDir } = require('./dev-service/src/server/keys.ts');

module.exports = async function globalSetup() {
  const keys = ensureKeyPair(defaultDataDir());
  process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = keys.publicKeyBase64;
};
