import type { AnswerReader } from './answerReaders';
import { InsecureBaseError, maySendSecrets, SECRET_FIELDS } from './secureBase';
import { Settings } from './settings';
import { TIME_UP, withinTime } from './timeLimit';

// Form posts as the service expects them: multipart fields in the given order,
// no extra headers. Results are unions, so callers branch instead of catching.

export type FormFields = readonly (readonly [string, string | number])[];

/**
 * The fields, or what builds them at the time of the request: a field that
 * cannot be built (a token that does not encrypt) fails the request.
 */
export type FieldSource = FormFields | (() => FormFields);

export type RequestResult<T> = { kind: 'ok'; data: T } | { kind: 'failed'; error: Error };

function formData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

/** The service could not be reached (no network, refused connection, name not found). */
class NetworkError extends Error {
  constructor(cause: unknown) {
    super('network unreachable: ' + (cause instanceof Error ? cause.message : String(cause)));
  }
}

/** The service answered with a status other than 2xx. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super('HTTP ' + status);
  }
}

/** No answer came within the app's time limit for a request. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

/** The answer's text is not what the request expects (not JSON, not zipped, not of its type). */
class AnswerFormatError extends Error {
  constructor(cause: unknown) {
    super('unreadable answer: ' + (cause instanceof Error ? cause.message : String(cause)));
  }
}

/**
 * The app's own words for a failed request, written to follow a failure's
 * title ("登录失败" + text); the English detail stays in the console.
 */
export function failureText(error: Error): string {
  if (error instanceof NetworkError) return '：无法连接服务器，请检查网络';
  if (error instanceof TimeoutError) return '：请求超时';
  if (error instanceof StatusError) return `：服务器出错（${error.status}）`;
  if (error instanceof AnswerFormatError) return '：服务器的应答无法识别';
  if (error instanceof InsecureBaseError) return '：此线路不是加密连接，不能发送密码';
  return '：请求出错';
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const failed = (error: unknown): { kind: 'failed'; error: Error } => ({ kind: 'failed', error: asError(error) });

/**
 * Runs the request and gives the answer's text; a status other than 2xx is a
 * failure, and so is an answer (body included) that takes longer than the limit.
 */
async function textOf(url: string, init?: RequestInit): Promise<RequestResult<string>> {
  const limitMs = Settings.requestTimeoutMs;
  const answer = await withinTime(limitMs, (signal) => answerText(url, { ...init, signal }));
  return answer === TIME_UP ? failed(new TimeoutError(limitMs)) : answer;
}

async function answerText(url: string, init: RequestInit): Promise<RequestResult<string>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return failed(new NetworkError(error));
  }
  try {
    const text = await response.text();
    if (!response.ok) return failed(new StatusError(response.status));
    return { kind: 'ok', data: text };
  } catch (error) {
    // The connection broke while the answer came in.
    return failed(new NetworkError(error));
  }
}

/** Reads an answer's text with `read`; a text it cannot read is a failure. */
function parsed<T>(answer: RequestResult<string>, read: (text: string) => T): RequestResult<T> {
  if (answer.kind === 'failed') return answer;
  try {
    return { kind: 'ok', data: read(answer.data) };
  } catch (error) {
    return failed(new AnswerFormatError(error));
  }
}

/** Posts the form and gives the answer's text. */
export async function postText(url: string, source: FieldSource): Promise<RequestResult<string>> {
  let fields: FormFields;
  try {
    fields = typeof source === 'function' ? source() : source;
  } catch (error) {
    return failed(error);
  }
  const secret = fields.some(([name]) => (SECRET_FIELDS as readonly string[]).includes(name));
  if (secret && !maySendSecrets(url)) return failed(new InsecureBaseError(url));
  // A request without fields goes without a body, not as an empty form.
  return textOf(url, fields.length === 0 ? { method: 'POST' } : { method: 'POST', body: formData(fields) });
}

/** A plain GET whose answer is JSON of the type `read` reads. */
export async function getJson<T>(url: string, read: AnswerReader<T>): Promise<RequestResult<T>> {
  return parsed(await textOf(url), (text) => read(JSON.parse(text)));
}

/** Posts the form and reads the answer as JSON of the type `read` reads. */
export async function postJson<T>(url: string, source: FieldSource, read: AnswerReader<T>): Promise<RequestResult<T>> {
  return parsed(await postText(url, source), (text) => read(JSON.parse(text)));
}

/** Posts the form, decodes the answer with `decode` (for zipped answers) and reads it with `read`. */
export async function postDecoded<T>(
  url: string,
  source: FieldSource,
  decode: (text: string) => string,
  read: AnswerReader<T>,
): Promise<RequestResult<T>> {
  return parsed(await postText(url, source), (text) => read(JSON.parse(decode(text))));
}
