/*
 * Follows one member through a running activity: daily sign-in, step counting, submission and the
 * league table. Steps depend on elapsed time, so the test takes over the page's clock before
 * signing in and later winds it forward instead of waiting. The order matters, because a
 * submission is refused until the day's target has been reached.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo's phone is a since-boot counter walking 3 steps a second (src/platform/step_counter.ts);
// the running activity's daily target is 100 steps (src/mock/motion.ts).

test('a member signs in to the running activity, counts and submits the day\'s steps, then sees the league', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // Time still flows by itself after the install; runFor below then jumps ahead and fires the
  // timers that fall due.
  await page.clock.install();
  await openSignedIn(page);
  // the home tab's function grid
  await page.getByTestId('home-page').getByRole('button', { name: '线上运动' }).click();
  await expect(page.getByRole('heading', { name: '线上运动' })).toBeVisible();
  const cards = page.getByTestId('motion-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('进行中');
  await expect(cards.nth(1)).toContainText('已结束');
  await expect(cards.nth(0).locator('table')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/motion_list.png' });

  await cards.nth(0).getByText('活动时间').click();
  await expect(page.getByRole('heading', { name: '活动内容' })).toBeVisible();
  await expect(page.getByText('每日运动达到100步')).toBeVisible();
  const stepProgress = page.getByLabel('计步进度');
  await expect(stepProgress).toHaveText('0/10');

  await page.getByRole('button', { name: '每日签到' }).click();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  // The moment of signing in is not fixed, so the pattern checks the format alone.
  await expect(page.getByText(/^签到时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByLabel('签到进度')).toHaveText('4/10');

  await page.getByRole('button', { name: '开始计步' }).click();
  await expect(page.getByText('开始计步成功')).toBeVisible();
  const today = page.getByTestId('today-steps');
  // Today's figure starts at 0 when counting begins, whatever the phone's since-boot counter
  // already holds.
  await expect(today).toHaveText('0');
  // too few steps yet: refused without a request
  await page.getByRole('button', { name: '提交计步' }).click();
  await expect(page.getByText('当前步数未达标，请达标后再提交！')).toBeVisible();

  // 40 seconds at 3 steps each give 120, above the target of 100; 33 seconds would give 99 and
  // fall short.
  await page.clock.runFor(40_000);
  await expect.poll(async () => Number(await today.textContent())).toBeGreaterThanOrEqual(100);
  await page.screenshot({ path: '/tmp/motion_detail.png' });
  await page.getByRole('button', { name: '提交计步' }).click();
  await expect(page.getByText('提交计步成功')).toBeVisible();
  await expect(stepProgress).toHaveText('1/10');

  await page.getByRole('button', { name: '进入积分榜' }).click();
  await expect(page.getByRole('heading', { name: '积分排行榜' })).toBeVisible();
  const rows = page.getByTestId('league-row');
  await expect(rows).toHaveCount(6);
  // The medals start at row 1, since row 0 stands above the ranked places and shows its rank as a
  // number. The const tuples keep i a number for nth().
  for (const [i, medal] of [
    [1, '第1名'],
    [2, '第2名'],
    [3, '第3名'],
  ] as const) {
    await expect(rows.nth(i).getByAltText(medal)).toBeVisible();
  }
  await expect(rows.nth(0).getByTestId('league-rank')).toHaveText('1');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/motion_league.png' });

  // back on the detail, its own page again takes the overlay of a reload
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '活动内容' })).toBeVisible();
  expect(errors).toEqual([]);
});
