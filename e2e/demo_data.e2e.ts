/*
 * Signs in through the form, adds an address, reloads the page, and then checks that both the
 * session and the address are still there. openAddressesFromMine is walked before and after the
 * reload, so both counts are read in the same way.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeLikesNotice, collectConsoleErrors, openSignIn } from './helpers';

// The demo API keeps its data in the page's storage: a reload finds them as a server would.

async function openAddressesFromMine(page: Page) {
  // Begins at the tab bar, so the caller must be on a main tab with no notice over it.
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();
  await mine.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
}

test('a reload keeps the member signed in and the address they added', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignIn(page);
  await page.getByLabel('手机号码').fill('13800000001');
  await page.getByLabel('密码').fill('velmora123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await closeLikesNotice(page);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

  await openAddressesFromMine(page);
  const cards = page.getByTestId('address-card');
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: '添加新地址' }).click();
  await page.getByLabel('收货人').fill('赵敏');
  await page.getByLabel('联系电话').fill('13700001234');
  await page.getByRole('button', { name: '所在地区' }).click();
  // Waits until the picker has settled on its first region, so that confirming has a value to
  // take.
  await expect(page.getByRole('button', { name: '当前选择的是：东城区' })).toBeAttached();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('东城区');
  await page.getByLabel('详细地址').fill('东四十条 8号');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(cards).toHaveCount(4);

  await page.reload();
  // The notice is closed again because the reload starts the app anew.
  await closeLikesNotice(page);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await openAddressesFromMine(page);
  // Three addresses from the start plus the added one. A count of three would mean the reload had
  // gone back to the starting data. The locator made before the reload still works, as it is
  // resolved at each use.
  await expect(cards).toHaveCount(4);
  await expect(cards.filter({ hasText: '赵敏' })).toContainText('东四十条 8号');
  expect(errors).toEqual([]);
});
