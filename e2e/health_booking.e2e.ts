/*
 * Follows one booking through the signed-in demo app: slot and reason chosen in the form,
 * submitted, then found and cancelled in the member's own list. The text of the chosen date tab is
 * read from the page and carried through to that list, which ties the steps together without a
 * fixed date. Console errors are collected from before sign-in and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo's slots hold 0, 1, 3, 5, 8 and 9 members on every date; the member 10001 has a
// completed, a cancelled and an open health booking (src/mock/health_booking.ts).

const top = (page: Page) => page.locator('[data-page-id]').last();

test('a health-centre slot booked from the home grid, then cancelled under "我的预约"', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-grid').getByRole('button', { name: '健康预约' }).click();
  await expect(page.getByRole('heading', { name: '健康预约' })).toBeVisible();
  const form = top(page);
  await expect(form.getByTestId('booking-notes')).toContainText('请按预约时段前往');

  // Matched by its beginning, because the button's text later holds the chosen slot as well; the
  // same pattern finds it again below.
  await form.getByRole('button', { name: /^预约时间段/ }).click();
  const sheet = page.getByRole('dialog', { name: '预约时间' });
  await expect(sheet.getByText('已预约9人')).toBeVisible();
  const secondDate = sheet.getByRole('tab').nth(1);
  const label = (await secondDate.textContent()) ?? '';
  await secondDate.click();
  await expect(secondDate).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/health_booking_sheet.png' });
  // A full slot only raises a notice: the sheet must stay open, as the next click is made in it.
  await sheet.getByText('14:30-15:00').click();
  await expect(page.getByText('该时段已约满')).toBeVisible();
  await sheet.getByText('10:00-10:30').click();
  await expect(sheet).toBeHidden();
  await expect(form.getByRole('button', { name: /^预约时间段/ })).toContainText(`${label} 10:00-10:30`);

  await form.getByRole('button', { name: /^事由/ }).click();
  await page.getByRole('button', { name: '针灸推拿理疗' }).click();
  await expect(form.getByRole('button', { name: /^事由/ })).toContainText('针灸推拿理疗');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/health_booking.png' });
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '健康预约' })).toHaveCount(0);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);

  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '我的预约' }).click();
  await expect(page.getByRole('heading', { name: '我的预约' })).toBeVisible();
  // The new booking is expected first in the list. The locator is evaluated anew at each use, so
  // the booking must still be first after it is cancelled.
  const booking = top(page).getByTestId('health-booking').first();
  await expect(booking).toContainText(`日期: ${label} 10:00-10:30`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/my_bookings.png' });
  await booking.getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(booking.getByText('已取消')).toBeVisible();
  await expect(booking.getByRole('button')).toHaveCount(0);

  await top(page).getByRole('tab', { name: '平台预约' }).click();
  await expect(top(page).getByTestId('platform-booking').first()).toContainText('一楼多功能厅');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/my_bookings_platform.png' });
  expect(errors).toEqual([]);
});
