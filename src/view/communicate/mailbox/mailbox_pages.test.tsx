/*
 * Runs the mailbox and the private conversation inside the page stack against the mock server. The
 * tests open a page through its opener or a notification, wait until its title, text or rows
 * appear, and then check, tap or type. Queries go through onTop because a conversation lies over
 * the mailbox it was opened from. Where requests matter, recordCalls starts before the page opens,
 * so the calls made while loading are recorded too.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { pageStack, PageStackView } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { setHomeCounts } from '../../../mock/home';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, signInDemoMember, topTitle } from '../../../test/page_stack';
import { App } from '../../app/app';
import { PUSH_EXTRA } from '../../app/push_route';
import { openMyMailboxPage } from '../../mine/mine_openers';
import { openPrivateMessage } from '../communicate_openers';

animateOnRealTimeouts();

/**
 * Queried anew on each call, so waitFor sees the current DOM; with no rows it gives an empty array
 * instead of throwing.
 */
const rows = () => onTop().queryAllByTestId('mailbox-row');
/**
 * The name is the first text in a row, so a prefix match finds it whatever the message and time
 * are.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.startsWith(name))!;
const hasDot = (row: HTMLElement) => within(row).queryByTestId('unread-dot') !== null;

describe('the mailbox', () => {
  it('lists the conversations with the fallback name and a dot for unread ones only', async () => {
    await openOnStack(() => openMyMailboxPage());
    await waitFor(() => expect(rows()).toHaveLength(4));
    // A row's text is name, message and time run together: "留言2" followed by "2024-03-01 13:01"
    // reads "留言22024-03-01 13:01".
    expect(topTitle()).toBe('我的信箱');
    // the server's rows: no name; no "isRead"; read; unread
    expect(rows().map((r) => [r.textContent, hasDot(r)])).toEqual([
      ['Velmora用户留言12024-03-01 14:40', false],
      ['刘洋留言22024-03-01 13:01', false],
      ['王芳留言32024-03-01 11:22', false],
      ['李强留言252024-03-01 10:04', true],
    ]);
  });

  it('a conversation read and written to: back in the mailbox its row has no dot and shows the message', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMyMailboxPage());
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(rowOf('李强'));
    await waitFor(() => expect(topTitle()).toBe('李强'));
    await waitFor(() => expect(onTop().getByText('留言23')).toBeInTheDocument());
    // Reading is reported in a request of its own; this waits for it before the message is
    // written.
    await waitFor(() => expect(calls.some((c) => c.path === 'mailbox/read/update')).toBe(true));
    fireEvent.change(onTop().getByLabelText('留言内容'), { target: { value: '周六见' } });
    fireEvent.click(onTop().getByRole('button', { name: '留言' }));
    await waitFor(() => expect(calls.find((c) => c.path === 'mailbox/news/send')?.fields).toEqual({ userId: 20001, messageContent: '周六见' }));
    act(() => pageStack.back());
    await waitFor(() => expect(topTitle()).toBe('我的信箱'));
    // The row must show the new text first; only then does the missing dot say something about the
    // updated row.
    await waitFor(() => expect(rowOf('李强')).toHaveTextContent('周六见'));
    expect(hasDot(rowOf('李强'))).toBe(false);
  });

  it('shows the no-data view for a first page without body', async () => {
    // This handler takes precedence over the default one; it answers with paging numbers but no
    // rows.
    server.use(http.get('*/api/mailbox/member/select', () => ok({ currentPage: 1, totalPage: 1 })));
    await openOnStack(() => openMyMailboxPage());
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
  });

  it('opens for an opened notification of type 6', async () => {
    setHomeCounts(10001, { likes: 0 });
    await signInDemoMember();
    AppConfig.identity = 0;
    act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
    render(<PageStackView />);
    // The push handler is registered some time after rendering; a notification opened earlier
    // would find none.
    await waitFor(() => expect(fakes.push.handlers.onOpenNotification).toBeDefined());
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: '{"type":6,"payload":{}}' } }));
    await waitFor(() => expect(topTitle()).toBe('我的信箱'));
    await waitFor(() => expect(rows()).toHaveLength(4));
  });
});

describe('a private conversation without a conversation yet', () => {
  it('loads nothing and sends to the member by user id', async () => {
    const calls = recordCalls();
    // No mainId is passed, so the chat gets a null chatId and can address the member only by
    // userId.
    await openOnStack(() => openPrivateMessage({ realName: '赵敏', userId: 20005 }));
    expect(topTitle()).toBe('赵敏');
    fireEvent.change(onTop().getByLabelText('留言内容'), { target: { value: '你好' } });
    fireEvent.click(onTop().getByRole('button', { name: '留言' }));
    await waitFor(() => expect(calls.find((c) => c.path === 'mailbox/news/send')?.fields).toEqual({ userId: 20005, messageContent: '你好' }));
    expect(onTop().getByText('你好')).toBeInTheDocument();
    // Checked after the send has gone out, so a load made on opening would already be among the
    // calls.
    expect(calls.some((c) => c.path === 'mailbox/message/select')).toBe(false);
  });

  it('marks a refused message failed', async () => {
    // Set up before the message is sent, so that the send is the call that gets refused.
    failNext('mailbox/news/send', { kind: 'code', code: 500100, msg: '发送失败' });
    await openOnStack(() => openPrivateMessage({ realName: '赵敏', userId: 20005 }));
    fireEvent.change(onTop().getByLabelText('留言内容'), { target: { value: '你好' } });
    fireEvent.click(onTop().getByRole('button', { name: '留言' }));
    // The text stays in the list after the refusal; its list item carries the state.
    await waitFor(() => expect(onTop().getByText('你好').closest('li')!).toHaveAttribute('data-state', 'failed'));
  });
});
