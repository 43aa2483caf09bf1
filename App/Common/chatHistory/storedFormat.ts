// What the rows hold, and how a row read back is judged before it is trusted.
// Conversation keys and msgIds come from other users: they are only ever
// values in these rows (arrays and fixed field names), never property names.
import { isRecord } from '../answerReaders';
import type { ChatMessage } from '../types';

/** One chunk: its row number, time range, message count and text length; `s` the segment naming it, if any. */
export interface ChunkEntry {
  n: number;
  lo: number;
  hi: number;
  count: number;
  size: number;
  s?: number;
}

/** In memory `chunks` holds every chunk, oldest first; the stored index only those of no segment. */
export interface ConversationEntry {
  key: string;
  segments: number[];
  chunks: ChunkEntry[];
}

export interface IndexRow {
  v: 2;
  /** Part of every chunk key, new for each new index, so a lost index never leads to overwriting old chunks. */
  gen: string;
  next: number;
  /** 1 while the history written as one value still waits to be removed. */
  legacy: 0 | 1;
  conversations: ConversationEntry[];
}

export { isRecord };

/** The rows of a stored list that are records, taken as the messages this store wrote. */
export function storedRows<T extends ChatMessage>(rows: readonly unknown[]): T[] {
  return rows.filter(isRecord) as unknown as T[];
}

export function isChunkEntry(value: unknown): value is ChunkEntry {
  return isRecord(value) && ['n', 'lo', 'hi', 'count', 'size'].every((field) => typeof value[field] === 'number');
}

export function isIndexRow(value: unknown): value is IndexRow {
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

export function freshIndex(): IndexRow {
  return { v: 2, gen: Date.now().toString(36), next: 1, legacy: 0, conversations: [] };
}

export const indexKeyOf = (conversationKey: string): string => conversationKey + '.index';

export const chunkKeyOf = (conversationKey: string, gen: string, n: number): string => `${conversationKey}.${gen}.${n}`;

export const segmentKeyOf = (conversationKey: string, gen: string, s: number): string => `${conversationKey}.${gen}.s${s}`;

/** A chunk entry as stored: without the segment it belongs to, which the segment row itself says. */
export const bareEntry = ({ n, lo, hi, count, size }: ChunkEntry): ChunkEntry => ({ n, lo, hi, count, size });

/** The index as stored: each conversation names only the chunks of no segment. */
export function storedIndex(index: IndexRow): IndexRow {
  return {
    ...index,
    conversations: index.conversations.map(({ key, segments, chunks }) => ({
      key,
      segments,
      chunks: chunks.filter((entry) => entry.s === undefined).map(bareEntry),
    })),
  };
}
