/*
 * Opens hub connections for logged-in users and carries their calls in and the service's calls
 * out. Negotiate checks the access token, creates a connection and files it under a fresh
 * connection token; connect attaches a socket or long polling, start fixes that choice, and sends
 * follow. Those requests find their connection through one gate, `lookup`, which gives either the
 * connection or the refusal to send. Accepted invocations run in `invokeChatHub`, which calls back
 * into this class to join groups, spend budget and broadcast. Removal takes a connection out of
 * both the connection map and its group before ending it.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import express, { type Request, type Response, type Router } from 'express';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { authenticateSession, findUserByName, type ServiceContext } from '../../server/context';
import { hashAccessToken, sameTokenHash } from '../../server/passwords';
import { newMessageId } from '../../storage/db';
import type { ChatMessage, MessageEnvelope } from '../../../../App/Common/types';
import { EnvelopeCode } from '../../../../App/Common/chatStatus';
import { setMute, WHOLE_GROUP } from './adminCodes';
import { invokeChatHub, isLive, type HubGroups } from './chatHub';
import { clearSendFaults, REFUSED_BY_TEST, SEND_FAULT_KINDS, setSendFault, takeSendFault, type SendFaultKind } from './sendFaults';
import { ServerConnection } from './connection';
import {
  HUB_NAME,
  hubNamesOf,
  isTransportName,
  parseInvocation,
  PROTOCOL_VERSION,
  type Invocation,
  type InvocationAnswer,
  type NegotiateAnswer,
  type TransportName,
} from './protocol';

type Fields = Record<string, string | undefined>;
/**
 * Callers tell the two shapes apart by testing for `status`, so a connection result must not carry
 * a field of that name.
 */
type Lookup = { connection: ServerConnection } | { status: number; text: string };

/** What a request may do to a connection in its current state. */
type Verb = 'connect' | 'reconnect' | 'poll' | 'send' | 'start' | 'abort';

/**
 * The captured word later decides between a fresh connect and a reconnect; it is lowercased there
 * because the match ignores case.
 */
const HUB_PATH = /^\/signalr\/(connect|reconnect)$/i;

// Before start a client may fall back from one transport to the next; from
// start on, the transport is fixed, and only long polling sends and polls over HTTP.
function takes(connection: ServerConnection, verb: Verb, named: TransportName): boolean {
  // Null until a transport has been attached, and null equals no named transport, so a start or a
  // poll that comes before connect is refused.
  const bound = connection.transport;
  switch (verb) {
    case 'connect':
      return !connection.started;
    case 'start':
      return !connection.started && bound === named;
    case 'poll':
      // Unlike send, a poll does not wait for start: a long-polling client may already be polling
      // when its start request arrives.
      return bound === named;
    case 'send':
    case 'reconnect':
      return connection.started && bound === named;
    case 'abort':
      // Null is accepted here so that a connection negotiated but never connected can still be
      // given up.
      return bound === null || bound === named;
  }
}

/**
 * Flattens a parsed query: of a repeated parameter the first value counts, so
 * `transport=a&transport=b` gives `a`, and a nested or otherwise non-text value becomes undefined,
 * as if it had not been sent.
 */
function firstValues(query: unknown): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value;
    fields[name] = typeof first === 'string' ? first : undefined;
  }
  return fields;
}

function refuse(res: Response, status: number, text: string) {
  res.status(status).type('text/plain').send(text);
}

/**
 * The chat hub on "signalr/…": the classic hub protocol's endpoints over
 * WebSocket and long polling, the connections bound to their users, and the
 * groups they were announced in.
 */
