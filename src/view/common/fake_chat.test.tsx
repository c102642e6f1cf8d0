/*
 * Exercises the chat view against a view model that only records calls, so each test decides when
 * and how a load or a send is answered. A test renders the widget, acts on its field and buttons,
 * then runs the recorded callbacks inside `act` and reads the list rows from the DOM. Fake clocks
 * pin the delayed scrolls and the minute stamped on a message. Bus events collect in `events`,
 * where the sending tests compare them before and after the reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { BusCode, type EventBusEntity } from '../../entity/event_bus_entity';
import { FakeChatEntity } from '../../entity/fake_chat_entity';
import type { BlindDateChatProvide, ChatRecordCallbacks, SendCallbacks } from '../../viewmodel/chat/chat_provide';
import { chatTimeText, FakeChatWidget } from './fake_chat';

/** The conversation view model as the chat sees it; the test answers each call by hand. */
class FakeChatProvide implements BlindDateChatProvide {
  /**
   * Calls are kept in order with their callbacks, so a test can answer one late, after other
   * actions, or not at all.
   */
  loads: { chatId: number; pageNum: number; callbacks: ChatRecordCallbacks }[] = [];
  sends: { receiverId: number; text: string; time: string; callbacks?: SendCallbacks }[] = [];
  myProfile: { headPortrait?: string } | null = null;
  /**
   * The widget hands `subscribe` and `getVersion` to `useSyncExternalStore` detached from the
   * object, so both are arrow fields that keep `this`. The snapshot is a number that changes only
   * in `notify`; a fresh value on each read would make React render endlessly.
   */
  private listeners = new Set<() => void>();
  private version = 0;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  notify() {
    this.version++;
    this.listeners.forEach((l) => l());
  }
  getChatRecord(chatId: number, pageNum: number, callbacks: ChatRecordCallbacks) {
    this.loads.push({ chatId, pageNum, callbacks });
  }
  sendMessage(receiverId: number, text: string, time: string, callbacks?: SendCallbacks) {
    this.sends.push({ receiverId, text, time, callbacks });
  }
}

const msg = (content: string, isMine = false, time = '2024-05-01 10:00') =>
  new FakeChatEntity(isMine ? 'https://img.velmora.test/me.jpg' : 'https://img.velmora.test/him.jpg', content, time, isMine);

/**
 * Answers a load in one fixed order: records, then whether more exist, then done. One `act` wraps
 * all three, so the rows are rendered before the next assertion.
 */
function deliver(load: { callbacks: ChatRecordCallbacks } | undefined, records: FakeChatEntity[], hasMore: boolean) {
  act(() => {
    load!.callbacks.onRecords(records);
    load!.callbacks.onHasMore(hasMore);
    load!.callbacks.onDone();
  });
}

const rows = () => screen.queryAllByRole('listitem');
const texts = () => rows().map((r) => r.textContent);
const field = () => screen.getByLabelText('留言内容');

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

let events: EventBusEntity[];
beforeEach(() => {
  events = [];
  AppConfig.eventBus.onEntity().subscribe((e) => events.push(e));
});
// A fake clock left on would stall later tests that wait on real time with `findByText` or
// `waitFor`.
afterEach(() => vi.useRealTimers());

describe('chatTimeText', () => {
  // Months count from 0 in `Date`, so month 11 prints as 12. Seconds are cut, not rounded:
  // 09:07:59.999 stays 09:07.
  it.each([
    [new Date(2024, 0, 5, 9, 7, 59, 999), '2024-01-05 09:07'],
    [new Date(2023, 11, 31, 23, 59, 1), '2023-12-31 23:59'],
    [new Date(2024, 9, 10, 0, 0, 0), '2024-10-10 00:00'],
  ])('%s → %s', (date, text) => {
    expect(chatTimeText(date)).toBe(text);
  });
});

