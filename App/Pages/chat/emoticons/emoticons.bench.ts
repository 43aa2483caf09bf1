// Colon codes over the whole emoji table: stringify then parse of a
// 500-character text holding 50 emoji (goal < 1 ms); and the first draw of the
// emoticon panel under jest (goal < 50 ms).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { median } from '../../../../bench/timing';
import { parse, stringify } from './emojiCodes';
import { EMOJI_TABLE } from './emojiTable.generated';

// 50 emoji spread over the table (first, last and between), with plain text
// around them up to 500 characters.
function sampleText(): string {
  const step = Math.floor(EMOJI_TABLE.length / 49);
  const emoji = Array.from({ length: 50 }, (_, index) => EMOJI_TABLE[Math.min(index * step, EMOJI_TABLE.length - 1)][1]);
  const emojiLength = emoji.reduce((sum, code) => sum + code.length, 0);
  const filler = 'abc 中文，说话 123 ';
  const plain = Math.max(0, 500 - emojiLength);
  let text = '';
  for (let index = 0; index < 50; index += 1) {
    const run = Math.floor(plain / 50) + (index < plain % 50 ? 1 : 0);
    text += filler.repeat(Math.ceil(run / filler.length)).slice(0, run) + emoji[index];
  }
  return text;
}

const text = sampleText();
if (parse(stringify(text)) !== text) throw new Error('the round trip changed the text');
for (let i = 0; i < 200; i += 1) parse(stringify(text));
const roundTripMs = median(500, () => parse(stringify(text)));
console.log(`stringify + parse, ${text.length} characters with 50 emoji, table of ${EMOJI_TABLE.length}: median ${roundTripMs.toFixed(3)} ms (goal < 1 ms)`);

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../../..');
const dir = mkdtempSync(path.join(tmpdir(), 'norvane-render-bench-'));
const out = path.join(dir, 'panel.json');
try {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/jest/bin/jest.js'), '-c', 'bench/jest.render.config.js', '--maxWorkers=1', 'emoticonPanel.render-bench'],
    { cwd: root, env: { ...process.env, RENDER_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    process.exitCode = 1;
  } else {
    const figures = JSON.parse(readFileSync(out, 'utf8')) as { first: number; median: number; cells: number };
    console.log(
      `emoticon panel, first draw (${figures.cells} cells): ${figures.first.toFixed(1)} ms cold, median of 30 more ${figures.median.toFixed(1)} ms (goal < 50 ms)`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
