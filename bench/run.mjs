// Runs every *.bench.ts beside the code, one after another, and prints what
// each reports. Benchmarks are never tests: nothing here fails on a figure.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const skip = new Set(['node_modules', 'dist', 'dist-e2e', '.git', '.expo', 'data']);

function find(dir, out) {
  for (const name of readdirSync(dir)) {
    if (skip.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) find(full, out);
    else if (name.endsWith('.bench.ts')) out.push(full);
  }
  return out;
}

const filter = process.argv[2];
const files = find(root, []).filter((file) => !filter || file.includes(filter)).sort();
let failed = 0;
for (const file of files) {
  console.log(`\n## ${path.relative(root, file)}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', cwd: root });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
