/*
 * These tests drive the section's main page on the real page stack against the mocked server.
 * `openSection` is the usual way in: it stores the warning flag, opens the page and waits for the
 * cards, so a `recordCalls()` made afterwards counts later requests. Some tests also reach into
 * `BlindDateProvide.instance`, the state object behind the page, to look up the record behind a
 * card or row or to change it by hand. Page changes are checked through the top page's title or
 * the stack depth.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { memberByPhone, signIn } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { BlindDateProvide } from '../../viewmodel/blind_date/blind_date_provide';
import { openBlindDateHome } from './blind_date_openers';
import { SHOWED_WARNING } from './blind_date_page';
import { ageText, FILL_IN_FIRST } from './recommendation_page';

// Runs after a failed test as well, so the fixed date of the age cases can't leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in `act` so that state changes made by the listeners are rendered before the test goes
 * on.
 */
const fire = (code: number) => act(() => AppConfig.eventBus.fire(new EventBusEntity(code, 0)));
/**
 * The query returns an empty array when no card is there, so `waitFor` can compare the length
 * while the list is still loading.
 */
const leaveButtons = () => onTop().queryAllByRole('button', { name: /给TA留言/ });
/**
 * Looks inside the navigation bar alone, so a button of the same name in a tab's content can't be
 * taken for the tab.
 */
const tab = (name: string) => within(onTop().getByRole('navigation')).getByRole('button', { name });

/** The main page with the warning accepted, its first loads in. */
async function openSection({ asSecondMember = false, cards = 10 } = {}) {
  // Has to be stored before the page opens.
  await AppConfig.spTool.saveValueBool(SHOWED_WARNING, true);
  const opened = await openOnStack(() => {
    // The second demo member has no matchmaking profile and no conversations.
    if (asSecondMember) AppConfig.token = signIn(memberByPhone('13800000002')!);
    return openBlindDateHome();
  });
  // Waits for the cards only; a test that needs the friends or the message list waits for that
  // itself.
  await waitFor(() => expect(leaveButtons()).toHaveLength(cards));
  return opened;
}

// The day before the 35th birthday still gives 34 (2025 - 1990 = 35, less one), the birthday
// itself gives 35. An empty, absent, unreadable or future birth date gives 0 and no negative
// number or NaN.
describe('the age on a card', () => {
  it.each([
    ['2025-06-19', '1990-06-20', '34岁'],
    ['2025-06-20', '1990-06-20', '35岁'],
    ['2025-06-20', '', '0岁'],
    ['2025-06-20', undefined, '0岁'],
    ['2025-06-20', 'abc', '0岁'],
    ['2025-06-20', '2030-01-01', '0岁'],
  ])('on %s, born %s → %s', (today, birth, text) => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date with a time but no zone is read as local time, so noon stays on the intended calendar
    // day in whatever zone the tests run.
    vi.setSystemTime(new Date(`${today}T12:00:00`));
    expect(ageText(birth)).toBe(text);
  });
});

describe('the recommendations tab', () => {
  it('reloads page 1 and the own profile on its event, also on another tab', async () => {
    await openSection();
    fireEvent.click(tab('好友'));
    const calls = recordCalls();
    fire(BusCode.reloadBlindDateRecommendations);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Compared unsorted: the list request has to go out before the one for the own profile, which
    // carries no page number.
    expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([
      ['contact/friend/select', '1'],
      ['contact/select/my/Friend', undefined],
    ]);
  });

  it('a card opens that member’s profile to view', async () => {
    await openSection();
    // The button's parent is the card. A click on the button itself would start "给TA留言" instead.
    fireEvent.click(leaveButtons()[0]!.parentElement!);
    await waitFor(() => expect(topTitle()).toBe('个人资料'));
    expect(onTop().getByLabelText('昵称')).toHaveValue('晴天');
  });

  it('a card without a birth date reads "0岁"; one whose avatar is no web address shows the packaged one', async () => {
    // Goes in before the page opens because the first load has to get this answer. The first
    // record has no `birthTime`, the second a relative path as its portrait.
    server.use(
      http.get('*/api/contact/friend/select', () =>
        ok({
          currentPage: 1,
          totalPage: 1,
          total: 2,
          body: [
            { friendId: 6, friendNickname: '一一', friendConstellation: '水瓶座', headPortrait: 'https://img.velmora.test/6.jpg' },
            { friendId: 8, friendNickname: '米粒', birthTime: '1997-04-05', headPortrait: 'img/blind_date/avatar_8.svg' },
          ],
        }),
      ),
    );
    await openSection({ cards: 2 });
    const cardOf = (name: string) => leaveButtons().map((b) => b.parentElement!).find((c) => c.textContent?.startsWith(name))!;
    expect(cardOf('一一')).toHaveTextContent(/^一一0岁水瓶座/);
    expect(cardOf('米粒').querySelector('img')?.getAttribute('src')).toContain('default_avatar.png');
  });

  it('shows each card’s texts; a card without a hobby keeps "爱好："', async () => {
    await openSection();
    const first = leaveButtons()[0]!.parentElement!;
    // The age is matched as digits because the real clock is used here and it grows with the
    // years. The anchors make sure that the card holds no other text.
    expect(first).toHaveTextContent(/^晴天\d+岁双鱼座爱好：烘焙、看展、瑜伽给TA留言$/);
    const provide = BlindDateProvide.instance;
    // The fields are changed in place, which React can't notice, so `notifyListeners` has to
    // follow to get the card drawn again.
    act(() => {
      provide.recommendedList.items[0]!.friendHobby = undefined;
      provide.recommendedList.items[0]!.friendNickname = undefined;
      provide.notifyListeners();
    });
    expect(leaveButtons()[0]!.parentElement).toHaveTextContent(/^\d+岁双鱼座爱好：给TA留言$/);
  });

  it('without an own profile "给TA留言" asks for it first: the own profile opens, no chat', async () => {
    await openSection({ asSecondMember: true });
    const calls = recordCalls();
    fireEvent.click(leaveButtons()[0]!);
    await waitFor(() => expect(toastText()).toBe(FILL_IN_FIRST));
    await waitFor(() => expect(topTitle()).toBe('编辑资料'));
    // Exactly one request, for the own profile: no chat record was asked for.
    expect(calls.map((c) => c.path)).toEqual(['contact/select/my/Friend']);
  });

  it('with an own profile opens the chat, also with a member never written to', async () => {
    await openSection();
    const provide = BlindDateProvide.instance;
    // A member without `charId` has no conversation yet. Cards stand in the order of `items`, so
    // the same index finds the button; the demo data must hold at least one such member.
    const index = provide.recommendedList.items.findIndex((f) => f.charId === undefined);
    const friend = provide.recommendedList.items[index]!;
    const calls = recordCalls();
    fireEvent.click(leaveButtons()[index]!);
    await waitFor(() => expect(topTitle()).toBe(friend.friendNickname));
    expect(provide.curChatId).toBeUndefined();
    // A new conversation loads no record.
    expect(calls.map((c) => c.path)).not.toContain('contact/content/message/select');
  });
});

