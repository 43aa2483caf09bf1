// A fetch stand-in for component tests that need fake timers: answers per
// path, every request kept with its form fields, answers held on demand.
import { deflateSync } from 'node:zlib';

export type Fields = Record<string, string>;
export type Answer = string | { status: number; body: string };
export type Route = (fields: Fields, call: number) => Answer | Promise<Answer>;

export interface FetchRoutes {
  /** Sets the answer of a path (leading slashes ignored). */
  on(path: string, route: Route): void;
  /** The forms posted to a path, oldest first. */
  forms(path: string): Fields[];
  /** The forms posted to a path, each as its ordered [name, value] pairs. */
  ordered(path: string): [string, string][][];
  restore(): void;
}

export const zipped = (value: unknown) => deflateSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64');
export const json = (value: unknown) => JSON.stringify(value);

const keyOf = (url: string) => new URL(url).pathname.replace(/\/+/g, '/').replace(/^\//, '');

/** Replaces global fetch; unknown paths answer 404. */
export function routeFetch(): FetchRoutes {
  const routes = new Map<string, Route>();
  const calls = new Map<string, [string, string][][]>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = keyOf(String(input));
    const pairs: [string, string][] = [];
    const body = init?.body;
    if (body instanceof FormData) body.forEach((value, name) => pairs.push([name, String(value)]));
    const kept = calls.get(path) ?? [];
    kept.push(pairs);
    calls.set(path, kept);
    const route = routes.get(path);
    if (!route) return new Response('not found', { status: 404 });
    const answer = await route(Object.fromEntries(pairs), kept.length);
    return typeof answer === 'string' ? new Response(answer, { status: 200 }) : new Response(answer.body, { status: answer.status });
  });
  return {
    on: (path, route) => routes.set(path.replace(/^\/+/, ''), route),
    forms: (path) => (calls.get(path.replace(/^\/+/, '')) ?? []).map((pairs) => Object.fromEntries(pairs)),
    ordered: (path) => calls.get(path.replace(/^\/+/, '')) ?? [],
    restore: () => spy.mockRestore(),
  };
}
