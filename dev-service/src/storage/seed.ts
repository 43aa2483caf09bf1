import { randomUUID } from 'node:crypto';

import { OFFICIAL_APP_ID, type LotteryKind } from '../../../App/Common/types';
import { ADMIN_SCHEMA } from '../areas/admin';
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import { DRAW_SCHEMA } from '../areas/draws';
import { PLAN_SCHEMA } from '../areas/plans';
import { PUBLISH_SCHEMA, seedTemplates } from '../areas/publish';
import { hashPasswordSync } from '../server/passwords';
import type { DemoAccounts } from '../server/settings';

// The one home of the stand-in's seed data: areas add their tables' rows here,
// and journeys count from what it plants.

export const SEED_KINDS: LotteryKind[] = [
  { Code: 'cqssc', ShowName: '重庆时时彩', PlayName: '重庆时时彩', Ty: 'ssc', Jiange: 1200 },
  { Code: 'txffc', ShowName: '腾讯分分彩', PlayName: '腾讯分分彩', Ty: 'ssc', Jiange: 60 },
  { Code: 'beijingPK10', ShowName: '北京PK10', PlayName: '北京PK拾', Ty: 'PK10', Jiange: 300 },
  { Code: 'xyft', ShowName: '幸运飞艇', PlayName: '幸运飞艇', Ty: 'PK10', Jiange: 300 },
  { Code: 'gd11x5', ShowName: '广东11选5', PlayName: '广东11选5', Ty: '11x5 ', Jiange: 1200 },
  { Code: 'sd11x5', ShowName: '山东11选5', PlayName: '山东11选5', Ty: '11x5 ', Jiange: 180 },
  { Code: 'bjk28', ShowName: 'PC蛋蛋', PlayName: '北京PC蛋蛋', Ty: 'K28', Jiange: 300 },
  { Code: 'jsk3', ShowName: '江苏快3', PlayName: '江苏快3', Ty: 'K3', Jiange: 1200 },
  { Code: 'pl3', ShowName: '排列3', PlayName: '体彩排列3', Ty: 'PL3', Jiange: 180 },
];

export const OWNER_AVATAR = 'avatar.png';
/** A member whose name is two words: his avatar shows two initials. */
export const SEED_TWO_WORD_MEMBER = 'li ming';

export const SEED_GROUP = { appID: '1001', AppName: 'Norvane演示群', Version: '1' };
export const OTHER_GROUP = { appID: '2002', AppName: '另一个群', Version: '1' };

const hashes = new Map<string, { salt: string; hash: string }>();
// Hashing is slow on purpose; seeds reuse one hash per password within a run.
function seedHash(password: string) {
  let found = hashes.get(password);
  if (!found) {
    found = hashPasswordSync(password);
    hashes.set(password, found);
  }
  return found;
}

// Plan publishers: users of the groups with plans, apart from the demo
// accounts. Each has a plan per kind listed; `planTypes` are the picks his
// plans serve, `Cou` 1 a plan with one number list.
export interface SeedPublisher {
  _id: string;
  username: string;
  /** The name the lists show (`PUName`, `ShowName`). */
  nickname: string;
  appID: string;
  kinds: string[];
  planTypes: string;
  Cou: number;
}

const PUBLISHER_NAMES = [
  '稳赢老王', '追号小能手', '计划大师李老师', '长龙猎手', '小周', '冷号专家', '王牌计划员张三', '阿飞',
  '数据分析师小陈', '老刘', '静心', '胆码之王', '龙虎斗专家团', '小七', '飞艇达人', '赛车高手',
  '平刷大神阿强', '一路顺风', '稳中求胜计划', '小马', '金牌计划', '天天开心', '定位胆专家', '老张', '新手上路',
];

