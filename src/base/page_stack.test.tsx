/*
 * Checks the page stack together with the real browser history, which is meant to hold one entry
 * per page. Pushes and pops change the stack at once, while the history catches up later, so tests
 * wait on settled before pressing back or comparing history. Back presses go through history.back
 * and its popstate event, so the handlers, the depth and the entries are tested as one. The other
 * tests cover focus, transition classes and their timings, and replacing the stack. The stack is a
 * shared object, reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadePageRouteBuilder, SlideRightRoute } from './page_routes';
import { pageStack, PageStackView, useBackHandler, usePage } from './page_stack';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Picker() {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.pop('picked')}>
      choose
    </button>
  );
}

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>guarded</p>;
}

/**
 * The stack is started before its view is rendered. The two named routes are what replaceNamed can
 * switch to.
 */
function mount(root = <Counter label="root" />) {
  act(() => pageStack.start(root, { app: () => <p>shell</p>, login: () => <p>sign-in</p> }));
  return render(<PageStackView />);
}

/** Waits until the browser history stands for the stack again: one entry per page. */
const settled = () => waitFor(() => expect(pageStack.historyInStep).toBe(true));

/** The browser's back button, as the browser does it: the history moves, then popstate. */
async function pressBack() {
  // A press made while the history is still catching up would start from the wrong entry.
  await settled();
  await act(async () => {
    // The listener has to be in place before history.back is called, because the move completes
    // later and popstate is its only signal.
    const arrived = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await arrived;
  });
}

afterEach(() => pageStack.reset());

