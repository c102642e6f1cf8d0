/*
 * Checks the member's orders and then the redemption records, both reached from the mine tab. The
 * order page is used for two of its tabs: the points orders are only read, while the unpaid
 * love-help order is cancelled and must change in place. The `cards` locator is shared by both
 * tabs and finds whatever the page shows at that moment, so each tab switch is followed by a check
 * on the new content. The order page is closed before the records are opened from the tab beneath.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 has love-help orders over two pages, three special-offer and three
// points orders and four redemptions (src/mock/order.ts).

test('from the mine tab: points orders, cancelling an unpaid order, then the redemption records', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  // Searches are limited to this tab's panel, so buttons of the same name elsewhere in the
  // document do not match.
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();

  await mine.getByRole('button', { name: '我的订单' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '爱心帮扶' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('order-card');
  await expect(cards.first()).toContainText('高山有机大米');
  await expect(cards.first()).toContainText('订单金额:59.90元');

  // the points mall's orders
  await page.getByRole('tab', { name: '积分商城' }).click();
  await expect(page.getByRole('tab', { name: '积分商城' })).toHaveAttribute('aria-selected', 'true');
  // The count covers the whole document, so it reaches three only when the love-help cards are
  // gone from it.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('警徽纪念徽章');
  await expect(cards.first()).toContainText('订单积分:300');
  await expect(cards.first()).toContainText('交易方式:积分兑换');
  await expect(cards.first()).toContainText('兑换日期:2024-06-16 18:22:40');
  await page.screenshot({ path: '/tmp/my_orders_points.png' });

  // back to love-help: cancel the unpaid rice order at once
  await page.getByRole('tab', { name: '爱心帮扶' }).click();
  // The card is picked by its goods and not by its state, so the locator still holds when 未付款
  // turns into 订单关闭.
  const rice = cards.filter({ hasText: '高山有机大米' });
  await expect(rice).toContainText('未付款');
  await page.screenshot({ path: '/tmp/my_orders.png' });
  await rice.getByRole('button', { name: '取消订单' }).click();
  await expect(rice).toContainText('订单关闭');
  await expect(rice.getByRole('button', { name: '取消订单' })).toHaveCount(0);

  // A click needs exactly one match, so this works only while a single back button is in the
  // document.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeHidden();

  await mine.getByRole('button', { name: '兑换记录' }).click();
  await expect(page.getByRole('heading', { name: '兑换记录' })).toBeVisible();
  const records = page.getByTestId('redemption-card');
  await expect(records).toHaveCount(4);
  await expect(records.first()).toContainText('兑换成功');
  await expect(records.first()).toContainText('您于2024年06月05日10:20:30兑换了生日蛋糕');
  // The order cards must be absent and not just hidden, so the records do not mix with the orders
  // seen before.
  await expect(page.getByText('高山有机大米')).toHaveCount(0);
  await expect(records.first().locator('img')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/redemption_records.png' });
  expect(errors).toEqual([]);
});
