/*
 * Tests the forum's search results and its post page. The first test keeps one result list and
 * returns to it after liking and reporting a post, after blocking an author and after blocking a
 * post. The second records the answer requests while a touch drags the list down and a scroll then
 * brings in the next page. `top` resolves to the uppermost page at the moment of use, so the same
 * locator means another page after each navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, enterCommunity, openSignedIn, openPostByHotSearch } from './helpers';

// The demo forum (src/mock/communicate.ts): 25 posts titled "联盟交流第n期" by four authors, the
// hot search "联盟" among them, and post 1 with twelve answers.

const top = (page: Page) => page.locator('[data-page-id]:not([aria-hidden])').last();
/**
 * Matches part of the class name, so it still holds if the build adds to that name.
 */
const cards = (page: Page) => top(page).locator('[class*="row"]');

test('a member searches the forum, likes and reports a post, blocks an author and a post', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await enterCommunity(page);

  await page.locator('[data-family="culture"]').getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByPlaceholder('请输入你要"搜索"的内容')).toBeVisible();
  await expect(top(page).getByText('热门搜索')).toBeVisible();
  await top(page).getByRole('button', { name: '联盟', exact: true }).click();

  await expect(cards(page).first()).toBeVisible();
  await top(page).getByRole('tab', { name: '时间' }).click();
  await expect(cards(page).first()).toContainText('联盟交流第25期');
  await page.screenshot({ path: '/tmp/community_search.png' });

  // a post: like it, report it, back
  const reloaded = page.waitForRequest((r) => r.url().includes('discuss/forum/issue/search') && r.url().includes('pageNum=1'));
  // The wait above starts before the post is opened and is awaited only after goBack. Started
  // after the return, it could miss a request that had already gone out.
  await cards(page).first().click();
  const like = top(page).getByTestId('post-card').getByRole('button', { name: /^点赞/ });
  await expect(like).toBeVisible();
  // textContent reads once, without retrying for a value, so the button is awaited first. If it
  // reads 7, the text after the tap must be exactly 8.
  const before = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(before + 1));
  await expect(like.locator('[data-liked="true"]')).toHaveCount(1);
  await top(page).getByTestId('post-card').getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('button', { name: '广告' }).click();
  await expect(page.getByText('举报成功，平台将于24小时之内进行处理。')).toBeVisible();
  await page.screenshot({ path: '/tmp/community_post.png' });
  await page.goBack();
  await reloaded;

  // block the author of the second card: page 1 again without that author
  const second = cards(page).nth(1);
  // Read before the block, because the card it comes from is about to disappear.
  const author = (await second.locator('[class*="name"]').first().textContent()) ?? '';
  await second.getByLabel('更多操作').click();
  await page.getByRole('button', { name: '屏蔽此用户', exact: true }).click();
  await expect(cards(page).filter({ hasText: author })).toHaveCount(0);
  // No card by that author would also be true of an empty list, so a first card has to show as
  // well.
  await expect(cards(page).first()).toBeVisible();

  // block a post from its page: the page closes
  const title = (await cards(page).first().locator('[class*="postTitle"]').textContent()) ?? '';
  // The title was read beforehand: after the block the first card is a different post.
  await cards(page).first().click();
  await top(page).getByTestId('post-card').getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '屏蔽此贴', exact: true }).click();
  // The sort tab belongs to the search page. Seeing it without a goBack shows that the post page
  // closed by itself.
  await expect(top(page).getByRole('tab', { name: '时间' })).toBeVisible();
  await expect(cards(page).filter({ hasText: title })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the post page loads its answers by pull-up only: a pull-down over them reloads nothing', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await enterCommunity(page);
  await openPostByHotSearch(page, '书法', '书法联盟本周六练字交流活动');
  const answers = top(page).getByTestId('answer');
  await expect(answers).toHaveCount(10);

  // Collects the page number of each answer request from here on. The first ten answers are
  // already loaded, so their own request is not in the list.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('discuss/issue/post/page')) pages.push(url.searchParams.get('pageNum') ?? '');
  });
  // a finger pulling the answers down from the first one, the page at its top
  const box = (await answers.first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  // Fifteen moves of 20 px, 16 ms apart: the finger starts 10 px inside the first answer and ends
  // 300 px lower. Small steps make it a drag rather than a jump.
  for (let dy = 20; dy <= 300; dy += 20) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 10 + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(top(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');

  // the next request is the pull-up's page 2: no page 1 went before it
  const second = page.waitForRequest((r) => r.url().includes('discuss/issue/post/page') && r.url().includes('pageNum=2'));
  await answers.last().scrollIntoViewIfNeeded();
  await second;
  await expect(answers).toHaveCount(12);
  // The exact list rules out a page 1 from the drag as well as a repeated page 2 or a further
  // page. The two answers of page 2 bring the ten to twelve.
  expect(pages).toEqual(['2']);
  expect(errors).toEqual([]);
});
