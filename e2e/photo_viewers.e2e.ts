/*
 * Tests a picture gallery and a single-picture viewer on a small harness page of their own,
 * without signing in. The page's HTML is built once and each test serves it, together with drawn
 * pictures, through routes that stand in for the network. The gallery is driven by touch events
 * sent through the browser's debugging protocol, while the single viewer needs only mouse clicks.
 * Fixed pauses let the animations end before a screenshot or a check.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

/**
 * Filled once before the tests and only read afterwards, so the tests can share it.
 */
let html = '';
test.beforeAll(async () => {
  html = await harnessPage('photo_viewers_harness.tsx');
});

/**
 * Draws a plain coloured picture with its number in the middle, 600 by 400 unless told otherwise,
 * which gives the size check a known starting point.
 */
const picture = (n: string, colour: string, w = 600, h = 400) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="55%" font-size="120" text-anchor="middle" fill="#fff">${n}</text></svg>`;

/**
 * Both routes must be in place before `goto`, since the page and its pictures exist only through
 * them.
 */
async function openHarness(page: Page) {
  await page.route('**/__harness/photo_viewers.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  const colours: Record<string, string> = { '1': '#3980f6', '2': '#fa7578', '3': '#2fa36b' };
  await page.route('https://img.velmora.test/*.jpg', (route) => {
    // The digit in the file name picks the number and the colour: "/2.jpg" gives 2 on its own
    // colour, and a digit without one falls back to grey. The content type makes the browser read
    // the answer as SVG in spite of the .jpg name.
    const n = /\/(\d)\.jpg$/.exec(route.request().url())?.[1] ?? '1';
    return route.fulfill({ contentType: 'image/svg+xml', body: picture(n, colours[n] ?? '#999') });
  });
  await page.goto('/__harness/photo_viewers.html');
}

// The gallery listens to touch events: drive them the way a finger does.
async function touch(page: Page, points: [number, number][], holdMs = 30) {
  const cdp = await page.context().newCDPSession(page);
  // The first point sets the finger down and the others move it, so `points` must hold at least
  // one; a single point makes a tap.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first![0], y: first![1] }] });
  for (const [x, y] of rest) {
    // About one frame at 60 Hz, so the moves arrive spread out as from a finger and not all at
    // once.
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await page.waitForTimeout(holdMs);
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function swipeLeft(page: Page) {
  // Ten points 30 px apart, x from 320 down to 320 - 9 * 30 = 50, so the finger travels 270 px to
  // the left at a constant height.
  await touch(page, Array.from({ length: 10 }, (_, i) => [320 - i * 30, 300] as [number, number]));
  await page.waitForTimeout(500); // the page settles
}
const strip = (page: Page) => page.locator('[class*="strip"]');

test('the gallery opens on the first picture, swipes to the last, bounces there, and closes on a tap', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openHarness(page);
  await page.getByRole('button', { name: '打开相册' }).click();
  await expect(strip(page)).toHaveText('1 / 3选项二：社区巡逻掠影');
  await page.waitForTimeout(600); // the fade-in
  await page.screenshot({ path: 'test-results/photo-browser.png' });

  await swipeLeft(page);
  await expect(strip(page)).toContainText('2 / 3');
  await swipeLeft(page);
  await expect(strip(page)).toContainText('3 / 3');
  await swipeLeft(page);
  // The text already reads 3 / 3 before the swipe, so checking at once would pass too early; the
  // pause lets a wrong page change show.
  await page.waitForTimeout(400);
  await expect(strip(page)).toContainText('3 / 3');

  // One point and no movement is a tap, here near the middle of a screen 375 px wide.
  await touch(page, [[187, 300]], 80);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '打开相册' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the single picture shows the packaged default for an empty address and closes on a tap on the margin', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '查看头像' }).click();
  const viewer = page.getByRole('button', { name: '关闭' });
  await expect(viewer.locator('img')).toHaveAttribute('src', '/assets/images/default_avatar.png');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/view-pic-default.png' });
  // A point near the corner lies outside the picture, so this shows that the margin closes the
  // viewer too.
  await page.mouse.click(10, 10);
  await expect(viewer).toHaveCount(0);
});

test('the single picture shows a network picture at its size, shrunk to fit', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '查看照片' }).click();
  const img = page.getByRole('button', { name: '关闭' }).locator('img');
  await expect(img).toHaveAttribute('src', 'https://img.velmora.test/2.jpg');
  // The drawn picture is 600 px wide and must be shrunk to 375, a factor of 0.625. The measurement
  // is repeated until it fits, because the picture may still be loading or moving when first
  // measured.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).getBoundingClientRect().width)).toBe(375);
  await page.screenshot({ path: 'test-results/view-pic-net.png' });
});
