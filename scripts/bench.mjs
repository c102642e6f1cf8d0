// Start-up benchmark: what a member waits for at a signed-in later start of the production build
// (no demo API in the page; a fixture server answers with the demo API's own handlers), next to a
// bare page of the same libraries and a plain HTML page, alternating, under Lighthouse's mobile
// throttling; then frames over 50 ms while scrolling four 300-row lists of the app (addresses, the
// point log, a league's posts, the news) and a plain one; then tap to content painted for the five
// heaviest pushed pages, a first open against a second one with the page's code loaded.
// Not part of `npm test`: `npm run bench`.
/* global window, document, MutationObserver, Node, getComputedStyle, requestAnimationFrame */
import { chromiumPath } from './chromium_path.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, createServer as createViteServer } from 'vite';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 4215);
const DEMO_TOKEN = 'demo-token-10001'; // src/mock/store.ts
// Lighthouse's mobile profile.
const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
const DOWN_KBPS = 1.6 * 1024;
const UP_KBPS = 750;
// Visually complete once nothing visible has changed for this long.
const QUIET_MS = 1500;
const TIMEOUT_MS = 60000;
const LIST_ROWS = 300;
const LONG_FRAME_MS = 50;
const SCROLL_SPEED = 2400; // px/s, a brisk, steady scroll

const root = process.cwd();
const out = resolve(root, 'dist-bench');
const dirs = {
  app: join(out, 'app'),
  demo: join(out, 'demo'),
  bare: join(out, 'bare'),
  plain: join(out, 'plain'),
};
const ports = { app: PORT, bare: PORT + 1, plain: PORT + 2, demo: PORT + 3, api: PORT + 10 };

const rows = (n, text) => Array.from({ length: n }, (_, i) => `<li>${text} ${i + 1}</li>`).join('\n');
const PLAIN = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>baseline</title></head>
<body>
<ul id="list">
${rows(20, '工会通知')}
</ul>
</body>
</html>
`;
const PLAIN_LIST = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>list</title>
<style>body{margin:0}#list{height:100vh;overflow-y:auto;margin:0;padding:0;list-style:none}li{padding:16px;border-bottom:1px solid #eee}</style></head>
<body>
<ul id="list">
${rows(LIST_ROWS, '收件人 天津市和平区南京路')}
</ul>
</body>
</html>
`;

// ---- builds ----------------------------------------------------------------------------------

/** Per-module sizes of the first screen's chunks: rendered bytes, gzip shared out by them. */
function firstScreenJs(dist, output) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1].replace(/^\.?\//, ''));
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1].replace(/^\.?\//, ''));
  const chunks = output.filter((c) => c.type === 'chunk' && files.has(c.fileName));
  let total = 0;
  const owners = new Map();
  for (const chunk of chunks) {
    const gz = gzipSync(readFileSync(join(dist, chunk.fileName))).length;
    total += gz;
    const mods = Object.entries(chunk.modules);
    const rendered = mods.reduce((s, [, m]) => s + m.renderedLength, 0) || 1;
    for (const [id, m] of mods) {
      const key = ownerOf(id);
      owners.set(key, (owners.get(key) ?? 0) + (gz * m.renderedLength) / rendered);
    }
  }
  const top = [...owners].sort((a, b) => b[1] - a[1]);
  return { total, files: files.size, top };
}

/** A package for library code, a folder of src/ for our own. */
function ownerOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const [a, b] = clean.slice(nm + 'node_modules/'.length).split('/');
    return a.startsWith('@') ? `${a}/${b}` : a;
  }
  const rel = relative(root, clean);
  if (rel.startsWith('..')) return clean;
  const parts = rel.split('/');
  return parts.length > 3 ? `${parts.slice(0, 3).join('/')}/` : rel;
}

const outputOf = (result) => (Array.isArray(result) ? result.flatMap((r) => r.output) : result.output);

async function buildApp(dir, env) {
  for (const [k, v] of Object.entries(env)) process.env[k] = v;
  const result = await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return outputOf(result);
}

async function buildBare() {
  const result = await build({
    configFile: false,
    root: resolve(root, 'scripts/bench_bare'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dirs.bare, emptyOutDir: true, target: 'es2022' },
  });
  return outputOf(result);
}

