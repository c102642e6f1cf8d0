import { expect, type Locator, type Page } from '@playwright/test';

/** Console errors and uncaught page errors seen while the test runs. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * The one budget for a start of the app: the launch's deliberate 2 s wait, the first parse of the
 * bundle and the first screen's requests, on a machine that runs several browsers at once. Every
 * wait for a first screen (a load, a reload, a reopening) uses it; later steps wait on what the
 * app shows with the default timeout.
 */
export const STARTUP_TIMEOUT = 30_000;

/** Waits for the first screen of a start: `first` is what it shows. */
export async function expectStarted(first: Locator): Promise<void> {
  await expect(first).toBeVisible({ timeout: STARTUP_TIMEOUT });
}

/**
 * Waits until the shell is up and its home tab has its first data: it says so through
 * `data-ready`, set once the news and the likes count have answered (the likes notice, when
 * there is one, has been asked to open by then).
 */
export async function waitForShell(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-ready', 'true', { timeout: STARTUP_TIMEOUT });
}

/** Opens the sign-in page as a member who has used the app before but is signed out. */
export async function openSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('velmora.usedBefore', 'true'));
  await page.goto('/');
  await expectStarted(page.getByRole('button', { name: '登录', exact: true }));
}

/**
 * The demo member 10001 has likes since the last login, so each start of the shell greets them
 * with "点赞通知": tests that go elsewhere close it first.
 */
export async function closeLikesNotice(page: Page): Promise<void> {
  await waitForShell(page);
  await expect(page.getByText('点赞通知')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('点赞通知')).toHaveCount(0);
}

/**
 * Opens the app as a member who has used it before and is signed in. For the member 10001 the
 * likes notice is closed unless the test reads it itself (`likesNotice: 'keep'`).
 */
export async function openSignedIn(
  page: Page,
  token = 'demo-token-10001',
  { likesNotice = 'close' }: { likesNotice?: 'close' | 'keep' } = {},
): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('velmora.usedBefore', 'true');
    localStorage.setItem('velmora.token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await waitForShell(page);
  if (token === 'demo-token-10001' && likesNotice === 'close') await closeLikesNotice(page);
}

/** Opens settings as a member does: signed in, the mine tab, its settings icon. */
export async function openSettingsFromMine(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();
  await mine.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** The community tab as a first visit finds it: its civility notice read, the recommended leagues closed. */
export async function enterCommunity(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '交流' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
}

/** From the community tab: the culture family's search, a hot search, and the post of that title among the results. */
export async function openPostByHotSearch(page: Page, hot: string, title: string): Promise<void> {
  const top = page.locator('[data-page-id]:not([aria-hidden])').last();
  await page.locator('[data-family="culture"]').getByRole('button', { name: '搜索' }).click();
  await top.getByRole('region', { name: '热门搜索' }).getByRole('button', { name: hot, exact: true }).click();
  await top.getByText(title).click();
}
