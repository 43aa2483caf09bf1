// Exports the web build and prints its JavaScript by chunk: what the first screen
// loads (the scripts index.html names) and what comes after it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, distDir } from '../dev-service/src/cli/appEnv';

/**
 * Only printed beside the total, never compared with it: a larger build does not fail the run.
 */
const FIRST_SCREEN_GOAL_KB = 700;

function scripts(dir: string, out: string[] = []): string[] {
  // Subfolders push into the same `out`, so one flat list of full paths comes back.
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) scripts(full, out);
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

buildWeb();
const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
/**
 * The leading slash is dropped and the rest joined to distDir, so that src="/a/b.js" becomes the
 * very path scripts() builds for that file; `atStart.has` matches by exact string.
 */
const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => path.join(distDir, match[1])));
const chunks = scripts(distDir).map((file) => {
  const body = readFileSync(file);
  // A name such as entry-<32 hex digits>.js is shown as entry.js. Each file is gzipped on its own,
  // so the zipped totals below are sums of separate files.
  return { name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '.js'), bytes: body.length, zipped: gzipSync(body).length, first: atStart.has(file) };
});
// First-screen chunks lead, and within each group the largest comes first.
chunks.sort((a, b) => Number(b.first) - Number(a.first) || b.bytes - a.bytes);

/**
 * A KB is 1000 bytes here. Sums are taken before rounding: two chunks of 1400 bytes print as 1
 * each, but 3 together.
 */
const kb = (n: number) => (n / 1000).toFixed(0);
const sum = (list: typeof chunks, pick: (chunk: (typeof chunks)[number]) => number) => list.reduce((total, chunk) => total + pick(chunk), 0);
console.log('Web build JavaScript by chunk (KB, gzipped in brackets):');
for (const chunk of chunks) console.log(`  ${chunk.first ? 'first screen' : 'after it    '}  ${kb(chunk.bytes).padStart(5)} (${kb(chunk.zipped)})  ${chunk.name}`);
const first = chunks.filter((chunk) => chunk.first);
console.log(
  `Loaded before the first screen: ${kb(sum(first, (c) => c.bytes))} KB (${kb(sum(first, (c) => c.zipped))} KB gzipped) in ${first.length} file(s) (goal: at most ${FIRST_SCREEN_GOAL_KB} KB).`,
);
console.log(`All: ${kb(sum(chunks, (c) => c.bytes))} KB (${kb(sum(chunks, (c) => c.zipped))} KB gzipped) in ${chunks.length} file(s).`);
