import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readSettings, SETTINGS, SettingError } from '../src/server/settings';
import { loginAs, startTestService } from './support';

const root = path.resolve(__dirname, '..', '..');

describe('the settings table', () => {
  it('gives the defaults from an empty environment', () => {
    const settings = readSettings({}, {});
    expect(settings.port).toBe(8080);
    expect(settings.database).toBe(':memory:');
    expect(settings.testMode).toBe(false);
    expect(settings.demo.password).toBe('norvane123');
    expect(settings.loginThrottle).toEqual({ failures: 5, windowMs: 60000 });
    expect(settings.hubBudgets.messagesPerSecond).toBe(20);
    expect(settings.appOrigins).toEqual(['http://localhost:8081', 'http://localhost:19006']);
  });

  it.each([
    ['NORVANE_LOGIN_FAILURES', 'five'],
    ['NORVANE_LOGIN_FAILURES', '0'],
    ['NORVANE_HUB_MESSAGES_PER_SECOND', '2.5e9'],
    ['NORVANE_HUB_MESSAGE_BURST', '-1'],
    ['NORVANE_PORT', '70000'],
    ['NORVANE_TEST_MODE', 'yes'],
    ['NORVANE_UPLOAD_LIMIT_BYTES', 'lots'],
    ['NORVANE_PUBLIC_BASE', 'service.test'],
    ['NORVANE_APP_ORIGINS', 'http://localhost:8081/app'],
  ])('refuses %s=%s with one line naming the variable', (name, value) => {
    const read = () => readSettings({}, { [name]: value });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(new RegExp(`^${name}=`));
  });

  it('refuses a bad value even where a start overrides that setting', () => {
    expect(() => readSettings({ loginThrottle: { failures: 3 } }, { NORVANE_LOGIN_FAILURES: 'five' })).toThrow(/NORVANE_LOGIN_FAILURES/);
  });

  it('takes what the environment gives', () => {
    const settings = readSettings({}, { NORVANE_LOGIN_FAILURES: '7', NORVANE_TEST_MODE: '1', NORVANE_APP_ORIGINS: 'http://a.test, http://b.test:81' });
    expect(settings.loginThrottle.failures).toBe(7);
    expect(settings.testMode).toBe(true);
    expect(settings.appOrigins).toEqual(['http://a.test', 'http://b.test:81']);
  });

  it('is listed whole in the README', () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    const missing = Object.values(SETTINGS)
      .map((entry) => entry.name)
      .filter((name) => !readme.includes('`' + name + '`'));
    expect(missing).toEqual([]);
  });

  it('stops npm start with one line when a value is bad', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'dev-service/src/cli/start.ts'), '--no-build'], {
      cwd: root,
      env: { ...process.env, NORVANE_LOGIN_FAILURES: 'five', NORVANE_PORT: '0', NORVANE_DATABASE: ':memory:' },
      encoding: 'utf8',
      timeout: 30000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual(['stand-in not started: NORVANE_LOGIN_FAILURES="five" is not a whole number from 1 to 1000']);
  });
});

describe('a test stand-in', () => {
  const saved = { ...process.env };
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'norvane-env-'));
  });
  afterEach(() => {
    process.env = { ...saved };
    rmSync(folder, { recursive: true, force: true });
  });

  it("neither opens the developer's database nor takes his demo password", async () => {
    const database = path.join(folder, 'mine.sqlite');
    process.env.NORVANE_DATABASE = database;
    process.env.NORVANE_DEMO_PASSWORD = 'other';
    process.env.NORVANE_LOGIN_FAILURES = 'five';
    const standIn = await startTestService();
    try {
      expect((await loginAs(standIn.url, 'member')).state).toBe(true);
      expect(standIn.ctx.settings.database).toBe(':memory:');
    } finally {
      await standIn.close();
    }
    expect(existsSync(database)).toBe(false);
  });
});
