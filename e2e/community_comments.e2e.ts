/*
 * Follows one answer of a post through its comments: from the post page into the comment sheet,
 * back to the answer's card, and on to the answer's own page. The new comment has to raise the
 * count from 23 to 24 and come first both in the sheet and in the answer page's preview. The steps
 * build on each other, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, enterCommunity, openSignedIn, openPostByHotSearch } from './helpers';

// The demo forum (src/mock/communicate.ts): the hot search "书法" finds post 1, whose fourth
// answer by likes carries none of its 23 comments.

const top = (page: Page) => page.locator('[data-page-id]:not([aria-hidden])').last();

test('a member comments on an answer from its sheet, then opens and likes the answer', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await enterCommunity(page);

  await openPostByHotSearch(page, '书法', '书法联盟本周六练字交流活动');
  await expect(top(page).getByTestId('post-card')).toBeVisible();

  // Found by its count text, and looked up anew at each use. Once the count is 24 this locator no
  // longer matches, which is why the card is found again below as `counted`.
  const answer = top(page).getByTestId('answer').filter({ hasText: '查看全部23条评论' });
  await answer.getByRole('button', { name: '查看全部23条评论' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet.getByRole('heading')).toHaveText('全部23条评论');
  await expect(sheet.getByText('评论(23)')).toBeVisible();

  await sheet.getByRole('button', { name: '写评论' }).click();
  await expect(sheet.getByText('评论给 陈静')).toBeVisible();
  await sheet.getByRole('textbox', { name: '评论内容' }).fill('说得很对，下次一起去');
  await page.screenshot({ path: '/tmp/community_comment_input.png' });
  await sheet.getByTestId('comment-input').getByRole('button', { name: '发布' }).click();
  await expect(sheet.getByText('评论(24)')).toBeVisible();
  await expect(sheet.getByTestId('comment-input')).toHaveCount(0);
  await expect(sheet.getByTestId('sheet-comment').first()).toContainText('说得很对，下次一起去');
  await page.screenshot({ path: '/tmp/community_comments.png' });

  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet has to be gone before the card beneath it is used.
  await expect(sheet).toHaveCount(0);
  const counted = top(page).getByTestId('answer').filter({ hasText: '查看全部24条评论' });
  await expect(counted).toBeVisible();

  await counted.getByText('著作权归作者所有').click();
  await expect(top(page).getByTestId('answer-detail')).toBeVisible();
  await expect(top(page).getByTestId('preview-comment').first()).toContainText('说得很对，下次一起去');
  await expect(top(page).getByRole('button', { name: '查看全部评论' })).toBeVisible();
  const like = top(page).getByRole('button', { name: '喜欢' });
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  // A second tap right after the first is refused with a notice. The like must stay on, so the tap
  // may not have toggled it back.
  await like.click();
  await expect(page.getByText('请勿频繁操作')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await page.screenshot({ path: '/tmp/community_answer.png' });
  expect(errors).toEqual([]);
});
