// The classic hub protocol (1.5), client side: wire shapes and the seams to the
// platform (WebSocket, fetch), so one client runs on the phone, the web and Node.

export type TransportName = 'webSockets' | 'longPolling';

export type ConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export interface NegotiateAnswer {
  Url: string;
  ConnectionToken: string;
  ConnectionId: string;
  KeepAliveTimeout: number | null;
  DisconnectTimeout: number;
  ConnectionTimeout: number;
  TryWebSockets: boolean;
  ProtocolVersion: string;
  TransportConnectTimeout: number;
  LongPollDelay: number;
}

/** Any frame the server sends: a batch, a result, a keep-alive `{}`. */
export interface ServerFrame {
  C?: string;
  M?: { H?: unknown; M?: unknown; A?: unknown }[];
  G?: string;
  S?: number;
  T?: number;
  L?: number;
  E?: unknown;
  I?: unknown;
  R?: unknown;
  H?: unknown;
  D?: unknown;
  P?: unknown;
}

/** The part of a WebSocket the transports use (the browser's, React Native's, `ws`). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface HubConnectionOptions {
  /** Service base ending in "/"; the hub lives under `url` + "signalr". */
  url: string;
  /** Fields added to the query of every request. */
  qs?: Record<string, string>;
  /** In the order they are tried. */
  transports?: TransportName[];
  WebSocket?: WebSocketConstructor | null;
  fetch?: FetchLike;
  /** How often a started connection pings the server; 0 never. */
  pingIntervalMs?: number;
  /** Added to the server's TransportConnectTimeout before a transport counts as failed. */
  transportConnectAllowanceMs?: number;
  reconnectDelayMs?: Partial<Record<TransportName, number>>;
}

/** What a transport asks of its connection. */
export interface TransportHost {
  /** The address of an action ("connect", "poll", …) with the protocol's query fields. */
  address(action: string, transport: TransportName, extra?: Record<string, string | null>): string;
  readonly messageId: string | null;
  readonly groupsToken: string | null;
  readonly longPollDelayMs: number;
  readonly fetch: FetchLike;
  onFrame(frame: ServerFrame): void;
  /** The transport broke after it had connected. */
  onLost(error: Error): void;
}

export interface Transport {
  readonly name: TransportName;
  /** Whether the server sends keep-alives on it, so silence means a dead link. */
  readonly keepsAlive: boolean;
  /** Resolves on the init message (connect) or once the link is back (reconnect). */
  connect(mode: 'connect' | 'reconnect', timeoutMs: number): Promise<void>;
  send(payload: string): Promise<void>;
  close(): void;
}

/** A hub request the server answered with an error status. */
export class HubAnswerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HubAnswerError';
  }
}

/** The server no longer knows the connection (it restarted, or dropped it): only a new one helps. */
export const isUnknownConnection = (error: unknown): boolean => error instanceof HubAnswerError && error.status === 404;