export class ChatHubServer implements HubGroups {
  /**
   * Keyed by connection token. The sets in `groups` hold the same objects, so a connection has to
   * leave both places or broadcasts would go on queueing calls for it.
   */
  private readonly connections = new Map<string, ServerConnection>();
  private readonly groups = new Map<string, Set<ServerConnection>>();
  /** Per user: the messages left in the budget and when it was last filled. */
  private readonly budgets = new Map<string, { left: number; at: number }>();
  /**
   * It has no listener of its own: `attach` passes it the upgrades that `lookup` has accepted. A
   * message above 256 KiB makes the library fail that socket.
   */
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private keepAliveTimer: NodeJS.Timeout | null = null;

  constructor(private readonly ctx: ServiceContext) {}

  /**
   * Needs a form body parser ahead of this router: without one `req.body` is undefined and a send
   * is answered 400.
   */
  mount(router: Router): void {
    router.get('/signalr/negotiate', (req, res) => this.negotiate(req, res));
    router.all('/signalr/connect', (req, res) => {
      const found = this.lookup(firstValues(req.query), 'connect', 'longPolling');
      if ('status' in found) return refuse(res, found.status, found.text);
      // Connect is answered at once with the current cursor and is not held; calls reach the
      // client through the polls that follow.
      found.connection.attachLongPolling();
      res.json(found.connection.initMessage());
    });
    router.all('/signalr/reconnect', (req, res) => {
      const found = this.lookup(firstValues(req.query), 'reconnect', 'longPolling');
      if ('status' in found) return refuse(res, found.status, found.text);
      // A long-polling reconnect is itself a poll: it returns immediately when calls newer than
      // the client's cursor are waiting, and is otherwise held until a push or the connection
      // timeout.
      found.connection.hold(res, this.messageIdOf(req));
    });
    router.all('/signalr/poll', (req, res) => {
      const found = this.lookup(firstValues(req.query), 'poll', 'longPolling');
      if ('status' in found) return refuse(res, found.status, found.text);
      found.connection.hold(res, this.messageIdOf(req));
    });
    router.get('/signalr/start', (req, res) => {
      // No transport is demanded, since both kinds use this endpoint; `takes` still requires the
      // named one to be the one attached.
      const found = this.lookup(firstValues(req.query), 'start');
      if ('status' in found) return refuse(res, found.status, found.text);
      // Also cancels the timer that would have dropped the connection as never started.
      found.connection.start();
      res.json({ Response: 'started' });
    });
    router.post('/signalr/send', (req, res) => {
      const found = this.lookup(firstValues(req.query), 'send', 'longPolling');
      if ('status' in found) return refuse(res, found.status, found.text);
      const data = (req.body as Fields | undefined)?.data;
      const invocation = typeof data === 'string' ? parseInvocation(data) : null;
      if (!invocation) return refuse(res, 400, 'not an invocation');
      // The answer goes through a callback because a test fault may delay it past the end of this
      // handler.
      this.answer(found.connection, invocation, (answer) => res.json(answer));
    });
    router.get('/signalr/ping', (_req, res) => {
      res.json({ Response: 'pong' });
    });
    router.post('/signalr/abort', (req, res) => {
      const found = this.lookup(firstValues(req.query), 'abort');
      if ('status' in found) return refuse(res, found.status, found.text);
      this.remove(found.connection);
      res.status(200).end();
    });
    if (this.ctx.settings.testMode) this.mountTestControl(router);
  }

