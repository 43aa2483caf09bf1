/*
 * Drives HubConnection over real sockets against a service started once for the suite, with its
 * timeouts cut so that breaks and deadlines play out within a test. The tests break links from the
 * server's side, through standIn.hub or a test endpoint, and then poll the client's state and
 * recorded events with waitFor. Connections made by `connect` are gathered in `open` and stopped
 * after each test, because the service and its list of connections are shared by all of them.
 */
import net from 'node:net';

import WebSocket from 'ws';

import { encrypt, loginAs, startTestService } from '../../../dev-service/test/support';
import type { StandIn } from '../../../dev-service/src/server/server';
import { HubConnection, HubError } from './hubConnection';
import type { TransportName, WebSocketConstructor } from './types';

/**
 * Shared by all tests; those that look up connectionsOf('3') mean the member's connections.
 */
let standIn: StandIn;
const open: HubConnection[] = [];

beforeAll(async () => {
  // In seconds. The client's deadline for reconnecting becomes 2 + 0.9 = 2.9 s, and its slow
  // warning is due after two thirds of 0.9 s, that is 0.6 s of silence.
  standIn = await startTestService({
    hub: { keepAliveTimeout: 0.9, disconnectTimeout: 2, connectionTimeout: 0.5, transportConnectTimeout: 0.5 },
  });
});
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so a connection is not carried over
  // to the next test. Stopping one that has already ended does nothing.
  for (const connection of open.splice(0)) connection.stop();
});
afterAll(() => standIn.close());

/**
 * Looks every 10 ms until the check holds. The check runs before the deadline is compared, so a
 * condition that is already true passes at once; a condition that stays false throws and fails the
 * test.
 */
