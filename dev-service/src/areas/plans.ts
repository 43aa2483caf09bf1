/*
 * Answers the plan pages from seeded generators and a few SQLite tables. Most routes first check
 * the caller, then look up the kind, then read publishers through one shared join that leaves out
 * deleted users and is narrowed to a group. A plan text comes from the first source that has one:
 * a pin, the publisher's own published plan, or a text generated from the draw history. Generated
 * values hang on seeds built from ids and issues, so repeated requests agree until a new draw.
 * mountPlans creates the tables, so it has to run before the test control's routes are used.
 */
import express, { type Router } from 'express';

import type { FormulaPlanDefinition, FormulaRecord } from '../../../App/Pages/plan/formula/types';
import { formulas, int, orderOf, seeded } from '../../../test-support/formula/testData';
import type { LotteryKind } from '../../../App/Common/types';
import { authenticateInGroup, findUserById, userById, type ServiceContext, type UserRow } from '../server/context';
import { statement, type Db } from '../storage/db';
import { REFUSAL_TEXT, sendRefusal, sendZipped } from '../server/zip';
import { drawHistory, findKind, issueSchedule, seededBy } from './draws';
import { NO_PLAN, publishedRecord } from './publish';

// Plan publishers, their plan texts, favourites, featured publishers and the
// formula plans. Publishers are users of a group with a plan row per kind.

export const PLAN_SCHEMA = `
CREATE TABLE IF NOT EXISTS plan_publishers (
  userId TEXT NOT NULL,
  Code TEXT NOT NULL,
  planTypes TEXT NOT NULL,
  Cou INTEGER NOT NULL,
  PRIMARY KEY (userId, Code)
);
CREATE TABLE IF NOT EXISTS plan_pins (
  userId TEXT NOT NULL,
  Code TEXT NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (userId, Code)
);
CREATE TABLE IF NOT EXISTS favourites (
  userId TEXT NOT NULL,
  Code TEXT NOT NULL,
  planUserID TEXT NOT NULL,
  plantype TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL,
  PRIMARY KEY (userId, Code, planUserID)
);
`;

/**
 * In a generated record Text holds lines parted by CRLF, ErText bets of two numbers, SanText bets
 * of three, and HxText a mix of both. An empty string stands for no list.
 */
export interface PlanTextRecord {
  Text: string;
  ErText: string;
  SanText: string;
  HxText: string;
}

/**
 * One row of the join below. planTypes is a comma-separated list whose first entry names the
 * generated plan; a Cou of 1 shortens the generated bet lists.
 */
interface PublisherRow {
  userId: string;
  nickname: string;
  appID: string;
  planTypes: string;
  Cou: number;
}

/** The formula list: 300 seeded formulas, the same on every start. */
export const SEED_FORMULAS: readonly FormulaRecord[] = (() => {
  // The list and its callback draw from the same generator, so the order of draws decides the
  // values: one draw more or less changes what follows.
  const r = seeded(14);
  return formulas(r, 300, () => int(r, 200, 260));
})();

/**
 * Only these three fields go to the client; the rest of a formula record stays on the server.
 */
const formulaList = () => SEED_FORMULAS.map(({ Id, GongSi, ShowName }) => ({ Id, GongSi, ShowName }));

/**
 * PositionCode has one digit per place of the draw, with 1 for a place the plan covers: '10000' is
 * the first of five, '00011' the last two, and '100' the first of three.
 */
interface DefinitionSpec {
  PlayWay: string;
  Position: string;
  Zhu: string;
  Circle: number;
  Type: string;
  PositionCode: string;
}

/**
 * Shorthand for plans on a single place; those covering two or three places are written out in
 * full because their PlayWay differs.
 */
const one = (Position: string, Type: string, PositionCode: string, Zhu: string, Circle: number): DefinitionSpec => ({
  PlayWay: '一星',
  Position,
  Zhu,
  Circle,
  Type,
  PositionCode,
});

/**
 * Keys must equal the kind's Ty to the character, including the trailing space of '11x5 '. CZType
 * is the spelling sent to the client, which differs for that family.
 */
