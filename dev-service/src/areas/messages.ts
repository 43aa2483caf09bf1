import type { Router } from 'express';

import type { ChatMessage } from '../../../App/Common/types';
import { authenticate, type ServiceContext } from '../context';
import { statement } from '../db';

const HISTORY_LIMIT = 500;

/** The group's stored messages newer than `since` (all when absent), oldest first. */
export function groupHistory(ctx: ServiceContext, appID: string, since?: number): ChatMessage[] {
  const rows = statement(
    ctx.db,
    `SELECT body FROM (
       SELECT body, createdAt FROM messages
       WHERE appID = ? AND deleted = 0 AND createdAt > ?
       ORDER BY createdAt DESC LIMIT ?
     ) ORDER BY createdAt ASC`,
  ).all(appID, since ?? -1, HISTORY_LIMIT) as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as ChatMessage);
}

export function storeMessage(ctx: ServiceContext, appID: string, message: ChatMessage): boolean {
  const result = statement(ctx.db, 'INSERT OR IGNORE INTO messages (msgId, appID, createdAt, body) VALUES (?, ?, ?, ?)').run(
    message.msgId,
    appID,
    message.createdAt,
    JSON.stringify(message),
  );
  return result.changes > 0;
}

export function mountMessages(router: Router, ctx: ServiceContext): void {
  router.post('/Service/GetMessageCount', (req, res) => {
    const { token, userID, appID, createAt } = req.body as Record<string, string | undefined>;
    const user = authenticate(ctx, userID, token);
    if (!user) return res.json({ state: false, msg: '请先登录' });
    // Another group's history is nobody else's business.
    if (user.appID !== appID) return res.json([]);
    const since = createAt === undefined || createAt === '' ? undefined : Number(createAt);
    res.json(groupHistory(ctx, user.appID, Number.isFinite(since) ? since : undefined));
  });
}
