// The administration pages' requests. Every field is read from the stored
// record when the request is built, never from a copy taken earlier.
import { AnswerShapeError, recordOf, serviceAnswerOf, type AnswerReader } from '../../Common/answerReaders';
import { config } from '../../Common/config';
import { asError, postJson, postText, type FormFields, type RequestResult } from '../../Common/http';
import { NetUtils } from '../../Common/NetUtils';
import { callerFields } from '../../Common/session';
import { Toaster } from '../../Common/Toaster';
import type { ServiceAnswer } from '../../Common/types';
import { readMemberAnswer, type MemberAnswer } from './members';

const url = (path: string) => config.ServerUrL + path;

export async function requestMembers(): Promise<RequestResult<MemberAnswer>> {
  const answer = await postText(url('Service/GetUserByAppID'), callerFields);
  if (answer.kind === 'failed') return answer;
  try {
    return { kind: 'ok', data: readMemberAnswer(answer.data, NetUtils.unzip) };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** Posts the caller's fields and then `more`; the answer is read by `read`, the service's record by default. */
export function postAdmin(path: string, more: FormFields): Promise<RequestResult<ServiceAnswer>>;
export function postAdmin<T>(path: string, more: FormFields, read: AnswerReader<T>): Promise<RequestResult<T>>;
export function postAdmin(path: string, more: FormFields, read: AnswerReader<unknown> = serviceAnswerOf()): Promise<RequestResult<unknown>> {
  return postJson(url(path), () => [...callerFields(), ...more], read);
}

/** The group's own record: the notice and the kinds. */
export interface GroupRecord {
  GongGao?: string | null;
  CaiZhong?: string | null;
  state?: unknown;
  msg?: string;
}

/** The group's record; a refusal (`state` false) is no record. */
function groupRecordOf(data: unknown): GroupRecord {
  const record = recordOf(data);
  if (record.state === false) throw new AnswerShapeError('a group record');
  return record as GroupRecord;
}

/** The group record; a refusal (`state` false) or anything but a JSON record is a failed read. */
export const requestGroup = (): Promise<RequestResult<GroupRecord>> => postAdmin('Service/GetAppbyID', [], groupRecordOf);

/**
 * Posts under the modal spinner and reports in Toaster: `done` on a truthy
 * `state`, the service's `msg` on a falsy one, `failed` when the request fails.
 * True on success.
 */
export async function postWithSpinner(path: string, more: FormFields, texts: { done: string; failed: string }): Promise<boolean> {
  Toaster.modalLoading();
  const answer = await postAdmin(path, more);
  Toaster.modalLoadingHide();
  if (answer.kind === 'failed') {
    Toaster.fail(texts.failed);
    return false;
  }
  if (!answer.data.state) {
    Toaster.fail(String(answer.data.msg ?? ''));
    return false;
  }
  Toaster.success(texts.done);
  return true;
}