const DEFINITIONS: Record<string, { CZType: string; specs: DefinitionSpec[] }> = {
  ssc: {
    CZType: 'ssc',
    specs: [
      one('万位定位胆', '定位胆', '10000', '5', 1),
      one('万位定位胆', '定位胆', '10000', '5', 2),
      one('万位定位胆', '定位胆', '10000', '7', 3),
      one('个位定位胆', '定位胆', '00001', '5', 1),
      one('个位大小', '大小', '00001', '1', 1),
      { PlayWay: '二星', Position: '后二单式', Zhu: '79', Circle: 1, Type: '单式', PositionCode: '00011' },
      { PlayWay: '三星', Position: '后三单式', Zhu: '799', Circle: 1, Type: '单式', PositionCode: '00111' },
      { PlayWay: '三星', Position: '后三组选', Zhu: '6', Circle: 2, Type: '组选', PositionCode: '00111' },
    ],
  },
  PK10: {
    CZType: 'PK10',
    specs: [
      one('冠军定位胆', '定位胆', '10000', '5', 1),
      one('冠军定位胆', '定位胆', '10000', '5', 2),
      one('亚军定位胆', '定位胆', '01000', '5', 1),
      one('冠军大小', '大小', '10000', '1', 1),
    ],
  },
  '11x5 ': {
    CZType: '11X5',
    specs: [one('第一位定位胆', '定位胆', '10000', '5', 1), one('第一位定位胆', '定位胆', '10000', '5', 2), one('第二位定位胆', '定位胆', '01000', '4', 1)],
  },
  K3: { CZType: 'K3', specs: [one('百位定位胆', '定位胆', '100', '3', 1)] },
  PL3: { CZType: 'PL3', specs: [one('百位定位胆', '定位胆', '100', '5', 1)] },
};

/** The formula plans of a kind; none for PC蛋蛋. */
export function definitionsFor(kind: LotteryKind): FormulaPlanDefinition[] {
  const family = DEFINITIONS[kind.Ty];
  if (!family) return [];
  const { TotoalQI, Len } = issueSchedule(kind);
  return family.specs.map((spec, index) => {
    // The seed comes from the plan's place in the list and the length of the kind's code: the
    // third plan of a four-letter code gets 2 + 1 + 400 = 403. The formula order is thus the same
    // on every request, but reordering the specs changes it.
    const r = seeded(index + 1 + kind.Code.length * 100);
    return {
      ...spec,
      CZType: family.CZType,
      TotoalQI,
      Len,
      Offset: index % 4,
      OrderV: orderOf(r, SEED_FORMULAS, 0.05),
    };
  });
}

/**
 * Callers append their own WHERE. The deleted check sits in the join, so a deleted user drops out
 * of every query built on this text.
 */
const PUBLISHERS = `SELECT p.userId, u.nickname, u.appID, p.planTypes, p.Cou FROM plan_publishers p
  JOIN users u ON u._id = p.userId AND u.deleted = 0`;

/**
 * Undefined when the id is not a string, the user is deleted or in another group, or has no plan
 * row for the kind. Routes use it as the test for being a publisher.
 */
function publisherOf(db: Db, appID: string, userId: unknown, Code: string): PublisherRow | undefined {
  if (typeof userId !== 'string') return undefined;
  return statement(db, `${PUBLISHERS} WHERE p.userId = ? AND p.Code = ? AND u.appID = ?`).get(userId, Code, appID) as
    | PublisherRow
    | undefined;
}

/**
 * An empty planType keeps all rows. Otherwise it must equal a whole entry of the comma-separated
 * list; part of an entry does not match.
 */
function publishersOf(db: Db, appID: string, Code: string, planType: string): PublisherRow[] {
  const rows = statement(db, `${PUBLISHERS} WHERE p.Code = ? AND u.appID = ? ORDER BY p.userId`).all(Code, appID) as PublisherRow[];
  return rows.filter((row) => planType === '' || row.planTypes.split(',').includes(planType));
}

const listRecord = (row: PublisherRow) => ({ UserID: row.userId, PUName: row.nickname, Cou: row.Cou });

function twoDigit(kind: LotteryKind): boolean {
  return kind.Ty === 'PK10' || kind.Ty === '11x5 ';
}

