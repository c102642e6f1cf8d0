import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 belongs to 书法联盟, 摄影联盟 and 读书联盟 of the culture family and is
// offered 羽毛球联盟, 徒步联盟, 围棋联盟 and 合唱联盟 (src/mock/communicate.ts).

// A finger pulling the league lists down from near their top.
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  for (let y = 210; y <= 480; y += 20) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const tab = (page: Page, title: string) => page.locator('.adm-tab-bar-item', { hasText: title });

test('a member enters the community, reads the notice, joins two recommended leagues and finds them joined', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await tab(page, '交流').click();

  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('请注意文明用语，禁止在论坛发布违法违规内容。')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '推荐联盟' })).toBeVisible();
  await expect(dialog.locator('[aria-pressed="false"]')).toHaveCount(4);
  await dialog.getByRole('button', { name: /羽毛球联盟/ }).click();
  await dialog.getByRole('button', { name: /围棋联盟/ }).click();
  await page.screenshot({ path: '/tmp/communicate_dialog.png' });
  await dialog.getByRole('button', { name: '加入联盟' }).click();
  await expect(page.getByText('加入成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  const culture = page.locator('[data-family="culture"]');
  const joined = culture.getByTestId('joined-card');
  await expect(joined.getByText('读书联盟')).toBeVisible();
  // the dialog reloads nothing: the new leagues show after a pull-down
  await expect(joined.getByText('羽毛球联盟')).toHaveCount(0);
  await pullDown(page);
  await expect(joined.getByText('羽毛球联盟')).toBeVisible();
  await expect(joined.getByText('围棋联盟')).toBeVisible();
  await expect(culture.getByTestId('recommended-card').getByText('羽毛球联盟')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/communicate.png' });

  // a second entry in the run: no notice
  await tab(page, '首页').click();
  await tab(page, '交流').click();
  await expect(culture.getByText('已加入的联盟')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  expect(errors).toEqual([]);
});
