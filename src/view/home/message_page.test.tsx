/*
 * Tests the notice list, the notifications that lead to it, and the detail page, through the real
 * openers and the page stack. MSW supplies the replies, failNext makes a request fail, and
 * recordCalls keeps the paths and fields that were sent. Most checks sit in waitFor because
 * replies and page changes arrive later. Where something must not happen, the test pauses briefly
 * first and then looks.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openPushRoute } from '../app/push_openers';
import { PUSH_EXTRA, routeOfPushMessage } from '../app/push_route';
import { openMessageDetail, openMessages } from './home_openers';

/**
 * Sets the list for one test; tests that skip it rely on the mock server's own notices.
 */
const listReply = (data: unknown) => server.use(http.get('*/api/notice/list', () => ok(data)));

/**
 * Returns what openOnStack gave, so a test can await result, which settles when the list page
 * closes.
 */
async function openList() {
  const opened = await openOnStack(openMessages);
  await waitFor(() => expect(topTitle()).toBe('消息通知'));
  return opened;
}

/** The rows on screen: type title, headline, whether the dot shows, the icon. */
function rows() {
  return onTop()
    .queryAllByTestId('notice-type')
    .map((type) => {
      // The test id sits on the type label, so the search climbs to the clickable row before
      // looking for the other parts. The icon is cut down to the file name after the last slash.
      const li = type.closest('[role="button"]')!;
      return {
        title: type.textContent,
        line: li.querySelector('[data-testid="notice-title"]')?.textContent,
        dot: li.querySelector('[data-testid="unread-dot"]') !== null,
        icon: li.querySelector('img')?.getAttribute('src')?.split('/').pop(),
      };
    });
}

/**
 * Returns a live array that grows as events fire. It has to be called before the action under
 * test, since it collects only what is fired after subscribing.
 */
function intEvents(): number[] {
  const seen: number[] = [];
  AppConfig.eventBus.onInt().subscribe((e) => seen.push(e));
  return seen;
}

describe('the notice list', () => {
  it('titles, icons and dots follow the type and the read mark; an unknown type reads as a notice', async () => {
    // noticeRead 0 gives a dot, while 1 and a missing mark give none. Type 5 is outside the title
    // table, and its missing title must come out as an empty line.
    listReply([
      { noticeId: 1, noticeType: 0, noticeTitle: 'a', noticeRead: 0 },
      { noticeId: 2, noticeType: 1, noticeTitle: 'b', noticeRead: 1 },
      { noticeId: 3, noticeType: 2, noticeTitle: 'c' },
      { noticeId: 4, noticeType: 3, noticeTitle: 'd', noticeRead: 0 },
      { noticeId: 5, noticeType: 5 },
    ]);
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The whole array is compared, so the order of the rows is checked as well.
    expect(rows()).toEqual([
      { title: '通知说明', line: 'a', dot: true, icon: 'announcement.png' },
      { title: '待领取卡券提醒', line: 'b', dot: false, icon: 'coupon.png' },
      { title: '卡券过期提醒', line: 'c', dot: false, icon: 'coupon.png' },
      { title: '通知说明', line: 'd', dot: true, icon: 'announcement.png' },
      { title: '通知说明', line: '', dot: false, icon: 'announcement.png' },
    ]);
  });

  it('shows "暂无消息" for an empty list', async () => {
    listReply([]);
    await openList();
    await waitFor(() => expect(onTop().getByText('暂无消息')).toBeInTheDocument());
  });

  it('a refused first load shows neither rows nor the hint', async () => {
    failNext('notice/list', { kind: 'code', code: 500100, msg: '稍后再试' });
    await openList();
    // The list container is there but has no children, which tells a refused load apart from an
    // empty list, where the hint takes its place.
    await waitFor(() => expect(onTop().getByTestId('notice-list')).toBeEmptyDOMElement());
    expect(onTop().queryByText('暂无消息')).toBeNull();
  });

  // A refusal, such as a coupon already collected, must end like a success: the member still goes
  // on to the welfare tab.
  it.each([
    ['an accepted read', () => undefined],
    ['a refused read', () => failNext('notice/read', { kind: 'code', code: 500100, msg: '已领完' })],
  ])('a coupon reminder: %s closes the list, then fires 1 and 5', async (_name, arrange) => {
    const calls = recordCalls();
    const { result } = await openList();
    await waitFor(() => expect(onTop().getByText('您有一张端午节福利券待领取，请尽快领取')).toBeInTheDocument());
    // Runs after the list has loaded, just before the tap that sends the read request.
    arrange();
    // Subscribes before the tap, or the events could be missed.
    const events = intEvents();
    fireEvent.click(onTop().getByText('您有一张端午节福利券待领取，请尽快领取'));
    // Settles only because the page pops itself; the test never closes it.
    await result;
    // The order matters to toEqual: the tab switch (1) is fired before the unread count reload
    // (5).
    await waitFor(() => expect(events).toEqual([1, 5]));
    // Exactly one read is sent for the tap. The id is a string here because fields are recorded as
    // they were sent.
    expect(calls.filter((c) => c.path === 'notice/read').map((c) => c.fields)).toEqual([{ token: 'demo-token-10001', noticeId: '2' }]);
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });

  it('a coupon reminder tapped offline stays on the list and fires nothing', async () => {
    await openList();
    await waitFor(() => expect(onTop().getByText('您有一张端午节福利券待领取，请尽快领取')).toBeInTheDocument());
    // Goes offline only after the list is on screen, so the tap's request is the first thing to
    // meet it.
    fakes.connectivity.online = false;
    const events = intEvents();
    fireEvent.click(onTop().getByText('您有一张端午节福利券待领取，请尽快领取'));
    // the connectivity check fails at once; give its end a moment to act
    await new Promise((r) => setTimeout(r, 50));
    expect(topTitle()).toBe('消息通知');
    // Unlike a refused read, a failed connectivity check must not run the page's callback, so
    // neither the close nor the events happen.
    expect(events).toEqual([]);
  });

  it('another notice opens its detail with the type title; back, the list is asked again and its dot is gone', async () => {
    const calls = recordCalls();
    await openList();
    // The dot has to be there at first, or its absence at the end would prove nothing.
    await waitFor(() => expect(rows()[0]?.dot).toBe(true));
    fireEvent.click(onTop().getByText('系统维护通知'));
    await waitFor(() => expect(topTitle()).toBe('通知说明'));
    await waitFor(() => expect(onTop().getByTestId('message-detail')).toHaveTextContent('系统维护通知'));
    expect(onTop().getByText('2024-06-18 09:00:00')).toBeInTheDocument();
    // Wrapped in act because the pop changes React state outside any event that the testing
    // library fires.
    act(() => void pageStack.pop());
    await waitFor(() => expect(topTitle()).toBe('消息通知'));
    // One request comes from opening the list and the second from returning to it.
    await waitFor(() => expect(calls.filter((c) => c.path === 'notice/list')).toHaveLength(2));
    await waitFor(() => expect(rows()[0]?.dot).toBe(false));
    // Opening the detail is what marks the notice read, and it does so once. The refreshed list
    // then drops the dot.
    expect(calls.filter((c) => c.path === 'notice/read').map((c) => c.fields.noticeId)).toEqual(['1']);
  });
});

