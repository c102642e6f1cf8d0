// The JS the first screen loads (the entry and what it imports statically), gzipped,
// must stay at or under the limit. The demo API is loaded only in demo builds and is
// reported apart.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT_KIB = 170;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const files = new Set();
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
if (files.size === 0) {
  console.error('bundle check: no entry script found in index.html');
  process.exit(1);
}

const gz = (path) => gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length;
const kib = (bytes) => (bytes / 1024).toFixed(1);
let total = 0;
for (const file of files) total += gz(file);

console.log(`first-screen JS: ${kib(total)} KiB gzipped (limit ${LIMIT_KIB} KiB) in ${files.size} file(s)`);
if (total > LIMIT_KIB * 1024) {
  console.error('bundle check failed: the first screen loads too much JS');
  process.exit(1);
}
