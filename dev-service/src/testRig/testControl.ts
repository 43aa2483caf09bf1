/*
 * Gives tests a set of routes under /__test to bring the running service into a known state and to
 * look at what it received. The routes act on the same database, fault table and request log that
 * the service itself uses, so a change shows in the next ordinary request. A reset normally comes
 * first, since it empties the tables that the other routes fill.
 */
import express, { type Router } from 'express';

import { findUserByName, startSession, type ServiceContext } from '../server/context';
import { resetAndSeed } from '../storage/seed';
import type { FaultKind, FaultTable } from './faults';
import type { RequestLog } from './requestLog';
import { clearBudgets } from '../server/budgets';
import { userRecord } from '../areas/accounts';
import { mountDrawControl } from '../areas/draws';
import { groupTextMessage, storeMessage } from '../areas/messages';
import { mountPlanControl } from '../areas/plans';

/**
 * The runtime copy of the FaultKind union, needed because a request body is not type-checked. The
 * compiler rejects an unknown entry here but does not notice a missing one: a new kind must be
 * added in both places.
 */
const FAULT_KINDS: FaultKind[] = ['refusal', 'falsyState', 'nonJson', 'status500', 'delay', 'drop', 'text'];

/** Only mounted in test mode: reset and seed, switch faults, plant data. */
export function mountTestControl(router: Router, ctx: ServiceContext, faults: FaultTable, requests: RequestLog): void {
  const control = express.Router();
  control.use(express.json());

  control.post('/reset', (_req, res) => {
    // Faults and recorded forms live in memory, outside the database, so reseeding alone would
    // carry them over into the next test.
    faults.clear();
    requests.clear();
    resetAndSeed(ctx.db, ctx.settings.demo, ctx.settings.publicBase);
    clearBudgets(ctx);
    res.json({ ok: true });
  });

  // The forms last posted to a path, oldest first, each as [name, value] pairs.
  control.get('/requests', (req, res) => {
    // A repeated query parameter arrives as an array, so the type is tested as well as the empty
    // string.
    const path = req.query.path;
    if (typeof path !== 'string' || path === '') return res.status(400).json({ ok: false, msg: 'path is required' });
    res.json({ ok: true, forms: requests.get(path) });
  });

  control.post('/fault', (req, res) => {
    const { path, kind, delayMs, body } = req.body as { path?: string; kind?: FaultKind; delayMs?: number; body?: string };
    if (typeof path !== 'string' || !kind || !FAULT_KINDS.includes(kind)) {
      return res.status(400).json({ ok: false, msg: 'path and a known kind are required' });
    }
    faults.set(path, { kind, delayMs, body });
    res.json({ ok: true });
  });

  control.post('/faults/clear', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });

  control.post('/messages', (req, res) => {
    const { username, texts, createdAt } = req.body as { username?: string; texts?: string[]; createdAt?: number };
    const sender = findUserByName(ctx, username);
    if (!sender || !Array.isArray(texts)) return res.status(400).json({ ok: false, msg: 'unknown user or no texts' });
    // Each text gets its own millisecond, which keeps the given order when history is sorted by
    // createdAt: a start of 1000 with three texts gives 1000, 1001 and 1002.
    const start = createdAt ?? Date.now();
    const group = ctx.db.prepare('SELECT AppName FROM apps WHERE appID = ?').get(sender.appID) as { AppName: string } | undefined;
    const messages = texts.map((text, index) => groupTextMessage(sender, text, start + index, group?.AppName));
    for (const message of messages) storeMessage(ctx, sender.appID, message);
    res.json({ ok: true, messages });
  });

  control.post('/users/:username/delete', (req, res) => {
    // Marks the row and keeps it, so the name stays taken. SQLite counts matched rows, so ok is
    // also true for a user who was already deleted; it is false only when no row has the name.
    const result = ctx.db.prepare('UPDATE users SET deleted = 1 WHERE username = ?').run(req.params.username);
    res.json({ ok: result.changes > 0 });
  });

  control.post('/users/:username/rotate-token', (req, res) => {
    const user = findUserByName(ctx, req.params.username);
    // The new token is not returned: the client under test is meant to be left holding its old
    // one.
    if (user) startSession(ctx, user._id);
    res.json({ ok: user !== undefined });
  });

  // A session as a login would start it, for clients that need not walk through the login page.
  control.post('/users/:username/session', (req, res) => {
    const user = findUserByName(ctx, req.params.username);
    if (!user) return res.status(404).json({ ok: false, msg: 'unknown user' });
    res.json({ ok: true, user: userRecord(ctx, user, startSession(ctx, user._id)) });
  });

  mountDrawControl(control, ctx);
  mountPlanControl(control, ctx);

  router.use('/__test', control);
}
