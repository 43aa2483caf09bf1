/*
 * Drives the chat client against a service started for these tests, so messages and uploads cross
 * real HTTP and hub connections and are checked where they arrive. One service is shared by the
 * whole run, while clients, faults, spies and fake timers are undone after each test, because a
 * leftover connection would be counted by the next one. The usual path is `peer`, which logs in,
 * connects and waits until the hub has the user in a group, and then `sent`, which builds a
 * message and resolves with its report. The upload and builder tests need no hub connection and
 * never call `init`.
 */
import { readdirSync } from 'node:fs';

import { loginAs, startTestService } from '../../dev-service/test/support';
import type { StandIn } from '../../dev-service/src/server/server';
import { HubProxy } from '../Platform/hub/hubConnection';
import { ChatClient, ChatRefusal, type ChatClientOptions } from './ChatClient';
import { ChatStatus } from './chatStatus';
import { config } from './config';
import { Toaster } from './Toaster';
import { toast } from '../Platform/toast';
import type { ChatMessage, MessageEnvelope, UserRecord } from './types';

let standIn: StandIn;
const clients: ChatClient[] = [];

beforeAll(async () => {
  // The upload cap lies between the two picture sizes used below: 16 bytes pass, 4096 are refused.
  standIn = await startTestService({
    uploadLimitBytes: 2048,
    hub: { keepAliveTimeout: 2, disconnectTimeout: 2, connectionTimeout: 1, transportConnectTimeout: 1 },
  });
});
beforeEach(() => {
  // The address is known only once the service has started, so it cannot be set when the module
  // loads.
  config.ServerUrL = standIn.url;
  config.ServerSusuiUrL = standIn.url;
  // helloApp and refused sends are only written to the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The test of a failed start counts the calls of this spy, so it has to be in place before a
  // client connects.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its clients, so none is closed again after a
  // later test.
  for (const client of clients.splice(0)) client.close();
  // A fault left in place would also hit the requests of the tests that follow.
  standIn.faults.clear();
  jest.restoreAllMocks();
  // The time-out test fakes the timers; left faked, the polling in `waitFor` would never wake up.
  jest.useRealTimers();
});
afterAll(() => standIn.close());

/**
 * Polls every 10 ms and looks before it first sleeps, so a condition that already holds costs no
 * time. The 4 s limit is below Jest's default of 5 s, so a missed condition fails here with its
 * own error.
 */
