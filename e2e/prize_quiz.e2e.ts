/*
 * Walks one ticket-grab paper from the home grid through its questions, the reward choice and the
 * claim dialog back to the quiz list. Pages stack up in the DOM while the test goes deeper, and
 * `top` picks the last one that is not sliding out. Locators are looked up again at each use, so
 * `screen`, `quiz` and `claim` all mean whatever page is on top at that moment. The steps depend
 * on each other: the paper has to be unanswered at the start and becomes answered on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo ticket-grab paper "劳动者之歌文艺演出抢票" (4105) has two questions and two tickets on
// offer (src/mock/quiz.ts); the member 10001 has not answered it yet.

const top = (page: Page) => page.locator('[data-page-id]:not([class*="leaving"])').last();

test('from the home grid a member answers a ticket-grab paper and claims the second ticket', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-ready', 'true');
  await home.getByRole('button', { name: '有奖问答' }).click({ timeout: 10_000 });

  // Use this only while the list is on top; after the next page opens it points there instead.
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '有奖问答' })).toBeVisible();
  await expect(screen.getByTestId('quiz-card').first()).toBeVisible();
  // Lets the page settle before the picture is taken; the same pause precedes the later
  // screenshots.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/prize_quiz.png' });

  await screen.getByText('线上抢票', { exact: true }).click();
  const tickets = screen.getByTestId('quiz-tab-2');
  const paper = tickets.getByTestId('quiz-card').filter({ hasText: '劳动者之歌文艺演出抢票' });
  await expect(paper.getByTestId('quiz-tag')).toHaveText('未作答');
  await paper.getByRole('button', { name: '开始答题' }).click();

  const quiz = top(page);
  const options = quiz.getByTestId('quiz-option');
  await expect(quiz.getByTestId('quiz-badge')).toHaveText('第 1/2 题');
  await options.filter({ hasText: '市总工会' }).click();
  await quiz.getByRole('button', { name: '下一题' }).click();
  await expect(quiz.getByTestId('quiz-badge')).toHaveText('第 2/2 题');
  await options.filter({ hasText: '正确' }).click();
  await quiz.getByRole('button', { name: '完成' }).click();

  const claim = top(page);
  await expect(claim.getByRole('heading', { name: '线上抢票' })).toBeVisible();
  const rows = claim.getByTestId('reward-row');
  await expect(rows).toHaveCount(3);
  await expect(claim).toContainText('完成了我局劳动者之歌文艺演出抢票答题活动的全部试题');
  // The first reward comes preselected, so claiming the second takes a click on its row.
  await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.nth(1)).toContainText('剩余票数：12张');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/prize_quiz_claim.png' });
  // This opens the contact dialog; the button of the same name inside the dialog does the
  // submitting.
  await claim.getByRole('button', { name: '确认领取' }).click();

  const dialog = page.getByTestId('claim-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('姓名').fill('张伟');
  await dialog.getByLabel('单位').fill('城东派出所');
  await dialog.getByLabel('手机').fill('13800000001');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/prize_quiz_dialog.png' });
  await dialog.getByRole('button', { name: '确认领取' }).click();

  const result = top(page).getByTestId('grab-votes-result');
  await expect(result).toContainText('您的票卷信息已提交成功!');
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/prize_quiz_result.png' });
  await result.getByRole('button', { name: '返回答题列表' }).click();

  // The count includes pages still sliding out, so it passes only once the question, claim and
  // result pages have gone.
  await expect(page.locator('[data-page-id]')).toHaveCount(2);
  await expect(top(page).getByRole('heading', { name: '有奖问答' })).toBeVisible();
  // `paper` is resolved afresh against the list now on top, so this reads the updated tag rather
  // than the one seen earlier.
  await expect(paper.getByTestId('quiz-tag')).toHaveText('已作答');
  await expect(paper.getByRole('button', { name: '查看排名' })).toBeVisible();
  expect(errors).toEqual([]);
});
