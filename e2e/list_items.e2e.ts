/*
 * Renders news rows and post cards on a harness page, built once before the tests and served
 * through a route, then checks their layout by measured boxes. Pictures come from a second route
 * as plain coloured rectangles, so no image is fetched from a real host.
 */
import { expect, test } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

let html = '';
test.beforeAll(async () => {
  html = await harnessPage('list_items_harness.tsx');
});

const colours = ['#3980f6', '#fa7578', '#2fa36b', '#f5a623'];

test('news rows and post cards as a list shows them', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.route('**/__harness/list_items.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route('https://img.velmora.test/*.jpg', (route) => {
    // The digit in the picture's name picks its colour: 3.jpg gives colours[2], the green. A name
    // without a digit counts as 1.
    const n = Number(/(\d)\.jpg$/.exec(route.request().url())?.[1] ?? 1);
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${colours[n - 1]}"/></svg>`,
    });
  });
  await page.goto('/__harness/list_items.html');

  // all() takes the matching rows present at that moment, in document order and without waiting.
  // The row with a cover must therefore come first, and both must be rendered when goto resolves.
  const [withCover, textOnly] = await page.getByRole('button', { name: /通知|大会/ }).all();
  // the date line sits level with the bottom of the cover
  const cover = (await withCover!.locator('img').first().boundingBox())!;
  const date = (await withCover!.getByText('2024-05-01').boundingBox())!;
  expect(Math.abs(cover.y + cover.height - (date.y + date.height))).toBeLessThan(3);
  // a text-only row still starts 20 units (10 px at 375 wide) in from the list's edge
  const title = (await textOnly!.getByText('关于开展夏季送清凉慰问活动的通知').boundingBox())!;
  // 15 px is the list's own edge, so the title is expected at 25.
  expect(Math.round(title.x)).toBe(15 + 10);
  await expect(textOnly!).toContainText('2020-08-27');

  // a post's card: its title is the control that opens it
  const post = (title: RegExp) => page.locator('[class*="_post_"]', { has: page.getByRole('button', { name: title }) });
  await expect(post(/篮球友谊赛/).locator('[class*="_picture_"] img')).toBeVisible();
  await expect(post(/修车铺/)).toContainText('Velmora用户求推荐辖区内靠谱的修车铺');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/list-items.png' });
  expect(errors).toEqual([]);
});
