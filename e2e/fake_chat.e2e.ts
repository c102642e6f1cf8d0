/*
 * Drives the chat widget in a bundled harness page, with Playwright itself answering the requests
 * for the page and its avatars. The bundle is built once for the file; openChat serves it and
 * picks the conversation through the chat query parameter, which a null leaves out. The tests
 * check two sides: what the list shows, and the harness's log of load and send calls. Routes have
 * to be in place before goto, or the page request would go to the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

let html = '';
test.beforeAll(async () => {
  html = await harnessPage('fake_chat_harness.tsx');
});

async function openChat(page: Page, chat: number | null) {
  await page.route('**/__harness/fake_chat.html*', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  // The fill follows the address: me.jpg and him.jpg get different colours, so the two sides can
  // be told apart in a screenshot.
  await page.route('https://img.velmora.test/*.jpg', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${route.request().url().includes('me') ? '#3980f6' : '#fa7578'}"/></svg>`,
    }),
  );
  await page.goto(`/__harness/fake_chat.html${chat === null ? '' : `?chat=${chat}`}`);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: { calls: string[] } }).harness.calls);
const items = (page: Page) => page.getByRole('listitem');

// A finger pulling the list down from near its top.
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 120 }] });
  // y runs 130, 150 and so on to 410: 15 moves, ending 290 px below the touch start at 120. The 16
  // ms pauses spread them over time like a real drag.
  for (let y = 130; y <= 420; y += 20) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollTop(page: Page) {
  return page.locator('[class*="_list_"]').evaluate((el) => el.scrollTop);
}

test('three pages: the newest page at the end, each pull-down puts the next older page above', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openChat(page, 88);
  await expect(items(page)).toHaveCount(10);
  // Page 1 holds messages 16 to 25, so the ten items start with 第16条. Page 2 then adds 6 to 15,
  // and page 3 the last five, 1 to 5.
  await expect(items(page).first()).toContainText('第16条');
  // the newest message in sight
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/fake-chat.png' });

  // an empty message still has a bubble of at least 50 × 32 px
  const empty = items(page).last().locator('[data-direction]');
  const box = (await empty.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(50);
  expect(box.height).toBeGreaterThanOrEqual(32);

  // The list rests at its end after loading, so it is put back to the top for the pull.
  await page.locator('[class*="_list_"]').evaluate((el) => (el.scrollTop = 0));
  await pullDown(page);
  await expect(items(page)).toHaveCount(20);
  await expect(items(page).first()).toContainText('第6条');
  await expect(page.getByText('刷新成功')).toBeVisible();

  await page.waitForTimeout(900);
  await pullDown(page);
  await expect(items(page)).toHaveCount(25);
  await expect(items(page).first()).toContainText('第1条');

  // nothing older: no request, back to idle without a result
  await page.waitForTimeout(900);
  await pullDown(page);
  await page.waitForTimeout(1200);
  // The third page reported that no more follow, so the fourth pull must leave the log at three
  // loads. An absent call cannot be awaited, hence the fixed wait before this check.
  expect(await calls(page)).toEqual(['load 88 1', 'load 88 2', 'load 88 3']);
  await expect(items(page)).toHaveCount(25);
  expect(errors).toEqual([]);
});

test('a new conversation: nothing loads, a pull-down does nothing, a send shows at once and a failed one can be retried', async ({
  page,
}) => {
  await openChat(page, null);
  await pullDown(page);
  await page.waitForTimeout(1200);
  expect(await calls(page)).toEqual([]);

  await page.getByRole('button', { name: '留言', exact: true }).click();
  await expect(page.getByText('不能发送空白消息')).toBeVisible();

  await page.getByRole('button', { name: '输入留言' }).click();
  await expect(page.getByLabel('留言内容')).toBeFocused();
  await page.getByLabel('留言内容').fill('张警官您好，想请教入会的流程');
  await page.keyboard.press('Enter');
  // Enter in the field must not send; the button does.
  expect(await calls(page)).toEqual([]);
  // Armed right before the click: the first send uses the flag up, so the retry succeeds.
  await page.evaluate(() => (window as unknown as { harness: { failNext(): void } }).harness.failNext());
  await page.getByRole('button', { name: '留言', exact: true }).click();
  await expect(page.getByLabel('留言内容')).toHaveValue('');
  await expect(page.getByLabel('留言内容')).not.toBeFocused();
  const retry = page.getByRole('button', { name: '发送失败，点击重新发送' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: 'test-results/fake-chat-failed.png' });
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(items(page).first()).toHaveAttribute('data-state', 'sent');
  // The retry repeats the failed send with the same receiver and text.
  expect(await calls(page)).toEqual(['send 7 张警官您好，想请教入会的流程', 'send 7 张警官您好，想请教入会的流程']);
});
