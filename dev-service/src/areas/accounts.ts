import type { Request, Router } from 'express';

import type { UserRecord } from '../../../App/Common/types';
import { authenticateSession, findUserByName, startSession, type ServiceContext, type UserRow } from '../server/context';
import { statement } from '../storage/db';
import { spendPasswordCheck, verifyPassword } from '../server/passwords';
import { budgetOf } from '../server/budgets';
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

const addressOf = (req: Request) => req.socket.remoteAddress ?? '';

export function mountAccounts(router: Router, ctx: ServiceContext, hub: HubSessions): void {
  router.post('/Service/LoginQXVRT', async (req, res) => {
    const { appName, userName, pwd, token } = req.body as Record<string, string | undefined>;
    if (typeof appName !== 'string' || !appName.startsWith('android') || ctx.decrypt(token) !== appName) {
      return res.json({ state: false, msg: '客户端验证失败' });
    }
    const name = String(userName ?? '');
    // An attempt counts as failed from its start, so attempts sent all at once
    // cannot pass the check together while their passwords are being hashed.
    // One account from one address, and one address whatever the accounts.
    const accountKey = JSON.stringify([name, addressOf(req)]);
    const accounts = budgetOf(ctx, 'loginFailures');
    const addresses = budgetOf(ctx, 'loginFailuresPerAddress');
    const forAccount = accounts.take(accountKey);
    const forAddress = forAccount && addresses.take(addressOf(req));
    if (!forAddress) {
      forAccount?.();
      return res.json({ state: false, msg: LOGIN_THROTTLED });
    }
    const password = String(pwd ?? '');
    const user = findUserByName(ctx, name);
    const valid = user ? await verifyPassword(password, user.salt, user.hash) : await spendPasswordCheck(password);
    // The account may have gone while the hash was computed.
    if (!user || !valid || !findUserByName(ctx, name)) return res.json({ state: false, msg: LOGIN_REFUSED });
    accounts.forget(accountKey);
    forAddress();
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
