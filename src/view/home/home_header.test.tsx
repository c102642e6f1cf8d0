/*
 * Drives the home tab through its header: each test opens the tab on the real page stack, taps a
 * header button or the announcement line, and checks the badges and the recorded requests. The
 * tests depend on the tab asking a count again once the page it opened has closed. Every step
 * waits for the page or badge it needs before the next tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack, PageStackView } from '../../base/page_stack';
import { recordCalls } from '../../test/calls';
import { onTop, signInDemoMember, topTitle } from '../../test/page_stack';
import HomePage from './home_page';

/**
 * The recording starts before the page does, so the requests of the first load are counted in the
 * tests too.
 */
async function openHome() {
  await signInDemoMember();
  const calls = recordCalls();
  act(() => pageStack.start(<HomePage />, { login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  await waitFor(() => expect(screen.getByTestId('home-page')).toHaveAttribute('data-ready', 'true'));
  return calls;
}

const header = () => within(screen.getByRole('banner'));
/**
 * Pairs each badge with the alt text of the icon in the same button, e.g. ['消息', '3']. A count of
 * 0 draws no badge, so its pair is missing rather than '0'.
 */
const badges = () =>
  header()
    .queryAllByTestId('badge')
    .map((b) => [b.parentElement?.querySelector('img')?.getAttribute('alt'), b.textContent]);

/**
 * Home is the root of the stack, so a return there is told by a depth of 1, any other by the title
 * on top.
 */
async function back(title: string) {
  act(() => void pageStack.pop());
  if (title === '首页') await waitFor(() => expect(pageStack.depth).toBe(1));
  else await waitFor(() => expect(topTitle()).toBe(title));
}

describe('the home header', () => {
  it('likes: the list, then the count again into the badge without a second notice', async () => {
    const calls = await openHome();
    await waitFor(() => expect(badges()).toEqual([['点赞', '5'], ['消息', '3']]));
    // The first load has opened the likes notice, which is confirmed first so that the last check
    // can tell whether a second one appears.
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    fireEvent.click(header().getByRole('button', { name: /^点赞/ }));
    await waitFor(() => expect(topTitle()).toBe('点赞列表'));
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('record'));
    await back('首页');
    // One request is from the first load, the other from the return. The second answers 0, which
    // removes the likes badge.
    await waitFor(() => expect(calls.filter((c) => c.path === 'discuss/likes/num')).toHaveLength(2));
    await waitFor(() => expect(badges()).toEqual([['消息', '3']]));
    expect(screen.queryByText('点赞通知')).toBeNull();
  });

  it('notices: an unread one read in its detail lowers the badge once back home', async () => {
    await openHome();
    await waitFor(() => expect(badges()).toContainEqual(['消息', '3']));
    fireEvent.click(header().getByRole('button', { name: /^消息/ }));
    await waitFor(() => expect(topTitle()).toBe('消息通知'));
    fireEvent.click(await onTop().findByText('系统维护通知'));
    await waitFor(() => expect(onTop().getByTestId('message-detail')).toHaveTextContent('系统维护通知'));
    await back('消息通知');
    await back('首页');
    await waitFor(() => expect(badges()).toContainEqual(['消息', '2']));
  });

  it('the announcement line opens it under "通知"', async () => {
    const calls = await openHome();
    fireEvent.click(await screen.findByText('关于开展年度会员信息核对工作的通知'));
    await waitFor(() => expect(topTitle()).toBe('通知'));
    await waitFor(() => expect(onTop().getByTestId('message-detail')).toHaveTextContent('请各位会员于本月底前'));
    // Exactly one detail request, with the id as text as the recording keeps it.
    expect(calls.filter((c) => c.path === 'bulletin/get').map((c) => c.fields.bulletinId)).toEqual(['1']);
  });
});
