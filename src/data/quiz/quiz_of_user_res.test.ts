/*
 * Checks what ExamResult and QuizOfUserRes derive from raw record fields: elapsed time,
 * percentage, wrong count and whether a paper has ended. The table rows pass through `fromJson`,
 * so a missing key reaches the getters as an unset field. Where a clock is needed it is passed in,
 * which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ExamResult, QuizOfUserRes } from './quiz_of_user_res';

const result = (j: Record<string, unknown>) => ExamResult.fromJson(j);

describe('the time taken', () => {
  // 23:59:00 to 01:01:01 crosses midnight: 3721 seconds split into 1 hour, 2 minutes and 1 second.
  // Zero parts are dropped, so exactly two hours has no minutes.
  it.each([
    ['2024-06-10 10:00:00', '2024-06-10 10:12:30', '12分30秒'],
    ['2024-06-10 10:00:00', '2024-06-10 11:00:05', '1时5秒'],
    ['2024-06-10 10:00:00', '2024-06-10 12:00:00', '2时'],
    ['2024-06-10 10:00:00', '2024-06-10 10:00:59', '59秒'],
    ['2024-06-10 23:59:00', '2024-06-11 01:01:01', '1时2分1秒'],
    ['2024-06-10 10:00:00', '2024-06-10 10:00:00', '1分'],
    [undefined, '2024-06-10 10:00:00', '0分'],
    ['2024-06-10 10:00:00', undefined, '0分'],
    ['2024-06-10 10:00:00', '昨天', '0分'],
    ['2024-06-10 10:00:00', '2024-06-10 09:59:00', '0分'],
  ])('%s → %s reads "%s"', (answerStartTime, answerEndTime, text) => {
    expect(result({ answerStartTime, answerEndTime }).durationText).toBe(text);
  });
});

describe('the rate and the wrong answers', () => {
  // 1 of 8 is 12.5 percent and rounds up to 13; a missing `correctNum` counts as 0, leaving all 5
  // wrong.
  it.each([
    [{ totalNum: 3, correctNum: 2 }, '67', 1],
    [{ totalNum: 8, correctNum: 1 }, '13', 7],
    [{ totalNum: 4, correctNum: 4 }, '100', 0],
    [{ totalNum: 0, correctNum: 0 }, '0', 0],
    [{ totalNum: 5 }, '0', 5],
    [{}, '0', 0],
  ])('%j: rate %s, %i wrong', (json, rate, wrong) => {
    expect(result(json).rateText).toBe(rate);
    expect(result(json).wrongNum).toBe(wrong);
  });

  it('the placeholder of an ended paper without a result', () => {
    // `toEqual` ignores undefined properties, so unset fields such as `userPaperId` need no
    // mention.
    expect(ExamResult.placeholder().toJson()).toEqual({ rank: 9999, score: 0, totalNum: 0, correctNum: 0 });
  });
});

describe('the end of a paper', () => {
  const now = new Date(2024, 5, 30, 18, 0, 0);
  // The comparison is strict: at exactly 18:00:00 the paper is still open.
  it.each([
    ['2024-06-30 17:59:59', true],
    ['2024-06-30 18:00:00', false],
    ['2024-06-30 18:00:01', false],
    ['2024-06-30', true],
    ['30/06/2024', false],
    [undefined, false],
  ])('end %s: ended %j', (endTime, ended) => {
    expect(QuizOfUserRes.fromJson({ endTime }).hasEnded(now)).toBe(ended);
  });
});
