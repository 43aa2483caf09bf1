/*
 * Checks how `ensureChromium` picks a browser or gives up, without touching the real machine.
 * `machine` builds a pretend system around one set of PATH names, and a working install adds
 * 'chromium' to that set, so a look-up after the install finds what an earlier one missed. Each
 * case compares the path or the error line, and the install count shows whether apt-get was tried.
 */
import { ensureChromium, HOW_TO_GET_CHROMIUM, type ChromiumSystem } from '../e2e/support/chromium';

// A machine as the journeys find it: what is on PATH, who runs them, what apt-get does.
function machine(options: { onPath?: string[]; root?: boolean; apt?: boolean; installWorks?: boolean; env?: Record<string, string> }) {
  const onPath = new Set(options.onPath ?? []);
  if (options.apt) onPath.add('apt-get');
  const system: ChromiumSystem & { installs: number } = {
    env: options.env ?? {},
    installs: 0,
    which: (name) => (onPath.has(name) ? '/usr/bin/' + name : null),
    // The one path that exists: a CHROMIUM_PATH of '/nowhere' therefore fails the check.
    exists: (path) => path === '/opt/chrome/chrome',
    isRoot: () => options.root === true,
    installDebianChromium() {
      // Counted before the outcome is known, so a failed install still reads 1.
      system.installs += 1;
      if (options.installWorks !== false) onPath.add('chromium');
      return options.installWorks !== false;
    },
  };
  return system;
}

describe('Chromium for the journeys', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on PATH', { onPath: ['chromium'], root: true, apt: true }, '/usr/bin/chromium'],
    ['on PATH under another name', { onPath: ['chromium-browser'] }, '/usr/bin/chromium-browser'],
    ['named by CHROMIUM_PATH', { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, root: true, apt: true }, '/opt/chrome/chrome'],
  ])('takes the one %s and installs nothing', (_name, options, found) => {
    const system = machine(options);
    expect(ensureChromium(system)).toBe(found);
    expect(system.installs).toBe(0);
  });

  it("installs Debian's chromium as root with apt-get, then takes it", () => {
    const system = machine({ root: true, apt: true });
    expect(ensureChromium(system)).toBe('/usr/bin/chromium');
    expect(system.installs).toBe(1);
  });

  it.each([
    ['not root', { apt: true }, HOW_TO_GET_CHROMIUM, 0],
    ['root without apt-get', { root: true }, HOW_TO_GET_CHROMIUM, 0],
    ['root whose apt-get fails', { root: true, apt: true, installWorks: false }, HOW_TO_GET_CHROMIUM + ' (apt-get install failed)', 1],
    ['CHROMIUM_PATH naming nothing', { env: { CHROMIUM_PATH: '/nowhere' }, root: true, apt: true }, 'CHROMIUM_PATH names /nowhere, which does not exist', 0],
  ])('stops with one line saying how when %s', (_name, options, line, installs) => {
    const system = machine(options);
    // Given an Error, toThrow compares the whole message; a plain string would also match a longer
    // line, such as the one ending in '(apt-get install failed)'.
    expect(() => ensureChromium(system)).toThrow(new Error(line));
    expect(line).not.toContain('\n');
    expect(system.installs).toBe(installs);
  });
});
