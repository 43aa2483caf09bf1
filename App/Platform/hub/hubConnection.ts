/*
 * Matches server frames to waiting calls and client methods over a link that may be replaced
 * underneath. HubConnection holds the negotiated identity and hosts one transport at a time,
 * giving it addresses and taking its frames and losses through onFrame and onLost; HubProxy passes
 * invocations up and receives the calls meant for its hub. A lost link keeps the identity and
 * swaps the transport, while `end` is the single way to 'disconnected'. `run` guards the
 * asynchronous steps: it grows at each start and end, and a step that wakes under an older number
 * gives up.
 */
import { LongPollingTransport } from './longPollingTransport';
import {
  isUnknownConnection,
  type ConnectionState,
  type FetchLike,
  type HubConnectionOptions,
  type NegotiateAnswer,
  type ServerFrame,
  type Transport,
  type TransportHost,
  type TransportName,
  type WebSocketConstructor,
} from './types';
import { WebSocketTransport } from './webSocketTransport';

const CLIENT_PROTOCOL = '1.5';
/**
 * Versions accepted in the negotiate answer; another one fails the start before its token is kept.
 */
const SERVER_PROTOCOLS = ['1.5', '2.0'];
/**
 * Covers a request made through getJson as a whole, reading the body included.
 */
const REQUEST_TIMEOUT_MS = 20000;
/**
 * The pause before a reconnect attempt, the first one included, where the options give none.
 */
const DEFAULT_RECONNECT_DELAY_MS: Record<TransportName, number> = { webSockets: 2000, longPolling: 3000 };
// Beyond the server's hold of a poll, before the poll counts as broken.
const POLL_ALLOWANCE_MS = 10000;

/** A refusal or failure of an invocation; `fromHub` when the hub method threw. */
export class HubError extends Error {
  /**
   * `data` is whatever the server attached to the refusal. Errors raised on the client's side,
   * such as a lost link, leave `fromHub` false.
   */
  constructor(
    message: string,
    readonly data?: unknown,
    readonly fromHub = false,
  ) {
    super(message);
    this.name = 'HubError';
  }
}

type Handler = (...args: unknown[]) => void;

interface HubConnectionEvents {
  stateChanged: (state: ConnectionState) => void;
  /**
   * The calls in flight have already been failed when this comes.
   */
  reconnecting: (error: Error) => void;
  reconnected: () => void;
  /** A started connection ended: stopped, or given up after failed reconnects. */
  disconnected: (error: Error | null) => void;
  /** Frames have been missing for two thirds of the keep-alive time. */
  slow: () => void;
  /**
   * A background ping failed; the connection itself carries on.
   */
  error: (error: Error) => void;
}

/** One hub of the connection: its client methods and its invocations. */
export class HubProxy {
  /**
   * Keyed by lower-case method name. Being a set, the same function registered twice runs once.
   */
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(
    readonly name: string,
    private readonly connection: HubConnection,
  ) {}

  /** Registers a client method; names match case-insensitively. Gives the unsubscribe. */
  on(method: string, handler: Handler): () => void {
    const key = method.toLowerCase();
    let set = this.handlers.get(key);
    if (!set) {
      set = new Set();
      this.handlers.set(key, set);
    }
    set.add(handler);
    // The emptied set stays in the map, so this closure and later registrations keep sharing one
    // set.
    return () => {
      set.delete(handler);
    };
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return this.connection.invoke(this.name, method, args);
  }

  /**
   * Runs the handlers in order of registration; a method without any is ignored. A handler that
   * throws is logged, so the others and the frame's remaining calls still run.
   */
  dispatch(method: string, args: unknown[]): void {
    for (const handler of this.handlers.get(method.toLowerCase()) ?? []) {
      try {
        handler(...args);
      } catch (error) {
        console.warn(`hub: client method ${method} failed`, error);
      }
    }
  }
}

/**
 * Scheme and authority, up to the first slash, question mark or hash; '' for a URL without a
 * scheme.
 */
function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
}

