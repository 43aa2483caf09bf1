import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { defaultDataDir } from '../server/keys';
import { startStandIn } from '../server/server';
import { readSettings, SettingError } from '../server/settings';
import { buildWeb, distDir } from './appEnv';

// npm start: the web build of the app, served with the stand-in service.
async function main() {
  // The demo data is kept in a file unless a database is named.
  const env = { ...process.env };
  if (!env.NORVANE_DATABASE) env.NORVANE_DATABASE = path.join(defaultDataDir(env), 'norvane.sqlite');
  // A bad setting stops the start before the build is spent on it.
  readSettings({}, env);
  if (!process.argv.includes('--no-build')) buildWeb();
  const standIn = await startStandIn({ webDir: distDir }, env);
  const { demo } = standIn.ctx.settings;
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net!.address}:${standIn.ctx.settings.port}/`);
  console.log(`\nNorvane stand-in service and web app: ${standIn.url}`);
  // Test mode listens on loopback only.
  if (lan.length > 0 && !standIn.ctx.settings.testMode) console.log(`on this network: ${lan.join('  ')}`);
  console.log('\nDemo accounts (group "' + 'Norvane演示群' + '"), password: ' + demo.password);
  console.log(`  owner ${demo.owner} · administrator ${demo.admin} (rights [kh][jh]) · members ${demo.member}, ${demo.member2}`);
  console.log(`  a user of another group: ${demo.outsider}`);
  console.log('\nCtrl-C stops it.');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingError) console.error(`stand-in not started: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
