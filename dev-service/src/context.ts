import type { Db } from './db';
import type { TokenDecrypter } from './keys';
import type { StandInSettings } from './settings';

/** What every area of the service works with. */
export interface ServiceContext {
  db: Db;
  settings: StandInSettings;
  decrypt: TokenDecrypter;
}

export interface UserRow {
  _id: string;
  username: string;
  salt: string;
  hash: string;
  appID: string;
  IsAdmin: number;
  auth: string;
  avatar: string;
  nickname: string;
  accessToken: string;
  deleted: number;
}

export function findUserById(ctx: ServiceContext, id: unknown): UserRow | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE _id = ? AND deleted = 0').get(id) as UserRow | undefined;
}

export function findUserByName(ctx: ServiceContext, username: unknown): UserRow | undefined {
  if (typeof username !== 'string') return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE username = ? AND deleted = 0').get(username) as UserRow | undefined;
}

/** The user whose id and encrypted access token both match, if any. */
export function authenticate(ctx: ServiceContext, id: unknown, token: unknown): UserRow | undefined {
  const user = findUserById(ctx, id);
  if (!user || user.accessToken === '') return undefined;
  return ctx.decrypt(token) === user.accessToken ? user : undefined;
}

/** Ends every session of the user: his token stops matching until he logs in again. */
export function revokeAccess(ctx: ServiceContext, userId: string): void {
  ctx.db.prepare("UPDATE users SET accessToken = '' WHERE _id = ?").run(userId);
}
