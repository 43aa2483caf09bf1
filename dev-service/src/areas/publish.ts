/*
 * Lets a group's publishers save and reset one plan per kind and play way, and edit the templates
 * that shape how plans read. mountPublish creates the tables, then registers POST routes that
 * share one guard for identity, right and kind. A save goes through parseCircle and
 * checkSubmission, is stored against the clock's latest draw, and also enters the user in
 * plan_publishers. publishedRecord builds the text anew on each call from the stored row, the
 * group's template and the draws since, asking planHits about each draw. Hits are not stored, so
 * the text moves on with the clock.
 */
import type { Router } from 'express';

import type { LotteryKind } from '../../../App/Common/types';
import { mayPublishPlans } from '../../../App/Common/codeSets';
import { flagOn } from '../../../App/Pages/plan/publish/templateFlags';
import { authenticateInGroup, type ServiceContext, type UserRow } from '../server/context';
import { statement, type Db } from '../storage/db';
import { drawHistory, findKind, readClock } from './draws';
import { playWayOf, publishFamilyOf, PLAY_WAYS, type PlayWay } from './publishForms';
import { checkSubmission, parseCircle } from './publishRules';
import { planHits } from './publishHits';

// Plans published by a group's owner and plan administrators, and the
// templates under which the group's plans show.

export const PUBLISH_SCHEMA = `
CREATE TABLE IF NOT EXISTS published_plans (
  userId TEXT NOT NULL,
  Code TEXT NOT NULL,
  playWay TEXT NOT NULL,
  expect TEXT NOT NULL,
  circle INTEGER NOT NULL,
  strPosition TEXT NOT NULL,
  numbers TEXT NOT NULL,
  PRIMARY KEY (userId, Code, playWay)
);
CREATE TABLE IF NOT EXISTS plan_templates (
  TempID TEXT PRIMARY KEY,
  appID TEXT NOT NULL,
  Code TEXT NOT NULL,
  playWay TEXT NOT NULL,
  record TEXT NOT NULL
);
`;

/**
 * Saves count these limits in code points, so a character made of two UTF-16 units uses one place.
 * The seeded play way labels all fit within the name limit.
 */
export const NAME_LIMIT = 5;
export const AUTOGRAPH_LIMIT = 6;
export const REMARK_LIMIT = 200;
/**
 * Each name is both a key of the stored record and the request field that sets it. The order
 * matters to seedTemplates, which uses a flag's index to choose its form.
 */
const FLAGS = ['tOpenCode', 'tSuccess', 'tTimes', 'tPosition', 'tExpects'] as const;
type Flag = (typeof FLAGS)[number];

/** A template as the list gives it; flags as they were stored (seeds hold every form). */
export interface TemplateRecord {
  TempID: string;
  Name: string;
  PlayWay: string;
  tAutograph: string;
  tRemarks: string;
  tOpenCode?: unknown;
  tSuccess?: unknown;
  tTimes?: unknown;
  tPosition?: unknown;
  tExpects?: unknown;
}


interface PublishedRow {
  userId: string;
  Code: string;
  playWay: string;
  expect: string;
  circle: number;
  strPosition: string;
  numbers: string;
}

type Body = Record<string, unknown>;

/**
 * A failed login and a missing right both end as undefined, so the caller gives one refusal for
 * the two.
 */
function publisherOf(ctx: ServiceContext, body: Body): UserRow | undefined {
  const user = authenticateInGroup(ctx, body.userID, body.token, body.appID);
  return user && mayPublishPlans(user) ? user : undefined;
}

export function templateOf(db: Db, appID: string, Code: string, playWay: string): TemplateRecord | undefined {
  const row = statement(db, 'SELECT record FROM plan_templates WHERE appID = ? AND Code = ? AND playWay = ?').get(appID, Code, playWay) as
    | { record: string }
    | undefined;
  return row ? (JSON.parse(row.record) as TemplateRecord) : undefined;
}

