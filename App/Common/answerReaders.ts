// Readers of the service's answers: each takes the parsed JSON as it came and
// gives the typed answer, or throws when the answer is not of its type; the
// request helpers turn the throw into a failed request.
import type { ServiceAnswer } from './types';

/** Reads parsed JSON into an answer type; throws `AnswerShapeError` when it does not fit. */
export type AnswerReader<T> = (data: unknown) => T;

export class AnswerShapeError extends Error {
  constructor(what: string) {
    super('the answer is not ' + what);
  }
}

/** Any JSON at all: for answers whose reading the caller does itself. */
export const anyAnswer: AnswerReader<unknown> = (data) => data;

export function isRecord(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/** A JSON object (not a list, not null). */
export function recordOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new AnswerShapeError('a record');
  return data;
}

/** A list, each item read by `item`. */
export function listOf<T>(item: AnswerReader<T>): AnswerReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new AnswerShapeError('a list');
    return data.map(item);
  };
}

/** A list, each item read by `item`; JSON that is no list reads as an empty one. */
export function listOrEmptyOf<T>(item: AnswerReader<T>): AnswerReader<T[]> {
  return (data) => (Array.isArray(data) ? data.map(item) : []);
}

/** A list, each item read by `item`; JSON that is no list reads as absent. */
export function listOrAbsentOf<T>(item: AnswerReader<T>): AnswerReader<T[] | undefined> {
  return (data) => (Array.isArray(data) ? data.map(item) : undefined);
}

/** A record passed on as the given type once it is known to be one. */
export function recordAs<T extends object>(): AnswerReader<T> {
  return (data) => recordOf(data) as T;
}

/** A text field: absent or null reads as "", a number as its digits. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An optional text field: absent or null stays absent. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The service's `{ state, msg, data }` record; `data` is read by `readData`
 * when it is there; an answer without it, or one `readData` gives up as
 * absent, keeps it absent.
 */
export function serviceAnswerOf<T = unknown>(readData?: AnswerReader<T | undefined>): AnswerReader<ServiceAnswer<T>> {
  return (data) => {
    const record = recordOf(data);
    const answer: ServiceAnswer<T> = { state: record.state };
    const msg = optionalText(record.msg);
    if (msg !== undefined) answer.msg = msg;
    if (record.data === undefined) return answer;
    const read = readData ? readData(record.data) : (record.data as T);
    if (read !== undefined) answer.data = read;
    return answer;
  };
}
