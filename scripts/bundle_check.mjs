// The JS the first screen loads (the entry and what it imports statically), gzipped, must stay
// at or under the limit. Each tab root's share is reported: the tab shown first belongs to the
// first screen, the others should be chunks of their own, loaded right after the first paint.
// The demo API is loaded only in demo builds and is left out.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT_KIB = 123.8;
const TAB_ROOTS = {
  首页: 'src/view/home/home_page.tsx',
  福利: 'src/view/welfare/welfare_page.tsx',
  交流: 'src/view/communicate/communicate_page.tsx',
  我的: 'src/view/mine/mine_page.tsx',
};

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
const kib = (bytes) => (bytes / 1024).toFixed(1);

const firstScreen = new Set();
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) firstScreen.add(m[1].replace(/^\//, ''));
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) firstScreen.add(m[1].replace(/^\//, ''));
if (firstScreen.size === 0) {
  console.error('bundle check: no entry script found in index.html');
  process.exit(1);
}
let total = 0;
for (const file of firstScreen) total += gz(file);
console.log(`first-screen JS: ${kib(total)} KiB gzipped (limit ${LIMIT_KIB} KiB) in ${firstScreen.size} file(s)`);

// Vite's manifest: which chunk holds each source file, and what each chunk imports statically.
const manifestPath = join(dist, '.vite', 'manifest.json');
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  /** A chunk with everything it imports statically that the first screen does not carry. */
  const onTop = (key, seen = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return 0;
    seen.add(key);
    let bytes = firstScreen.has(chunk.file) ? 0 : gz(chunk.file);
    for (const dep of chunk.imports ?? []) bytes += onTop(dep, seen);
    return bytes;
  };
  for (const [tab, source] of Object.entries(TAB_ROOTS)) {
    const chunk = manifest[source];
    if (!chunk) console.log(`  tab ${tab}: in the first screen (${source})`);
    else if (firstScreen.has(chunk.file)) console.log(`  tab ${tab}: in the first screen (${chunk.file})`);
    else console.log(`  tab ${tab}: own chunk, ${kib(onTop(source))} KiB gzipped on top of the first screen`);
  }
}

if (total > LIMIT_KIB * 1024) {
  console.error('bundle check failed: the first screen loads too much JS');
  process.exit(1);
}
