import { isDelivered } from './chatStatus';
import {
  groupByConversation,
  mergeIntoChatList,
  plainCopy,
  storedText,
  timeOf,
  withoutPeerFields,
  type UserId,
} from './conversationMerge';
import type { ChatListEntry, ChatMessage } from './types';

// The chat history of a user is kept in rows of bounded size: each
// conversation is a run of chunks ordered by time, so a new message rewrites
// only the newest chunk, the index row and the chat list, and no row ever grows
// past what the platform can read back (AsyncStorage on Android cannot read a
// value over about 2 MB, and a history written as one value reaches that at
// about 9,000 messages). The index names the newest chunks itself and the
// older ones through segment rows of a fixed number of chunks each.

/** Where the rows live: the platform's text storage. */
export interface HistoryRows {
  getItem(key: string): Promise<string | null>;
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

/** The per-user keys (`config.constant`) at the time of a call. */
export interface HistoryKeys {
  conversation: string;
  chatListPrefix: string;
}

/** A new message opens a new chunk once the newest holds this many messages or characters. */
export const CHUNK_MESSAGES = 100;
export const CHUNK_CHARS = 200_000;
// An older chunk that takes late arrivals is split beyond twice the limits:
// 400,000 UTF-16 units stay under 1.2 MB of UTF-8.
const SPLIT_FACTOR = 2;
// The index names at most twice this many chunks of a conversation itself;
// beyond that the oldest this many move to a segment row of their own.
export const SEGMENT_CHUNKS = 64;
// Chunks kept in memory besides each conversation's newest one.
const CACHED_CHUNKS = 24;
// A save waits for its write; while saves keep coming, one write covers at most this many.
const STEPS_PER_WRITE = 32;

/** One chunk: its row number, time range, message count and text length; `s` the segment naming it, if any. */
interface ChunkEntry {
  n: number;
  lo: number;
  hi: number;
  count: number;
  size: number;
  s?: number;
}

/** In memory `chunks` holds every chunk, oldest first; the stored index only those of no segment. */
interface ConversationEntry {
  key: string;
  segments: number[];
  chunks: ChunkEntry[];
}

// Conversation keys and msgIds come from other users: they are only ever
// values in these rows (arrays and fixed field names), never property names.
interface IndexRow {
  v: 2;
  /** Part of every chunk key, new for each new index, so a lost index never leads to overwriting old chunks. */
  gen: string;
  next: number;
  /** 1 while the history written as one value still waits to be removed. */
  legacy: 0 | 1;
  conversations: ConversationEntry[];
}

const UNREADABLE = Symbol('unreadable');
type Chunk = ChatMessage[] | typeof UNREADABLE;

type Read = { state: 'absent' } | { state: 'unreadable' } | { state: 'value'; value: unknown };

export interface PageOptions {
  /** How many messages; `pageSize` by default. */
  limit?: number;
  /** Only messages at or before this time (the oldest one shown). */
  before?: number;
  /** msgIds to leave out (those already shown). */
  exclude?: Iterable<string>;
}

export interface ConversationPage {
  /** Newest first. */
  messages: ChatMessage[];
  /** Messages stored for the conversation. */
  total: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isChunkEntry(value: unknown): value is ChunkEntry {
  return isRecord(value) && ['n', 'lo', 'hi', 'count', 'size'].every((field) => typeof value[field] === 'number');
}

function isIndexRow(value: unknown): value is IndexRow {
  return (
    isRecord(value) &&
    value.v === 2 &&
    typeof value.gen === 'string' &&
    typeof value.next === 'number' &&
    Array.isArray(value.conversations) &&
    value.conversations.every(
      (entry: unknown) =>
        isRecord(entry) &&
        typeof entry.key === 'string' &&
        Array.isArray(entry.segments) &&
        entry.segments.every((n: unknown) => typeof n === 'number') &&
        Array.isArray(entry.chunks) &&
        entry.chunks.every(isChunkEntry),
    )
  );
}

function freshIndex(): IndexRow {
  return { v: 2, gen: Date.now().toString(36), next: 1, legacy: 0, conversations: [] };
}

/** Position after every row of the same time or older. */
function upperBound(rows: ChatMessage[], time: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (timeOf(rows[middle]) <= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

function cloneRows(rows: ChatMessage[]): ChatMessage[] {
  return JSON.parse(storedText(rows)) as ChatMessage[];
}

/** The rows of one user, as loaded in this run. */
class UserHistory {
  readonly chunks = new Map<number, Chunk>();
  readonly dirty = new Set<number>();
  readonly removed = new Set<number>();
  readonly dirtySegments = new Set<number>();
  /** Segments whose row could not be read: kept in the index, never written. */
  readonly lostSegments = new Set<number>();
  indexDirty = false;
  listDirty = false;

  constructor(
    readonly keys: HistoryKeys,
    public index: IndexRow,
    public chatList: ChatListEntry[],
  ) {}

  get indexKey(): string {
    return this.keys.conversation + '.index';
  }

  chunkKey(n: number): string {
    return `${this.keys.conversation}.${this.index.gen}.${n}`;
  }

  segmentKey(s: number): string {
    return `${this.keys.conversation}.${this.index.gen}.s${s}`;
  }

  conversation(key: string): ConversationEntry | undefined {
    return this.index.conversations.find((entry) => entry.key === key);
  }

  /** Chunks a message of this time may already sit in, or would go into. */
  chunksFor(conversation: ConversationEntry, time: number): number[] {
    const { chunks } = conversation;
    if (chunks.length === 0) return [];
    const found = chunks.filter((entry) => entry.lo <= time && time <= entry.hi).map((entry) => entry.n);
    found.push(chunks[this.targetIndex(conversation, time)].n, chunks[chunks.length - 1].n);
    return found;
  }

  targetIndex(conversation: ConversationEntry, time: number): number {
    const { chunks } = conversation;
    for (let i = chunks.length - 1; i >= 0; i -= 1) if (chunks[i].lo <= time) return i;
    return 0;
  }

  rowsOf(n: number): ChatMessage[] | undefined {
    const chunk = this.chunks.get(n);
    return chunk === undefined || chunk === UNREADABLE ? undefined : chunk;
  }

  /** Where the message is stored: first where its time lies, then in every chunk held in memory. */
  find(conversation: ConversationEntry, msgId: string, time: number): { entry: ChunkEntry; rows: ChatMessage[]; at: number } | null {
    const { chunks } = conversation;
    const head = chunks[chunks.length - 1];
    const likely = (entry: ChunkEntry) => entry === head || (entry.lo <= time && time <= entry.hi);
    for (const pass of [true, false]) {
      for (const entry of chunks) {
        if (likely(entry) !== pass) continue;
        const rows = this.rowsOf(entry.n);
        const at = rows ? rows.findIndex((row) => row.msgId === msgId) : -1;
        if (rows && at >= 0) return { entry, rows, at };
      }
    }
    return null;
  }

  /** Takes one row out of its chunk; an emptied chunk goes. */
  takeOut(conversation: ConversationEntry, entry: ChunkEntry, rows: ChatMessage[], at: number): void {
    rows.splice(at, 1);
    if (rows.length === 0) this.dropChunk(conversation, entry);
    else {
      entry.size = storedText(rows).length;
      this.touched(entry, rows);
    }
  }

  /** One conversation's messages merged in; the rules of `saveConversation`. */
  merge(key: string, group: Map<string, ChatMessage>): void {
    let conversation = this.conversation(key);
    const known = conversation !== undefined;
    if (!conversation) {
      conversation = { key, segments: [], chunks: [] };
      this.index.conversations.push(conversation);
    }
    for (const message of group.values()) {
      const { copy, size } = plainCopy(known ? withoutPeerFields(message) : message);
      const time = timeOf(copy);
      const found = known ? this.find(conversation, copy.msgId, time) : null;
      if (!found) {
        this.insert(conversation, copy, time, size);
        continue;
      }
      copy.unreadMsg = 0;
      // A later copy of a message the service took (a stale echo, a resend)
      // must not turn it back into one that is still being sent.
      const stored = found.rows[found.at];
      if (isDelivered(stored.status) && !isDelivered(copy.status)) {
        copy.status = stored.status;
        copy.flags = true;
      }
      // A new time (the service stamped an own message) files it anew, after
      // the rows of that time already there, as they arrived.
      if (timeOf(stored) === time) this.replace(found.entry, found.rows, found.at, copy, size);
      else {
        this.takeOut(conversation, found.entry, found.rows, found.at);
        this.insert(conversation, copy, time, size);
      }
    }
    this.indexDirty = true;
  }

  replace(entry: ChunkEntry, rows: ChatMessage[], at: number, copy: ChatMessage, size: number): void {
    entry.size += size - storedText(rows[at]).length;
    rows[at] = copy;
    this.touched(entry, rows);
  }

  insert(conversation: ConversationEntry, copy: ChatMessage, time: number, size: number): void {
    const { chunks } = conversation;
    if (chunks.length === 0) {
      this.addChunk(conversation, 0, [copy]);
      return;
    }
    const i = this.targetIndex(conversation, time);
    const entry = chunks[i];
    const rows = this.rowsOf(entry.n);
    // A chunk that could not be read is never written over.
    if (!rows) {
      this.addChunk(conversation, i + 1, [copy]);
      return;
    }
    const isHead = i === chunks.length - 1;
    const full = entry.count >= CHUNK_MESSAGES || entry.size + size > CHUNK_CHARS;
    if (isHead && full && rows.length > 0 && time >= entry.hi) {
      this.addChunk(conversation, i + 1, [copy]);
      return;
    }
    rows.splice(upperBound(rows, time), 0, copy);
    entry.size += size + 1;
    this.touched(entry, rows);
    if (entry.count > SPLIT_FACTOR * CHUNK_MESSAGES || entry.size > SPLIT_FACTOR * CHUNK_CHARS) this.split(conversation, i, rows);
  }

  touched(entry: ChunkEntry, rows: ChatMessage[]): void {
    entry.count = rows.length;
    entry.lo = rows.length > 0 ? timeOf(rows[0]) : 0;
    entry.hi = rows.length > 0 ? timeOf(rows[rows.length - 1]) : 0;
    this.dirty.add(entry.n);
    if (entry.s !== undefined) this.dirtySegments.add(entry.s);
    this.indexDirty = true;
  }

  addChunk(conversation: ConversationEntry, position: number, rows: ChatMessage[]): void {
    const entry: ChunkEntry = { n: this.index.next, lo: 0, hi: 0, count: 0, size: storedText(rows).length };
    this.index.next += 1;
    // A chunk between two of one segment joins it, so each segment stays one run.
    const before = conversation.chunks[position - 1];
    const after = conversation.chunks[position];
    const segment = after === undefined ? undefined : before === undefined ? after.s : before.s === after.s ? before.s : undefined;
    if (segment !== undefined) entry.s = segment;
    conversation.chunks.splice(position, 0, entry);
    this.chunks.set(entry.n, rows);
    this.touched(entry, rows);
  }

  split(conversation: ConversationEntry, i: number, rows: ChatMessage[]): void {
    const entry = conversation.chunks[i];
    const older = rows.slice(0, Math.ceil(rows.length / 2));
    const newer = rows.slice(older.length);
    this.chunks.set(entry.n, older);
    entry.size = storedText(older).length;
    this.touched(entry, older);
    this.addChunk(conversation, i + 1, newer);
  }

  /** Drops a chunk from the index; its row goes with the next write. */
  dropChunk(conversation: ConversationEntry, entry: ChunkEntry): void {
    conversation.chunks.splice(conversation.chunks.indexOf(entry), 1);
    this.chunks.delete(entry.n);
    this.dirty.delete(entry.n);
    this.removed.add(entry.n);
    if (entry.s !== undefined) this.dirtySegments.add(entry.s);
    this.indexDirty = true;
  }

  /** Moves the oldest chunks that the index names itself into segments while it names too many. */
  seal(conversation: ConversationEntry): void {
    for (;;) {
      const own = conversation.chunks.filter((entry) => entry.s === undefined);
      if (own.length <= 2 * SEGMENT_CHUNKS) return;
      const s = this.index.next;
      this.index.next += 1;
      for (const entry of own.slice(0, SEGMENT_CHUNKS)) entry.s = s;
      conversation.segments.push(s);
      this.dirtySegments.add(s);
      this.indexDirty = true;
    }
  }

  /** Replaces a conversation whole. */
  replaceConversation(key: string, messages: ChatMessage[]): void {
    let conversation = this.conversation(key);
    if (!conversation) {
      conversation = { key, segments: [], chunks: [] };
      this.index.conversations.push(conversation);
    }
    for (const entry of [...conversation.chunks]) this.dropChunk(conversation, entry);
    conversation.segments = conversation.segments.filter((s) => this.lostSegments.has(s));
    const sorted = messages.map((message) => plainCopy(message)).sort((a, b) => timeOf(a.copy) - timeOf(b.copy));
    let rows: ChatMessage[] = [];
    let size = 0;
    for (const { copy, size: length } of sorted) {
      if (rows.length >= CHUNK_MESSAGES || (rows.length > 0 && size + length > CHUNK_CHARS)) {
        this.addChunk(conversation, conversation.chunks.length, rows);
        rows = [];
        size = 0;
      }
      rows.push(copy);
      size += length + 1;
    }
    if (rows.length > 0) this.addChunk(conversation, conversation.chunks.length, rows);
    this.seal(conversation);
    this.indexDirty = true;
  }

  /** Forgets clean chunks beyond the cache size, never a conversation's newest. */
  trim(): void {
    if (this.chunks.size <= CACHED_CHUNKS) return;
    const heads = new Set(this.index.conversations.map((entry) => entry.chunks[entry.chunks.length - 1]?.n));
    for (const n of this.chunks.keys()) {
      if (this.chunks.size <= CACHED_CHUNKS) break;
      if (!heads.has(n) && !this.dirty.has(n)) this.chunks.delete(n);
    }
  }

  /** The rows to write now, and how to mark them again when the write fails. */
  takeWrites(): { entries: [string, string][]; removals: string[]; undo: () => void } | null {
    if (this.dirty.size === 0 && this.removed.size === 0 && this.dirtySegments.size === 0 && !this.indexDirty && !this.listDirty) return null;
    const entries: [string, string][] = [];
    const dirty = [...this.dirty];
    const removed = [...this.removed];
    const dirtySegments = [...this.dirtySegments];
    const removedSegments: number[] = [];
    const indexDirty = this.indexDirty || dirty.length > 0 || removed.length > 0 || dirtySegments.length > 0;
    const listDirty = this.listDirty;
    const sizes = new Map<number, number>();
    for (const n of dirty) {
      const rows = this.rowsOf(n);
      if (!rows) continue;
      const text = storedText(rows);
      sizes.set(n, text.length);
      entries.push([this.chunkKey(n), text]);
    }
    const bare = ({ n, lo, hi, count, size }: ChunkEntry) => ({ n, lo, hi, count, size });
    for (const conversation of this.index.conversations) {
      for (const entry of conversation.chunks) if (sizes.has(entry.n)) entry.size = sizes.get(entry.n) ?? entry.size;
      for (const s of dirtySegments) {
        if (!conversation.segments.includes(s)) continue;
        const named = conversation.chunks.filter((entry) => entry.s === s).map(bare);
        if (named.length > 0) entries.push([this.segmentKey(s), storedText(named)]);
        else {
          conversation.segments.splice(conversation.segments.indexOf(s), 1);
          removedSegments.push(s);
        }
      }
    }
    // The index after the rows it names: where the platform writes the rows
    // one by one, a crash in between leaves an index without the new chunk,
    // never one that names a row not written yet.
    if (indexDirty) {
      const stored = {
        ...this.index,
        conversations: this.index.conversations.map(({ key, segments, chunks }) => ({
          key,
          segments,
          chunks: chunks.filter((entry) => entry.s === undefined).map(bare),
        })),
      };
      entries.push([this.indexKey, storedText(stored)]);
    }
    if (listDirty) entries.push([this.keys.chatListPrefix, storedText(this.chatList)]);
    this.dirty.clear();
    this.removed.clear();
    this.dirtySegments.clear();
    this.indexDirty = false;
    this.listDirty = false;
    return {
      entries,
      removals: [...removed.map((n) => this.chunkKey(n)), ...removedSegments.map((s) => this.segmentKey(s))],
      undo: () => {
        for (const n of dirty) if (this.chunks.has(n)) this.dirty.add(n);
        for (const n of removed) this.removed.add(n);
        for (const s of dirtySegments) this.dirtySegments.add(s);
        this.indexDirty ||= indexDirty;
        this.listDirty ||= listDirty;
      },
    };
  }
}

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The chat history store: conversations and chat lists of every user seen in
 * this run. Every operation runs in one queue, so each reads what the ones
 * before it wrote; the rows they change are written once the queue is empty
 * (or every few operations while it never empties), so a burst of saves costs
 * one write per changed row.
 */
export class ChatHistory {
  private readonly users = new Map<string, UserHistory>();
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private stepsSinceWrite = 0;
  private nextWrite: Waiter | null = null;
  private epoch = 0;
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly rows: HistoryRows) {}

  save(keys: HistoryKeys, messages: ChatMessage[], userId: UserId): Promise<ChatListEntry[]> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        const groups = groupByConversation(messages, userId);
        const needed = new Set<number>();
        for (const [key, group] of groups) {
          const conversation = history.conversation(key);
          if (!conversation) continue;
          for (const message of group.values()) for (const n of history.chunksFor(conversation, timeOf(message))) needed.add(n);
        }
        await Promise.all([...needed].map((n) => this.loadChunk(history, n)));
        await this.loadOwnElsewhere(history, groups, userId);
        for (const [key, group] of groups) history.merge(key, group);
        for (const key of groups.keys()) {
          const conversation = history.conversation(key);
          if (conversation) history.seal(conversation);
        }
        mergeIntoChatList(history.chatList, messages, userId);
        history.listDirty = true;
        return cloneRows(history.chatList) as ChatListEntry[];
      },
      () => [],
      true,
    );
  }