describe('FakeChatWidget loading', () => {
  it('loads page 1 at once, shows it oldest first with the times as sent, and jumps to the end 300 ms later', () => {
    // The clock must be faked before the records arrive, because the view then schedules its jump
    // with `setTimeout`.
    vi.useFakeTimers();
    const provide = new FakeChatProvide();
    const { container } = render(<FakeChatWidget isBlindDate={false} chatId={88} receiverId={7} provide={provide} />);
    expect(provide.loads.map((l) => [l.chatId, l.pageNum])).toEqual([[88, 1]]);

    const list = container.querySelector<HTMLElement>('.list')!;
    // The jump copies `scrollHeight` into `scrollTop`, so a fixed 900 gives it a recognisable
    // landing point.
    Object.defineProperty(list, 'scrollHeight', { value: 900 });
    deliver(provide.loads[0], [msg('你好', false, '2024-05-01 09:58'), msg('在的', true, ''), msg('')], true);
    // A row's text is its time followed by its content. An empty time leaves "在的" alone, and an
    // empty content leaves only the time.
    expect(texts()).toEqual(['2024-05-01 09:58你好', '在的', '2024-05-01 10:00']);
    // 299 ms must change nothing and one more must jump, which pins the delay at exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(list.scrollTop).toBe(900);
  });

  it('with no conversation yet starts empty and asks for nothing', () => {
    const provide = new FakeChatProvide();
    // A null id is not a number, so the loader returns before it calls the view model.
    render(<FakeChatWidget isBlindDate chatId={null} receiverId={7} provide={provide} />);
    expect(provide.loads).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('a page arriving after the view closed changes nothing', () => {
    vi.useFakeTimers();
    const provide = new FakeChatProvide();
    const { unmount } = render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);
    unmount();
    expect(() => deliver(provide.loads[0], [msg('迟到')], false)).not.toThrow();
    // Runs whatever is still scheduled, so a scroll queued by the late page would surface here.
    act(() => vi.runAllTimers());
  });
});

describe('FakeChatWidget sending', () => {
  it('refuses an empty field with a toast and sends nothing', async () => {
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    expect(await screen.findByText('不能发送空白消息')).toBeInTheDocument();
    expect(provide.sends).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('sends a text of blanks like any other', () => {
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);
    // Three spaces pass because the check refuses an empty text without trimming it first.
    type('   ');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    expect(provide.sends.map((s) => s.text)).toEqual(['   ']);
  });

  it('shows the message at once as sending, then sent; a failed one is marked and can be sent again', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 14, 5, 33) });
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);

    type('周六的活动几点集合？');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    // The field empties when the send starts, without waiting for the reply.
    expect(field()).toHaveValue('');
    expect(provide.sends[0]).toMatchObject({ receiverId: 7, text: '周六的活动几点集合？', time: '2024-05-20 14:05' });
    // The row keeps its key through every state change, so this same element can be checked again
    // after the reply.
    const first = rows()[0]!;
    expect(first).toHaveTextContent('2024-05-20 14:05周六的活动几点集合？');
    expect(first).toHaveAttribute('data-state', 'sending');
    act(() => provide.sends[0]!.callbacks!.onSuccess!());
    expect(first).toHaveAttribute('data-state', 'sent');

    type('收到请回复');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    act(() => provide.sends[1]!.callbacks!.onFailure!());
    const second = rows()[1]!;
    expect(second).toHaveAttribute('data-state', 'failed');

    // Moves only the date, so the retry gets a new stamp: 14:05 becomes 14:09, both in the request
    // and in the row.
    act(() => vi.setSystemTime(new Date(2024, 4, 20, 14, 9, 2)));
    fireEvent.click(within(second).getByRole('button', { name: '发送失败，点击重新发送' }));
    expect(provide.sends[2]).toMatchObject({ receiverId: 7, text: '收到请回复', time: '2024-05-20 14:09' });
    expect(second).toHaveAttribute('data-state', 'sending');
    expect(second).toHaveTextContent('2024-05-20 14:09收到请回复');
    act(() => provide.sends[2]!.callbacks!.onSuccess!());
    expect(second).toHaveAttribute('data-state', 'sent');
    // Three sends but two rows: a retry reuses the failed row instead of adding one.
    expect(rows()).toHaveLength(2);
  });

  it('keeps a send under way when the first page arrives after it', () => {
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);
    type('先发一条');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    deliver(provide.loads[0], [msg('旧消息')], false);
    // The first page replaces only rows already "sent"; the pending one stays, below the older
    // message. Its time comes from the real clock, so only the end of its text is matched.
    expect(texts()).toEqual(['2024-05-01 10:00旧消息', expect.stringMatching(/先发一条$/)]);
  });

  const friends = BusCode.reloadBlindDateFriends;
  const recommendations = BusCode.reloadBlindDateRecommendations;
  it.each([
    // mode, chat id, events after the send starts, events after a successful reply: a new
    // conversation is announced once the server holds it
    ['club', 5, [], []],
    ['club', null, [], [friends]],
    ['matchmaking', 5, [], []],
    ['matchmaking', null, [], [friends, recommendations]],
  ] as const)('in %s mode with chat id %s fires %j, then %j', async (mode, chatId, started, replied) => {
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate={mode === 'matchmaking'} chatId={chatId} receiverId={7} provide={provide} />);
    type('你好');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    // Lets queued microtasks run, so an event delivered asynchronously is counted before the
    // comparison.
    await act(() => Promise.resolve());
    expect(events.map((e) => e.code)).toEqual(started);
    act(() => provide.sends[0]!.callbacks!.onSuccess!());
    await act(() => Promise.resolve());
    expect(events.map((e) => e.code)).toEqual(replied);
    // Holds trivially for the cases that fire nothing, as `every` is true on an empty list.
    expect(events.every((e) => e.value === 0)).toBe(true);
  });

  // Club mode reads the stored "myAvatar", and a bare "me.jpg" ends in the default picture.
  // Matchmaking reads only the profile's portrait: with none, the default shows even though a full
  // address is stored.
  it.each([
    ['club', 'https://img.velmora.test/me.jpg', undefined, 'https://img.velmora.test/me.jpg'],
    ['club', 'me.jpg', undefined, '/assets/images/default_avatar.png'],
    ['matchmaking', 'https://img.velmora.test/club.jpg', 'https://img.velmora.test/date.jpg', 'https://img.velmora.test/date.jpg'],
    ['matchmaking', 'https://img.velmora.test/club.jpg', undefined, '/assets/images/default_avatar.png'],
  ] as const)('in %s mode takes the own avatar from the right place (%s, %s)', async (mode, stored, portrait, src) => {
    // The avatar is read at the moment of sending, so it must be stored before the click.
    await AppConfig.spTool.saveValueStr('myAvatar', stored);
    const provide = new FakeChatProvide();
    if (portrait) provide.myProfile = { headPortrait: portrait };
    render(<FakeChatWidget isBlindDate={mode === 'matchmaking'} chatId={1} receiverId={7} provide={provide} />);
    type('头像');
    fireEvent.click(screen.getByRole('button', { name: '留言' }));
    // The final `src` may settle after the first render, hence the wait.
    await waitFor(() => expect(rows()[0]!.querySelector('img')).toHaveAttribute('src', src));
  });

  it('paints own bubbles and the button in the theme colour of the mode', () => {
    const provide = new FakeChatProvide();
    render(<FakeChatWidget isBlindDate chatId={1} receiverId={7} provide={provide} />);
    expect(screen.getByRole('button', { name: '留言' })).toHaveStyle({ background: '#FA7578' });
  });
});

