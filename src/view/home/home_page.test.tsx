/*
 * Checks the home tab against mocked replies: when it reports ready, what it draws for full and
 * empty data, and which requests it sends. The data-ready attribute is the common signal, turning
 * true only when both news and likes have ended. Tests that must see the state before that hold
 * back a reply, by a delay or by a promise they resolve themselves. The last group fills the view
 * model before the page exists and proves that the first load uses those replies while later loads
 * ask again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { BusEvent } from '../../entity/event_bus_entity';
import { failNext } from '../../mock/control';
import { setHomeCounts } from '../../mock/home';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { HomeProvide } from '../../viewmodel/home/home_provide';
import HomePage from './home_page';

/** The tab as the root of the stack, as the shell shows it. */
async function openHome({ firstLogin = false } = {}) {
  // The order matters: the first-login flag is read when the first load starts, and the recording
  // must be running by then. Both are therefore set up before the page is started, and the helper
  // returns only once the tab is ready.
  await signInDemoMember();
  if (firstLogin) HomeProvide.instance.setFirstLogin(true);
  const calls = recordCalls();
  act(() => pageStack.start(<HomePage />, { login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  const root = screen.getByTestId('home-page');
  await waitFor(() => expect(root).toHaveAttribute('data-ready', 'true'));
  return { calls, root };
}

const header = () => within(screen.getByRole('banner'));
const badges = () =>
  header()
    .queryAllByTestId('badge')
    .map((b) => [b.parentElement?.querySelector('img')?.getAttribute('alt'), b.textContent]);
const LIKES = '距离上次登录，共有1人为你点了赞';

describe('the home tab', () => {
  it('is not ready before its first data, then shows banners, grid, announcements, news and both badges', async () => {
    // The delayed news keeps the tab from becoming ready, so the 'false' below is seen reliably.
    failNext('news/list', { kind: 'delay', ms: 40 });
    await signInDemoMember();
    act(() => pageStack.start(<HomePage />, {}));
    render(<PageStackView />);
    expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'false');
    await waitFor(() => expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'true'));
    expect(screen.getByText('市总工会召开年度工作会议')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '维权保障' })).toBeInTheDocument();
    expect(await screen.findByText('关于开展年度会员信息核对工作的通知')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多资讯' })).toBeInTheDocument();
    // The badges are awaited apart from readiness, because the notice count is not among the
    // replies that make the tab ready.
    await waitFor(() => expect(badges()).toEqual([['点赞', '5'], ['消息', '3']]));
    expect(await screen.findByTestId('banner-dots')).toBeInTheDocument();
    expect(await screen.findByTestId('banner-bars')).toBeInTheDocument();
  });

  // With notices set to 0, only the likes can draw a badge. A count of 0 gives neither badge nor
  // notice, a count of 1 is the smallest that gives both.
  it.each([
    [0, [], null],
    [1, [['点赞', '1']], LIKES],
  ])('a likes count of %i: badges %j, notice %s', async (likes, shown, notice) => {
    // The counts must be in place before the tab opens, as its first load reads them.
    setHomeCounts(10001, { likes, notices: 0 });
    await openHome();
    await waitFor(() => expect(badges()).toEqual(shown));
    if (notice) {
      expect(await screen.findByText(notice)).toBeInTheDocument();
      expect(screen.getByText('点赞通知')).toBeInTheDocument();
    } else {
      // The absence means something here because the tab is already ready: the likes have
      // answered, and a notice would have been opened by that answer.
      expect(screen.queryByText('点赞通知')).toBeNull();
    }
  });

  it('is ready only once the likes have answered, with their notice open', async () => {
    // The executor of the promise runs at once and replaces this empty function with the real
    // resolve, so the test decides when the likes reply leaves.
    let answerLikes = () => {};
    const likesHeld = new Promise<void>((resolve) => (answerLikes = resolve));
    server.use(
      http.get('*/api/discuss/likes/num', async () => {
        await likesHeld;
        return ok(1);
      }),
    );
    await signInDemoMember();
    act(() => pageStack.start(<HomePage />, {}));
    render(<PageStackView />);
    expect(await screen.findByText('市总工会召开年度工作会议')).toBeInTheDocument();
    // The news is on screen by now, which shows that the likes alone are holding readiness back.
    expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'false');
    answerLikes();
    await waitFor(() => expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'true'));
    // Read without waiting: the notice has to be open by the time the tab says it is ready.
    expect(screen.getByText(LIKES)).toBeInTheDocument();
  });

  it('after a first sign-in asks no likes count and shows no notice', async () => {
    const { calls } = await openHome({ firstLogin: true });
    // The notice count is part of the same first load, so its request proves that the load ran and
    // that the missing likes request was skipped, not merely late.
    await waitFor(() => expect(calls.filter((c) => c.path === 'notice/num')).toHaveLength(1));
    expect(calls.filter((c) => c.path === 'discuss/likes/num')).toHaveLength(0);
    expect(badges()).toEqual([['消息', '3']]);
    expect(screen.queryByText('点赞通知')).toBeNull();
  });

  it('reloads the notice badge on the event 5', async () => {
    await openHome();
    await waitFor(() => expect(badges()).toContainEqual(['消息', '3']));
    // Changing the mock alone leaves the badge at 3; only the event makes the tab ask again and
    // drop it.
    setHomeCounts(10001, { notices: 0 });
    act(() => AppConfig.eventBus.fire(BusEvent.reloadUnreadNotices));
    await waitFor(() => expect(badges()).not.toContainEqual(['消息', '3']));
  });

  it('gives empty carousels no space and shows "暂无数据" without "更多资讯" for empty news', async () => {
    // These handlers go in before the page opens. An answered but empty banner list removes its
    // whole box, unlike one still waiting for its reply.
    server.use(
      http.get('*/api/banner/list', () => ok([])),
      http.get('*/api/news/list', () => ok({ pageNum: 1, pages: 0, list: [] })),
    );
    await openHome();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多资讯' })).toBeNull();
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(screen.queryByTestId('middle-banners')).toBeNull();
  });

  it('keeps the items of the old tab until the new reply, then "信息资讯" shows "暂无数据"', async () => {
    await openHome();
    // Set after the first load has used its own news reply, so the delay falls on the request of
    // the tab click and leaves time to see the old items.
    failNext('news/list', { kind: 'delay', ms: 40 });
    fireEvent.click(screen.getByRole('tab', { name: '信息资讯' }));
    expect(screen.getByRole('tab', { name: '信息资讯' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('市总工会召开年度工作会议')).toBeInTheDocument();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('市总工会召开年度工作会议')).toBeNull();
  });
});

