/*
 * Checks how the app starts: which screen comes first for a new, signed-out or signed-in visitor,
 * what is preloaded for it, and which requests go out early. The starting state is put in place
 * before the app's own scripts run, mostly by init scripts that write localStorage. "Early" is
 * measured against the app's `velmora:wait-end` performance entry: a resource whose start time
 * lies before it was requested during the start's wait.
 */
import { expect, test } from '@playwright/test';
import { startDemoServer } from '../scripts/demo_server.mjs';
import { collectConsoleErrors, expectStarted, openSignedIn, STARTUP_TIMEOUT, waitForShell } from './helpers';

test('a fresh browser reaches the first screen in demo mode without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expectStarted(page.getByRole('dialog', { name: '用户协议和隐私政策' }));
  await page.screenshot({ path: 'test-results/start-first.png' });
  expect(errors).toEqual([]);
});

test("npm start's server opens the app at its bare address, and the end screen reopens it", async ({ page }) => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real one is
  // part of `server.address`.
  const server = await startDemoServer({ port: 0, root: process.env.E2E_DIST ?? 'dist' });
  try {
    const errors = collectConsoleErrors(page);
    await page.goto(server.address);
    const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expectStarted(consent);
    await consent.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
    await page.getByRole('link', { name: '重新打开' }).click();
    // The same locator works after the reload, since it is looked up in the new document. The
    // consent dialog returns because it was declined.
    await expectStarted(consent);
    expect(new URL(page.url()).pathname).toBe('/index.html');
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed check too, so no server keeps its port or holds up the test process.
    await server.close();
  }
});

// Chromium reports every preload that nothing used in one check a few seconds into the start. A
// preload of the test's own that nothing uses is reported by the same check: once its warning is
// there, the check has run and any other warning would be there too.
const PROBE = '/favicon.svg?unused-preload-probe';
const UNUSED_PRELOAD = 'was preloaded using link preload but not used';

/**
 * `token` is stored as JSON, hence the quoting; `paintsHome` says whether the home's title picture
 * should be fetched.
 */
const starts = [
  { name: 'a first start', stored: {}, first: 'consent', paintsHome: false },
  { name: 'a signed-out start', stored: { usedBefore: 'true' }, first: 'sign-in', paintsHome: false },
  {
    name: 'a signed-in start',
    stored: { usedBefore: 'true', token: JSON.stringify('demo-token-10001') },
    first: 'home',
    paintsHome: true,
  },
] as const;

for (const { name, stored, first, paintsHome } of starts) {
  test(`${name} preloads only what its first screen paints`, async ({ page }) => {
    const unused: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().includes(UNUSED_PRELOAD)) unused.push(msg.text());
    });
    // An init script runs before the page's own scripts, so the app finds these values at its very
    // first read.
    await page.addInitScript(
      ({ values, probe }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`velmora.${key}`, value);
        // The document may have no head yet when the init script runs, so the probe link waits for
        // the parsed page.
        document.addEventListener('DOMContentLoaded', () => {
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = probe;
          document.head.append(link);
        });
      },
      { values: stored as Record<string, string>, probe: PROBE },
    );
    await page.goto('/');
    if (first === 'consent') await expectStarted(page.getByRole('dialog', { name: '用户协议和隐私政策' }));
    else if (first === 'sign-in') await expectStarted(page.getByRole('button', { name: '登录', exact: true }));
    else await waitForShell(page);
    // The home's title picture is fetched during the start's wait when the home comes first, else never.
    const homePicture = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/assets/images/bg_home.png'));
      const [waitEnd] = performance.getEntriesByName('velmora:wait-end');
      // With no picture entry both flags are false, which is what a start that does not show the
      // home expects. With the home first, the picture must be there and must have begun before
      // the wait ended.
      return { fetched: entry !== undefined, early: entry !== undefined && waitEnd !== undefined && entry.startTime < waitEnd.startTime };
    });
    expect(homePicture).toEqual({ fetched: paintsHome, early: paintsHome });
    // The probe's warning is awaited first; an empty list checked earlier could just mean that the
    // browser had not looked yet.
    await expect.poll(() => unused.some((text) => text.includes(PROBE)), { timeout: STARTUP_TIMEOUT }).toBe(true);
    expect(unused.filter((text) => !text.includes(PROBE))).toEqual([]);
  });
}

test('a signed-in start asks for the first screen\'s data during its wait, each request once, and paints it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page, 'demo-token-10001', { likesNotice: 'keep' });
  await expect(page.getByText('点赞通知')).toBeVisible();
  await expect(page.getByTestId('home-page').getByText('市总工会召开年度工作会议', { exact: true })).toBeVisible();
  // Reads the browser's resource timings, so requests made before this call are counted too.
  const asked = await page.evaluate(() => {
    const [waitEnd] = performance.getEntriesByName('velmora:wait-end');
    return performance
      .getEntriesByType('resource')
      .map((e) => ({ url: new URL(e.name), early: waitEnd !== undefined && e.startTime < waitEnd.startTime }))
      .filter(({ url }) => url.pathname.startsWith('/api/'))
      .map(({ url, early }) => ({ path: url.pathname.slice(5), position: url.searchParams.get('bannerPosition') ?? url.searchParams.get('newsPosition'), early }));
  });
  // The banner list is asked for twice with different positions, so its name carries the position
  // to keep the two apart.
  const first = ['coupon/count/draw', 'discuss/likes/num', 'notice/num', 'banner/list 0', 'banner/list 8', 'bulletin/list', 'news/list 5'];
  const named = (a: { path: string; position: string | null }) => (a.path === 'banner/list' || a.path === 'news/list' ? `${a.path} ${a.position}` : a.path);
  // Each name must give exactly `[true]`. A request never sent gives `[]`, one sent twice gives
  // two entries, and one sent after the wait gives `[false]`.
  expect(first.map((name) => asked.filter((a) => named(a) === name).map((a) => a.early))).toEqual(first.map(() => [true]));
  expect(errors).toEqual([]);
});

// The token looks like a signed-in start, so requests may go out ahead, but their refusal must
// lead to sign-in.
test('a start with a token the server no longer knows takes the sign-in road, whatever it asked ahead', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.usedBefore', 'true');
    localStorage.setItem('velmora.token', JSON.stringify('demo-token-gone'));
  });
  await page.goto('/');
  await expectStarted(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  // The refused token is overwritten with an empty JSON string, so the next start does not try it
  // again.
  expect(await page.evaluate(() => localStorage.getItem('velmora.token'))).toBe(JSON.stringify(''));
});
