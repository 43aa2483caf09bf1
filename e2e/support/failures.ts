import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Where a failing journey leaves a screenshot and the log of each page it had open (ignored by git). */
export const failureDir = path.join(__dirname, '..', 'artifacts', 'failures');

const safe = (text: string) => text.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120);

/** The pages of a journey, each with what it logged: console lines, page errors, failed requests. */
export class PageLogs {
  private readonly logs = new Map<Page, string[]>();

  watch(page: Page): void {
    const lines: string[] = [];
    this.logs.set(page, lines);
    const stamp = () => new Date().toISOString().slice(11, 23);
    page.on('console', (message) => lines.push(`${stamp()} ${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`${stamp()} pageerror: ${error.stack ?? error.message}`));
    page.on('requestfailed', (request) => lines.push(`${stamp()} requestfailed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`));
    page.on('close', () => this.logs.delete(page));
  }

  /** Writes a screenshot and a log per open page under the test's name; gives the files written. */
  async save(testName: string, dir = failureDir): Promise<string[]> {
    mkdirSync(dir, { recursive: true });
    const written: string[] = [];
    let index = 0;
    for (const [page, lines] of this.logs) {
      const base = path.join(dir, `${safe(testName)}.${index++}`);
      writeFileSync(base + '.log', [`url: ${page.url()}`, ...lines, ''].join('\n'));
      written.push(base + '.log');
      try {
        await page.screenshot({ path: base + '.png', timeout: 5000 });
        written.push(base + '.png');
      } catch (error) {
        writeFileSync(base + '.log', `screenshot failed: ${String(error)}\n`, { flag: 'a' });
      }
    }
    return written;
  }
}
