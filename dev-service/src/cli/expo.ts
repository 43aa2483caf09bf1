import { spawn } from 'node:child_process';

import { appBuildEnv, projectRoot } from './appEnv';

// npm run expo: the Expo dev server with the stand-in's public key, for a phone.
// EXPO_PUBLIC_STAND_IN_URL must name this machine as the phone reaches it.
if (!process.env.EXPO_PUBLIC_STAND_IN_URL) {
  console.warn('EXPO_PUBLIC_STAND_IN_URL is not set: the phone will look for the service on its own localhost.');
}
// The stand-in speaks plain http: let the phone send logins and tokens to that one host.
const extra: Record<string, string> = {};
const standIn = process.env.EXPO_PUBLIC_STAND_IN_URL;
if (standIn) {
  const host = new URL(standIn).hostname;
  const allowed = process.env.EXPO_PUBLIC_PLAIN_HTTP_ALLOWED ?? 'localhost,127.0.0.1,10.0.2.2';
  extra.EXPO_PUBLIC_PLAIN_HTTP_ALLOWED = allowed.split(',').includes(host) ? allowed : allowed + ',' + host;
}
const child = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: projectRoot,
  env: appBuildEnv(extra),
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