function query(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * A connection of the classic hub protocol 1.5: negotiate, a WebSocket (long
 * polling as the fallback), start, invocations, client methods, the keep-alive
 * watch and reconnects that carry the message id and the groups token.
 */
export class HubConnection implements TransportHost {
  /**
   * Changed through setState alone, so that listeners hear of it.
   */
  state: ConnectionState = 'disconnected';
  /**
   * Survives reconnects and stays readable after the end, until the next negotiate replaces it.
   */
  id: string | null = null;
  /**
   * The server's latest cursor into its messages. Cleared with the groups token on a new start,
   * since both belong to one negotiated connection.
   */
  messageId: string | null = null;
  groupsToken: string | null = null;
  /**
   * In milliseconds: negotiate gives seconds and is converted, whereas the L of a frame is taken
   * as it is.
   */
  longPollDelayMs = 0;
  readonly fetch: FetchLike;

  private readonly base: string;
  private readonly Socket: WebSocketConstructor | null;
  private readonly proxies = new Map<string, HubProxy>();
  /**
   * Calls awaiting a result, keyed by the invocation id as a string, so an id answered as a number
   * or as text finds the same entry.
   */
  private readonly pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Map<keyof HubConnectionEvents, Set<(...args: never[]) => void>>();
  /**
   * Address of the hub endpoint without a trailing slash; `address` and `ping` add it.
   */
  private root = '';
  /**
   * Null before negotiation and again once the abort has been sent, which keeps a connection from
   * being aborted twice.
   */
  private token: string | null = null;
  private negotiated: NegotiateAnswer | null = null;
  private transport: Transport | null = null;
  /** The transport of the last link: the server takes an abort only when it names it. */
  private lastTransport: TransportName | null = null;
  /**
   * Not reset by a new start, so ids are not reused and a late answer cannot settle a newer call.
   */
  private nextInvocation = 0;
  private run = 0;
  private starting: Promise<void> | null = null;
  /**
   * One per start; `end` aborts it, which cancels the negotiate, start or ping requests still
   * under way.
   */
  private requests = new AbortController();
  /**
   * A loss reported before the start was confirmed; `establish` turns it into a failed start.
   */
  private lostWhileStarting: Error | null = null;
  private lastFrameAt = 0;
  private slowWarned = false;
  private keepAliveTimer: ReturnType<typeof setInterval> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDeadline: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: HubConnectionOptions) {
    this.base = options.url.endsWith('/') ? options.url : options.url + '/';
    // The wrapper calls fetch on globalThis, because a browser's fetch refuses to run as a method
    // of another object, as `this.fetch(...)` would have it.
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    // undefined takes the platform's WebSocket, while an explicit null turns WebSockets off.
    const Socket = options.WebSocket === undefined ? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined) : options.WebSocket;
    this.Socket = Socket ?? null;
  }

  /** The proxy of a hub; create them all before `start`, which names them to the server. */
  createHubProxy(name: string): HubProxy {
    const key = name.toLowerCase();
    let proxy = this.proxies.get(key);
    if (!proxy) {
      proxy = new HubProxy(key, this);
      this.proxies.set(key, proxy);
    }
    return proxy;
  }

  on<E extends keyof HubConnectionEvents>(event: E, listener: HubConnectionEvents[E]): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Resolves once the server has started the connection; rejects when it could not. */
  start(): Promise<void> {
    // A reconnecting connection counts as started, although invoke rejects until its link is back.
    if (this.state === 'connected' || this.state === 'reconnecting') return Promise.resolve();
    if (this.starting) return this.starting;
    const run = ++this.run;
    this.requests = new AbortController();
    this.setState('connecting');
    const starting = this.establish(run).then(
      () => {
        this.starting = null;
      },
      (error: unknown) => {
        this.starting = null;
        // An unchanged run means the attempt failed by itself and still needs tearing down; after
        // a stop, `end` has already done it. Nothing is announced, as the rejection tells the
        // caller.
        if (run === this.run) this.end(null, false);
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
    this.starting = starting;
    return starting;
  }

  /** Ends the connection and tells the server (abort). */
  stop(): void {
    this.end(null, true);
  }

  invoke(hub: string, method: string, args: unknown[]): Promise<unknown> {
    const transport = this.transport;
    if (this.state !== 'connected' || !transport) return Promise.reject(new HubError('the connection is not started'));
    const id = String(this.nextInvocation++);
    const payload = JSON.stringify({ H: hub, M: method, A: args, I: Number(id) });
    return new Promise((resolve, reject) => {
      // Registered before sending, because the answer may arrive before the send has resolved.
      this.pending.set(id, { resolve, reject });
      transport.send(payload).catch((error: unknown) => {
        // Rejects only if the call is still waiting: a lost link or a stop may have failed it in
        // the meantime.
        if (this.pending.delete(id)) reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async ping(): Promise<void> {
    // The current time in `_` makes the URL new, so that a cache does not answer it.
    const answer = await this.getJson(`${this.root}/ping?${query([...this.qsFields(), ['_', String(Date.now())]])}`);
    if ((answer as { Response?: unknown } | null)?.Response !== 'pong') throw new Error('the server did not answer the ping');
  }

  /**
   * Extras that are null are left out of the URL. It reads the current token, so an abort address
   * must be built before the token is cleared.
   */
  address(action: string, transport: TransportName, extra: Record<string, string | null> = {}): string {
    const fields: [string, string][] = [
      ['transport', transport],
      ['clientProtocol', CLIENT_PROTOCOL],
      ['connectionToken', this.token ?? ''],
      ['connectionData', this.connectionData()],
    ];
    for (const [name, value] of Object.entries(extra)) if (value !== null) fields.push([name, value]);
    return `${this.root}/${action}?${query([...fields, ...this.qsFields()])}`;
  }

  onFrame(frame: ServerFrame): void {
    // Any frame, even an empty one, proves the link alive and allows a new slow warning after the
    // next silence.
    this.lastFrameAt = Date.now();
    this.slowWarned = false;
    // Progress messages carry an "I" of their own.
    if (frame.P !== undefined) return;
    if (frame.I !== undefined) {
      this.settle(frame);
      return;
    }
    if (frame.E !== undefined) {
      this.end(new HubError(String(frame.E)), true);
      return;
    }
    // A frame without these fields leaves the last values in place.
    if (typeof frame.C === 'string') this.messageId = frame.C;
    if (typeof frame.G === 'string') this.groupsToken = frame.G;
    if (typeof frame.L === 'number') this.longPollDelayMs = frame.L;
    if (Array.isArray(frame.M)) {
      for (const call of frame.M) {
        if (typeof call?.H !== 'string' || typeof call.M !== 'string') continue;
        this.proxies.get(call.H.toLowerCase())?.dispatch(call.M, Array.isArray(call.A) ? call.A : []);
      }
    }
    // Handled last, so the calls in the same frame are delivered before the link is given up.
    if (frame.T === 1) this.onLost(new Error('the server asked for a reconnect'));
  }

  onLost(error: Error): void {
    if (this.state === 'connecting') {
      this.lostWhileStarting = error;
      return;
    }
    // Ignores reports that come during a reconnect or after the end, so one break starts one round
    // of reconnecting.
    if (this.state !== 'connected' || !this.transport || !this.negotiated) return;
    if (isUnknownConnection(error)) {
      this.end(error, true);
      return;
    }
    const name = this.transport.name;
    // Between links there is no transport to ask, yet an abort sent then must still name one.
    this.lastTransport = name;
    this.transport.close();
    this.transport = null;
    this.clearWatch();
    this.setState('reconnecting');
    // These calls are not repeated: the server may have run them before the link broke.
    this.failPending(new HubError('the connection was lost before the result came'));
    this.emit('reconnecting', error);
    const { DisconnectTimeout, KeepAliveTimeout } = this.negotiated;
    // One deadline spans all attempts and is not extended by a failed one. With timeouts of 2 s
    // and 0.9 s it is 2900 ms; a missing keep-alive time adds nothing.
    this.reconnectDeadline = setTimeout(
      () => this.end(new Error('the connection could not be restored'), true),
      (DisconnectTimeout + (KeepAliveTimeout ?? 0)) * 1000,
    );
    this.scheduleReconnect(name, this.run);
  }

  /**
   * Negotiates, connects the first transport that works, then asks the server to start. `check`
   * follows the awaits because a stop may have come meanwhile, and going on would revive a
   * connection already ended.
   */
  private async establish(run: number): Promise<void> {
    const negotiated = await this.negotiate();
    this.check(run);
    if (!SERVER_PROTOCOLS.includes(negotiated.ProtocolVersion)) {
      throw new Error(`the server speaks protocol ${negotiated.ProtocolVersion}`);
    }
    this.negotiated = negotiated;
    this.lastTransport = null;
    this.id = negotiated.ConnectionId;
    this.token = negotiated.ConnectionToken;
    // A rooted Url replaces the path of the base and keeps its origin; otherwise the endpoint is
    // 'signalr' below the base.
    this.root = negotiated.Url?.startsWith('/') ? originOf(this.base) + negotiated.Url : this.base + 'signalr';
    this.messageId = null;
    this.groupsToken = null;
    this.longPollDelayMs = (negotiated.LongPollDelay ?? 0) * 1000;
    this.lostWhileStarting = null;
    // Negotiate speaks in seconds: 0.5 with an allowance of 200 ms gives 700 ms for each
    // transport.
    const timeoutMs = negotiated.TransportConnectTimeout * 1000 + (this.options.transportConnectAllowanceMs ?? 2000);
    let lastError: unknown = new Error('no transport to try');
    for (const name of this.transportOrder(negotiated)) {
      const transport = this.makeTransport(name);
      // Set before connecting, so that a stop in the meantime can close it.
      this.transport = transport;
      try {
        await transport.connect('connect', timeoutMs);
        break;
      } catch (error) {
        transport.close();
        this.transport = null;
        lastError = error;
        // A stop also makes connect fail by closing the transport; without this check the next
        // transport would be tried for nothing.
        this.check(run);
      }
    }
    this.check(run);
    if (!this.transport) throw new Error(`no transport could connect: ${String(lastError)}`);
    const started = await this.getJson(this.address('start', this.transport.name) + '&_=' + Date.now());
    this.check(run);
    if ((started as { Response?: unknown } | null)?.Response !== 'started') throw new Error('the server did not start the connection');
    // The server may confirm the start of a link that broke while the request was under way.
    if (this.lostWhileStarting) throw this.lostWhileStarting;
    this.lastFrameAt = Date.now();
    this.setState('connected');
    this.watch();
  }

  private async negotiate(): Promise<NegotiateAnswer> {
    const fields: [string, string][] = [
      ['clientProtocol', CLIENT_PROTOCOL],
      ['connectionData', this.connectionData()],
      ...this.qsFields(),
      ['_', String(Date.now())],
    ];
    const answer = (await this.getJson(`${this.base}signalr/negotiate?${query(fields)}`)) as NegotiateAnswer | null;
    // The token and id are needed for all later addresses and lookups, so an answer without them
    // fails here.
    if (!answer || typeof answer.ConnectionToken !== 'string' || typeof answer.ConnectionId !== 'string') {
      throw new Error('the negotiate answer is not the protocol’s');
    }
    return answer;
  }

  private async getJson(url: string): Promise<unknown> {
    const signal = this.requests.signal;
    // A controller of its own lets the timeout cancel this request alone, while the listener
    // passes on the end of the connection.
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal.addEventListener('abort', abort);
    const timer = setTimeout(abort, REQUEST_TIMEOUT_MS);
    try {
      const response = await this.fetch(url, { signal: controller.signal });
      const text = await response.text();
      if (!response.ok) throw new Error(`the hub answered ${response.status}: ${text.slice(0, 200)}`);
      return JSON.parse(text) as unknown;
    } finally {
      // The shared signal lives as long as the connection, so listeners left on it would pile up
      // with each ping.
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
    }
  }

  /**
   * Keeps the caller's order and drops WebSockets if the server declines them or no constructor
   * exists. An empty result makes the start fail with 'no transport to try'.
   */
  private transportOrder(negotiated: NegotiateAnswer): TransportName[] {
    return (this.options.transports ?? ['webSockets', 'longPolling']).filter(
      (name) => name !== 'webSockets' || (negotiated.TryWebSockets && this.Socket !== null),
    );
  }

  private makeTransport(name: TransportName): Transport {
    if (name === 'webSockets' && this.Socket) return new WebSocketTransport(this, this.Socket);
    // The longest the server holds a poll. Without a value 110 s is assumed, so a poll counts as
    // broken after 110 + 10 = 120 s.
    const holdMs = (this.negotiated?.ConnectionTimeout ?? 110) * 1000;
    return new LongPollingTransport(this, holdMs + POLL_ALLOWANCE_MS);
  }

  private scheduleReconnect(name: TransportName, run: number): void {
    const delayMs = this.options.reconnectDelayMs?.[name] ?? DEFAULT_RECONNECT_DELAY_MS[name];
    this.reconnectTimer = setTimeout(() => void this.reconnectOver(name, run), delayMs);
  }

  // Every failure ends in another attempt or the end of the connection: nothing to await.
  private async reconnectOver(name: TransportName, run: number): Promise<void> {
    this.reconnectTimer = null;
    // The timer may fire for a connection that has since ended or been started anew.
    if (run !== this.run || this.state !== 'reconnecting' || !this.negotiated) return;
    const transport = this.makeTransport(name);
    this.transport = transport;
    const timeoutMs = this.negotiated.TransportConnectTimeout * 1000 + (this.options.transportConnectAllowanceMs ?? 2000);
    try {
      await transport.connect('reconnect', timeoutMs);
    } catch (error) {
      transport.close();
      // Cleared only if it is still this one; after a stop and a new start the field belongs to
      // the newer run.
      if (this.transport === transport) this.transport = null;
      if (run !== this.run || this.state !== 'reconnecting') return;
      // Reconnecting to a connection the server no longer knows would go on
      // until the deadline: the connection ends now, so a new one is made.
      const unknown = isUnknownConnection(error) || (name === 'webSockets' && !(await this.serverKnowsConnection()));
      // Asked again because the question to the server was awaited, and the deadline or a stop may
      // have come during it.
      if (run !== this.run || this.state !== 'reconnecting') return;
      if (unknown) this.end(error instanceof Error ? error : new Error(String(error)), true);
      else this.scheduleReconnect(name, run);
      return;
    }
    if (run !== this.run || this.state !== 'reconnecting') {
      // The link came up too late: the connection has ended, so nobody else would close it.
      transport.close();
      return;
    }
    if (this.reconnectDeadline) clearTimeout(this.reconnectDeadline);
    this.reconnectDeadline = null;
    // Without this the watch would count the whole outage as silence and drop the new link at its
    // first look.
    this.lastFrameAt = Date.now();
    this.setState('connected');
    this.watch();
    this.emit('reconnected');
  }

  // A refused WebSocket shows no status: the same address over plain HTTP
  // tells whether the server still knows the connection. Unsure counts as known.
  private async serverKnowsConnection(): Promise<boolean> {
    try {
      const response = await this.fetch(this.address('reconnect', 'webSockets') + '&_=' + Date.now(), {});
      await response.text().catch(() => '');
      // Other error statuses count as known too, so the attempts go on until the deadline.
      return response.status !== 404;
    } catch {
      return true;
    }
  }

  // Warn at two thirds of the keep-alive time, reconnect at all of it.
  private watch(): void {
    const keepAlive = this.negotiated?.KeepAliveTimeout;
    // Silence means something only where the server promises keep-alives and the transport carries
    // them; the ping below runs either way.
    if (keepAlive && this.transport?.keepsAlive) {
      const timeoutMs = keepAlive * 1000;
      // With 0.9 s the warning is due at 600 ms and the loss at 900 ms, looked at every (900 -
      // 600) / 3 = 100 ms.
      const warnMs = (timeoutMs * 2) / 3;
      this.keepAliveTimer = setInterval(() => {
        const silence = Date.now() - this.lastFrameAt;
        if (silence >= timeoutMs) this.onLost(new Error('no keep-alive from the server'));
        else if (silence >= warnMs && !this.slowWarned) {
          this.slowWarned = true;
          this.emit('slow');
        }
      }, (timeoutMs - warnMs) / 3);
    }
    // Five minutes unless set; 0 or less turns the ping off.
    const pingMs = this.options.pingIntervalMs ?? 300000;
    if (pingMs > 0) {
      this.pingTimer = setInterval(() => {
        this.ping().catch((error: unknown) => this.emit('error', error instanceof Error ? error : new Error(String(error))));
      }, pingMs);
    }
  }

  /**
   * Has to run before the next `watch`, which overwrites the timer fields and would leave the old
   * intervals running.
   */
  private clearWatch(): void {
    if (this.keepAliveTimer) clearInterval(this.keepAliveTimer);
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.keepAliveTimer = null;
    this.pingTimer = null;
  }

  private end(error: Error | null, announce: boolean): void {
    // Makes a second end harmless: a stop after giving up emits nothing more.
    if (this.state === 'disconnected') return;
    const wasStarted = this.state === 'connected' || this.state === 'reconnecting';
    // Raised before anything is cancelled, so the steps that fail because of it see that their run
    // is over.
    this.run += 1;
    this.requests.abort();
    this.clearWatch();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    if (this.reconnectDeadline) clearTimeout(this.reconnectDeadline);
    this.reconnectTimer = null;
    this.reconnectDeadline = null;
    const transport = this.transport;
    // Detached before it is closed, so a loss reported by the closing of a started link is ignored
    // by onLost.
    this.transport = null;
    transport?.close();
    if (this.token) this.abort(transport?.name ?? this.lastTransport ?? 'webSockets');
    this.failPending(error ?? new HubError('the connection was stopped'));
    this.setState('disconnected');
    // Comes last, when all is torn down, so a listener may start the connection again. A start
    // that failed is not announced.
    if (announce && wasStarted) this.emit('disconnected', error);
  }

  // Lets the server drop the connection now rather than after its timeout.
  private abort(transport: TransportName): void {
    // Built while the token is still there. The request leaves out the shared signal, which `end`
    // has just aborted, and a failure is swallowed because the server's own timeout remains.
    const url = this.address('abort', transport);
    this.token = null;
    this.fetch(url, { method: 'POST', body: '' })
      .then((response) => response.text())
      .catch(() => undefined);
  }

  private settle(frame: ServerFrame): void {
    const id = String(frame.I);
    const call = this.pending.get(id);
    // The call was already failed by a lost link, or the id is unknown.
    if (!call) return;
    this.pending.delete(id);
    if (frame.E !== undefined) call.reject(new HubError(String(frame.E), frame.D, frame.H === true));
    else call.resolve(frame.R);
  }

  private failPending(error: Error): void {
    const calls = [...this.pending.values()];
    // Emptied before rejecting, so a late answer finds nothing left to settle.
    this.pending.clear();
    for (const call of calls) call.reject(error);
  }

  private check(run: number): void {
    if (run !== this.run) throw new HubError('the connection was stopped');
  }

  /**
   * The hubs by their lower-case names, such as [{"name":"chathub"}]. Computed afresh for each
   * address, so a proxy added after the start would make later addresses differ from the
   * negotiated one.
   */
  private connectionData(): string {
    return JSON.stringify([...this.proxies.keys()].map((name) => ({ name })));
  }

  private qsFields(): [string, string][] {
    return Object.entries(this.options.qs ?? {});
  }

  private setState(state: ConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    this.emit('stateChanged', state);
  }

  private emit<E extends keyof HubConnectionEvents>(event: E, ...args: Parameters<HubConnectionEvents[E]>): void {
    // Iterates over a copy, so listeners added or removed meanwhile do not alter this round.
    // Errors are caught because `end` and `onLost` emit midway and must finish their work.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...values: Parameters<HubConnectionEvents[E]>) => void)(...args);
      } catch (error) {
        console.warn(`hub: ${event} listener failed`, error);
      }
    }
  }
}
