import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack, PageStackView } from '../../base/page_stack';
import { itemOfCommunicate, itemOfNews, pictureOf, summaryOf, type PostItemData } from './list_items';

// The detail pages stand in as lazily loaded pages that note how they were opened.
const { opened, fakeOpener } = vi.hoisted(() => {
  const opened: string[] = [];
  async function fakeOpener<P extends object>(label: string, describe: (props: P) => string) {
    const { lazyPage } = await import('../../base/lazy_page');
    const { usePage } = await import('../../base/page_stack');
    const { useState } = await import('react');
    function DetailPage(props: P) {
      useState(() => opened.push(describe(props)));
      const page = usePage();
      return (
        <button type="button" onClick={() => page.pop()}>
          关闭{label}
        </button>
      );
    }
    return lazyPage<P>(() => Promise.resolve({ default: DetailPage }));
  }
  return { opened, fakeOpener };
});
vi.mock('../home/home_openers', async () => {
  const open = await fakeOpener<{ newsId: number }>('新闻', (p) => `news ${p.newsId}`);
  // A negative id stands for a page that opens nothing (not built yet, or its code failed).
  return { openNewsDetail: (p: { newsId: number }) => (p.newsId < 0 ? Promise.resolve(undefined) : open(p)) };
});
vi.mock('../communicate/communicate_openers', async () => ({
  openPostDetail: await fakeOpener<{ issueId: number; postId?: number; openAnswer?: boolean }>(
    '帖子',
    (p) => `post ${p.issueId} ${p.postId} ${p.openAnswer}`,
  ),
}));

beforeEach(() => {
  opened.length = 0;
});

function mount(node: React.ReactNode) {
  act(() => pageStack.start(<div>{node}</div>, {}));
  return render(<PageStackView />);
}

