/*
 * Redeems a coupon from start to end: coupon list, order confirmation, address choice, result and
 * order list. Each page opens above the one before, and the test tells a covered page, checked
 * with `toBeHidden`, from a closed one, checked with `toHaveCount(0)`. The address list hands its
 * choice back to the confirmation, and the result leads to the orders after both order pages have
 * closed. The run ends on the coupon page it began from, where the coupon must be gone.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 holds the usable shop coupon "春节慰问 · 米面油礼包" (src/mock/welfare.ts),
// redeemed through the order confirmation; the goods detail, the other road in, is not built yet.

test('a shop coupon redeemed: the confirmation with another address, the result, then the redemption in the orders', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();
  await mine.getByRole('button', { name: '福利券' }).click();
  await expect(page.getByRole('heading', { name: '福利券' })).toBeVisible();
  // Several cards may carry this text, and a click needs a single match, so the first is taken.
  const rice = page.getByTestId('coupon-card').filter({ hasText: '米面油礼包' }).first();
  await rice.getByRole('button', { name: '立即使用' }).click();

  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const order = page.getByTestId('order-section');
  await expect(order).toContainText('米面油礼包');
  await expect(order).toContainText('共1件');
  await expect(order).toContainText('米面油礼包：5kg 大米 + 5L 食用油');
  await expect(order).toContainText('重量：10kg');
  // The coupon covers the goods, so the unit price, the goods total and the order total are all
  // zero, and no delivery line is shown.
  await expect(page.getByTestId('unit-price')).toHaveText('￥0.00');
  await expect(page.getByTestId('goods-total')).toHaveText('￥0.00');
  await expect(page.getByText('快递')).toHaveCount(0);
  await expect(page.getByText('福利兑换')).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText('￥0.00');
  const address = page.getByTestId('order-address');
  // Runs of white space are collapsed on both sides before comparing, so the two spaces after the
  // colon need not match exactly.
  await expect(address).toContainText('收货人:  张伟');
  await expect(address).toContainText('收货地址:  北京市北京市朝阳区建国路88号院3号楼1单元502');
  // past the slide-in
  await expect(page.getByRole('heading', { name: '福利券' })).toBeHidden();
  await page.screenshot({ path: '/tmp/confirm_order.png' });

  // another address from the list in select mode
  await address.click();
  await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible();
  const cards = page.getByTestId('address-card');
  // The list marks the address the order holds now, which is the first one; the tap below picks a
  // different one.
  await expect(cards.first().getByAltText('已选择')).toBeVisible();
  await cards.filter({ hasText: '东长安街14号' }).click();
  // The tap on a card closes the list by itself; no back button is pressed.
  await expect(page.getByRole('heading', { name: '收货地址' })).toHaveCount(0);
  await expect(address).toContainText('收货地址:  北京市北京市东城区东长安街14号 分局工会办公室');

  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByRole('heading', { name: '兑换成功' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
  // The confirmation is out of sight under the result, but may still be in the document.
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeHidden();
  await page.screenshot({ path: '/tmp/order_result.png' });

  // "查看订单": both order pages close, the coupon page opens the redemptions
  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '福利兑换' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-card').first()).toContainText('米面油礼包');
  // Now both pages must be gone from the document, so going back from the orders cannot land on a
  // confirmation already submitted.
  await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '兑换成功' })).toHaveCount(0);

  // the coupon is used now
  await page.locator('header').filter({ hasText: '我的订单' }).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toHaveCount(0);
  // The coupon page was open beneath the whole time, so its list must have been brought up to date
  // after the redemption.
  await expect(page.getByTestId('coupon-card').filter({ hasText: '春节慰问 · 米面油礼包' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
