/*
 * Checks that reading things from the home header changes its badges, and that the leaderboard
 * opens from both the likes list and the points page. Counts carry over between steps: opening one
 * notice takes the message badge from 3 to 2, and the visit to the likes list removes the likes
 * badge. Both header visits go back to a single page in the stack before the next part begins.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 has three unread notices (1, 2 and 5), five likes since the last
// login, and places on both boards, which run past ten entries (src/mock/home.ts, mine.ts).

const top = (page: Page) => page.locator('[data-page-id]:not([class*="leaving"])').last();
const header = (page: Page) => page.getByTestId('home-page').locator('header');
const badgeOf = (page: Page, name: string) => header(page).getByRole('button', { name }).getByTestId('badge');

/**
 * top skips pages that are already leaving, so two calls in a row press the back buttons of two
 * different pages.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click();
}

test('notices, likes and both leaderboards from the home header and the points page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await expect(badgeOf(page, '消息')).toHaveText('3');

  await header(page).getByRole('button', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  // Filtered by title, not by the dot, so the same locator still finds the row after it has been
  // read.
  const unread = top(page).getByRole('button').filter({ hasText: '系统维护通知' });
  await expect(unread.getByTestId('unread-dot')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/home_notices.png' });
  await unread.click();
  await expect(page.getByRole('heading', { name: '通知说明' })).toBeVisible();
  await expect(page.getByTestId('message-detail').locator('td').first()).toHaveText('22:00');
  await back(page);
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect(unread.getByTestId('unread-dot')).toHaveCount(0);
  await back(page);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(badgeOf(page, '消息')).toHaveText('2');

  await expect(badgeOf(page, '点赞')).toHaveText('5');
  await header(page).getByRole('button', { name: '点赞' }).click();
  await expect(page.getByRole('heading', { name: '点赞列表' })).toBeVisible();
  await expect(page.getByTestId('like-total')).toHaveText('128');
  await expect(page.getByTestId('like-list').getByRole('button')).toHaveCount(14);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/home_likes.png' });
  await top(page).getByText('排行榜').click();
  const board = page.getByTestId('leaderboard');
  await expect(board).toBeVisible();
  await expect(board.getByTestId('podium-1')).toContainText('赵磊');
  // The first three places stand on the podium, so the rows begin at 4. An array checks number and
  // order too: seven rows, 4 to 10.
  await expect(board.getByTestId('board-row').locator('span:first-child')).toHaveText(['4', '5', '6', '7', '8', '9', '10']);
  await expect(board.getByText('我的排名')).toBeVisible();
  await expect(board.getByTestId('own-row')).toContainText('张伟');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/home_leaderboard.png' });
  await back(page);
  await back(page);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(badgeOf(page, '点赞')).toHaveCount(0);
  await expect(page.getByText('点赞通知')).toHaveCount(0);

  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await mine.getByRole('button', { name: /积分信息/ }).click();
  await top(page).getByText('排行榜').click();
  // board is looked up anew, so it now stands for the one opened from the points page.
  await expect(board).toBeVisible();
  // the points board: points and its own icon
  await expect(board.getByTestId('podium-1')).toContainText('2100');
  await expect(board.locator('img[src$="integral.png"]').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/home_points_board.png' });
  expect(errors).toEqual([]);
});
