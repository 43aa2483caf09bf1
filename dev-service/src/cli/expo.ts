import { spawn } from 'node:child_process';

import { appBuildEnv, projectRoot } from './appEnv';

// npm run expo: the Expo dev server with the stand-in's public key, for a phone.
// EXPO_PUBLIC_STAND_IN_URL must name this machine as the phone reaches it.
if (!process.env.EXPO_PUBLIC_STAND_IN_URL) {
  console.warn('EXPO_PUBLIC_STAND_IN_URL is not set: the phone will look for the service on its own localhost.');
}
const child = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: projectRoot,
  env: appBuildEnv(),
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