describe('an opened notification', () => {
  it.each([4, 8])('of type %i opens the notice list', async (type) => {
    // The payload travels as a JSON string under one key of the extras, so the test goes through
    // the same parsing as a real notification.
    const route = routeOfPushMessage({ extras: { [PUSH_EXTRA]: JSON.stringify({ type, payload: {} }) } });
    // The assertion on route means a type that yields no route fails here rather than passing
    // unnoticed.
    await openOnStack(() => openPushRoute(route!));
    await waitFor(() => expect(topTitle()).toBe('消息通知'));
  });
});

describe('the notice detail', () => {
  it('an announcement takes its title "通知" and its texts from "bulletin/get" only', async () => {
    // Started before the page opens, since the request goes out on mount.
    const calls = recordCalls();
    await openOnStack(() => openMessageDetail({ type: 1, title: '通知', id: 2 }));
    await waitFor(() => expect(onTop().getByTestId('message-detail')).toHaveTextContent('春季职工健步走活动报名开始啦'));
    expect(topTitle()).toBe('通知');
    expect(onTop().getByText('活动报名请进入“线上运动”。')).toBeInTheDocument();
    // Comparing the full list of paths also proves that an announcement sends no read call for a
    // notice.
    expect(calls.map((c) => c.path)).toEqual(['bulletin/get']);
    expect(calls[0]?.fields).toEqual({ token: 'demo-token-10001', bulletinId: '2' });
  });

  it('strips the script, keeps the table, and its links open nothing', async () => {
    await openOnStack(() => openMessageDetail({ type: 0, title: '通知说明', id: 1 }));
    await waitFor(() => expect(onTop().getByText('维护公告')).toBeInTheDocument());
    const body = onTop().getByTestId('message-detail');
    expect(body.querySelector('script')).toBeNull();
    // Shows that cleaning the HTML removes the script without taking the table markup with it.
    expect(body.querySelector('td')).toHaveTextContent('22:00');
    fireEvent.click(onTop().getByText('维护公告'));
    // Opening a page may take a moment, so the depth is checked only after a pause. A depth of 2
    // is the page underneath plus this detail.
    await new Promise((r) => setTimeout(r, 50));
    expect(pageStack.depth).toBe(2);
  });

  it('closing cancels the request: a late reply fills neither it nor the next detail', async () => {
    // each reply waits until the test lets it go
    const gates = new Map<string, () => void>();
    server.use(
      http.get('*/api/bulletin/get', async ({ request }) => {
        // The bulletin id names the gate, so the replies for 1 and 2 can be released separately
        // and in either order.
        const id = new URL(request.url).searchParams.get('bulletinId') ?? '';
        // The handler stops here until the test calls the stored function. The map entry also
        // shows that the request has arrived.
        await new Promise<void>((release) => gates.set(id, release));
        return ok({ bulletinId: Number(id), bulletinContent: `公告${id}` });
      }),
    );
    await openOnStack(() => openMessageDetail({ type: 1, title: '通知', id: 1 }));
    // The request must be under way before the page closes, otherwise there would be nothing to
    // cancel.
    await waitFor(() => expect(gates.has('1')).toBe(true));
    act(() => void pageStack.pop());
    await waitFor(() => expect(pageStack.depth).toBe(1));
    await openOnStack(() => openMessageDetail({ type: 1, title: '通知', id: 2 }));
    await waitFor(() => expect(gates.has('2')).toBe(true));
    // Releases the first reply while the second is still held, so any text showing now could come
    // only from the closed page's request.
    await act(async () => gates.get('1')!());
    // Gives a wrongly accepted reply time to be drawn before the check that it is absent.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(onTop().getByTestId('message-detail')).not.toHaveTextContent('公告1');
    // The second page must still accept its own reply, so cancelling the first has not affected
    // it.
    await act(async () => gates.get('2')!());
    await waitFor(() => expect(onTop().getByTestId('message-detail')).toHaveTextContent('公告2'));
  });

});
