/*
 * Sends a welfare application with text fields and four photos, then asks for the template by mail
 * from the policy page beneath the form. The visible messages show only that the page accepted the
 * form, so the test ends by reading the demo data from the browser's local storage and checking
 * the record itself. The photos go through the browser's file chooser one slot at a time, and each
 * picker must close before the next slot is tapped.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('a member applies for the marriage welfare with four photos from the personal welfare page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '福利' }).click();
  await page.locator('[data-tab="1"]').getByTestId('welfare-entry').filter({ hasText: '个人福利' }).click();
  await expect(page.getByRole('heading', { name: '个人福利' })).toBeVisible();
  await page.getByRole('tab', { name: '其它福利' }).click();
  await page.getByTestId('other-welfare').filter({ hasText: '结婚' }).click();
  await expect(page.getByText('结婚福利政策说明')).toBeVisible();
  await expect(page.getByText('申领时限')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/other_welfare_policy.png' });

  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByRole('heading', { name: '结婚福利' })).toBeVisible();
  await page.getByLabel('真实姓名').fill('张伟');
  await page.getByLabel('单位').fill('市公安局朝阳分局');
  await page.getByLabel('手机号码').fill('13800000001');
  await page.getByLabel('简述').fill('本人于今年登记结婚');
  for (const slot of ['申请表', '符合慰问工作特点的慰问品机打发票', '结婚证复印件', '慰问人员信息']) {
    await page.getByRole('button', { name: slot, exact: true }).click();
    // The wait is set up before the tap that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block for ever short of the timeout, and starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('option', { name: '相册' }).click();
    await (await chooser).setFiles('public/assets/images/personal_welfare_bg.png');
    // The picker must be gone before the loop goes on, or its option could be mistaken for that of
    // the next slot.
    await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
  }
  await expect(page.getByAltText('已选照片')).toHaveCount(4);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/other_welfare_form.png' });
  // Names match in part by default, and 提交 is also contained in 提交申请 on the page beneath; `exact`
  // keeps the two apart.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '结婚福利' })).toHaveCount(0);

  // back on the policy page, which asks for the template
  await page.getByRole('button', { name: '获取申请模板' }).click();
  await page.getByLabel('邮箱').fill('zhangwei@example.com');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功，申请表将发送到您的邮箱，请注意查收')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The callback runs in the browser, where `localStorage` exists, and only its plain result comes
  // back to the test.
  const stored = await page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('velmora.demoApi') ?? '{}') as { rights?: { applies: { applyId: number; family: string; type: number; detail: Record<string, unknown> }[] } };
    const applies = db.rights?.applies ?? [];
    // The newest application has the highest id: of 3, 7 and 5 it returns 7. With no applications
    // `reduce` throws, so a form that stored nothing fails the test here.
    return applies.reduce((a, b) => (b.applyId > a.applyId ? b : a));
  });
  expect(stored).toMatchObject({ family: 'welfare', type: 1 });
  // Each photo must be stored as the address of an uploaded file; a missing value or inline
  // picture data does not match.
  for (const key of ['billImg', 'invoiceImg', 'proveImg', 'sympathyImg']) expect(stored.detail[key]).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  expect(errors).toEqual([]);
});
