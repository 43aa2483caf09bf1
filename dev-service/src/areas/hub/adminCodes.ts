import type { ChatMessage, MessageEnvelope } from '../../../../App/Common/types';
import { ChatStatus, EnvelopeCode } from '../../../../App/Common/chatStatus';
import type { ServiceContext } from '../../server/context';
import { newMessageId, statement, type Db } from '../../storage/db';

// The group's administration through the hub: mutes kept in the database,
// deletions carried out and announced with the service's own notices.

/** The mute target that stands for the whole group. */
export const WHOLE_GROUP = '';
export const MUTED_REFUSAL = '您已被管理员禁言';
const OWNER = 2;

/** The sender as the hub knows him. */
export interface AdminSender {
  _id: string;
  appID: string;
  AppName: string;
  IsAdmin: number;
}

/** How the service reaches the clients. */
export interface AdminClients {
  /** Every connection of the group but `except` (none: all of them). */
  broadcast(group: string, except: null, method: string, args: unknown[]): void;
  /** Every connection of one user. */
  callClients(method: string, args: unknown[], userId?: string): number;
}

export function setMute(db: Db, appID: string, target: string, muted: boolean): void {
  if (muted) statement(db, 'INSERT OR IGNORE INTO mutes (appID, target) VALUES (?, ?)').run(appID, target);
  else statement(db, 'DELETE FROM mutes WHERE appID = ? AND target = ?').run(appID, target);
}

export function isGroupMuted(db: Db, appID: string): boolean {
  return statement(db, 'SELECT 1 FROM mutes WHERE appID = ? AND target = ?').get(appID, WHOLE_GROUP) !== undefined;
}

/** Muted one way or the other: the whole group, or the member himself. */
export function isMuted(db: Db, appID: string, userId: string): boolean {
  return statement(db, 'SELECT 1 FROM mutes WHERE appID = ? AND target IN (?, ?)').get(appID, WHOLE_GROUP, userId) !== undefined;
}

const targetOf = (message: ChatMessage): string => {
  const name = message.notification?.name;
  return typeof name === 'string' ? name : '';
};

function isMemberOtherThanOwner(db: Db, appID: string, userId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM users WHERE _id = ? AND appID = ? AND deleted = 0 AND IsAdmin <> ?').get(userId, appID, OWNER) !==
    undefined
  );
}

/**
 * Why a stamped message may not be taken, or null. The owner is never muted;
 * a muted member may still ask for a deletion ("12").
 */
export function refusalOf(ctx: ServiceContext, sender: AdminSender, message: ChatMessage): string | null {
  if (message.msgType === 'notification') {
    const code = message.text;
    if ((code === '03' || code === '04') && !isMemberOtherThanOwner(ctx.db, sender.appID, targetOf(message))) {
      return 'the target is not a member of the group';
    }
    return null;
  }
  if (sender.IsAdmin !== OWNER && isMuted(ctx.db, sender.appID, sender._id)) return MUTED_REFUSAL;
  return null;
}

/** A notice of the service itself: sent by the group, to the group. */
export function serviceNotice(appID: string, AppName: string, code: string, target: string, after = 0): ChatMessage {
  return {
    msgId: newMessageId(),
    createdAt: Math.max(Date.now(), after + 1),
    event: 'SEND_GROUP_MSG',
    msgType: 'notification',
    chatType: 1,
    fromUserId: appID,
    fromUser: { _id: appID, username: AppName, avatar: '' },
    toUserId: appID,
    gid: appID,
    toId: appID,
    name: AppName,
    unreadMsg: 1,
    status: ChatStatus.delivered,
    flags: true,
    text: code,
    notification: { text: code, name: target },
  };
}

function push(clients: AdminClients, message: ChatMessage, userId?: string): void {
  const envelope: MessageEnvelope = { code: EnvelopeCode.delivered, data: message };
  if (userId === undefined) clients.broadcast(message.gid as string, null, 'receivePrivateMessage', [envelope]);
  else clients.callClients('receivePrivateMessage', [envelope], userId);
}

function storeNotice(db: Db, notice: ChatMessage): void {
  statement(db, 'INSERT INTO messages (msgId, appID, createdAt, body) VALUES (?, ?, ?, ?)').run(
    notice.msgId,
    notice.gid,
    notice.createdAt,
    JSON.stringify(notice),
  );
}

/** After a notice was stored and relayed: what its code does. */
export function applyAdminCode(ctx: ServiceContext, clients: AdminClients, sender: AdminSender, message: ChatMessage): void {
  if (message.msgType !== 'notification') return;
  const { db } = ctx;
  const target = targetOf(message);
  switch (message.text) {
    case '01':
    case '02':
      setMute(db, sender.appID, WHOLE_GROUP, message.text === '01');
      return;
    case '03':
    case '04':
      setMute(db, sender.appID, target, message.text === '03');
      return;
    case '11':
    case '12': {
      const found = statement(db, 'SELECT body FROM messages WHERE msgId = ? AND appID = ? AND deleted = 0')
        .get(target, sender.appID) as { body: string } | undefined;
      const owned = found !== undefined && (JSON.parse(found.body) as ChatMessage).fromUserId === sender._id;
      const allowed = found !== undefined && (message.text === '11' || owned) && target !== message.msgId;
      if (!allowed) {
        push(clients, serviceNotice(sender.appID, sender.AppName, '13', target, message.createdAt), sender._id);
        return;
      }
      statement(db, 'UPDATE messages SET deleted = 1 WHERE msgId = ?').run(target);
      const done = serviceNotice(sender.appID, sender.AppName, '19', target, message.createdAt);
      storeNotice(db, done);
      push(clients, done);
      return;
    }
    default:
      return;
  }
}