function templatesOf(db: Db, appID: string, Code: string): TemplateRecord[] {
  // playWay is stored as text; the cast sorts by number, so a '10' would come after '9' and not
  // after '1'.
  const rows = statement(db, 'SELECT record FROM plan_templates WHERE appID = ? AND Code = ? ORDER BY CAST(playWay AS INTEGER)').all(appID, Code) as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record) as TemplateRecord);
}

/** The seeded templates: one per group, kind and play way; PC蛋蛋 has none. */
export function seedTemplates(db: Db, appIDs: readonly string[], kinds: readonly LotteryKind[]): void {
  // A plain INSERT with ids that restart at T1, so a second run over a filled table fails on the
  // primary key.
  const insert = db.prepare('INSERT INTO plan_templates (TempID, appID, Code, playWay, record) VALUES (?, ?, ?, ?, ?)');
  // Every form a flag is known to come in, in turn.
  const forms: unknown[] = [1, '1', true, 0, '0', undefined];
  let n = 0;
  for (const appID of appIDs) {
    for (const kind of kinds) {
      // Without this skip publishFamilyOf would give K28 the 11选5 play ways, as it does for any
      // kind it does not name.
      if (kind.Ty === 'K28') continue;
      for (const way of PLAY_WAYS[publishFamilyOf(kind.Ty)]) {
        n += 1;
        const TempID = 'T' + String(n);
        const record: TemplateRecord = { TempID, Name: way.label.slice(0, NAME_LIMIT), PlayWay: way.label, tAutograph: '', tRemarks: '' };
        FLAGS.forEach((flag, i) => {
          // The sum shifts the forms by one per template and per flag. For T1 (n = 1) tOpenCode
          // takes forms[1], '1'; then come true, 0 and '0'; tExpects takes forms[5], undefined, so
          // that key is left out of the record.
          const value = forms[(n + i) % forms.length];
          if (value !== undefined) record[flag] = value;
        });
        insert.run(TempID, appID, kind.Code, way.value, JSON.stringify(record));
      }
    }
  }
}

/**
 * With a play way the primary key allows one row at most; without one the lowest-numbered play way
 * wins. An empty string is not undefined and is looked up as it stands.
 */
function publishedOf(db: Db, userId: string, Code: string, playWay?: string): PublishedRow | undefined {
  return (
    playWay === undefined
      ? statement(db, 'SELECT * FROM published_plans WHERE userId = ? AND Code = ? ORDER BY CAST(playWay AS INTEGER) LIMIT 1').get(userId, Code)
      : statement(db, 'SELECT * FROM published_plans WHERE userId = ? AND Code = ? AND playWay = ?').get(userId, Code, playWay)
  ) as PublishedRow | undefined;
}

const SHOWN_NUMBERS = 200;

