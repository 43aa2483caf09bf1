import type { ChatMessage, MessageEnvelope } from '../../../../App/Common/types';
import { ChatStatus, EnvelopeCode } from '../../../../App/Common/chatStatus';
import type { ServiceContext, UserRow } from '../../server/context';
import { statement } from '../../storage/db';
import { boundHistory } from '../../storage/history';
import { sameTokenHash } from '../../server/passwords';
import { ownOrigins } from '../../server/settings';
import { PICTURE_PATH, UPLOAD_PATH } from '../upload';
import { applyAdminCode, refusalOf } from './adminCodes';
import type { ServerConnection } from './connection';
import { HUB_NAME, type Invocation, type InvocationAnswer } from './protocol';

/** What the hub's methods need of the server around them. */
export interface HubGroups {
  join(connection: ServerConnection, group: string): void;
  /** Calls a client method on every connection of the group but one. */
  broadcast(group: string, except: ServerConnection | null, method: string, args: unknown[]): void;
  /** Takes one message out of the user's budget; false when it is spent. */
  spend(userId: string): boolean;
  /** Calls a client method on every connection (of one user); gives how many. */
  callClients(method: string, args: unknown[], userId?: string): number;
}

class Refusal extends Error {}

// One answer for every refused message: a taken msgId must read like any other refusal.
export const MESSAGE_REFUSED = 'the message was refused';
export const OVER_BUDGET = 'too many messages, slow down';
const SESSION_ENDED = '请先登录';

type LiveUser = UserRow & { AppName: string };

function sql(ctx: ServiceContext) {
  return {
    user: statement(ctx.db, 'SELECT u.*, a.AppName FROM users u JOIN apps a ON a.appID = u.appID WHERE u._id = ? AND u.deleted = 0'),
    known: statement(ctx.db, 'SELECT appID, body FROM messages WHERE msgId = ?'),
    store: statement(ctx.db, 'INSERT OR IGNORE INTO messages (msgId, appID, createdAt, body) VALUES (?, ?, ?, ?)'),
  };
}

function currentUser(ctx: ServiceContext, connection: ServerConnection): LiveUser | undefined {
  const user = sql(ctx).user.get(connection.user._id) as LiveUser | undefined;
  return user && sameTokenHash(user.accessToken, connection.user.tokenHash) ? user : undefined;
}

/** Whether the connection's user still exists and still holds the token it was opened with. */
export function isLive(ctx: ServiceContext, connection: ServerConnection): boolean {
  return currentUser(ctx, connection) !== undefined;
}

/**
 * The connection's user as the service knows him now: a deleted user or a
 * newer login elsewhere ends what the connection may do.
 */
function liveUser(ctx: ServiceContext, connection: ServerConnection): LiveUser {
  const user = currentUser(ctx, connection);
  if (!user) throw new Refusal(SESSION_ENDED);
  return user;
}

// Connect names a user but proves nothing: the connection was bound to the
// token's user at negotiate, and only that user may be announced on it.
function connect(ctx: ServiceContext, groups: HubGroups, connection: ServerConnection, args: unknown[]): void {
  const user = liveUser(ctx, connection);
  const [id, , , kind] = args;
  if (String(id) !== user._id) throw new Refusal('Connect refused: the connection belongs to another user');
  groups.join(connection, user.appID);
  connection.push([{ H: 'ChatHub', M: 'helloApp', A: [user._id, user.username, user.appID, kind ?? null] }]);
}

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
type FieldRule = (value: unknown) => boolean;

// The names the upload gives its files, and those of the service's own pictures (favourites point at them).
const UPLOADED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;
const PICTURE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,5}$/;

/**
 * Media must be a file this service keeps, on one of its own addresses: any
 * other host would learn the address of every member who views the message.
 */
function ownUpload(ctx: ServiceContext): FieldRule {
  return (value) => {
    if (!isText(value)) return false;
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      return false;
    }
    if (address.username || address.password || address.search || address.hash || !ownOrigins(ctx.settings).has(address.origin)) return false;
    const file = address.pathname.slice(1);
    if (file.startsWith(UPLOAD_PATH)) return UPLOADED_NAME.test(file.slice(UPLOAD_PATH.length));
    return file.startsWith(PICTURE_PATH) && PICTURE_NAME.test(file.slice(PICTURE_PATH.length));
  };
}

