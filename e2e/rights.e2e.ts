/*
 * Covers the two portals reached from the home grid. The rights test fills in an application,
 * attaches a photo to two of its slots, submits it, and then reads the demo server's data in
 * localStorage to see what was really saved. The medical test opens the portal and one of its
 * payment pages. Both collect console errors from before sign-in and expect none at the end.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('a member applies for the law-enforcement consolation money with two photos from the rights portal', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '维权保障' }).click();
  await expect(page.getByRole('heading', { name: '维权保障' })).toBeVisible();
  await expect(page.getByLabel('浏览量').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/rights_portal.png' });

  await page.getByRole('button', { name: '执法执勤维权慰问金', exact: true }).click();
  await expect(page.getByRole('heading', { name: '执法执勤维权慰问金' })).toBeVisible();
  await page.getByLabel('真实姓名').fill('张伟');
  await page.getByLabel('单位').fill('市公安局朝阳分局');
  await page.getByLabel('手机号码').fill('13800000001');
  await page.getByLabel('简述').fill('执勤中处置纠纷时受伤');
  // The counter counts characters: the text just filled in has 10 of the 150 allowed.
  await expect(page.getByText('10/150')).toBeVisible();
  const slots = ['上传主要领导签字或盖章后情况说明', '上传受/立案登记表（制式文书）'];
  for (const [i, slot] of slots.entries()) {
    await page.getByRole('button', { name: slot }).click();
    // The wait starts before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('option', { name: '相册' }).click();
    await (await chooser).setFiles('public/assets/images/personal_welfare_bg.png');
    // One preview per finished slot: 1 after the first round, 2 after the second.
    await expect(page.getByAltText('已选照片')).toHaveCount(i + 1);
    // the sheet has gone before the next slot opens its own
    await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/rights_form.png' });

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '维权保障' })).toBeVisible();
  // The form has to close by itself after submitting, leaving the portal on top.
  await expect(page.getByRole('heading', { name: '执法执勤维权慰问金' })).toHaveCount(0);

  // What the demo server stored from the form: the two photos, no third.
  const stored = await page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('velmora.demoApi') ?? '{}') as { rights?: { applies: { applyId: number; detail: Record<string, unknown> }[] } };
    const applies = db.rights?.applies ?? [];
    // Takes the application with the highest `applyId`, wherever it stands in the list. With no
    // application stored, `reduce` throws for want of an initial value, and the test fails here.
    return applies.reduce((a, b) => (b.applyId > a.applyId ? b : a)).detail;
  });
  // The stored fields must hold addresses of uploaded files, not local picture data.
  expect(stored.signImg).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  expect(stored.lawImg).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  // The slot left empty must be missing from the record altogether, not stored as a blank value.
  expect(stored).not.toHaveProperty('authImg');
  expect(errors).toEqual([]);
});

test('the medical portal lays its payments over the banner and leads to a payment\'s page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '医疗互助' }).click();
  await expect(page.getByRole('heading', { name: '医疗互助' })).toBeVisible();
  await expect(page.getByLabel('浏览量').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/medical_portal.png' });
  // `exact` keeps the click from matching a longer label that contains this text.
  await page.getByRole('button', { name: '重病住院关爱', exact: true }).click();
  await expect(page.getByRole('button', { name: '获取申请模板' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/medical_action.png' });
  expect(errors).toEqual([]);
});