// ---- servers ---------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.pem': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.pem']);

/** A production-like static server: gzip for text, nothing outside its folder. */
function serveDir(dir, port) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    let body;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    const ext = extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body));
      body = cache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

// ---- in the page -----------------------------------------------------------------------------

// From before the first byte: every DOM change with its node, and the paint metrics.
function observe() {
  const b = (window.__bench = { times: [], nodes: [], lcp: 0, fcp: 0, cls: 0 });
  const note = (t, node) => {
    b.times.push(t);
    b.nodes.push(node);
  };
  new MutationObserver((list) => {
    const t = performance.now();
    for (const m of list) {
      // carousels and tickers move by themselves: their motion is no part of loading
      const el = m.target.nodeType === Node.ELEMENT_NODE ? m.target : m.target.parentElement;
      if (m.type !== 'childList' && el?.closest('[data-plays-by-itself]')) continue;
      if (m.type !== 'childList') note(t, m.target);
      else {
        // added nodes are judged where they are; a removal by the parent it left
        for (const n of m.addedNodes) note(t, n);
        if (m.removedNodes.length > 0) note(t, m.target);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Cumulative layout shift of the whole start (shifts right after input do not count).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // On screen now: connected, not under a hidden page or tab, and inside the viewport.
  b.visible = (node) => {
    const el = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (!el || !el.isConnected || el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  };
  /** The last visible change at or after `since`, else 0. */
  b.lastVisible = (since = 0) => {
    for (let i = b.times.length - 1; i >= 0 && b.times[i] >= since; i--) if (b.visible(b.nodes[i])) return b.times[i];
    return 0;
  };
  /** The scrolling box around `el`. */
  b.scroller = (el) => {
    let box = el;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box ?? document.scrollingElement;
  };
  // A long-list scroll's frames.
  b.frames = [];
  b.recordFrames = () => {
    b.frames = [];
    b.recording = true;
    const tick = (t) => {
      b.frames.push(t);
      if (b.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

// A tab is ready once its data-ready attribute is set (a tab may render data-ready="false" until
// its first data is in); a tab without one, once its title shows.
function tabReady() {
  const tab = document.querySelector('[data-tab="0"]');
  if (!tab) return false;
  const flagged = tab.matches('[data-ready]') ? tab : tab.querySelector('[data-ready]');
  if (flagged) return flagged.getAttribute('data-ready') !== 'false' && 'data-ready';
  const title = tab.querySelector('h1');
  return !!title && title.textContent.trim() !== '' && window.__bench.visible(title) && 'title';
}

const listReady = () => !!document.querySelector('#list') && 'list';

// ---- start-up --------------------------------------------------------------------------------

async function newContext(browser, signedIn) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  if (signedIn) {
    // the key-value store's localStorage keys (src/platform/kv_store.ts), JSON values
    await context.addInitScript((token) => {
      localStorage.setItem('velmora.usedBefore', 'true');
      localStorage.setItem('velmora.token', JSON.stringify(token));
    }, DEMO_TOKEN);
  }
  await context.addInitScript(observe);
  return context;
}

async function throttle(context, page, network) {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: (DOWN_KBPS * 1024) / 8,
      uploadThroughput: (UP_KBPS * 1024) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function measure(browser, target) {
  const context = await newContext(browser, target.signedIn);
  const page = await context.newPage();
  await throttle(context, page, true);
  try {
    target.before?.();
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const signal = await (await page.waitForFunction(target.ready, null, { timeout: TIMEOUT_MS, polling: 100 })).jsonValue();
    await page.waitForFunction(
      (quiet) => {
        const now = performance.now();
        return window.__bench.lastVisible(now - quiet) === 0;
      },
      QUIET_MS,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    const m = await page.evaluate(() => {
      const b = window.__bench;
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
      return { last: b.lastVisible(), lcp: b.lcp, fcp: b.fcp, cls: b.cls, waitStart: mark('velmora:wait-start'), waitEnd: mark('velmora:wait-end') };
    });
    const wait = m.waitStart !== undefined && m.waitEnd !== undefined ? [m.waitStart, m.waitEnd] : [0, 0];
    // a time less the part of the deliberate wait that lies before it
    const lessWait = (t) => t - Math.max(0, Math.min(t, wait[1]) - wait[0]);
    const vc = Math.max(m.last, m.fcp);
    return { vc: lessWait(vc), lcp: lessWait(m.lcp), fcp: m.fcp, cls: m.cls, wait: wait[1] - wait[0], signal };
  } finally {
    await context.close();
  }
}

// ---- scrolling -------------------------------------------------------------------------------

/** Scrolls the list of `page` to its end until its footer reads "暂无更多" (untimed); its scrolling box. */
async function loadAll(page, anchor) {
  const box = await anchor.evaluateHandle((el) => window.__bench.scroller(el));
  const end = page.locator('[data-page-id]').last().getByText('暂无更多');
  const deadline = Date.now() + 180000;
  while (!(await end.isVisible())) {
    if (Date.now() > deadline) throw new Error('the long list did not load');
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(200);
  }
  await box.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  return box;
}

/** Frames over LONG_FRAME_MS while the whole list is scrolled through. */
async function scrollFrames(page, cdp, anchor) {
  const { x, y, distance } = await anchor.evaluate((el) => {
    const box = window.__bench.scroller(el);
    const r = box.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8, distance: box.scrollHeight - box.clientHeight };
  });
  await page.evaluate(() => window.__bench.recordFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    // headless Chromium does not scroll on synthetic touch gestures; the wheel does
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.frames;
  });
  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const scrolled = await anchor.evaluate((el) => window.__bench.scroller(el).scrollTop);
  return { long: deltas.filter((d) => d > LONG_FRAME_MS).length, frames: deltas.length, worst: Math.max(0, ...deltas), scrolled, distance };
}

async function scrollCase(browser, url, open) {
  const context = await newContext(browser, true);
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    const cdp = await throttle(context, page, false);
    const anchor = await open(page);
    return await scrollFrames(page, cdp, anchor);
  } finally {
    await context.close();
  }
}

// the demo member is greeted with the likes since the last login
async function greeted(page) {
  await page.getByText('点赞通知').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('点赞通知').waitFor({ state: 'detached' });
}

async function openMine(page) {
  await greeted(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await mine.getByText('Hi，张伟').waitFor();
  return mine;
}

async function openAddresses(page) {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '收货地址' }).click();
  const first = page.getByTestId('address-card').first();
  await first.waitFor();
  return loadAll(page, first);
}

async function openPointLog(page) {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: /积分信息/ }).click();
  await page.getByRole('tab', { name: '积分明细' }).click();
  const first = page.getByText('-200分').first();
  await first.waitFor();
  return loadAll(page, first);
}

async function openLeaguePosts(page) {
  await greeted(page);
  await page.locator('.adm-tab-bar-item', { hasText: '交流' }).click();
  // the forum's notice, then the recommended leagues
  await page.getByText('温馨提示').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-family="culture"]').getByTestId('joined-card').getByText('书法联盟').click();
  const first = page.getByTestId('league-post').first();
  await first.waitFor();
  return loadAll(page, first);
}

async function openNews(page) {
  await greeted(page);
  await page.getByTestId('home-page').getByRole('button', { name: '更多资讯' }).click();
  const first = page.locator('[data-page-id]').last().getByLabel('浏览量').first();
  await first.waitFor();
  return loadAll(page, first);
}

async function openPlainList(page) {
  return page.locator('#list li').first();
}

// ---- page opens ------------------------------------------------------------------------------

/** The member looks at the list this long (nothing on screen changing) before tapping an entry. */
const LOOK_MS = 1000;
/** A finger's press: pointer-down to release. */
const PRESS_MS = 80;
const OPEN_RUNS = 3;
const PREFLIGHT_KEPT_MS = 5000;

/** Until nothing visible has changed for `quiet` ms. */
async function settled(page, quiet) {
  await page.waitForFunction((q) => window.__bench.lastVisible(performance.now() - q) === 0, quiet, { timeout: TIMEOUT_MS, polling: 100 });
}

/**
 * The entry's box once it lies wholly on screen and has stayed put for 300 ms; an entry in a
 * carousel that plays by itself, once its slide has just come to rest (so that the press ends
 * before the next slide moves).
 */
async function steady(entry) {
  const inCarousel = await entry.evaluate((el) => !!el.closest('[data-plays-by-itself]'));
  const deadline = Date.now() + TIMEOUT_MS;
  let away = !inCarousel;
  for (let last; Date.now() < deadline; ) {
    const box = await entry.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const inside = r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
      return inside ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    });
    if (!box) away = true;
    else if (away && last && box.x === last.x && box.y === last.y) return box;
    last = box;
    await entry.page().waitForTimeout(inCarousel ? 100 : 300);
  }
  throw new Error('the entry did not come to rest on screen');
}

/**
 * Taps `entry` and resolves with the ms from its pointer-down to the first frame in which
 * `marker` (a selector for the page's data) shows in a page pushed above the one tapped.
 */
async function timedOpen(page, entry, marker) {
  await entry.scrollIntoViewIfNeeded();
  await settled(page, LOOK_MS);
  const box = await steady(entry);
  await page.evaluate((sel) => {
    const b = window.__bench;
    const pages = () => [...document.querySelectorAll('[data-page-id]')];
    b.opened = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`no ${sel} on a pushed page`)), 30000);
      window.addEventListener(
        'pointerdown',
        (e) => {
          const below = new Set(pages().map((p) => p.dataset.pageId));
          const tick = (t) => {
            const top = pages().at(-1);
            const el = top && !below.has(top.dataset.pageId) ? top.querySelector(sel) : null;
            if (el && b.visible(el)) resolve(t - e.timeStamp);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    });
  }, marker);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
  return page.evaluate(() => window.__bench.opened);
}