async function waitFor(check: () => boolean, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * For checks that something does not happen: there is no condition to wait for, so the test allows
 * a fixed time and then looks.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The hub connections of the user that have been announced in a group. */
const announced = (userId: string) => standIn.hub.connectionsOf(userId).filter((connection) => connection.group !== null);

/**
 * `received` fills in order of arrival through the callback given to `client`; tests read it after
 * waiting for its length.
 */
interface Peer {
  client: ChatClient;
  user: UserRecord;
  received: MessageEnvelope[];
}

/**
 * Takes the user as a function so that a test can change who is logged in while the client lives
 * on. The delays are cut to fractions of a second, and `options` is spread last so that a test can
 * override one of them. The client is registered for closing after the test.
 */
function client(user: () => UserRecord, options: ChatClientOptions = {}): ChatClient {
  const made = new ChatClient({
    user,
    disconnectedDelayMs: 50,
    retryDelayMs: 100,
    retryMaxMs: 400,
    sendRetryMs: 50,
    sendWaitLimitMs: 400,
    hub: { reconnectDelayMs: { webSockets: 50, longPolling: 50 }, transportConnectAllowanceMs: 200 },
    ...options,
  });
  clients.push(made);
  return made;
}

async function peer(username: string): Promise<Peer> {
  const user = (await loginAs(standIn.url, username)) as UserRecord;
  const made: Peer = { client: client(() => user), user, received: [] };
  // Set before `init`, so no message can arrive while there is still no callback.
  made.client.onReceiveMsg((envelope) => made.received.push(envelope));
  made.client.init();
  // Being connected is not enough: a group message reaches a user only after the hub has put the
  // connection in a group. Exactly one is expected, so a connection left over from an earlier test
  // would make this time out.
  await waitFor(() => announced(String(user._id)).length === 1);
  return made;
}

/**
 * Sends to group 1001 unless `fields` names another `toId`, which wins because it is spread later.
 * `body` is the very object the client goes on changing, so after the report its `status` shows
 * the outcome and no longer the "send" it was built with.
 */
function sent(peer: Peer, fields: Record<string, unknown>): Promise<{ report: MessageEnvelope; body: ChatMessage }> {
  return peer.client.createGroupText({ toId: '1001', ...fields }).then(
    (outgoing) =>
      new Promise((resolve) => {
        peer.client.send(outgoing, (report) => resolve({ report, body: outgoing.chatBody }));
      }),
  );
}

describe('two members of one group', () => {
  it('announce themselves, and a message of one reaches the other, reported delivered', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    // The spy records and still calls the real method. It is set after both peers have connected,
    // so `calls[0]` is the message and not something invoked while connecting.
    const invoke = jest.spyOn(HubProxy.prototype, 'invoke');
    const { report, body } = await sent(member, { text: '  你好  ' });
    expect(report).toEqual({ code: 0, data: body });
    expect(body).toMatchObject({ text: '你好', status: ChatStatus.delivered, flags: true, gid: '1001', chatType: 2 });
    expect(ChatStatus.delivered).toBe('sucess');
    // `toBe` asks for the same object, not an equal one.
    expect(member.client.sendData).toBe(body);
    // The text that went out was made before the answer: still "send".
    const [method, appID, json] = invoke.mock.calls[0];
    expect([method, appID, JSON.parse(json as string).status]).toEqual(['SendGroupMessage', '1001', 'send']);
    await waitFor(() => owner.received.length === 1);
    expect(owner.received[0]).toEqual({
      code: 0,
      data: {
        ...body,
        status: 'sucess',
        fromUserId: '3',
        fromUser: { _id: '3', username: 'member', avatar: '' },
        // The service writes the group's name and address into every group message.
        name: 'Norvane演示群',
        toUserId: '1001',
        toId: '1001',
        // Stamped with the service's own clock.
        createdAt: expect.any(Number),
      },
    });
    // The sender does not get its own message back. This is checked after the owner has it, when
    // the hub has already passed it on.
    expect(member.received).toEqual([]);
  });

  it('cannot pass a message off as another member’s: the hub names the real sender', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    const outgoing = await member.client.createGroupText({ text: '我是群主', toId: '1001' });
    // Changed after building, because the builder writes the user's own `fromUserId` into the
    // body.
    Object.assign(outgoing.chatBody, { fromUserId: '1', fromUser: { _id: '1', username: 'owner', avatar: '' } });
    member.client.send(outgoing);
    await waitFor(() => owner.received.length === 1);
    expect(owner.received[0].data).toMatchObject({ fromUserId: '3', fromUser: { _id: '3', username: 'member' } });
  });

  it('resends a row of the message list: its neighbour links stay out of the JSON text', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    const row: Record<string, unknown> = { text: 'again', toId: '1001', msgId: 'resend-1', createdAt: 7, status: 'failed', isOutgoing: true };
    const neighbour: Record<string, unknown> = { msgId: 'n', nextMessage: row };
    // The two rows now point at each other, and `JSON.stringify` throws on such a circle; the send
    // succeeds only if the links are left out.
    row.previousMessage = neighbour;
    const invoke = jest.spyOn(HubProxy.prototype, 'invoke');
    const { report } = await sent(member, row);
    expect(report.code).toBe(0);
    const json = JSON.parse(invoke.mock.calls[0][2] as string);
    // A resend keeps its id, its time and even its old "failed" in the text that goes out; the
    // owner nevertheless receives it as "sucess".
    expect(json).toMatchObject({ msgId: 'resend-1', createdAt: 7, isOutgoing: true, status: 'failed' });
    expect(json).not.toHaveProperty('previousMessage');
    await waitFor(() => owner.received.length === 1);
    expect(owner.received[0].data).toMatchObject({ msgId: 'resend-1', text: 'again', status: 'sucess' });
  });

  it('gets code 1001 and "failed" for a message to another group, which nobody there receives', async () => {
    const member = await peer('member');
    const outsider = await peer('outsider');
    // The member belongs to 1001 and the outsider to 2002, so this addresses a group the sender is
    // not in.
    const { report, body } = await sent(member, { text: 'hi', toId: '2002' });
    expect(report).toEqual({ code: 1001, data: body });
    expect(body.status).toBe('failed');
    await pause(200);
    expect(outsider.received).toEqual([]);
  });
});

