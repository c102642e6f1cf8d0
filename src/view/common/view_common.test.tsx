import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InfiniteScroll } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack, PageStackView } from '../../base/page_stack';
import { LimitedOption } from '../../entity/limited_option';
import { onTop, showStack, topPage } from '../../test/page_stack';
import * as view_common from './view_common';

function mountStack() {
  act(() => pageStack.start(<p>root</p>, { app: () => <p>shell</p>, login: () => <p>sign-in</p> }));
  return render(<PageStackView />);
}

/** The browser's back button. */
async function pressBack() {
  await waitFor(() => expect((history.state as { velmoraDepth?: number }).velmoraDepth).toBe(pageStack.depth));
  await act(async () => {
    const arrived = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await arrived;
  });
}

/** The title bar needs its page: shows `node` as a page over a stand-in root; returns that page. */
function onPage(node: React.ReactNode): HTMLElement {
  void showStack(<div>{node}</div>);
  return topPage();
}

const sheet = () => screen.queryByRole('dialog');
const fail = (): never => {
  throw new Error('not there yet');
};

afterEach(() => pageStack.reset());

describe('titleBar', () => {
  it('closes its own page from the back control', async () => {
    mountStack();
    act(() => void pageStack.push(<div>{view_common.titleBar('设置')}</div>));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('设置')).toBeNull());
    expect(pageStack.depth).toBe(1);
  });

  it('runs leftClickEvent instead of closing the page', () => {
    mountStack();
    const onLeft = vi.fn();
    act(() => void pageStack.push(<div>{view_common.titleBar('福利', { leftClickEvent: onLeft })}</div>));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onLeft).toHaveBeenCalledOnce();
    expect(pageStack.depth).toBe(2);
  });

  it('shows no back control for an empty backImg, and no right action without icon or text', () => {
    onPage(view_common.titleBar('我的', { backImg: '' }));
    expect(onTop().getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(onTop().queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['a text', { rightStr: '提交' }, '提交', false],
    ['an icon (which wins over a text)', { rightIcon: 'assets/images/share.png', rightStr: '提交' }, null, true],
  ])('runs rightClickEvent from %s', (_, options, text, icon) => {
    const onRight = vi.fn();
    const container = onPage(view_common.titleBar('详情', { ...options, backImg: '', rightClickEvent: onRight }));
    const right = onTop().getByRole('button');
    if (text) expect(right).toHaveTextContent(text);
    else expect(right).not.toHaveTextContent('提交');
    expect(container.querySelector('img[src$="assets/images/share.png"]') !== null).toBe(icon);
    fireEvent.click(right);
    expect(onRight).toHaveBeenCalledOnce();
  });

  it.each([
    ['decorated wins over a colour', { isDecorated: true, bgColor: '#ffffff' }, /bg_title\.jpg/],
    ['a flat colour', { isDecorated: false, bgColor: '#ffffff' }, /rgb\(255, 255, 255\)/],
    ['the blue gradient', { isDecorated: false }, /linear-gradient\(to right, rgb\(57, 128, 246\), rgb\(56, 116, 246\)\)/],
  ])('paints its background: %s', (_, options, pattern) => {
    const container = onPage(view_common.titleBar('标题', options));
    const bar = container.querySelector('header')!;
    expect(bar.getAttribute('style')).toMatch(pattern);
  });

  it.each([
    [{}, '400'],
    [{ bold: true }, '700'],
  ])('sets the title bold only when asked: %j', (options, weight) => {
    onPage(view_common.titleBar('标题', options));
    expect(onTop().getByRole('heading')).toHaveStyle({ fontWeight: weight });
  });
});

