import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './helpers';

test('a fresh browser reaches the first screen in demo mode without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await page.screenshot({ path: 'test-results/start-first.png' });
  expect(errors).toEqual([]);
});
