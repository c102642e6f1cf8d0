/*
 * Opens the topic page and the article page through their real openers on the page stack, with the
 * mock server answering the topic requests. The topic tests cover drawing, the wait for an answer,
 * and the way from a banner's link down to the id in the request. The article tests pass the
 * content in directly, so they need no request. The link opener is a stub throughout, which lets a
 * test prove that a link was not followed.
 */
import { act, createEvent, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { onTop, openOnStack } from '../../test/page_stack';
import { bannerAction } from '../common/banner_view';
import { openLink } from '../common/link_opener';
import { openCourseArticle, openTopicDetail } from './education_openers';

// The banner action's other targets are not under test here.
vi.mock('../home/home_openers', () => ({ openNewsDetail: vi.fn(), openGoodDetail: vi.fn() }));
// Vitest hoists this above the imports, so the pages under test get the stub too, and the article
// test can read its calls.
vi.mock('../common/link_opener', () => ({ openLink: vi.fn(() => Promise.resolve(true)) }));

/**
 * The leading * matches any origin, so the handler does not depend on the base address of the
 * requests.
 */
const DETAIL = '*/api/education/select/education/content';

describe('TopicDetailPage', () => {
  it('shows the topic header and its courses; only videos carry the play mark', async () => {
    await openOnStack(() => openTopicDetail({ topicId: 1 }));
    expect(await screen.findByText('劳动法律法规知识讲座')).toBeInTheDocument();
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('会员教育');
    expect(onTop().getByText(/^来源：市总工会/).textContent).toBe('来源：市总工会 \n责任编辑：宣传教育部');
    const tiles = onTop().getAllByTestId('course-tile');
    expect(tiles).toHaveLength(8);
    // One flag per tile in list order: the mock topic has its 3 videos first, and the other 5
    // tiles must have no mark.
    expect(tiles.map((t) => t.querySelector('[data-testid="play-mark"]') !== null)).toEqual([true, true, true, false, false, false, false, false]);
  });

  it('shows "暂无数据" for a topic without courses', async () => {
    await openOnStack(() => openTopicDetail({ topicId: 23 }));
    expect(await onTop().findByText('暂无数据')).toBeInTheDocument();
    expect(onTop().queryAllByTestId('course-tile')).toEqual([]);
  });

  it('shows the title bar and a loading state until its own topic arrives, never an earlier one', async () => {
    await openOnStack(() => openTopicDetail({ topicId: 1 }));
    // Topic 1 has to be loaded first: the provider is shared between visits, and without an
    // earlier topic in it the check for a stale title would prove nothing.
    await screen.findByText('劳动法律法规知识讲座');
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, which keeps the loading state on
    // screen for as long as it is examined. With `once`, a later request falls through to the
    // usual handlers.
    server.use(
      http.get(DETAIL, () => new Promise<Response>((resolve) => {
        answer = () => resolve(HttpResponse.json({ code: 0, msg: 'success', data: { educationId: 2, educationTitle: '职工心理健康与压力调适' } }));
      }), { once: true }),
    );
    await openOnStack(() => openTopicDetail({ topicId: 2 }));
    // `answer` is assigned only when the request reaches the handler, so calling it before this
    // wait could hit an undefined variable.
    await waitFor(() => expect(answer).toBeDefined());
    expect(onTop().getByRole('progressbar')).toBeInTheDocument();
    expect(onTop().queryByText('劳动法律法规知识讲座')).toBeNull();
    act(() => answer());
    expect(await onTop().findByText('职工心理健康与压力调适')).toBeInTheDocument();
  });

  // A link that is no number still opens a topic: "abc" becomes id 0 and the request carries
  // educationId=0.
  it.each([
    ['12', '12', '专题12'],
    ['abc', '0', '会员教育专区'],
  ])('a banner of type 5 with the link "%s" opens topic %s', async (link, id, title) => {
    server.use(
      http.get(DETAIL, ({ request }) => {
        const asked = new URL(request.url).searchParams.get('educationId');
        return HttpResponse.json({ code: 0, msg: 'success', data: { educationId: Number(asked), educationTitle: asked === '0' ? '会员教育专区' : `专题${asked}` } });
      }),
    );
    const calls = recordCalls();
    await openOnStack(() => bannerAction(5, link).then(() => undefined));
    expect(await onTop().findByText(title)).toBeInTheDocument();
    // The ids are strings because they are read from the query, and the single entry shows that
    // one request was made.
    expect(calls.map((c) => c.fields)).toEqual([{ educationId: id }]);
  });
});

describe('CourseArticleDetailPage', () => {
  it('shows the article with its source, time and editor; a link in it opens nothing', async () => {
    const html = '<table><tr><th>章节</th></tr><tr><td>基础知识</td></tr></table><a href="https://h.example/x">更多</a><script>alert(1)</script>';
    await openOnStack(() => openCourseArticle({ title: '学习安排', content: html, source: '市总工会', editor: '宣传部', time: '2024-03-12 10:00:00' }));
    expect(onTop().getByText('学习安排')).toBeInTheDocument();
    expect(onTop().getByText('来源:市总工会')).toBeInTheDocument();
    expect(onTop().getByText('2024-03-12 10:00:00')).toBeInTheDocument();
    expect(onTop().getByText('责任编辑：宣传部')).toBeInTheDocument();
    expect(onTop().getByRole('cell', { name: '基础知识' })).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    // The event is created apart from its dispatch so that `defaultPrevented` can be read
    // afterwards.
    const click = createEvent.click(onTop().getByText('更多'));
    fireEvent(onTop().getByText('更多'), click);
    // Both halves are needed: no call to the link opener, and the browser's own navigation
    // cancelled.
    expect([vi.mocked(openLink).mock.calls, click.defaultPrevented]).toEqual([[], true]);
  });

  it('shows an empty body without failing', async () => {
    await openOnStack(() => openCourseArticle({ title: '即将上线', content: '' }));
    expect(onTop().getByText('即将上线')).toBeInTheDocument();
    // A missing source leaves its label standing with nothing behind it.
    expect(onTop().getByText('来源:')).toBeInTheDocument();
  });
});
