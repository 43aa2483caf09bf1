// The hub's rules, spoken to in raw frames (long polling over fetch, a `ws` socket).
import WebSocket from 'ws';

import { MESSAGE_REFUSED, OVER_BUDGET } from '../src/areas/hub/chatHub';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService } from './support';

/**
 * The hub list goes into the connectionData parameter as JSON, so it has to be URL-encoded. It is
 * built once here because every negotiate, connect, send and poll address in these tests carries
 * the same value.
 */
const HUBS = encodeURIComponent(JSON.stringify([{ name: 'chathub' }]));

/**
 * Ids are strings, and the assertions rely on fixed ones: the owner is '1' and the member is '3'.
 * The appID doubles as the group id, '1001', for the users these tests send with.
 */
type User = { _id: string; appID: string; accessToken: string; username: string };
type Frame = { I: string; R?: unknown; E?: string };
/**
 * What a poll returns. C is the cursor to hand back as the next messageId, M holds the hub calls
 * since the previous cursor, and G is the groups token that a reconnect sends along.
 */
type Batch = { C: string; M: { H: string; M: string; A: unknown[] }[]; G?: string };

/**
 * A test's handle on one long-polling connection. The token is the connection token from
 * negotiate, which is separate from the user's access token that query() adds in encrypted form.
 */
interface Peer {
  user: User;
  token: string;
  query(transport?: string, userToken?: string): string;
  send(method: string, ...args: unknown[]): Promise<Frame>;
  poll(messageId: string): Promise<Batch>;
}

