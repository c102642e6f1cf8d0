import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './helpers';

test('a fresh browser reaches the first screen in demo mode without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎使用Velmora' })).toBeVisible();
  await expect(page.getByText('https://demo.velmora.test/rules/yhxy_qzn.html')).toBeVisible();
  await page.screenshot({ path: 'test-results/start-first.png' });
  expect(errors).toEqual([]);
});