describe('the connection', () => {
  it('connects anew after the hub calls "disconnected", announces again and keeps the receive callback', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    // The service's accounts have fixed ids: owner is 1, member 3, member2 4 and outsider 5.
    const [before] = announced('1');
    await fetch(standIn.url + '__test/hub/disconnected', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'owner' }),
    });
    // The count alone would already hold before the old connection is dropped, so the object is
    // compared as well.
    await waitFor(() => announced('1').length === 1 && announced('1')[0] !== before);
    expect(standIn.hub.connectionsOf('1')).not.toContain(before);
    // No callback is registered again here: the one `peer` set has to work on the new connection
    // too.
    await sent(member, { text: 'still there?' });
    await waitFor(() => owner.received.length === 1);
  });

  it('after a restart of the service makes a new connection at once, tells its watchers and receives again', async () => {
    const owner = await peer('owner');
    const user = (await loginAs(standIn.url, 'member')) as UserRecord;
    // A long retry wait: only the new connection made at once passes.
    const member: Peer = { client: client(() => user, { retryDelayMs: 5000, retryMaxMs: 5000 }), user, received: [] };
    member.client.onReceiveMsg((envelope) => member.received.push(envelope));
    const told: string[] = [];
    // Watching starts before `init`, or the first "joined" could be missed; this is why the member
    // is put together by hand and not by `peer`.
    member.client.watch({ joined: () => told.push('joined'), lost: () => told.push('lost') });
    member.client.init();
    await waitFor(() => told.length === 1);
    const [before] = announced('3');
    const since = Date.now();
    await fetch(standIn.url + '__test/hub/forget', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'member' }),
    });
    // The service records the new connection before its answer reaches the client.
    await waitFor(() => announced('3').length === 1 && announced('3')[0] !== before && told[told.length - 1] === 'joined', 3000);
    // Well under the 5000 ms retry wait, so the new connection cannot have come from an ordinary
    // retry.
    expect(Date.now() - since).toBeLessThan(2000);
    expect(told[0]).toBe('joined');
    // Accepts ["joined", "lost", "joined"] and also several losses in a row. The length check is
    // needed because `every` holds for an empty slice, which ["joined", "joined"] would give.
    expect(told.slice(1, -1).every((event) => event === 'lost') && told.length >= 3).toBe(true);
    expect(told[told.length - 1]).toBe('joined');
    await sent(owner, { text: 'after the restart' });
    await waitFor(() => member.received.length === 1);
  });

  it('does nothing on a second init of the same login', async () => {
    const member = await peer('member');
    const [first] = announced('3');
    member.client.init();
    await pause(100);
    // Counts connections that are not announced yet as well, so a second one still being set up
    // would show.
    expect(standIn.hub.connectionsOf('3')).toEqual([first]);
  });

  it('tries a failed start again instead of leaving chat dead', async () => {
    const user = (await loginAs(standIn.url, 'owner')) as UserRecord;
    // Negotiation is the first request of a start, so while this fault is set no connection comes
    // about.
    standIn.faults.set('signalr/negotiate', { kind: 'status500' });
    const owner: Peer = { client: client(() => user), user, received: [] };
    owner.client.onReceiveMsg((envelope) => owner.received.push(envelope));
    const warn = jest.mocked(console.warn);
    owner.client.init();
    // With a retry delay of 100 ms this leaves room for the first start and at least one retry,
    // hence two or more warnings.
    await pause(300);
    expect(standIn.hub.connectionsOf('1')).toEqual([]);
    expect(warn.mock.calls.filter(([text]) => text === 'chat: the hub did not start').length).toBeGreaterThanOrEqual(2);
    standIn.faults.clear();
    await waitFor(() => announced('1').length === 1);
    const member = await peer('member');
    await sent(member, { text: 'you are back' });
    await waitFor(() => owner.received.length === 1);
  });

  it('announces the new user after a log-out and a login as another, so the old group’s messages stop', async () => {
    // The client reads this variable through its function, so assigning it below is the log-out
    // and the next login.
    let user = (await loginAs(standIn.url, 'member2')) as UserRecord;
    const shared = client(() => user);
    const received: MessageEnvelope[] = [];
    shared.onReceiveMsg((envelope) => received.push(envelope));
    shared.init();
    await waitFor(() => announced('4').length === 1);
    // Log-out leaves the connection; the next login replaces it.
    user = { _id: null };
    shared.init();
    // Looked at without waiting: an `init` without a user id must leave the existing connection
    // alone.
    expect(announced('4')).toHaveLength(1);
    user = (await loginAs(standIn.url, 'outsider')) as UserRecord;
    shared.init();
    // Both halves matter: the new user is in group 2002, and the old user has no connection left
    // that could still receive messages for 1001.
    await waitFor(() => announced('5').some((connection) => connection.group === '2002') && standIn.hub.connectionsOf('4').length === 0);
    const owner = await peer('owner');
    await sent(owner, { text: 'only for 1001' });
    await pause(200);
    expect(received).toEqual([]);
  });
});