describe('the message-list and friends tabs', () => {
  const rowsOf = () => onTop().getAllByRole('button').filter((r) => r.className.includes('messageCard'));
  const dots = () => onTop().queryAllByTestId('unread-dot');

  it('reload page 1 on their event, also on the recommendations tab', async () => {
    await openSection();
    const calls = recordCalls();
    fire(BusCode.reloadBlindDateFriends);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Sorted because the two lists may ask in either order; "contact/good…" comes before
    // "contact/message…".
    expect(calls.map((c) => [c.path, c.fields.pageNum]).sort()).toEqual([
      ['contact/good/friend/select', '1'],
      ['contact/message/select', '1'],
    ]);
  });

  it('an unread conversation shows the dot; back from its chat it is gone without a reload', async () => {
    await openSection();
    fireEvent.click(tab('留言'));
    await waitFor(() => expect(dots()).toHaveLength(1));
    // The dot is only a mark inside the row, so the click goes to the nearest enclosing button.
    const unreadRow = dots()[0]!.closest('[role="button"]') as HTMLElement;
    fireEvent.click(unreadRow);
    // Depth 3 is the chat on top of the section, which itself sits at depth 2.
    await waitFor(() => expect(pageStack.depth).toBe(3));
    // The chat's own loading has to be over before recording starts, so that the calls below
    // belong to the return.
    await waitFor(() => expect(onTop().getAllByRole('listitem').length).toBeGreaterThan(0));
    const calls = recordCalls();
    act(() => pageStack.back());
    await waitFor(() => expect(pageStack.depth).toBe(2));
    await waitFor(() => expect(dots()).toHaveLength(0));
    expect(calls.map((c) => c.path)).not.toContain('contact/message/select');
    // Rows are still there, so the dot did not vanish merely because the list was empty.
    expect(rowsOf().length).toBeGreaterThan(0);
  });

  it('back from a friend’s chat marks no message-list row read', async () => {
    // Chats that load no record, so only the tabs' own return could mark a row.
    server.use(http.get('*/api/contact/content/message/select', () => ok(null)));
    await openSection();
    const provide = BlindDateProvide.instance;
    await waitFor(() => expect(provide.friendList.items.length).toBeGreaterThan(0));
    const friend = provide.friendList.items[0]!;
    const row = provide.messageList.items.find((r) => r.charId === friend.charId)!;
    // Set to unread by hand on the very object the list holds, so the later checks of `row.isRead`
    // see whatever the page does to it.
    row.isRead = 0;
    fireEvent.click(tab('好友'));
    // A friend row's text is exactly the nickname, whereas a message row goes on after it, hence
    // `startsWith` further down.
    const friendRow = onTop()
      .getAllByRole('button')
      .find((r) => r.className.includes('friendRow') && r.textContent === friend.friendNickname)!;
    fireEvent.click(friendRow);
    await waitFor(() => expect(topTitle()).toBe(friend.friendNickname));
    act(() => pageStack.back());
    await waitFor(() => expect(pageStack.depth).toBe(2));
    expect(row.isRead).toBe(0);

    // The same conversation opened from the message list is read on the return.
    fireEvent.click(tab('留言'));
    // Counts the row set to unread above, so exactly one dot fewer is expected after the return.
    const before = dots().length;
    fireEvent.click(rowsOf().find((r) => r.textContent?.startsWith(friend.friendNickname!))!);
    await waitFor(() => expect(pageStack.depth).toBe(3));
    act(() => pageStack.back());
    await waitFor(() => expect(dots()).toHaveLength(before - 1));
    expect(row.isRead).toBe(1);
  });
});
