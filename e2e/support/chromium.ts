import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** What finding (and, where it may, installing) Chromium needs of the machine. */
export interface ChromiumSystem {
  env: Record<string, string | undefined>;
  /** The program's path on PATH, or null. */
  which(name: string): string | null;
  exists(path: string): boolean;
  isRoot(): boolean;
  /** Installs Debian's chromium package; false when apt-get fails. */
  installDebianChromium(): boolean;
}

export const HOW_TO_GET_CHROMIUM =
  "no Chromium found: install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary";

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const machine: ChromiumSystem = {
  env: process.env,
  which(name) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
    } catch {
      return null;
    }
  },
  exists: existsSync,
  isRoot: () => process.getuid?.() === 0,
  installDebianChromium() {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    if (update.status !== 0) return false;
    return spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }).status === 0;
  },
};

/** Chromium from a setting or from PATH; never a download. Throws when there is none. */
export function findChromium(system: ChromiumSystem = machine): string {
  const named = system.env.CHROMIUM_PATH;
  if (named) {
    if (!system.exists(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  for (const name of NAMES) {
    const found = system.which(name);
    if (found) return found;
  }
  throw new Error(HOW_TO_GET_CHROMIUM);
}

/**
 * Before the journeys: finds Chromium, or installs Debian's package where this
 * process may (root with apt-get). Otherwise it throws the one line that says how.
 */
export function ensureChromium(system: ChromiumSystem = machine): string {
  try {
    return findChromium(system);
  } catch (error) {
    if (system.env.CHROMIUM_PATH || !system.isRoot() || !system.which('apt-get')) throw error;
  }
  console.log("no Chromium found: installing Debian's chromium with apt-get");
  if (!system.installDebianChromium()) throw new Error(HOW_TO_GET_CHROMIUM + ' (apt-get install failed)');
  return findChromium(system);
}
