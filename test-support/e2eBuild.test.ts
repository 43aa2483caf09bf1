/*
 * Runs the journeys' real set-up with `spawnSync` caught, then reads from the recorded calls which
 * folder the web export was told to write to.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { distDir, e2eDistDir } from '../dev-service/src/cli/appEnv';

// The journeys' set-up, with the web export and the browser look-up caught.
jest.mock('node:child_process', () => ({
  ...jest.requireActual('node:child_process'),
  spawnSync: jest.fn(() => ({ status: 0, stdout: Buffer.from('') })),
}));
jest.mock('tsx/cjs', () => ({}));
jest.mock('../e2e/support/chromium.ts', () => ({ ensureChromium: () => '/usr/bin/chromium' }));

describe('the end-to-end set-up', () => {
  it('builds the web app into a folder of its own, so a running `npm start` keeps its dist/', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Copied before the delete, so putting it back after the set-up also restores the removed
    // variable.
    const saved = { ...process.env };
    delete process.env.E2E_SKIP_BUILD;
    const globalSetup = jest.requireActual<() => Promise<void>>('../e2e/support/globalSetup.js');
    await globalSetup();
    process.env = saved;
    const exports = jest.mocked(spawnSync).mock.calls.filter(([, args]) => args?.includes('export'));
    expect(exports).toHaveLength(1);
    const args = exports[0][1] as string[];
    // The value after `--output-dir` is resolved from the folder above this one; an absolute value
    // would stay as it is.
    const outputDir = path.resolve(path.join(__dirname, '..'), args[args.indexOf('--output-dir') + 1]);
    expect(outputDir).toBe(e2eDistDir);
    expect(outputDir).not.toBe(distDir);
  });
});