/** The text of a published plan as it stands after the clock's latest draw, under the group's template. */
function publishedText(db: Db, kind: LotteryKind, user: UserRow, plan: PublishedRow): { Text: string; ErText: string; SanText: string; HxText: string } {
  // The cast holds because a save stores the value of a play way found in this same family.
  // Dropping a row from PLAY_WAYS would break plans already stored under it.
  const way = playWayOf(publishFamilyOf(kind.Ty), plan.playWay) as PlayWay;
  const template = templateOf(db, user.appID, kind.Code, plan.playWay);
  // A group without a template for this play way shows every part; an empty template name falls
  // back to the nickname in the next line.
  const on = (flag: Flag) => (template ? flagOn(template[flag]) : true);
  const name = template?.Name || user.nickname;
  const lines = [`${name}【${kind.ShowName}】${way.label}计划`];
  if (template?.tAutograph) lines.push('签名：' + template.tAutograph);
  if (on('tPosition') && plan.strPosition !== '') lines.push('位置：' + plan.strPosition);
  if (on('tTimes')) lines.push(`周期：${plan.circle}期`);
  // Issue numbers are compared as text, which follows draw order while they have equal length. The
  // cut comes before the reversal, so the newest draws stay: a plan made at 100 with a cycle of 3
  // shows 103 to 105 once 105 is drawn. The 50 asked for matches the longest cycle parseCircle
  // allows.
  const { latest } = readClock(db, kind);
  // The draws since the plan was made, oldest first, at most its cycle.
  const since = drawHistory(db, kind, 50, latest)
    .filter((draw) => draw.Expect > plan.expect)
    .slice(0, plan.circle)
    .reverse();
  let hits = 0;
  for (const draw of since) {
    const hit = planHits(kind.Ty, way, plan.strPosition, plan.numbers, draw.OpenCode);
    if (hit) hits += 1;
    lines.push(`${draw.Expect}期${on('tOpenCode') ? ' 开:' + draw.OpenCode : ''} ${hit ? '中' : '挂'}`);
  }
  // The length check avoids dividing by zero before the first draw after the plan; 2 hits in 3
  // draws give 67%.
  if (on('tSuccess') && since.length > 0) lines.push(`成功率：${Math.round((hits / since.length) * 100)}%`);
  // Only the displayed line is cut, by characters and not by bets; ErText keeps the whole list.
  // The trim in the next line drops the blank that ends a 龙虎和 list.
  const shown = plan.numbers.length > SHOWN_NUMBERS ? plan.numbers.slice(0, SHOWN_NUMBERS) + '…' : plan.numbers;
  lines.push(`${latest.Expect}期之后 【${shown.trim()}】 等待开奖`);
  return { Text: lines.join('\r\n'), ErText: plan.numbers, SanText: '', HxText: '' };
}

/** A publisher's published plan text for a kind (the first play way when none is named), if any. */
export function publishedRecord(db: Db, kind: LotteryKind, user: UserRow, playWay?: string) {
  const plan = publishedOf(db, user._id, kind.Code, playWay);
  return plan ? publishedText(db, kind, user, plan) : undefined;
}

/**
 * Has the same four fields as publishedText, so it can stand in where publishedRecord gives
 * undefined.
 */
export const NO_PLAN = { Text: '', ErText: '', SanText: '', HxText: '' };

