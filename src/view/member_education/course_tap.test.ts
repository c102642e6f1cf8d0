/*
 * Runs courseTap on courses of different types and compares which page opener it called, with what
 * argument, and which toast it showed. The page openers and showToast are mocks, while the parsing
 * of the JSON and the choice made by courseTap are real. The tap helper clears the mocks, performs
 * one tap and returns both outcomes in a single object, so each table row also proves that nothing
 * else was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseContentRes, MemberEducationRes } from '../../data/member_education/member_education_res';
import { fakes } from '../../test/fakes';
import { showToast } from '../../tools/utils';
import * as common from '../common/common_openers';
import { courseTap } from './course_tap';
import * as education from './education_openers';

/**
 * vi.mock factories are hoisted above the imports, so a helper they share must be hoisted too, or
 * it would not be initialized when they run.
 */
const spies = vi.hoisted(() => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  const real = await importOriginal();
  // Replaces only functions whose names begin with "open"; other exports stay real. An opener
  // named differently would escape the mocks and be missing from the results.
  return Object.fromEntries(Object.entries(real).map(([k, v]) => [k, typeof v === 'function' && k.startsWith('open') ? vi.fn(() => Promise.resolve(undefined)) : v]));
});
vi.mock('./education_openers', spies);
vi.mock('../common/common_openers', spies);
vi.mock('../../tools/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/**
 * Merged by name so that a result can say which opener ran. If both modules exported the same
 * name, the one from `common` would win.
 */
const OPENERS: Record<string, unknown> = { ...education, ...common };
const topic = MemberEducationRes.fromJson({ educationSource: '市总工会', educationEdit: '宣传部' });

async function tap(course: Record<string, unknown>) {
  // The mocks live as long as the module, so calls from the previous row must be cleared before
  // this tap.
  for (const f of Object.values(OPENERS)) if (vi.isMockFunction(f)) f.mockClear();
  vi.mocked(showToast).mockClear();
  fakes.launcher.launched.length = 0;
  courseTap(topic, CourseContentRes.fromJson(course));
  // courseTap is not awaited; this lets already queued promise callbacks run before the calls are
  // read.
  await Promise.resolve();
  // Gives one [name, first argument] pair per call, so an opener called twice would appear twice.
  const opened = Object.entries(OPENERS).flatMap(([name, f]) => (vi.isMockFunction(f) ? f.mock.calls.map((c) => [name, c[0]]) : []));
  return { opened, toast: vi.mocked(showToast).mock.calls[0]?.[0] ?? null };
}

/**
 * Combines two sources: title, content and time come from the course's contentWord, imageTest and
 * updateTime, while source and editor come from the topic.
 */
const article = { title: '课程', content: '<p>正文</p>', source: '市总工会', editor: '宣传部', time: '2024-03-12 10:00:00' };
const articleCourse = { contentWord: '课程', imageTest: '<p>正文</p>', updateTime: '2024-03-12 10:00:00' };

describe('a course tap', () => {
  // Type 0 is a video and 1 a link; 2, 7 and a missing type lead to the article. A refused address
  // opens nothing and is quoted in the toast, where a missing one reads "null".
  it.each<[string, Record<string, unknown>, { opened: unknown[]; toast: string | null }]>([
    ['a web video plays', { contentType: 0, contentVideo: 'https://h.example/a.webm' }, { opened: [['openVideoPlay', { url: 'https://h.example/a.webm' }]], toast: null }],
    ['an ftp video is refused', { contentType: 0, contentVideo: 'ftp://h/v.mp4' }, { opened: [], toast: '无效的链接：ftp://h/v.mp4' }],
    ['a video without an address', { contentType: 0 }, { opened: [], toast: '无效的链接：null' }],
    ['a link in the web page "会员教育"', { contentType: 1, contentAddress: 'https://h.example/page' }, { opened: [['openWebPage', { url: 'https://h.example/page', title: '会员教育' }]], toast: null }],
    ['a script link is refused', { contentType: 1, contentAddress: 'javascript:alert(1)' }, { opened: [], toast: '无效的链接：javascript:alert(1)' }],
    ['a link without an address', { contentType: 1 }, { opened: [], toast: '无效的链接：null' }],
    ['type 2: the article', { contentType: 2, ...articleCourse }, { opened: [['openCourseArticle', article]], toast: null }],
    ['type 7: the article', { contentType: 7, ...articleCourse }, { opened: [['openCourseArticle', article]], toast: null }],
    ['no type: the article', articleCourse, { opened: [['openCourseArticle', article]], toast: null }],
  ])('%s', async (_name, course, expected) => {
    expect(await tap(course)).toEqual(expected);
  });
});
