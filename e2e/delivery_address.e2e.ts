import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSettingsFromMine } from './helpers';

// The demo member 10001 starts with three addresses (src/mock/address.ts).

/** Opens "收货地址" as a member does: the mine tab, its settings icon, then the row. */
async function openAddresses(page: Page) {
  await openSettingsFromMine(page);
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('address-card');
const column = (page: Page, n: number) => page.locator('.adm-picker-view-column').nth(n);

/**
 * Turns a wheel of the picker one step on, to `label` (the wheel's own step control). The
 * picker takes a wheel's value on its next turn, so each step is given that turn.
 */
async function stepTo(page: Page, label: string) {
  await page.getByRole('button', { name: `选择下一项：${label}` }).dispatchEvent('click');
  await expect(page.getByRole('button', { name: `当前选择的是：${label}` }).first()).toBeAttached();
  await page.waitForTimeout(100);
}

test('a member adds an address with the area picker, makes it the default, edits it and deletes it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openAddresses(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('默认地址');
  // one page only: the footer says so without asking for a second one
  await expect(page.getByText('暂无更多')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-list.png' });

  // add
  await page.getByRole('button', { name: '添加新地址' }).click();
  await expect(page.getByRole('heading', { name: '新增收货地址' })).toBeVisible();
  await page.getByLabel('收货人').fill('赵敏');
  await page.getByLabel('联系电话').fill('1370000123456');
  await expect(page.getByLabel('联系电话')).toHaveValue('13700001234');
  await page.getByRole('button', { name: '所在地区' }).click();
  await expect(column(page, 0).getByText('北京市')).toBeVisible();
  // the picker opens on its own first region
  await expect(page.getByRole('button', { name: '当前选择的是：东城区' })).toBeAttached();
  await page.waitForTimeout(100);
  await stepTo(page, '天津市');
  await stepTo(page, '河北省');
  await expect(column(page, 1)).toContainText('石家庄市');
  await stepTo(page, '唐山市');
  await stepTo(page, '路北区');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/address-picker.png' });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('河北省 唐山市 路北区');
  await page.getByLabel('详细地址').fill('新华东道 12号 3单元');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/address-add.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '新增收货地址' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  const added = cards(page).filter({ hasText: '赵敏' });
  await expect(added).toContainText('13700001234');
  await expect(added).toContainText('河北省唐山市路北区新华东道 12号 3单元');
  await expect(added).toContainText('设为默认');

  // set as default: it moves to the top, the old default gives way
  await added.getByRole('button', { name: '设为默认' }).click();
  await expect(cards(page).first()).toContainText('赵敏');
  await expect(cards(page).first()).toContainText('默认地址');
  await expect(page.getByText('默认地址')).toHaveCount(1);

  // edit: the stored address fills the form
  await added.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await expect(page.getByLabel('收货人')).toHaveValue('赵敏');
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('河北省唐山市路北区');
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('详细地址').fill('新华东道 16号');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/address-edit.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toHaveCount(0);
  await expect(cards(page).first()).toContainText('河北省唐山市路北区新华东道 16号');

  // delete: at once, no confirmation
  await cards(page).first().getByRole('button', { name: '删除' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: '赵敏' })).toHaveCount(0);
  await expect(cards(page).getByText('默认地址')).toHaveCount(0);
  expect(errors).toEqual([]);
});