export function mountPublish(router: Router, ctx: ServiceContext): void {
  // IF NOT EXISTS keeps the rows of an existing database. plan_publishers is not part of this
  // schema, so it has to exist before a plan is saved.
  ctx.db.exec(PUBLISH_SCHEMA);
  const { db } = ctx;
  const no = (msg: string) => ({ state: false, msg });
  /** A field as one text: a repeated field is no text. */
  const field = (body: Body, name: string) => (typeof body[name] === 'string' ? body[name] : '');

  // Every request here needs the right; those naming a kind need a known one.
  const guarded = (path: string, answer: (body: Body, user: UserRow, kind: LotteryKind) => object, withKind = true) =>
    router.post(path, (req, res) => {
      const body = req.body as Body;
      // The right is checked before the kind, so a caller without it gets the same refusal whether
      // or not the kind exists.
      const user = publisherOf(ctx, body);
      if (!user) return res.json(no('您无权操作！'));
      const kind = withKind ? findKind(ctx, body.playType) : undefined;
      if (withKind && !kind) return res.json(no('彩种不存在'));
      // Routes registered with withKind false receive undefined here despite the cast, so their
      // handler must not read kind.
      res.json(answer(body, user, kind as LotteryKind));
    });

  guarded('/Service/SavePerplan', (body, user, kind) => {
    const circle = parseCircle(body.circle);
    if (circle === null) return no('计划周期须为1到50期');
    const clock = readClock(db, kind);
    // The submitted issue must still be the newest, because publishedText counts only draws after
    // the stored one. A plan sent at 100 is refused once 101 is out, and so is any plan while the
    // clock lags.
    if (clock.lagging || body.expect !== clock.latest.Expect) return no('期号已过期，请在开奖后重新提交');
    const strPosition = field(body, 'strPosition');
    const strSubmitcode = field(body, 'strSubmitcode');
    const checked = checkSubmission({ ty: kind.Ty, playWay: field(body, 'playWay'), strPosition, strSubmitcode });
    if (!checked.ok) return no(checked.msg);
    db.transaction(() => {
      // Publishing the same play way again overwrites the plan, and its new issue restarts the
      // count of draws.
      statement(
        db,
        `INSERT INTO published_plans (userId, Code, playWay, expect, circle, strPosition, numbers) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(userId, Code, playWay) DO UPDATE SET expect = excluded.expect, circle = excluded.circle,
           strPosition = excluded.strPosition, numbers = excluded.numbers`,
      ).run(user._id, kind.Code, checked.way.value, clock.latest.Expect, circle, strPosition, strSubmitcode);
      // OR IGNORE leaves a conflicting row untouched, so its planTypes keeps the label it was
      // first stored with.
      statement(db, 'INSERT OR IGNORE INTO plan_publishers (userId, Code, planTypes, Cou) VALUES (?, ?, ?, 1)').run(user._id, kind.Code, checked.way.label);
    })();
    return { state: true, msg: '计划发布成功' };
  });

  guarded('/Service/RestPerPlan', (body, user, kind) => {
    const removed = db.transaction(() => {
      const result = statement(db, 'DELETE FROM published_plans WHERE userId = ? AND Code = ? AND playWay = ?').run(user._id, kind.Code, field(body, 'playWay'));
      // Runs after the delete and in the same transaction, so it sees only the plans that remain;
      // the publisher entry goes with the last of them.
      if (result.changes > 0 && !publishedOf(db, user._id, kind.Code)) {
        statement(db, 'DELETE FROM plan_publishers WHERE userId = ? AND Code = ?').run(user._id, kind.Code);
      }
      return result.changes > 0;
    })();
    return removed ? { state: true, msg: '计划已重置' } : no('当前玩法没有计划');
  });

  guarded('/Service/GetTemplets', (_body, user, kind) => ({ state: true, msg: '', data: templatesOf(db, user.appID, kind.Code) }));

  guarded(
    '/Service/SaveTemplet',
    (body, user) => {
      const tempID = field(body, 'tempID');
      // The id comes from the request, so the row's group is read along with the record and
      // compared before anything is changed.
      const row =
        tempID === '' ? undefined : (statement(db, 'SELECT appID, record FROM plan_templates WHERE TempID = ?').get(tempID) as { appID: string; record: string } | undefined);
      // Another group's template is as unknown as a missing one.
      if (!row || row.appID !== user.appID) return no('模板不存在');
      const name = field(body, 'name');
      const autograph = field(body, 'tAutograph');
      const remark = field(body, 'remark');
      if ([...name].length > NAME_LIMIT || [...autograph].length > AUTOGRAPH_LIMIT || [...remark].length > REMARK_LIMIT) return no('内容超出长度');
      if (name.trim() === '') return no('计划显示名不能为空');
      const flags: Partial<Record<Flag, number>> = {};
      for (const flag of FLAGS) {
        const value = body[flag];
        // Only the texts '0' and '1' pass, so one absent flag refuses the whole save and leaves
        // the record as it was.
        if (value !== '0' && value !== '1') return no('参数错误');
        flags[flag] = Number(value);
      }
      // The stored record is spread first, so TempID and PlayWay survive while the edited fields
      // win. Flags end up as the numbers 0 or 1, whatever form they had before.
      const record: TemplateRecord = { ...(JSON.parse(row.record) as TemplateRecord), Name: name, tAutograph: autograph, tRemarks: remark, ...flags };
      statement(db, 'UPDATE plan_templates SET record = ? WHERE TempID = ?').run(JSON.stringify(record), tempID);
      return { state: true, msg: '保存成功' };
    },
    false,
  );
}
