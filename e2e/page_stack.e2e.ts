import { expect, test, type Page } from '@playwright/test';
import { closeLikesNotice, collectConsoleErrors, expectStarted, openSignedIn } from './helpers';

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

/**
 * Chromium's back button skips every entry of a document that added one without a tap since its
 * last back or forward, leaving the app for the page before it (a blank one in a new tab); the
 * browser reports each such marking. Counts the reports from `touched()` on: until the member's
 * first tap every page's entries are skippable, whatever the page does.
 */
async function watchSkippableEntries(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let counting = false;
  let marked = 0;
  cdp.on('Audits.issueAdded', ({ issue }) => {
    if (counting && issue.details.genericIssueDetails?.errorType === 'NavigationEntryMarkedSkippable') marked++;
  });
  await cdp.send('Audits.enable');
  return { touched: () => void (counting = true), marked: () => marked };
}

const tab = (page: Page, title: string) => page.locator('.adm-tab-bar-item', { hasText: title });
const back = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => null);

/** On the home tab: the first press warns, a second within a second leaves for the end screen. */
async function leaveFromHome(page: Page) {
  await back(page);
  await expect(page.getByText('再次点击,退出程序')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/exit.html');
}

test('back on another tab returns home, on the home tab warns and then leaves for the end screen, never past the app', async ({ page }) => {
  const skippable = await watchSkippableEntries(page);
  await openSignedIn(page);
  skippable.touched();
  await tab(page, '福利').click();
  await expect(page.getByRole('heading', { name: '福利', exact: true })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '福利', exact: true })).toBeHidden();
  // the warning lasts two seconds: once it has gone, the next press warns again
  await back(page);
  await expect(page.getByText('再次点击,退出程序')).toBeVisible();
  await expect(page.getByText('再次点击,退出程序')).toHaveCount(0);
  await leaveFromHome(page);
  expect(skippable.marked()).toBe(0);
});

test('after a first start and a sign-in, back on the home tab warns and then leaves for the end screen', async ({ page }) => {
  const skippable = await watchSkippableEntries(page);
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expectStarted(consent);
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  skippable.touched();
  await page.getByLabel('手机号码').fill('13800000001');
  await page.getByRole('button', { name: '手机号密码登录' }).click();
  await page.getByLabel('密码').fill('velmora123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await closeLikesNotice(page);
  await leaveFromHome(page);
  expect(skippable.marked()).toBe(0);
});