  /** Takes the WebSocket upgrades of the hub's connect and reconnect. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Leading slashes are reduced to one because `//signalr/connect` would otherwise parse as
      // host `signalr` with path `/connect`. The base host only makes the relative address
      // parseable and is not read.
      const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://stand-in');
      const pathName = url.pathname.replace(/\/{2,}/g, '/');
      const match = HUB_PATH.exec(pathName);
      if (!match) {
        // With other upgrade listeners on the server the path may be theirs, so the socket is left
        // alone; as the sole listener this one must close it, or it would stay open unanswered.
        if (server.listenerCount('upgrade') === 1) socket.destroy();
        return;
      }
      const fields = Object.fromEntries(url.searchParams.entries()) as Fields;
      const reconnect = match[1].toLowerCase() === 'reconnect';
      // Checked before the handshake, so a refused client gets an ordinary HTTP status instead of
      // a socket that opens and closes.
      const found = this.lookup(fields, reconnect ? 'reconnect' : 'connect', 'webSockets');
      if ('status' in found) {
        // Content-Length counts bytes, not characters: the four characters of the login refusal
        // take 12 bytes in UTF-8, and a length of 4 would cut the text short.
        const text = Buffer.from(found.text);
        socket.end(
          `HTTP/1.1 ${found.status} Refused\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length}\r\nConnection: close\r\n\r\n${found.text}`,
        );
        return;
      }
      this.sockets.handleUpgrade(req, socket, head, (ws) => {
        // An `error` event without a listener would be thrown and could bring the process down.
        // Nothing more is needed here, as the `close` that follows starts the connection's expiry
        // clock.
        ws.on('error', () => undefined);
        ws.on('message', (data, isBinary) => this.onSocketFrame(found.connection, ws, data, isBinary));
        // Null asks for the init message of a new connection. A reconnect therefore always passes
        // text, even when the client gave no cursor; an unreadable cursor replays nothing.
        found.connection.attachSocket(ws, 'webSockets', reconnect ? (fields.messageId ?? '') : null);
      });
    });
    // A third of the timeout, so 30 seconds gives a frame every 10 and one late frame does not
    // make the link look dead. The period is worked out once, here, while connections read their
    // timings anew.
    const every = (this.ctx.settings.hub.keepAliveTimeout * 1000) / 3;
    this.keepAliveTimer = setInterval(() => {
      for (const connection of this.connections.values()) connection.keepAlive();
    }, every);
    // The timer alone must not keep the process running.
    this.keepAliveTimer.unref();
  }

  close(): void {
    if (this.keepAliveTimer) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
    // Ending a connection also answers its held poll and clears its timers, so nothing is left
    // waiting for a client.
    for (const connection of [...this.connections.values()]) this.remove(connection);
    this.sockets.close();
  }

  /**
   * A connection is in at most one group: joining another leaves the first, and joining the same
   * one again does nothing. The groups token is the JSON list in base64url, so group `7` becomes
   * `["7"]` and then `WyI3Il0`; later batches carry it.
   */
  join(connection: ServerConnection, group: string): void {
    if (connection.group === group) return;
    if (connection.group !== null) this.groups.get(connection.group)?.delete(connection);
    let members = this.groups.get(group);
    if (!members) {
      members = new Set();
      this.groups.set(group, members);
    }
    members.add(connection);
    connection.group = group;
    connection.setGroupsToken(Buffer.from(JSON.stringify([group])).toString('base64url'));
  }

  /**
   * The call is serialized once for the whole group, and pushing only queues it, so a slow reader
   * does not hold up the others. An unknown group reaches nobody.
   */
  broadcast(group: string, except: ServerConnection | null, method: string, args: unknown[]): void {
    const json = JSON.stringify({ H: 'ChatHub', M: method, A: args });
    for (const connection of this.groups.get(group) ?? []) {
      if (connection !== except) connection.pushJson(json);
    }
  }

  /**
   * A budget that refills with time, up to the burst. With 2 messages a second and a burst of 10,
   * ten quick sends empty it; 250 ms later it holds 0.5 and refuses, and at 500 ms it holds 1 and
   * allows one more. It is kept per user, so several connections share it.
   */
  spend(userId: string): boolean {
    const { messagesPerSecond, messageBurst } = this.ctx.settings.hubBudgets;
    const now = Date.now();
    const budget = this.budgets.get(userId) ?? { left: messageBurst, at: now };
    budget.left = Math.min(messageBurst, budget.left + ((now - budget.at) / 1000) * messagesPerSecond);
    budget.at = now;
    this.budgets.set(userId, budget);
    // The fraction stays stored, so refused tries cost nothing and do not delay the refill.
    if (budget.left < 1) return false;
    budget.left -= 1;
    return true;
  }

