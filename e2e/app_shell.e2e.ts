import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

const tab = (page: Page, title: string) => page.locator('.adm-tab-bar-item', { hasText: title });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

test('a signed-in start reaches the shell, the tabs switch, back returns home and then leaves', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await expect(heading(page, '首页')).toBeVisible();
  await expect(tab(page, '福利').locator('.adm-badge-content')).toHaveText('5');
  await page.screenshot({ path: 'test-results/app-shell-home.png' });

  // the community tab's sub-tabs and the mine tab's tool card stand for their title bars
  const shown = {
    福利: heading(page, '福利'),
    交流: page.locator('.adm-tabs-tab', { hasText: '联盟论坛' }),
    我的: heading(page, '工具与应用'),
  };
  for (const [title, standIn] of Object.entries(shown)) {
    await tab(page, title).click();
    await expect(standIn).toBeVisible();
    await expect(heading(page, '首页')).toBeHidden();
    if (title === '交流') {
      // the first entry's notice, then the recommended leagues (its own test covers them)
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByRole('button', { name: '跳过' }).click();
    }
  }
  await tab(page, '福利').click();
  // the police-action entry with its badge of two
  await expect(page.locator('[data-tab="1"]').getByTestId('welfare-entry').filter({ hasText: 'Velmo行动' })).toContainText('2');
  await page.screenshot({ path: 'test-results/app-shell-welfare.png' });

  await page.evaluate(() => history.back());
  await expect(heading(page, '首页')).toBeVisible();
  await expect(heading(page, '福利')).toBeHidden();

  expect(errors).toEqual([]);

  // on the home tab the first back only warns; a second one within a second leaves the app
  await page.evaluate(() => history.back());
  await expect(page.getByText('再次点击,退出程序')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
});
