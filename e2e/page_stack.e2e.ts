import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('the first screen keeps its title bar and stays through back presses far apart', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  const heading = page.getByRole('heading', { name: '首页' });
  await expect(heading).toBeVisible();
  // The home tab's header paints its picture; the first screen has no back control.
  const bar = page.getByTestId('home-page').locator('[style*="bg_home.png"]');
  await expect(bar).toHaveCSS('background-image', /bg_home\.png/);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  const loaded = await page.evaluate(async () => {
    const img = new Image();
    img.src = '/assets/images/bg_home.png';
    await img.decode();
    return img.naturalWidth;
  });
  expect(loaded).toBeGreaterThan(0);
  // Presses far apart (the shell quits only on a second press within 1 s): each one is
  // intercepted, and the history entry that lets the next one be intercepted comes back.
  for (let i = 0; i < 2; i++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect(heading).toBeVisible();
    await page.waitForTimeout(1300);
  }
  await expect(heading).toBeVisible();
  await page.screenshot({ path: 'test-results/page-stack-first.png' });
  expect(errors).toEqual([]);
});
