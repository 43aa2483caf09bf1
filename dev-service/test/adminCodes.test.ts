// The group's administration through the hub, spoken to by the app's own hub client.
import { randomUUID } from 'node:crypto';

import { WebSocket } from 'ws';

import { HubConnection, type HubProxy } from '../../App/Platform/hub/hubConnection';
import type { WebSocketConstructor } from '../../App/Platform/hub/types';
import type { ChatMessage, MessageEnvelope } from '../../App/Common/types';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService, waitFor } from './support';

type User = { _id: string; appID: string; AppName: string; accessToken: string; username: string; avatar: string };

/**
 * `received` is the same array the hub handler pushes into, so it keeps growing while a test polls
 * it. `send` rejects when the hub refuses the message, and the refusal tests depend on that.
 */
interface Client {
  user: User;
  received: ChatMessage[];
  send(body: Partial<ChatMessage>): Promise<unknown>;
  stop(): void;
}

const GROUP = '1001';
let standIn: StandIn;
/**
 * `connect` adds each connection here before handing it out, so `afterEach` can stop it even when
 * a test fails half way.
 */
let clients: Client[] = [];

beforeAll(async () => {
  standIn = await startTestService();
});
afterAll(() => standIn.close());
// All tests share one service, and some end with a mute in force. Later tests start by sending as
// a member, so they depend on this reset to get through.
beforeEach(async () => {
  await control('reset');
});
afterEach(() => {
  for (const client of clients) client.stop();
  clients = [];
});

/**
 * Returns the parsed answer without looking at the HTTP status, so a caller that cares about the
 * outcome checks `ok` itself. The path is appended directly, which requires `standIn.url` to end
 * in a slash.
 */
