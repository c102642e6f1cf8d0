/*
 * Exercises two medical-aid forms opened from the home grid. The first test fills in a whole
 * application, submits it, then reads the saved record back from the demo API's data in
 * localStorage, so both the screen and the stored values are checked. The second goes no further
 * than choosing a reason in an unfolding menu.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

/**
 * Built from local date parts because toISOString would give the UTC day. For 5 March 2025,
 * getMonth() is 2, plus 1 is 3, padded to give "2025-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('a member applies for hospitalisation care with a listed disease and one photo', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '医疗互助' }).click();
  await page.getByRole('button', { name: '重病住院关爱', exact: true }).click();
  await page.getByRole('button', { name: '提交申请' }).click();

  // the explanation opens by itself
  await expect(page.getByText(/38种指定重大疾病/)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/medical_explanation.png' });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText(/38种指定重大疾病/)).toHaveCount(0);

  await page.getByRole('button', { name: '是否住院' }).click();
  // Names match by substring unless exact is set, and 是 also occurs in 是否住院; the dialog scope
  // keeps the search off the form behind.
  await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click();
  await page.getByLabel('所在单位').fill('市公安局朝阳分局');
  await page.getByLabel('姓名').fill('张伟');
  await page.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '男', exact: true }).click();
  await page.getByLabel('身份证号').fill('11010519880315001x');
  // The field raises the final check letter to upper case as it is entered, and the stored record
  // must hold that same form.
  await expect(page.getByLabel('身份证号')).toHaveValue('11010519880315001X');
  await page.getByLabel('联系方式').fill('13800000001');
  await page.getByLabel('入住医院全称').fill('北京朝阳医院');

  await page.getByRole('button', { name: /住院日期/ }).click();
  // Confirming without moving the picker takes its starting date, which has to be today.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('button', { name: /住院日期/ })).toContainText(today());

  await page.getByRole('button', { name: /所患疾病/ }).click();
  await page.getByRole('button', { name: '恶性肿瘤' }).click();
  await expect(page.getByRole('button', { name: /所患疾病/ })).toContainText('恶性肿瘤');

  await page.getByRole('button', { name: '会员住院慰问申请表' }).click();
  // The wait starts before the click that opens the chooser; started afterwards it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/images/personal_welfare_bg.png');
  await expect(page.getByAltText('已选照片')).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/medical_hospitalized.png', fullPage: true });

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交申请' })).toBeVisible();
  await expect(page.getByRole('button', { name: '是否住院' })).toHaveCount(0);

  const stored = await page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('velmora.demoApi') ?? '{}') as { rights?: { applies: { applyId: number; detail: Record<string, unknown> }[] } };
    const applies = db.rights?.applies ?? [];
    // The highest applyId is taken as the application just sent: ids 3, 7, 5 reduce to 7. With no
    // initial value, reduce throws on an empty list, so a submission that stored nothing fails
    // here.
    return applies.reduce((a, b) => (b.applyId > a.applyId ? b : a)).detail;
  });
  // toMatchObject compares just the listed fields, so the record may hold others.
  expect(stored).toMatchObject({ idNumber: '11010519880315001X', disease: '恶性肿瘤', isFixed: 1, hospitalName: '北京朝阳医院', hospitalDate: today() });
  expect(stored.img01).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  // One photo fills img01 alone; the second key has to be absent, and even an empty string under
  // it would fail.
  expect(stored).not.toHaveProperty('img02');
  expect(errors).toEqual([]);
});

test('the card-member reason menu unfolds its five diseases', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '医疗互助' }).click();
  await page.getByRole('button', { name: '持卡会员救助保障', exact: true }).click();
  await page.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: /申请救助保障金原因/ }).click();
  await page.getByRole('menuitem', { name: /五种指定重病/ }).click();
  // The count covers the whole menu once unfolded, the diseases together with the other entries,
  // and retries until the unfolding is done.
  await expect(page.getByRole('menuitem')).toHaveCount(8);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/medical_card_menu.png' });
  await page.getByRole('menuitem', { name: '白血病' }).click();
  await expect(page.getByRole('button', { name: /申请救助保障金原因/ })).toContainText('白血病');
});
