/*
 * Follows applications that were already sent: two refused ones are corrected and sent again, and
 * the mine tab's records are opened to see that they offer no correction. The correcting tests go
 * from a form to its records, open the refused one, change or resend it, and then count the
 * records on both tabs. Those counts rest on the demo member's starting records and on the
 * correction moving one record, so a change to the demo data has to be carried over here.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

/**
 * Finds a record by the status label inside its button, so the counts below are counts of records
 * on the tab now shown.
 */
const records = (page: Page) => page.locator('button', { hasText: '申请状态' });

test('a refused rights application is corrected from its records and moves back under review', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '维权保障' }).click();
  await page.getByRole('button', { name: '执法执勤维权慰问金', exact: true }).click();
  await expect(page.getByRole('heading', { name: '执法执勤维权慰问金' })).toBeVisible();
  await page.getByRole('button', { name: '以往申请' }).click();

  await expect(page.getByRole('heading', { name: '申请记录' })).toBeVisible();
  // The starting point for the counts at the end: one record under review and two reviewed. The
  // correction turns that into two and one.
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('待审核');
  await page.getByRole('tab', { name: '已审核' }).click();
  await expect(records(page)).toHaveCount(2);
  await expect(page.getByText('~暂无更多申请记录~')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/apply_records.png' });

  // A click needs exactly one match, so this also demands that just one of the two reviewed
  // records was refused.
  await records(page).filter({ hasText: '审核拒绝' }).click();
  await expect(page.getByText('申请信息')).toBeVisible();
  await expect(page.getByText('材料不清晰，请重新上传后再次提交。')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/apply_record_detail.png' });

  await page.getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '执法执勤维权慰问金' })).toBeVisible();
  // The form opens with the earlier answers filled in, so the member changes only what was wrong.
  await expect(page.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张伟');
  await expect(page.getByRole('textbox', { name: '简述' })).toHaveValue('执勤中处置纠纷时受伤，申请慰问金。');
  // the earlier photos fill their slots (the new form the road began on lies beneath)
  await expect(page.getByRole('img', { name: '上传主要领导签字或盖章后情况说明' })).toBeVisible();
  await expect(page.getByRole('img', { name: '上传受/立案登记表（制式文书）' })).toBeVisible();
  await page.getByRole('textbox', { name: '简述' }).fill('执勤中处置纠纷时受伤，补充了清晰的材料。');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  // back on the records, the reviewed tab asked again: the corrected one has left it
  await expect(page.getByText('申请信息')).toHaveCount(0);
  // The reviewed tab has to stay selected after the return, since the next count is read without
  // choosing a tab.
  await expect(page.getByRole('tab', { name: '已审核' })).toHaveAttribute('aria-selected', 'true');
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('审核通过');
  await page.getByRole('tab', { name: '审核中' }).click();
  // The record that was waiting before plus the corrected one.
  await expect(records(page)).toHaveCount(2);
  await expect(records(page).filter({ hasText: '待审核' })).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('the mine tab\'s records of every kind open a detail without "修改"', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '申请记录' }).click();
  await expect(page.getByRole('heading', { name: '申请记录' })).toBeVisible();
  await page.getByRole('tab', { name: '已审核' }).click();
  await expect(records(page).filter({ hasText: '申请维权保障' }).first()).toBeVisible();
  // Records of every kind are listed here, so the two filters pick a refused rights application,
  // the same state that offers a correction when opened from the form's own records.
  await records(page).filter({ hasText: '审核拒绝' }).filter({ hasText: '申请维权保障' }).first().click();
  await expect(page.getByText('审核信息')).toBeVisible();
  await expect(page.getByText('简述')).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet; the two texts awaited above
  // make sure the detail is there first.
  await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refused card-member aid is corrected from the medical portal\'s records and moves back under review', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '医疗互助' }).click();
  await page.getByRole('button', { name: '持卡会员救助保障', exact: true }).click();
  await page.getByRole('button', { name: '以往申请' }).click();
  await expect(page.getByRole('heading', { name: '申请记录' })).toBeVisible();
  await page.getByRole('tab', { name: '已审核' }).click();
  await expect(records(page).filter({ hasText: '申请持卡会员救助保障' }).filter({ hasText: '审核拒绝' })).toHaveCount(1);
  await records(page).filter({ hasText: '审核拒绝' }).click();

  await page.getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '持卡会员救助保障' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('张伟');
  await expect(page.getByText('五种指定重病')).toBeVisible();
  // the earlier photo fills its slot
  await expect(page.getByRole('button', { name: '持卡会员审批表' }).locator('img')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/apply_reapply_card.png' });
  // Nothing is edited before sending, so the restored values and photo alone have to satisfy the
  // form's checks.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  await expect(page.getByRole('heading', { name: '持卡会员救助保障' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '已审核' })).toHaveAttribute('aria-selected', 'true');
  await expect(records(page).filter({ hasText: '审核拒绝' })).toHaveCount(0);
  await page.getByRole('tab', { name: '审核中' }).click();
  // Both records wait for review again, the resent one among them, while the reviewed tab has no
  // refusal left.
  await expect(records(page).filter({ hasText: '待审核' })).toHaveCount(2);
  expect(errors).toEqual([]);
});