// A picture's sides in pixels, and how far one may outgrow the other.
const MAX_PICTURE_SIDE = 20_000;
const MAX_PICTURE_RATIO = 100;
const isPictureSide = (value: unknown): value is number => isNumber(value) && value >= 1 && value <= MAX_PICTURE_SIDE;

/** A size the sender gives is within bounds: each side, and the two together. */
function saneSize(source: Record_, kept: Record_): boolean {
  for (const side of ['width', 'height']) if (isNumber(source[side]) && !Object.hasOwn(kept, side)) return false;
  const { width, height } = kept;
  return !isNumber(width) || !isNumber(height) || Math.max(width, height) / Math.min(width, height) <= MAX_PICTURE_RATIO;
}

/** The media record of a message: its own upload's path, the fields the rules know, a sane size. */
function media(source: unknown, rules: Record<string, FieldRule>): Record_ | null {
  const kept = pick(source, rules, ['path']);
  return kept && saneSize(source as Record_, kept) ? kept : null;
}

/** Copies the fields the rules know and that pass them; null when a required one fails. */
function pick(source: unknown, rules: Record<string, FieldRule>, required: string[]): Record_ | null {
  if (!isRecord(source)) return null;
  const kept: Record_ = {};
  for (const [name, rule] of Object.entries(rules)) {
    if (Object.hasOwn(source, name) && rule(source[name])) kept[name] = source[name];
  }
  return required.every((name) => Object.hasOwn(kept, name)) ? kept : null;
}

// What each kind of message may carry besides the fields the service writes itself.
const CONTENT: Record<string, (message: Record_, ctx: ServiceContext) => Record_ | null> = {
  text: (message) => (isText(message.text) && message.text.trim() !== '' ? { text: message.text } : null),
  image: (message, ctx) => {
    const image = media(message.image, { path: ownUpload(ctx), width: isPictureSide, height: isPictureSide, size: isNumber, filename: isText });
    return image && { image };
  },
  voice: (message, ctx) => {
    const voice = media(message.voice, { path: ownUpload(ctx), duration: isNumber });
    return voice && { voice };
  },
  video: (message, ctx) => {
    const video = media(message.video, { path: ownUpload(ctx), duration: isNumber, width: isPictureSide, height: isPictureSide });
    return video && { video };
  },
  location: (message) => {
    const location = pick(message.location, { latitude: isNumber, longitude: isNumber, address: isText }, ['latitude', 'longitude']);
    return location && { location };
  },
  notification: (message) => {
    // Only the code and its target are read of a notice's record.
    const notification = pick(message.notification, { text: isText, name: isText }, ['text']);
    if (!notification || notification.text !== message.text) return null;
    return { text: message.text, notification };
  },
};

// Codes a client may send, and whether only the owner may; "19" and "13" are the service's own.
const CLIENT_CODES: Record<string, { ownerOnly: boolean }> = {
  '01': { ownerOnly: true },
  '02': { ownerOnly: true },
  '03': { ownerOnly: true },
  '04': { ownerOnly: true },
  '11': { ownerOnly: true },
  '12': { ownerOnly: false },
};

function parseMessage(text: unknown, limit: number): Record_ {
  if (typeof text !== 'string' || text.length > limit) throw new Refusal(MESSAGE_REFUSED);
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new Refusal(MESSAGE_REFUSED);
  }
  if (!isRecord(message)) throw new Refusal(MESSAGE_REFUSED);
  const { msgId } = message;
  if (typeof msgId !== 'string' || msgId === '' || msgId.length > 100) throw new Refusal(MESSAGE_REFUSED);
  return message;
}

/**
 * The message as the service writes it: the content fields its type allows,
 * the sender, group and name from the service's records, delivered status.
 * A group message has `chatType` 2; a group notice `chatType` 1 addressed to the group.
 */
