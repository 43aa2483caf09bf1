import express, { type Router } from 'express';

import type { LotteryKind } from '../../../App/Common/types';
import type { ServiceContext } from '../server/context';
import { statement, type Db } from '../storage/db';
import { seeded } from '../../../test-support/formula/testData';

// The draw clock. Every kind draws every `Jiange` seconds since the epoch;
// draw k happens at k × Jiange. Issues and numbers follow from (Code, k) alone,
// so every call, and a restart, tells the same story.

export const DRAW_SCHEMA = `
CREATE TABLE IF NOT EXISTS draw_clock (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

/** How many draws the history gives at most. */
export const HISTORY_CAP = 260;
const DAY_SECONDS = 86400;

export interface Draw {
  /** Draw number since the epoch. */
  k: number;
  Expect: string;
  OpenCode: string;
  /** When it was drawn, in ms of the clock. */
  at: number;
}

function setting(db: Db, name: string): number {
  const row = statement(db, 'SELECT value FROM draw_clock WHERE name = ?').get(name) as { value: number } | undefined;
  return row?.value ?? 0;
}

function setSetting(db: Db, name: string, value: number): void {
  statement(db, 'INSERT INTO draw_clock (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value').run(
    name,
    Math.round(value),
  );
}

export function jiangeOf(kind: LotteryKind): number {
  const seconds = Number(kind.Jiange);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 300;
}

/** Kinds numbered without a daily restart: a running number. */
export function runsWithoutDays(kind: LotteryKind): boolean {
  return kind.Ty === 'PK10' || kind.Ty === 'K28';
}

/** Draws a day and the digits of the in-day number, as the formula plans describe the issues. */
export function issueSchedule(kind: LotteryKind): { TotoalQI: number; Len: number } {
  if (runsWithoutDays(kind)) return { TotoalQI: 0, Len: 0 };
  const jiange = jiangeOf(kind);
  return { TotoalQI: Math.floor(DAY_SECONDS / jiange), Len: jiange === 60 ? 4 : 3 };
}

export function issueOf(kind: LotteryKind, k: number): string {
  if (runsWithoutDays(kind)) return String(k);
  const { TotoalQI, Len } = issueSchedule(kind);
  const day = Math.floor((k - 1) / TotoalQI);
  const n = ((k - 1) % TotoalQI) + 1;
  const date = new Date(day * DAY_SECONDS * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  return date + String(n).padStart(Len, '0');
}

/** A seeded source per text: FNV-1a of the text seeds the generators' source. */
export function seededBy(text: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return seeded(h);
}

const two = (n: number) => String(n).padStart(2, '0');

function shuffledRun(r: () => number, count: number): number[] {
  const out = Array.from({ length: count }, (_, i) => i + 1);
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function numbersOf(kind: LotteryKind, issue: string): string {
  const r = seededBy(kind.Code + '|' + issue);
  const digit = () => Math.floor(r() * 10);
  switch (kind.Ty) {
    case 'PK10':
      return shuffledRun(r, 10).map(two).join(',');
    case '11x5 ':
      return shuffledRun(r, 11).slice(0, 5).map(two).join(',');
    case 'K3':
      return [0, 0, 0].map(() => 1 + Math.floor(r() * 6)).join(',');
    case 'K28':
    case 'PL3':
      return [0, 0, 0].map(digit).join(',');
    default:
      return [0, 0, 0, 0, 0].map(digit).join(',');
  }
}

/** The clock's time for a kind: the real time, the whole clock's shift and the kind's own. */
function kindNow(db: Db, kind: LotteryKind): number {
  return Date.now() + setting(db, 'shift') + setting(db, 'kind:' + kind.Code);
}

function drawAt(kind: LotteryKind, k: number): Draw {
  const Expect = issueOf(kind, k);
  return { k, Expect, OpenCode: numbersOf(kind, Expect), at: k * jiangeOf(kind) * 1000 };
}

export interface ClockReading {
  latest: Draw;
  /** Whole seconds until the next draw. */
  nextTime: number;
  /** The latest draw is still being drawn: the draw service has none to give. */
  lagging: boolean;
}

export function readClock(db: Db, kind: LotteryKind): ClockReading {
  const now = kindNow(db, kind);
  const period = jiangeOf(kind) * 1000;
  const k = Math.floor(now / period);
  const latest = drawAt(kind, k);
  const nextTime = Math.ceil(((k + 1) * period - now) / 1000);
  return { latest, nextTime, lagging: now - latest.at < setting(db, 'lag') };
}

/** The latest `count` draws, newest first; `latest` is a reading already made. */
export function drawHistory(db: Db, kind: LotteryKind, count: number, latest = readClock(db, kind).latest): Draw[] {
  const out: Draw[] = [];
  for (let k = latest.k; k > latest.k - count && k > 0; k -= 1) out.push(drawAt(kind, k));
  return out;
}

export function findKind(ctx: ServiceContext, code: unknown): LotteryKind | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return statement(ctx.db, 'SELECT Code, ShowName, PlayName, Ty, Jiange FROM kinds WHERE Code = ?').get(code) as LotteryKind | undefined;
}

export function mountDraws(router: Router, ctx: ServiceContext): void {
  ctx.db.exec(DRAW_SCHEMA);
  router.post('/Service/GetCqSSC', (req, res) => {
    const { token, type } = req.body as Record<string, string | undefined>;
    if (ctx.decrypt(token) !== ctx.settings.accessWords.draw) return res.type('text/plain').send('验证失败');
    const kind = findKind(ctx, type);
    if (!kind) return res.json({ state: -1, nextTime: -1, expect: '', opencode: '' });
    const { latest, nextTime, lagging } = readClock(ctx.db, kind);
    if (lagging) return res.json({ state: -1, nextTime, expect: '', opencode: '' });
    res.json({ state: 1, nextTime, expect: latest.Expect, opencode: latest.OpenCode });
  });

  router.post('/Service/GetPrizeHis', (req, res) => {
    const { token, type, len } = req.body as Record<string, string | undefined>;
    if (token !== ctx.settings.accessWords.prizeHistory) return res.json({ state: false, msg: '验证失败' });
    const kind = findKind(ctx, type);
    if (!kind) return res.json({ state: false, msg: '彩种不存在' });
    const asked = Math.floor(Number(len));
    const count = Number.isFinite(asked) && asked > 0 ? Math.min(asked, HISTORY_CAP) : HISTORY_CAP;
    const data = drawHistory(ctx.db, kind, count).map((draw) => ({ Expect: draw.Expect, OpenCode: draw.OpenCode }));
    res.json({ state: true, msg: '', data });
  });
}

/** Test control of the clock, under /__test/draws. */
export function mountDrawControl(control: Router, ctx: ServiceContext): void {
  const draws = express.Router();

  // Moves the whole clock by `seconds` (more: later).
  draws.post('/shift', (req, res) => {
    const seconds = Number((req.body as { seconds?: unknown }).seconds);
    if (!Number.isFinite(seconds)) return res.status(400).json({ ok: false, msg: 'seconds is required' });
    setSetting(ctx.db, 'shift', setting(ctx.db, 'shift') + seconds * 1000);
    res.json({ ok: true });
  });

  // Puts one kind's next draw `seconds` away, its latest draw kept.
  draws.post('/next', (req, res) => {
    const { code, seconds } = req.body as { code?: unknown; seconds?: unknown };
    const kind = findKind(ctx, code);
    const wanted = Number(seconds);
    if (!kind || !Number.isFinite(wanted) || wanted <= 0 || wanted > jiangeOf(kind)) {
      return res.status(400).json({ ok: false, msg: 'a known code and 0 < seconds <= Jiange are required' });
    }
    const period = jiangeOf(kind) * 1000;
    const now = kindNow(ctx.db, kind);
    const next = (Math.floor(now / period) + 1) * period;
    const name = 'kind:' + kind.Code;
    setSetting(ctx.db, name, setting(ctx.db, name) + (next - wanted * 1000 - now));
    res.json({ ok: true, ...readClock(ctx.db, kind) });
  });

  // For `seconds` after each draw time the draw service has no draw to give.
  draws.post('/lag', (req, res) => {
    const seconds = Number((req.body as { seconds?: unknown }).seconds);
    if (!Number.isFinite(seconds) || seconds < 0) return res.status(400).json({ ok: false, msg: 'seconds is required' });
    setSetting(ctx.db, 'lag', seconds * 1000);
    res.json({ ok: true });
  });

  // What the clock reads now for a kind: for tests that count from it.
  draws.get('/:code', (req, res) => {
    const kind = findKind(ctx, req.params.code);
    if (!kind) return res.status(404).json({ ok: false });
    res.json({ ok: true, ...readClock(ctx.db, kind) });
  });

  control.use('/draws', draws);
}