  /**
   * An own message is stored at the phone's time before the service stamps
   * its own: the service's copy (delivered) may then belong in any chunk.
   * The chunks are read newest first until each such copy is found (or none
   * are left), so the copy replaces the stored row instead of becoming a
   * second one. A new echo is still being sent and never looked for.
   */
  private async loadOwnElsewhere(history: UserHistory, groups: Map<string, Map<string, ChatMessage>>, userId: UserId): Promise<void> {
    for (const [key, group] of groups) {
      const conversation = history.conversation(key);
      if (!conversation) continue;
      const missing = new Set(
        [...group.values()]
          .filter(
            (message) =>
              message.fromUserId === userId && isDelivered(message.status) && !history.find(conversation, message.msgId, timeOf(message)),
          )
          .map((message) => message.msgId),
      );
      for (const entry of [...conversation.chunks].reverse()) {
        if (missing.size === 0) break;
        if (history.rowsOf(entry.n)) continue;
        await this.loadChunk(history, entry.n);
        for (const row of history.rowsOf(entry.n) ?? []) missing.delete(row.msgId);
      }
    }
  }

  chatList(keys: HistoryKeys): Promise<ChatListEntry[]> {
    return this.run(async () => cloneRows((await this.open(keys)).chatList) as ChatListEntry[], () => [], false);
  }