/** Distinct numbers of a kind's first place, in a seeded order. */
function picks(kind: LotteryKind, r: () => number, count: number): string[] {
  // The pools are 01 to 10 for PK10, 01 to 11 for 11x5, 1 to 6 for K3 and 0 to 9 for the rest, as
  // strings, so they compare directly with the numbers of a draw.
  const pool = twoDigit(kind)
    ? Array.from({ length: kind.Ty === 'PK10' ? 10 : 11 }, (_, i) => String(i + 1).padStart(2, '0'))
    : Array.from({ length: kind.Ty === 'K3' ? 6 : 10 }, (_, i) => String(kind.Ty === 'K3' ? i + 1 : i));
  // A Fisher-Yates shuffle of the whole pool, whatever the count: ten numbers always take nine
  // draws from r, so asking for more or fewer does not shift later calls on the same generator.
  for (let i = pool.length - 1; i > 0; i -= 1) {
    const j = Math.floor(r() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

/** A number list of `bets` bets of `size` numbers, as the kind writes them. */
function betList(kind: LotteryKind, r: () => number, bets: number, size: number): string {
  // Numbers within a bet are distinct, but two bets may be equal. Two-digit kinds give '03 07,10
  // 01', the others '37 15', so the separator between bets differs from the one inside them.
  const out: string[] = [];
  for (let b = 0; b < bets; b += 1) {
    const bet = picks(kind, r, size);
    out.push(twoDigit(kind) ? bet.join(' ') : bet.join(''));
  }
  return out.join(twoDigit(kind) ? ',' : ' ');
}

/** The plan text of a publisher for a kind, as it stands after the clock's latest draw. */
export function planRecord(db: Db, kind: LotteryKind, publisher: PublisherRow): PlanTextRecord {
  // A pin wins over everything else, so a pinned text stays the same while new draws come in.
  const pinned = statement(db, 'SELECT record FROM plan_pins WHERE userId = ? AND Code = ?').get(publisher.userId, kind.Code) as
    | { record: string }
    | undefined;
  if (pinned) return JSON.parse(pinned.record) as PlanTextRecord;
  const planUser = userById(db, publisher.userId);
  const published = planUser ? publishedRecord(db, kind, planUser) : undefined;
  if (published) return published;
  // Reversed so that the last entry is the latest draw. Six draws give five settled lines, each
  // pairing a draw with the one before it.
  const history = drawHistory(db, kind, 6).reverse();
  const lines = [`${publisher.nickname}【${kind.ShowName}】${publisher.planTypes.split(',')[0]}计划`];
  for (let i = 0; i + 1 < history.length; i += 1) {
    const made = history[i];
    const settled = history[i + 1];
    // The guess is seeded by the issue before the settled one, the same seed the waiting line
    // below uses. When the next draw arrives, the numbers shown as waiting therefore reappear
    // unchanged in its settled line.
    const guess = picks(kind, seededBy(publisher.userId + '|' + kind.Code + '|' + made.Expect), 5);
    // Only the first number of the draw counts: a draw of '03,07,01' is a hit when the guess
    // contains '03'.
    const first = settled.OpenCode.split(',')[0];
    lines.push(`${settled.Expect}期 【${guess.join(' ')}】 开:${settled.OpenCode} ${guess.includes(first) ? '中' : '挂'}`);
  }
  const latest = history[history.length - 1];
  // The waiting guess must be the first thing drawn from this generator, or it would no longer
  // match the later settled line. The bet lists continue from where it stops.
  const r = seededBy(publisher.userId + '|' + kind.Code + '|' + latest.Expect);
  lines.push(`${latest.Expect}期之后 【${picks(kind, r, 5).join(' ')}】 等待开奖`);
  // A Cou of 1 gives six two-number bets and nothing else. Any other value gives ten bets of two,
  // eight of three, and a mixed list of four each.
  const cou1 = Number(publisher.Cou) === 1;
  return {
    Text: lines.join('\r\n'),
    ErText: betList(kind, r, cou1 ? 6 : 10, 2),
    SanText: cou1 ? '' : betList(kind, r, 8, 3),
    HxText: cou1 ? '' : betList(kind, r, 4, 2) + (twoDigit(kind) ? ',' : ' ') + betList(kind, r, 4, 3),
  };
}

/** The featured hit rate of a publisher for a kind and pick: one decimal, 40 to 95. */
function featuredValue(userId: string, Code: string, type: string): number {
  // The pick is part of the seed, so one publisher has a different but steady rate for each. A
  // draw of 0.5 gives 40 + 27.5 = 67.5.
  const r = seededBy('value|' + userId + '|' + Code + '|' + type);
  return Math.round((40 + r() * 55) * 10) / 10;
}

type Body = Record<string, string | undefined>;

/** The caller, when its id, token and group all hold. */
const caller = (ctx: ServiceContext, body: Body) => authenticateInGroup(ctx, body.userID, body.token, body.appID);

export function mountPlans(router: Router, ctx: ServiceContext): void {
  // The statements use IF NOT EXISTS, so a database that already has the tables keeps its rows.
  ctx.db.exec(PLAN_SCHEMA);
  // For the routes that answer plain JSON; the zipped ones refuse through sendRefusal instead.
  const refuseJson = (res: express.Response) => res.json({ state: false, msg: REFUSAL_TEXT });

  router.post('/Service/GetGongsi', (req, res) => {
    const { playType } = req.body as Body;
    sendZipped(res, playType === 'sd' ? formulaList() : []);
  });

  router.post('/Service/GetGSPlan', (req, res) => {
    const kind = findKind(ctx, (req.body as Body).playType);
    sendZipped(res, kind ? definitionsFor(kind) : []);
  });

  // The zipped answers for a caller whose id, token and group hold; null refuses.
  const zipped = (path: string, answer: (body: Body, user: UserRow) => unknown) =>
    router.post(path, (req, res) => {
      const body = req.body as Body;
      const user = caller(ctx, body);
      // Null is kept for refusals, so an answer with nothing to show has to return an empty list
      // or an empty record.
      const value = user ? answer(body, user) : null;
      if (value === null) return sendRefusal(res);
      sendZipped(res, value);
    });

  zipped('/Service/GetPlanUser', (body, user) => {
    const kind = findKind(ctx, body.palyTypeCode);
    return (kind ? publishersOf(ctx.db, user.appID, kind.Code, body.planType ?? '') : []).map(listRecord);
  });

  zipped('/Service/GetPlans', (body, user) => {
    const planUser = findUserById(ctx, body.planUserID);
    // A plan user of another group is refused just like a failed login, so the answer does not
    // tell whether the id exists.
    if (!planUser || planUser.appID !== user.appID) return null;
    const kind = findKind(ctx, body.palyTypeCode);
    // The publishing page asks for its own plan of one play way.
    if (body.playWay !== undefined) return (kind && publishedRecord(ctx.db, kind, planUser, body.playWay)) || NO_PLAN;
    // The user may exist without a plan row for this kind; then the caller gets a record whose
    // text says there is no plan, not a refusal.
    const publisher = kind ? publisherOf(ctx.db, user.appID, planUser._id, kind.Code) : undefined;
    return kind && publisher ? planRecord(ctx.db, kind, publisher) : { Text: '暂无计划', ErText: '', SanText: '', HxText: '' };
  });

  zipped('/Service/GetShoucangs', (body, user) => {
    const kind = findKind(ctx, body.palyTypeCode);
    if (!kind) return [];
    // rowid settles the order of favourites saved in the same millisecond.
    const followed = statement(ctx.db, 'SELECT planUserID FROM favourites WHERE userId = ? AND Code = ? ORDER BY createdAt, rowid').all(
      user._id,
      kind.Code,
    ) as { planUserID: string }[];
    const planType = body.planType ?? '';
    // Each favourite is looked up again as a publisher, so one whose user was deleted, left the
    // group or lost the plan row is hidden while its favourite row stays stored.
    return followed
      .map(({ planUserID }) => publisherOf(ctx.db, user.appID, planUserID, kind.Code))
      .filter((row): row is PublisherRow => !!row && (planType === '' || row.planTypes.split(',').includes(planType)))
      .map(listRecord);
  });

  router.post('/Service/SaveShoucang', (req, res) => {
    const body = req.body as Body;
    const user = caller(ctx, body);
    if (!user) return refuseJson(res);
    const kind = findKind(ctx, body.palyTypeCode);
    const planUser = findUserById(ctx, body.planUserID);
    if (!planUser || planUser.appID !== user.appID) return refuseJson(res);
    if (!kind || !publisherOf(ctx.db, user.appID, planUser._id, kind.Code)) return res.json({ state: false, msg: '该用户没有此彩种的计划' });
    // The key is user, kind and publisher. A second save is ignored, leaves changes at 0 and gets
    // the 'already saved' answer; it does not replace the stored plantype.
    const result = statement(
      ctx.db,
      'INSERT OR IGNORE INTO favourites (userId, Code, planUserID, plantype, createdAt) VALUES (?, ?, ?, ?, ?)',
    ).run(user._id, kind.Code, planUser._id, body.plantype ?? '', Date.now());
    res.json(result.changes > 0 ? { state: true, msg: '收藏成功' } : { state: false, msg: '已经收藏过了' });
  });

  router.post('/Service/RemoveShoucang', (req, res) => {
    const body = req.body as Body;
    const user = caller(ctx, body);
    if (!user) return refuseJson(res);
    // Neither kind nor publisher is looked up here, so a favourite can still be removed after its
    // publisher is gone. Missing fields become empty strings, and no match is answered with state
    // false.
    const result = statement(ctx.db, 'DELETE FROM favourites WHERE userId = ? AND Code = ? AND planUserID = ?').run(
      user._id,
      String(body.palyTypeCode ?? ''),
      String(body.planUserID ?? ''),
    );
    res.json(result.changes > 0 ? { state: true, msg: '取消成功' } : { state: false, msg: '没有收藏该用户' });
  });

  router.post('/Service/GetPlanJXUserGL', (req, res) => {
    const body = req.body as Body;
    const user = caller(ctx, body);
    if (!user) return refuseJson(res);
    const kind = findKind(ctx, body.playType);
    const type = body.type ?? '';
    const rows = kind ? publishersOf(ctx.db, user.appID, kind.Code, type) : [];
    // Without a kind the rows are empty, so the callback that reads kind!.Code does not run. Equal
    // values keep the query's order by user id, since the sort is stable.
    const data = rows
      .map((row) => ({ UserID: row.userId, ShowName: row.nickname, Value: featuredValue(row.userId, kind!.Code, type) }))
      .sort((a, b) => b.Value - a.Value);
    res.json({ state: true, msg: '', data });
  });
}

/** Test control of the plan texts, under /__test/plans. */
export function mountPlanControl(control: Router, ctx: ServiceContext): void {
  const plans = express.Router();

  // Pins a publisher's plan text for a kind: `record` as given, or (`hold`) as it stands now.
  plans.post('/pin', (req, res) => {
    const { userId, code, record, hold } = req.body as { userId?: string; code?: string; record?: Partial<PlanTextRecord>; hold?: boolean };
    const planUser = findUserById(ctx, userId);
    const kind = findKind(ctx, code);
    const publisher = planUser && kind ? publisherOf(ctx.db, planUser.appID, planUser._id, kind.Code) : undefined;
    if (!kind || !publisher) return res.status(400).json({ ok: false, msg: 'a publisher of the kind is required' });
    // The old pin goes first, so that hold captures the current text and not the previous pin.
    // With neither hold nor record, the call simply unpins and answers with the live text.
    statement(ctx.db, 'DELETE FROM plan_pins WHERE userId = ? AND Code = ?').run(publisher.userId, kind.Code);
    const pinned: Partial<PlanTextRecord> | undefined = hold ? planRecord(ctx.db, kind, publisher) : record;
    if (!pinned) return res.json({ ok: true, record: planRecord(ctx.db, kind, publisher) });
    // Fields left out of the given record become empty strings, so a stored pin has all four.
    const full: PlanTextRecord = { Text: '', ErText: '', SanText: '', HxText: '', ...pinned };
    statement(ctx.db, 'INSERT INTO plan_pins (userId, Code, record) VALUES (?, ?, ?)').run(publisher.userId, kind.Code, JSON.stringify(full));
    res.json({ ok: true, record: full });
  });

  // The publishers of a group for a kind, as the list gives them.
  plans.get('/publishers', (req, res) => {
    // An unknown code gives an empty list with ok true; the empty plan type means publishers of
    // every type are listed.
    const kind = findKind(ctx, req.query.code);
    const appID = String(req.query.appID ?? '');
    res.json({ ok: true, publishers: kind ? publishersOf(ctx.db, appID, kind.Code, '').map(listRecord) : [] });
  });

  control.use('/plans', plans);
}
