import type { Router } from 'express';

import type { UserRecord } from '../../../App/Common/types';
import { authenticate, findUserById, findUserByName, type ServiceContext, type UserRow } from '../context';
import { newAccessToken } from '../db';
import { checkPassword } from '../passwords';
import { noteLogin } from './admin';

interface AppRow {
  appID: string;
  AppName: string;
  CaiZhong: string;
  Version: string;
}

export function userRecord(ctx: ServiceContext, user: UserRow): UserRecord {
  const app = ctx.db.prepare('SELECT * FROM apps WHERE appID = ?').get(user.appID) as AppRow;
  return {
    state: true,
    msg: '',
    _id: user._id,
    username: user.username,
    nickname: user.nickname,
    appID: user.appID,
    AppName: app.AppName,
    accessToken: user.accessToken,
    avatar: user.avatar,
    IsAdmin: user.IsAdmin,
    auth: user.auth,
    CaiZhong: app.CaiZhong,
    Version: app.Version,
  };
}

export function mountAccounts(router: Router, ctx: ServiceContext): void {
  router.post('/Service/LoginQXVRT', (req, res) => {
    const { appName, userName, pwd, token } = req.body as Record<string, string | undefined>;
    if (typeof appName !== 'string' || !appName.startsWith('android') || ctx.decrypt(token) !== appName) {
      return res.json({ state: false, msg: '客户端验证失败' });
    }
    const user = findUserByName(ctx, String(userName ?? ''));
    if (!user || !checkPassword(String(pwd ?? ''), user.salt, user.hash)) {
      return res.json({ state: false, msg: '账号或密码错误' });
    }
    // A new login ends the sessions of earlier ones.
    const accessToken = newAccessToken();
    ctx.db.prepare('UPDATE users SET accessToken = ? WHERE _id = ?').run(accessToken, user._id);
    noteLogin(ctx.db, user._id);
    res.json(userRecord(ctx, { ...user, accessToken }));
  });

  router.post('/Service/Getuser', (req, res) => {
    const { userid, token } = req.body as Record<string, string | undefined>;
    const user = authenticate(ctx, userid, token);
    if (!user) {
      const known = findUserById(ctx, userid);
      return res.json({ state: false, msg: known ? '用户已经在其他设备登录' : '用户不存在' });
    }
    res.json(userRecord(ctx, user));
  });
}