function seedPublishers(): SeedPublisher[] {
  const own = PUBLISHER_NAMES.map((nickname, i): SeedPublisher => {
    const n = i + 1;
    const kinds = ['cqssc'];
    if (n <= 13) kinds.push('beijingPK10');
    if (n >= 5 && n <= 16) kinds.push('xyft');
    if (n <= 4) kinds.push('gd11x5');
    if (n <= 3) kinds.push('sd11x5', 'bjk28', 'jsk3', 'pl3');
    const types = n % 3 === 2 ? ['小概率'] : ['定位胆'];
    if (n % 2 === 0) types.push('两期');
    if (n % 5 === 0) types.push('胆码');
    if (n % 7 === 0) types.push('龙虎', '平刷');
    return {
      _id: String(100 + n),
      username: 'planner' + String(n).padStart(2, '0'),
      nickname,
      appID: SEED_GROUP.appID,
      kinds,
      planTypes: types.join(','),
      Cou: n % 4 === 0 ? 1 : 2,
    };
  });
  const foreign = ['外群计划甲', '外群计划乙'].map(
    (nickname, i): SeedPublisher => ({
      _id: String(201 + i),
      username: 'outplanner' + (i + 1),
      nickname,
      appID: OTHER_GROUP.appID,
      kinds: ['cqssc', 'xyft'],
      planTypes: '定位胆',
      Cou: 2,
    }),
  );
  return [...own, ...foreign];
}

export const SEED_PUBLISHERS: readonly SeedPublisher[] = seedPublishers();

/**
 * `publicBase` (the service's own address, when known) makes the owner's
 * avatar an address every client can load.
 */
