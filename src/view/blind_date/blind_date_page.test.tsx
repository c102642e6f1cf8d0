/*
 * Walks through the matchmaking page on a real page stack, with requests, bus events and timers
 * under the test's control. One group of checks follows the consent dialog, both agreed to and
 * declined; the others start with consent already stored. Time moves only through tick, so the
 * delays before the dialog and before the reload events can be checked to the millisecond.
 * Requests are recorded by path to show what is sent before and after consent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { BusCode } from '../../entity/event_bus_entity';
import { recordCalls } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { BlindDateProvide } from '../../viewmodel/blind_date/blind_date_provide';
import { openBlindDateHome } from './blind_date_openers';
import { RELOAD_DELAY_MS, SHOWED_WARNING } from './blind_date_page';

let events: number[];
beforeEach(() => {
  events = [];
  AppConfig.eventBus.onEntity().subscribe((e) => events.push(e.code));
  // Only these two functions are faked; promises run as usual, and so does whatever else depends
  // on the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Uses the async variant so that promise callbacks run between timers; tick(0) therefore lets
 * settled promises and the redraws they cause go through.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const warning = () => screen.queryByText('相亲交友加入条件：');
const tab = (name: string) => within(onTop().getByRole('navigation')).getByRole('button', { name });

/**
 * Stores the consent before opening, so the page loads without the dialog; the tick then carries
 * it up to the moment the reload events fire.
 */
async function openAccepted() {
  await AppConfig.spTool.saveValueBool(SHOWED_WARNING, true);
  const opened = await openOnStack(() => openBlindDateHome());
  await tick(RELOAD_DELAY_MS);
  return opened;
}

describe('the matchmaking main page', () => {
  it('asks nothing before "同意"; back and a tap outside leave the warning open', async () => {
    const calls = recordCalls();
    await openOnStack(() => openBlindDateHome());
    // The dialog opens only after the delay, so nothing is visible right after the page has been
    // pushed.
    expect(warning()).toBeNull();
    await tick(RELOAD_DELAY_MS);
    expect(warning()).toBeInTheDocument();
    act(() => pageStack.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await tick(1000);
    expect(warning()).toBeInTheDocument();
    // Neither back nor the tap outside may have popped anything: the shell and this page are still
    // on the stack.
    expect(pageStack.depth).toBe(2);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await tick(0);
    expect(AppConfig.spTool.getValueBool(SHOWED_WARNING)).toBe(true);
    // Agreeing starts the two checks at once, in this order; the tabs' own requests follow with
    // the events.
    expect(calls.map((c) => c.path)).toEqual(['contact/register/friend', 'contact/message/read']);
    // At 99 ms nothing has fired, and the one remaining millisecond brings both events.
    await tick(RELOAD_DELAY_MS - 1);
    expect(events).toEqual([]);
    await tick(1);
    expect(events).toEqual([BusCode.reloadBlindDateRecommendations, BusCode.reloadBlindDateFriends]);
    await tick(0);
    // The first two calls are the checks already seen. The rest is sorted because the order in
    // which the tabs send their requests does not matter.
    expect(calls.map((c) => c.path).slice(2).sort()).toEqual([
      'contact/friend/select',
      'contact/good/friend/select',
      'contact/message/select',
      'contact/select/my/Friend',
    ]);
    await tick(200);
    expect(warning()).toBeNull();
  });

  it('"退出" closes the warning and the page; the next visit shows it again', async () => {
    const calls = recordCalls();
    const { result } = await openOnStack(() => openBlindDateHome());
    await tick(RELOAD_DELAY_MS);
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await tick(500);
    await expect(result).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
    expect(warning()).toBeNull();
    // Declining must not store the flag, as the next visit would then skip the dialog.
    expect(AppConfig.spTool.getValueBool(SHOWED_WARNING)).toBe(false);

    await openOnStack(() => openBlindDateHome());
    await tick(RELOAD_DELAY_MS);
    expect(warning()).toBeInTheDocument();
    // The recording covers both visits, so neither sent a request without consent.
    expect(calls).toEqual([]);
  });

  it('after the warning was accepted loads at once; titles follow the tab; the dot follows the unread check', async () => {
    await openAccepted();
    expect(warning()).toBeNull();
    expect(events).toEqual([BusCode.reloadBlindDateRecommendations, BusCode.reloadBlindDateFriends]);
    expect(topTitle()).toBe('相亲交友');
    // 10001 has unread messages in the demo.
    expect(onTop().getByTestId('unread-tab-dot')).toBeVisible();
    // The first tab is the exception: its button reads "推荐" while the title bar shows the name of
    // the section.
    for (const [name, title] of [['留言', '留言'], ['好友', '好友'], ['推荐', '相亲交友']] as const) {
      fireEvent.click(tab(name));
      expect(topTitle()).toBe(title);
      expect(tab(name)).toHaveAttribute('aria-pressed', 'true');
    }
    // The flag is set and the listeners are then notified, which makes the mounted page redraw its
    // dot.
    act(() => {
      BlindDateProvide.instance.hasUnreadMessage = false;
      BlindDateProvide.instance.notifyListeners();
    });
    expect(onTop().getByTestId('unread-tab-dot')).not.toBeVisible();
  });

  it('keeps every tab mounted: a switch keeps the grid and its scroll', async () => {
    await openAccepted();
    const cards = () => onTop().getAllByRole('button', { name: /给TA留言/ });
    expect(cards()).toHaveLength(10);
    const scroller = cards()[0]!.closest('[class*="list"]') as HTMLElement;
    scroller.scrollTop = 300;
    fireEvent.click(tab('好友'));
    fireEvent.click(tab('推荐'));
    // Finding the same DOM element shows that the tab was hidden and not rebuilt; a new one would
    // start with a scrollTop of 0.
    expect(cards()[0]!.closest('[class*="list"]')).toBe(scroller);
    expect(scroller.scrollTop).toBe(300);
  });

  it('starts afresh on the first tab after it closed', async () => {
    await openAccepted();
    fireEvent.click(tab('好友'));
    act(() => pageStack.back());
    // Lets the closing finish, since the shared provider is reset only when the page unmounts.
    await tick(500);
    expect(pageStack.depth).toBe(1);
    expect(BlindDateProvide.instance.currentIndex).toBe(0);
    expect(BlindDateProvide.instance.recommendedList.items).toEqual([]);
  });
});