/** Back to the page below, as the system's back button does (a full-screen player leaves full screen first). */
async function pressBack(page) {
  const depth = await page.locator('[data-page-id]').count();
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => window.history.back());
    const closed = await page
      .waitForFunction((d) => document.querySelectorAll('[data-page-id]').length < d, depth, { timeout: 5000 })
      .then(() => true, () => false);
    if (closed) return;
  }
  throw new Error('back did not close the page');
}

/** The first open of a page (its code not loaded yet, unless the app has fetched it already), then a second one. */
async function openCase(browser, flow) {
  const context = await newContext(browser, true);
  const page = await context.newPage();
  // the paths of the API's answers so far
  page.answered = new Set();
  page.on('response', (r) => page.answered.add(new URL(r.url()).pathname));
  try {
    await throttle(context, page, true);
    await page.goto(at('app'), { timeout: TIMEOUT_MS });
    await greeted(page);
    const entry = await flow.reach(page);
    const cold = await timedOpen(page, entry, flow.marker);
    await pressBack(page);
    // The API is another origin: Chromium keeps a request's preflight for 5 s. The second open
    // comes later, so that both opens make the same requests and differ by the page's code only.
    await page.waitForTimeout(PREFLIGHT_KEPT_MS);
    const warm = await timedOpen(page, entry, flow.marker);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const topPage = (page) => page.locator('[data-page-id]').last();

async function toLeague(page) {
  await page.locator('.adm-tab-bar-item', { hasText: '交流' }).click();
  await page.getByText('温馨提示').waitFor();
  // the recommended leagues follow the notice when their list has come by the time it closes
  const deadline = Date.now() + TIMEOUT_MS;
  while (!page.answered.has('/api/discuss/league/section/list/unjoined')) {
    if (Date.now() > deadline) throw new Error('the recommended leagues did not come');
    await page.waitForTimeout(100);
  }
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-family="culture"]').getByTestId('joined-card').getByText('书法联盟').click();
}

async function fromGrid(page, name) {
  await page.getByTestId('home-grid').getByRole('button', { name }).click();
}

const OPEN_FLOWS = {
  post: {
    label: '帖子详情 (post)',
    marker: '[data-testid="post-card"]',
    async reach(page) {
      await toLeague(page);
      const first = page.getByTestId('league-post').first();
      await first.waitFor();
      return first;
    },
  },
  goods: {
    label: '商品详情 (goods)',
    marker: '[data-testid="price-block"]',
    // the home's goods banner (the demo's only road to a goods item from the first screen)
    async reach(page) {
      const banner = page.getByTestId('home-page').getByRole('button', { name: '特价好物' });
      await banner.waitFor();
      return banner;
    },
  },
  activity: {
    label: '活动详情 (activity)',
    // the line of who signed up, which only the activity's data brings
    marker: '[aria-label*="已报名的成员"]',
    async reach(page) {
      await toLeague(page);
      await topPage(page).getByRole('tab', { name: '活动' }).click();
      const first = topPage(page).getByTestId('activity-card').first();
      await first.waitFor();
      return first;
    },
  },
  vote: {
    label: '投票详情 (vote)',
    marker: '[data-testid="vote-option"], [data-testid="work-card"]',
    async reach(page) {
      await fromGrid(page, '民主投票');
      const first = topPage(page).getByTestId('vote-card').first();
      await first.waitFor();
      return first;
    },
  },
  video: {
    label: '教育视频 (education video)',
    marker: '[data-testid="video-control"]',
    async reach(page) {
      await fromGrid(page, '会员教育');
      await topPage(page).getByTestId('topic-row').first().click();
      const tile = topPage(page).getByTestId('course-tile').filter({ has: page.getByTestId('play-mark') }).first();
      await tile.waitFor();
      return tile;
    },
  },
};

// ---- run -------------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (bytes) => (bytes / 1024).toFixed(1);
const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);

