/*
 * Follows one member through the problem board: search, open and like a problem, then write a new
 * one and find it on the board. The search box is used twice, first to narrow the list and at the
 * end to reload it with an empty query. Console errors are gathered from before sign-in and
 * checked last, so an error at any step fails the test.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('a member searches the problem board, likes a problem and posts a new one', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '问题反馈' }).click();
  await expect(page.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  await expect(page.getByRole('button', { name: /执勤补贴发放时间咨询/ }).first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/problem_board.png' });

  const box = page.getByLabel('搜索问题');
  await box.fill('健身房');
  await box.press('Enter');
  // Waiting for the unrelated problem to vanish proves the list was filtered before a result is
  // opened.
  await expect(page.getByRole('button', { name: /执勤补贴/ })).toHaveCount(0);
  const found = page.getByRole('button', { name: /健身房开放时间/ }).first();
  await found.click();
  await expect(page.getByRole('heading', { name: /健身房开放时间/ })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/problem_detail_top.png' });
  // Read before the click, so the check holds for whatever count the demo data starts with.
  const count = Number(await page.getByTestId('like-count').textContent());
  // `pressed: false` matches only a problem not liked yet, so the click cannot take a like back.
  await page.getByRole('button', { name: /^点赞/, pressed: false }).click();
  await expect(page.getByRole('button', { name: /^点赞/, pressed: true })).toBeVisible();
  await expect(page.getByTestId('like-count')).toHaveText(String(count + 1));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/problem_detail.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: /健身房开放时间/ })).toHaveCount(0);

  await page.getByRole('button', { name: '发布问题' }).click();
  await page.getByLabel('标题').fill('停车场照明不足');
  // The editor lives in its own document, which page-level locators do not search.
  const frame = page.frameLocator('iframe[title="编辑器"]');
  // The placeholder also signals that the editor has finished loading.
  await expect(frame.locator('.note-placeholder')).toHaveText('内容');
  // The click gives the editor the focus; `keyboard.type` sends its keys to whatever has it.
  await frame.locator('.note-editable').click();
  await page.keyboard.type('夜间停车场灯光太暗，请尽快维修。');
  await page.screenshot({ path: '/tmp/problem_publish.png' });
  await page.getByRole('button', { name: '发布帖子' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '发布帖子' })).toHaveCount(0);

  // the board shows it after a refresh: the search box emptied, then searched again
  await box.fill('');
  await box.press('Enter');
  await expect(page.getByRole('button', { name: /停车场照明不足/ })).toBeVisible();
  expect(errors).toEqual([]);
});
