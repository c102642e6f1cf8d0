/*
 * Covers the display texts of the problem board: a problem's summary and poster name, and a
 * reply's shown name and footnote. Each case builds a record from a partial JSON object, so the
 * fallbacks for missing fields are exercised along with the normal values.
 */
import { describe, expect, it } from 'vitest';
import { ProblemFeedbackReturnRes, ProblemFeedbackRes } from './problem_feedback_res';

describe('a problem in the list', () => {
  // The order of the summary's fallbacks matters here. `<p><br></p>` yields the text `<br>`, which
  // is swapped for the title before the validity check; `<p></p>` without a title falls through to
  // the raw content, tags included.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the first paragraph', { problemTitle: '标题', problemContent: '<p>第一段</p><p>第二段</p>', realName: '王磊' }, '第一段', '王磊'],
    ['an empty first paragraph gives the title', { problemTitle: '标题', problemContent: '<p><br></p>' }, '标题', 'Velmora用户'],
    ['content without a paragraph as it stands', { problemTitle: '标题', problemContent: '门禁<b>卡</b>坏了' }, '门禁<b>卡</b>坏了', 'Velmora用户'],
    ['an empty paragraph and no title give the content', { problemContent: '<p></p>' }, '<p></p>', 'Velmora用户'],
    ['no content gives the title', { problemTitle: '标题' }, '标题', 'Velmora用户'],
    ['neither gives nothing', {}, '', 'Velmora用户'],
  ])('%s', (_name, json, summary, name) => {
    const problem = ProblemFeedbackRes.fromJson(json);
    expect(problem.summary).toBe(summary);
    expect(problem.posterName).toBe(name);
  });

  it('reads the replies of a detail, none when the key is absent or null', () => {
    expect(ProblemFeedbackRes.fromJson({ backListVOList: [{ content: '<p>好</p>' }] }).backListVOList[0]?.content).toBe('<p>好</p>');
    // A null list becomes an empty array, so callers can iterate over the replies without a check.
    expect(ProblemFeedbackRes.fromJson({ backListVOList: null }).backListVOList).toEqual([]);
  });
});

describe('a reply', () => {
  // Only an explicit 0 reveals the nickname; a missing flag hides it even when a nickname was
  // sent. Without an update time the footnote keeps its fixed wording around an empty gap.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no userAnonymous is anonymous', { nickName: '工会', updateTime: '2024-03-02 10:00:00' }, '匿名用户', '编辑于2024-03-02 10:00:00·著作权归作者所有'],
    ['1 is anonymous', { userAnonymous: 1, nickName: '工会' }, '匿名用户', '编辑于·著作权归作者所有'],
    ['0 with a nickname', { userAnonymous: 0, nickName: '工会' }, '工会', '编辑于·著作权归作者所有'],
    ['0 without a nickname', { userAnonymous: 0 }, 'Velmora用户', '编辑于·著作权归作者所有'],
  ])('%s', (_name, json, name, footnote) => {
    const reply = ProblemFeedbackReturnRes.fromJson(json);
    expect(reply.shownName).toBe(name);
    expect(reply.footnote).toBe(footnote);
  });
});