describe('page stack', () => {
  it('resolves a push with the value the page pops with', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pageStack.push(<Picker />);
    });
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByText('choose')).toBeNull());
  });

  it('keeps the page beneath mounted with its state', async () => {
    mount();
    fireEvent.click(screen.getByText('root 0'));
    act(() => void pageStack.push(<Counter label="top" />));
    // The root page is still in the document with its count of 1 while hidden from assistive
    // technology, which shows it was covered, not unmounted.
    await waitFor(() => expect(screen.getByText('root 1').closest('[aria-hidden]')).not.toBeNull());
    act(() => void pageStack.pop());
    await waitFor(() => expect(screen.queryByText(/top/)).toBeNull());
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it('pops one page on the back button and resolves with nothing', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pageStack.push(new FadePageRouteBuilder(<p>viewer</p>));
    });
    act(() => void pageStack.push(<p>second</p>));
    await pressBack();
    expect(pageStack.depth).toBe(2);
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
    // Only the first page is left, so this press pops nothing and the depth stays 1.
    await pressBack();
    expect(pageStack.depth).toBe(1);
    // The guard entry is back, so the first page can intercept the next press too.
    await settled();
  });

  it('lets a page refuse the back button', async () => {
    mount();
    let allow = false;
    act(() => void pageStack.push(<Guarded onBack={() => !allow} />));
    await pressBack();
    expect(pageStack.depth).toBe(2);
    // The refused press has already moved the history back one entry, so the stack must bring it
    // level again before the next press.
    await settled();
    allow = true;
    await pressBack();
    expect(pageStack.depth).toBe(1);
  });

  it('lets the first page intercept the back button', async () => {
    mount(<Guarded onBack={() => true} />);
    await pressBack();
    // The second press shows that intercepting works repeatedly, not just for the first guard
    // entry.
    await pressBack();
    expect(screen.getByText('guarded')).toBeInTheDocument();
    await settled();
  });

  it.each([
    ['the first page', () => mount(<Guarded onBack={() => true} />)],
    [
      'a page over it',
      () => {
        mount();
        act(() => void pageStack.push(<Guarded onBack={() => true} />));
      },
    ],
  ])('after a press that %s intercepts, goes forward to the entry it left, adding none', async (_who, open) => {
    open();
    await settled();
    const depth = pageStack.depth;
    // Compared with its own starting value because the length also counts entries left by earlier
    // tests.
    const length = history.length;
    // Chromium's back button skips a document's entries once it adds one without a tap since its last traversal.
    const added = vi.spyOn(history, 'pushState');
    for (let i = 0; i < 2; i++) {
      await pressBack();
      await settled();
    }
    expect(pageStack.depth).toBe(depth);
    // The length alone would not reveal a push: with three entries, going back to the second and
    // pushing drops the third and adds one, giving three again.
    expect(added).not.toHaveBeenCalled();
    expect(history.length).toBe(length);
  });

  it('keeps one history entry per page when a pop and a push come in one go', async () => {
    mount();
    act(() => void pageStack.push(<Picker />));
    await settled();
    // The depth goes 2, 1, 2 within one step. Going back in the history is asynchronous while
    // adding an entry is not, so the two could cross if each were applied on its own.
    act(() => {
      pageStack.pop('picked');
      void pageStack.push(<p>next</p>);
    });
    await settled();
    expect(pageStack.depth).toBe(2);
    await pressBack();
    expect(pageStack.depth).toBe(1);
    await settled();
  });

  it('follows two pages closed at once with the history', async () => {
    mount();
    act(() => void pageStack.push(<p>one</p>));
    act(() => void pageStack.push(<p>two</p>));
    await settled();
    // The depth drops from 3 to 1 in one step, so the history has two entries to give up.
    act(() => {
      pageStack.pop();
      pageStack.pop();
    });
    await settled();
    expect(pageStack.depth).toBe(1);
    // The next back press still reaches the first page rather than leaving the app.
    let asked = 0;
    // The count is raised before it is compared, so the handler always returns true: it records
    // the press and intercepts it.
    const remove = pageStack.addBackHandler(undefined, () => ++asked > 0);
    await pressBack();
    expect(asked).toBe(1);
    remove();
  });

  it("lets a dialog answer the back button before its page, even when the page's own handler came later", async () => {
    mount();
    const asked: string[] = [];
    // a dialog opened before the page's effects registered the page's own handler
    const removeDialog = pageStack.addBackHandler(undefined, () => (asked.push('dialog'), true));
    // Registered last, yet marked as the page's own, so it is asked after the dialog. Each handler
    // returns true and ends the press there, which is why every press adds exactly one name.
    const removePage = pageStack.addBackHandler(undefined, () => (asked.push('page'), true), 'page');
    await pressBack();
    removeDialog();
    await pressBack();
    expect(asked).toEqual(['dialog', 'page']);
    removePage();
  });

  it('takes taps only on the top page, also while one slides in', () => {
    mount();
    act(() => void pageStack.push(<p>top</p>));
    // Checked without waiting, so the class must be set by the push itself and not when the slide
    // ends.
    expect(screen.getByText('root 0').closest('[data-page-id]')).toHaveClass('beneath');
    expect(screen.getByText('top').closest('[data-page-id]')).not.toHaveClass('beneath');
  });

  it('keeps the keyboard on the top page and gives the focus back to the control that opened it', async () => {
    mount();
    const opener = screen.getByRole('button', { name: 'root 0' });
    opener.focus();
    act(() => void pageStack.push(<Picker />));
    expect(opener.closest('[data-page-id]')).toHaveAttribute('inert');
    expect(screen.getByText('choose').closest('[data-page-id]')).not.toHaveAttribute('inert');
    // Moves the focus off the opener first, so the last check cannot pass merely because the focus
    // never left it.
    screen.getByRole('button', { name: 'choose' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await waitFor(() => expect(opener.closest('[data-page-id]')).not.toHaveAttribute('inert'));
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['slides', new SlideRightRoute(<p>moving</p>), 'slide', 300, 300],
    ['fades', new FadePageRouteBuilder(<p>moving</p>), 'fade', 500, 300],
  ])('%s in and out with its own timings', (_, route, kind, enterMs, exitMs) => {
    // Only the timeouts that time the transitions are faked; the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    act(() => void pageStack.push(route));
    const layer = () => screen.getByText('moving').closest('[data-page-id]');
    expect(layer()).toHaveClass(kind, 'entering');
    // Stops one millisecond short, then takes the last one below: a fade is still entering at 499
    // ms and is in at 500 ms.
    act(() => vi.advanceTimersByTime(enterMs - 1));
    expect(layer()).toHaveClass('entering');
    // The page below stays painted while the new one enters, and is hidden once it is in.
    expect(screen.getByText('root 0').closest('[data-page-id]')).not.toHaveClass('covered');
    act(() => vi.advanceTimersByTime(1));
    expect(layer()).not.toHaveClass('entering');
    expect(screen.getByText('root 0').closest('[data-page-id]')).toHaveClass('covered');
    act(() => void pageStack.pop());
    expect(layer()).toHaveClass(kind, 'leaving');
    // The page beneath must be painted again as soon as the leaving starts, since it shows behind
    // the moving page.
    expect(screen.getByText('root 0').closest('[data-page-id]')).not.toHaveClass('covered');
    // The fade leaves in 300 ms though it enters in 500, so using one duration for both directions
    // would fail here.
    act(() => vi.advanceTimersByTime(exitMs - 1));
    expect(screen.getByText('moving')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('moving')).toBeNull();
    vi.useRealTimers();
  });

  it('replaces the whole stack with a named route', async () => {
    mount();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = pageStack.push(<p>deep</p>);
    });
    act(() => pageStack.replaceNamed('login'));
    // The dropped page's push resolves with nothing, so its caller is released even though the
    // page never popped.
    await expect(pending).resolves.toBeUndefined();
    expect(screen.getByText('sign-in')).toBeInTheDocument();
    expect(screen.queryByText('deep')).toBeNull();
    expect(screen.queryByText(/root/)).toBeNull();
    expect(pageStack.depth).toBe(1);
    await settled();
  });

  it('closes a page by its own handle even when another lies over it', async () => {
    mount();
    const handles: ReturnType<typeof usePage>[] = [];
    function Grab() {
      handles.push(usePage());
      return <p>under</p>;
    }
    act(() => void pageStack.push(<Grab />));
    act(() => void pageStack.push(<p>over</p>));
    // The first handle recorded is that of the covered page; popping it must leave the page above
    // in place.
    act(() => handles[0]?.pop());
    await waitFor(() => expect(screen.queryByText('under')).toBeNull());
    expect(screen.getByText('over')).toBeInTheDocument();
  });
});
