// The hub's rules, spoken to in raw frames (long polling over fetch, a `ws` socket).
import WebSocket from 'ws';

import { startStandIn, type StandIn } from '../src/server';
import { encrypt, loginAs, post } from './support';

const HUBS = encodeURIComponent(JSON.stringify([{ name: 'chathub' }]));

interface Peer {
  user: { _id: string; appID: string; accessToken: string; username: string };
  token: string;
  query(transport?: string): string;
  send(method: string, ...args: unknown[]): Promise<{ I: string; R?: unknown; E?: string }>;
  poll(messageId: string): Promise<{ C: string; M: { H: string; M: string; A: unknown[] }[]; G?: string }>;
}

describe('the chat hub', () => {
  let standIn: StandIn;
  let base: string;

  beforeAll(async () => {
    standIn = await startStandIn({
      host: '127.0.0.1',
      port: 0,
      testMode: true,
      hub: { keepAliveTimeout: 0.6, disconnectTimeout: 1.5, connectionTimeout: 0.4, transportConnectTimeout: 1 },
    });
    base = standIn.url;
  });
  afterAll(() => standIn.close());

  const qs = (user: Peer['user'], token = encrypt(user.accessToken)) =>
    `userID=${encodeURIComponent(user._id)}&token=${encodeURIComponent(token)}`;

  async function negotiate(username: string) {
    const user = await loginAs(base, username);
    const response = await fetch(`${base}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${qs(user)}`);
    return { user, response };
  }

  /** A long-polling connection, started and announced. */
  async function peer(username: string): Promise<Peer> {
    const { user, response } = await negotiate(username);
    const { ConnectionToken } = await response.json();
    let invocation = 0;
    const made: Peer = {
      user,
      token: ConnectionToken,
      query: (transport = 'longPolling') =>
        `transport=${transport}&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&${qs(user)}`,
      async send(method, ...args) {
        const data = JSON.stringify({ H: 'chathub', M: method, A: args, I: invocation++ });
        const answer = await fetch(`${base}signalr/send?${made.query()}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'data=' + encodeURIComponent(data),
        });
        return answer.json();
      },
      async poll(messageId) {
        const answer = await fetch(`${base}signalr/poll?${made.query()}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'messageId=' + encodeURIComponent(messageId),
        });
        return answer.json();
      },
    };
    const init = await (await fetch(`${base}signalr/connect?${made.query()}`, { method: 'POST' })).json();
    expect(init).toEqual({ C: '0', S: 1, M: [] });
    expect(await (await fetch(`${base}signalr/start?${made.query()}`)).json()).toEqual({ Response: 'started' });
    expect(await made.send('Connect', user._id, user.username, user.appID, 2)).toEqual({ I: '0' });
    return made;
  }

  const text = (msgId: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ msgId, createdAt: 5000, chatType: 2, gid: '1001', msgType: 'text', text: 'hello', status: 'send', ...extra });

  it('negotiates protocol 1.5 with its timings, and answers a ping', async () => {
    const { response } = await negotiate('member');
    expect(await response.json()).toEqual({
      Url: '/signalr',
      ConnectionToken: expect.any(String),
      ConnectionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      KeepAliveTimeout: 0.6,
      DisconnectTimeout: 1.5,
      ConnectionTimeout: 0.4,
      TryWebSockets: true,
      ProtocolVersion: '1.5',
      TransportConnectTimeout: 1,
      LongPollDelay: 0,
    });
    expect(await (await fetch(`${base}signalr/ping?_=1`)).json()).toEqual({ Response: 'pong' });
  });

  it.each([
    ['no token', (user: Peer['user']) => `userID=${user._id}`, 403],
    ['a token of another text', (user: Peer['user']) => qs(user, encrypt('guess')), 403],
    ['the token of another user', (user: Peer['user']) => `userID=1&token=${encodeURIComponent(encrypt(user.accessToken))}`, 403],
  ])('refuses to negotiate with %s', async (_label, fields, status) => {
    const user = await loginAs(base, 'member');
    const response = await fetch(`${base}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${fields(user)}`);
    expect(response.status).toBe(status);
  });

  it('refuses a connect that names another user, an unknown connection, or a token a newer login replaced', async () => {
    const { user, response } = await negotiate('member');
    const { ConnectionToken } = await response.json();
    const connect = (fields: string, token = ConnectionToken) =>
      fetch(`${base}signalr/connect?transport=longPolling&connectionToken=${encodeURIComponent(token)}&connectionData=${HUBS}&${fields}`, {
        method: 'POST',
      });
    const owner = await loginAs(base, 'owner');
    expect((await connect(qs(owner))).status).toBe(403);
    expect((await connect(qs(user), 'made-up')).status).toBe(404);
    await loginAs(base, 'member');
    expect((await connect(qs(user))).status).toBe(403);
  });

  it('refuses a WebSocket upgrade without the token', async () => {
    const { user, response } = await negotiate('member');
    const { ConnectionToken } = await response.json();
    const url = `${base.replace('http', 'ws')}signalr/connect?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&userID=${user._id}`;
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(url);
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.on('error', () => undefined);
    });
    expect(status).toBe(403);
  });

  it('announces only the connection’s own user, whatever Connect names', async () => {
    const member = await peer('member');
    expect(await member.send('Connect', '1', 'owner', '1001', 2)).toEqual({ I: '1', E: expect.stringContaining('another user') });
    expect(await member.send('connect', member.user._id, 'member', '1001', 2)).toEqual({ I: '2' });
    expect(await member.send('Nothing')).toEqual({ I: '3', E: "'Nothing' method could not be resolved." });
  });

  it('stamps the sender from its own record, stores the message delivered and relays it to the others only', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    const first = await member.poll('0');
    expect(first.M[0]).toEqual({ H: 'ChatHub', M: 'helloApp', A: ['3', 'member', '1001', 2] });
    const forged = text('forged-1', { fromUserId: '1', fromUser: { _id: '1', username: 'owner', avatar: 'x' } });
    expect(await member.send('SendGroupMessage', '1001', forged)).toEqual({ I: '1' });
    const ownerPoll = await owner.poll('1');
    expect(ownerPoll.M).toEqual([
      {
        H: 'ChatHub',
        M: 'receivePrivateMessage',
        A: [{ code: 0, data: { ...JSON.parse(forged), fromUserId: '3', fromUser: { _id: '3', username: 'member', avatar: '' }, status: 'sucess', flags: true } }],
      },
    ]);
    expect(ownerPoll.G).toEqual(expect.any(String));
    // The sender's own connection gets nothing back; the held poll ends empty.
    expect((await member.poll(first.C)).M).toEqual([]);
    const history = await (
      await post(base, 'Service/GetMessageCount', { token: encrypt(owner.user.accessToken), userID: '1', appID: '1001' })
    ).json();
    expect(history.find((message: { msgId: string }) => message.msgId === 'forged-1')).toMatchObject({ fromUserId: '3', status: 'sucess' });
  });

  it('keeps one copy per msgId: a resend is answered but not stored or relayed again', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    const cursor = (await owner.poll('0')).C;
    expect(await member.send('SendGroupMessage', '1001', text('twice'))).toEqual({ I: '1' });
    expect(await member.send('SendGroupMessage', '1001', text('twice', { status: 'failed', text: 'changed' }))).toEqual({ I: '2' });
    const relayed = await owner.poll(cursor);
    expect(relayed.M).toHaveLength(1);
    expect((await owner.poll(relayed.C)).M).toEqual([]);
    const stored = standIn.ctx.db.prepare("SELECT body FROM messages WHERE msgId = 'twice'").all() as { body: string }[];
    expect(stored.map((row) => JSON.parse(row.body).text)).toEqual(['hello']);
    // Another user cannot take the id over.
    expect(await owner.send('SendGroupMessage', '1001', text('twice'))).toEqual({ I: '1', E: 'msgId is taken' });
  });

  it.each([
    ['another group as the target', ['2002', text('other-1', { gid: '2002' })], 'not a message to your group'],
    ['another group inside the message', ['1001', text('other-2', { gid: '2002' })], 'not a message to your group'],
    ['a message to one peer', ['1001', JSON.stringify({ msgId: 'peer-1', chatType: 1, toUserId: '1', text: 'hi' })], 'not a message to your group'],
    ['a text that is no JSON', ['1001', '{msgId'], 'message is not valid'],
    ['a message without msgId', ['1001', JSON.stringify({ gid: '1001', text: 'x' })], 'msgId is not valid'],
  ])('refuses %s and stores nothing', async (_label, args, refusal) => {
    const member = await peer('member');
    expect(await member.send('SendGroupMessage', ...args)).toEqual({ I: '1', E: refusal });
    const count = standIn.ctx.db.prepare("SELECT COUNT(*) AS n FROM messages WHERE msgId LIKE 'other-%' OR msgId = 'peer-1'").get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('refuses sends on a connection whose user logged in again since', async () => {
    const member = await peer('member');
    await loginAs(base, 'member');
    expect(await member.send('SendGroupMessage', '1001', text('stale-1'))).toEqual({ I: '1', E: '请先登录' });
  });

  it('ends a connection at once on abort, and one whose transport does not come back after the disconnect timeout', async () => {
    const owner = await peer('owner');
    const abort = await fetch(`${base}signalr/abort?${owner.query()}`, { method: 'POST' });
    expect(abort.status).toBe(200);
    expect(await abort.text()).toBe('');
    expect(standIn.hub.connectionsOf('1').some((connection) => connection.token === owner.token)).toBe(false);
    const member = await peer('member');
    const isOpen = () => standIn.hub.connectionsOf('3').some((connection) => connection.token === member.token);
    expect(isOpen()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(isOpen()).toBe(false);
  });

  it('sends the init message and keep-alives on a WebSocket, and replays what a reconnect missed', async () => {
    const owner = await peer('owner');
    const { user, response } = await negotiate('member');
    const { ConnectionToken } = await response.json();
    const wsUrl = (action: string, extra = '') =>
      `${base.replace('http', 'ws')}signalr/${action}?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&${qs(user)}${extra}`;
    const frames: unknown[] = [];
    const open = (url: string) =>
      new Promise<WebSocket>((resolve) => {
        const socket = new WebSocket(url);
        socket.on('message', (data) => frames.push(JSON.parse(String(data))));
        socket.on('open', () => resolve(socket));
      });
    const first = await open(wsUrl('connect'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(frames[0]).toEqual({ C: '0', S: 1, M: [] });
    expect(frames).toContainEqual({});
    first.send(JSON.stringify({ H: 'chathub', M: 'Connect', A: ['3', 'member', '1001', 2], I: 0 }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frames).toContainEqual({ I: '0' });
    const hello = frames.find((frame) => (frame as { M?: unknown[] }).M?.length) as { C: string; G: string };
    first.terminate();
    await owner.send('SendGroupMessage', '1001', text('while-gone'));
    frames.length = 0;
    const second = await open(wsUrl('reconnect', `&messageId=${hello.C}&groupsToken=${encodeURIComponent(hello.G)}`));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const replay = frames.find((frame) => (frame as { M?: unknown[] }).M?.length) as { M: { A: [{ data: { msgId: string } }] }[] };
    expect(replay.M.map((call) => call.A[0].data.msgId)).toEqual(['while-gone']);
    second.close();
  });
});