describe('send without a connection', () => {
  it('gives up after its wait with 1001 and "failed"', async () => {
    const user = (await loginAs(standIn.url, 'member')) as UserRecord;
    // Never initialised, so the send keeps retrying until its limit of 400 ms has passed.
    const idle = client(() => user);
    const outgoing = await idle.createGroupText({ text: 'nobody listens', toId: '1001' });
    const since = Date.now();
    const report = await new Promise<MessageEnvelope>((resolve) => idle.send(outgoing, resolve));
    expect(Date.now() - since).toBeGreaterThanOrEqual(400);
    expect(report).toEqual({ code: 1001, data: outgoing.chatBody });
    expect(outgoing.chatBody.status).toBe('failed');
  });

  it('goes out on the first attempt after init has connected', async () => {
    const user = (await loginAs(standIn.url, 'member')) as UserRecord;
    // The usual 400 ms limit would have to cover both the pause and the connecting; the longer one
    // keeps this test from depending on how fast that goes.
    const late = client(() => user, { sendWaitLimitMs: 5000 });
    const outgoing = await late.createGroupText({ text: 'early', toId: '1001' });
    const report = new Promise<MessageEnvelope>((resolve) => late.send(outgoing, resolve));
    // Longer than two send retries of 50 ms, so the message is already waiting when `init` is
    // called.
    await pause(120);
    late.init();
    await expect(report).resolves.toMatchObject({ code: 0 });
  });
});

