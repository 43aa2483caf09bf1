import type { ChatMessage, MessageEnvelope } from '../../../../App/Common/types';
import { ChatStatus, EnvelopeCode } from '../../../../App/Common/chatStatus';
import { findUserById, type ServiceContext, type UserRow } from '../../context';
import { storeMessage } from '../messages';
import type { ServerConnection } from './connection';
import { HUB_NAME, type Invocation, type InvocationAnswer } from './protocol';

/** What the hub's methods need of the server around them. */
export interface HubGroups {
  join(connection: ServerConnection, group: string): void;
  /** Calls a client method on every connection of the group but one. */
  broadcast(group: string, except: ServerConnection | null, method: string, args: unknown[]): void;
}

const MESSAGE_LIMIT = 64 * 1024;

class Refusal extends Error {}

/**
 * The connection's user as the service knows him now: a deleted user or a
 * newer login elsewhere ends what the connection may do.
 */
function liveUser(ctx: ServiceContext, connection: ServerConnection): UserRow {
  const user = findUserById(ctx, connection.user._id);
  if (!user || user.accessToken !== connection.user.accessToken) throw new Refusal('请先登录');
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

function parseMessage(text: unknown): ChatMessage {
  if (typeof text !== 'string' || text.length > MESSAGE_LIMIT) throw new Refusal('message is not valid');
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new Refusal('message is not valid');
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) throw new Refusal('message is not valid');
  const { msgId } = message as { msgId?: unknown };
  if (typeof msgId !== 'string' || msgId === '' || msgId.length > 100) throw new Refusal('msgId is not valid');
  return message as ChatMessage;
}

// The sender is the connection's user, whatever the message says.
function sendGroupMessage(ctx: ServiceContext, groups: HubGroups, connection: ServerConnection, args: unknown[]): void {
  const user = liveUser(ctx, connection);
  const [appID, text] = args;
  const message = parseMessage(text);
  if (String(appID) !== user.appID || String(message.gid ?? '') !== user.appID) throw new Refusal('not a message to your group');
  const known = ctx.db.prepare('SELECT appID, body FROM messages WHERE msgId = ?').get(message.msgId) as
    | { appID: string; body: string }
    | undefined;
  if (known) {
    const stored = JSON.parse(known.body) as ChatMessage;
    // A resend of a message that got through is answered, not stored or relayed again.
    if (known.appID === user.appID && stored.fromUserId === user._id) return;
    throw new Refusal('msgId is taken');
  }
  const stamped: ChatMessage = {
    ...message,
    createdAt: typeof message.createdAt === 'number' && Number.isFinite(message.createdAt) ? message.createdAt : Date.now(),
    fromUserId: user._id,
    fromUser: { _id: user._id, username: user.username, avatar: user.avatar },
    status: ChatStatus.delivered,
    flags: true,
  };
  storeMessage(ctx, user.appID, stamped);
  const envelope: MessageEnvelope = { code: EnvelopeCode.delivered, data: stamped };
  groups.broadcast(user.appID, connection, 'receivePrivateMessage', [envelope]);
}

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
