import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignIn, STARTUP_TIMEOUT, waitForShell } from './helpers';

// A member on a keyboard (or a switch that sends Tab and Enter): no taps at all. The demo
// member 13800000001 signs in with a password; the home's top banner "特价好物" leads to the
// special offer 201, a vacuum cup whose second colour holds one (src/mock/mall.ts).

/** What the focused element is called: its label, else its words. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const input = el as HTMLInputElement;
    const label = el.getAttribute('aria-label') ?? input.labels?.[0]?.textContent ?? input.placeholder ?? '';
    return (label || el.textContent || '').replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab until the focused control is called `name`; fails when it never comes. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    seen.push(now);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}; it went through: ${seen.join(' | ')}`);
}

test('a member signs in and buys a good with the keyboard alone', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignIn(page);

  // sign-in: the fields and the button in reading order
  await tabTo(page, '手机号码');
  await page.keyboard.type('13800000001');
  await tabTo(page, '密码');
  await page.keyboard.type('velmora123');
  await tabTo(page, '登录');
  await page.keyboard.press('Enter');

  // the likes notice takes the focus; Enter on its "确认" closes it
  const notice = page.getByRole('dialog').filter({ hasText: '点赞通知' });
  await expect(notice).toBeVisible({ timeout: STARTUP_TIMEOUT });
  await expect(notice.getByRole('button', { name: '确认' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(notice).toHaveCount(0);
  await waitForShell(page);

  // the home's goods banner (the carousel's code may come after the home's data), then the goods page
  await expect(page.getByRole('button', { name: '特价好物' }).first()).toBeAttached();
  await tabTo(page, '特价好物');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  // the title bar shows from the first frame, the choices with the goods' data
  await expect(page.getByRole('radio', { name: '500ml 樱花粉' })).toBeVisible();
  await tabTo(page, '500ml 樱花粉');
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: '500ml 樱花粉' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, '立即购买');
  await page.keyboard.press('Enter');

  // the confirmation, then the order is placed
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByTestId('order-section')).toContainText('500ml 樱花粉');
  await tabTo(page, '提交订单');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '购买成功' })).toBeVisible();
  expect(errors).toEqual([]);
});