describe('summaryOf', () => {
  it.each<[string, PostItemData, string]>([
    ['the first paragraph', { issueTitle: '标题', issueContent: '<p>第一段</p><p>第二段</p>' }, '第一段'],
    ['the title for an empty first paragraph', { issueTitle: '标题', issueContent: '<p><br></p><p>正文</p>' }, '标题'],
    ['the content for an empty first paragraph and no title', { issueContent: '<p><br></p><p>正文</p>' }, '正文'],
    ['the content for an empty first paragraph and an empty title', { issueTitle: '', issueContent: '<p><br></p><p>正文</p>' }, '正文'],
    ['the whole content without paragraphs', { issueTitle: '标题', issueContent: '没有段落的内容' }, '没有段落的内容'],
    ['the raw content for "<p></p>"', { issueTitle: '标题', issueContent: '<p></p><p>后面的段落</p>' }, '后面的段落'],
    ['the title for empty content', { issueTitle: '标题', issueContent: '' }, '标题'],
    ['the title for absent content', { issueTitle: '标题' }, '标题'],
    ['"" when nothing is there', {}, ''],
    ['plain text of markup inside the paragraph', { issueContent: '<p>今天<b>活动</b>&nbsp;&amp;报名</p>' }, '今天活动\u00a0&报名'],
    ['no script or picture of the content', { issueContent: '<p><img src=x onerror="window.hit=1">看<script>window.hit=2</script></p>' }, '看window.hit=2'],
    ['a title with markup as it is', { issueTitle: '<b>标题</b>', issueContent: '<p><br></p>' }, '<b>标题</b>'],
  ])('%s', (_label, post, summary) => {
    expect(summaryOf(post)).toBe(summary);
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});

describe('pictureOf', () => {
  it.each([
    ['a JPEG address loses its query part', '<p>a</p><img width="100%" src="https://img.velmora.test/p.jpg?x=1">', 'https://img.velmora.test/p.jpg'],
    ['a PNG address stays whole', '<img width="100%" src="https://img.velmora.test/p.png">', 'https://img.velmora.test/p.png'],
    // the shape the editor gives its pictures, after upload
    ['an uploaded editor picture', '<p>a</p><img width="100%" src="https://img.velmora.test/u/1.jpg" data-filename="IMG_0001.jpg">', 'https://img.velmora.test/u/1.jpg'],
    ['an uploaded PNG of the editor', '<img width="100%" src="https://img.velmora.test/u/2.png" data-filename="截图.png">', 'https://img.velmora.test/u/2.png'],
    ['no picture', '<p>文字</p>', ''],
  ])('%s', (_label, content, address) => {
    expect(pictureOf(content)).toBe(address);
  });
});

describe('itemOfNews', () => {
  it('shows title, date and views, with the cover when there is one', () => {
    mount(itemOfNews({ newsId: 3, newsTitle: '区分局工会召开年度会员大会', newsImg: 'https://img.velmora.test/n.jpg', viewNum: 128, createTime: '2024-05-01' }));
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('区分局工会召开年度会员大会2024-05-01128');
    expect(row.querySelector('img')).toHaveAttribute('src', 'https://img.velmora.test/n.jpg');
  });

  it.each([
    ['without a cover shows no picture but the browse icon', { newsId: 1, newsTitle: '通知' }, 1],
    ['with an empty cover address shows no picture', { newsId: 1, newsImg: '' }, 1],
  ])('%s', (_label, news, images) => {
    mount(itemOfNews(news));
    expect(screen.getByRole('button').querySelectorAll('img')).toHaveLength(images);
  });

  it('fills in an absent date and view count', () => {
    mount(itemOfNews({ newsId: 1 }));
    expect(screen.getByRole('button')).toHaveTextContent('2020-08-27');
    expect(screen.getByLabelText('浏览量')).toHaveTextContent('0');
  });

  it('opens the detail page and runs the return callback once when it closes', async () => {
    const onReturn = vi.fn();
    mount(itemOfNews({ newsId: 42, newsTitle: '新闻' }, onReturn));
    fireEvent.click(screen.getByRole('button', { name: /新闻/ }));
    fireEvent.click(screen.getByRole('button', { name: /新闻/ }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭新闻' }));
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
    expect(opened).toEqual(['news 42']);
  });

  it('runs no return callback when no page opened', async () => {
    const onReturn = vi.fn();
    mount(itemOfNews({ newsId: -1, newsTitle: '新闻' }, onReturn));
    fireEvent.click(screen.getByRole('button', { name: /新闻/ }));
    await act(() => Promise.resolve());
    expect(pageStack.depth).toBe(1);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('without a callback closes quietly', async () => {
    mount(itemOfNews({ newsId: 42, newsTitle: '新闻' }));
    fireEvent.click(screen.getByRole('button', { name: /新闻/ }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭新闻' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });
});

describe('itemOfCommunicate', () => {
  // the card; its title is the control that opens it beside its own menu
  const postCard = () => screen.getByRole('button', { name: '周末篮球赛报名' }).closest<HTMLElement>('.post')!;
  const post: PostItemData = {
    issueId: 9,
    issueTitle: '周末篮球赛报名',
    issueContent: '<p>欢迎各位同事报名</p><img width="100%" src="https://img.velmora.test/p.jpg?x=1">',
    headImg: 'https://img.velmora.test/a.jpg',
    realName: '李警官',
    honorLogo: 'https://img.velmora.test/h.png',
    likeNum: 12,
    postNum: 3,
  };

  it('shows title, author, badge, summary, picture and counts', async () => {
    mount(itemOfCommunicate(post));
    const card = postCard();
    expect(card).toHaveTextContent('周末篮球赛报名李警官欢迎各位同事报名12');
    await waitFor(() =>
      expect([...card.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        'https://img.velmora.test/a.jpg',
        'https://img.velmora.test/h.png',
        'https://img.velmora.test/p.jpg',
        '/assets/images/like.png',
        '/assets/images/comment_right.png',
      ]),
    );
  });

  it.each([
    ['no name', { realName: undefined }, 'Velmora用户'],
    ['no counts', { likeNum: undefined, postNum: null }, '00'],
  ])('with %s fills in', (_label, change, text) => {
    mount(itemOfCommunicate({ ...post, ...change }));
    expect(postCard()).toHaveTextContent(text);
  });

  it('shows no badge for an empty badge address and no picture column for content without one', async () => {
    mount(itemOfCommunicate({ ...post, honorLogo: '', issueContent: '<p>纯文字</p>', headImg: '' }));
    const card = postCard();
    await waitFor(() =>
      expect([...card.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        '/assets/images/default_avatar.png',
        '/assets/images/like.png',
        '/assets/images/comment_right.png',
      ]),
    );
  });

  it('a picture address that is no web address shows the default picture', async () => {
    mount(itemOfCommunicate({ ...post, issueContent: '<p>图</p><img width="100%" src="data:image/png;base64, AQID">' }));
    await waitFor(() => expect(document.querySelector('img[src="/assets/images/default.jpg"]')).not.toBeNull());
  });

  it('opens the post page with no answer and the flag false, and runs onUpdateEvent when it closes', async () => {
    const onUpdateEvent = vi.fn();
    mount(itemOfCommunicate(post, { onUpdateEvent }));
    fireEvent.click(screen.getByText('欢迎各位同事报名'));
    fireEvent.click(await screen.findByRole('button', { name: '关闭帖子' }));
    await waitFor(() => expect(onUpdateEvent).toHaveBeenCalledTimes(1));
    expect(opened).toEqual(['post 9 undefined false']);
  });

  it('the operate button runs rightEvent only, and without one does nothing', async () => {
    const rightEvent = vi.fn();
    const { unmount } = mount(itemOfCommunicate(post, { showOperateBtn: true, rightEvent }));
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    expect(rightEvent).toHaveBeenCalledTimes(1);
    unmount();
    act(() => pageStack.reset());

    mount(itemOfCommunicate(post, { showOperateBtn: true }));
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    await act(() => Promise.resolve());
    expect(opened).toEqual([]);
  });

  it('shows no operate button unless asked', () => {
    mount(itemOfCommunicate(post));
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
  });
});
