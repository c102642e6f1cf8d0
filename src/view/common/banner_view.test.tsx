/*
 * Checks where a banner tap leads and how the banner box draws itself. The opener modules are
 * mocked so that navigation is recorded instead of performed, while the act helper gathers openers
 * called, links launched and toast shown into one object that each table row compares whole. The
 * later tests render the real view and carousel, which arrives asynchronously, so most wait for it
 * before asserting.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerRes } from '../../data/common/banner_res';
import { fakes } from '../../test/fakes';
import { showToast } from '../../tools/utils';
import * as voting from '../democratic_voting/voting_openers';
import * as home from '../home/home_openers';
import * as education from '../member_education/education_openers';
import * as quiz from '../online_quiz/quiz_openers';
import { bannerAction, bannerView } from './banner_view';
import * as common from './common_openers';

/**
 * Vitest lifts vi.mock calls above the imports, so the factory they share must be lifted too, or
 * it would not exist yet when they run.
 */
const spies = vi.hoisted(() => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  const real = await importOriginal();
  // Only functions whose names start with "open" become spies, resolving to undefined; the other
  // exports stay real. That keeps loadBannerSwiper working, which the carousel needs.
  return Object.fromEntries(Object.entries(real).map(([k, v]) => [k, typeof v === 'function' && k.startsWith('open') ? vi.fn(() => Promise.resolve(undefined)) : v]));
});
vi.mock('../democratic_voting/voting_openers', spies);
vi.mock('../home/home_openers', spies);
vi.mock('../member_education/education_openers', spies);
vi.mock('../online_quiz/quiz_openers', spies);
vi.mock('./common_openers', spies);
// Replaces the toast alone and keeps the module's other helpers real.
vi.mock('../../tools/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/**
 * One flat map from export name to function, so a result can name the opener; non-function exports
 * are in it as well, hence the isMockFunction checks below.
 */
const OPENERS: Record<string, unknown> = { ...voting, ...home, ...education, ...quiz, ...common };

/** What the action did: each opener called with its props, the launched links, the toast. */
async function act(type: number, link: string) {
  // The spies, the toast and the launcher's list outlive a single case, so they are emptied first;
  // otherwise a row would see the calls of the rows before it.
  for (const f of Object.values(OPENERS)) if (vi.isMockFunction(f)) f.mockClear();
  vi.mocked(showToast).mockClear();
  fakes.launcher.launched.length = 0;
  await bannerAction(type, link);
  const opened = Object.entries(OPENERS).flatMap(([name, f]) =>
    vi.isMockFunction(f) ? f.mock.calls.map((c) => [name, c[0]]) : [],
  );
  // The launched links are copied because the next call empties that same array in place. Without
  // a toast the value is null, matching the nothing object.
  return { opened, launched: [...fakes.launcher.launched], toast: vi.mocked(showToast).mock.calls[0]?.[0] ?? null };
}

const nothing = { opened: [], launched: [], toast: null };

describe('bannerAction', () => {
  // Each expectation spreads nothing and overrides one field, so a row also proves that the other
  // two effects did not happen. The id must be numeric as a whole: "12" gives 12, but "x12" and
  // "12x" both give 0 and still open the page.
  it.each<[string, number, string, object]>([
    ['a web link in the web page', 1, 'https://h.example/a', { ...nothing, opened: [['openWebPage', { url: 'https://h.example/a', title: undefined }]] }],
    ['the dialler through the system', 1, 'tel:10086', { ...nothing, launched: ['tel:10086'] }],
    ['a script link refused', 1, 'javascript:alert(1)', { ...nothing, toast: '无效的链接：javascript:alert(1)' }],
    ['an unknown app refused', 1, 'foo://x', { ...nothing, toast: '无效的链接：foo://x' }],
    ['no link: nothing', 1, '', nothing],
    ['news 12', 2, '12', { ...nothing, opened: [['openNewsDetail', { newsId: 12 }]] }],
    ['news 0 for "x12"', 2, 'x12', { ...nothing, opened: [['openNewsDetail', { newsId: 0 }]] }],
    ['news 0 for "12x"', 2, '12x', { ...nothing, opened: [['openNewsDetail', { newsId: 0 }]] }],
    ['goods 3', 3, '3', { ...nothing, opened: [['openGoodDetail', { goodsId: 3 }]] }],
    ['the quiz paper from a banner', 4, '8', { ...nothing, opened: [['openQuiz', { paperId: 8, fromBanner: true }]] }],
    ['the education topic', 5, '5', { ...nothing, opened: [['openTopicDetail', { topicId: 5 }]] }],
    ['democratic voting', 6, 'anything', { ...nothing, opened: [['openDemocraticVoting', undefined]] }],
    ['type 7: nothing', 7, 'https://h.example/a', nothing],
  ])('%s', async (_name, type, link, expected) => {
    expect(await act(type, link)).toEqual(expected);
  });
});

/**
 * Ids and names count from 1 but links from 10, so the first banner is 横幅1 with link "10", and
 * type 2 makes it a news banner.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    BannerRes.fromJson({ bannerId: i + 1, bannerName: `横幅${i + 1}`, bannerImg: `https://h.example/${i}.png`, bannerType: 2, bannerLink: String(i + 10) }),
  );

describe('bannerView', () => {
  it('gives an empty box of its size for no banners', () => {
    render(bannerView([], 345, 690, { marginH: 30, showPagination: true }));
    const box = screen.getByTestId('banner-view');
    expect(box).toBeEmptyDOMElement();
    // The height comes before the width in the call: 345 is the height and 690 the width, both in
    // design units scaled by --u.
    expect([box.style.width, box.style.height]).toEqual(['calc(690 * var(--u))', 'calc(345 * var(--u))']);
  });

  it.each([
    [1, 'false'],
    [2, 'true'],
  ])('with %i banner(s) plays by itself: %s, one dot each, the first one white', async (n, autoplay) => {
    render(bannerView(banners(n), 345, 690, { showPagination: true, isRoundedCorner: true }));
    // Waits for the carousel, whose code loads separately from the box around it.
    const dots = await screen.findByTestId('banner-dots');
    expect(dots.children).toHaveLength(n);
    expect(dots.children[0]?.className).toMatch(/current/);
    expect(screen.getByTestId('banner-view').querySelector('[data-autoplay]')?.getAttribute('data-autoplay')).toBe(autoplay);
  });

  it('has no dots without showPagination, and a tap runs the banner action', async () => {
    render(bannerView(banners(1), 345, 690));
    const banner = await screen.findByRole('button', { name: '横幅1' });
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    // The table tests above already called this spy, so it is cleared to make the assertion count
    // this tap alone.
    vi.mocked(home.openNewsDetail).mockClear();
    // Taps the picture if there is one, else the banner itself; a click on the picture bubbles up
    // to the banner's handler.
    fireEvent.click(within(banner).queryByRole('img') ?? banner);
    expect(home.openNewsDetail).toHaveBeenCalledWith({ newsId: 10 });
  });
});

describe('BannerSwiper', () => {
  it('shows the carousel in the first paint once its code has come', async () => {
    // a fresh module: no carousel of an earlier test has brought its code in yet
    vi.resetModules();
    // The reset makes these imports build new module instances, and the one imported statically at
    // the top is left aside. The loader on the next line comes from the same new set, so awaiting
    // it prepares the code for this view.
    const fresh = await import('./banner_view');
    await (await import('./common_openers')).loadBannerSwiper();
    render(fresh.bannerView(banners(2), 345, 690, { showPagination: true }));
    // A synchronous query on purpose: waiting with findBy would also pass if the carousel appeared
    // only in a later render.
    expect(screen.getByTestId('banner-dots').children).toHaveLength(2);
  });
});
