/*
 * Walks the matchmaking section as two demo members. The first has no profile: writing to someone
 * leads to the profile form, and once that is saved the message goes out and its conversation
 * appears in the list. The second has one unread conversation, which loses its dot after being
 * opened. Names are read from the page and reused to find the chat and its row, so the test does
 * not depend on who is recommended.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignIn, openSignedIn } from './helpers';

/**
 * A relative path, resolved from the directory the tests are started in.
 */
const PICTURE = 'public/assets/images/wall_of_fame.png';

/**
 * Starts on the home page and needs the conditions dialog to appear, so it suits a member's first
 * entry in a session. It returns once the dialog is gone and a recommended member is shown.
 */
async function openSection(page: Page) {
  await page.getByTestId('home-grid').getByRole('button', { name: '相亲交友' }).click();
  await expect(page.getByText('相亲交友加入条件：')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('相亲交友加入条件：')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /给TA留言/ }).first()).toBeVisible();
}

async function pickFile(page: Page, tile: ReturnType<Page['getByRole']>) {
  await tile.click();
  // The wait is set up before the click that opens the chooser and awaited after it; the other way
  // round, the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
  // The sheet has to be gone before the next call, which looks for the same text.
  await expect(page.getByText('相册', { exact: true })).toHaveCount(0);
}

test('a member without a profile fills it in, writes to a recommended member and finds the conversation; a read conversation loses its dot', async ({ page, browser }) => {
  const errors = collectConsoleErrors(page);
  // The second demo member has no matchmaking profile and no conversations.
  await openSignIn(page);
  await page.getByLabel('手机号码').fill('13800000002');
  await page.getByLabel('密码').fill('velmora123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await openSection(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/blind_date.png' });

  await page.getByRole('button', { name: /给TA留言/ }).first().click();
  await expect(page.getByText('请先补充您的资料')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  await pickFile(page, page.getByRole('button', { name: '头像' }));
  await pickFile(page, page.getByRole('button', { name: '添加图片' }));
  await expect(page.getByText('1/3')).toBeVisible();
  await page.getByLabel('昵称').fill('娜娜');
  await page.getByRole('button', { name: '性别' }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(page.getByRole('button', { name: '性别' })).toContainText('女');
  await page.getByRole('button', { name: '出生日期' }).click();
  // Confirmed without turning the wheels, so the date checked next is the picker's starting value.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('button', { name: '出生日期' })).toContainText('1990-01-01');
  await page.getByLabel('爱好').fill('读书、旅行');
  await page.getByRole('button', { name: '星座' }).click();
  await page.getByRole('button', { name: /天秤座/ }).click();
  await expect(page.getByRole('button', { name: '星座' })).toContainText('天秤座');
  await page.screenshot({ path: '/tmp/blind_date_profile.png' });
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '相亲交友' })).toBeVisible();

  const card = page.locator('[class*="card"]', { has: page.getByRole('button', { name: /给TA留言/ }) }).first();
  const nickname = (await card.locator('[class*="nickname"]').textContent()) ?? '';
  await card.getByRole('button', { name: /给TA留言/ }).click();
  await expect(page.getByRole('heading', { name: nickname })).toBeVisible();
  await page.getByLabel('留言内容').fill('你好');
  // The section's navigation has a button of the same name, so the last one in the page is taken,
  // which is the chat's send button.
  await page.getByRole('button', { name: '留言', exact: true }).last().click();
  await expect(page.getByText('你好', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // the new conversation reached the message list once the server held it
  await expect(page.getByRole('heading', { name: nickname })).toHaveCount(0);
  await page.getByRole('navigation').getByRole('button', { name: '留言' }).click();
  await expect(page.getByRole('heading', { name: '留言' })).toBeVisible();
  const row = page.locator('[class*="messageCard"]', { hasText: nickname });
  await expect(row).toContainText('你好');
  expect(errors).toEqual([]);

  // The first demo member has an unread conversation.
  const other = await browser.newPage();
  // A page made from the browser gets a context of its own, so this member's session does not mix
  // with the one above.
  await openSignedIn(other);
  await openSection(other);
  await other.getByRole('navigation').getByRole('button', { name: '留言' }).click();
  const unread = other.locator('[class*="messageCard"]', { has: other.getByTestId('unread-dot') });
  await expect(unread).toHaveCount(1);
  const who = (await unread.locator('[class*="nickname"]').textContent()) ?? '';
  await unread.click();
  await expect(other.getByRole('heading', { name: who })).toBeVisible();
  // Pages lie on top of each other, each with its own back button; the name in the header picks
  // the chat's.
  await other.locator('header').filter({ hasText: who }).getByLabel('返回').click();
  await expect(other.getByRole('heading', { name: who })).toHaveCount(0);
  await expect(other.getByTestId('unread-dot')).toHaveCount(0);
  await other.close();
});
