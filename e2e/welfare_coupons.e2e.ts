/*
 * Checks how a member's coupons read and behave in the unused and expired lists, reached from the
 * mine tab. One `cards` locator serves both lists, because it is resolved again after the tab
 * changes: 4 cards first, then 3. Between the two, one free coupon is unfolded and folded again,
 * and a greyed one is tapped to no effect.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 holds four usable coupons (two free, two shop coupons), two past their
// date and one redeemed (src/mock/welfare.ts).

test('from the mine tab: a free coupon unfolds to its code; the expired tab reads "已过期", a redeemed coupon "已失效"', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();

  await mine.getByRole('button', { name: '福利券' }).click();
  await expect(page.getByRole('heading', { name: '福利券' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('coupon-card');
  await expect(cards).toHaveCount(4);
  const lunch = cards.filter({ hasText: '职工食堂午餐券' });
  await expect(lunch).toContainText('1天后到期');
  await expect(lunch.getByTestId('coupon-value')).toHaveText('30 元');
  // first() keeps the checks on a single card should several carry this text.
  const rice = cards.filter({ hasText: '米面油礼包' }).first();
  await expect(rice.getByTestId('coupon-value')).toHaveText('50 元');
  await expect(rice).toContainText('10天后到期');
  // past the slide-in
  await expect(mine).toBeHidden();
  await page.screenshot({ path: '/tmp/welfare_coupons.png' });

  // the free coupon's code
  await lunch.getByRole('button', { name: '立即使用' }).click();
  await expect(lunch.getByTestId('qr-panel')).toContainText('验证码:  8261 5530 1947');
  await expect(lunch.getByRole('img', { name: '验证码二维码' })).toBeVisible();
  await page.screenshot({ path: '/tmp/welfare_coupon_code.png' });
  await lunch.getByRole('button', { name: '收起' }).click();
  // Folding must remove the panel from the DOM, not merely hide it.
  await expect(lunch.getByTestId('qr-panel')).toHaveCount(0);

  // the greyed free coupon does not unfold
  const film = cards.filter({ hasText: '观影兑换券' });
  // Playwright waits for a button to be enabled before clicking, so this one may look grey but
  // must not be disabled; it takes the tap and opens nothing.
  await film.getByRole('button', { name: '立即使用' }).click();
  await expect(film.getByTestId('qr-panel')).toHaveCount(0);

  // expired
  await page.getByRole('tab', { name: '已失效' }).click();
  await expect(page.getByRole('tab', { name: '已失效' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(3);
  // An array checks number and order together: exactly three buttons, the two past their date
  // before the redeemed one.
  await expect(cards.getByRole('button')).toHaveText(['已过期', '已过期', '已失效']);
  // Hidden matches count as well, so the unused cards, with texts such as "1天后到期", must have left
  // the DOM.
  await expect(page.getByText(/天后到期/)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/welfare_coupons_expired.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(mine.getByText('Hi，张伟')).toBeVisible();
  expect(errors).toEqual([]);
});
