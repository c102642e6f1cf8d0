import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 has not joined 羽毛球联盟, among whose members is 李娜 and which has three
// activities, one of each state, and no posts (src/mock/communicate.ts, src/mock/activity.ts).

const top = (page: Page) => page.locator('[data-page-id]:not([aria-hidden])').last();
const editable = (page: Page) => top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable');

test('a member joins a recommended league, writes to a member, posts in it, blocks the post and sees its activities', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() => localStorage.setItem('velmora.userId', '10001'));
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '交流' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

  // a recommended league: not joined yet
  const culture = page.locator('[data-family="culture"]');
  await culture.getByTestId('recommended-card').getByText('羽毛球联盟').click();
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();
  const before = top(page).getByText(/^成员：\d+$/);
  // the count comes with the first page of members
  await expect(before).not.toHaveText('成员：0');
  const count = Number((await before.textContent())!.slice(3));
  await expect(top(page).getByRole('button', { name: '发布帖子' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '加入' }).click();
  const memberLine = top(page).getByRole('button', { name: /^成员：/ });
  await expect(memberLine.getByTestId('member-avatar')).toHaveCount(count + 1);
  await expect(memberLine).toContainText(`${count + 1}人`);
  await expect(top(page).getByRole('button', { name: '加入' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '发布帖子' })).toBeVisible();

  // the member sheet: the own row without "私信", another member's opens the chat
  await memberLine.click();
  const sheet = page.getByRole('dialog', { name: '联盟成员' });
  await expect(sheet.getByRole('heading')).toHaveText(`联盟成员: ${count + 1}人`);
  await expect(sheet.getByTestId('member-row')).toHaveCount(count + 1);
  await expect(sheet.getByTestId('member-row').filter({ hasText: '张伟' }).getByRole('button', { name: '私信' })).toHaveCount(0);
  await sheet.getByTestId('member-row').filter({ hasText: '李娜' }).getByRole('button', { name: '私信' }).click();
  await expect(top(page).getByRole('heading', { name: '李娜' })).toBeVisible();
  await page.goBack();
  // back from the chat the sheet shows again; the back key closes it
  await expect(page.getByRole('dialog', { name: '联盟成员' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '联盟成员' })).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();

  // a post in this league heads the posts tab
  await top(page).getByRole('button', { name: '发布帖子' }).click();
  await expect(top(page).getByRole('radio', { name: '羽毛球联盟' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByLabel('标题').fill('周三约球');
  await editable(page).click();
  await page.keyboard.type('周三晚七点体育馆，欢迎报名');
  await top(page).getByRole('button', { name: '发布帖子' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();
  const card = top(page).getByTestId('league-post').first();
  await expect(card).toContainText('周三晚七点体育馆，欢迎报名');
  await expect(card).toContainText('张伟');
  await page.waitForTimeout(600); // the slide-in and the footer
  await page.screenshot({ path: '/tmp/league_detail.png' });

  // its "···": blocked, the card goes
  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByText('屏蔽此贴', { exact: true }).click();
  await expect(top(page).getByTestId('league-post')).toHaveCount(0);
  await expect(top(page).getByText('暂无数据')).toBeVisible();

  // the activities with their badges; an ordinary member has no launch button
  await top(page).getByRole('tab', { name: '活动' }).click();
  const badges = top(page).getByTestId('activity-badge');
  await expect(badges).toHaveText(['未开始', '进行中', '已结束']);
  await expect(badges.first()).toHaveCSS('background-color', 'rgb(251, 185, 6)');
  await expect(top(page).getByTestId('activity-card').first()).toContainText('周三羽毛球友谊赛');
  await expect(top(page).getByRole('button', { name: '发起活动' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '发布帖子' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/league_activities.png' });

  // back on the family page the league is among the joined ones
  await page.goBack();
  await expect(culture.getByTestId('joined-card').getByText('羽毛球联盟')).toBeVisible();
  expect(errors).toEqual([]);
});
