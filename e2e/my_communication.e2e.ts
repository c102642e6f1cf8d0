/*
 * Walks one member through the three tabs of the communication page: the leagues, the replies and
 * the joined activities. The league and reply steps each open a page above it and go back, and the
 * heading is awaited after each return before the next tab is tapped. The leagues come first and
 * last, because leaving one changes the card count that the earlier steps rely on. The small
 * helpers build fresh locators from the page, so they can be used at any step.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 captains 书法联盟, administers 摄影联盟, belongs to 读书联盟, and created
// one league under review and one refused (src/mock/communicate.ts).

const leagueCards = (page: Page) => page.getByTestId('league-card');
/**
 * `hasText` matches a part of the card's whole text, so a name must not also occur in another
 * league's card.
 */
const leagueCard = (page: Page, name: string) => leagueCards(page).filter({ hasText: name });
/**
 * Pages lie over one another and each may have its own back button; `last()` takes the one latest
 * in the document, which belongs to the page opened last.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('a member runs a league from "我的交流", reads a reply, sees the joined activities and leaves a league', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '我的交流' }).click();
  await expect(page.getByRole('heading', { name: '我的交流', exact: true })).toBeVisible();

  // the leagues: police first, the stamps on the two not approved
  await expect(leagueCards(page)).toHaveCount(6);
  await expect(leagueCard(page, '烘焙联盟').getByRole('img', { name: '审核中' })).toBeVisible();
  await expect(leagueCard(page, '钓鱼联盟').getByRole('img', { name: '未通过' })).toBeVisible();
  // A league under review offers no button at all, so even its name cannot be tapped. The approved
  // league below is compared with a list, which checks the number, the order and the text of its
  // buttons together.
  await expect(leagueCard(page, '烘焙联盟').getByRole('button')).toHaveCount(0);
  // its name opens it, beside the two buttons
  await expect(leagueCard(page, '书法联盟').getByRole('button')).toHaveText(['书法联盟', '解散', '退出']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/my_communication.png' });

  // the league it captains: a member appointed administrator
  await leagueCard(page, '书法联盟').getByText('书法联盟').click();
  await expect(page.getByRole('heading', { name: '书法联盟', exact: true })).toBeVisible();
  // The row is found by the member's name and not by the role, so the same locator still finds it
  // after the role changes from 联盟成员 to 联盟管理员.
  const row = page.getByTestId('member-row').filter({ hasText: '王芳' });
  await expect(row).toContainText('联盟成员');
  await row.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '设置为管理员' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(row).toContainText('联盟管理员');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/league_info.png' });
  await back(page);
  await expect(page.getByRole('heading', { name: '我的交流', exact: true })).toBeVisible();

  // a reply opens its post
  await page.getByRole('tab', { name: '我的回复' }).click();
  const reply = page.getByTestId('reply-card').filter({ hasText: '补充一张现场照片。' });
  await expect(reply).toContainText('信息化应用心得第12篇');
  await reply.click();
  await expect(page.getByText('移动警务终端使用小结。')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '我的交流', exact: true })).toBeVisible();

  // the joined activities with their pills
  await page.getByRole('tab', { name: '参与的活动' }).click();
  await expect(page.getByTestId('joined-activity').first()).toBeVisible();
  await expect(page.getByTestId('joined-activity').filter({ hasText: '名家碑帖赏析' })).toContainText('已结束');
  // Only the shape of the period is checked, for example "06.16 18:22 - 06.17 09:00", so the test
  // does not depend on the actual dates.
  await expect(page.getByTestId('joined-activity').filter({ hasText: '信息化应用培训' })).toContainText(/\d\d\.\d\d \d\d:\d\d - \d\d\.\d\d \d\d:\d\d/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/my_communication_activities.png' });

  // leaving a league
  await page.getByRole('tab', { name: '我的联盟' }).click();
  // All six cards must be back after the tab switch, so that the drop to five below is due to the
  // leaving alone.
  await expect(leagueCards(page)).toHaveCount(6);
  await leagueCard(page, '读书联盟').getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(leagueCards(page)).toHaveCount(5);
  // The count shows that one card went; this shows that it was the right one.
  await expect(leagueCard(page, '读书联盟')).toHaveCount(0);

  expect(errors).toEqual([]);
});
