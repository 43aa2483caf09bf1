import type { Router } from 'express';

import { CATCH_UP_PAGE, ChatStatus } from '../../../App/Common/chatStatus';
import type { ChatMessage } from '../../../App/Common/types';
import { authenticate, type ServiceContext, type UserRow } from '../server/context';
import { newMessageId, statement } from '../storage/db';

// Messages of one millisecond keep the order they arrived in (their rowid).
const NEWEST = `SELECT body FROM (
     SELECT body, createdAt, rowid AS arrival FROM messages
     WHERE appID = ? AND deleted = 0
     ORDER BY createdAt DESC, rowid DESC LIMIT ?
   ) ORDER BY createdAt ASC, arrival ASC`;
const AFTER = `SELECT body, createdAt FROM messages
   WHERE appID = ? AND deleted = 0 AND createdAt > ?
   ORDER BY createdAt ASC, rowid ASC LIMIT ?`;
const AT = `SELECT body FROM messages
   WHERE appID = ? AND deleted = 0 AND createdAt = ? AND rowid > (SELECT rowid FROM messages WHERE msgId = ?)
   ORDER BY rowid ASC`;

/**
 * The group's stored messages, oldest first: without `since` the newest page;
 * with it, the first page of those newer than `since`. A page holds
 * `CATCH_UP_PAGE` messages, and more only to end on a whole millisecond, so a
 * client that asks again from the last time it got misses none.
 */
export function groupHistory(ctx: ServiceContext, appID: string, since?: number): ChatMessage[] {
  if (since === undefined) {
    const rows = statement(ctx.db, NEWEST).all(appID, CATCH_UP_PAGE) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as ChatMessage);
  }
  const rows = statement(ctx.db, AFTER).all(appID, since, CATCH_UP_PAGE) as { body: string; createdAt: number }[];
  const page = rows.map((row) => JSON.parse(row.body) as ChatMessage);
  if (rows.length === CATCH_UP_PAGE) {
    const last = page[page.length - 1];
    const rest = statement(ctx.db, AT).all(appID, rows[rows.length - 1].createdAt, last.msgId) as { body: string }[];
    for (const row of rest) page.push(JSON.parse(row.body) as ChatMessage);
  }
  return page;
}

/** Builds a group text message as the hub would have stored it. */
export function groupTextMessage(sender: UserRow, text: string, createdAt: number, groupName = ''): ChatMessage {
  return {
    msgId: newMessageId(),
    createdAt,
    event: 'SEND_GROUP_MSG',
    msgType: 'text',
    chatType: 2,
    fromUserId: sender._id,
    fromUser: { _id: sender._id, username: sender.username, avatar: sender.avatar },
    gid: sender.appID,
    toUserId: sender.appID,
    name: groupName,
    unreadMsg: 1,
    status: ChatStatus.delivered,
    flags: true,
    text,
  };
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
