// The stand-in's hub against the protocol's official client (jQuery 3 in jsdom).
import { readFileSync } from 'node:fs';

import { JSDOM, VirtualConsole } from 'jsdom';

import { MESSAGE_REFUSED } from '../src/areas/hub/chatHub';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, startTestService, waitFor } from './support';

type Deferred = { done(fn: (...args: any[]) => void): Deferred; fail(fn: (error: any) => void): Deferred };
/**
 * Wraps a jQuery deferred in a native promise, so that start and invoke can be awaited and a
 * failure surfaces as a rejection carrying the client's own error.
 */
const settle = <T = unknown>(deferred: Deferred) =>
  new Promise<T>((resolve, reject) => deferred.done((value: T) => resolve(value)).fail(reject));

/**
 * Read once as text, then evaluated in each new window. jQuery has to stay first, because the
 * SignalR script attaches itself to an existing jQuery.
 */
const scripts = [require.resolve('jquery/dist/jquery.js'), require.resolve('signalr/jquery.signalR.js')].map((file) =>
  readFileSync(file, 'utf8'),
);

/**
 * One client page with what it has seen so far: the handlers set up in peer() append to the three
 * arrays, and the tests read them.
 */
interface OfficialPeer {
  signalR: any;
  connection: any;
  proxy: any;
  received: unknown[];
  hello: unknown[][];
  events: string[];
}