  /** The open connections, of one user when an id is given. */
  connectionsOf(userId?: string): ServerConnection[] {
    // A new array, so callers may remove connections while looping over it.
    return [...this.connections.values()].filter((connection) => userId === undefined || connection.user._id === userId);
  }

  /** Ends every connection of the user: a new login, a password change, a reset or a deletion leaves no old socket listening. */
  endConnectionsOf(userId: string): void {
    for (const connection of this.connectionsOf(userId)) this.remove(connection);
  }

  /** Calls a client method on the connections (of one user); gives how many. */
  callClients(method: string, args: unknown[], userId?: string): number {
    const targets = this.connectionsOf(userId);
    const json = JSON.stringify({ H: 'ChatHub', M: method, A: args });
    for (const connection of targets) connection.pushJson(json);
    // Counts the connections the call was queued for, not confirmed deliveries.
    return targets.length;
  }

  private negotiate(req: Request, res: Response) {
    const fields = firstValues(req.query);
    if (!hubNamesOf(fields.connectionData)?.includes(HUB_NAME)) return refuse(res, 400, 'the chat hub is not named');
    const session = authenticateSession(this.ctx, fields.userID, fields.token);
    if (!session) return refuse(res, 403, '请先登录');
    const { user } = session;
    const budgets = this.ctx.settings.hubBudgets;
    // Connections not yet started count too; the pending timer frees their places when a client
    // negotiates and never goes on.
    if (this.connectionsOf(user._id).length >= budgets.connectionsPerUser) return refuse(res, 429, 'too many connections');
    // The timings are passed as a function, so a changed setting applies from the next timer on.
    // Expiry leads back to `remove`, which clears the maps as well.
    const connection = new ServerConnection(
      { _id: user._id, tokenHash: hashAccessToken(session.accessToken) },
      () => this.ctx.settings.hub,
      (expired) => this.remove(expired),
      budgets.pendingSeconds,
      budgets.unsentBytes,
    );
    // This text has just been authenticated, so the requests that follow with the same text skip
    // the decryption.
    connection.proof = fields.token ?? null;
    this.connections.set(connection.token, connection);
    const timings = this.ctx.settings.hub;
    // The answer holds a token for one connection; a cached copy would send a later client to the
    // old one.
    res.setHeader('Cache-Control', 'no-cache');
    const answer: NegotiateAnswer = {
      Url: '/signalr',
      ConnectionToken: connection.token,
      ConnectionId: connection.id,
      KeepAliveTimeout: timings.keepAliveTimeout,
      DisconnectTimeout: timings.disconnectTimeout,
      ConnectionTimeout: timings.connectionTimeout,
      TryWebSockets: true,
      ProtocolVersion: PROTOCOL_VERSION,
      TransportConnectTimeout: timings.transportConnectTimeout,
      LongPollDelay: 0,
    };
    res.json(answer);
  }

  // The connection token only names the connection: every request must also
  // carry the user and the access token it was opened with, and name the
  // transport it is bound to. A WebSocket connection takes no send or poll.
  private lookup(fields: Fields, verb: Verb, transport?: TransportName): Lookup {
    const named = fields.transport;
    if (!isTransportName(named)) return { status: 400, text: 'unknown transport' };
    // Told before the transport is checked: a client whose WebSocket
    // reconnect failed asks over plain HTTP whether its connection still exists.
    const connection = fields.connectionToken === undefined ? undefined : this.connections.get(fields.connectionToken);
    if (!connection) return { status: 404, text: 'unknown connection' };
    // Start and abort pass no transport and skip this check; for them `takes` compares the named
    // transport with the attached one.
    if (transport !== undefined && named !== transport) return { status: 400, text: 'unknown transport' };
    if (fields.userID !== connection.user._id || !this.proves(connection, fields.token)) {
      return { status: 403, text: '请先登录' };
    }
    if (verb === 'connect' || verb === 'reconnect') {
      if (!hubNamesOf(fields.connectionData)?.includes(HUB_NAME)) return { status: 400, text: 'the chat hub is not named' };
    }
    if (!takes(connection, verb, named)) return { status: 400, text: `the connection takes no ${verb} on ${named}` };
    // An aborted session may still close its own connection.
    if (verb !== 'abort' && !isLive(this.ctx, connection)) return { status: 403, text: '请先登录' };
    // Being found holds for this request only: the user and token are checked again on the next
    // one, and hub methods check the user once more.
    return { connection };
  }

