// What one member's connections may cost the service and the other members.
import type { StandIn } from '../src/server/server';
import { groupText, hubSocket, loginAs, post, sessionFields, startTestService, waitFor } from './support';

type Session = { _id: string; appID: string; accessToken: string; username: string };

let standIn: StandIn;
// The byte bound of 65536 is low enough for the first test to pass it with messages of 50000
// characters, while the rate of 10000 keeps its 160 sends from being refused for speed. The 20
// stored messages are the bound that the last test overruns with 30.
beforeAll(async () => {
  standIn = await startTestService({
    hubBudgets: { unsentBytes: 64 * 1024, messagesPerSecond: 10000, messageBurst: 10000, connectionsPerUser: 20 },
    historyMessages: 20,
  });
});
afterAll(() => standIn.close());
beforeEach(() => fetch(standIn.url + '__test/reset', { method: 'POST' }));

describe('the hub under a hostile member', () => {
  const connect = async (username: string) => hubSocket(standIn.url, await loginAs(standIn.url, username));
  // Keeps relayed messages only and takes each id from the envelope, the first argument of the
  // call. Repeats stay in, so a caller that wants distinct messages must remove them.
  const relayedIds = (calls: { M: string; A: unknown[] }[]) =>
    calls.filter((call) => call.M === 'receivePrivateMessage').map((call) => (call.A[0] as { data: { msgId: string } }).data.msgId);

  it('drops a socket that stops reading once its unsent bytes pass the bound; the reader catches up on reconnect', async () => {
    const stalled = await connect('owner');
    const healthy = await connect('member2');
    const sender = await connect('member');
    // Pausing only after all three are connected lets the stalled member finish joining; from here
    // on its bytes pile up on the service's side.
    stalled.socket.pause();
    // Far more than the loopback's own buffers take.
    const ids = Array.from({ length: 160 }, (_, i) => `bulk-${i}`);
    // Each send is awaited, and an undefined E means that the hub took the message although one
    // receiver is stuck. The whole run is 160 × 50000 = 8000000 characters for a receiver, against
    // a bound of 65536 bytes.
    for (const id of ids) expect((await sender.call('SendGroupMessage', '1001', groupText(id, { text: 'x'.repeat(50000) }))).E).toBeUndefined();
    // A paused socket does not notice that the other end has closed, so it must read again before
    // CLOSED can be reached.
    stalled.socket.resume();
    await waitFor(() => stalled.socket.readyState === stalled.socket.CLOSED, 5000);
    expect(relayedIds(stalled.calls()).length).toBeLessThan(ids.length);
    await waitFor(() => relayedIds(healthy.calls()).length === ids.length, 10000);
    expect(healthy.socket.readyState).toBe(healthy.socket.OPEN);

    await stalled.reconnect();
    // A Set counts a message once even if it came both before the drop and after the reconnect.
    await waitFor(() => new Set(relayedIds(stalled.calls())).size === ids.length, 10000);
    for (const peer of [stalled, healthy, sender]) peer.socket.close();
  }, 30000);
});

describe('an old session', () => {
  const admin = (user: { _id: string; appID: string; accessToken: string }, path: string, fields: Record<string, string>) =>
    post(standIn.url, 'Service/' + path, { ...sessionFields(user), ...fields }).then((answer) => answer.json());

  it.each([
    ['a new login', async () => void (await loginAs(standIn.url, 'member'))],
    ['an own password change', async (member: Session) => void (await admin(member, 'ModifyPwd', { modifyID: member._id, newpwd: 'changed1' }))],
    ['a reset by the owner', async (member: Session) => void (await admin(await loginAs(standIn.url, 'owner'), 'ModifyPwd', { modifyID: member._id, newpwd: '123456' }))],
    ['a deletion by the owner', async (member: Session) => void (await admin(await loginAs(standIn.url, 'owner'), 'DeleteUsers', { userids: `[${member._id}]` }))],
  ])('stops listening to the group at once after %s', async (_label, end: (member: Session) => Promise<void>) => {
    const member: Session = await loginAs(standIn.url, 'member');
    // The socket has to be open before the session ends, since its closing is what is observed.
    const old = await hubSocket(standIn.url, member);
    const sender = await hubSocket(standIn.url, await loginAs(standIn.url, 'member2'));
    await end(member);
    await waitFor(() => old.socket.readyState === old.socket.CLOSED, 2000);
    expect(standIn.hub.connectionsOf(member._id)).toEqual([]);
    expect((await sender.call('SendGroupMessage', '1001', groupText('after-the-end'))).E).toBeUndefined();
    // The raw frames are searched, so the text would be found in whatever call it arrived.
    expect(JSON.stringify(old.frames)).not.toContain('after-the-end');
    sender.socket.close();
  });
});

describe('the stored chat', () => {
  it("keeps a group's newest messages up to its bound, dropping the oldest, and leaves other groups alone", async () => {
    const outsider = await loginAs(standIn.url, 'outsider');
    const otherGroup = () => (standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE appID = ?').get(outsider.appID) as { n: number }).n;
    const before = otherGroup();
    const sender = await hubSocket(standIn.url, await loginAs(standIn.url, 'member'));
    const ids = Array.from({ length: 30 }, (_, i) => `kept-${i}`);
    for (const [i, id] of ids.entries()) await sender.call('SendGroupMessage', '1001', groupText(id, { createdAt: Date.now() + i }));
    const stored = (standIn.ctx.db.prepare('SELECT msgId FROM messages WHERE appID = ? ORDER BY createdAt').all('1001') as { msgId: string }[]).map((row) => row.msgId);
    // 30 sent less 20 kept drops kept-0 to kept-9, which leaves kept-10 to kept-29 in order.
    expect(stored).toEqual(ids.slice(10));
    expect(otherGroup()).toBe(before);
    sender.socket.close();
  });
});