export function resetAndSeed(db: Db, demo: DemoAccounts, publicBase: string | null = null): void {
  db.exec(ADMIN_SCHEMA + DRAW_SCHEMA + PLAN_SCHEMA + PUBLISH_SCHEMA);
  const seed = db.transaction(() => {
    db.exec(
      'DELETE FROM member_profile; DELETE FROM messages; DELETE FROM users; DELETE FROM kinds; DELETE FROM apps; DELETE FROM notices; DELETE FROM notice_reads;',
    );
    db.exec('DELETE FROM mutes; DELETE FROM hub_send_faults;');
    db.exec('DELETE FROM draw_clock; DELETE FROM plan_publishers; DELETE FROM plan_pins; DELETE FROM favourites;');
    db.exec('DELETE FROM published_plans; DELETE FROM plan_templates;');
    seedTemplates(db, [SEED_GROUP.appID, OTHER_GROUP.appID], SEED_KINDS);
    const allKinds = SEED_KINDS.map((kind) => `[${kind.Code}]`).join('');
    const insertApp = db.prepare('INSERT INTO apps (appID, AppName, CaiZhong, Version, notice) VALUES (?, ?, ?, ?, ?)');
    insertApp.run(SEED_GROUP.appID, SEED_GROUP.AppName, allKinds, SEED_GROUP.Version, '欢迎来到演示群');
    insertApp.run(OTHER_GROUP.appID, OTHER_GROUP.AppName, allKinds, OTHER_GROUP.Version, '');
    const insertKind = db.prepare(
      'INSERT INTO kinds (position, Code, ShowName, PlayName, Ty, Jiange) VALUES (?, ?, ?, ?, ?, ?)',
    );
    SEED_KINDS.forEach((kind, position) =>
      insertKind.run(position, kind.Code, kind.ShowName, kind.PlayName, kind.Ty, Number(kind.Jiange)),
    );
    const { salt, hash } = seedHash(demo.password);
    const insertUser = db.prepare(
      'INSERT INTO users (_id, username, salt, hash, appID, IsAdmin, auth, nickname) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    insertUser.run('1', demo.owner, salt, hash, SEED_GROUP.appID, 2, '', '群主');
    insertUser.run('2', demo.admin, salt, hash, SEED_GROUP.appID, 1, '[kh][jh]', '管理员');
    insertUser.run('3', demo.member, salt, hash, SEED_GROUP.appID, 0, '', '会员甲');
    insertUser.run('4', demo.member2, salt, hash, SEED_GROUP.appID, 0, '', '会员乙');
    insertUser.run('5', demo.outsider, salt, hash, OTHER_GROUP.appID, 2, '', '外群群主');
    // Avatars of the chat: the owner's picture, the admin's default head ("0"), a two-word name's initials.
    const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE _id = ?');
    if (publicBase) setAvatar.run(publicBase + 'images/' + OWNER_AVATAR, '1');
    setAvatar.run('0', '2');
    insertUser.run('6', SEED_TWO_WORD_MEMBER, salt, hash, SEED_GROUP.appID, 0, '', '李明');
    const insertPlan = db.prepare('INSERT INTO plan_publishers (userId, Code, planTypes, Cou) VALUES (?, ?, ?, ?)');
    for (const publisher of SEED_PUBLISHERS) {
      insertUser.run(publisher._id, publisher.username, salt, hash, publisher.appID, 0, '', publisher.nickname);
      for (const code of publisher.kinds) insertPlan.run(publisher._id, code, publisher.planTypes, publisher.Cou);
    }
    seedGroupMembers(db, insertUser, salt, hash);
    const insertNotice = db.prepare('INSERT INTO notices (ID, AppID, Title, Person, Date, Body) VALUES (?, ?, ?, ?, ?, ?)');
    // Random ids: the notice page's address carries no token.
    insertNotice.run(randomUUID(), OFFICIAL_APP_ID, '春节期间开奖安排', 'Zentory', '2027-01-01', '春节期间各彩种照常开奖。');
    insertNotice.run(randomUUID(), OFFICIAL_APP_ID, '新版本上线', 'Zentory', '2026-12-20', '新版本增加了公式计划。');
    insertNotice.run(randomUUID(), SEED_GROUP.appID, '群规：请勿刷屏', '群主', '2026-12-28', '请大家文明发言。');
    insertNotice.run(randomUUID(), OTHER_GROUP.appID, '另一个群的公告', '外群群主', '2026-12-28', '只给另一个群看。');
  });
  seed();
}


// Group administration: more administrators and members for the member lists.
// Ids 11 and up; "3" and "13" both exist on purpose, and the texts of the last
// logins are fixed so that lists compare.
export const SEED_ADMINS = [
  { _id: '11', username: 'admin2', auth: '[kh][mj][tr][qf]', nickname: '副管理' },
  { _id: '12', username: 'admin3', auth: '[mj]', nickname: '马甲管理' },
] as const;
export const SEED_MEMBER_COUNT = 40;
/** The one member without a nickname. */
export const NAMELESS_MEMBER_ID = '17';
export const OTHER_GROUP_MEMBER_IDS = ['61', '62', '63'] as const;

function seedGroupMembers(db: Db, insertUser: Statement, salt: string, hash: string): void {
  const insertProfile = db.prepare('INSERT INTO member_profile (userId, LastLogin, authAbsent) VALUES (?, ?, ?)');
  const lastLogin = (n: number) => `2026-12-${String((n % 28) + 1).padStart(2, '0')} 2${n % 4}:${String(n % 60).padStart(2, '0')}:00`;
  for (const [index, id] of ['1', '2', '3', '4', '5'].entries()) insertProfile.run(id, lastLogin(index), 0);
  for (const admin of SEED_ADMINS) {
    insertUser.run(admin._id, admin.username, salt, hash, SEED_GROUP.appID, 1, admin.auth, admin.nickname);
    insertProfile.run(admin._id, lastLogin(Number(admin._id)), 0);
  }
  for (let n = 13; n < 13 + SEED_MEMBER_COUNT; n += 1) {
    const id = String(n);
    const nickname = id === NAMELESS_MEMBER_ID ? '' : '会员' + id;
    insertUser.run(id, 'user' + id, salt, hash, SEED_GROUP.appID, 0, '', nickname);
    // Every third member comes without an Auth field at all.
    insertProfile.run(id, lastLogin(n), n % 3 === 0 ? 1 : 0);
  }
  for (const id of OTHER_GROUP_MEMBER_IDS) {
    insertUser.run(id, 'other' + id, salt, hash, OTHER_GROUP.appID, 0, '', '外群会员' + id);
    insertProfile.run(id, lastLogin(Number(id)), 0);
  }
}