describe('the home tab after a start that asked its first load ahead', () => {
  const FIRST_LOAD = ['banner/list', 'bulletin/list', 'discuss/likes/num', 'news/list', 'notice/num'];

  it('shows those replies without asking again, the likes notice with them; its later loads ask', async () => {
    await signInDemoMember();
    const asked = recordCalls();
    // Fills the view model while no page is mounted. A second recording starts after these six
    // requests, so it holds just what the page asks for itself.
    HomeProvide.instance.loadAhead();
    await waitFor(() => expect(asked).toHaveLength(6));
    const calls = recordCalls();
    act(() => pageStack.start(<HomePage />, {}));
    render(<PageStackView />);
    await waitFor(() => expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'true'));
    // The badges and the notice are read without waiting, since replies already in hand land
    // together with readiness.
    expect(badges()).toEqual([['点赞', '5'], ['消息', '3']]);
    expect(screen.getByText('市总工会召开年度工作会议')).toBeInTheDocument();
    expect(screen.getByText('距离上次登录，共有5人为你点了赞')).toBeInTheDocument();
    expect(calls.filter((c) => FIRST_LOAD.includes(c.path))).toEqual([]);

    // An early reply serves one load only: the event and both tab clicks must each send a request,
    // even the click back to the first tab.
    act(() => AppConfig.eventBus.fire(BusEvent.reloadUnreadNotices));
    fireEvent.click(screen.getByRole('tab', { name: '警营风采' }));
    fireEvent.click(screen.getByRole('tab', { name: '工会工作' }));
    // The position is added to tell the two news requests apart. A request without one keeps the
    // trailing space, as in 'notice/num ', and sorting makes the order of sending irrelevant.
    const later = () => calls.filter((c) => FIRST_LOAD.includes(c.path)).map((c) => `${c.path} ${String(c.fields.newsPosition ?? '')}`);
    await waitFor(() => expect(later().sort()).toEqual(['news/list 0', 'news/list 5', 'notice/num ']));
  });
});