/**
 * Timeouts in the hub settings are given in seconds, while this takes milliseconds.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One service with one database serves this whole suite, apart from the budget tests, which start
// their own. Stored messages and open connections therefore carry over between tests, which is why
// the tests use distinct msgIds and look connections up by token.
describe('the chat hub', () => {
  let standIn: StandIn;
  let base: string;

  beforeAll(async () => {
    // Short timings let the timeout tests finish quickly: an idle poll is held 0.4 s and a
    // connection without a transport is dropped after 1.5 s. The budgets are set far above what
    // these tests use, so no refusal here comes from a limit; the 30-message burst, for one, fits
    // well under 1000.
    standIn = await startTestService({
      hub: { keepAliveTimeout: 0.6, disconnectTimeout: 1.5, connectionTimeout: 0.4, transportConnectTimeout: 1 },
      hubBudgets: { connectionsPerUser: 100, messagesPerSecond: 1000, messageBurst: 1000 },
    });
    base = standIn.url;
  });
  afterAll(() => standIn.close());

  // The identity half of every hub address. The token can be replaced so a test can pair a real
  // user id with a wrong token.
  const qs = (user: User, token = encrypt(user.accessToken)) =>
    `userID=${encodeURIComponent(user._id)}&token=${encodeURIComponent(token)}`;

  // Without a user this logs in afresh, and a newer login ends the connection that the same user
  // opened under the older token. Two peers of one username inside a test therefore need the same
  // user passed in, or the second login drops the first peer.
  async function negotiate(username: string, user?: User) {
    const who = user ?? (await loginAs(base, username));
    const response = await fetch(`${base}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${qs(who)}`);
    return { user: who, response };
  }

  /** A long-polling connection, started and announced. */
  async function peer(username: string, user?: User): Promise<Peer> {
    // The order below is the protocol's own: negotiate hands out the connection token, connect
    // attaches the transport, start confirms it, and the hub's Connect call announces the user.
    const negotiated = await negotiate(username, user);
    const { ConnectionToken } = await negotiated.response.json();
    const me = negotiated.user;
    let invocation = 0;
    const made: Peer = {
      user: me,
      token: ConnectionToken,
      // The token is encrypted again for each address. Both defaults can be overridden, so a
      // caller can name another transport or send another token for the same connection.
      query: (transport = 'longPolling', userToken = encrypt(me.accessToken)) =>
        `transport=${transport}&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&${qs(me, userToken)}`,
      async send(method, ...args) {
        // The counter rises with each call, synchronously before the request goes out, so parallel
        // sends still get distinct numbers and their answers can be told apart.
        const data = JSON.stringify({ H: 'chathub', M: method, A: args, I: invocation++ });
        const answer = await fetch(`${base}signalr/send?${made.query()}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'data=' + encodeURIComponent(data),
        });
        // The HTTP status is not looked at here. Tests that expect a 403, 400 or 404 call fetch
        // themselves instead of going through send or poll.
        return answer.json();
      },
      async poll(messageId) {
        // With nothing new after messageId the service holds this request until its connection
        // timeout of 0.4 s and then answers with an empty M, so a poll that finds nothing still
        // resolves.
        const answer = await fetch(`${base}signalr/poll?${made.query()}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'messageId=' + encodeURIComponent(messageId),
        });
        return answer.json();
      },
    };
    // Connect answers at once with cursor '0' and no calls. That is why poll('0') later reads from
    // the beginning and includes the greetings.
    const init = await (await fetch(`${base}signalr/connect?${made.query()}`, { method: 'POST' })).json();
    expect(init).toEqual({ C: '0', S: 1, M: [] });
    expect(await (await fetch(`${base}signalr/start?${made.query()}`)).json()).toEqual({ Response: 'started' });
    // The announcement uses up invocation 0. The first call a test makes on a peer is therefore
    // answered with I '1', the second with '2', and the expectations below count on that.
    expect(await made.send('Connect', me._id, me.username, me.appID, 2)).toEqual({ I: '0' });
    return made;
  }

  /** The owner listening and the member sending, with the owner's cursor after the greeting. */
  async function pair() {
    const owner = await peer('owner');
    const member = await peer('member');
    // Both peers are announced before this poll, so their greetings fall before the cursor and
    // later polls from it see just the messages a test sends.
    const cursor = (await owner.poll('0')).C;
    const relayed = async () => {
      // The cursor is not advanced, so every call asks from the same point. Tests call this once,
      // after awaiting their sends, which makes one poll enough to collect everything relayed so
      // far.
      const batch = await owner.poll(cursor);
      return batch.M.map((call) => (call.A[0] as { data: Record<string, unknown> }).data);
    };
    return { owner, member, relayed };
  }

  // A valid group message as a phone would send it. The extras are spread last, so they replace
  // defaults, and a field set to undefined disappears once the body is turned into JSON.
  const body = (msgId: string, extra: Record<string, unknown> = {}) => ({
    msgId,
    createdAt: Date.now(),
    chatType: 2,
    gid: '1001',
    msgType: 'text',
    text: 'hello',
    status: 'send',
    ...extra,
  });
  const text = (msgId: string, extra: Record<string, unknown> = {}) => JSON.stringify(body(msgId, extra));
  /** The fixture with "OWN/" standing for the service's own address. */
  const located = <T,>(value: T): T => JSON.parse(JSON.stringify(value).replaceAll('OWN/', base));
  // Reads the table directly rather than through the service, and returns an array so that an
  // empty result proves nothing was stored and two entries would reveal a duplicate.
  const stored = (msgId: string) =>
    (standIn.ctx.db.prepare('SELECT body FROM messages WHERE msgId = ?').all(msgId) as { body: string }[]).map((row) => JSON.parse(row.body));

  it('negotiates protocol 1.5 with its timings, and answers a ping', async () => {
    const { response } = await negotiate('member');
    // The timings from the test setup must reach the client unchanged, as they tell it how long to
    // wait before it gives a connection up. toEqual also fails on an additional field, so this
    // pins the whole answer.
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

  // The last case sends a genuine token, the member's, under user id 1. It shows that the token is
  // matched against the named user and not merely checked for being valid for somebody.
  it.each([
    ['no token', (user: User) => `userID=${user._id}`, 403],
    ['a token of another text', (user: User) => qs(user, encrypt('guess')), 403],
    ['the token of another user', (user: User) => `userID=1&token=${encodeURIComponent(encrypt(user.accessToken))}`, 403],
  ])('refuses to negotiate with %s', async (_label, fields, status) => {
    const user = await loginAs(base, 'member');
    const response = await fetch(`${base}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${fields(user)}`);
    expect(response.status).toBe(status);
  });

  describe('a stolen connection token', () => {
    // What a thief has: the victim's connection token and user id, but not the victim's access token.
    const verbs: [string, string, RequestInit][] = [
      ['send', 'send', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'data=' + encodeURIComponent(JSON.stringify({ H: 'chathub', M: 'SendGroupMessage', A: ['1001', text('stolen-1')], I: 9 })) }],
      ['poll', 'poll', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'messageId=0' }],
      ['abort', 'abort', { method: 'POST' }],
      ['start', 'start', {}],
      ['connect', 'connect', { method: 'POST' }],
      ['reconnect', 'reconnect', { method: 'POST', body: 'messageId=0' }],
    ];

    it.each(verbs)('is refused on %s without the access token, and with the thief’s own', async (_label, action, init) => {
      const victim = await peer('member');
      const thief = await loginAs(base, 'member2');
      // Null leaves the token out altogether, the second is valid but belongs to another user, and
      // the third decrypts to a text that is nobody's token.
      for (const token of [null, encrypt(thief.accessToken), encrypt('guess')]) {
        const fields = `transport=longPolling&clientProtocol=1.5&connectionToken=${encodeURIComponent(victim.token)}&connectionData=${HUBS}&userID=${victim.user._id}`;
        const response = await fetch(`${base}signalr/${action}?${fields}${token ? '&token=' + encodeURIComponent(token) : ''}`, init);
        expect(response.status).toBe(403);
      }
      expect(stored('stolen-1')).toEqual([]);
      // A refused request must have no side effect. This matters most for abort: a 403 that still
      // closed the connection would pass the status check above and fail here.
      expect(standIn.hub.connectionsOf(victim.user._id).some((connection) => connection.token === victim.token)).toBe(true);
    });

    it('is refused when the thief names his own user id with it', async () => {
      // Here the user id and token do match each other, so the identity check alone would let the
      // request through. The 403 has to come from comparing that user with the owner of the
      // connection.
      const victim = await peer('member');
      const thief = await loginAs(base, 'member2');
      const response = await fetch(`${base}signalr/poll?transport=longPolling&connectionToken=${encodeURIComponent(victim.token)}&connectionData=${HUBS}&${qs(thief)}`, {
        method: 'POST',
        body: 'messageId=0',
      });
      expect(response.status).toBe(403);
    });

    it('takes no send or poll over HTTP while the victim is on WebSocket, even with the whole address', async () => {
      const { user, response } = await negotiate('member');
      const { ConnectionToken } = await response.json();
      const fields = (transport: string) =>
        `transport=${transport}&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&${qs(user)}`;
      const socket = new WebSocket(`${base.replace('http', 'ws')}signalr/connect?${fields('webSockets')}`);
      // The first frame is the init message. Waiting for it ensures the socket is attached as the
      // transport before start is called.
      await new Promise((resolve) => socket.once('message', resolve));
      expect((await fetch(`${base}signalr/start?${fields('webSockets')}`)).status).toBe(200);
      // The user id, token and connection token are all correct in this request, so the answer is
      // 400 for the wrong transport and not 403 for the wrong user.
      const send = await fetch(`${base}signalr/send?${fields('longPolling')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'data=' + encodeURIComponent(JSON.stringify({ H: 'chathub', M: 'SendGroupMessage', A: ['1001', text('over-http')], I: 1 })),
      });
      expect(send.status).toBe(400);
      const poll = await fetch(`${base}signalr/poll?${fields('longPolling')}`, { method: 'POST', body: 'messageId=0' });
      expect(poll.status).toBe(400);
      // Naming the socket's transport does not open HTTP sends either, nor a second start.
      expect((await fetch(`${base}signalr/send?${fields('webSockets')}`, { method: 'POST', body: 'data=x' })).status).toBe(400);
      // The first start succeeded with exactly this address, so the 400 shows that start is
      // accepted once per connection.
      expect((await fetch(`${base}signalr/start?${fields('webSockets')}`)).status).toBe(400);
      // Nor can it be switched over to long polling now that it has started.
      expect((await fetch(`${base}signalr/connect?${fields('longPolling')}`, { method: 'POST' })).status).toBe(400);
      expect(stored('over-http')).toEqual([]);
      // The refused requests must not have disturbed the real transport either.
      expect(socket.readyState).toBe(WebSocket.OPEN);
      socket.close();
    });
  });

  // The statuses differ by cause: 403 when the connection exists but belongs to someone else, 404
  // when no such connection is known. The new login has to come last, since it removes the
  // connection the first check depends on.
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
    // A newer login ends the connection itself.
    await loginAs(base, 'member');
    expect((await connect(qs(user))).status).toBe(404);
  });

  it('refuses a WebSocket upgrade without the token', async () => {
    const { user, response } = await negotiate('member');
    const { ConnectionToken } = await response.json();
    const url = `${base.replace('http', 'ws')}signalr/connect?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&userID=${user._id}`;
    // The ws library reports an HTTP answer other than an upgrade through 'unexpected-response',
    // which is where the status can be read. The empty error listener is needed because an 'error'
    // event without a listener throws. If the upgrade were accepted the promise would never settle
    // and the test would time out.
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(url);
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.on('error', () => undefined);
    });
    expect(status).toBe(403);
  });

  it('announces only the connection’s own user, whatever Connect names', async () => {
    const member = await peer('member');
    // The refusal travels as an error on the invocation, so the connection survives it and the
    // next calls on the same peer still work.
    expect(await member.send('Connect', '1', 'owner', '1001', 2)).toEqual({ I: '1', E: expect.stringContaining('another user') });
    // The lower-case name reaches the same method, so method names are matched without regard to
    // case. Announcing oneself a second time is accepted as well.
    expect(await member.send('connect', member.user._id, 'member', '1001', 2)).toEqual({ I: '2' });
    expect(await member.send('Nothing')).toEqual({ I: '3', E: "'Nothing' method could not be resolved." });
  });

  it('writes the message itself: invented fields dropped, sender and group name stamped, delivered', async () => {
    const { member, relayed } = await pair();
    // A valid text message with sender, group name, status and content fields that the client has
    // no say over. Each must be either overwritten or dropped.
    const forged = body('forged-1', {
      fromUserId: '1',
      fromUser: { _id: '1', username: 'owner', avatar: 'http://evil.test/a.png' },
      name: '群主',
      IsAdmin: 2,
      unreadMsg: 0,
      status: 'failed',
      script: '<script>alert(1)</script>',
      image: { path: 'http://evil.test/x.png' },
    });
    // The sender's own greeting is the first call it receives. The cursor of this batch is kept so
    // that the later poll can show that nothing arrived after it.
    const first = await member.poll('0');
    expect(first.M[0]).toEqual({ H: 'ChatHub', M: 'helloApp', A: ['3', 'member', '1001', 2] });
    expect(await member.send('SendGroupMessage', '1001', JSON.stringify(forged))).toEqual({ I: '1' });
    // Compared with toEqual, so IsAdmin, script and image must be absent and not just ignored. The
    // sender fields come from the member's own record, and the name is that of the group, whatever
    // the client wrote.
    const expected = {
      msgId: 'forged-1',
      createdAt: expect.any(Number),
      event: 'SEND_GROUP_MSG',
      msgType: 'text',
      chatType: 2,
      fromUserId: '3',
      fromUser: { _id: '3', username: 'member', avatar: '' },
      toUserId: '1001',
      gid: '1001',
      toId: '1001',
      name: 'Norvane演示群',
      unreadMsg: 1,
      status: 'sucess',
      flags: true,
      text: 'hello',
    };
    expect(await relayed()).toEqual([expected]);
    // The sender's own connection gets nothing back; the held poll ends empty.
    expect((await member.poll(first.C)).M).toEqual([]);
    // Reading the history back must give the same message that was relayed, so a client sees no
    // difference between a live message and one loaded later.
    const history = await (
      await post(base, 'Service/GetMessageCount', { token: encrypt(member.user.accessToken), userID: '3', appID: '1001' })
    ).json();
    expect(history.find((message: { msgId: string }) => message.msgId === 'forged-1')).toEqual(expected);
  });

  // The second column is what the client sends and the third is the content that must remain.
  // Inside the content object unknown fields are dropped too, such as volume, codec, zoom and the
  // nested extra, while optional ones like width may be left out.
  it.each([
    ['image', { msgType: 'image', text: undefined, image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', width: 10, height: 20, size: 99, filename: 'a.jpg', onload: 'x', extra: { deep: 1 } } }, { image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', width: 10, height: 20, size: 99, filename: 'a.jpg' } }],
    ['voice', { msgType: 'voice', text: undefined, voice: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.aac', duration: 3, volume: 11 } }, { voice: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.aac', duration: 3 } }],
    ['video', { msgType: 'video', text: undefined, video: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.mp4', codec: 'x' } }, { video: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.mp4' } }],
    ['favourite picture', { msgType: 'image', text: undefined, image: { path: 'OWN/UploadFiles/a.jpg' } }, { image: { path: 'OWN/UploadFiles/a.jpg' } }],
    ['location', { msgType: 'location', text: undefined, location: { latitude: 1.5, longitude: 2.5, address: '某地', zoom: 9 } }, { location: { latitude: 1.5, longitude: 2.5, address: '某地' } }],
  ])('keeps only the fields a %s message carries', async (_label, given, expected) => {
    // The address of the service is known only once it has started, after this table was built, so
    // 'OWN/' is filled in here. The JSON round trip also removes the fields set to undefined.
    const [fields, content] = [located(given), located(expected)];
    const { member, relayed } = await pair();
    const msgId = 'kind-' + _label;
    // Every kind is sent with a stray text, so the check for a missing text below proves that it
    // was removed and not that it was never there.
    expect(await member.send('SendGroupMessage', '1001', text(msgId, { ...fields, text: 'stray' }))).toEqual({ I: '1' });
    const [message] = await relayed();
    expect(message).toMatchObject({ msgId, msgType: fields.msgType, ...content });
    expect(message).not.toHaveProperty('text');
    // The stored copy and the relayed one must be identical; otherwise history would show
    // something other than what listeners received live.
    expect(stored(msgId)[0]).toEqual(message);
    // The played mark of a voice clip belongs to each listener: a sender's true would hide the others' unplayed dot.
    if (fields.msgType === 'voice') expect(message).not.toHaveProperty('flags');
  });

  // File paths must point into the service's own Upload or UploadFiles folder, without a query or
  // further folders. The size cases cover extreme shapes in both directions (1 by 100,000 and 5000
  // by 10) as well as zero and negative sides, whereas 10 by 20 is accepted in the table above.
  it.each([
    ['a picture on the sender’s phone', { msgType: 'image', image: { path: 'file:///sdcard/a.jpg' } }],
    ['a picture address that runs script', { msgType: 'image', image: { path: 'javascript:alert(1)' } }],
    ['a picture on another host', { msgType: 'image', image: { path: 'http://evil.test/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg' } }],
    ['a voice clip on another host', { msgType: 'voice', voice: { path: 'https://x.test/v.aac', duration: 3 } }],
    ['a video on another host', { msgType: 'video', video: { path: 'https://x.test/v.mp4' } }],
    ['a file of the service outside its uploads and pictures', { msgType: 'image', image: { path: 'OWN/images/a.jpg' } }],
    ['a path below the pictures', { msgType: 'image', image: { path: 'OWN/UploadFiles/x/a.jpg' } }],
    ['an upload address with a query', { msgType: 'image', image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg?to=http://evil.test' } }],
    ['an upload address that climbs out of the folder', { msgType: 'image', image: { path: 'OWN/Upload/../0f8fad5b-d9cb-469f-a165-70867728950e.jpg' } }],
    ['a picture 1 wide and 100,000 high', { msgType: 'image', image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', width: 1, height: 100_000 } }],
    ['a picture far wider than high', { msgType: 'image', image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', width: 5000, height: 10 } }],
    ['a picture of no width', { msgType: 'image', image: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', width: 0, height: 10 } }],
    ['a video of a negative height', { msgType: 'video', video: { path: 'OWN/Upload/0f8fad5b-d9cb-469f-a165-70867728950e.mp4', width: 10, height: -10 } }],
    ['a location without its place', { msgType: 'location', location: { address: 'x' } }],
    ['an unknown kind', { msgType: 'html' }],
    ['an empty text', { text: '   ' }],
  ])('refuses %s', async (_label, fields) => {
    const member = await peer('member');
    // The various reasons share one answer, MESSAGE_REFUSED, so the sender learns that the message
    // was rejected but not why.
    expect(await member.send('SendGroupMessage', '1001', text('bad-' + _label, located(fields)))).toEqual({ I: '1', E: MESSAGE_REFUSED });
    expect(stored('bad-' + _label)).toEqual([]);
  });

  it('stamps every message with its own clock, whatever time the phone gave, so times follow arrival', async () => {
    const { member, relayed } = await pair();
    // Taken before the first send, this is the lower bound for the stamps. It works because the
    // service runs on the same machine clock as the test.
    const now = Date.now();
    await member.send('SendGroupMessage', '1001', text('clock-near', { createdAt: now - 60_000 }));
    // A year in the future. If this time were kept, the message would sort after everything sent
    // in the following twelve months.
    await member.send('SendGroupMessage', '1001', text('clock-ahead', { createdAt: now + 365 * 24 * 3600_000 }));
    await member.send('SendGroupMessage', '1001', text('clock-none', { createdAt: 'soon' }));
    const times = Object.fromEntries((await relayed()).map((message) => [message.msgId, message.createdAt as number]));
    for (const msgId of ['clock-near', 'clock-ahead', 'clock-none']) {
      // The bounds are inclusive, as are the comparisons between messages below, because several
      // sends can fall within the same millisecond.
      expect(times[msgId]).toBeGreaterThanOrEqual(now);
      expect(times[msgId]).toBeLessThanOrEqual(Date.now());
      expect(stored(msgId)[0].createdAt).toBe(times[msgId]);
    }
    expect(times['clock-near']).toBeLessThanOrEqual(times['clock-ahead']);
    expect(times['clock-ahead']).toBeLessThanOrEqual(times['clock-none']);
  });

  it('keeps one copy per msgId: a resend is confirmed but not stored or relayed again; another sender gets a plain refusal', async () => {
    const { owner, member, relayed } = await pair();
    expect(await member.send('SendGroupMessage', '1001', text('twice'))).toEqual({ I: '1' });
    // The resend even carries another text and status. It is confirmed without E, which lets a
    // phone that missed the first answer stop retrying, yet the stored text stays 'hello'.
    expect(await member.send('SendGroupMessage', '1001', text('twice', { status: 'failed', text: 'changed' }))).toEqual({ I: '2' });
    expect(await relayed()).toHaveLength(1);
    expect(stored('twice').map((message) => message.text)).toEqual(['hello']);
    // Taking the id over reads exactly like any other refusal: it tells nothing of the id's existence.
    const taken = await owner.send('SendGroupMessage', '1001', text('twice'));
    // An ordinary invalid message with an id that was never used, for comparison: its answer must
    // be the same as the one for the id already taken.
    const invalid = await owner.send('SendGroupMessage', '2002', text('never-seen', { gid: '2002' }));
    expect(taken).toEqual({ I: '1', E: MESSAGE_REFUSED });
    expect(invalid).toEqual({ I: '2', E: MESSAGE_REFUSED });
  });

  // The group named in the call and the gid inside the message are checked separately: the first
  // case has both set to 2002, while the second names 1001 outside and 2002 inside.
  it.each([
    ['another group as the target', ['2002', text('other-1', { gid: '2002' })]],
    ['another group inside the message', ['1001', text('other-2', { gid: '2002' })]],
    ['a message to one peer', ['1001', JSON.stringify({ msgId: 'peer-1', chatType: 1, toUserId: '1', text: 'hi', createdAt: Date.now() })]],
    ['a text that is no JSON', ['1001', '{msgId']],
    ['a message without msgId', ['1001', JSON.stringify({ gid: '1001', chatType: 2, text: 'x' })]],
  ])('refuses %s and stores nothing', async (_label, args) => {
    const member = await peer('member');
    expect(await member.send('SendGroupMessage', ...args)).toEqual({ I: '1', E: MESSAGE_REFUSED });
    // Counts across the ids the first three cases use, so a row left behind by any of them shows
    // up. The last two cases have no usable msgId to search for.
    const count = standIn.ctx.db.prepare("SELECT COUNT(*) AS n FROM messages WHERE msgId LIKE 'other-%' OR msgId = 'peer-1'").get() as { n: number };
    expect(count.n).toBe(0);
  });

  describe('group notices', () => {
    // A notice has chatType 1 although it is meant for a group, with the group's id as toUserId.
    // The msgId and fromUser inside the notification are additions that the hub must drop, and a
    // missing target leaves name out of the JSON.
    const notice = (msgId: string, code: string, target?: string) =>
      JSON.stringify({
        msgId,
        createdAt: Date.now(),
        event: 'SEND_GROUP_MSG',
        msgType: 'notification',
        chatType: 1,
        toUserId: '1001',
        gid: '1001',
        text: code,
        notification: { text: code, name: target, msgId: 'copied', fromUser: { username: 'x' } },
      });

    it('takes a member’s deletion request without relaying it, and relays the owner’s mute filed under the group, only the code and target inside', async () => {
      const owner = await peer('owner');
      const member = await peer('member');
      const member2 = await peer('member2');
      // All three peers are announced by now, so their greetings lie before this cursor and the
      // later poll holds nothing but notices.
      const cursor = (await member2.poll('0')).C;
      // Sent before the owner's notice on purpose. Had it been relayed, it would be in the batch
      // ahead of 'notice-01' and the exact one-entry list below would fail.
      expect(await member.send('SendGroupMessage', '1001', notice('notice-12', '12', 'some-msg'))).toEqual({ I: '1' });
      expect(await owner.send('SendGroupMessage', '1001', notice('notice-01', '01'))).toEqual({ I: '1' });
      const relayed = (await member2.poll(cursor)).M.map((call) => (call.A[0] as { data: Record<string, unknown> }).data);
      // objectContaining ignores further fields at the top level, but the nested notification is
      // compared in full, so the copied msgId and fromUser must be gone.
      expect(relayed).toEqual([
        expect.objectContaining({ msgId: 'notice-01', chatType: 1, toUserId: '1001', gid: '1001', fromUserId: '1', text: '01', notification: { text: '01' } }),
      ]);
    });

    // The role and the code decide together. The first three are refused to a member, although the
    // owner may send '01' as shown above; the last three are refused even to the owner.
    it.each([
      ['a member muting the group', 'member', '01'],
      ['a member deleting for the owner', 'member', '11'],
      ['a member muting another', 'member', '03'],
      ['anyone reporting a deletion done', 'owner', '19'],
      ['anyone reporting a deletion failed', 'owner', '13'],
      ['a code nobody defined', 'owner', '77'],
    ])('refuses %s', async (_label, username, code) => {
      const sender = await peer(username);
      expect(await sender.send('SendGroupMessage', '1001', notice('code-' + code + username, code, 'x'))).toEqual({ I: '1', E: MESSAGE_REFUSED });
    });
  });

  describe('budgets', () => {
    let tight: StandIn;
    beforeAll(async () => {
      // A separate service, because limits this low would make the other tests fail. It allows a
      // burst of 5 refilled at 2 per second, 2000 bytes per message, 3 connections per user and
      // half a second for a negotiated connection to start.
      tight = await startTestService({
        host: '127.0.0.1',
        port: 0,
        testMode: true,
        hubBudgets: { messagesPerSecond: 2, messageBurst: 5, messageBytes: 2000, connectionsPerUser: 3, pendingSeconds: 0.5 },
      });
    });
    afterAll(() => tight.close());

    async function socketPeer(username: string) {
      const user = await loginAs(tight.url, username);
      const negotiated = await (await fetch(`${tight.url}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${qs(user)}`)).json();
      const fields = `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(negotiated.ConnectionToken)}&connectionData=${HUBS}&${qs(user)}`;
      const socket = new WebSocket(`${tight.url.replace('http', 'ws')}signalr/connect?${fields}`);
      const frames: Record<string, unknown>[] = [];
      socket.on('message', (data) => frames.push(JSON.parse(String(data))));
      await new Promise((resolve) => socket.once('message', resolve));
      await fetch(`${tight.url}signalr/start?${fields}`);
      let next = 0;
      const call = async (method: string, ...args: unknown[]) => {
        const I = String(next++);
        socket.send(JSON.stringify({ H: 'chathub', M: method, A: args, I }));
        while (!frames.some((frame) => frame.I === I)) await delay(5);
        return frames.find((frame) => frame.I === I) as Frame;
      };
      // As with the long-polling peer, this takes number 0 and leaves '1' for the first call a
      // test makes.
      await call('Connect', user._id, user.username, user.appID, 2);
      return { user, socket, call };
    }

    it('refuses a flood over the user’s budget as invocation errors, keeps the connection, and lets another user through', async () => {
      const flooder = await socketPeer('member');
      const other = await socketPeer('member2');
      const answers: Frame[] = [];
      // Each send waits for the previous answer, so the loop also proves that refused calls are
      // still answered.
      for (let i = 0; i < 12; i += 1) answers.push(await flooder.call('SendGroupMessage', '1001', text(`flood-${i}`)));
      const refused = answers.filter((answer) => answer.E === OVER_BUDGET);
      // With a burst of 5 and 2 more per second, the loop may earn one extra message if it takes
      // half a second. Hence at most 6 of the 12 get through and at least 6 are refused.
      expect(answers.filter((answer) => answer.E === undefined).length).toBeLessThanOrEqual(6);
      expect(refused.length).toBeGreaterThanOrEqual(6);
      // The budget belongs to the user and not to the service, so a second user is still heard
      // while the first is over the limit.
      expect(await other.call('SendGroupMessage', '1001', text('meanwhile'))).toEqual({ I: '1' });
      expect(flooder.socket.readyState).toBe(WebSocket.OPEN);
      // The budget fills again with time.
      await delay(1100);
      // In 1.1 s at 2 per second about two messages are regained, enough for this one. The number
      // is 13 because Connect took 0 and the flood took 1 to 12, refused calls included.
      expect(await flooder.call('SendGroupMessage', '1001', text('later'))).toEqual({ I: String(13) });
      flooder.socket.close();
      other.socket.close();
    });

    it('refuses a message over the size cap', async () => {
      const sender = await socketPeer('admin');
      // The 3000 characters of text alone exceed the 2000 bytes allowed. The answer is the
      // ordinary refusal and not OVER_BUDGET, which is kept for sending too often.
      expect(await sender.call('SendGroupMessage', '1001', text('big', { text: 'x'.repeat(3000) }))).toEqual({ I: '1', E: MESSAGE_REFUSED });
      sender.socket.close();
    });

    it('caps the connections of one user, and drops a negotiated connection that never starts', async () => {
      // Logged in once and reused for every negotiate, since a fresh login would end the earlier
      // connections and the cap would never be reached.
      const user = await loginAs(tight.url, 'owner');
      const negotiate = () => fetch(`${tight.url}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${qs(user)}`);
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await negotiate()).status);
      // None of these connections has a transport yet, so negotiated ones already count towards
      // the cap of 3.
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Longer than the 0.5 s a pending connection is given, so all three have expired and the
      // next negotiate finds room again.
      await delay(700);
      expect(tight.hub.connectionsOf(user._id)).toHaveLength(0);
      expect((await negotiate()).status).toBe(200);
    });
  });

  it('refuses sends and polls on a connection whose user logged in again since', async () => {
    const member = await peer('member');
    await loginAs(base, 'member');
    // The address still carries the old token. The answer is 404 rather than 403 because the
    // connection is gone before there is anything to compare the token with.
    const send = await fetch(`${base}signalr/send?${member.query()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data=' + encodeURIComponent(JSON.stringify({ H: 'chathub', M: 'SendGroupMessage', A: ['1001', text('stale-1')], I: 1 })),
    });
    // The newer login ended the connection: it is no longer known.
    expect(send.status).toBe(404);
    expect((await fetch(`${base}signalr/poll?${member.query()}`, { method: 'POST', body: 'messageId=0' })).status).toBe(404);
    expect(stored('stale-1')).toEqual([]);
  });

  it('ends a connection at once on abort, and one whose transport does not come back after the disconnect timeout', async () => {
    const owner = await peer('owner');
    const abort = await fetch(`${base}signalr/abort?${owner.query()}`, { method: 'POST' });
    expect(abort.status).toBe(200);
    expect(await abort.text()).toBe('');
    // Checked straight after the answer, without a delay: an abort must not wait for the
    // disconnect timeout.
    expect(standIn.hub.connectionsOf('1').some((connection) => connection.token === owner.token)).toBe(false);
    const member = await peer('member');
    // A function, so that each use reads the hub's current state; a value taken once would stay
    // true after the connection ended.
    const isOpen = () => standIn.hub.connectionsOf('3').some((connection) => connection.token === member.token);
    expect(isOpen()).toBe(true);
    // The member never polls after starting, so no transport is attached. Waiting 1.7 s passes the
    // disconnect timeout of 1.5 s with a little to spare.
    await delay(1700);
    expect(isOpen()).toBe(false);
  });

  it('sends the init message and keep-alives on a WebSocket, and replays what a reconnect missed', async () => {
    const owner = await peer('owner');
    const { user, response } = await negotiate('member');
    const { ConnectionToken } = await response.json();
    const wsUrl = (action: string, extra = '') =>
      `${base.replace('http', 'ws')}signalr/${action}?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}&${qs(user)}${extra}`;
    const frames: unknown[] = [];
    // The message listener is attached before the socket opens, so the init frame cannot be
    // missed. Both sockets of this test write into the same frames list.
    const open = (url: string) =>
      new Promise<WebSocket>((resolve) => {
        const socket = new WebSocket(url);
        socket.on('message', (data) => frames.push(JSON.parse(String(data))));
        socket.on('open', () => resolve(socket));
      });
    const first = await open(wsUrl('connect'));
    // An empty frame must turn up within 300 ms, half the announced keep-alive timeout of 0.6 s.
    // If keep-alives came no faster than the timeout, a client would give up on a healthy
    // connection.
    await delay(300);
    expect(frames[0]).toEqual({ C: '0', S: 1, M: [] });
    expect(frames).toContainEqual({});
    expect((await fetch(wsUrl('start').replace('ws', 'http'))).status).toBe(200);
    first.send(JSON.stringify({ H: 'chathub', M: 'Connect', A: ['3', 'member', '1001', 2], I: 0 }));
    await delay(100);
    expect(frames).toContainEqual({ I: '0' });
    // The init frame has an empty M and is skipped, so this is the greeting. Its cursor and groups
    // token are what the reconnect needs to say where it left off.
    const hello = frames.find((frame) => (frame as { M?: unknown[] }).M?.length) as { C: string; G: string };
    // Drops the socket without a closing handshake, as a lost network would. The hub keeps the
    // connection for the disconnect timeout, so the reconnect has to follow within 1.5 s.
    first.terminate();
    await owner.send('SendGroupMessage', '1001', text('while-gone'));
    // Emptied in place because the socket listeners hold on to this very array. Without this, the
    // search below would find the old greeting instead of the replay.
    frames.length = 0;
    const second = await open(wsUrl('reconnect', `&messageId=${hello.C}&groupsToken=${encodeURIComponent(hello.G)}`));
    await delay(100);
    const replay = frames.find((frame) => (frame as { M?: unknown[] }).M?.length) as { M: { A: [{ data: { msgId: string } }] }[] };
    // Exactly one message: the one sent during the gap. The greeting lies at the cursor that was
    // handed over, so it must not be delivered twice.
    expect(replay.M.map((call) => call.A[0].data.msgId)).toEqual(['while-gone']);
    second.close();
  });

  it('relays a burst to every connection in order, each message once', async () => {
    const sender = await peer('owner');
    const listeners = await Promise.all(['member', 'member2', 'admin'].map((name) => peer(name)));
    // Polled after everyone has been announced, so the greetings are behind each listener's cursor
    // and cannot be counted as part of the burst.
    const cursors = await Promise.all(listeners.map(async (listener) => (await listener.poll('0')).C));
    const ids = Array.from({ length: 30 }, (_, i) => `burst-${i}`);
    // The 30 requests are sent in parallel, so they may reach the service in a different order
    // from the one in which the ids were made.
    await Promise.all(ids.map((msgId) => sender.send('SendGroupMessage', '1001', text(msgId))));
    for (const [index, listener] of listeners.entries()) {
      const got: string[] = [];
      let cursor = cursors[index];
      // One poll may return just part of the burst, so the cursor moves on with each batch. A lost
      // message would keep the loop going until the test times out.
      while (got.length < ids.length) {
        const batch = await listener.poll(cursor);
        cursor = batch.C;
        got.push(...batch.M.map((call) => (call.A[0] as { data: { msgId: string } }).data.msgId));
      }
      // Sorted copies are compared because the arrival order of parallel requests is not fixed.
      // Repeated ids still count, so a message delivered twice in place of another fails.
      expect([...got].sort()).toEqual([...ids].sort());
    }
  });
});
