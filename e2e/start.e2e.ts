import { expect, test } from '@playwright/test';
import { startDemoServer } from '../scripts/demo_server.mjs';
import { collectConsoleErrors, expectStarted } from './helpers';

test('a fresh browser reaches the first screen in demo mode without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expectStarted(page.getByRole('dialog', { name: '用户协议和隐私政策' }));
  await page.screenshot({ path: 'test-results/start-first.png' });
  expect(errors).toEqual([]);
});

test("npm start's server opens the app at its bare address, and the end screen reopens it", async ({ page }) => {
  const server = await startDemoServer({ port: 0, root: process.env.E2E_DIST ?? 'dist' });
  try {
    const errors = collectConsoleErrors(page);
    await page.goto(server.address);
    const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expectStarted(consent);
    await consent.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
    await page.getByRole('link', { name: '重新打开' }).click();
    await expectStarted(consent);
    expect(new URL(page.url()).pathname).toBe('/index.html');
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});