  setChatList(keys: HistoryKeys, list: ChatListEntry[]): Promise<void> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        history.chatList = Array.isArray(list) ? (cloneRows(list).filter(isRecord) as ChatListEntry[]) : [];
        history.listDirty = true;
      },
      () => undefined,
      true,
    );
  }

  /** A whole conversation, msgId → message, oldest first; a fresh copy the caller may change. */
  conversation(keys: HistoryKeys, key: string): Promise<Record<string, ChatMessage>> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        const result = Object.create(null) as Record<string, ChatMessage>;
        for (const entry of history.conversation(key)?.chunks ?? []) {
          for (const row of await this.readChunk(history, entry.n, false)) result[row.msgId] = row;
        }
        return result;
      },
      () => Object.create(null) as Record<string, ChatMessage>,
      false,
    );
  }

  setConversation(keys: HistoryKeys, key: string, map: Record<string, ChatMessage>): Promise<void> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        const messages = Object.keys(map ?? {})
          .map((msgId) => map[msgId])
          .filter(isRecord) as ChatMessage[];
        history.replaceConversation(key, messages);
      },
      () => undefined,
      true,
    );
  }

  /**
   * The newest stored messages at or before `before`, leaving out `exclude`,
   * newest first, read from the newest chunks only.
   */
  page(keys: HistoryKeys, key: string, options: Required<Pick<PageOptions, 'limit'>> & PageOptions): Promise<ConversationPage> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        const chunks = history.conversation(key)?.chunks ?? [];
        const before = typeof options.before === 'number' && !Number.isNaN(options.before) ? options.before : Infinity;
        const exclude = new Set(options.exclude ?? []);
        const total = chunks.reduce((sum, entry) => sum + entry.count, 0);
        const found: ChatMessage[] = [];
        for (let i = chunks.length - 1; i >= 0 && found.length < options.limit; i -= 1) {
          if (chunks[i].lo > before) continue;
          const rows = await this.readChunk(history, chunks[i].n, true);
          for (let k = rows.length - 1; k >= 0; k -= 1) {
            if (timeOf(rows[k]) <= before && !exclude.has(rows[k].msgId)) found.push(rows[k]);
          }
        }
        // Already newest first but for a late arrival that its chunk sorted in.
        found.sort((a, b) => timeOf(b) - timeOf(a));
        return { messages: found.slice(0, options.limit), total };
      },
      () => ({ messages: [], total: 0 }),
      false,
    );
  }

  /** Removes one message from a stored conversation; whether it was there. */
  removeMessage(keys: HistoryKeys, key: string, msgId: string, createdAt?: number): Promise<boolean> {
    return this.run(
      async () => {
        const history = await this.open(keys);
        const conversation = history.conversation(key);
        if (!conversation) return false;
        const hinted = typeof createdAt === 'number' && Number.isFinite(createdAt);
        // With its time, the message is looked for where that time lies first.
        const order = [...conversation.chunks].reverse().sort((a, b) => {
          if (!hinted) return 0;
          const inA = a.lo <= createdAt && createdAt <= a.hi ? 0 : 1;
          const inB = b.lo <= createdAt && createdAt <= b.hi ? 0 : 1;
          return inA - inB;
        });
        for (const entry of order) {
          await this.loadChunk(history, entry.n);
          const rows = history.rowsOf(entry.n);
          const at = rows ? rows.findIndex((row) => row.msgId === msgId) : -1;
          if (!rows || at < 0) continue;
          history.takeOut(conversation, entry, rows, at);
          return true;
        }
        return false;
      },
      () => false,
      true,
    );
  }

  /** Resolves once every change made so far is written. */
  async written(): Promise<void> {
    await this.run(async () => undefined, () => undefined, true);
    await this.writing;
  }

  /** Forgets everything in memory, and the operations still queued (the store is being cleared). */
  forget(): void {
    this.epoch += 1;
    this.users.clear();
    this.nextWrite?.resolve();
    this.nextWrite = null;
  }

  private run<T>(step: () => Promise<T>, fallback: () => T, waitForWrite: boolean): Promise<T> {
    const epoch = this.epoch;
    this.pending += 1;
    const done = this.tail
      .then(() => (epoch === this.epoch ? step() : fallback()))
      .catch((error: unknown) => {
        console.warn('chat history: an operation failed', error);
        return fallback();
      });
    this.tail = done;
    return done.then((value) => {
      let written: Promise<void> | undefined;
      if (waitForWrite && epoch === this.epoch) {
        this.nextWrite ??= waiter();
        written = this.nextWrite.promise;
      }
      this.pending -= 1;
      this.stepsSinceWrite += 1;
      for (const history of this.users.values()) history.trim();
      if (this.pending === 0 || this.stepsSinceWrite >= STEPS_PER_WRITE) this.write();
      return written ? written.then(() => value) : value;
    });
  }

  private write(): void {
    this.stepsSinceWrite = 0;
    const waiting = this.nextWrite;
    this.nextWrite = null;
    const writes = [...this.users.values()].map((history) => this.writeRows(history));
    this.writing = Promise.all(writes).then(() => waiting?.resolve());
  }

  private async writeRows(history: UserHistory): Promise<boolean> {
    const batch = history.takeWrites();
    if (!batch) return true;
    try {
      if (batch.entries.length > 0) await this.rows.setItems(batch.entries);
      if (batch.removals.length > 0) await this.rows.removeItems(batch.removals);
      return true;
    } catch (error) {
      console.warn('chat history: could not write', error);
      batch.undo();
      return false;
    }
  }

  private async read(key: string): Promise<Read> {
    try {
      const text = await this.rows.getItem(key);
      return text === null ? { state: 'absent' } : { state: 'value', value: JSON.parse(text) };
    } catch (error) {
      console.warn('chat history: unreadable row', key, error);
      return { state: 'unreadable' };
    }
  }

  private async loadChunk(history: UserHistory, n: number): Promise<void> {
    const cached = history.chunks.get(n);
    if (cached !== undefined) {
      // Most recently used last, so trimming drops the oldest use first.
      history.chunks.delete(n);
      history.chunks.set(n, cached);
      return;
    }
    const read = await this.read(history.chunkKey(n));
    if (history.chunks.has(n)) return;
    if (read.state === 'value' && Array.isArray(read.value)) history.chunks.set(n, read.value.filter(isRecord) as ChatMessage[]);
    else if (read.state === 'absent') history.chunks.set(n, []);
    else history.chunks.set(n, UNREADABLE);
  }

  /** A chunk's rows as a copy; kept in memory only when asked. */
  private async readChunk(history: UserHistory, n: number, keep: boolean): Promise<ChatMessage[]> {
    const cached = history.chunks.get(n);
    if (cached === undefined && !keep) {
      const read = await this.read(history.chunkKey(n));
      return read.state === 'value' && Array.isArray(read.value) ? (read.value.filter(isRecord) as ChatMessage[]) : [];
    }
    await this.loadChunk(history, n);
    const rows = history.rowsOf(n);
    return rows ? cloneRows(rows) : [];
  }

  private async open(keys: HistoryKeys): Promise<UserHistory> {
    const id = keys.conversation + '\n' + keys.chatListPrefix;
    const known = this.users.get(id);
    if (known) return known;
    const epoch = this.epoch;
    const indexKey = keys.conversation + '.index';
    const [indexRead, listRead] = await Promise.all([this.read(indexKey), this.read(keys.chatListPrefix)]);
    // What was read before the store was cleared must not come back.
    if (epoch !== this.epoch) throw new Error('the store was cleared');
    const chatList = listRead.state === 'value' && Array.isArray(listRead.value) ? (listRead.value.filter(isRecord) as ChatListEntry[]) : [];
    if (indexRead.state === 'value' && isIndexRow(indexRead.value)) {
      const history = new UserHistory(keys, indexRead.value, chatList);
      await this.loadSegments(history);
      if (epoch !== this.epoch) throw new Error('the store was cleared');
      this.users.set(id, history);
      if (history.index.legacy === 1) await this.removeLegacy(history);
      return history;
    }
    if (indexRead.state !== 'absent') console.warn('chat history: the index is unreadable; a new one is started', indexKey);
    const history = new UserHistory(keys, freshIndex(), chatList);
    this.users.set(id, history);
    if (indexRead.state === 'absent') await this.migrate(history);
    return history;
  }

  /**
   * Takes over a history written as one value under the conversation key. The
   * old value is removed only once the new rows are written; one that cannot
   * be read is left where it is.
   */
  private async migrate(history: UserHistory): Promise<void> {
    const legacy = await this.read(history.keys.conversation);
    if (legacy.state === 'absent') return;
    if (legacy.state === 'unreadable' || !isRecord(legacy.value)) {
      console.warn('chat history: the old history cannot be read and is kept as it is', history.keys.conversation);
      return;
    }
    const store = legacy.value;
    for (const key of Object.keys(store)) {
      const map = store[key];
      if (!isRecord(map)) continue;
      const messages = Object.keys(map)
        .filter((msgId) => isRecord(map[msgId]))
        .map((msgId) => {
          const message = map[msgId] as ChatMessage;
          return typeof message.msgId === 'string' ? message : { ...message, msgId };
        });
      history.replaceConversation(key, messages);
    }
    history.index.legacy = 1;
    if (await this.writeRows(history)) await this.removeLegacy(history);
  }

  /** Puts the chunks named by segment rows in front of those the index names itself. */
  private async loadSegments(history: UserHistory): Promise<void> {
    await Promise.all(
      history.index.conversations.map(async (conversation) => {
        const reads = await Promise.all(conversation.segments.map((s) => this.read(history.segmentKey(s))));
        const older: ChunkEntry[] = [];
        conversation.segments.forEach((s, i) => {
          const read = reads[i];
          if (read.state === 'value' && Array.isArray(read.value) && read.value.every(isChunkEntry)) {
            for (const entry of read.value) older.push({ ...entry, s });
          } else {
            console.warn('chat history: a segment of the index is unreadable; its messages are left where they are', s);
            history.lostSegments.add(s);
          }
        });
        conversation.chunks = [...older, ...conversation.chunks];
      }),
    );
  }

  private async removeLegacy(history: UserHistory): Promise<void> {
    try {
      await this.rows.removeItems([history.keys.conversation]);
      history.index.legacy = 0;
      history.indexDirty = true;
    } catch (error) {
      console.warn('chat history: could not remove the old history', error);
    }
  }
}