function stamp(ctx: ServiceContext, user: LiveUser, message: Record_): ChatMessage {
  const msgType = isText(message.msgType) ? message.msgType : 'text';
  const content = Object.hasOwn(CONTENT, msgType) ? CONTENT[msgType](message, ctx) : null;
  if (!content) throw new Refusal(MESSAGE_REFUSED);
  const group = user.appID;
  const isNotice = msgType === 'notification';
  const addressed = isNotice
    ? message.chatType === 1 && String(message.toUserId ?? '') === group && String(message.gid ?? '') === group
    : message.chatType === 2 && String(message.gid ?? '') === group;
  if (!addressed) throw new Refusal(MESSAGE_REFUSED);
  if (isNotice) {
    const code = content.text as string;
    const rule = Object.hasOwn(CLIENT_CODES, code) ? CLIENT_CODES[code] : null;
    if (!rule || (rule.ownerOnly && user.IsAdmin !== 2)) throw new Refusal(MESSAGE_REFUSED);
  }
  return {
    msgId: message.msgId as string,
    // The service's own clock, never the phone's: clients catch up from the
    // newest time they have seen, so times must follow the order of arrival.
    createdAt: Date.now(),
    event: 'SEND_GROUP_MSG',
    msgType,
    chatType: isNotice ? 1 : 2,
    fromUserId: user._id,
    fromUser: { _id: user._id, username: user.username, avatar: user.avatar },
    toUserId: group,
    gid: group,
    toId: group,
    name: user.AppName,
    unreadMsg: 1,
    status: ChatStatus.delivered,
    // On a voice message `flags` is each listener's own played mark: it is never sent round.
    ...(msgType === 'voice' ? {} : { flags: true }),
    ...content,
  };
}

function sendGroupMessage(ctx: ServiceContext, groups: HubGroups, connection: ServerConnection, args: unknown[]): void {
  const user = liveUser(ctx, connection);
  const [appID, text] = args;
  if (!groups.spend(user._id)) throw new Refusal(OVER_BUDGET);
  const message = parseMessage(text, ctx.settings.hubBudgets.messageBytes);
  if (String(appID) !== user.appID) throw new Refusal(MESSAGE_REFUSED);
  const statements = sql(ctx);
  const known = statements.known.get(message.msgId) as { appID: string; body: string } | undefined;
  if (known) {
    const stored = JSON.parse(known.body) as ChatMessage;
    // A resend of a message that got through is confirmed, not stored or relayed again.
    if (known.appID === user.appID && stored.fromUserId === user._id) return;
    throw new Refusal(MESSAGE_REFUSED);
  }
  const stamped = stamp(ctx, user, message);
  const refusal = refusalOf(ctx, user, stamped);
  if (refusal) throw new Refusal(refusal);
  // A member's request to delete is acted on, never kept or passed round: the
  // group sees only the service's own answer ("19", or "13" to the requester).
  if (isDeletionRequest(stamped)) return applyAdminCode(ctx, groups, user, stamped);
  statements.store.run(stamped.msgId, user.appID, stamped.createdAt, JSON.stringify(stamped));
  boundHistory(ctx.db, user.appID, ctx.settings.historyMessages);
  const envelope: MessageEnvelope = { code: EnvelopeCode.delivered, data: stamped };
  groups.broadcast(user.appID, connection, 'receivePrivateMessage', [envelope]);
  applyAdminCode(ctx, groups, user, stamped);
}

const isDeletionRequest = (message: ChatMessage) => message.msgType === 'notification' && message.text === '12';

// Hub and method names match case-insensitively.
const METHODS = new Map([
  ['connect', connect],
  ['sendgroupmessage', sendGroupMessage],
]);

/** Runs one invocation and gives the frame that answers it. */
export function invokeChatHub(
  ctx: ServiceContext,
  groups: HubGroups,
  connection: ServerConnection,
  invocation: Invocation,
): InvocationAnswer {
  if (invocation.H.toLowerCase() !== HUB_NAME) return { I: invocation.I, E: `'${invocation.H}' Hub could not be resolved.` };
  const method = METHODS.get(invocation.M.toLowerCase());
  if (!method) return { I: invocation.I, E: `'${invocation.M}' method could not be resolved.` };
  try {
    method(ctx, groups, connection, invocation.A);
    return { I: invocation.I };
  } catch (error) {
    if (error instanceof Refusal) return { I: invocation.I, E: error.message };
    console.error('chat hub: %s failed', invocation.M, error);
    return { I: invocation.I, E: 'internal error' };
  }
}
