/*
 * Exercises the page openers: how often page code is fetched, when a page is pushed, and what an
 * opener's promise resolves with. The lazyPage tests pass a counting loader in place of a real
 * import and compare its calls with pageStack.depth, which is 1 while only the first page is
 * there. The idle tests pass bare preload functions and drive fake timers, because there the order
 * of the fetches matters. The idle queue and its record of fetched pages live at module level and
 * outlast a test, so each of those tests makes its own page objects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showStack } from '../test/page_stack';
import { lazyPage, notYet, preloadWhenIdle, warmOnPress, type Preloadable } from './lazy_page';
import { pageStack, usePage } from './page_stack';

/**
 * Stands for a page that returns a value: the tapped option goes through pop and becomes the
 * result of the opener's promise. The options double as React keys, so they must differ within one
 * call.
 */
function PickPage({ options }: { options: string[] }) {
  const page = usePage<string>();
  return (
    <>
      <h1>挑选</h1>
      {options.map((o) => (
        <button key={o} type="button" onClick={() => page.pop(o)}>
          {o}
        </button>
      ))}
    </>
  );
}

/** The page's code: not there on the first ask, there on the next. */
const offlineOnce = () =>
  vi
    .fn<() => Promise<{ default: typeof PickPage }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: PickPage });

describe('lazyPage', () => {
  it('loads the page once for two quick taps and resolves with what it pops', async () => {
    showStack();
    const load = vi.fn(() => Promise.resolve({ default: PickPage }));
    const open = lazyPage<{ options: string[] }, string>(load);
    // The definite-assignment marks are needed because the compiler cannot tell that act runs its
    // callback before the variables are read.
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both calls run before the loader's promise can settle, so the second finds the first one's
    // opening still pending and gets that same promise back.
    act(() => {
      first = open({ options: ['甲', '乙'] });
      second = open({ options: ['甲', '乙'] });
    });
    // findByRole rejects on more than one match, so a page pushed twice would already fail here.
    fireEvent.click(await screen.findByRole('button', { name: '乙' }));
    expect(await first).toBe('乙');
    expect(await second).toBe('乙');
    expect(load).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });

  it('opens nothing when the code does not arrive, and the next tap tries again', async () => {
    showStack();
    const load = offlineOnce();
    const open = lazyPage<{ options: string[] }, string>(load);
    // The rejected load comes out as undefined, not as an error. It also clears the remembered
    // code, which is what lets the next open call the loader again.
    expect(await open({ options: ['甲'] })).toBeUndefined();
    expect(pageStack.depth).toBe(1);
    // Not awaited: this promise stays pending until the page closes, and nothing closes it here.
    act(() => void open({ options: ['甲'] }));
    expect(await screen.findByRole('heading', { name: '挑选' })).toBeInTheDocument();
  });

  it('a preload fetches the code without opening the page, and the open that follows uses it', async () => {
    showStack();
    const load = vi.fn(() => Promise.resolve({ default: PickPage }));
    const open = lazyPage<{ options: string[] }, string>(load);
    await open.preload();
    // The second preload finds the code already held and reuses it, so the count below stays at
    // one load, with the depth still 1.
    await open.preload();
    expect([load.mock.calls.length, pageStack.depth]).toEqual([1, 1]);
    act(() => void open({ options: ['甲'] }));
    expect(await screen.findByRole('heading', { name: '挑选' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload whose code does not arrive leaves the tap to ask again', async () => {
    showStack();
    const load = offlineOnce();
    const open = lazyPage<{ options: string[] }, string>(load);
    // A preload resolves even when its fetch fails, so this await does not throw. The tap then
    // makes the second of the two loads counted below.
    await open.preload();
    act(() => void open({ options: ['甲'] }));
    expect(await screen.findByRole('heading', { name: '挑选' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a finger down on an entry starts loading its page; only the tap opens it', async () => {
    showStack();
    const load = vi.fn(() => Promise.resolve({ default: PickPage }));
    const open = lazyPage<{ options: string[] }, string>(load);
    render(
      <button type="button" {...warmOnPress(open)} onClick={() => void open({ options: ['甲'] })}>
        入口
      </button>,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: '入口' }));
    // The handler reaches the loader synchronously, so the count is 1 straight after the press,
    // with nothing awaited.
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the promise callbacks run, so that a page pushed by mistake when the code arrives would
    // show in the depth.
    await act(() => Promise.resolve());
    expect(pageStack.depth).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '入口' }));
    expect(await screen.findByRole('heading', { name: '挑选' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('pages asked for when idle are fetched one after another, each once, and nothing opens', async () => {
    // Faked before the first request, since the wait for an idle browser may fall back to a 200 ms
    // timer, which must be under the test's control.
    vi.useFakeTimers();
    try {
      const fetched: string[] = [];
      const arrivals: Record<string, () => void> = {};
      const page = (name: string): Required<Preloadable> => ({
        preload: () =>
          new Promise<void>((resolve) => {
            fetched.push(name);
            // The resolver is kept so that the test decides when each page's code has arrived.
            arrivals[name] = resolve;
          }),
      });
      const [a, b] = [page('a'), page('b')];
      // The missing opener is skipped and the repeated one counted once, so the queue holds a,
      // then b. Nothing is fetched during the call itself.
      preloadWhenIdle(a, undefined, b, a);
      expect(fetched).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      // the next one waits until the code before it is there
      expect(fetched).toEqual(['a']);
      arrivals.a!();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetched).toEqual(['a', 'b']);
      arrivals.b!();
      preloadWhenIdle(b, a);
      // Both pages are on record as fetched, so the repeated request queues nothing. The wait also
      // lets the queue run dry and clear its running flag; left set, that flag would keep the next
      // test's request from scheduling anything.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetched).toEqual(['a', 'b']);
    } finally {
      // Runs after a failed expectation too; otherwise later tests would wait on timers that no
      // longer move.
      vi.useRealTimers();
    }
  });

  it('the pages the latest screen asks for take the place of those an earlier one is still waiting for', async () => {
    vi.useFakeTimers();
    try {
      const fetched: string[] = [];
      const page = (name: string): Required<Preloadable> => ({
        preload: () => {
          fetched.push(name);
          return Promise.resolve();
        },
      });
      const [home1, home2, list1] = [page('home1'), page('home2'), page('list1')];
      preloadWhenIdle(home1, home2);
      // Replaces the two waiting home pages before the first timer fires. No second timer starts:
      // the one already pending takes whatever the queue holds by then, which is list1.
      preloadWhenIdle(list1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(fetched).toEqual(['list1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an opener of a page not built yet opens nothing', async () => {
    showStack();
    expect(await notYet<{ id: number }, boolean>()({ id: 1 })).toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });

  it('usePage outside a page of the stack throws in development builds', () => {
    // React reports an error thrown while rendering through console.error; muting it keeps the
    // expected failure out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      usePage();
      return null;
    }
    expect(() => render(<Stray />)).toThrow(/outside a page/);
    errors.mockRestore();
  });
});