describe('upload', () => {
  let member: UserRecord;
  beforeEach(async () => {
    member = (await loginAs(standIn.url, 'member')) as UserRecord;
  });
  // The number of stored files; comparing it before and after shows whether an upload reached the
  // service.
  const uploads = () => readdirSync(standIn.ctx.settings.uploadDir as string).length;
  // The service tells a picture by its first bytes.
  const jpeg = (bytes: number) => new Uint8Array(bytes).fill(7).fill(0xff, 0, 1).fill(0xd8, 1, 2).fill(0xff, 2, 3);
  // Makes a new record each time, because a successful upload replaces its `path`. The bytes come
  // from the blob; the path names no real file.
  const image = (bytes = 16) => ({ path: 'file:///data/pic.jpg', file: new Blob([jpeg(bytes)]) });

  it('puts a local image on the service; the shared media record gets the stored address', async () => {
    const media = image();
    const message = { msgId: 'u1', createdAt: 1, image: media } as ChatMessage;
    const result = await client(() => member).upload(message, 'image');
    expect(media.path).toMatch(new RegExp('^' + standIn.url + 'Upload/[0-9a-f-]{36}\\.jpg$'));
    expect(result).toMatchObject({ msgId: 'u1', msgType: 'image', fromUserId: '3', status: 'send', unreadMsg: 1, image: media });
    expect(message.image?.path).toBe(media.path);
    // Fetching the address back proves that it is reachable and that the bytes arrived unchanged.
    const served = await fetch(media.path);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg(16));
  });

  it('sends nothing for a web address', async () => {
    const before = uploads();
    const result = await client(() => member).upload({ msgId: 'u2', createdAt: 1, voice: { path: 'https://cdn.example/a.aac' } }, 'voice');
    expect(result.voice?.path).toBe('https://cdn.example/a.aac');
    expect(uploads()).toBe(before);
  });

  it.each([
    ['code 1 without a valid token', () => ({ ...member, accessToken: 'stale' }), 'info', '请先登录'],
    ['code 1000 above the size cap', () => member, 'fail', expect.stringContaining('文件太大')],
  ])('rejects with "upload failed" on %s, after the toast', async (_label, who, toast, text) => {
    // `toast` is here the name of a `Toaster` method from the table and hides the imported
    // `toast`.
    const spy = jest.spyOn(Toaster, toast as 'info' | 'fail');
    // Each row may fail for one reason only: 4096 bytes exceed the cap of 2048, while the row with
    // the stale token uses a picture small enough to pass.
    const media = toast === 'fail' ? image(4096) : image();
    // Given an error object, `toThrow` compares its message and not its class.
    await expect(client(who).upload({ msgId: 'u3', createdAt: 1, image: media }, 'image')).rejects.toThrow(new ChatRefusal('upload failed'));
    expect(spy).toHaveBeenCalledWith(text);
    // A refused upload leaves the local path in the record instead of a service address.
    expect(media.path).toBe('file:///data/pic.jpg');
  });

  it('rejects with "upload failed" and the toast "网络错误！" for a file no longer at hand (a page reloaded since it was picked)', async () => {
    const plain = jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    // The record has no `file`, only a blob address that nothing stands behind any more.
    const gone = { msgId: 'u6', createdAt: 1, image: { path: 'blob:http://app.test/0a1b' } } as ChatMessage;
    await expect(client(() => member).upload(gone, 'image')).rejects.toThrow(new ChatRefusal('upload failed'));
    expect(plain).toHaveBeenCalledWith('网络错误！');
  });

  it('rejects with "upload failed" after the 20 s time-out', async () => {
    // Longer than the client's 20 s, so the time-out comes before the answer.
    standIn.faults.set('Service/Upload', { kind: 'delay', delayMs: 60000 });
    const plain = jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    const fail = jest.spyOn(Toaster, 'fail');
    // Faked before the upload starts, so that its time-out is set on the fake clock. The three
    // named functions stay real because network traffic and promises in Node depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const upload = client(() => member).upload({ msgId: 'u4', createdAt: 1, image: image() }, 'image');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const settled = expect(upload).rejects.toThrow('upload failed');
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
    expect(fail).toHaveBeenCalledWith('请求超时');
    // The time-out has a message of its own and must not also show the one for a network error.
    expect(plain).not.toHaveBeenCalled();
  });

  // In the first row a usable image record does not help, since the type itself is unknown. A
  // record without a path is answered just like a missing one.
  it.each([
    ['a type outside the list', { image: { path: 'x' } }, 'sticker', 'msgType is not correct'],
    ['no record of the type', { text: 'x' }, 'image', 'upload image is not defined'],
    ['a record without path', { video: { size: 3 } }, 'video', 'upload video is not defined'],
  ])('refuses %s', async (_label, fields, type, text) => {
    await expect(client(() => member).upload({ msgId: 'u5', createdAt: 1, ...fields } as ChatMessage, type)).rejects.toThrow(text);
  });
});

