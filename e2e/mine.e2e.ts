/*
 * Covers the mine tab and the pages opened from it: personal data with signature and avatar, the
 * honour wall and the points log. Each test signs in afresh and starts from that tab. The
 * signature test also records the page's data requests, which lets it prove that a pull gesture,
 * sent as raw touch events, really reloads from the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

/** A finger pulling the page down from (x, y) by `distance` pixels, as a member does. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // dy is the offset from the starting point, not from the previous move; a touchEnd must carry an
  // empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart');
  // Moves go in steps of 10: a distance of 200 from y = 200 gives 20 moves, ending at y = 400. A
  // distance of 205 would also stop at 200.
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await page.waitForTimeout(100);
  await touch('touchEnd');
  await cdp.detach();
}

test('the mine tab opens the personal data page, a new signature shows after a pull-to-refresh', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const dataLoads: string[] = [];
  // Listening starts before the sign-in, so earlier loads are in the list too; the pull is
  // therefore measured against a count taken just before it.
  page.on('request', (r) => {
    if (r.url().includes('/api/personal/data')) dataLoads.push(r.url());
  });
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await expect(mine.getByText('Hi，张伟')).toBeVisible();
  await expect(mine.getByText('守护一方平安')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-tab.png' });

  await mine.getByText('Hi，张伟').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await page.getByRole('button', { name: '个性签名' }).click();
  const field = page.getByPlaceholder('请输入个性签名');
  await expect(field).toHaveValue('守护一方平安');
  await field.fill('忠诚履职 服务会员');
  await page.screenshot({ path: 'test-results/mine-signature-sheet.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '个性签名' })).toContainText('忠诚履职 服务会员');
  await expect(page.getByText('正在努力上传中...')).toBeHidden();
  await page.screenshot({ path: 'test-results/mine-personal-info.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeHidden();
  await expect(mine.getByText('忠诚履职 服务会员')).toBeVisible();

  // the pull asks the server again and the tab keeps showing the new signature
  const before = dataLoads.length;
  await pullDown(page, 187, 200, 200);
  // A larger count is enough, since the check does not depend on how many requests one refresh
  // makes.
  await expect.poll(() => dataLoads.length).toBeGreaterThan(before);
  await expect(mine.getByText('刷新成功')).toBeVisible();
  await expect(mine.getByText('忠诚履职 服务会员')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-after-pull.png' });
  expect(errors).toEqual([]);
});

test('a new avatar goes through the picture sheet and the upload, and the profile shows it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.locator('[data-tab="3"]').getByText('Hi，张伟').click();
  const avatarRow = page.getByRole('button', { name: '头像' });
  // Establishes the default picture first, so that the blob image found later must come from the
  // upload.
  await expect(avatarRow.locator('img').first()).toHaveAttribute('src', /default_avatar\.png$/);

  await avatarRow.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles('public/assets/images/wall_of_fame.png');
  // the stored picture comes back through the image cache
  await expect(avatarRow.locator('img[src^="blob:"]')).toBeVisible();
  await expect(page.getByText('正在努力上传中...')).toBeHidden();
  // The row shows a blob URL while localStorage keeps the file's server address. This reads the
  // value once without retrying, so it has to follow the waits above.
  expect(await page.evaluate(() => localStorage.getItem('velmora.myAvatar'))).toMatch(/demo\.velmora\.test\/files\//);
  await page.screenshot({ path: 'test-results/mine-new-avatar.png' });
  expect(errors).toEqual([]);
});

test('the honour wall and the points page open from the mine tab', async ({ page }) => {
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const mine = page.locator('[data-tab="3"]');
  await mine.getByRole('button', { name: '荣誉墙' }).click();
  await expect(page.getByRole('button', { name: /签到达人\(已佩戴\)/ })).toBeVisible();
  await page.getByRole('button', { name: /^新人报到/ }).click();
  // Without exact, 佩戴 would also match the badge marked 已佩戴.
  await page.getByRole('button', { name: '佩戴', exact: true }).click();
  await expect(page.getByText('佩戴成功')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-honour-detail.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await mine.getByRole('button', { name: /1280\s*积分信息/ }).click();
  await expect(page.getByText('连续登录奖励')).toBeVisible();
  await page.getByRole('tab', { name: '积分明细' }).click();
  await expect(page.getByText('-200分')).toBeVisible();
  // the log's later pages load as the list is scrolled to its end
  const toEnd = () =>
    page.getByText('-200分').evaluate((el) => {
      let box = el.parentElement;
      // Climbs from the log entry to the nearest ancestor that scrolls vertically; if there is
      // none, box ends as null and nothing moves.
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      // The browser clamps scrollTop to its maximum, so the full scrollHeight lands exactly at the
      // end.
      if (box) box.scrollTop = box.scrollHeight;
    });
  // A loaded page makes the list longer and moves its end, so each attempt scrolls again. The
  // short inner timeout leaves room for many attempts within the 10 seconds.
  await expect(async () => {
    await toEnd();
    await expect(page.getByText('注册赠送积分')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10000 });
  await expect(page.getByText('注册赠送积分')).toBeVisible();
  await expect(page.getByText('暂无更多')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-points-log.png' });
});
