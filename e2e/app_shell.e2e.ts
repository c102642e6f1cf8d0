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

  for (const title of ['福利', '交流', '我的']) {
    await tab(page, title).click();
    // the mine tab has no title bar: its tool card stands for it
    await expect(heading(page, title === '我的' ? '工具与应用' : title)).toBeVisible();
    await expect(heading(page, '首页')).toBeHidden();
  }
  await tab(page, '福利').click();
  await expect(page.getByText('Velmo行动 2')).toBeVisible();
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
