import { InsecureBaseError, maySendSecrets, SECRET_FIELDS } from './secureBase';

// Form posts as the service expects them: multipart fields in the given order,
// no extra headers. Results are unions, so callers branch instead of catching.

export type FormFields = readonly (readonly [string, string | number])[];

export type RequestResult<T> = { kind: 'ok'; data: T } | { kind: 'failed'; error: Error };

export function formData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Posts the form and gives the answer's text; a status other than 2xx is a failure. */
export async function postText(url: string, fields: FormFields): Promise<RequestResult<string>> {
  const secret = fields.some(([name]) => (SECRET_FIELDS as readonly string[]).includes(name));
  if (secret && !maySendSecrets(url)) return { kind: 'failed', error: new InsecureBaseError(url) };
  try {
    const response = await fetch(url, { method: 'POST', body: formData(fields) });
    const text = await response.text();
    if (!response.ok) return { kind: 'failed', error: new Error('HTTP ' + response.status) };
    return { kind: 'ok', data: text };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** A plain GET whose answer is JSON. */
export async function getJson<T>(url: string): Promise<RequestResult<T>> {
  try {
    const response = await fetch(url);
    const text = await response.text();
    if (!response.ok) return { kind: 'failed', error: new Error('HTTP ' + response.status) };
    return { kind: 'ok', data: JSON.parse(text) as T };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** Posts the form and parses the answer as JSON. */
export async function postJson<T>(url: string, fields: FormFields): Promise<RequestResult<T>> {
  const answer = await postText(url, fields);
  if (answer.kind === 'failed') return answer;
  try {
    return { kind: 'ok', data: JSON.parse(answer.data) as T };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** Posts the form and decodes the answer with `decode` (for zipped answers). */
export async function postDecoded<T>(
  url: string,
  fields: FormFields,
  decode: (text: string) => string,
): Promise<RequestResult<T>> {
  const answer = await postText(url, fields);
  if (answer.kind === 'failed') return answer;
  try {
    return { kind: 'ok', data: JSON.parse(decode(answer.data)) as T };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}
