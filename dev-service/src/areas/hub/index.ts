import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import express, { type Request, type Response, type Router } from 'express';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { authenticate, findUserByName, type ServiceContext } from '../../context';
import { invokeChatHub, type HubGroups } from './chatHub';
import { ServerConnection } from './connection';
import { HUB_NAME, hubNamesOf, isTransportName, parseInvocation, PROTOCOL_VERSION, type NegotiateAnswer, type TransportName } from './protocol';

type Fields = Record<string, string | undefined>;
type Lookup = { connection: ServerConnection } | { status: number; text: string };

interface LookupRules {
  /** Decrypt and check the token again (connect, reconnect). */
  authenticate?: boolean;
  /** The transport the request must name. */
  transport?: TransportName | 'any';
}

const HUB_PATH = /^\/signalr\/(connect|reconnect)$/i;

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
  private readonly connections = new Map<string, ServerConnection>();
  private readonly groups = new Map<string, Set<ServerConnection>>();
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private keepAliveTimer: NodeJS.Timeout | null = null;

  constructor(private readonly ctx: ServiceContext) {}

  mount(router: Router): void {
    router.get('/signalr/negotiate', (req, res) => this.negotiate(req, res));
    router.all('/signalr/connect', (req, res) => {
      const found = this.lookup(firstValues(req.query), { authenticate: true, transport: 'longPolling' });
      if ('status' in found) return refuse(res, found.status, found.text);
      found.connection.attachLongPolling();
      res.json(found.connection.initMessage());
    });
    router.all('/signalr/reconnect', (req, res) => {
      const found = this.lookup(firstValues(req.query), { authenticate: true, transport: 'longPolling' });
      if ('status' in found) return refuse(res, found.status, found.text);
      found.connection.hold(res, this.messageIdOf(req));
    });
    router.all('/signalr/poll', (req, res) => {
      const found = this.lookup(firstValues(req.query), { transport: 'longPolling' });
      if ('status' in found) return refuse(res, found.status, found.text);
      found.connection.hold(res, this.messageIdOf(req));
    });
    router.get('/signalr/start', (req, res) => {
      const found = this.lookup(firstValues(req.query), { transport: 'any' });
      if ('status' in found) return refuse(res, found.status, found.text);
      if (found.connection.transport === null) return refuse(res, 400, 'the connection has no transport yet');
      found.connection.started = true;
      res.json({ Response: 'started' });
    });
    router.post('/signalr/send', (req, res) => {
      const found = this.lookup(firstValues(req.query), { transport: 'any' });
      if ('status' in found) return refuse(res, found.status, found.text);
      const data = (req.body as Fields | undefined)?.data;
      const invocation = typeof data === 'string' ? parseInvocation(data) : null;
      if (!invocation) return refuse(res, 400, 'not an invocation');
      res.json(invokeChatHub(this.ctx, this, found.connection, invocation));
    });
    router.get('/signalr/ping', (_req, res) => {
      res.json({ Response: 'pong' });
    });
    router.post('/signalr/abort', (req, res) => {
      const found = this.lookup(firstValues(req.query), { transport: 'any' });
      if ('connection' in found) this.remove(found.connection);
      res.status(200).end();
    });
    if (this.ctx.settings.testMode) this.mountTestControl(router);
  }

  /** Takes the WebSocket upgrades of the hub's connect and reconnect. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://stand-in');
      const pathName = url.pathname.replace(/\/{2,}/g, '/');
      const match = HUB_PATH.exec(pathName);
      if (!match) {
        if (server.listenerCount('upgrade') === 1) socket.destroy();
        return;
      }
      const fields = Object.fromEntries(url.searchParams.entries()) as Fields;
      const found = this.lookup(fields, { authenticate: true, transport: 'webSockets' });
      if ('status' in found) {
        socket.end(`HTTP/1.1 ${found.status} Refused\r\nContent-Type: text/plain\r\nConnection: close\r\n\r\n${found.text}`);
        return;
      }
      const reconnect = match[1].toLowerCase() === 'reconnect';
      this.sockets.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => undefined);
        ws.on('message', (data, isBinary) => this.onSocketFrame(found.connection, ws, data, isBinary));
        found.connection.attachSocket(ws, 'webSockets', reconnect ? (fields.messageId ?? '') : null);
      });
    });
    const every = (this.ctx.settings.hub.keepAliveTimeout * 1000) / 3;
    this.keepAliveTimer = setInterval(() => {
      for (const connection of this.connections.values()) connection.keepAlive();
    }, every);
    this.keepAliveTimer.unref();
  }

  close(): void {
    if (this.keepAliveTimer) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
    for (const connection of [...this.connections.values()]) this.remove(connection);
    this.sockets.close();
  }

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
    connection.groupsToken = Buffer.from(JSON.stringify([group])).toString('base64url');
  }

  broadcast(group: string, except: ServerConnection | null, method: string, args: unknown[]): void {
    for (const connection of this.groups.get(group) ?? []) {
      if (connection !== except) connection.push([{ H: 'ChatHub', M: method, A: args }]);
    }
  }

  /** The open connections, of one user when an id is given. */
  connectionsOf(userId?: string): ServerConnection[] {
    return [...this.connections.values()].filter((connection) => userId === undefined || connection.user._id === userId);
  }

  /** Calls a client method on the connections (of one user); gives how many. */
  callClients(method: string, args: unknown[], userId?: string): number {
    const targets = this.connectionsOf(userId);
    for (const connection of targets) connection.push([{ H: 'ChatHub', M: method, A: args }]);
    return targets.length;
  }

  private negotiate(req: Request, res: Response) {
    const fields = firstValues(req.query);
    if (!hubNamesOf(fields.connectionData)?.includes(HUB_NAME)) return refuse(res, 400, 'the chat hub is not named');
    const user = authenticate(this.ctx, fields.userID, fields.token);
    if (!user) return refuse(res, 403, '请先登录');
    const connection = new ServerConnection(
      { _id: user._id, accessToken: user.accessToken },
      () => this.ctx.settings.hub,
      (expired) => this.remove(expired),
    );
    this.connections.set(connection.token, connection);
    const timings = this.ctx.settings.hub;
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

  // The connection token names the connection; the user id (and, on a
  // connect, the token) must still be those it was opened for.
  private lookup(fields: Fields, rules: LookupRules): Lookup {
    const { transport, connectionToken, userID } = fields;
    if (rules.transport === 'any' ? !isTransportName(transport) : transport !== rules.transport) {
      return { status: 400, text: 'unknown transport' };
    }
    const connection = connectionToken === undefined ? undefined : this.connections.get(connectionToken);
    if (!connection) return { status: 404, text: 'unknown connection' };
    if (userID !== connection.user._id) return { status: 403, text: 'the connection belongs to another user' };
    if (rules.authenticate) {
      if (!hubNamesOf(fields.connectionData)?.includes(HUB_NAME)) return { status: 400, text: 'the chat hub is not named' };
      const user = authenticate(this.ctx, userID, fields.token);
      if (!user || user.accessToken !== connection.user.accessToken) return { status: 403, text: '请先登录' };
    }
    return { connection };
  }

  private messageIdOf(req: Request): string | null {
    const body = (req.body ?? {}) as Fields;
    return body.messageId ?? firstValues(req.query).messageId ?? null;
  }

  private onSocketFrame(connection: ServerConnection, ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (isBinary || !connection.isOnSocket(ws)) return;
    const invocation = parseInvocation(data.toString());
    if (invocation) connection.sendOnSocket(invokeChatHub(this.ctx, this, connection, invocation));
  }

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
    // The transports (of one user) break as on a network failure.
    control.post('/drop', (req, res) => {
      const targets = this.connectionsOf(userIdOf((req.body as { username?: unknown }).username));
      for (const connection of targets) connection.dropTransport();
      res.json({ ok: true, count: targets.length });
    });
    router.use('/__test/hub', control);
  }
}