  // The same encrypted text as before needs no second decryption.
  private proves(connection: ServerConnection, token: string | undefined): boolean {
    if (token === undefined || token === '') return false;
    if (token === connection.proof) return true;
    // Another valid token of the same user is not enough: its hash must match the one the
    // connection was opened with, so a newer login cannot take over an older connection.
    const session = authenticateSession(this.ctx, connection.user._id, token);
    if (!session || !sameTokenHash(hashAccessToken(session.accessToken), connection.user.tokenHash)) return false;
    connection.proof = token;
    return true;
  }

  /**
   * The body wins over the query. Null, when neither has a cursor, makes the poll wait for new
   * calls instead of replaying old ones.
   */
  private messageIdOf(req: Request): string | null {
    const body = (req.body ?? {}) as Fields;
    return body.messageId ?? firstValues(req.query).messageId ?? null;
  }

  private onSocketFrame(connection: ServerConnection, ws: WebSocket, data: RawData, isBinary: boolean): void {
    // A socket that has been replaced may still deliver frames; they are dropped, so only the
    // current socket can act for the connection.
    if (isBinary || !connection.isOnSocket(ws)) return;
    const invocation = parseInvocation(data.toString());
    // A frame that does not parse gets no answer. A delayed answer goes out on whichever socket
    // the connection has by then.
    if (invocation) this.answer(connection, invocation, (answer) => connection.sendOnSocket(answer));
  }

  // Test mode may hold back or refuse the next sends.
  private answer(connection: ServerConnection, invocation: Invocation, reply: (answer: InvocationAnswer) => void): void {
    const fault = this.ctx.settings.testMode ? takeSendFault(this.ctx.db, invocation) : null;
    // The method is not run, so the refused message is neither stored nor relayed.
    if (fault?.kind === 'refuse') return reply({ I: invocation.I, E: REFUSED_BY_TEST });
    if (fault?.kind === 'delay') {
      // The invocation itself waits, not just its answer: the message is checked, stored and
      // relayed only after the delay.
      const timer = setTimeout(() => reply(invokeChatHub(this.ctx, this, connection, invocation)), fault.delayMs);
      timer.unref();
      return;
    }
    reply(invokeChatHub(this.ctx, this, connection, invocation));
  }

  /** As a restart: the link breaks and the connection is no longer known. */
  private forget(connection: ServerConnection): void {
    // The order matters: removal alone would answer a held poll normally, whereas dropping the
    // transport first breaks it as a lost link would. The expiry timer that the drop starts is
    // cleared by the removal.
    connection.dropTransport();
    this.remove(connection);
  }

  /**
   * Harmless when repeated, because deleting twice does nothing and `end` returns early the second
   * time. `end` does not call back here, so expiry cannot loop.
   */
  private remove(connection: ServerConnection): void {
    this.connections.delete(connection.token);
    if (connection.group !== null) this.groups.get(connection.group)?.delete(connection);
    connection.end();
  }

