/*
 * Drives the ticket-claim flow from the list of tickets through the dialog to the result page,
 * against a mock server with its own demo data. `openClaim` opens the page and waits for its rows,
 * `openDialog` opens the form, and `fill` and `confirm` act on it, in that order. Page depth and
 * the opener's `result` show which pages have closed. Failures are set up before the request they
 * should hit.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openGrabVotes } from './quiz_openers';

// The result page is loaded before the tests, as a tap would find it loaded.
await import('./grab_votes_result');
await import('./grab_votes');

// The demo ticket-grab paper 4105 offers two tickets; 4119 offers none (src/mock/quiz.ts).
const TICKETS = 4105;

const rows = () => onTop().getAllByTestId('reward-row');
const card = () => onTop().getByTestId('grab-votes-card');
// The dialog on screen (not one still scaling out).
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]:not([aria-hidden]) [data-testid="claim-dialog"]');
const inDialog = () => within(dialog()!);

async function openClaim(paperId = TICKETS) {
  const opened = await openOnStack(() => openGrabVotes({ paperId, title: '劳动者之歌文艺演出抢票' }));
  // Three rows are the two tickets and the decline. For other papers the wait is left to the
  // caller.
  if (paperId === TICKETS) await waitFor(() => expect(rows()).toHaveLength(3));
  return opened;
}

function claimButton(): HTMLElement {
  return within(card()).getByRole('button', { name: /确认领取|返回答题列表/ });
}

async function openDialog(): Promise<void> {
  fireEvent.click(claimButton());
  await waitFor(() => expect(dialog()).not.toBeNull());
}

/**
 * A field left out is not touched, while an empty string is passed on as a value; that lets a test
 * type only some fields and check the rest.
 */
function fill({ name, unit, phone }: { name?: string; unit?: string; phone?: string }): void {
  if (name !== undefined) fireEvent.change(inDialog().getByLabelText('姓名'), { target: { value: name } });
  if (unit !== undefined) fireEvent.change(inDialog().getByLabelText('单位'), { target: { value: unit } });
  if (phone !== undefined) fireEvent.change(inDialog().getByLabelText('手机'), { target: { value: phone } });
}

const confirm = () => fireEvent.click(inDialog().getByRole('button', { name: '确认领取' }));
const claims = (calls: ReturnType<typeof recordCalls>) => calls.filter((c) => c.path === 'paper/reward/receive');

