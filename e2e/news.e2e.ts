/*
 * Follows the view count of news items through three places: the list, the detail page and the
 * home tab. Opening an item adds one view, and the pages beneath must show the new count after the
 * return without being loaded again by the test. Each return is awaited through the number of
 * stacked pages or the missing detail title, because the next step acts on the page below. The
 * last step opens an item from a banner instead of a list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// "警营风采" has one item (201, read 20 times), "工会工作" opens with item 101 (read 20 times);
// the top banner "工会动态" is of type 2 for item 101 (src/mock/home.ts).

const home = (page: Page) => page.getByTestId('home-page');
const detailTitle = (page: Page) => page.getByRole('heading', { name: '新闻详情' });
const views = (where: Locator) => where.getByLabel('浏览量');

/**
 * A page that is closing stays in the document while it slides out. Skipping those marked as
 * leaving makes `last()` the page really on top, so two returns in a row do not press the same
 * button.
 */
async function back(page: Page) {
  await page.locator('[data-page-id]:not([class*="leaving"])').last().getByRole('button', { name: '返回' }).click();
}

test('a member opens the news list from home, reads items and comes back to higher counts', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  const tab = home(page);
  await expect(tab).toHaveAttribute('data-ready', 'true');

  await tab.getByRole('tab', { name: '警营风采' }).click();
  await tab.getByRole('button', { name: '更多资讯' }).click();
  const list = page.locator('[data-page-id]').last();
  await expect(list.getByRole('tab', { selected: true })).toHaveText('警营风采');
  // A news row is a button that holds a view count; this leaves out the list page's other buttons.
  const row = list.getByRole('button').filter({ has: page.getByLabel('浏览量') });
  await expect(row).toHaveCount(1);
  await expect(list.getByTestId('news-card')).toHaveCount(2);
  await expect(views(row)).toHaveText('20');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/news.png' });

  await row.click();
  await expect(detailTitle(page)).toBeVisible();
  await expect(page.getByTestId('news-detail').locator('table td').first()).toHaveText('健步走');
  // The visit itself is counted: 20 before the tap, 21 here, and 21 again in the list after going
  // back.
  await expect(page.getByTestId('news-views')).toHaveText('21');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/news_detail.png' });
  await back(page);
  await expect(detailTitle(page)).toHaveCount(0);
  await expect(views(row)).toHaveText('21');

  await back(page);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await tab.getByRole('tab', { name: '工会工作' }).click();
  // The text locator finds the title alone, so `..` steps up to its parent, which also holds the
  // view count.
  const first = tab.getByText('市总工会召开年度工作会议', { exact: true }).locator('..');
  await expect(views(first)).toHaveText('20');
  await first.click();
  await expect(detailTitle(page)).toBeVisible();
  await back(page);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(views(first)).toHaveText('21');

  // The click retries for up to ten seconds until the banner is visible, still and not covered.
  await tab.getByRole('button', { name: '工会动态' }).click({ timeout: 10_000 });
  await expect(detailTitle(page)).toBeVisible();
  await expect(page.getByTestId('news-title')).toHaveText('市总工会召开年度工作会议');
  expect(errors).toEqual([]);
});