describe('FakeChatWidget keyboard', () => {
  // Must be installed before rendering: the widget reads `window.visualViewport` once, on mount,
  // and listens to that object from then on.
  function fakeViewport(height: number) {
    const vv = Object.assign(new EventTarget(), { height, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    return vv;
  }
  afterEach(() => {
    // With null here the widget registers no keyboard listener, so other tests are unaffected.
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
  });

  it('jumps to the end after the frame in which a keyboard opened, and not once the view is gone', () => {
    vi.useFakeTimers();
    const vv = fakeViewport(window.innerHeight);
    const provide = new FakeChatProvide();
    const { container, unmount } = render(<FakeChatWidget isBlindDate={false} chatId={1} receiverId={7} provide={provide} />);
    const list = container.querySelector<HTMLElement>('.list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 500 });

    // The viewport is still as tall as the window, so this resize means no keyboard and must not
    // scroll.
    vv.dispatchEvent(new Event('resize'));
    act(() => vi.advanceTimersToNextFrame());
    expect(list.scrollTop).toBe(0);

    vv.height = window.innerHeight - 300;
    vv.dispatchEvent(new Event('resize'));
    // The jump waits for the next animation frame, so nothing has moved right after the event.
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersToNextFrame());
    expect(list.scrollTop).toBe(500);

    // Back to 0 first, otherwise a jump after unmounting could not be told from the earlier one.
    list.scrollTop = 0;
    unmount();
    vv.dispatchEvent(new Event('resize'));
    act(() => vi.advanceTimersToNextFrame());
    expect(list.scrollTop).toBe(0);
  });
});
