import { randomBytes, randomUUID } from 'node:crypto';

import type { Response } from 'express';
import WebSocket from 'ws';

import type { HubTimings } from '../../server/settings';
import type { Batch, ClientCall, TransportName } from './protocol';

/** The user a connection was opened for; checked again on every request and call. */
export interface BoundUser {
  _id: string;
  /** The hash of the access token the connection was opened with. */
  tokenHash: string;
}

interface Entry {
  seq: number;
  /** The calls' JSON, comma-joined: made once however many connections get them. */
  json: string;
}

interface HeldPoll {
  res: Response;
  timer: NodeJS.Timeout;
  /** The cursor the poll came with. */
  after: number;
}

// What a reconnect or the next poll can still be given; older entries are gone.
const OUTBOX_LIMIT = 1000;

/**
 * One hub connection: its cursor and outbox of batches, its transport (a socket
 * or a held poll), and the clock that ends it when no transport comes back.
 */
export class ServerConnection {
  readonly id = randomUUID();
  readonly token = randomBytes(24).toString('base64url');
  group: string | null = null;
  groupsToken: string | null = null;
  transport: TransportName | null = null;
  started = false;
  /** The encrypted token last proved for this connection: the same text needs no second decryption. */
  proof: string | null = null;
  /** Test hook: a half-open link that lets nothing through. */
  silent = false;
  private seq = 0;
  private outbox: Entry[] = [];
  private sent = 0;
  private flushQueued = false;
  private dropNextPoll = false;
  private groupsJson = '';
  private socket: WebSocket | null = null;
  private held: HeldPoll | null = null;
  private expiry: NodeJS.Timeout | null = null;
  private pending: NodeJS.Timeout | null;
  private ended = false;

  constructor(
    readonly user: BoundUser,
    private readonly timings: () => HubTimings,
    private readonly onExpire: (connection: ServerConnection) => void,
    /** A connection that is not started within this many seconds is dropped. */
    pendingSeconds: number,
    /** Bytes a socket may hold unsent before it is dropped. */
    private readonly unsentLimit: number = Infinity,
  ) {
    this.armExpiry();
    this.pending = setTimeout(() => this.onExpire(this), pendingSeconds * 1000);
  }

  /** The transport is fixed from now on. */
  start(): void {
    this.started = true;
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  setGroupsToken(token: string): void {
    this.groupsToken = token;
    this.groupsJson = ',"G":' + JSON.stringify(token);
  }

  get cursor(): string {
    return String(this.seq);
  }

  /** Queues calls and hands them to the transport when one is there. */
  push(calls: ClientCall[]): void {
    this.pushJson(calls.map((call) => JSON.stringify(call)).join(','));
  }

  /**
   * Queues calls already in JSON. What arrives within one turn of the event
   * loop leaves in one batch, so a burst costs one frame per connection, not
   * one per message.
   */
  pushJson(json: string): void {
    this.seq += 1;
    this.outbox.push({ seq: this.seq, json });
    // Trimmed in steps, not at every push: a burst must not shift the whole outbox each time.
    if (this.outbox.length > OUTBOX_LIMIT * 1.5) this.outbox.splice(0, this.outbox.length - OUTBOX_LIMIT);
    if (this.flushQueued) return;
    this.flushQueued = true;
    setImmediate(() => this.flush());
  }

  private flush(): void {
    this.flushQueued = false;
    if (this.silent || this.ended) return;
    if (this.socket?.readyState === WebSocket.OPEN) {
      // Sequence numbers run without gaps, so the first unsent entry is found by subtraction.
      const from = this.outbox.length === 0 ? 0 : Math.max(0, this.sent + 1 - this.outbox[0].seq);
      if (from < this.outbox.length) this.write(this.batchText(this.outbox.slice(from)));
      this.sent = this.seq;
    } else if (this.held) this.answerPoll();
  }

  /** The init message of a new transport. */
  initMessage(): Batch {
    return { C: this.cursor, S: 1, M: [] };
  }

  attachSocket(socket: WebSocket, transport: TransportName, replayAfter: string | null): void {
    this.detach();
    this.socket = socket;
    this.transport = transport;
    this.silent = false;
    this.disarmExpiry();
    this.sent = this.seq;
    socket.on('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.armExpiry();
    });
    if (replayAfter === null) {
      this.write(JSON.stringify(this.initMessage()));
      return;
    }
    const after = this.parseCursor(replayAfter);
    this.prune(after);
    const missed = this.outbox.filter((entry) => entry.seq > after);
    if (missed.length > 0) this.write(this.batchText(missed));
  }

