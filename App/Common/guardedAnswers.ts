import type { AnswerReader } from './answerReaders';
import { asError, postText, type FieldSource, type RequestResult } from './http';
import { NetUtils } from './NetUtils';

// Zipped answers of the plan, formula and member services: a text holding
// "数据验证" is the service's refusal, shown as it comes; anything else unzips.

export const REFUSAL_MARK = '数据验证';

export type GuardedResult<T> = RequestResult<T> | { kind: 'refused'; text: string };

export function isRefusal(text: unknown): text is string {
  return typeof text === 'string' && text.includes(REFUSAL_MARK);
}

/**
 * Reads a zipped answer text: the refusal, the decoded JSON read by `read`, or
 * a failure when it does not decode or is not of the type.
 */
function readGuarded<T>(text: string, read: AnswerReader<T>): GuardedResult<T> {
  if (isRefusal(text)) return { kind: 'refused', text };
  try {
    return { kind: 'ok', data: read(JSON.parse(NetUtils.unzip(text))) };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** Posts the form and reads the answer as a zipped one. */
export async function postGuarded<T>(url: string, fields: FieldSource, read: AnswerReader<T>): Promise<GuardedResult<T>> {
  const answer = await postText(url, fields);
  return answer.kind === 'failed' ? answer : readGuarded(answer.data, read);
}