  private mountTestControl(router: Router): void {
    const control = express.Router();
    control.use(express.json());
    // No name: every connection; an unknown name: none.
    const userIdOf = (username: unknown): string | undefined =>
      typeof username === 'string' ? (findUserByName(this.ctx, username)?._id ?? '') : undefined;
    // The hub tells the clients (of one user) to connect anew.
    control.post('/disconnected', (req, res) => {
      const count = this.callClients('disconnected', [], userIdOf((req.body as { username?: unknown }).username));
      res.json({ ok: true, count });
    });
    // The service forgets the connections (of one user) without telling them, as a restart does.
    control.post('/forget', (req, res) => {
      const targets = this.connectionsOf(userIdOf((req.body as { username?: unknown }).username));
      for (const connection of targets) this.forget(connection);
      res.json({ ok: true, count: targets.length });
    });
    // The transports (of one user) break as on a network failure.
    control.post('/drop', (req, res) => {
      const targets = this.connectionsOf(userIdOf((req.body as { username?: unknown }).username));
      // The connections stay registered, so a client that returns before the disconnect timeout
      // can reconnect and get what it missed.
      for (const connection of targets) connection.dropTransport();
      res.json({ ok: true, count: targets.length });
    });
    // The next `count` sends are answered `delayMs` late, or refused.
    control.post('/sendFault', (req, res) => {
      const { kind, count, delayMs } = req.body as { kind?: SendFaultKind; count?: number; delayMs?: number };
      if (!kind || !SEND_FAULT_KINDS.includes(kind)) return res.status(400).json({ ok: false, msg: 'a known kind is required' });
      // A missing, zero, negative or fractional count becomes 1, and a delay that is not a number
      // becomes 0.
      setSendFault(this.ctx.db, kind, Number.isInteger(count) && count! > 0 ? count! : 1, Number(delayMs) || 0);
      res.json({ ok: true });
    });
    control.post('/sendFault/clear', (_req, res) => {
      clearSendFaults(this.ctx.db);
      res.json({ ok: true });
    });
    // Mutes a member of the sender's group, or the whole group when no member is named.
    control.post('/mute', (req, res) => {
      const { group, username, muted } = req.body as { group?: string; username?: string; muted?: boolean };
      // Null means that no member was named and the whole group is meant; undefined means that the
      // name was not found and is refused below.
      const member = username === undefined ? null : findUserByName(this.ctx, username);
      if (member === undefined || (member === null && typeof group !== 'string')) {
        return res.status(400).json({ ok: false, msg: 'a known user or a group is required' });
      }
      // A named member's own group is used even if the request gives another, and leaving out
      // `muted` mutes.
      setMute(this.ctx.db, member?.appID ?? group!, member?._id ?? WHOLE_GROUP, muted !== false);
      res.json({ ok: true });
    });
    // Stores any message body as the sender's group's, and relays it when asked.
    control.post('/plant', (req, res) => {
      const { username, body, relay } = req.body as { username?: string; body?: Partial<ChatMessage>; relay?: boolean };
      const sender = findUserByName(this.ctx, username);
      if (!sender || !body || typeof body !== 'object') return res.status(400).json({ ok: false, msg: 'a known user and a body are required' });
      // Only a missing id or time is filled in; the rest is kept as given, without the checks and
      // stamping of an ordinary send.
      const message = { ...body, msgId: body.msgId ?? newMessageId(), createdAt: body.createdAt ?? Date.now() } as ChatMessage;
      // An existing message with the same id is overwritten here, while an ordinary send leaves
      // the stored one in place.
      this.ctx.db
        .prepare('INSERT OR REPLACE INTO messages (msgId, appID, createdAt, body) VALUES (?, ?, ?, ?)')
        .run(message.msgId, sender.appID, message.createdAt, JSON.stringify(message));
      const envelope: MessageEnvelope = { code: EnvelopeCode.delivered, data: message };
      // No connection is excepted, so the sender's own devices receive it too.
      if (relay) this.broadcast(sender.appID, null, 'receivePrivateMessage', [envelope]);
      res.json({ ok: true, message });
    });
    router.use('/__test/hub', control);
  }
}
