/*
 * Walks one purchase through the app in a real browser: goods page, order confirmation, delivery
 * address, success page and order list. The steps share one signed-in page and build on each
 * other, so the colour picked early decides the later quantity, total and order contents. Console
 * errors are gathered from before the sign-in and must still be an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The home's top banner "特价好物" is a goods banner for the special offer 201, a vacuum cup in
// two colours with stock 3 and 1 (src/mock/home.ts, src/mock/mall.ts). The demo member 10001 has
// two delivery addresses.

const top = (page: Page) => page.locator('[data-page-id]:not([class*="leaving"])').last();

test('from the home goods banner a member buys the second colour and finds the order first in the special-offer orders', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-ready', 'true');
  await home.getByRole('button', { name: '特价好物' }).click({ timeout: 10_000 });

  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  // The locator is resolved again at each use and means whichever page is on top then, so it
  // serves for the goods page just until the buy button opens the confirmation.
  const goods = top(page);
  const block = goods.getByTestId('price-block');
  await expect(block).toContainText('不锈钢保温杯');
  await expect(block).toContainText('￥88.00');
  await expect(block).toContainText('优惠价');
  await expect(goods.getByTestId('list-price')).toHaveText('￥99.00');
  await expect(block).toContainText('快递:8.00');
  await expect(goods.getByTestId('goods-tags')).toHaveText('正品保障七天无理由');
  await expect(goods.locator('table')).toBeVisible();
  await expect(home).toBeHidden();
  await page.screenshot({ path: '/tmp/mall.png' });

  // the second colour holds one: the quantity stops there
  await goods.getByRole('radio', { name: '500ml 樱花粉' }).click();
  await expect(goods.getByRole('radio', { name: '500ml 樱花粉' })).toHaveAttribute('aria-checked', 'true');
  await goods.getByRole('button', { name: '增加' }).click();
  await expect(page.getByText('已经达到商品库存上限了哦')).toBeVisible();
  await expect(goods.getByTestId('quantity')).toHaveText('1');
  await goods.getByRole('button', { name: '立即购买' }).click();

  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const order = page.getByTestId('order-section');
  await expect(order).toContainText('不锈钢保温杯');
  await expect(order).toContainText('500ml 樱花粉');
  // One cup at the offer price plus delivery: 88.00 + 8.00 = 96.00. The list price of 99.00 plays
  // no part.
  await expect(page.getByTestId('order-total')).toHaveText('￥96.00');
  const address = page.getByTestId('order-address');
  await expect(address).toContainText('收货人:  张伟');
  await address.click();
  await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible();
  await page.getByTestId('address-card').filter({ hasText: '东长安街14号' }).click();
  // The address page must leave the DOM, not merely be covered, before the confirmation is checked
  // for the new address.
  await expect(page.getByRole('heading', { name: '收货地址' })).toHaveCount(0);
  await expect(address).toContainText('东长安街14号');

  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByRole('heading', { name: '购买成功' })).toBeVisible();
  await page.getByRole('button', { name: '查看订单' }).click();

  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '特价商城' })).toHaveAttribute('aria-selected', 'true');
  const first = page.getByTestId('order-card').first();
  await expect(first).toContainText('不锈钢保温杯');
  // The flow submits the order without a payment step, so it is listed as unpaid even after the
  // success page.
  await expect(first).toContainText('未付款');
  // the goods page stays under the orders (hidden once covered); the order pages have gone
  const inStack = (title: string) => page.locator('[data-page-id] h1', { hasText: title });
  // Counting matches in the DOM tells a removed page from a covered one, which a visibility check
  // would not.
  await expect(inStack('确认订单')).toHaveCount(0);
  await expect(inStack('购买成功')).toHaveCount(0);
  await expect(inStack('商品详情')).toHaveCount(1);
  expect(errors).toEqual([]);
});
