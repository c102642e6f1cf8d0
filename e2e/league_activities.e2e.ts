/*
 * Takes a captain through the life of a league activity: found a league, launch an activity in
 * another one, sign up, edit the title and see the change in the list. Two helpers turn the wheels
 * of the time pickers, and page-scoped locators follow whichever page is on top. The steps form
 * one chain, since the detail and the edit work on the activity launched just before, and the
 * title, text and head count typed into the form are the values looked for later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo member 10001 captains 书法联盟 (league 1), whose twelve activities fill more than a
// page; a launched activity heads the list (src/mock/communicate.ts, src/mock/activity.ts).

const top = (page: Page) => page.locator('[data-page-id]:not([aria-hidden])').last();
/**
 * The editor is a document of its own, so the path goes through its frame. Like top, this gives a
 * locator that is resolved again at each use, so it follows the page on top at that moment.
 */
const editable = (page: Page) => top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable');

/** Turns the first of `columns` (picker wheel indexes) that can go one step on. */
async function stepOn(picker: Locator, columns: number[]) {
  // The order of the indexes is the order of preference. With [2, 1] on the 31st, wheel 2 offers
  // no next item, its count is 0 and wheel 1 is turned instead; on the 12th wheel 2 turns and
  // wheel 1 stays. When none can move, the helper throws rather than confirming an unchanged time.
  for (const n of columns) {
    const next = picker.locator('.adm-picker-view-column').nth(n).getByRole('button', { name: /^选择下一项/ });
    if ((await next.count()) === 0) continue;
    // A dispatched event skips the visibility and hit checks that an ordinary click has to pass.
    await next.first().dispatchEvent('click');
    // the picker takes a wheel's value on its next turn
    await picker.page().waitForTimeout(150);
    return;
  }
  throw new Error('no wheel could turn');
}

/** Opens a time row's picker, turns it with `turn` and confirms. */
async function pickTime(page: Page, row: string, turn: (picker: Locator) => Promise<void>) {
  await top(page).getByRole('button', { name: row }).click();
  // The row's label serves twice, as the name of the button and as text within the picker, which
  // tells the start's picker from the end's. The search covers the whole document, not just the
  // top page.
  const picker = page.locator('.adm-picker').filter({ hasText: row });
  await expect(picker.locator('.adm-picker-view-column').first()).toBeVisible();
  await turn(picker);
  await picker.getByText('确认', { exact: true }).click();
  await expect(picker).toBeHidden();
}

test('a member founds a league, then launches an activity in the league they captain, signs up and edits it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() => localStorage.setItem('velmora.userId', '10001'));
  await openSignedIn(page);
  await page.locator('.adm-tab-bar-item', { hasText: '交流' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

  // a new league from the add menu
  const culture = page.locator('[data-family="culture"]');
  await culture.getByRole('button', { name: '添加' }).click();
  await page.getByText('组建联盟', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '组建联盟' })).toBeVisible();
  await top(page).getByRole('button', { name: '上传头像' }).click();
  // The wait begins before the tap and is awaited after it. The event fires during the tap, so a
  // wait begun later could miss it.
  const avatarChooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await avatarChooser).setFiles('public/assets/images/wall_of_fame.png');
  await expect(top(page).getByAltText('联盟头像')).toBeVisible();
  await top(page).getByLabel('联盟名称').fill('围棋联盟');
  await top(page).getByLabel('联盟介绍').fill('每周三晚对弈，欢迎新手');
  // The name typed above has four characters, hence 4 of 20.
  await expect(top(page).getByTestId('name-counter')).toHaveText('4/20');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/create_league.png' });
  await top(page).getByRole('button', { name: '确认组建' }).click();
  await expect(page.getByText('组建成功')).toBeVisible();
  await expect(culture.getByTestId('joined-card')).toBeVisible();
  await expect(page.getByRole('heading', { name: '组建联盟' })).toHaveCount(0);

  // the league 10001 captains: its activities and the launch button
  await culture.getByTestId('joined-card').getByText('书法联盟').click();
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();
  await top(page).getByRole('tab', { name: '活动' }).click();
  await expect(top(page).getByTestId('activity-card').first()).toBeVisible();
  await top(page).getByRole('button', { name: '发起活动' }).click();
  await expect(top(page).getByRole('heading', { name: '发起活动' })).toBeVisible();

  const form = top(page);
  await form.getByRole('button', { name: '上传活动封面图' }).click();
  const coverChooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await coverChooser).setFiles('public/assets/images/wall_of_fame.png');
  await expect(form.getByAltText('活动封面')).toBeVisible();
  await form.getByLabel('活动标题').fill('围棋入门讲座');
  await form.getByLabel('活动发起人').fill('张伟');
  await form.getByRole('button', { name: '活动地址' }).click();
  const area = page.locator('.adm-picker');
  await expect(area.locator('.adm-picker-view-column').first()).toBeVisible();
  await area.getByText('确认', { exact: true }).click();
  // The area picker was confirmed without turning a wheel, so this is the choice it opened with.
  await expect(form.getByRole('button', { name: '活动地址' })).toContainText('北京市');
  await form.getByLabel('详细地址').fill('文化宫二楼');
  // the start tomorrow (or the next month on a month's last day), the end a year on
  await pickTime(page, '活动开始时间', (p) => stepOn(p, [2, 1]));
  await pickTime(page, '活动结束时间', (p) => stepOn(p, [0]));
  await expect(form.getByRole('button', { name: '活动结束时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await form.getByLabel('活动人数').fill('30');
  await editable(page).click();
  await page.keyboard.type('讲解围棋规则与基本定式');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/launch_activity.png' });
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('发起成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();

  // the new card heads the list; its detail, signing up
  const card = top(page).getByTestId('activity-card').first();
  await expect(card).toContainText('围棋入门讲座');
  await expect(card.getByTestId('activity-badge')).toHaveText('未开始');
  await card.click();
  await expect(top(page).getByRole('heading', { name: '活动详情' })).toBeVisible();
  await expect(top(page).getByText('讲解围棋规则与基本定式')).toBeVisible();
  await expect(top(page).getByText('0/30')).toBeVisible();
  await top(page).getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '取消报名' })).toBeVisible();
  await expect(top(page).getByText('1/30')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/activity_detail.png' });

  // the edit: a new title
  await top(page).getByRole('button', { name: '编辑活动' }).click();
  await expect(top(page).getByRole('heading', { name: '发起活动' })).toBeVisible();
  await expect(top(page).getByLabel('活动标题')).toHaveValue('围棋入门讲座');
  await expect(editable(page)).toContainText('讲解围棋规则与基本定式');
  await top(page).getByLabel('活动标题').fill('围棋入门讲座（第二期）');
  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '活动详情' })).toBeVisible();
  await expect(top(page).getByText('围棋入门讲座（第二期）')).toBeVisible();

  // back: the card has the new title and the member's status
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '联盟论坛' })).toBeVisible();
  // The card locator was made before the edit but is resolved anew here, so it reads the first
  // card as it stands after the return, title and badge included.
  await expect(card).toContainText('围棋入门讲座（第二期）');
  await expect(card.getByTestId('activity-badge')).toHaveText('已报名');
  expect(errors).toEqual([]);
});