describe('the tickets', () => {
  it('shows each ticket in three lines, then the decline; the first row is highlighted', async () => {
    await openClaim();
    expect(card()).toHaveTextContent('完成了我局劳动者之歌文艺演出抢票答题活动的全部试题');
    expect(card()).toHaveTextContent('您将获得文艺演出门票一张');
    expect(rows().map((r) => r.textContent)).toEqual([
      '票券内容：《劳动者之歌文艺演出》演出时间：2025-05-01    星期四：19:30剩余票数：36张          总票数：200张',
      '票券内容：《劳动者之歌文艺演出（下午场）》演出时间：2025-05-02    星期五：14:30剩余票数：12张          总票数：100张',
      '我不需要，谢谢！',
    ]);
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('shows absent texts and numbers as empty', async () => {
    server.use(http.get('*/api/paper/reward/query', () => ok([{ rewardId: 7 }])));
    await openOnStack(() => openGrabVotes({ paperId: 1 }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(card()).toHaveTextContent('完成了我局答题活动的全部试题');
    expect(rows()[0]!.textContent).toBe('票券内容：《》演出时间：    ：剩余票数：张          总票数：张');
  });

  // Each setup is a function, because the table is built when the tests are collected, while
  // overrides and failures must be set within the test that uses them. The id '51' is text where a
  // number belongs, so that reply is a list whose entry does not read.
  it.each([
    ['no tickets on offer', () => server.use(http.get('*/api/paper/reward/query', () => ok([])))],
    ['no data', () => server.use(http.get('*/api/paper/reward/query', () => ok(null)))],
    ['data that is not a list', () => server.use(http.get('*/api/paper/reward/query', () => ok({ rewardId: 51 })))],
    ['a ticket that does not read', () => server.use(http.get('*/api/paper/reward/query', () => ok([{ rewardId: '51' }])))],
    ['a refused query', () => failNext('paper/reward/query', { kind: 'code', code: 600001, msg: '试卷不存在' })],
    ['a lost query', () => failNext('paper/reward/query', { kind: 'network' })],
  ])('%s: an empty card without a button', async (_, arrange) => {
    arrange();
    const calls = recordCalls();
    await openOnStack(() => openGrabVotes({ paperId: 4119 }));
    await waitFor(() => expect(calls.some((c) => c.path === 'paper/reward/query')).toBe(true));
    // The request being recorded does not mean its reply has been handled. Without this pause the
    // card could pass as empty simply because nothing had arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(card()).toBeEmptyDOMElement();
  });

  it('an expired login on the query goes to the sign-in page', async () => {
    failNext('paper/reward/query', { kind: 'expired' });
    await openOnStack(() => openGrabVotes({ paperId: TICKETS }));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });

  it('a late reply of a claim page that has gone never enters the next one', async () => {
    failNext('paper/reward/query', { kind: 'delay', ms: 300 });
    const calls = recordCalls();
    await openOnStack(() => openGrabVotes({ paperId: TICKETS, title: '第一场' }));
    // The first request has to be under way before its page closes, or there would be no late
    // reply to test.
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => pageStack.pop());
    // Set only now, so the two pages get different lists: the demo tickets would make three rows,
    // this one ticket makes two.
    server.use(http.get('*/api/paper/reward/query', () => ok([{ rewardId: 90, rewardName: '第二场的票' }])));
    await openOnStack(() => openGrabVotes({ paperId: 4119, title: '第二场' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Waits beyond the 300 ms delay, so the first page's reply has had its time to arrive before
    // the rows are read again.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Twelve characters reach just to the closing 》 of the ticket's name; the decline has only
    // eight and stays whole.
    expect(rows().map((r) => r.textContent?.slice(0, 12))).toEqual(['票券内容：《第二场的票》', '我不需要，谢谢！']);
  });
});

describe('choosing', () => {
  it('the decline turns the button grey and closes the page without a request; a ticket turns it back', async () => {
    const calls = recordCalls();
    const { result } = await openClaim();
    fireEvent.click(rows()[2]!);
    expect(claimButton()).toHaveTextContent('返回答题列表');
    expect(claimButton().className).toMatch(/declined/);
    fireEvent.click(rows()[1]!);
    expect(claimButton()).toHaveTextContent('确认领取');
    expect(claimButton().className).not.toMatch(/declined/);
    fireEvent.click(rows()[2]!);
    fireEvent.click(claimButton());
    await expect(result).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(claims(calls)).toEqual([]);
  });

  it('with no row tapped claims the first ticket, sends the claim without a token, and lands back beneath', async () => {
    const calls = recordCalls();
    const { result } = await openClaim();
    await openDialog();
    expect(inDialog().getByText('请填写个人信息（确保领取票券）')).toBeInTheDocument();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(onTop().getByTestId('grab-votes-result')).toHaveTextContent('您的票卷信息已提交成功!'));
    // `dialog()` skips a dialog that is still scaling out, so this looks by test id alone to make
    // sure it has left the document.
    await waitFor(() => expect(document.querySelector('[data-testid="claim-dialog"]')).toBeNull());
    // The whole set of fields is compared, so an extra one such as a token would fail. Ticket 51
    // is the first row's, though no row was tapped.
    expect(claims(calls).map((c) => c.fields)).toEqual([
      { paperId: TICKETS, rewardId: 51, receiveCompany: '城东派出所', receiveName: '张伟', receiveNumber: '13800000001', receiveQuantity: 1 },
    ]);
    // The page beneath, the claim page and the result page.
    expect(pageStack.depth).toBe(3);

    // A single tap closes two pages: depth falls from 3 to 1, and the claim page's `result`
    // settles without a value.
    fireEvent.click(onTop().getByRole('button', { name: '返回答题列表' }));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(pageStack.depth).toBe(1));
    expect(topTitle()).toBe('我的');
  });

  it('the result page\u2019s back arrow also closes the claim page; "返回首页" leaves only a new shell', async () => {
    await openClaim();
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-result')).not.toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));

    // The demo server takes one claim per member and paper, and the first half of this test has
    // used it, so the second claim needs a reply of its own.
    server.use(http.post('*/api/paper/reward/receive', () => ok()));
    await openClaim();
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-result')).not.toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: '返回首页' }));
    await waitFor(() => expect(topTitle()).toBe('首页'));
    expect(pageStack.depth).toBe(1);
  });
});

describe('the claim dialog', () => {
  // Empty fields are checked before the phone's length: the first case has both problems and shows
  // the message about missing information. The fourth has ten digits, one short.
  it.each([
    [{ name: '张伟', unit: '', phone: '123' }, '提交的信息不完整'],
    [{ name: '', unit: '城东派出所', phone: '13800000001' }, '提交的信息不完整'],
    [{ name: '张伟', unit: '城东派出所', phone: '' }, '提交的信息不完整'],
    [{ name: '张伟', unit: '城东派出所', phone: '1380000000' }, '手机号有误，长度不足11位'],
    // Blanks are content: only the phone is wrong.
    [{ name: ' ', unit: ' ', phone: '1' }, '手机号有误，长度不足11位'],
  ])('%o sends nothing: "%s"', async (typed, toast) => {
    const calls = recordCalls();
    await openClaim();
    await openDialog();
    fill(typed);
    confirm();
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(claims(calls)).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('the phone keeps digits only, at most 11, without a leading 0', async () => {
    await openClaim();
    await openDialog();
    const phone = inDialog().getByLabelText('手机');
    // Input with a leading 0 is refused as a whole, not trimmed to 138. The longer text below has
    // 15 digits and is cut to its first 11. `fireEvent.change` sets the value directly, so an
    // input's `maxlength` would not do this cutting.
    fill({ phone: '0138' });
    expect(phone).toHaveValue('');
    fill({ phone: '138000000012345' });
    expect(phone).toHaveValue('13800000001');
  });

  it('keeps what was typed when closed with its icon and opened again', async () => {
    await openClaim();
    fireEvent.click(rows()[1]!);
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所' });
    fireEvent.click(inDialog().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(dialog()).toBeNull());
    await openDialog();
    expect(inDialog().getByLabelText('姓名')).toHaveValue('张伟');
    expect(inDialog().getByLabelText('单位')).toHaveValue('城东派出所');
    expect(inDialog().getByLabelText('手机')).toHaveValue('');
  });

  it('a double tap sends one claim', async () => {
    const calls = recordCalls();
    await openClaim();
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    // Sent with no wait after the first, so it tests the time before that claim's reply has been
    // handled.
    confirm();
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-result')).not.toBeNull());
    expect(claims(calls)).toHaveLength(1);
  });

  it('a refused claim keeps the dialog and what was typed; the server\u2019s message shows', async () => {
    failNext('paper/reward/receive', { kind: 'code', code: 600010, msg: '您已领取过本次活动的票券' });
    await openClaim();
    fireEvent.click(rows()[1]!);
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(toastText()).toContain('您已领取过本次活动的票券'));
    // The busy mark goes when the claim has been answered; only then does the state of the form
    // count.
    await waitFor(() => expect(inDialog().getByRole('button', { name: '确认领取' })).not.toHaveAttribute('aria-busy'));
    expect(inDialog().getByLabelText('姓名')).toHaveValue('张伟');
    // The page beneath and the claim page; an open dialog does not add to the depth.
    expect(pageStack.depth).toBe(2);
  });

  it('a claim that gets no reply shows nothing and can be sent again', async () => {
    failNext('paper/reward/receive', { kind: 'network' });
    const calls = recordCalls();
    await openClaim();
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(inDialog().getByRole('button', { name: '确认领取' })).not.toHaveAttribute('aria-busy'));
    expect(dialog()).not.toBeNull();
    // The set failure was used up by the first attempt, so this one is answered. Both appear in
    // the recorded calls, hence two.
    confirm();
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-result')).not.toBeNull());
    expect(claims(calls)).toHaveLength(2);
  });

  it('a claim answered with an expired login goes to the sign-in page, the dialog with it', async () => {
    failNext('paper/reward/receive', { kind: 'expired' });
    await openClaim();
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    await waitFor(() => expect(dialog()).toBeNull());
  });
});

describe('the demo claim', () => {
  it('takes one claim per member and paper and lowers the tickets left', async () => {
    await openClaim();
    fireEvent.click(rows()[1]!);
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-result')).not.toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: '返回答题列表' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));

    // A newly opened page asks for the tickets again, so it shows the count as the server now has
    // it: 12 before the claim, 11 after.
    await openClaim();
    expect(rows()[1]).toHaveTextContent('剩余票数：11张');
    // The other ticket of the same paper is refused too, since the limit goes by paper and not by
    // ticket. The count shown for it stays at 36 after the refusal.
    fireEvent.click(rows()[0]!);
    await openDialog();
    fill({ name: '张伟', unit: '城东派出所', phone: '13800000001' });
    confirm();
    await waitFor(() => expect(toastText()).toContain('您已领取过本次活动的票券'));
    expect(rows()[0]).toHaveTextContent('剩余票数：36张');
  });
});
