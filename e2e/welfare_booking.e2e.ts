/*
 * Makes two bookings in one session, a venue and then a meeting room, with the walk back to the
 * home page between them. Pages stack up in the DOM with the newest last; `top` selects that one,
 * so lookups do not also hit the pages beneath. Its locator is resolved at each use, so a constant
 * made from it means whichever page is on top at that moment. Date fields go through
 * confirmPicker, and both bookings must end with their form closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo's venue merchant "城南体育中心" offers three sites; the first (limit 2) is open from
// three days ago for a month; the activity sites have three regions (src/mock/welfare_booking.ts).

const top = (page: Page) => page.locator('[data-page-id]').last();

/** Confirms the open date picker, after `turn` has moved its wheels. */
async function confirmPicker(page: Page, turn?: (picker: ReturnType<Page['locator']>) => Promise<void>) {
  // Without `turn`, the value the picker opened with is confirmed. The columns must show before
  // the wheels are moved, and the picker must be gone before returning, because the next date
  // field is found by the same selector.
  const picker = page.locator('.adm-picker');
  await expect(picker.locator('.adm-picker-view-column').first()).toBeVisible();
  if (turn) await turn(picker);
  await picker.getByText('确定', { exact: true }).click();
  await expect(picker).toBeHidden();
}

test('a venue booked from the police-action page, then an activity site from the home grid', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: 'Velmo行动' }).click();
  await expect(page.getByRole('heading', { name: 'Velmo行动' })).toBeVisible();
  await page.getByRole('tab', { name: '场馆预约' }).click();
  const merchant = top(page).getByTestId('booking-card').filter({ hasText: '城南体育中心 · 羽毛球、游泳' });
  await merchant.getByRole('button', { name: '查看信息' }).click();

  await expect(page.getByRole('heading', { name: '城南体育中心' })).toBeVisible();
  const site = top(page).getByTestId('booking-card').filter({ hasText: '羽毛球馆（室内 8 片场地）' });
  await expect(site).toContainText('预约票数上限:  2');
  await expect(site.locator('table td').first()).toHaveText('09:00-12:00');
  // Only the screenshot needs this pause; the click after it waits for its button by itself.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/welfare_booking_sites.png' });
  await site.getByRole('button', { name: '立即预约' }).click();

  await expect(page.getByRole('heading', { name: '场馆预约' })).toBeVisible();
  const form = top(page);
  await expect(form.getByText('商家名称：城南体育中心')).toBeVisible();
  await form.getByLabel('预约人姓名').fill('张警官');
  await form.getByLabel('预约人手机号').fill('138-0000-0001');
  // The field keeps digits only: the 13 characters typed above become 11.
  await expect(form.getByLabel('预约人手机号')).toHaveValue('13800000001');
  await form.getByRole('button', { name: '预约时间' }).click();
  await confirmPicker(page);
  // Checks the shape of the date only, since the value depends on the day of the run.
  await expect(form.getByRole('button', { name: '预约时间' })).toContainText(/\d{4}-\d{2}-\d{2}/);
  // One over the site's limit of 2, so the form must refuse and stay open. The corrected 2 is then
  // accepted, which shows that the limit itself is allowed; name, phone and time are not filled in
  // again.
  await form.getByLabel('预约票数').fill('3');
  await page.screenshot({ path: '/tmp/welfare_booking_form.png' });
  await form.getByRole('button', { name: '确定预约' }).click();
  await expect(page.getByText('请输入预约票数不能大于2！请重新输入。')).toBeVisible();
  await form.getByLabel('预约票数').fill('2');
  await form.getByLabel('说明').fill('两人同行');
  await form.getByRole('button', { name: '确定预约' }).click();
  await expect(page.getByText('预约成功，请按预约日期到场馆前台核销')).toBeVisible();
  // Looked up on `page`, because once the form has closed `form` would point at the site list
  // below it.
  await expect(page.getByRole('heading', { name: '场馆预约' })).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '城南体育中心' })).toBeVisible();

  // back to the home tab, then the activity sites
  await top(page).getByRole('button', { name: '返回' }).click();
  // Waits for the first page to leave before going back again; otherwise `top` could still find
  // the closing page's back button.
  await expect(top(page).getByRole('heading', { name: 'Velmo行动' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  // Brings the far end of the sideways-scrolling grid into view; the browser caps the offset at
  // the furthest position.
  await page.getByTestId('home-grid').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.getByTestId('home-grid').getByRole('button', { name: '平台预约' }).click();

  await expect(page.getByRole('heading', { name: '平台预约' })).toBeVisible();
  const booking = top(page);
  await booking.getByLabel('单位').fill('城南分局');
  await booking.getByLabel('人数').fill('12');
  await booking.getByRole('button', { name: '使用区域' }).click();
  await page.getByText('三楼会议室', { exact: true }).click();
  await expect(booking.getByRole('button', { name: '使用区域' })).toContainText('三楼会议室');
  await booking.getByRole('button', { name: '开始使用时间' }).click();
  await confirmPicker(page);
  // The end a year later: the year wheel always has the next year.
  await booking.getByRole('button', { name: '结束使用时间' }).click();
  const nextYear = `${new Date().getFullYear() + 1}年`;
  // The start was confirmed as offered, so moving the end to the next year puts it later whatever
  // the day of the run: in 2030 the label sought is "2031年".
  await confirmPicker(page, async (picker) => {
    // The wheel's own accessible step to its next item.
    await picker.getByRole('button', { name: `选择下一项：${nextYear}` }).dispatchEvent('click');
    // Confirming before the wheel reports the new year could submit the old one. The label need
    // only be in the DOM, not visible.
    await expect(picker.getByRole('button', { name: `当前选择的是：${nextYear}` })).toBeAttached();
  });
  await expect(booking.getByRole('button', { name: '结束使用时间' })).toContainText(String(new Date().getFullYear() + 1));
  await booking.getByLabel('场地使用说明').fill('开展队伍集中学习活动');
  await page.screenshot({ path: '/tmp/welfare_platform_booking.png' });
  await booking.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('您的预约已提交成功，后台工作人员会尽快进行审核，请及时关注审核结果')).toBeVisible();
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(errors).toEqual([]);
});
