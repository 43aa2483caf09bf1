/*
 * Starts the service on real folders outside test mode and reads back the permission bits of what
 * it creates or finds there. Each test works in its own temporary root, removed afterwards, so no
 * modes carry over from one to the next.
 */
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultDataDir } from '../src/server/keys';
import { startTestService } from './support';

/**
 * The mask drops the file-type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('data at rest', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'norvane-data-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('makes the data folder, the database and the key readable by the service alone', async () => {
    const dataDir = path.join(root, 'fresh');
    const standIn = await startTestService({ testMode: false, dataDir, database: path.join(dataDir, 'norvane.sqlite'), uploadDir: path.join(dataDir, 'uploads') });
    try {
      expect(modeOf(dataDir)).toBe(0o700);
      expect(modeOf(path.join(dataDir, 'uploads'))).toBe(0o700);
      // These checks run while the service is still up, because SQLite normally removes the -wal
      // file when the last connection closes.
      for (const file of ['norvane.sqlite', 'norvane.sqlite-wal', 'rsa-key.json']) expect([file, modeOf(path.join(dataDir, file))]).toEqual([file, 0o600]);
    } finally {
      await standIn.close();
    }
  });

  it('tightens the modes of files that were there before', async () => {
    const dataDir = path.join(root, 'old');
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to mkdirSync is reduced by the process umask; chmod sets it exactly, so the
    // folder surely starts out too open.
    chmodSync(dataDir, 0o755);
    // The key the tests encrypt with, left readable by an older version.
    copyFileSync(path.join(defaultDataDir({}), 'rsa-key.json'), path.join(dataDir, 'rsa-key.json'));
    // SQLite takes an empty file as a new database, so the service can open this one.
    writeFileSync(path.join(dataDir, 'norvane.sqlite'), '');
    for (const file of ['rsa-key.json', 'norvane.sqlite']) chmodSync(path.join(dataDir, file), 0o644);
    const standIn = await startTestService({ testMode: false, dataDir, database: path.join(dataDir, 'norvane.sqlite') });
    try {
      expect(modeOf(dataDir)).toBe(0o700);
      expect(modeOf(path.join(dataDir, 'rsa-key.json'))).toBe(0o600);
      expect(modeOf(path.join(dataDir, 'norvane.sqlite'))).toBe(0o600);
    } finally {
      await standIn.close();
    }
  });
});
