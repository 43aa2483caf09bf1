import { isDelivered } from '../chatStatus';
import { groupByConversation, mergeIntoChatList, timeOf, type UserId } from '../conversationMerge';
import type { ChatListEntry, ChatMessage } from '../types';
import { cloneRows, UNREADABLE, UserHistory, type HistoryKeys } from './chunks';
import { freshIndex, indexKeyOf, isChunkEntry, isIndexRow, isRecord, storedRows, type ChunkEntry } from './storedFormat';

/** Where the rows live: the platform's text storage. */
export interface HistoryRows {
  getItem(key: string): Promise<string | null>;
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

// A save waits for its write; while saves keep coming, one write covers at most this many.
const STEPS_PER_WRITE = 32;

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
    if (read.state === 'value' && Array.isArray(read.value)) history.chunks.set(n, storedRows(read.value));
    else if (read.state === 'absent') history.chunks.set(n, []);
    else history.chunks.set(n, UNREADABLE);
  }

  /** A chunk's rows as a copy; kept in memory only when asked. */
  private async readChunk(history: UserHistory, n: number, keep: boolean): Promise<ChatMessage[]> {
    const cached = history.chunks.get(n);
    if (cached === undefined && !keep) {
      const read = await this.read(history.chunkKey(n));
      return read.state === 'value' && Array.isArray(read.value) ? storedRows(read.value) : [];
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
    const indexKey = indexKeyOf(keys.conversation);
    const [indexRead, listRead] = await Promise.all([this.read(indexKey), this.read(keys.chatListPrefix)]);
    // What was read before the store was cleared must not come back.
    if (epoch !== this.epoch) throw new Error('the store was cleared');
    const chatList = listRead.state === 'value' && Array.isArray(listRead.value) ? storedRows<ChatListEntry>(listRead.value) : [];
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