async function control(path: string, body: unknown = {}) {
  const response = await fetch(standIn.url + '__test/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Logs in over HTTP first, because the hub's query string needs the user's id and encrypted token.
 * The client is returned only after `Connect` has been answered, so a test can send at once.
 */
async function connect(username: string): Promise<Client> {
  const user = (await loginAs(standIn.url, username)) as User;
  const hub = new HubConnection({
    url: standIn.url,
    qs: { userID: user._id, token: encrypt(user.accessToken) },
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  const proxy: HubProxy = hub.createHubProxy('chatHub');
  const received: ChatMessage[] = [];
  // Registered before `start`, so that no envelope pushed right after the connection opens is
  // missed. Only the envelope's `data` is kept.
  proxy.on('receivePrivateMessage', (envelope) => received.push((envelope as MessageEnvelope).data as ChatMessage));
  await hub.start();
  await proxy.invoke('Connect', user._id, user.username, user.appID, 2);
  const client: Client = {
    user,
    received,
    send: (body) => proxy.invoke('SendGroupMessage', user.appID, JSON.stringify(body)),
    stop: () => hub.stop(),
  };
  clients.push(client);
  return client;
}

/**
 * Each call draws a new `msgId`, which lets a test follow one message through the relays, the
 * history and a later deletion.
 */
const textBody = (text: string): Partial<ChatMessage> => ({
  msgId: randomUUID(),
  createdAt: Date.now(),
  msgType: 'text',
  chatType: 2,
  gid: GROUP,
  status: 'send',
  text,
});

/**
 * The code travels twice, as `text` and as `notification.text`, with the target in
 * `notification.name`. `command('03', '4')` gives the notification `{ text: '03', name: '4' }`,
 * while `command('01')` has no `name` key at all. The target is a user id for "03" and "04" and a
 * message id for "11" and "12".
 */
const command = (code: string, target?: string): Partial<ChatMessage> => ({
  msgId: randomUUID(),
  createdAt: Date.now(),
  msgType: 'notification',
  chatType: 1,
  toUserId: GROUP,
  gid: GROUP,
  status: 'send',
  text: code,
  notification: target === undefined ? { text: code } : { text: code, name: target },
});

/**
 * Reads the stored messages with the given user's own credentials. Together with `received` it
 * separates what was stored from what was merely relayed.
 */
async function history(user: User): Promise<ChatMessage[]> {
  const response = await post(standIn.url, 'Service/GetMessageCount', { token: encrypt(user.accessToken), userID: user._id, appID: user.appID });
  return response.json();
}

/**
 * The body is read as text, not JSON, because an empty string is the answer for "not muted". The
 * status and content type come along for the fault and format checks.
 */
async function jinyan(appid: string) {
  const response = await post(standIn.url, 'Service/GetIsJinyan', { appid });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * `waitFor` can show that something arrived, but not that it stayed away. Checks for absence pause
 * here first, to give a stray message time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('who may send which code', () => {
  it.each(['01', '02', '11'])('a member may not send "%s"', async (code) => {
    const member = await connect('member');
    await expect(member.send(command(code, code === '11' ? 'x' : undefined))).rejects.toBeTruthy();
  });

  it.each(['03', '04'])('a member may not send "%s"', async (code) => {
    const member = await connect('member');
    await expect(member.send(command(code, '4'))).rejects.toBeTruthy();
  });

  // The owner's "01" to "04" and "11" are accepted in other tests, so his role is not what stops
  // these two codes.
  it.each(['19', '13'])('nobody may send the service\'s "%s"', async (code) => {
    const owner = await connect('owner');
    await expect(owner.send(command(code, 'x'))).rejects.toBeTruthy();
  });

  // Sender and code stay fixed and would be accepted with a fitting target, so each row tests the
  // target alone. The ids rely on the seeded users.
  it.each([
    ['the owner himself', '1'],
    ['an unknown user', '999'],
    ['a member of another group', '5'],
  ])('"03" may not name %s', async (_name, target) => {
    const owner = await connect('owner');
    await expect(owner.send(command('03', target))).rejects.toBeTruthy();
  });
});

describe('mutes', () => {
  it('"01" mutes the group for members (not the owner) and the mute query says so; "02" ends it', async () => {
    const owner = await connect('owner');
    const member = await connect('member');
    expect((await jinyan(GROUP)).text).toBe('');
    await owner.send(command('01'));
    await waitFor(() => member.received.some((m) => m.text === '01'));
    const query = await jinyan(GROUP);
    expect(query.text).not.toBe('');
    expect(query.type).toMatch(/^text\/plain/);
    await expect(member.send(textBody('blocked'))).rejects.toBeTruthy();
    // A refused send rejects and fails the test, so awaiting it is the whole check. The same goes
    // for the member's last message after "02".
    await owner.send(textBody('owner speaks'));
    await owner.send(command('02'));
    expect((await jinyan(GROUP)).text).toBe('');
    await member.send(textBody('free again'));
  });

  it('a muted member\'s content is refused, not stored, not relayed; his "12" still goes through', async () => {
    const owner = await connect('owner');
    const member = await connect('member');
    // Sent before the mute, so that the member owns a stored message which his "12" can name while
    // he is muted.
    const mine = textBody('before');
    await member.send(mine);
    await owner.send(command('03', member.user._id));
    const blocked = textBody('while muted');
    await expect(member.send(blocked)).rejects.toBeTruthy();
    await member.send(command('12', mine.msgId));
    await settle();
    expect(owner.received.map((m) => m.msgId)).not.toContain(blocked.msgId);
    expect((await history(owner.user)).map((m) => m.msgId)).not.toContain(blocked.msgId);
    await owner.send(command('04', member.user._id));
    await member.send(textBody('after'));
  });

  it('the test control mutes and unmutes a member', async () => {
    const member = await connect('member');
    // Leaving out `muted` mutes the user, and `muted: false` lifts it. An unknown username is
    // answered with `ok` false instead of an error.
    await control('hub/mute', { username: 'member' });
    await expect(member.send(textBody('x'))).rejects.toBeTruthy();
    await control('hub/mute', { username: 'member', muted: false });
    await member.send(textBody('y'));
    expect((await control('hub/mute', { username: 'nobody' })).ok).toBe(false);
  });

  it('the mute query is empty for an unknown group and takes path faults', async () => {
    // With the group really muted, the empty answer for "nope" shows that the query goes by the
    // `appid` it was given and not by any mute in force.
    await control('hub/mute', { group: GROUP });
    expect((await jinyan('nope')).text).toBe('');
    await control('fault', { path: 'Service/GetIsJinyan', kind: 'status500' });
    expect((await jinyan(GROUP)).status).toBe(500);
  });
});

describe('deletions', () => {
  it('"11" deletes the target and announces "19" to every connection, the owner\'s too, as the service', async () => {
    const owner = await connect('owner');
    const member = await connect('member');
    const target = textBody('to delete');
    // The member writes the message and the owner deletes it, so this also covers deleting
    // somebody else's message.
    await member.send(target);
    await owner.send(command('11', target.msgId));
    await waitFor(() => owner.received.some((m) => m.text === '19') && member.received.some((m) => m.text === '19'));
    const done = member.received.find((m) => m.text === '19')!;
    // `toMatchObject` ignores fields not listed here, such as the `msgId` that the service picks
    // for its announcement.
    expect(done).toMatchObject({
      msgType: 'notification',
      chatType: 1,
      fromUserId: GROUP,
      fromUser: { _id: GROUP, username: 'Norvane演示群' },
      toUserId: GROUP,
      gid: GROUP,
      status: 'sucess',
      notification: { text: '19', name: target.msgId },
    });
    const stored = (await history(member.user)).map((m) => m.msgId);
    expect(stored).not.toContain(target.msgId);
    // The "19" is stored in place of the deleted message, so a client that loads the history later
    // still finds the announcement.
    expect(stored).toContain(done.msgId);
  });

  it('"12" on one\'s own message deletes it; on another\'s it answers "13" to the requester alone, unstored', async () => {
    const member = await connect('member');
    const other = await connect('member2');
    const mine = textBody('mine');
    const theirs = textBody('theirs');
    await member.send(mine);
    await other.send(theirs);
    await member.send(command('12', theirs.msgId));
    await waitFor(() => member.received.some((m) => m.text === '13'));
    // This second request goes out only after the "13" has come back. Once its "19" reaches the
    // other member, a "13" wrongly relayed to him would have been sent earlier, and the pause
    // below covers any straggler.
    await member.send(command('12', mine.msgId));
    await waitFor(() => other.received.some((m) => m.text === '19'));
    await settle();
    expect(other.received.map((m) => m.text)).not.toContain('13');
    const stored = await history(member.user);
    expect(stored.map((m) => m.msgId)).toContain(theirs.msgId);
    expect(stored.map((m) => m.msgId)).not.toContain(mine.msgId);
    expect(stored.map((m) => m.text)).not.toContain('13');
  });
});

describe('a member\'s "12"', () => {
  // The boolean picks the kind of mute: true sends "01" for the group, false sends "03" for the
  // member. Every row therefore sends its "12" while ordinary content from him would be refused.
  it.each([
    ['in a muted group, on his own message', true, 'own'],
    ['muted himself, on his own message', false, 'own'],
    ['on an unknown message', false, 'unknown'],
  ])('%s: is acted on, never stored or relayed', async (_label, groupMuted, target) => {
    const owner = await connect('owner');
    const member = await connect('member');
    const other = await connect('member2');
    const mine = textBody('mine');
    await member.send(mine);
    if (groupMuted) await owner.send(command('01'));
    else await owner.send(command('03', member.user._id));
    // The padding takes the serialised body past 30,000 characters, so the code has to be
    // recognised in a long message as well as in a short one.
    const request = { ...command('12', target === 'own' ? mine.msgId : 'no-such-message'), padding: 'x'.repeat(30000) };
    await member.send(request);
    await waitFor(() => member.received.some((m) => m.text === (target === 'own' ? '19' : '13')));
    await settle();
    // The requester is left out because he alone may get the "13". The other two must see a "19"
    // exactly when the target was his own message.
    for (const listener of [owner, other]) {
      expect(listener.received.map((m) => m.text)).not.toContain('12');
      expect(listener.received.some((m) => m.text === '19')).toBe(target === 'own');
    }
    const stored = await history(owner.user);
    expect(stored.map((m) => m.msgId)).not.toContain(request.msgId);
    expect(stored.map((m) => m.text)).not.toContain('12');
    // `msgId` is optional on a partial body, so `String` gives `includes` a definite string. For
    // "own" the message must be gone; for "unknown" it must have survived.
    expect(stored.map((m) => m.msgId).includes(String(mine.msgId))).toBe(target !== 'own');
  });
});

describe('test controls of the hub', () => {
  it('refuses the next N sends, then lets them through', async () => {
    const member = await connect('member');
    await control('hub/sendFault', { kind: 'refuse', count: 2 });
    await expect(member.send(textBody('1'))).rejects.toBeTruthy();
    await expect(member.send(textBody('2'))).rejects.toBeTruthy();
    // No control call precedes this send, so it passes only if the fault has used itself up after
    // two refusals.
    await member.send(textBody('3'));
  });

  it('answers the next send late', async () => {
    const member = await connect('member');
    await control('hub/sendFault', { kind: 'delay', count: 1, delayMs: 300 });
    // The clock starts after the control call, so only the send is timed. The bound is 280 for a
    // delay of 300 ms, which leaves 20 ms for timer and clock rounding.
    const start = Date.now();
    await member.send(textBody('late'));
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('plants any body and relays it when asked', async () => {
    const member = await connect('member');
    // The body carries no `msgId`. The service's answer supplies it, and the test uses that id to
    // find the message both live and in the history.
    const body = { msgType: 'notification', chatType: 1, gid: GROUP, toUserId: GROUP, text: '03', notification: { text: '03', name: '3' } };
    const { message } = await control('hub/plant', { username: 'owner', body, relay: true });
    await waitFor(() => member.received.some((m) => m.msgId === message.msgId));
    expect((await history(member.user)).map((m) => m.msgId)).toContain(message.msgId);
  });
});

it('seeds the owner with a picture, the admin with the default head, a member with a two-word name', async () => {
  const owner = (await loginAs(standIn.url, 'owner')) as User;
  const admin = (await loginAs(standIn.url, 'admin')) as User;
  const twoWords = (await loginAs(standIn.url, 'li ming')) as User;
  expect(admin.avatar).toBe('0');
  expect(twoWords.appID).toBe(GROUP);
  // The owner's avatar has to be an absolute URL that can be fetched, whereas the admin's is the
  // bare marker "0".
  const picture = await fetch(owner.avatar);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toMatch(/^image\/png/);
});
