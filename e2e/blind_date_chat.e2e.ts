/*
 * Runs a chat screen on its own: harnessPage builds the HTML once, and an intercepted route serves
 * it to the page. Each test enters through openHarness, treats the list items as the messages and
 * posts with send. One test takes a conversation that already has messages, the other one that
 * starts empty. Both leave the conversation and open it again, to see what the reopened list
 * holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

let html = '';
test.beforeAll(async () => {
  html = await harnessPage('blind_date_chat_harness.tsx');
});

async function openHarness(page: Page) {
  // The route has to be in place before goto, since it catches only requests made after it.
  await page.route('**/__harness/blind_date_chat.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('/__harness/blind_date_chat.html');
}

const items = (page: Page) => page.getByRole('listitem');

async function send(page: Page, text: string) {
  await page.getByLabel('留言内容').fill(text);
  // Without exact the name would match as a substring, and a second matching button would make the
  // click fail.
  await page.getByRole('button', { name: '留言', exact: true }).click();
}

test('a conversation: the newest page under the nickname, a sent message kept by the server', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openHarness(page);
  await page.getByRole('button', { name: '和晴天聊天' }).click();
  await expect(page.getByRole('heading', { name: '晴天' })).toBeVisible();
  await expect(items(page)).toHaveCount(10);
  await expect(items(page).last()).toContainText('那就下周六，香山东门见！');

  await send(page, '好的，早上七点不见不散');
  await expect(items(page)).toHaveCount(11);
  await expect(items(page).last()).toContainText('好的，早上七点不见不散');
  await expect(items(page).last()).toHaveAttribute('data-state', 'sent');

  // Own bubbles in the matchmaking colour, the header on its picture.
  const bubble = items(page).last().locator('[data-direction="right"] > span').first();
  await expect(bubble).toHaveCSS('background-color', 'rgb(250, 117, 120)');
  await expect(page.getByRole('button', { name: '留言', exact: true })).toHaveCSS(
    'background-color',
    'rgb(250, 117, 120)',
  );
  const header = page.getByRole('banner');
  // Computed styles give the picture as a full address, so only the file name is looked for.
  expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'bg_message.png',
  );
  await page.screenshot({ path: '/tmp/blind_date_chat.png' });

  // Opened again, the message comes from the server.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '和晴天聊天' }).click();
  // One page of ten again, not eleven: the sent message now takes the last of the ten places.
  await expect(items(page)).toHaveCount(10);
  await expect(items(page).last()).toContainText('好的，早上七点不见不散');
  expect(errors).toEqual([]);
});

test('a new conversation: the first message starts it, and the recommendation then opens it', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '推荐：橙子' }).click();
  await expect(page.getByRole('heading', { name: '橙子' })).toBeVisible();
  // The heading is awaited first, so the zero is counted on the chat screen and not on the screen
  // before it.
  await expect(items(page)).toHaveCount(0);
  await send(page, '你好，也喜欢跑步吗？');
  await expect(items(page).last()).toHaveAttribute('data-state', 'sent');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '推荐：橙子' }).click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('你好，也喜欢跑步吗？');
});
