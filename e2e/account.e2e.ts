/*
 * Signs two demo members in, one by password and one by SMS code, and follows each to the home
 * page. Both roads check what the member sees and then the session kept in localStorage, so a page
 * that looks signed in without having stored its member fails. The second road passes through
 * setting a password and the profile page before it reaches home.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeLikesNotice, collectConsoleErrors, openSignIn } from './helpers';

// Demo members (src/mock/store.ts): one with a password, one who has never set one.
const MEMBER = { phone: '13800000001', password: 'velmora123' };
const NEW_MEMBER = '13800000004';
const DEMO_SMS_CODE = '123456';

/**
 * A missing key comes back as null. Values are parsed as JSON, so the user id is compared as a
 * number and the string "10001" would fail.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`velmora.${k}`) ?? 'null') as unknown, key);

test('a member signs in with phone and password and reaches the shell', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignIn(page);
  await page.getByLabel('手机号码').fill(MEMBER.phone);
  await page.getByLabel('密码').fill('wrong-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('Velmora: 手机号或密码错误')).toBeVisible();

  // Only the password is filled again: the refused attempt has to leave the phone number in its
  // field.
  await page.getByLabel('密码').fill(MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await closeLikesNotice(page);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(await stored(page, 'userId')).toBe(10001);
  expect(await stored(page, 'token')).toMatch(/^demo-token-10001-/);
  // no sign-in page lies beneath the shell
  await expect(page.getByLabel('手机号码')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-shell.png' });
  expect(errors).toEqual([]);
});

test('a member without a password signs in by SMS code and sets one', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignIn(page);
  await page.getByRole('button', { name: '首次登录' }).click();
  await page.getByLabel('手机号码').fill(NEW_MEMBER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功，请注意查收')).toBeVisible();
  // The seconds run down while the test looks, so any number is accepted.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await expect(page.getByLabel('手机号码')).toHaveCount(0);
  // Labels match by substring; without exact, this one would also find the confirmation field and
  // the fill would fail on two elements.
  await page.getByLabel('密码', { exact: true }).fill('Chen#2024');
  await page.getByLabel('确认密码').fill('Chen#2024');
  await page.screenshot({ path: 'test-results/account-set-password.png' });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await page.getByRole('button', { name: '进入主页' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(await stored(page, 'userId')).toBe(10004);
  expect(errors).toEqual([]);
});
