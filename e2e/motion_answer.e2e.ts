/*
 * Takes a signed-in member through a paper of four questions to its result page, then through the
 * ended activity's paper of three questions, where the options are already coloured and the right
 * answers shown. Playwright resolves a locator anew at each use, so `ribbon`, `question`,
 * `options` and `examProgress` follow the page from one question to the next and serve both
 * papers. The second half starts from where the first ends, so the activity page must be closed
 * before the next card is tapped. Console errors are gathered from the start and checked last.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The running activity's paper 301 has one question of each kind, none answered yet; the ended
// activity's paper 302 was answered right and wrong and opens in review (src/mock/motion.ts).

test('the running activity\'s paper is answered to its result, and the ended one\'s reviewed', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await page.getByTestId('home-page').getByRole('button', { name: '线上运动' }).click();
  const cards = page.getByTestId('motion-card');
  await expect(cards).toHaveCount(3);

  await cards.nth(0).getByText('活动时间').click();
  await expect(page.getByRole('heading', { name: '活动内容' })).toBeVisible();
  const examProgress = page.getByLabel('答题进度');
  // The count before the paper is taken; it is compared again after the result page closes.
  await expect(examProgress).toHaveText('5/5');
  await page.getByRole('button', { name: '在线答题' }).click();

  const ribbon = page.getByTestId('quiz-badge');
  const question = page.getByTestId('quiz-question');
  const options = question.getByTestId('quiz-option');
  await expect(page.getByRole('heading', { name: '在线答题' })).toBeVisible();
  await expect(ribbon).toHaveText('第 1/4 题');
  await expect(question.getByText('单选题')).toBeVisible();
  await options.nth(2).click();
  // `toHaveCSS` compares the computed style, so the colour has to be written in `rgb()` form. It
  // retries, which gives the tap time to take effect before the next button is pressed.
  await expect(options.nth(2)).toHaveCSS('background-color', 'rgb(252, 152, 23)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/motion_answer.png' });
  await question.getByRole('button', { name: '下一题' }).click();

  await expect(ribbon).toHaveText('第 2/4 题');
  await expect(question.getByText('多选题')).toBeVisible();
  // Two options are picked one after the other, and only the button moves on: a tap on an option
  // does not advance the paper.
  await options.nth(0).click();
  await options.nth(1).click();
  await question.getByRole('button', { name: '下一题' }).click();

  await expect(ribbon).toHaveText('第 3/4 题');
  await expect(question.getByText('判断题')).toBeVisible();
  await options.nth(1).click();
  await question.getByRole('button', { name: '下一题' }).click();

  await expect(ribbon).toHaveText('第 4/4 题');
  await expect(question.getByText('简答题')).toBeVisible();
  await question.getByPlaceholder('请写出你的答案...').fill('结伴同行，每天一万步');
  await question.getByRole('button', { name: '完成' }).click();

  const result = page.getByTestId('quiz-result');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('result-total')).toHaveText('4道题');
  // The score belongs to the exact answers given above, so another option index can change it.
  await expect(result.getByTestId('result-score')).toHaveText('75');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/motion_answer_result.png' });
  await result.getByRole('button', { name: '返回答题列表' }).click();

  await expect(result).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '活动内容' })).toBeVisible();
  // One finished paper adds one, 5 + 1 = 6, and the number is not capped at the 5 behind the
  // slash.
  await expect(examProgress).toHaveText('6/5');

  // the ended activity's paper
  await page.getByRole('button', { name: '返回' }).last().click();
  // `toHaveCount(0)` waits until the activity page has left the document, not merely gone out of
  // sight, so the heading checked later can only be that of the second activity.
  await expect(page.getByRole('heading', { name: '活动内容' })).toHaveCount(0);
  await cards.nth(1).getByText('活动时间').click();
  await expect(page.getByText('活动已结束，只可查看积分榜')).toBeVisible();
  await page.getByRole('button', { name: '在线答题' }).click();
  await expect(ribbon).toHaveText('第 1/3 题');
  // No option has been tapped on this paper, so the colour comes from the stored answer. Index 0
  // is option A, which is the right answer, hence green.
  await expect(options.nth(0)).toHaveCSS('background-color', 'rgb(26, 169, 83)');
  await expect(page.getByTestId('quiz-analysis')).toContainText('正确答案：A');
  await question.getByRole('button', { name: '下一题' }).click();
  await expect(ribbon).toHaveText('第 2/3 题');
  // Index 2 is option C, which is not among A, B and D, hence red.
  await expect(options.nth(2)).toHaveCSS('background-color', 'rgb(250, 117, 120)');
  await expect(page.getByTestId('quiz-analysis')).toContainText('正确答案：A,B,D');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/motion_answer_review.png' });
  await question.getByRole('button', { name: '下一题' }).click();
  await expect(ribbon).toHaveText('第 3/3 题');
  await question.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '活动内容' })).toBeVisible();
  expect(errors).toEqual([]);
});
