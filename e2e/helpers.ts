import type { Page } from '@playwright/test';

/** Console errors and uncaught page errors seen while the test runs. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Opens the app as a member who has used it before and is signed in. */
export async function openSignedIn(page: Page, token = 'demo-token-10001'): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('velmora.usedBefore', 'true');
    localStorage.setItem('velmora.token', JSON.stringify(t));
  }, token);
  await page.goto('/');
}