// Each transport runs the whole set against a service of its own, so connections and messages of
// one run cannot show up in the other.
describe.each(['webSockets', 'longPolling'])('the official client over %s', (transport) => {
  let standIn: StandIn;
  const windows: { close(): void }[] = [];
  const peers: OfficialPeer[] = [];

  beforeAll(async () => {
    standIn = await startTestService({
      // Long polling retries a reconnect after 3 s, so the window must be longer.
      hub: { keepAliveTimeout: 2, disconnectTimeout: 6, connectionTimeout: 1, transportConnectTimeout: 2 },
    });
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // Connections stop before the windows close, because stopping still runs code inside the
    // window.
    for (const made of peers.splice(0)) made.connection.stop();
    for (const window of windows.splice(0)) window.close();
  });
  afterAll(() => standIn.close());

  // A page of another origin, as the web build on a developer's port would be.
  async function peer(username: string, token?: string): Promise<OfficialPeer> {
    // A new login ends the connections of an earlier one for the same name, so a test can hold
    // only one working peer per user.
    const user = await loginAs(standIn.url, username);
    // The page's own console stays quiet: broken polls are what some cases are about.
    const dom = new JSDOM('<!doctype html><html><body></body></html>', {
      url: 'http://localhost:19006/',
      runScripts: 'outside-only',
      virtualConsole: new VirtualConsole(),
    });
    windows.push(dom.window);
    // The outside-only setting allows this eval while scripts in the page itself stay off.
    for (const script of scripts) dom.window.eval(script);
    const $ = (dom.window as any).jQuery;
    // The client appends /signalr to the address, so a trailing slash would be doubled.
    const connection = $.hubConnection(standIn.url.replace(/\/$/, ''));
    // Set before start, because the query string goes out with the client's first request. A given
    // token replaces the user's own, which lets a test present a wrong one.
    connection.qs = { userID: user._id, token: token ?? encrypt(user.accessToken) };
    const proxy = connection.createHubProxy('chatHub');
    const made: OfficialPeer = { signalR: $.signalR, connection, proxy, received: [], hello: [], events: [] };
    // Registered before anything can fail, so afterEach also stops a peer whose start was refused.
    peers.push(made);
    // Handlers are attached before start, since the client subscribes to a hub only if it has
    // handlers by then. Method names are matched without regard to case, so 'helloapp' also
    // catches helloApp.
    proxy.on('receivePrivateMessage', (envelope: unknown) => made.received.push(envelope));
    proxy.on('helloapp', (...values: unknown[]) => made.hello.push(values));
    connection.reconnecting(() => made.events.push('reconnecting'));
    connection.reconnected(() => made.events.push('reconnected'));
    return made;
  }

  it('starts on the transport asked for, and Connect is answered by helloApp with the service record', async () => {
    const owner = await peer('owner');
    await settle(owner.connection.start({ transport }));
    expect(owner.connection.transport.name).toBe(transport);
    await settle(owner.proxy.invoke('Connect', '1', 'owner', '1001', 2));
    await waitFor(() => owner.hello.length === 1);
    expect(owner.hello[0]).toEqual(['1', 'owner', '1001', 2]);
  });

  it('relays a group message to the other member through the client method, stamped with the sender', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    await Promise.all([settle(owner.connection.start({ transport })), settle(member.connection.start({ transport }))]);
    await settle(owner.proxy.invoke('Connect', '1', 'owner', '1001', 2));
    await settle(member.proxy.invoke('Connect', '3', 'member', '1001', 2));
    // The message claims fromUserId '2' although the owner is '1'; the expected envelope below has
    // '1', taken from the connection and not from the message.
    const message = { msgId: 'official-' + transport, createdAt: Date.now(), chatType: 2, gid: '1001', msgType: 'text', text: '你好', fromUserId: '2' };
    await settle(owner.proxy.invoke('SendGroupMessage', '1001', JSON.stringify(message)));
    await waitFor(() => member.received.length === 1);
    expect(member.received[0]).toEqual({
      code: 0,
      data: {
        ...message,
        event: 'SEND_GROUP_MSG',
        fromUserId: '1',
        fromUser: { _id: '1', username: 'owner', avatar: '' },
        toUserId: '1001',
        toId: '1001',
        name: 'Norvane演示群',
        unreadMsg: 1,
        status: 'sucess',
        flags: true,
        // The service's own clock.
        createdAt: expect.any(Number),
      },
    });
    expect(owner.received).toEqual([]);
  });

  it('fails a refused invocation with the hub text', async () => {
    const owner = await peer('owner');
    await settle(owner.connection.start({ transport }));
    const refused = settle(owner.proxy.invoke('SendGroupMessage', '2002', JSON.stringify({ msgId: 'x', gid: '2002' })));
    await expect(refused).rejects.toMatchObject({ message: MESSAGE_REFUSED });
  });

  it('reconnects after the transport breaks and gets what was sent meanwhile', async () => {
    const owner = await peer('owner');
    const member = await peer('member');
    await Promise.all([settle(owner.connection.start({ transport })), settle(member.connection.start({ transport }))]);
    await settle(member.proxy.invoke('Connect', '3', 'member', '1001', 2));
    await settle(owner.proxy.invoke('Connect', '1', 'owner', '1001', 2));
    // Breaks the member's transport from the service's side before the send below, so the message
    // has to wait for the reconnect.
    for (const connection of standIn.hub.connectionsOf('3')) connection.dropTransport();
    const message = { msgId: 'while-away-' + transport, createdAt: 2000, chatType: 2, gid: '1001', text: 'missed?' };
    await settle(owner.proxy.invoke('SendGroupMessage', '1001', JSON.stringify(message)));
    // Both conditions are awaited because the event and the message may come in either order. The
    // 8 seconds cover the 3 second retry of long polling.
    await waitFor(() => member.events.includes('reconnected') && member.received.length === 1, 8000);
    // The exact list shows one break and one recovery, with no second round.
    expect(member.events).toEqual(['reconnecting', 'reconnected']);
    expect((member.received[0] as { data: { msgId: string } }).data.msgId).toBe(message.msgId);
    expect(member.connection.state).toBe(member.signalR.connectionState.connected);
  }, 15000);

  it('cannot start with a token that is not the user’s', async () => {
    const member = await peer('member', encrypt('not-the-token'));
    await expect(settle(member.connection.start({ transport }))).rejects.toBeTruthy();
    // The peer's login ended the connections of earlier ones; the refused start added none.
    expect(standIn.hub.connectionsOf('3')).toHaveLength(0);
  });
});
