// Start-up benchmark: a signed-in start of the demo build to the shell's first tab, against a
// plain HTML page with one list, both served from the same local server, alternating, under
// Lighthouse's mobile throttling. Not part of `npm test`: `npm run bench`.
/* global window, document, MutationObserver */
import { chromiumPath } from './chromium_path.mjs';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 4215);
const DEMO_TOKEN = 'demo-token-10001'; // src/mock/store.ts
// Lighthouse's mobile profile.
const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
const DOWN_KBPS = 1.6 * 1024;
const UP_KBPS = 750;
// The page counts as rendered once its DOM has been still this long.
const QUIET_MS = 1500;
const TIMEOUT_MS = 60000;
// A later start outside the Android wrapper waits this long on purpose (src/startup.ts).
const START_WAIT_MS = 2000;


const BASELINE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>baseline</title></head>
<body>
<ul id="list">
${Array.from({ length: 20 }, (_, i) => `<li>工会通知 ${i + 1}</li>`).join('\n')}
</ul>
</body>
</html>
`;

// Records the time of every DOM change and the paint metrics, from before the first byte.
function observe() {
  const w = window;
  w.__bench = { lastMutation: 0, lcp: 0, cls: 0, fcp: 0 };
  new MutationObserver(() => (w.__bench.lastMutation = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function measure(browser, url, ready, signedIn) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  if (signedIn) {
    await context.addInitScript((token) => {
      localStorage.setItem('velmora.usedBefore', 'true');
      localStorage.setItem('velmora.token', JSON.stringify(token));
    }, DEMO_TOKEN);
  }
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (DOWN_KBPS * 1024) / 8,
    uploadThroughput: (UP_KBPS * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForSelector(ready, { state: 'visible', timeout: TIMEOUT_MS });
    await page.waitForFunction(
      (quiet) => performance.now() - window.__bench.lastMutation >= quiet,
      QUIET_MS,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    const m = await page.evaluate(() => window.__bench);
    return { ms: Math.max(m.lastMutation, m.fcp), lcp: m.lcp, cls: m.cls };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (bytes) => (bytes / 1024).toFixed(1);

function firstScreenJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  const gz = (path) => gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length;
  let total = 0;
  for (const f of files) total += gz(f);
  // the demo API's chunk (msw), loaded only by demo builds
  const demo = readdirSync(join(dist, 'assets'))
    .filter((f) => /^browser-.*\.js$/.test(f))
    .reduce((sum, f) => sum + gz(`assets/${f}`), 0);
  return { total, files: files.size, demo };
}

process.env.VITE_SERVER_HOST = '';
const dist = 'dist';
console.log('building the demo app…');
await build({ logLevel: 'warn' });
mkdirSync(join(dist, 'bench'), { recursive: true });
writeFileSync(join(dist, 'bench', 'baseline.html'), BASELINE);
const server = await preview({ preview: { host: '127.0.0.1', port: PORT, strictPort: true }, logLevel: 'warn' });
const origin = `http://127.0.0.1:${PORT}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const base = [];
const app = [];
try {
  // one unmeasured round warms the server and the disk cache of the files
  await measure(browser, `${origin}/bench/baseline.html`, '#list', false);
  await measure(browser, `${origin}/`, '[data-tab="0"] h1', true);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['base', 'app'] : ['app', 'base'];
    for (const which of order) {
      if (which === 'base') base.push(await measure(browser, `${origin}/bench/baseline.html`, '#list', false));
      else app.push(await measure(browser, `${origin}/`, '[data-tab="0"] h1', true));
    }
    process.stdout.write(`run ${i + 1}/${RUNS}: baseline ${base.at(-1).ms.toFixed(0)} ms, app ${app.at(-1).ms.toFixed(0)} ms\n`);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

const baseMs = median(base.map((r) => r.ms));
const appMs = median(app.map((r) => r.ms));
const js = firstScreenJs(dist);
console.log('');
console.log(`Start-up benchmark, ${RUNS} runs each, throttled: ${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT, 1.6 Mbps down, 750 kbps up`);
console.log(`baseline (plain page, one list):   median ${baseMs.toFixed(0)} ms`);
console.log(`app (signed-in start, first tab):  median ${appMs.toFixed(0)} ms (includes the ${START_WAIT_MS} ms wait of a later start)`);
console.log(`ratio app/baseline:                ${(appMs / baseMs).toFixed(2)}`);
console.log(`first-screen JS:                   ${kib(js.total)} KiB gzipped in ${js.files} file(s); demo API ${kib(js.demo)} KiB more (demo builds only)`);
console.log(`app LCP:                           median ${median(app.map((r) => r.lcp)).toFixed(0)} ms`);
console.log(`app CLS:                           median ${median(app.map((r) => r.cls)).toFixed(3)}`);
