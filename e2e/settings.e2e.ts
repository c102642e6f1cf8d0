/*
 * Exercises the settings pages opened from the member's own page: one test changes the password
 * and signs in again, the other visits notifications, about and advice and then signs out. Besides
 * what is on screen, `stored` reads the app's localStorage entries to show that a switch or
 * sign-out was really saved. The order inside the tests matters, because a password change ends
 * the session and later steps start from the sign-in page.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeLikesNotice, collectConsoleErrors, openSettingsFromMine } from './helpers';

const MEMBER = { phone: '13800000001', password: 'velmora123' };
const NEW_PASSWORD = 'Velmora@2024';

/**
 * Exact matching keeps a short title such as 设置 from matching a longer heading.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
// Screenshots wait for the page's slide-in to end.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/${name}.png` });
};
/**
 * Values are kept as JSON under a `velmora.` prefix; a missing key comes back as null, which
 * differs from an emptied one.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`velmora.${k}`) ?? 'null') as unknown, key);

const openSettings = openSettingsFromMine;

test('settings → change password → the sign-in page, and the new password signs in', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSettings(page);
  // The cache size is matched by its form, two decimals and a unit, since the amount varies.
  await expect(page.getByRole('button', { name: /^清除缓存 ?\d+\.\d\d[BKMG]$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^当前版本 ?V1\.0\.0$/ })).toBeVisible();
  await shot(page, 'settings');

  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(heading(page, '修改密码')).toBeVisible();
  // The rule's number range stays on one line at every phone width.
  const range = page.getByText('8-20', { exact: true });
  for (const width of [320, 360, 375, 390, 414, 480]) {
    await page.setViewportSize({ width, height: 667 });
    // An inline element has one client rectangle per line it spans, so 1 means the text did not
    // wrap. The message names the width that failed.
    expect(await range.evaluate((el) => el.getClientRects().length), `at ${width}px`).toBe(1);
  }
  // Back to one fixed size, so the screenshots do not inherit the loop's last width of 480.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.getByLabel('请输入原密码').fill(MEMBER.password);
  await page.getByLabel('请输入新密码').fill(NEW_PASSWORD);
  await page.getByLabel('再次输入新密码').fill(NEW_PASSWORD);
  await shot(page, 'settings-password');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();

  // The sign-in page alone: back cannot return to the changed account.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(heading(page, '修改密码')).toHaveCount(0);
  await expect(heading(page, '设置')).toHaveCount(0);
  // Signing out empties the entries to '' and 0 instead of removing them.
  expect([await stored(page, 'token'), await stored(page, 'userId')]).toEqual(['', 0]);

  await page.getByLabel('手机号码').fill(MEMBER.phone);
  // The old password is tried first: its refusal shows that the change reached the server.
  await page.getByLabel('密码').fill(MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('Velmora: 手机号或密码错误')).toBeVisible();
  await page.getByLabel('密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await closeLikesNotice(page);
  await expect(heading(page, '首页')).toBeVisible();
  expect(await stored(page, 'token')).toMatch(/^demo-token-10001-/);
  expect(errors).toEqual([]);
});

test('the other settings pages as a member sees them', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSettings(page);
  // Pages below stay in the DOM with their own back buttons; the last one belongs to the page on
  // top.
  const back = () => page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '消息提醒' }).click();
  await expect(page.getByRole('switch', { name: '接收消息通知' })).toBeChecked();
  await page.getByRole('switch', { name: '接收消息通知' }).click();
  // Turning notifications off must also lock the sound and vibration entry.
  await expect(page.getByRole('button', { name: /铃声or震动/ })).toBeDisabled();
  expect(await stored(page, 'receivePush')).toBe(false);
  await shot(page, 'settings-notification');
  await back();

  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('版本号 V1.0.0')).toBeVisible();
  await shot(page, 'settings-about');
  await back();

  await page.getByRole('button', { name: '意见建议' }).click();
  await page.getByLabel('请输入内容').fill('希望增加夜班人员的食堂供餐时段');
  await shot(page, 'settings-advice');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // Sending the advice closes its page, so no `back()` is called here.
  await expect(heading(page, '设置')).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(await stored(page, 'token')).toBe('');
  expect(errors).toEqual([]);
});
