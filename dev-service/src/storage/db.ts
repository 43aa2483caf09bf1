/*
 * Opens the SQLite database, creates its tables and hands out prepared statements, message ids and
 * access tokens. openDb comes first; the handle it returns is what statement and isSeeded work on.
 * Prepared statements are cached per handle in this module, so callers can ask for the same SQL
 * repeatedly at little cost.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { keepPrivate } from './dataFiles';


export type Db = Database.Database;

/**
 * Runs at each openDb, so it must stay repeatable. IF NOT EXISTS leaves an existing table as it
 * is: a column added here does not reach a database file made earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS apps (
  appID TEXT PRIMARY KEY,
  AppName TEXT NOT NULL,
  CaiZhong TEXT NOT NULL,
  Version TEXT NOT NULL,
  notice TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  appID TEXT NOT NULL REFERENCES apps(appID),
  IsAdmin INTEGER NOT NULL DEFAULT 0,
  auth TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  accessToken TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS kinds (
  position INTEGER PRIMARY KEY,
  Code TEXT NOT NULL UNIQUE,
  ShowName TEXT NOT NULL,
  PlayName TEXT NOT NULL,
  Ty TEXT NOT NULL,
  Jiange INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  msgId TEXT PRIMARY KEY,
  appID TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  body TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_by_group ON messages(appID, createdAt);
CREATE TABLE IF NOT EXISTS notices (
  ID TEXT PRIMARY KEY,
  AppID TEXT NOT NULL,
  Title TEXT NOT NULL,
  Person TEXT NOT NULL,
  Date TEXT NOT NULL,
  Body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  userId TEXT NOT NULL,
  bytes INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(userId);
CREATE TABLE IF NOT EXISTS notice_reads (
  noticeId TEXT NOT NULL,
  userId TEXT NOT NULL,
  PRIMARY KEY (noticeId, userId)
);
-- Muted members of a group; the target '' mutes the whole group.
CREATE TABLE IF NOT EXISTS mutes (
  appID TEXT NOT NULL,
  target TEXT NOT NULL,
  PRIMARY KEY (appID, target)
);
-- Test mode: what happens to the next SendGroupMessage calls.
CREATE TABLE IF NOT EXISTS hub_send_faults (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  kind TEXT NOT NULL,
  remaining INTEGER NOT NULL,
  delayMs INTEGER NOT NULL DEFAULT 0
);
`;


/**
 * A statement belongs to the connection that prepared it, hence one map per Db. The weak key lets
 * a dropped connection go together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The database's prepared statement for `sql`, prepared on first use and kept. */
export function statement(db: Db, sql: string): Database.Statement {
  let prepared = statements.get(db);
  if (!prepared) {
    prepared = new Map();
    statements.set(db, prepared);
  }
  // The exact SQL text is the key: bind values with ?, or each new value adds an entry. Callers
  // with the same text share one statement object, so a mode set on it, such as pluck(), stays for
  // all of them.
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found;
}

export function newAccessToken(): string {
  return randomBytes(24).toString('base64url');
}

export function openDb(file: string): Db {
  // Append mode creates a missing file and leaves the content of an existing one alone.
  const onDisk = file !== ':memory:' && file !== '';
  // SQLite gives its journal files the database file's mode.
  if (onDisk) closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // Runs after the schema, when WAL mode may have made its side files; it also narrows a database
  // file that existed before.
  if (onDisk) for (const suffix of ['', '-wal', '-shm']) keepPrivate(file + suffix);
  return db;
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

export function newMessageId(): string {
  return randomUUID();
}
