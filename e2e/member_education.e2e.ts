import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

/** What the page's one video element reports. */
const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('member education from the home grid: a topic from its row, its video course and its article, one view more on return', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '会员教育' }).click();
  await expect(page.getByRole('heading', { name: '会员教育' })).toBeVisible();
  await expect(page.getByTestId('topic-carousel')).toBeVisible();
  const rows = page.getByTestId('topic-row');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('工会会员权益知多少');
  await expect(rows.first().locator('img').first()).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/member_education.png' });
  const count = Number(await rows.first().getByTestId('browse-number').textContent());

  // The row's topic and its video course.
  await rows.first().click();
  await expect(page.getByText('工会会员权益知多少').last()).toBeVisible();
  const tiles = page.getByTestId('course-tile');
  await expect(tiles).toHaveCount(8);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/member_education_topic.png' });
  await tiles.first().click();
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.3);
  // A tap shows the overlay; it goes by itself 3 s later.
  await page.getByTestId('video-control').tap({ position: { x: 200, y: 150 } });
  await expect(page.getByTestId('video-bars')).toBeVisible();
  await expect(page.getByTestId('video-bars')).toBeHidden({ timeout: 5000 });
  // Landscape is full screen here; the browser grants it only on a tap it counts, so the
  // overlay's button asks again when the entry on opening was refused.
  await page.getByTestId('video-control').tap({ position: { x: 200, y: 150 } });
  const fullScreen = page.getByRole('button', { name: '全屏', exact: true });
  if (await fullScreen.isVisible()) await fullScreen.click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.screenshot({ path: '/tmp/member_education_video.png' });
  // Back first turns the screen back to portrait, the second back closes the player.
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(page.locator('video')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('video')).toHaveCount(0);

  // The article course shows its table.
  await tiles.nth(5).click();
  await expect(page.getByText('来源:市总工会')).toBeVisible();
  await expect(page.getByRole('cell', { name: '案例分析' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/member_education_article.png' });
  await page.goBack();
  await expect(tiles).toHaveCount(8);
  await page.goBack();
  await expect(rows.first().getByTestId('browse-number')).toHaveText(String(count + 1));
  expect(errors).toEqual([]);
});
