/*
 * Resumes a partly answered exam from the home banner, answers the remaining three questions and
 * returns home from the result. The helper `top` picks the last stacked page that is not sliding
 * out, and the locators built on it are resolved at each use, so they mean whichever page is on
 * top then. The badge is checked before each answer, because the options of two questions share
 * one test id and the old ones could otherwise be tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The home banner "在线答题" opens the demo exam 4101, two of its five questions answered by
// the member 10001: a multiple-choice, a true/false and a short-answer question are left
// (src/mock/quiz.ts, src/mock/home.ts).

const top = (page: Page) => page.locator('[data-page-id]:not([class*="leaving"])').last();

test('from the home banner a member answers the rest of an exam and sees the result', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-ready', 'true');
  await home.getByRole('button', { name: '在线答题' }).click({ timeout: 10_000 });

  const quiz = top(page);
  const badge = quiz.getByTestId('quiz-badge');
  const card = quiz.getByTestId('quiz-question');
  const options = quiz.getByTestId('quiz-option');
  // Two of the five questions are already answered, so the exam opens at 2 + 1 = 3.
  await expect(badge).toHaveText('第 3/5 题');
  await expect(card).toContainText('多选题');
  // The third option is picked before the first, so the order of tapping differs from the order on
  // the page.
  await options.nth(2).click();
  await options.nth(0).click();
  await expect(options.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/online_quiz.png' });
  await quiz.getByRole('button', { name: '下一题' }).click();

  await expect(badge).toHaveText('第 4/5 题');
  await expect(card).toContainText('判断题');
  // Pressed with nothing chosen: a hint appears and the paper stays on question 4, which is why
  // the option can still be picked below.
  await quiz.getByRole('button', { name: '下一题' }).click();
  await expect(page.getByText('请选择答案')).toBeVisible();
  await options.filter({ hasText: '错误' }).click();
  await quiz.getByRole('button', { name: '下一题' }).click();

  await expect(badge).toHaveText('第 5/5 题');
  await expect(card).toContainText('简答题');
  await quiz.getByPlaceholder('请写出你的答案...').fill('爱岗敬业、争创一流');
  await quiz.getByRole('button', { name: '完成' }).click();

  const result = top(page).getByTestId('quiz-result');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('result-total')).toHaveText('5道题');
  // Hours, minutes and seconds may each be left out but must keep this order, so "42秒" and "1分5秒"
  // both match, whatever time the run takes.
  await expect(result.getByTestId('result-time')).toHaveText(/^(\d+时)?(\d+分)?(\d+秒)?$/);
  await expect(result).toContainText('错题数：');
  // Home and the result are the only two pages, so the result has taken the place of the exam
  // page. That is why the one button below leads straight home.
  await expect(page.locator('[data-page-id]')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/online_quiz_result.png' });

  await result.getByRole('button', { name: '返回答题列表' }).click();
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});
