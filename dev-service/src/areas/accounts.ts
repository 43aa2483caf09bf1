import type { Request, Router } from 'express';

import type { UserRecord } from '../../../App/Common/types';
import { authenticateSession, findUserByName, startSession, type ServiceContext, type UserRow } from '../context';
import { statement } from '../db';
import { spendPasswordCheck, verifyPassword } from '../passwords';
import { noteLogin, type HubSessions } from './admin';

interface AppRow {
  appID: string;
  AppName: string;
  CaiZhong: string;
  Version: string;
}

/** The answer of a login or a refresh; `accessToken` is the caller's token in plain. */
export function userRecord(ctx: ServiceContext, user: UserRow, accessToken: string): UserRecord {
  const app = statement(ctx.db, 'SELECT * FROM apps WHERE appID = ?').get(user.appID) as AppRow;
  return {
    state: true,
    msg: '',
    _id: user._id,
    username: user.username,
    nickname: user.nickname,
    appID: user.appID,
    AppName: app.AppName,
    accessToken,
    avatar: user.avatar,
    IsAdmin: user.IsAdmin,
    auth: user.auth,
    CaiZhong: app.CaiZhong,
    Version: app.Version,
  };
}

export const LOGIN_REFUSED = '账号或密码错误';
export const LOGIN_THROTTLED = '登录失败次数过多，请稍后再试';
// A deleted user and a replaced token read alike: the answer tells nothing about the account.
export const SESSION_ENDED = '登录已失效，请重新登录';

const TRACKED_KEYS = 10000;

/**
 * Failed logins per account and address within a sliding window. An attempt
 * counts as failed from its start, so attempts sent all at once cannot pass
 * the check together while their passwords are still being hashed.
 */
class LoginThrottle {
  private attempts = new Map<string, number[]>();

  constructor(private readonly ctx: ServiceContext) {}

  /** Gives what to call on success, or null when the key is over its budget. */
  begin(key: string): (() => void) | null {
    const { failures, windowMs } = this.ctx.settings.loginThrottle;
    const now = Date.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => now - at < windowMs);
    if (recent.length >= failures) {
      this.attempts.set(key, recent);
      return null;
    }
    recent.push(now);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    if (this.attempts.size > TRACKED_KEYS) this.attempts.delete(this.attempts.keys().next().value as string);
    return () => this.attempts.delete(key);
  }

  clear(): void {
    this.attempts.clear();
  }
}

const throttles = new WeakMap<ServiceContext['db'], LoginThrottle>();
function throttleOf(ctx: ServiceContext): LoginThrottle {
  let found = throttles.get(ctx.db);
  if (!found) {
    found = new LoginThrottle(ctx);
    throttles.set(ctx.db, found);
  }
  return found;
}

/** Test mode's reset starts every account with a clean record. */
export function clearLoginThrottle(ctx: ServiceContext): void {
  throttleOf(ctx).clear();
}

const addressOf = (req: Request) => req.socket.remoteAddress ?? '';

export function mountAccounts(router: Router, ctx: ServiceContext, hub: HubSessions): void {
  router.post('/Service/LoginQXVRT', async (req, res) => {
    const { appName, userName, pwd, token } = req.body as Record<string, string | undefined>;
    if (typeof appName !== 'string' || !appName.startsWith('android') || ctx.decrypt(token) !== appName) {
      return res.json({ state: false, msg: '客户端验证失败' });
    }
    const name = String(userName ?? '');
    const succeeded = throttleOf(ctx).begin(JSON.stringify([name, addressOf(req)]));
    if (!succeeded) return res.json({ state: false, msg: LOGIN_THROTTLED });
    const password = String(pwd ?? '');
    const user = findUserByName(ctx, name);
    const valid = user ? await verifyPassword(password, user.salt, user.hash) : await spendPasswordCheck(password);
    // The account may have gone while the hash was computed.
    if (!user || !valid || !findUserByName(ctx, name)) return res.json({ state: false, msg: LOGIN_REFUSED });
    succeeded();
    // A new login ends the sessions of earlier ones, their open sockets too.
    const accessToken = startSession(ctx, user._id);
    hub.endConnectionsOf(user._id);
    noteLogin(ctx.db, user._id);
    res.json(userRecord(ctx, user, accessToken));
  });

  router.post('/Service/Getuser', (req, res) => {
    const { userid, token } = req.body as Record<string, string | undefined>;
    const session = authenticateSession(ctx, userid, token);
    if (!session) return res.json({ state: false, msg: SESSION_ENDED });
    res.json(userRecord(ctx, session.user, session.accessToken));
  });
}
