import { newAccessToken, statement, type Db } from '../storage/db';
import type { TokenDecrypter } from './keys';
import { hashAccessToken, sameTokenHash } from './passwords';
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
  /** SHA-256 (hex) of the current access token; '' while the user has no session. */
  accessToken: string;
  deleted: number;
}

export function userById(db: Db, id: unknown): UserRow | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return statement(db, 'SELECT * FROM users WHERE _id = ? AND deleted = 0').get(id) as UserRow | undefined;
}

export function findUserById(ctx: ServiceContext, id: unknown): UserRow | undefined {
  return userById(ctx.db, id);
}

export function findUserByName(ctx: ServiceContext, username: unknown): UserRow | undefined {
  if (typeof username !== 'string') return undefined;
  return statement(ctx.db, 'SELECT * FROM users WHERE username = ? AND deleted = 0').get(username) as UserRow | undefined;
}

/** The user and the access token in plain, when the id and the encrypted token match. */
export function authenticateSession(
  ctx: ServiceContext,
  id: unknown,
  token: unknown,
): { user: UserRow; accessToken: string } | undefined {
  const user = findUserById(ctx, id);
  if (!user || user.accessToken === '') return undefined;
  const plain = ctx.decrypt(token);
  if (plain === null || plain === '') return undefined;
  return sameTokenHash(hashAccessToken(plain), user.accessToken) ? { user, accessToken: plain } : undefined;
}

/** The user whose id and encrypted access token both match, if any. */
export function authenticate(ctx: ServiceContext, id: unknown, token: unknown): UserRow | undefined {
  return authenticateSession(ctx, id, token)?.user;
}

/** The user whose id and token match, when the form also names his own group. */
export function authenticateInGroup(ctx: ServiceContext, id: unknown, token: unknown, appID: unknown): UserRow | undefined {
  const user = authenticate(ctx, id, token);
  return user && user.appID === appID ? user : undefined;
}

/** Gives the user a new access token, ending earlier sessions; only its hash is kept. */
export function startSession(ctx: ServiceContext, userId: string): string {
  const accessToken = newAccessToken();
  statement(ctx.db, 'UPDATE users SET accessToken = ? WHERE _id = ?').run(hashAccessToken(accessToken), userId);
  return accessToken;
}

/** Ends every session of the user: his token stops matching until he logs in again. */
export function revokeAccess(ctx: ServiceContext, userId: string): void {
  statement(ctx.db, "UPDATE users SET accessToken = '' WHERE _id = ?").run(userId);
}
