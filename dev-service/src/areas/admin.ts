import express, { type Request, type Response, type Router } from 'express';

import type { Db } from '../storage/db';
import { authenticateInGroup, findUserByName, revokeAccess, type ServiceContext, type UserRow } from '../server/context';
import { budgetOf } from '../server/budgets';
import { hashPassword, type PasswordHash } from '../server/passwords';
import { sendRefusal, sendZipped } from '../server/zip';

// Group administration. Every right is read from the caller's current row and
// every target must be a member of the caller's own group: the app's own gates
// are a convenience, never a guarantee.

/** What the member list needs beyond the accounts table. */
export const ADMIN_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_profile (
  userId TEXT PRIMARY KEY,
  LastLogin TEXT NOT NULL DEFAULT '',
  authAbsent INTEGER NOT NULL DEFAULT 0
);
`;

export const RIGHT_CODES = ['kh', 'mj', 'tr', 'qf', 'jh'] as const;
/** Kinds every group keeps: their membership never changes. */
export const FIXED_KINDS = ['cqssc', 'beijingPK10', 'sd11x5'] as const;

export const LIMITS = { account: [4, 10], showName: [2, 10], password: [4, 30], notice: 30 } as const;

const OWNER = 2;
const ADMINISTRATOR = 1;
const MEMBER = 0;

type Fields = Record<string, string | undefined>;

class Refused extends Error {}

export const TOO_OFTEN = '操作过于频繁，请稍后再试';

/**
 * Reads a code set strictly: nothing but "[code]" one after another, each code
 * at most once. Gives null for anything else.
 */
export function parseCodeSet(text: unknown, allowed?: (code: string) => boolean): string[] | null {
  if (typeof text !== 'string') return null;
  if (text === '') return [];
  if (!/^(\[[^[\]]+\])+$/.test(text)) return null;
  const codes = text.slice(1, -1).split('][');
  if (new Set(codes).size !== codes.length) return null;
  if (allowed && !codes.every(allowed)) return null;
  return codes;
}

const isRightCode = (code: string) => (RIGHT_CODES as readonly string[]).includes(code);

function holds(user: UserRow, code: string): boolean {
  return (parseCodeSet(user.auth) ?? []).includes(code);
}

/** The owner, or an administrator holding the right. */
function mayUse(user: UserRow, code: string): boolean {
  return user.IsAdmin === OWNER || (user.IsAdmin === ADMINISTRATOR && holds(user, code));
}

/** Administrators act on plain members only; nobody acts on the owner. */
function mayActOn(caller: UserRow, target: UserRow): boolean {
  if (target.IsAdmin === OWNER) return false;
  return caller.IsAdmin === OWNER || target.IsAdmin === MEMBER;
}

export function lastLoginText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Called by the login: the member list shows when each member last logged in. */
export function noteLogin(db: Db, userId: string, at = new Date()): void {
  db.prepare(
    'INSERT INTO member_profile (userId, LastLogin) VALUES (?, ?) ON CONFLICT(userId) DO UPDATE SET LastLogin = excluded.LastLogin',
  ).run(userId, lastLoginText(at));
}

/** Hub sessions of a user, so that a removed or reset account loses them too. */
export interface HubSessions {
  /** Ends every hub connection of the user at once. */
  endConnectionsOf(userId: string): void;
}

interface MemberRow extends UserRow {
  LastLogin: string | null;
  authAbsent: number | null;
}

function membersOf(db: Db, appID: string): MemberRow[] {
  return db
    .prepare(
      `SELECT u.*, p.LastLogin, p.authAbsent FROM users u LEFT JOIN member_profile p ON p.userId = u._id
       WHERE u.appID = ? AND u.deleted = 0 ORDER BY CAST(u._id AS INTEGER), u._id`,
    )
    .all(appID) as MemberRow[];
}

/** One member as the list shows him: these fields and no others. */
function memberRecord(row: MemberRow): Record<string, unknown> {
  const record: Record<string, unknown> = { UserID: row._id, UserName: row.username };
  if (row.nickname !== '') record.ShowName = row.nickname;
  record.IsAdmin = row.IsAdmin;
  record.LastLogin = row.LastLogin ?? '';
  if (!(row.authAbsent && row.auth === '')) record.Auth = row.auth;
  return record;
}

function targetIn(ctx: ServiceContext, caller: UserRow, id: unknown): UserRow {
  if (typeof id !== 'string' || id === '') throw new Refused('用户不存在');
  const target = ctx.db.prepare('SELECT * FROM users WHERE _id = ? AND appID = ? AND deleted = 0').get(id, caller.appID) as
    | UserRow
    | undefined;
  if (!target) throw new Refused('用户不存在');
  return target;
}

function lengthWithin(text: string, [least, most]: readonly [number, number]): boolean {
  return text.length >= least && text.length <= most;
}

// A name logs in and shows as typed: blanks at its ends or a control character
// (a newline, a NUL) would make an account that nobody can type or see.
const BLANK_ONLY = /^\s*$/;
const BLANK_AT_AN_END = /^\s|\s$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The refusal text for an account name, or null for a sound one. */
export function accountNameProblem(account: string): string | null {
  if (BLANK_ONLY.test(account)) return '账号不能为空白';
  if (CONTROL.test(account)) return '账号不能含控制字符';
  if (BLANK_AT_AN_END.test(account)) return '账号首尾不能有空格';
  return null;
}

/** The refusal text for a nickname, or null for a sound one. */
export function nicknameProblem(nickname: string): string | null {
  return BLANK_ONLY.test(nickname) ? '昵称不能为空白' : null;
}

function refuseProblem(problem: string | null): void {
  if (problem !== null) throw new Refused(problem);
}

export function mountAdmin(router: Router, ctx: ServiceContext, hub: HubSessions): void {
  const { db } = ctx;
  db.exec(ADMIN_SCHEMA);

  /** The caller, when his token matches and the form names his own group. */
  const callerOf = (fields: Fields) => authenticateInGroup(ctx, fields.userID, fields.token, fields.appID);

  const cutOff = (userId: string) => {
    revokeAccess(ctx, userId);
    hub.endConnectionsOf(userId);
  };

  /** Runs a request that answers a ServiceAnswer; a refusal changes nothing. */
  const answering = (action: (caller: UserRow, fields: Fields) => void) => (req: Request, res: Response) => {
    const fields = (req.body ?? {}) as Fields;
    const caller = callerOf(fields);
    if (!caller) return res.json({ state: false, msg: '请先登录' });
    try {
      db.transaction(() => action(caller, fields))();
      res.json({ state: true, msg: '' });
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      res.json({ state: false, msg: error.message });
    }
  };

  /**
   * A request that stores a new password. Its checks run first with no hash
   * (`hashed` null: the action writes nothing), so a refusal costs no scrypt;
   * the hash is made off the event loop, then checks and writes run again on
   * what the service holds by then.
   */
  const answeringWithPassword =
    (password: (fields: Fields) => string, action: (caller: UserRow, fields: Fields, hashed: PasswordHash | null) => void) =>
    async (req: Request, res: Response) => {
      const fields = (req.body ?? {}) as Fields;
      const run = (hashed: PasswordHash | null) => {
        const caller = callerOf(fields);
        if (!caller) throw new Refused('请先登录');
        db.transaction(() => action(caller, fields, hashed))();
      };
      try {
        run(null);
        run(await hashPassword(password(fields)));
        res.json({ state: true, msg: '' });
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        res.json({ state: false, msg: error.message });
      }
    };

  router.post('/Service/GetUserByAppID', (req, res) => {
    const caller = callerOf((req.body ?? {}) as Fields);
    if (!caller || caller.IsAdmin < ADMINISTRATOR) return sendRefusal(res);
    sendZipped(res, membersOf(db, caller.appID).map(memberRecord));
  });

  router.post(
    '/Service/AddUser',
    answeringWithPassword(({ pwd }) => String(pwd ?? ''), (caller, { pwd, IsAdmin, auth, showName, userName }, hashed) => {
      if (!mayUse(caller, 'kh')) throw new Refused('您无权操作！');
      const codes = parseCodeSet(auth ?? '', isRightCode);
      if (codes === null) throw new Refused('权限格式不正确');
      if (IsAdmin === String(OWNER)) throw new Refused('不能添加群主');
      // Only the owner hands out rights.
      if (caller.IsAdmin !== OWNER && codes.length > 0) throw new Refused('您无权设置权限');
      const account = String(userName ?? '');
      const nickname = String(showName ?? '');
      const password = String(pwd ?? '');
      if (!lengthWithin(account, LIMITS.account)) throw new Refused('用户应长度大于3位字符');
      if (!lengthWithin(nickname, LIMITS.showName)) throw new Refused('昵称长度应为2到10个字符');
      if (!lengthWithin(password, LIMITS.password)) throw new Refused('密码长度应大于3个字符');
      refuseProblem(accountNameProblem(account));
      refuseProblem(nicknameProblem(nickname));
      if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(account)) throw new Refused('账号已存在');
      if (hashed === null) return;
      const { next } = db.prepare('SELECT COALESCE(MAX(CAST(_id AS INTEGER)), 0) + 1 AS next FROM users').get() as {
        next: number;
      };
      const { salt, hash } = hashed;
      const id = String(next);
      db.prepare(
        'INSERT INTO users (_id, username, salt, hash, appID, IsAdmin, auth, nickname) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, account, salt, hash, caller.appID, codes.length > 0 ? ADMINISTRATOR : MEMBER, auth ?? '', nickname);
      db.prepare('INSERT OR REPLACE INTO member_profile (userId, LastLogin, authAbsent) VALUES (?, ?, 0)').run(id, '');
    }),
  );

  router.post(
    '/Service/ModifyUser',
    answering((caller, { modifyId, auth, userName }) => {
      const nickname = String(userName ?? '');
      if (nickname !== '') {
        if (!mayUse(caller, 'mj')) throw new Refused('您无权操作！');
        const target = targetIn(ctx, caller, modifyId);
        if (!mayActOn(caller, target)) throw new Refused('您无权操作！');
        if (!lengthWithin(nickname, LIMITS.showName)) throw new Refused('昵称长度应为2到10个字符');
        refuseProblem(nicknameProblem(nickname));
        db.prepare('UPDATE users SET nickname = ? WHERE _id = ?').run(nickname, target._id);
        return;
      }
      if (caller.IsAdmin !== OWNER) throw new Refused('您无权操作！');
      const target = targetIn(ctx, caller, modifyId);
      if (target.IsAdmin === OWNER) throw new Refused('群主权限不可修改');
      const codes = parseCodeSet(auth ?? '', isRightCode);
      if (codes === null) throw new Refused('权限格式不正确');
      db.prepare('UPDATE users SET auth = ?, IsAdmin = ? WHERE _id = ?').run(
        auth ?? '',
        codes.length > 0 ? ADMINISTRATOR : MEMBER,
        target._id,
      );
      db.prepare('INSERT INTO member_profile (userId) VALUES (?) ON CONFLICT(userId) DO UPDATE SET authAbsent = 0').run(target._id);
    }),
  );

  router.post(
    '/Service/ModifyPwd',
    answeringWithPassword(({ newpwd }) => String(newpwd ?? ''), (caller, { modifyID, newpwd }, hashed) => {
      const password = String(newpwd ?? '');
      const own = modifyID === caller._id;
      const target = own ? caller : targetIn(ctx, caller, modifyID);
      if (!own && !(mayUse(caller, 'tr') && mayActOn(caller, target))) throw new Refused('您无权操作！');
      if (!lengthWithin(password, LIMITS.password)) throw new Refused('密码长度应大于3个字符');
      // Each change costs a hash: a user changing passwords in a loop is held to a budget.
      if (hashed === null) {
        if (!budgetOf(ctx, 'passwordChanges').take(caller._id)) throw new Refused(TOO_OFTEN);
        return;
      }
      const { salt, hash } = hashed;
      db.prepare('UPDATE users SET salt = ?, hash = ? WHERE _id = ?').run(salt, hash, target._id);
      // One's own change keeps the session it was made in, but no socket opened before it keeps listening.
      if (!own) cutOff(target._id);
      else hub.endConnectionsOf(target._id);
    }),
  );

  router.post(
    '/Service/DeleteUsers',
    answering((caller, { userids }) => {
      if (!mayUse(caller, 'tr')) throw new Refused('您无权操作！');
      const ids = parseCodeSet(userids ?? '');
      if (ids === null || ids.length === 0) throw new Refused('请选择用户');
      const targets = ids.map((id) => targetIn(ctx, caller, id));
      if (!targets.every((target) => mayActOn(caller, target))) throw new Refused('您无权操作！');
      const remove = db.prepare('UPDATE users SET deleted = 1 WHERE _id = ?');
      for (const target of targets) {
        remove.run(target._id);
        cutOff(target._id);
      }
    }),
  );

  router.post('/Service/GetAppbyID', (req, res) => {
    const caller = callerOf((req.body ?? {}) as Fields);
    if (!caller) return res.json({ state: false, msg: '请先登录' });
    const app = db.prepare('SELECT appID, AppName, CaiZhong, notice FROM apps WHERE appID = ?').get(caller.appID) as {
      appID: string;
      AppName: string;
      CaiZhong: string;
      notice: string;
    };
    res.json({ appID: app.appID, AppName: app.AppName, GongGao: app.notice === '' ? null : app.notice, CaiZhong: app.CaiZhong });
  });

  router.post(
    '/Service/SetGonggao',
    answering((caller, { gonggao }) => {
      if (caller.IsAdmin !== OWNER) throw new Refused('您无权操作！');
      const notice = String(gonggao ?? '');
      if (notice.length > LIMITS.notice) throw new Refused('公告不能超过30个字符');
      db.prepare('UPDATE apps SET notice = ? WHERE appID = ?').run(notice, caller.appID);
    }),
  );

  router.post(
    '/Service/SetAppCaiZhong',
    answering((caller, { caiZhong }) => {
      if (caller.IsAdmin !== OWNER) throw new Refused('您无权操作！');
      const { CaiZhong } = db.prepare('SELECT CaiZhong FROM apps WHERE appID = ?').get(caller.appID) as { CaiZhong: string };
      const held = parseCodeSet(CaiZhong) ?? [];
      const known = new Set((db.prepare('SELECT Code FROM kinds').all() as { Code: string }[]).map((row) => row.Code));
      const codes = parseCodeSet(caiZhong ?? '', (code) => known.has(code) || held.includes(code));
      if (codes === null || codes.length === 0) throw new Refused('必须选择一个彩种');
      if (FIXED_KINDS.some((code) => held.includes(code) !== codes.includes(code))) throw new Refused('默认彩种不可修改');
      db.prepare('UPDATE apps SET CaiZhong = ? WHERE appID = ?').run(caiZhong, caller.appID);
    }),
  );
}

/** Test mode only: set rights, plant members and notices. */
export function mountAdminTestControl(router: Router, ctx: ServiceContext): void {
  const control = express.Router();
  control.use(express.json());

  control.post('/rights', (req, res) => {
    const { username, IsAdmin, auth } = req.body as { username?: string; IsAdmin?: number; auth?: string };
    const user = findUserByName(ctx, username);
    if (!user || ![0, 1, 2].includes(Number(IsAdmin)) || parseCodeSet(auth ?? '', isRightCode) === null) {
      return res.status(400).json({ ok: false, msg: 'a known user, IsAdmin 0..2 and a code set are required' });
    }
    ctx.db.prepare('UPDATE users SET IsAdmin = ?, auth = ? WHERE _id = ?').run(Number(IsAdmin), auth ?? '', user._id);
    res.json({ ok: true });
  });

  // Members numbered from a first id, all with the demo password.
  control.post('/members', (req, res) => {
    const { appID, count, firstId } = req.body as { appID?: string; count?: number; firstId?: number };
    const total = Number(count);
    const start = Number(firstId ?? 1000);
    if (typeof appID !== 'string' || !Number.isInteger(total) || total < 1 || total > 10000 || !Number.isInteger(start)) {
      return res.status(400).json({ ok: false, msg: 'appID, count (1..10000) and an integer firstId are required' });
    }
    const demo = findUserByName(ctx, ctx.settings.demo.member);
    if (!demo) return res.status(400).json({ ok: false, msg: 'the demo member is missing' });
    const insert = ctx.db.prepare(
      'INSERT INTO users (_id, username, salt, hash, appID, IsAdmin, auth, nickname) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    );
    ctx.db.transaction(() => {
      for (let n = 0; n < total; n += 1) {
        const id = String(start + n);
        insert.run(id, 'p' + id, demo.salt, demo.hash, appID, '', '会员' + id);
      }
    })();
    res.json({ ok: true });
  });

  control.post('/notices', (req, res) => {
    const { appID, count } = req.body as { appID?: string; count?: number };
    const total = Number(count);
    if (typeof appID !== 'string' || !Number.isInteger(total) || total < 1 || total > 1000) {
      return res.status(400).json({ ok: false, msg: 'appID and count (1..1000) are required' });
    }
    const insert = ctx.db.prepare('INSERT INTO notices (ID, AppID, Title, Person, Date, Body) VALUES (?, ?, ?, ?, ?, ?)');
    ctx.db.transaction(() => {
      for (let n = 1; n <= total; n += 1) {
        insert.run(`planted-${appID}-${n}`, appID, `通知${n}`, '群主', `2026-11-${String((n % 28) + 1).padStart(2, '0')}`, `第${n}条通知。`);
      }
    })();
    res.json({ ok: true });
  });

  router.use('/__test/admin', control);
}
