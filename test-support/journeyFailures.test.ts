/*
 * Tests how evidence is kept when a browser journey fails, without starting a browser. One half
 * feeds hand-made Jest events to the environment and records the names it asks to keep. The other
 * half has `PageLogs` watch fake pages, replays events on them, then saves and reads the files
 * back from a temporary directory.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PageLogs } from '../e2e/support/failures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const JourneyEnvironment = require('../e2e/support/environment.js');

/**
 * Linked upwards through `parent`. The expected names run from the outermost block inwards and
 * leave out the root: `inner` gives "the owner in the list".
 */
type Block = { name: string; parent?: Block };
const root: Block = { name: 'ROOT_DESCRIBE_BLOCK' };
const outer: Block = { name: 'the owner', parent: root };
const inner: Block = { name: 'in the list', parent: outer };

async function keptFor(event: unknown): Promise<string[]> {
  const kept: string[] = [];
  const environment = { global: { __keepFailure: async (name: string) => void kept.push(name) } };
  // Calls the handler on a bare object, so no environment is constructed. `this` holds only
  // `global`, and a handler that reads any other field gets undefined.
  await JourneyEnvironment.prototype.handleTestEvent.call(environment, event);
  return kept;
}

describe('the journeys’ environment', () => {
  it.each([
    ['a failed test, by its whole name', { name: 'test_fn_failure', test: { name: 'deletes a row', parent: inner } }, ['the owner in the list deletes a row']],
    ['a failed hook, by its block and kind', { name: 'hook_failure', hook: { type: 'beforeEach', parent: outer } }, ['the owner beforeEach']],
    ['a passed test not at all', { name: 'test_fn_success', test: { name: 'deletes a row', parent: inner } }, []],
  ])('keeps the pages of %s', async (_label, event, names) => {
    expect(await keptFor(event)).toEqual(names);
  });

  it('lets a journey without a harness fail as it would', async () => {
    const event = { name: 'test_fn_failure', test: { name: 'plain', parent: root } };
    // With no `__keepFailure` on `global`, the handler must still resolve; a rejection here would
    // fail this test.
    await expect(JourneyEnvironment.prototype.handleTestEvent.call({ global: {} }, event)).resolves.toBeUndefined();
  });
});

/** A page that replays what it was told to log, and whose screenshot may fail. */
function fakePage(url: string, screenshotWorks: boolean) {
  const handlers: Record<string, (value: unknown) => void> = {};
  const page = {
    url: () => url,
    // Holds one handler per event name, so a second registration for the same event replaces the
    // first.
    on: (event: string, handler: (value: unknown) => void) => void (handlers[event] = handler),
    screenshot: async (options: { path: string }) => {
      // Throws before writing, so a failing page leaves no png behind.
      if (!screenshotWorks) throw new Error('page crashed');
      writeFileSync(options.path, 'png');
    },
  };
  // An event without a registered handler is dropped silently, so `watch` must run before `emit`.
  return { page: page as unknown as Page, emit: (event: string, value: unknown) => handlers[event]?.(value) };
}

describe('the pages’ logs', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'journey-failures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes each open page’s log, with its errors and failed requests, and notes a screenshot that failed', async () => {
    const logs = new PageLogs();
    const first = fakePage('http://127.0.0.1:1/', true);
    const second = fakePage('http://127.0.0.1:1/other', false);
    const closed = fakePage('http://127.0.0.1:1/closed', true);
    for (const { page } of [first, second, closed]) logs.watch(page);
    first.emit('console', { type: () => 'warning', text: () => 'login failed' });
    first.emit('pageerror', new Error('boom'));
    second.emit('requestfailed', { method: () => 'POST', url: () => 'http://127.0.0.1:1/Service/Getuser', failure: () => ({ errorText: 'net::ERR_FAILED' }) });
    // Closed before the save, so this page must leave neither log nor png.
    closed.emit('close', undefined);

    await logs.save('the owner / deletes: a row', dir);

    // Each run of spaces and punctuation in the name becomes one underscore: " / " and ": " both
    // turn into "_". The number tells the pages apart, and page 1 has only a log because its
    // screenshot threw.
    expect(readdirSync(dir).sort()).toEqual(['the_owner_deletes_a_row.0.log', 'the_owner_deletes_a_row.0.png', 'the_owner_deletes_a_row.1.log']);
    const firstLog = readFileSync(path.join(dir, 'the_owner_deletes_a_row.0.log'), 'utf8');
    expect(firstLog).toMatch(/^url: http:\/\/127\.0\.0\.1:1\/\n/);
    expect(firstLog).toMatch(/warning: login failed/);
    expect(firstLog).toMatch(/pageerror: Error: boom/);
    const secondLog = readFileSync(path.join(dir, 'the_owner_deletes_a_row.1.log'), 'utf8');
    expect(secondLog).toMatch(/requestfailed: POST http:\/\/127\.0\.0\.1:1\/Service\/Getuser net::ERR_FAILED/);
    expect(secondLog).toMatch(/screenshot failed: Error: page crashed/);
  });
});