console.log('building: the app for production (API: the fixture server), the demo app, the bare-stack page…');
const apiBase = `http://127.0.0.1:${ports.api}/api/`;
const appOutput = await buildApp(dirs.app, { VITE_SERVER_HOST: '127.0.0.1', VITE_API_BASE: apiBase });
await buildApp(dirs.demo, { VITE_SERVER_HOST: '', VITE_API_BASE: '' });
const bareOutput = await buildBare();
mkdirSync(dirs.plain, { recursive: true });
writeFileSync(join(dirs.plain, 'index.html'), PLAIN);
writeFileSync(join(dirs.plain, 'list.html'), PLAIN_LIST);

// after the builds: a dev server first would make them development builds (NODE_ENV)
const vite = await createViteServer({
  configFile: false,
  root,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  // jsencrypt's ES build does not load in Node as it is
  ssr: { noExternal: ['jsencrypt'] },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const { startFixtureApi } = await vite.ssrLoadModule('/scripts/bench_api.ts');
const api = await startFixtureApi(ports.api);


const servers = await Promise.all(['app', 'bare', 'plain', 'demo'].map((k) => serveDir(dirs[k], ports[k])));
const at = (k, path = '/') => `http://127.0.0.1:${ports[k]}${path}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const targets = {
  plain: { url: at('plain'), ready: listReady, signedIn: false },
  bare: { url: at('bare'), ready: tabReady, signedIn: false },
  app: { url: at('app'), ready: tabReady, signedIn: true, before: () => api.reset() },
  demo: { url: at('demo'), ready: tabReady, signedIn: true },
};
const names = Object.keys(targets);
const results = Object.fromEntries(names.map((n) => [n, []]));
let scroll;
const opens = {};
try {
  // one unmeasured round warms the servers and the disk cache of the files
  for (const n of names) await measure(browser, targets[n]);
  for (let i = 0; i < RUNS; i++) {
    const order = names.map((_, j) => names[(i + j) % names.length]);
    for (const n of order) results[n].push(await measure(browser, targets[n]));
    const line = names.map((n) => `${n} ${results[n].at(-1).vc.toFixed(0)}`).join(', ');
    process.stdout.write(`run ${i + 1}/${RUNS} (visually complete − wait, ms): ${line}\n`);
  }
  api.reset(LIST_ROWS);
  scroll = {
    addresses: await scrollCase(browser, at('app'), openAddresses),
    pointLog: await scrollCase(browser, at('app'), openPointLog),
    leaguePosts: await scrollCase(browser, at('app'), openLeaguePosts),
    news: await scrollCase(browser, at('app'), openNews),
    plain: await scrollCase(browser, at('plain', '/list.html'), openPlainList),
  };
  for (let i = 0; i < OPEN_RUNS; i++) {
    for (const [k, flow] of Object.entries(OPEN_FLOWS)) {
      api.reset();
      (opens[k] ??= []).push(await openCase(browser, flow));
    }
    const line = Object.entries(opens).map(([k, r]) => `${k} ${r.at(-1).cold.toFixed(0)}/${r.at(-1).warm.toFixed(0)}`).join(', ');
    process.stdout.write(`page opens, run ${i + 1}/${OPEN_RUNS} (first/second open, ms): ${line}\n`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  await api.close();
  await vite.close();
}

if (api.missed.size > 0) console.warn(`\nfixture server: no demo answer for ${[...api.missed].join(', ')}`);
const med = (n, key) => median(results[n].map((r) => r[key]));
const appJs = firstScreenJs(dirs.app, appOutput);
const bareJs = firstScreenJs(dirs.bare, bareOutput);
const signals = [...new Set(results.app.map((r) => r.signal))].join('/');
console.log('');
console.log(`Start-up, ${RUNS} runs each after a warm-up round, medians; throttled: ${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT, 1.6 Mbps down, 750 kbps up; 375x667 @2x, touch`);
console.log(`app: production build, signed-in later start, ready by the first tab's ${signals}; its deliberate wait (median ${med('app', 'wait').toFixed(0)} ms) is taken out`);
console.log('');
console.log('                         visually complete − wait   LCP − wait   first paint (wait included)   CLS');
for (const [n, label] of [
  ['plain', 'plain HTML page'],
  ['bare', 'bare stack page'],
  ['app', 'app'],
]) {
  console.log(`${label.padEnd(25)}${ms(med(n, 'vc'))}                 ${ms(med(n, 'lcp'))}     ${ms(med(n, 'fcp'))}                  ${med(n, 'cls').toFixed(3)}`);
}
const ratio = (a, b) => (med(a, 'vc') / med(b, 'vc')).toFixed(2);
console.log('');
console.log(`ratio app / bare stack:  ${ratio('app', 'bare')}   (LCP ${(med('app', 'lcp') / med('bare', 'lcp')).toFixed(2)})`);
console.log(`ratio app / plain page:  ${ratio('app', 'plain')}   (LCP ${(med('app', 'lcp') / med('plain', 'lcp')).toFixed(2)})`);
console.log(`demo build (service worker API): visually complete − wait ${med('demo', 'vc').toFixed(0)} ms, ratio demo / plain page ${ratio('demo', 'plain')}, demo / app ${ratio('demo', 'app')}`);
console.log('');
console.log(`first-screen JS: app ${kib(appJs.total)} KiB gzipped in ${appJs.files} file(s); bare stack ${kib(bareJs.total)} KiB`);
console.log('  app, top modules (gzip shared out by rendered size):');
for (const [name, bytes] of appJs.top.slice(0, 12)) console.log(`    ${kib(bytes).padStart(6)} KiB  ${name}`);
console.log('');
console.log(`Scrolling a ${LIST_ROWS}-row list at ${CPU_SLOWDOWN}x CPU (wheel, ${SCROLL_SPEED} px/s): frames over ${LONG_FRAME_MS} ms`);
for (const [k, label] of [
  ['addresses', 'app, 收货地址'],
  ['pointLog', 'app, 积分明细'],
  ['leaguePosts', 'app, 联盟论坛帖子'],
  ['news', 'app, 新闻资讯'],
  ['plain', 'plain HTML list'],
]) {
  const s = scroll[k];
  console.log(`${label.padEnd(18)} ${String(s.long).padStart(4)} of ${s.frames} frames (worst ${s.worst.toFixed(0)} ms; scrolled ${s.scrolled.toFixed(0)} of ${s.distance} px)`);
}
console.log('');
console.log(`Page opens at ${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT (data from the fixture server), ${OPEN_RUNS} runs, medians: pointer-down to the first`);
console.log(`frame showing the page's data; first open (a new browser, the list looked at for ${LOOK_MS} ms) and a second open (the page's code loaded)`);
for (const [k, flow] of Object.entries(OPEN_FLOWS)) {
  const first = median(opens[k].map((r) => r.cold));
  const second = median(opens[k].map((r) => r.warm));
  console.log(`${flow.label.padEnd(24)} first ${ms(first)}   second ${ms(second)}   ratio ${(first / second).toFixed(2)}`);
}
