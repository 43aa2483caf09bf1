import { InsecureBaseError, maySendSecrets, SECRET_FIELDS } from './secureBase';

// Form posts as the service expects them: multipart fields in the given order,
// no extra headers. Results are unions, so callers branch instead of catching.

export type FormFields = readonly (readonly [string, string | number])[];

/**
 * The fields, or what builds them at the time of the request: a field that
 * cannot be built (a token that does not encrypt) fails the request.
 */
export type FieldSource = FormFields | (() => FormFields);

export type RequestResult<T> = { kind: 'ok'; data: T } | { kind: 'failed'; error: Error };

export function formData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const failed = (error: unknown): { kind: 'failed'; error: Error } => ({ kind: 'failed', error: asError(error) });

/** Runs the request and gives the answer's text; a status other than 2xx is a failure. */
async function textOf(url: string, init?: RequestInit): Promise<RequestResult<string>> {
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    if (!response.ok) return failed(new Error('HTTP ' + response.status));
    return { kind: 'ok', data: text };
  } catch (error) {
    return failed(error);
  }
}

/** Reads an answer's text with `read`; a text it cannot read is a failure. */
function parsed<T>(answer: RequestResult<string>, read: (text: string) => T): RequestResult<T> {
  if (answer.kind === 'failed') return answer;
  try {
    return { kind: 'ok', data: read(answer.data) };
  } catch (error) {
    return failed(error);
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
  return textOf(url, { method: 'POST', body: formData(fields) });
}

/** A plain GET whose answer is JSON. */
export async function getJson<T>(url: string): Promise<RequestResult<T>> {
  return parsed(await textOf(url), (text) => JSON.parse(text) as T);
}

/** Posts the form and parses the answer as JSON. */
export async function postJson<T>(url: string, source: FieldSource): Promise<RequestResult<T>> {
  return parsed(await postText(url, source), (text) => JSON.parse(text) as T);
}

/** Posts the form and decodes the answer with `decode` (for zipped answers). */
export async function postDecoded<T>(
  url: string,
  source: FieldSource,
  decode: (text: string) => string,
): Promise<RequestResult<T>> {
  return parsed(await postText(url, source), (text) => JSON.parse(decode(text)) as T);
}