describe('small builders', () => {
  it('loadingWidget adds nothing unless loading', () => {
    const { container, rerender } = render(<div>{view_common.loadingWidget(false)}</div>);
    expect(container.firstElementChild).toBeEmptyDOMElement();
    rerender(<div>{view_common.loadingWidget(true)}</div>);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it.each([
    ['no value', null, '请选择'],
    ['an empty value', '', ''],
    ['a value', '市第一人民医院', '市第一人民医院'],
  ])('selectView shows %s', (_, value, shown) => {
    const onTap = vi.fn();
    render(view_common.selectView('就诊医院', value, onTap));
    const row = screen.getByRole('button');
    expect(row.children[1]).toHaveTextContent(new RegExp(`^${shown}$`));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('noDataWidget keeps fixed 200-unit gaps with noSpace', () => {
    render(view_common.noDataWidget({ noSpace: true, hint: '暂无订单' }));
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    for (const id of ['no-data-above', 'no-data-below']) {
      expect(screen.getByTestId(id)).toHaveStyle({ height: 'calc(200 * var(--u))' });
    }
  });

  it('mainButtonView ignores taps while pending', () => {
    const onTap = vi.fn();
    const { rerender } = render(view_common.mainButtonView('立即预约', onTap, { pending: true }));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(onTap).not.toHaveBeenCalled();
    rerender(view_common.mainButtonView('立即预约', onTap));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the refresh header confirms a finished refresh', () => {
    const header = view_common.headerForRefresh();
    expect(header).toMatchObject({ headHeight: 60, completeDelay: 600 });
    render(<div>{header.renderText!('complete')}</div>);
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
  });

  it('the load-more footer shows "暂无更多" only while the list has no more', () => {
    const footer = view_common.footerForLoad();
    const list = (hasMore: boolean) => <InfiniteScroll {...footer} hasMore={hasMore} loadMore={async () => {}} />;
    const { rerender } = render(list(false));
    expect(screen.getByText('暂无更多')).toBeInTheDocument();
    rerender(list(true));
    expect(screen.queryByText('暂无更多')).toBeNull();
  });
});

describe('selectDialog', () => {
  async function open(options: LimitedOption[]) {
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = view_common.selectDialog(options);
    });
    await screen.findByRole('dialog');
    return { result };
  }

  it('returns the index of the chosen row, not its code', async () => {
    const { result } = await open(LimitedOption.initGenderOption());
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    await expect(result).resolves.toBe(1);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', async () => fireEvent.click(await waitFor(() => document.querySelector('.adm-mask') ?? fail()))],
    ['the back button', pressBack],
  ])('returns nothing when closed by %s', async (_, dismiss) => {
    mountStack();
    const { result } = await open(LimitedOption.initGenderOption());
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });

  it('with no options shows one rule and "取消"', async () => {
    await open([]);
    const panel = screen.getByRole('dialog');
    expect(within(panel).getAllByRole('separator')).toHaveLength(1);
    expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });
});

describe('showPicSelectDialog', () => {
  it('hands over the source and stays open until the caller closes it by its handle', async () => {
    mountStack();
    act(() => void pageStack.push(<p>form</p>));
    const sources: string[] = [];
    let closed = false;
    let keepOpen = true;
    act(() => {
      void view_common
        .showPicSelectDialog((source, handle) => {
          sources.push(source);
          if (!keepOpen) handle.close();
        })
        .then(() => (closed = true));
    });
    fireEvent.click(await screen.findByText('相册'));
    expect(sources).toEqual(['gallery']);
    expect(screen.getByText('相机')).toBeVisible();
    keepOpen = false;
    fireEvent.click(screen.getByText('相机'));
    expect(sources).toEqual(['gallery', 'camera']);
    await waitFor(() => expect(closed).toBe(true));
    // Closing the sheet leaves the page under it alone.
    expect(pageStack.depth).toBe(2);
  });

  it('closes on "取消" without calling back', async () => {
    const onSource = vi.fn();
    let closed = false;
    act(() => {
      void view_common.showPicSelectDialog(onSource).then(() => (closed = true));
    });
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(closed).toBe(true));
    expect(onSource).not.toHaveBeenCalled();
  });
});

describe('view_common module', () => {
  it('offers every builder', () => {
    expect(Object.keys(view_common)).toEqual(
      expect.arrayContaining(['titleBar', 'divider', 'horizontalDivider', 'loadingWidget', 'headerForRefresh', 'footerForLoad', 'noDataWidget', 'mainButtonView', 'selectView', 'selectDialog', 'showPicSelectDialog', 'addPictureView', 'showImage']),
    );
    expect(sheet()).toBeNull();
  });
});
