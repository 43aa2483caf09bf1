import { isDelivered } from '../chatStatus';
import { plainCopy, storedText, timeOf, withoutPeerFields } from '../conversationMerge';
import type { ChatListEntry, ChatMessage } from '../types';
import {
  bareEntry,
  chunkKeyOf,
  indexKeyOf,
  segmentKeyOf,
  storedIndex,
  type ChunkEntry,
  type ConversationEntry,
  type IndexRow,
} from './storedFormat';

// The chat history of a user is kept in rows of bounded size: each
// conversation is a run of chunks ordered by time, so a new message rewrites
// only the newest chunk, the index row and the chat list, and no row ever grows
// past what the platform can read back (AsyncStorage on Android cannot read a
// value over about 2 MB, and a history written as one value reaches that at
// about 9,000 messages). The index names the newest chunks itself and the
// older ones through segment rows of a fixed number of chunks each.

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

export const UNREADABLE = Symbol('unreadable');
type Chunk = ChatMessage[] | typeof UNREADABLE;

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

export function cloneRows(rows: ChatMessage[]): ChatMessage[] {
  return JSON.parse(storedText(rows)) as ChatMessage[];
}

/** The rows of one user, as loaded in this run. */
export class UserHistory {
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
    return indexKeyOf(this.keys.conversation);
  }

  chunkKey(n: number): string {
    return chunkKeyOf(this.keys.conversation, this.index.gen, n);
  }

  segmentKey(s: number): string {
    return segmentKeyOf(this.keys.conversation, this.index.gen, s);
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
    for (const conversation of this.index.conversations) {
      for (const entry of conversation.chunks) if (sizes.has(entry.n)) entry.size = sizes.get(entry.n) ?? entry.size;
      for (const s of dirtySegments) {
        if (!conversation.segments.includes(s)) continue;
        const named = conversation.chunks.filter((entry) => entry.s === s).map(bareEntry);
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
    if (indexDirty) entries.push([this.indexKey, storedText(storedIndex(this.index))]);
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
