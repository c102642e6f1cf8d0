/*
 * Asks for an application template by mail, first without a disease and then with one chosen from
 * the picker. The first attempt has to be stopped with a hint, and the second confirmed while the
 * form stays open with its address kept.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('a member has the hospitalisation-care template mailed for a listed disease', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '医疗互助' }).click();
  await page.getByRole('button', { name: '重病住院关爱', exact: true }).click();
  await page.getByRole('button', { name: '获取申请模板' }).click();
  await expect(page.getByRole('heading', { name: '获取申请模板' })).toBeVisible();

  await page.getByLabel('个人外网邮箱').fill('zhangwei@example.com');
  // Sent with the address alone, so the missing disease is the only thing left to complain about.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('请选择所患疾病')).toBeVisible();

  // Matched by pattern because the button's text also takes in the chosen disease, as the check
  // after the picker shows.
  await page.getByRole('button', { name: /所患疾病/ }).click();
  await expect(page.getByRole('heading', { name: '选择疾病' })).toBeVisible();
  await expect(page.getByRole('button', { name: '恶性肿瘤' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/disease_picker.png' });
  await page.getByRole('button', { name: '恶性肿瘤' }).click();
  await expect(page.getByRole('button', { name: /所患疾病/ })).toContainText('恶性肿瘤');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/apply_template.png' });

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功，申请表将发送到您的邮箱，请注意查收')).toBeVisible();
  await expect(page.getByRole('heading', { name: '获取申请模板' })).toBeVisible();
  await expect(page.getByLabel('个人外网邮箱')).toHaveValue('zhangwei@example.com');
  expect(errors).toEqual([]);
});