describe('builders', () => {
  // Has no access token: building a message needs neither a login nor a connection.
  const user: UserRecord = { _id: '3', appID: '1001' };
  const builders = () => client(() => user);

  // Text of blanks counts as no content and an empty `toId` as a missing one; a media record
  // without a path, or with an empty one, is no content either.
  it.each([
    ['createGroupText', { text: '   ' }, 'send content is not defined'],
    ['createGroupText', { text: 'hi' }, 'gid is not defined'],
    ['createGroupText', { text: 'hi', toId: '' }, 'gid is not defined'],
    ['createSingleText', { text: 'hi' }, 'toUserId is not defined'],
    ['createSingleText', { toId: '1' }, 'send content is not defined'],
    ['createGroupImage', { image: { width: 3 }, toId: '1001' }, 'send content is not defined'],
    ['createSingleVoice', { voice: { path: 'a.aac' } }, 'toUserId is not defined'],
    ['createGroupVideo', { video: { path: '' }, toId: '1001' }, 'send content is not defined'],
    ['createSingleLocation', { toId: '1' }, 'send content is not defined'],
    ['createGroupLocation', { location: { address: 'x' } }, 'gid is not defined'],
  ] as const)('%s(%j) is refused with "%s"', async (builder, fields, text) => {
    // Called outside `expect`, so a refusal thrown at once would fail the test: it has to come as
    // a rejected promise.
    const made = builders()[builder](fields as never);
    await expect(made).rejects.toBeInstanceOf(ChatRefusal);
    await expect(made).rejects.toThrow(text);
  });

  it('builds a group text over the defaults: trimmed text, the caller’s fields, a fresh id and time, no toId', async () => {
    const before = Date.now();
    const { event, chatBody } = await builders().createGroupText({ text: ' word ', toId: '1001', name: '群', extra: 7 } as never);
    expect(event).toBe('SEND_GROUP_MSG');
    // Compares the whole body, so a `toId` left in with a value would fail. The id pattern is that
    // of a random (version 4) UUID.
    expect(chatBody).toEqual({
      msgType: 'text',
      chatType: 2,
      unreadMsg: 1,
      status: 'send',
      name: '群',
      extra: 7,
      text: 'word',
      gid: '1001',
      event: 'SEND_GROUP_MSG',
      msgId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      createdAt: expect.any(Number),
      fromUserId: '3',
    });
    expect(chatBody.createdAt).toBeGreaterThanOrEqual(before);
  });

  it('keeps a given msgId, createdAt and status (a resend), and gives messages of one millisecond ids of their own', async () => {
    const resend = await builders().createSingleText({ text: 'again', toId: '1', msgId: 'm-1', createdAt: 42, status: 'failed' });
    expect(resend.chatBody).toMatchObject({ msgId: 'm-1', createdAt: 42, status: 'failed', chatType: 1, toUserId: '1', event: 'SEND_SINGLE_MSG' });
    // Stops the clock so that both messages share one millisecond; their ids then cannot rest on
    // the time alone.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const [a, b] = await Promise.all([builders().createGroupText({ text: 'a', toId: '1001' }), builders().createGroupText({ text: 'b', toId: '1001' })]);
    expect(a.chatBody.createdAt).toBe(b.chatBody.createdAt);
    expect(a.chatBody.msgId).not.toBe(b.chatBody.msgId);
  });

  it('builds a video with a path, and a group notification with its record whole and a new id', async () => {
    const video = await builders().createGroupVideo({ video: { path: 'v.mp4' }, toId: '1001' });
    expect(video.chatBody).toMatchObject({ msgType: 'video', video: { path: 'v.mp4' }, chatType: 2, gid: '1001' });
    const record = { msgId: 'old', text: '03', name: '4', image: { path: 'p' } };
    // The record goes in whole under `notification`, and its `text` is also copied to the top. Its
    // `name` and `image` stay inside, and its `msgId` does not become the id of the notice.
    const notice = await builders().createGroupNotification(record, '1001');
    expect(notice.chatBody).toEqual({
      msgType: 'notification',
      chatType: 1,
      unreadMsg: 1,
      status: 'send',
      notification: record,
      text: '03',
      toUserId: '1001',
      gid: '1001',
      event: 'SEND_GROUP_MSG',
      msgId: expect.any(String),
      createdAt: expect.any(Number),
      fromUserId: '3',
    });
    expect(notice.chatBody.msgId).not.toBe('old');
    await expect(builders().createGroupNotification(null, '1001')).rejects.toThrow('send content is not defined');
    await expect(builders().createGroupNotification(record, '')).rejects.toThrow('gid is not defined');
  });
});
