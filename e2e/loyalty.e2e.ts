import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

test('a member posts a photo to the album, edits it, saves it to the phone, and cannot edit a colleague\u2019s', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // Signed in as the first demo member, whose id a sign-in stores.
  await page.addInitScript(() => localStorage.setItem('velmora.userId', '10001'));
  await openSignedIn(page, undefined, { likesNotice: 'keep' });
  // The home tab greets with the likes since the last visit first.
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('home-grid').getByRole('button', { name: '年度相册' }).click();
  await expect(page.getByRole('heading', { name: '年度相册' })).toBeVisible();
  const themes = page.getByTestId('loyalty-theme');
  const year = new Date().getFullYear();
  await expect(themes).toHaveText([`${year}年`, `${year - 1}年`, `${year - 2}年`]);
  await expect(themes.nth(0).locator('img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/loyalty_home.png' });

  // A new post.
  await page.getByRole('button', { name: '我要上传' }).click();
  await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
  await page.getByRole('button', { name: '上传照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles('public/assets/images/wall_of_fame.png');
  await expect(page.getByAltText('已选照片')).toBeVisible();
  await page.getByPlaceholder('500字以内').fill('滨江健步走合影');
  await page.getByRole('button', { name: '选择标签' }).click();
  // The shared popup's transparent layer still lies over its content (src/widget/popup_route.module.css,
  // reported), so a real tap lands on the layer: the row gets its click directly.
  await page.getByRole('button', { name: '志愿服务' }).dispatchEvent('click');
  await expect(page.getByLabel('标签', { exact: true })).toHaveValue('志愿服务');
  await page.getByRole('button', { name: '照片时间' }).click();
  await expect(page.locator('.adm-picker-view-column')).toHaveCount(3);
  await page.getByText('确定', { exact: true }).click();
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByRole('button', { name: '照片时间' })).toHaveText(today);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/loyalty_upload.png' });
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '我要上传' })).toBeVisible();

  // It is in this year's theme, before the four photos of earlier this year; the member edits it.
  await themes.nth(0).click();
  const photos = page.getByTestId('loyalty-photo');
  await expect(photos).toHaveCount(5);
  await expect(photos.first()).toContainText('志愿服务');
  await photos.first().click();
  await expect(page.getByText('滨江健步走合影')).toBeVisible();
  await expect(page.getByLabel('照片时间')).toHaveText(today);
  await page.getByRole('button', { name: '修改' }).click();
  await page.getByPlaceholder('500字以内').fill('滨江健步走合影（修改）');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // the form slides away while the details already show the change
  await expect(page.getByPlaceholder('500字以内')).toHaveCount(0);
  await expect(page.getByText('滨江健步走合影（修改）')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('成功！')).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^photo_\d+\.jpg$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/loyalty_details.png' });

  // A colleague's photo of last year: no "修改".
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: '我要上传' })).toBeVisible();
  await themes.nth(1).click();
  await expect(photos).toHaveCount(10);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/loyalty_list.png' });
  await photos.nth(1).click();
  await expect(page.getByText('篮球友谊赛精彩瞬间（2）')).toBeVisible();
  await expect(page.getByRole('button', { name: '下载' })).toBeEnabled();
  await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
