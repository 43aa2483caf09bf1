import { statement, type Db } from './db';

/**
 * Keeps a group's stored chat to its newest `limit` messages: the oldest go.
 * The probe walks the group's index to the bound only, so a group within it
 * costs one short look-up per message.
 */
export function boundHistory(db: Db, appID: string, limit: number): void {
  const over = statement(db, 'SELECT 1 FROM messages WHERE appID = ? ORDER BY createdAt DESC, rowid DESC LIMIT 1 OFFSET ?').get(appID, limit);
  if (over === undefined) return;
  statement(
    db,
    'DELETE FROM messages WHERE rowid IN (SELECT rowid FROM messages WHERE appID = ? ORDER BY createdAt DESC, rowid DESC LIMIT -1 OFFSET ?)',
  ).run(appID, limit);
}
