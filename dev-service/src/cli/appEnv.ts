import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { defaultDataDir, ensureKeyPair } from '../server/keys';

export const projectRoot = path.resolve(__dirname, '..', '..', '..');
export const distDir = path.join(projectRoot, 'dist');
/** The journeys' own build: a test run never empties the dist/ that `npm start` serves. */
export const e2eDistDir = path.join(projectRoot, 'dist-e2e');

/** The app's build settings that must agree with this stand-in (its public key). */
export function appBuildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const keys = ensureKeyPair(defaultDataDir());
  return { ...process.env, EXPO_PUBLIC_RSA_PUBLIC_KEY: keys.publicKeyBase64, ...extra };
}

/** Exports the web build into `outputDir` (served by the stand-in from "/"). */
export function buildWeb(outputDir: string = distDir): void {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(projectRoot, outputDir), '--clear'], {
    cwd: projectRoot,
    env: appBuildEnv({ CI: '1', EXPO_OFFLINE: '1' }),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout?.toString() ?? '');
    throw new Error('web export failed');
  }
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
