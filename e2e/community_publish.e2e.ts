/*
 * Takes one member through three kinds of writing: a post with a picture, an anonymous answer to
 * that post, and a mailbox message. The post's title is what the search later looks for, and the
 * message is what the mailbox row must show at the end. Post and answer are written in an iframe
 * with the same title, so `editable` and insertPicture serve both. `top` picks the uppermost page
 * at the moment of use, which ties each step to the navigation before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, enterCommunity, openSignedIn } from './helpers';

// The demo member 10001 belongs to 书法联盟 (src/mock/communicate.ts) and has an unread
// conversation with 李强 in the mailbox (src/mock/mailbox.ts).

const PICTURE = 'public/assets/images/wall_of_fame.png';
const top = (page: Page) => page.locator('[data-page-id]:not([aria-hidden])').last();
const editable = (page: Page) => top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable');

async function insertPicture(page: Page) {
  await top(page).getByRole('button', { name: '插入图片' }).click();
  // The wait is started, not awaited, before the tap that opens the chooser. Awaiting it here
  // would block, as the tap would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // PICTURE is a relative path, resolved against the working directory, so the run has to start in
  // the project root.
  await (await chooser).setFiles(PICTURE);
  // Expects exactly one picture, so the helper works once per editor, on content that has none
  // yet.
  await expect(editable(page).locator('img')).toHaveCount(1);
}

test('a member publishes a post with a picture, answers it anonymously, then writes in the mailbox', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // the member's id as the sign-in stores it: the chat puts their own messages on their side
  await page.addInitScript(() => localStorage.setItem('velmora.userId', '10001'));
  // An init script reaches only documents loaded after it is registered, so the id is set up
  // before this first load.
  await openSignedIn(page);
  await enterCommunity(page);

  // the post
  const culture = page.locator('[data-family="culture"]');
  await culture.getByRole('button', { name: '添加' }).click();
  await page.getByText('发布帖子', { exact: true }).click();
  await expect(top(page).getByRole('button', { name: '发布帖子' })).toBeVisible();
  // The member's league is already chosen, so the form can be sent without touching the radios.
  await expect(top(page).getByRole('radio', { name: '书法联盟' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByLabel('标题').fill('周日临帖心得');
  // keyboard.type goes to whatever has the focus; the click puts it inside the iframe.
  await editable(page).click();
  await page.keyboard.type('临了一上午的颜体');
  await insertPicture(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/community_publish.png' });
  await top(page).getByRole('button', { name: '发布帖子' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(culture.getByRole('button', { name: '添加' })).toBeVisible();

  // found by the search, answered anonymously with a picture
  await culture.getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('searchbox', { name: '搜索' }).fill('周日临帖');
  await top(page).getByRole('searchbox', { name: '搜索' }).press('Enter');
  await top(page).getByText('周日临帖心得').first().click();
  const card = top(page).getByTestId('post-card');
  await expect(card).toBeVisible();
  // the picture went out with its uploaded address, not as inline data
  await expect(card.getByText('临了一上午的颜体')).toBeVisible();
  await expect(card.locator('img[src^="https://demo.velmora.test/files/"]')).toHaveCount(1);
  await expect(card.locator('img[src^="data:"]')).toHaveCount(0);
  await top(page).getByRole('button', { name: /回复/ }).last().click();
  // exact matters here, because 发布 is also part of 发布帖子.
  await expect(top(page).getByRole('button', { name: '发布', exact: true })).toBeVisible();
  await expect(top(page).getByText('周日临帖心得')).toBeVisible();
  await editable(page).click();
  await page.keyboard.type('写得真好');
  await insertPicture(page);
  // Set before publishing; the answer must then appear under 匿名用户.
  await top(page).getByRole('switch', { name: '匿名回复' }).click();
  await page.screenshot({ path: '/tmp/community_answer.png' });
  await top(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(top(page).getByTestId('post-card')).toBeVisible();
  const answers = top(page).getByText('匿名用户');
  await expect(answers.last()).toBeVisible();
  await expect(top(page).getByText('写得真好')).toBeVisible();

  // the mailbox: an unread conversation, a message, back
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '搜索结果' }).or(top(page).getByRole('searchbox', { name: '搜索' }))).toBeVisible();
  // Goes back until a single page is left, however many were opened: three pages take two steps.
  // The pause lets a closing page leave the document, since one still sliding out would be counted
  // and cause a step too many.
  while ((await page.locator('[data-page-id]').count()) > 1) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '我的信箱' }).click();
  await expect(top(page).getByRole('heading', { name: '我的信箱' })).toBeVisible();
  const row = top(page).getByTestId('mailbox-row').filter({ hasText: '李强' });
  // The dot must be there before the conversation is opened, or its absence at the end would prove
  // nothing.
  await expect(row.getByTestId('unread-dot')).toBeVisible();
  await page.waitForTimeout(600); // the slide-in and the footer
  await page.screenshot({ path: '/tmp/community_mailbox.png' });
  await row.click();
  await expect(top(page).getByRole('heading', { name: '李强' })).toBeVisible();
  await expect(top(page).getByText('留言25')).toBeVisible();
  // 李强's messages on the left, the member's own on the right, read once the page has slid in
  // (the pages beneath are hidden from then on)
  await expect(page.locator('[data-page-id]:not([aria-hidden])')).toHaveCount(1);
  const received = await top(page).getByText('留言25').boundingBox();
  const own = await top(page).getByText('留言24').boundingBox();
  // boundingBox gives null for an element that is not visible, so the `!` relies on both texts
  // being on screen. The smaller x is the one further left.
  expect(received!.x).toBeLessThan(own!.x);
  await top(page).getByLabel('留言内容').fill('周六活动室见');
  await top(page).getByRole('button', { name: '留言', exact: true }).click();
  await expect(top(page).getByText('周六活动室见')).toBeVisible();
  await page.screenshot({ path: '/tmp/community_chat.png' });
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '我的信箱' })).toBeVisible();
  // `row` is looked up again under the uppermost page, so after goBack it means the mailbox row
  // once more, now with the sent message as its text.
  await expect(row).toContainText('周六活动室见');
  await expect(row.getByTestId('unread-dot')).toHaveCount(0);
  expect(errors).toEqual([]);
});
