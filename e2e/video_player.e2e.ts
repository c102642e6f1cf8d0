/*
 * Plays a short demo course in a page of its own and checks playback, seeking, full screen and the
 * error message against the real video element. `openHarness` serves the prebuilt page and the
 * video from routes, then opens the player with a click. Tests read the element through
 * `videoState`, and `recordSeeks` has to be called before the seek it should catch, since it only
 * hears later ones. Controls appear after a tap, so `tapPlayer` comes before looking for a button.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

/**
 * Built once before the tests and shared by them; `openHarness` serves it on each visit.
 */
let html = '';
test.beforeAll(async () => {
  html = await harnessPage('video_player_harness.tsx');
});

/**
 * Read relative to the directory the tests are started from, when the file is loaded.
 */
const WEBM = readFileSync('src/mock/assets/demo_course.webm');

// A seek asks for a byte range; a reply without ranges would leave the video unseekable.
function serveWithRanges(route: Route) {
  // The second number may be absent: `bytes=100-` gives start 100 and an empty end, meaning up to
  // the last byte.
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes' };
  if (!range) return route.fulfill({ status: 200, headers, body: WEBM });
  const start = Number(range[1]);
  // The end is inclusive and capped at the last byte, so a range reaching past the file still gets
  // a valid reply. Because `subarray` excludes its end, one is added below: `bytes=0-1` sends two
  // bytes.
  const end = range[2] ? Math.min(Number(range[2]), WEBM.length - 1) : WEBM.length - 1;
  return route.fulfill({
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${WEBM.length}` },
    body: WEBM.subarray(start, end + 1),
  });
}

async function openHarness(page: Page, query = '') {
  // The trailing `*` lets the address match with a query string as well.
  await page.route('**/__harness/video_player.html*', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route('**/__harness/demo_course.webm', serveWithRanges);
  await page.goto(`/__harness/video_player.html${query}`);
  await page.getByRole('button', { name: '播放课程' }).click();
}

/** What the page's one video element reports. */
const videoState = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    duration: v.duration,
    paused: v.paused,
    width: v.getBoundingClientRect().width,
  }));

/** Where each seek of the video landed, from now on. */
async function recordSeeks(page: Page) {
  // The page and this listener share one array through `window`. It stores the time at `seeked`,
  // after the jump is done, so it shows where the video landed rather than what was asked for.
  await page.locator('video').evaluate((v: HTMLVideoElement) => {
    const landed: number[] = [];
    (window as unknown as { seeks: number[] }).seeks = landed;
    v.addEventListener('seeked', () => landed.push(v.currentTime));
  });
}
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);

// A tap, as the overlay takes it: recognised once no second tap follows.
async function tapPlayer(page: Page) {
  // A fixed point inside the overlay; the bars becoming visible confirms that the tap was taken as
  // a single one.
  await page.getByTestId('video-control').tap({ position: { x: 200, y: 150 } });
  await expect(page.getByTestId('video-bars')).toBeVisible();
}

test('the demo course plays, a seek lands, and the end leaves it on its first frame, paused', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openHarness(page);
  await expect(page.locator('video')).toHaveCount(1);
  // Polled, because loading and starting take a moment; a time that moves on proves real playback.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
  expect((await videoState(page)).paused).toBe(false);

  await tapPlayer(page);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(page.getByText(/^00:0\d\/00:04$/)).toBeVisible();
  await page.screenshot({ path: '/tmp/education_video.png' });

  // the slider's middle: 2 s of 4
  await recordSeeks(page);
  const slider = page.getByRole('slider', { name: '播放进度' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Exactly one seek: a click on the slider must not set off several.
  await expect.poll(() => seeks(page)).toHaveLength(1);
  // One decimal of precision allows a deviation of less than 0.05 s.
  expect((await seeks(page))[0]).toBeCloseTo(2, 1);

  // played to its end: back to the start, paused
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 10_000 }).toBe(true);
  expect((await videoState(page)).time).toBe(0);
  await tapPlayer(page);
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a drag across the player seeks on release; back leaves full screen, then closes the page', async ({ page }) => {
  await openHarness(page);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0);
  const player = page.getByTestId('video-control');
  const area = (await player.boundingBox())!;
  // a quarter of the width: a quarter of the duration further on
  const y = area.y + area.height / 2;
  // Raw touch events through the DevTools protocol keep the finger down between steps, which a
  // plain tap cannot do.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: area.x + 20, y }] });
  // Ten small moves, the last of which ends a quarter of the width from the start.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: area.x + 20 + (area.width / 4) * (i / 10), y }],
    });
  }
  // The target time is shown while the finger is still down.
  await expect(page.getByRole('status')).toHaveText(/^快进至：00:0\d$/);
  // Read just before release, so the jump is compared with where playback stood then.
  const before = (await videoState(page)).time;
  await recordSeeks(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => seeks(page)).toHaveLength(1);
  // A quarter of the 4 s course is 1 s; asking for more than half a second leaves room for timing.
  expect((await seeks(page))[0]).toBeGreaterThan(before + 0.5);

  // Entering full screen needs a tap the browser counts: the button asks again if the entry was refused.
  await tapPlayer(page);
  const fullScreen = page.getByRole('button', { name: '全屏', exact: true });
  // The button is clicked only if it is there: when full screen was entered already, it is not
  // shown under this name.
  if (await fullScreen.isVisible()) await fullScreen.click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  const { width } = page.viewportSize()!;
  // In full screen the video has to span the whole viewport width.
  expect((await videoState(page)).width).toBe(width);

  await page.goBack();
  // The first back step is used up by leaving full screen: the video must still be there, and only
  // the second one closes the page.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(page.locator('video')).toHaveCount(1);
  await tapPlayer(page);
  await expect(page.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/education_video_portrait.png' });
  await page.goBack();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '课程' })).toBeVisible();
});

test('an address that cannot be opened shows "加载出错"', async ({ page }) => {
  await page.route('**/missing.webm', (route) => route.fulfill({ status: 404, body: '' }));
  // The address travels as a query parameter, so it is encoded to keep its own punctuation from
  // being read as part of the page's address.
  await openHarness(page, `?url=${encodeURIComponent('http://127.0.0.1/missing.webm')}`);
  await expect(page.getByText('加载出错')).toBeVisible();
});