async function waitFor(check: () => boolean, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

type User = { _id: string; username: string; appID: string; accessToken: string };

/**
 * Builds a connection without starting it, so that a test can add listeners first. Transports or a
 * WebSocket left undefined fall to HubConnection's own defaults. With the service's 0.5 s connect
 * timeout and the 200 ms allowance, one connect attempt gets 700 ms.
 */
function connect(user: User, options: { transports?: TransportName[]; WebSocket?: WebSocketConstructor | null; token?: string } = {}) {
  const connection = new HubConnection({
    url: standIn.url,
    qs: { userID: user._id, token: options.token ?? encrypt(user.accessToken) },
    transports: options.transports,
    WebSocket: options.WebSocket,
    reconnectDelayMs: { webSockets: 50, longPolling: 50 },
    transportConnectAllowanceMs: 200,
  });
  open.push(connection);
  // The proxy has to exist before start, since negotiate names the hubs to the server. The
  // handler's name is in capitals on purpose: dispatch must find it whatever the case.
  const proxy = connection.createHubProxy('chatHub');
  const received: unknown[] = [];
  proxy.on('RECEIVEPRIVATEMESSAGE', (envelope) => received.push(envelope));
  return { connection, proxy, received };
}

/**
 * The id doubles as the text and carries the transport's name in the tests, so a message can be
 * told from those of the other transport's run.
 */
const message = (msgId: string) => JSON.stringify({ msgId, createdAt: 1, chatType: 2, gid: '1001', msgType: 'text', text: msgId });

describe.each<TransportName>(['webSockets', 'longPolling'])('over %s', (transport) => {
  it('starts, gets results and refusals, and runs client methods whatever the case of their names', async () => {
    const owner = await loginAs(standIn.url, 'owner');
    const member = await loginAs(standIn.url, 'member');
    const a = connect(owner, { transports: [transport] });
    const b = connect(member, { transports: [transport] });
    const hello: unknown[][] = [];
    b.proxy.on('helloapp', (...values) => hello.push(values));
    await Promise.all([a.connection.start(), b.connection.start()]);
    expect(a.connection.state).toBe('connected');
    // A result frame without a value resolves the call with undefined.
    await expect(a.proxy.invoke('Connect', '1', 'owner', '1001', 2)).resolves.toBeUndefined();
    await b.proxy.invoke('Connect', '3', 'member', '1001', 2);
    // The owner's connection claims the member's id here; the refusal must come back as a HubError
    // and leave the connection usable for the send that follows.
    await expect(a.proxy.invoke('Connect', '3', 'member', '1001', 2)).rejects.toThrow(HubError);
    await a.proxy.invoke('SendGroupMessage', '1001', message('case-' + transport));
    await waitFor(() => b.received.length === 1 && hello.length === 1);
    expect(hello[0]).toEqual(['3', 'member', '1001', 2]);
    expect(b.received[0]).toMatchObject({ code: 0, data: { msgId: 'case-' + transport, fromUserId: '1' } });
    await expect(b.connection.ping()).resolves.toBeUndefined();
  });

  it('reconnects with its message id after the transport breaks and gets what it missed', async () => {
    const owner = await loginAs(standIn.url, 'owner');
    const member = await loginAs(standIn.url, 'member');
    const a = connect(owner, { transports: [transport] });
    const b = connect(member, { transports: [transport] });
    const events: string[] = [];
    b.connection.on('reconnecting', () => events.push('reconnecting'));
    b.connection.on('reconnected', () => events.push('reconnected'));
    await Promise.all([a.connection.start(), b.connection.start()]);
    await b.proxy.invoke('Connect', '3', 'member', '1001', 2);
    // Taken before the break, to prove below that the same connection was resumed and not a new
    // one negotiated.
    const id = b.connection.id;
    // Long polling only notices a break while a poll is held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Cuts the link but leaves the connection known to the server, which is what makes a reconnect
    // possible.
    for (const server of standIn.hub.connectionsOf('3')) server.dropTransport();
    // Sent while the member has no link, so the message can reach it only through the reconnect.
    await a.proxy.invoke('SendGroupMessage', '1001', message('missed-' + transport));
    await waitFor(() => events.length === 2 && b.received.length === 1);
    expect(events).toEqual(['reconnecting', 'reconnected']);
    expect(b.connection.id).toBe(id);
    expect(b.received[0]).toMatchObject({ data: { msgId: 'missed-' + transport } });
    // The resumed link must carry invocations too, not just incoming messages.
    await b.proxy.invoke('SendGroupMessage', '1001', message('after-' + transport));
  });

  it('ends at once when the server no longer knows the connection (a restart), rather than reconnecting until the deadline', async () => {
    const member = await loginAs(standIn.url, 'member');
    const b = connect(member, { transports: [transport] });
    const disconnected = jest.fn();
    b.connection.on('disconnected', disconnected);
    await b.connection.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const since = Date.now();
    // Makes the server forget the connection itself, not merely its link. Over WebSocket a failed
    // reconnect leads the client to ask again over plain HTTP, so that path too must end well
    // before the deadline.
    await fetch(standIn.url + '__test/hub/forget', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    await waitFor(() => disconnected.mock.calls.length === 1, 5000);
    // The deadline is 2.9 s here.
    expect(Date.now() - since).toBeLessThan(1500);
    expect(b.connection.state).toBe('disconnected');
  });

  it('tells the server on stop, which ends the connection at once', async () => {
    const member = await loginAs(standIn.url, 'member');
    const b = connect(member, { transports: [transport] });
    await b.connection.start();
    const id = b.connection.id;
    const disconnected = jest.fn();
    b.connection.on('disconnected', disconnected);
    b.connection.stop();
    // Holds right after the call because stop tears down synchronously; the abort request goes out
    // without being awaited.
    expect(b.connection.state).toBe('disconnected');
    // null marks an end that was asked for; giving up passes an Error instead.
    expect(disconnected).toHaveBeenCalledWith(null);
    // The limit of 1 s lies below the server's 2 s disconnect timeout, so the abort must have
    // ended the connection, not the timeout.
    await waitFor(() => !standIn.hub.connectionsOf('3').some((server) => server.id === id), 1000);
    await expect(b.proxy.invoke('Connect', '3', 'member', '1001', 2)).rejects.toThrow('not started');
  });
});

describe('the keep-alive watch', () => {
  it('reports a silent link as slow, then reconnects, failing the call that was in flight', async () => {
    const member = await loginAs(standIn.url, 'member');
    const b = connect(member, { transports: ['webSockets'] });
    const events: string[] = [];
    for (const event of ['slow', 'reconnecting', 'reconnected'] as const) b.connection.on(event, () => events.push(event));
    await b.connection.start();
    // The socket stays open but goes quiet, so nothing except the keep-alive watch can notice the
    // loss.
    for (const server of standIn.hub.connectionsOf('3')) server.silent = true;
    // Gets no answer from the silent server. It is rejected when the watch declares the link lost
    // at about 0.9 s; calls are not sent again after a reconnect.
    const inFlight = b.proxy.invoke('Connect', '3', 'member', '1001', 2);
    await expect(inFlight).rejects.toThrow('lost');
    await waitFor(() => events.includes('reconnected'));
    // One 'slow' although the watch looks several times between 0.6 s and 0.9 s: the warning is
    // given once per silence.
    expect(events).toEqual(['slow', 'reconnecting', 'reconnected']);
    await expect(b.proxy.invoke('Connect', '3', 'member', '1001', 2)).resolves.toBeUndefined();
  });
});

describe('starting', () => {
  let stall: net.Server;
  // Kept so that afterAll can destroy them; the server's close calls back only after its open
  // sockets are gone.
  const held: net.Socket[] = [];
  beforeAll(async () => {
    // Takes the TCP connection and never answers the upgrade.
    stall = net.createServer((socket) => held.push(socket));
    // Port 0 lets the system pick a free port, which the tests read back from address().
    await new Promise<void>((resolve) => stall.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => stall.close(resolve));
  });

  it('falls back to long polling when the WebSocket does not connect in time', async () => {
    const port = (stall.address() as net.AddressInfo).port;
    // Sends just the WebSocket to the stalled port by swapping the port in its URL; negotiate and
    // long polling go through fetch and still reach the service.
    class Stalled extends WebSocket {
      constructor(url: string) {
        super(url.replace(/:\d+\//, `:${port}/`));
      }
    }
    const member = await loginAs(standIn.url, 'member');
    const b = connect(member, { WebSocket: Stalled as unknown as WebSocketConstructor });
    await b.connection.start();
    // Asks the server which transport it sees, found by the id that negotiate gave and that the
    // fallback keeps.
    const server = standIn.hub.connectionsOf('3').find((candidate) => candidate.id === b.connection.id);
    expect(server?.transport).toBe('longPolling');
  });

  it('rejects when the server refuses the token, and starts on a later try with a good one', async () => {
    const member = await loginAs(standIn.url, 'member');
    const refused = connect(member, { token: encrypt('guess') });
    const disconnected = jest.fn();
    refused.connection.on('disconnected', disconnected);
    // The status is part of the message that getJson builds for an answer that is not ok.
    await expect(refused.connection.start()).rejects.toThrow('403');
    expect(refused.connection.state).toBe('disconnected');
    // A connection that never started reports its failure through start's rejection alone.
    expect(disconnected).not.toHaveBeenCalled();
    await expect(connect(member).connection.start()).resolves.toBeUndefined();
  });

  it('gives up reconnecting after the disconnect and keep-alive timeouts', async () => {
    const port = (stall.address() as net.AddressInfo).port;
    // Counts the sockets made, so that the first can be let through and the later ones diverted.
    let opened = 0;
    // The first socket connects; every reconnect hangs on the stalled port.
    class StallsAfterFirst extends WebSocket {
      constructor(url: string) {
        super(opened++ === 0 ? url : url.replace(/:\d+\//, `:${port}/`));
      }
    }
    const member = await loginAs(standIn.url, 'member');
    const b = connect(member, { transports: ['webSockets'], WebSocket: StallsAfterFirst as unknown as WebSocketConstructor });
    const disconnected = jest.fn();
    b.connection.on('disconnected', disconnected);
    await b.connection.start();
    for (const server of standIn.hub.connectionsOf('3')) server.dropTransport();
    // Timing begins once the loss is noticed, since the deadline is set at that moment.
    await waitFor(() => b.connection.state === 'reconnecting');
    const since = Date.now();
    await waitFor(() => disconnected.mock.calls.length === 1, 5000);
    // Failed reconnects go on while the server knows the connection: until
    // its disconnect timeout (2 s) drops it, or the client's deadline (2.9 s).
    expect(Date.now() - since).toBeGreaterThan(1500);
    // An Error, not null, tells giving up from a stop.
    expect(disconnected.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(b.connection.state).toBe('disconnected');
  });
});
