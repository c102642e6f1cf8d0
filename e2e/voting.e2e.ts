import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo's first open vote, "“最美职工”评选" of last year, is a text vote with a quota of one
// that the member 10001 has not voted in yet (src/mock/vote.ts).

test('a member casts a text vote from the home grid, sees the results and the vote marked as voted', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '民主投票' }).click();
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
  await page.getByRole('tab', { name: '投票中' }).click();
  const card = page.getByTestId('vote-card').filter({ hasText: '最美职工' });
  await expect(card).toContainText('投票中');
  await page.screenshot({ path: '/tmp/voting.png' });

  await card.click();
  const rows = page.getByTestId('vote-option');
  await expect(rows).toHaveCount(4);
  await rows.nth(1).click();
  await page.getByRole('button', { name: '投票', exact: true }).click();
  await expect(page.getByText('投票成功')).toBeVisible();
  // The quota is used: the button is off and every row shows its share.
  await expect(page.getByRole('button', { name: '已投票', exact: true })).toBeVisible();
  await expect(rows.nth(1)).toContainText('%');
  await expect(page.getByTestId('result-bar').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/voting_detail.png' });

  await page.getByRole('tab', { name: '规则详情' }).click();
  await expect(page.getByText(/规则：每人每天只能投1票/)).toBeVisible();

  await page.goBack();
  await expect(card).toContainText('已投票');
  expect(errors).toEqual([]);
});