  /** Sends a frame on the socket, if this connection has an open one. */
  sendOnSocket(frame: unknown): void {
    if (!this.silent && this.socket?.readyState === WebSocket.OPEN) this.write(JSON.stringify(frame));
  }

  isOnSocket(socket: WebSocket): boolean {
    return this.socket === socket;
  }

  keepAlive(): void {
    if (!this.silent && this.socket?.readyState === WebSocket.OPEN) this.write('{}');
  }

  /**
   * A reader that stops reading must not grow the service: once its socket
   * holds more than the bound unsent, the socket is dropped, and the client
   * reconnects for what it missed (the outbox keeps it).
   */
  private write(text: string): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.bufferedAmount > this.unsentLimit) {
      this.socket = null;
      socket.terminate();
      this.armExpiry();
      return;
    }
    socket.send(text);
  }

  /** A long-polling connect: the transport is set, the client polls next. */
  attachLongPolling(): void {
    this.detach();
    this.transport = 'longPolling';
    this.silent = false;
    this.armExpiry();
  }

  /** A poll (or a long-polling reconnect): answered at once with what it lacks, else held. */
  hold(res: Response, messageId: string | null): void {
    if (this.dropNextPoll) {
      this.dropNextPoll = false;
      res.socket?.destroy();
      return;
    }
    this.endPoll();
    this.transport = 'longPolling';
    this.silent = false;
    this.disarmExpiry();
    const after = this.parseCursor(messageId);
    this.prune(after);
    const timer = setTimeout(() => this.answerPoll(), this.timings().connectionTimeout * 1000);
    this.held = { res, timer, after };
    res.on('close', () => {
      if (this.held?.res !== res) return;
      clearTimeout(this.held.timer);
      this.held = null;
      this.armExpiry();
    });
    if (this.outbox.some((entry) => entry.seq > after)) this.answerPoll();
  }

  /** Drops the transport as a network failure would; a poll on its way when it happens breaks too. */
  dropTransport(): void {
    this.socket?.terminate();
    this.socket = null;
    if (this.held) {
      clearTimeout(this.held.timer);
      this.held.res.socket?.destroy();
      this.held = null;
    } else if (this.transport === 'longPolling') {
      this.dropNextPoll = true;
    }
    this.armExpiry();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    this.disarmExpiry();
    this.detach();
  }

  private answerPoll(): void {
    if (!this.held) return;
    this.endPoll();
    this.armExpiry();
  }

  private detach(): void {
    if (this.socket) {
      const socket = this.socket;
      this.socket = null;
      socket.terminate();
    }
    this.endPoll();
  }

  private endPoll(): void {
    if (!this.held) return;
    const held = this.held;
    this.held = null;
    clearTimeout(held.timer);
    // What is queued but not yet flushed goes with it: the cursor it carries covers that too.
    if (!held.res.headersSent) held.res.type('application/json').send(this.batchText(this.outbox.filter((entry) => entry.seq > held.after)));
  }

  private batchText(entries: Entry[]): string {
    return `{"C":"${this.cursor}","M":[${entries.map((entry) => entry.json).join(',')}]${this.groupsJson}}`;
  }

  // An unknown or missing cursor replays nothing rather than everything.
  private parseCursor(messageId: string | null): number {
    const value = Number(messageId);
    return messageId !== null && messageId !== '' && Number.isInteger(value) && value >= 0 && value <= this.seq ? value : this.seq;
  }

  private prune(acknowledged: number): void {
    const keep = this.outbox.findIndex((entry) => entry.seq > acknowledged);
    this.outbox.splice(0, keep < 0 ? this.outbox.length : keep);
  }

  private armExpiry(): void {
    if (this.ended) return;
    this.disarmExpiry();
    this.expiry = setTimeout(() => this.onExpire(this), this.timings().disconnectTimeout * 1000);
  }

  private disarmExpiry(): void {
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
  }
}
