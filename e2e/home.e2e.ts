/*
 * Exercises the home tab through the shell: the likes notice on start, header badges, news,
 * refreshing on and off line, the way to the forum, and the refusal of a member without access.
 * Steps of the first test build on each other, so a notice that appears is closed before the next
 * part goes on. A pull counts as done once the refresh header has grown and gone back to zero
 * height.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignIn, openSignedIn } from './helpers';

// The demo member 10001 has 5 likes since the last login and 3 unread notices; the home news
// tab "工会工作" has 23 items, "信息资讯" none (src/mock/home.ts).

// A finger pulling the home list down from near its top.
async function pullDown(page: Page) {
  // Touch moves go through a DevTools session, as Playwright's touchscreen offers only taps; this
  // ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 150 }] });
  // From 160 to 420 in steps of 20: 14 moves, ending 270 px below the start.
  for (let y = 160; y <= 430; y += 20) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const home = (page: Page) => page.getByTestId('home-page');
const refreshHead = (page: Page) => home(page).locator('.adm-pull-to-refresh-head');

/** A pull-down that starts and ends: the refresh header comes and goes. */
async function pullAndSettle(page: Page) {
  await pullDown(page);
  // Accepts a height that does not begin with 0px. Without this step the zero check below could
  // pass before the pull had moved anything.
  await expect(refreshHead(page)).toHaveCSS('height', /^(?!0px)/);
  await expect(refreshHead(page)).toHaveCSS('height', '0px', { timeout: 5000 });
}

test('a member reads the likes notice, sees the home tab, switches news, pulls down on and off line, and enters the forum', async ({ page, context }) => {
  const errors = collectConsoleErrors(page);
  // undefined keeps the default token; the notice stays open because this test reads it itself.
  await openSignedIn(page, undefined, { likesNotice: 'keep' });
  await expect(page.getByText('点赞通知')).toBeVisible();
  await expect(page.getByText('距离上次登录，共有5人为你点了赞')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('点赞通知')).toHaveCount(0);

  const tab = home(page);
  await expect(tab).toHaveAttribute('data-ready', 'true');
  await expect(tab.getByRole('button', { name: '职工服务在线' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '维权保障' })).toBeVisible();
  await expect(tab.getByText('公告', { exact: true })).toBeVisible();
  await expect(tab.getByText('关于开展年度会员信息核对工作的通知').first()).toBeVisible();
  await expect(tab.getByRole('button', { name: '点赞' }).getByTestId('badge')).toHaveText('5');
  await expect(tab.getByRole('button', { name: '消息' }).getByTestId('badge')).toHaveText('3');
  await expect(tab.getByText('市总工会召开年度工作会议', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/home.png' });
  await tab.getByTestId('home-grid').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.screenshot({ path: '/tmp/home_grid_end.png' });

  // a news row opens its detail
  const row = tab.getByText('一线职工慰问活动走进基层单位', { exact: true });
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/home_news.png' });
  await row.click();
  await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-page-id]')).toHaveCount(1);

  await tab.getByRole('tab', { name: '信息资讯' }).click();
  await expect(tab.getByText('暂无数据')).toBeVisible();
  await expect(tab.getByRole('button', { name: '更多资讯' })).toHaveCount(0);

  await tab.getByRole('tab', { name: '工会工作' }).click();
  await expect(tab.getByRole('button', { name: '更多资讯' })).toBeVisible();
  await tab.getByTestId('home-grid').scrollIntoViewIfNeeded();
  // Scrolling to the news row may have moved the page, and the pull has to start from the top.
  await home(page).locator('.adm-pull-to-refresh').evaluate((el) => el.parentElement?.scrollTo({ top: 0 }));
  await pullAndSettle(page);
  // A refresh that gets its answers brings the likes notice back, so it has to be closed again.
  await expect(page.getByText('点赞通知')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  await context.setOffline(true);
  await pullAndSettle(page);
  // A refresh without a network keeps the news already shown, and its header still closes.
  await expect(tab.getByText('市总工会召开年度工作会议', { exact: true })).toBeVisible();
  await context.setOffline(false);

  await tab.getByRole('button', { name: '联盟论坛' }).click();
  await expect(page.locator('.adm-tabs-tab-active', { hasText: '警务联盟' })).toBeVisible();
  await expect(tab).toBeHidden();
  // The offline part is expected to log network errors, so only other messages fail the test.
  expect(errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|net::/.test(e))).toEqual([]);
});

test('a member who is not a serving employee is refused "维权保障" and stays home', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('手机号码').fill('13800000003');
  await page.getByLabel('密码').fill('velmora123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const tab = home(page);
  await expect(tab).toHaveAttribute('data-ready', 'true');
  await tab.getByRole('button', { name: '维权保障' }).click();
  await expect(page.getByText('对不起，您目前是非在职员工，没有权限使用该功能')).toBeVisible();
  await expect(tab).toBeVisible();
  // The refusal pushes no page: home is still the only one in the stack.
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
});
