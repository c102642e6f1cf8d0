import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 can still receive 2 festival, 1 personal and 2 police-action items
// (src/mock/app.ts); the festival coupons and links are in src/mock/welfare.ts and
// src/mock/welfare_links.ts.

// The position the police-action page locates while open.
test.use({ permissions: ['geolocation'], geolocation: { longitude: 120.16, latitude: 30.28 } });

const entry = (page: Page, title: string) => page.locator('[data-tab="1"]').getByTestId('welfare-entry').filter({ hasText: title });

test('the welfare tab: a festival coupon claimed raises the footer and lowers the badge; the grid opens the personal and police-action pages', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '福利' }).click();
  const tab = page.locator('[data-tab="1"]');
  await expect(tab.getByRole('heading', { name: '福利', exact: true })).toBeVisible();
  await expect(entry(page, '年节福利').getByTestId('welfare-badge')).toHaveText('2');
  await expect(entry(page, '个人福利').getByTestId('welfare-badge')).toHaveText('1');
  await expect(entry(page, 'Velmo行动').getByTestId('welfare-badge')).toHaveText('2');
  await expect(tab.getByText('市总工会召开年度工作会议', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/welfare.png' });

  // the news pages, ten at a time, to the end of the list
  const views = tab.getByLabel('浏览量');
  await expect(views).toHaveCount(10);
  const scroll = tab.getByTestId('welfare-scroll');
  const toBottom = () => scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toBottom();
  await expect(views).toHaveCount(20);
  await toBottom();
  await expect(views).toHaveCount(23);
  await toBottom();
  await expect(tab.getByText('暂无更多')).toBeVisible();
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));

  // the festival page: claim, the footer count, back to a lower badge
  await entry(page, '年节福利').click();
  await expect(page.getByRole('heading', { name: '年节福利' })).toBeVisible();
  const footer = page.getByRole('button', { name: /^已领福利\(\d+\)$/ });
  await expect(footer).toBeVisible();
  await expect(page.getByText('年货节 · 会员专享价')).toBeVisible();
  const before = Number(/\((\d+)\)/.exec((await footer.textContent()) ?? '')?.[1]);
  const card = page.getByTestId('welfare-card').filter({ hasText: '春节慰问 · 米面油礼包' });
  await card.getByRole('button', { name: '立即领取' }).click();
  await expect(card.getByRole('button')).toHaveText('已领取');
  await expect(footer).toHaveText(`已领福利(${before + 1})`);
  await page.screenshot({ path: '/tmp/festival_welfare.png' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(entry(page, '年节福利').getByTestId('welfare-badge')).toHaveText('1');

  // the home grid's "个人福利": a jumpType-0 birthday link opens the signed redirect
  await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  const home = page.locator('[data-tab="0"]');
  await home.getByRole('button', { name: '个人福利' }).click();
  await expect(page.getByRole('heading', { name: '个人福利' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '生日福利' })).toHaveAttribute('aria-selected', 'true');
  const cake = page.getByTestId('welfare-card').filter({ hasText: '生日蛋糕 · 自选款式' });
  await expect(cake).toBeVisible();
  await expect(page.getByTestId('welfare-card').first()).toContainText('生日蛋糕兑换券');
  await expect(home).toBeHidden();
  await page.screenshot({ path: '/tmp/personal_welfare.png' });
  await cake.getByRole('button', { name: '立即领取' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute(
    'src',
    /\/openApi\/auth\/redirect\/standard\?appId=[^&]*&account=13800000001&redirectChannel=Birthday&timestamp=\d+&sign=[0-9a-f]{32}$/,
  );
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(frame).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '个人福利' })).toHaveCount(0);

  // the home grid's "Velmo行动": the police-action page on its first tab
  await home.getByRole('button', { name: 'Velmo行动' }).click();
  await expect(page.getByRole('heading', { name: 'Velmo行动' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '观影旅游' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('welfare-card').filter({ hasText: '观影特惠 · 每月两场' })).toBeVisible();
  await expect(home).toBeHidden();
  await page.screenshot({ path: '/tmp/police_welfare.png' });
  // The outside platform cannot be reached here: its frame fails to load, and the sign-in init
  // script, which runs in every frame, cannot read storage in the frame's error page.
  expect(errors.filter((e) => !/net::|Failed to load resource|Failed to read the 'localStorage' property/.test(e))).toEqual([]);
});
