// Exports the web build and prints the size of the JavaScript it ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, distDir } from '../dev-service/src/cli/appEnv';

function scripts(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) scripts(full, out);
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

buildWeb();
const files = scripts(distDir);
const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
const zipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const kb = (n: number) => (n / 1000).toFixed(0);
console.log(`Web build JavaScript: ${kb(bytes)} KB in ${files.length} file(s), ${kb(zipped)} KB gzipped (goal: at most 800 KB).`);
