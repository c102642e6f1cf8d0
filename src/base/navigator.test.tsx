/*
 * Drives the navigator through its calls and the rendered PageStackView, checking what a push
 * resolves with, which pages stay mounted and how deep the stack is. The stack is shared by the
 * tests, so each one mounts it afresh at depth 1 and it is reset afterwards. A back press is only
 * a popstate event here; the browser history itself does not move.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadePageRouteBuilder } from '../widget/page_routes';
import { navigator, PageStackView, useBackHandler, usePage } from './navigator';

/**
 * Its count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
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

function mount(root = <Counter label="root" />) {
  act(() => navigator.start(root, { app: () => <p>shell</p>, login: () => <p>sign-in</p> }));
  return render(<PageStackView />);
}

/**
 * The event is dispatched synchronously, so the depth can be read right after the call.
 */
const pressBack = () => act(() => window.dispatchEvent(new PopStateEvent('popstate')));

afterEach(() => navigator.reset());

describe('page stack', () => {
  it('resolves a push with the value the page pops with', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the push promise from being returned to act, which would otherwise wait for
    // a page that has not closed yet.
    act(() => {
      result = navigator.push(<Picker />);
    });
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByText('choose')).toBeNull());
  });

  it('keeps the page beneath mounted with its state', async () => {
    mount();
    fireEvent.click(screen.getByText('root 0'));
    act(() => void navigator.push(<Counter label="top" />));
    await waitFor(() => expect(screen.getByText('root 1').closest('[aria-hidden]')).not.toBeNull());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText(/top/)).toBeNull());
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it('pops one page on the back button and resolves with nothing', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(new FadePageRouteBuilder(<p>viewer</p>));
    });
    act(() => void navigator.push(<p>second</p>));
    pressBack();
    // The depth goes from 3 to 2, then to 1, and a third press leaves it at 1: the first page is
    // not popped.
    expect(navigator.depth).toBe(2);
    pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    pressBack();
    expect(navigator.depth).toBe(1);
  });

  it('lets a page refuse the back button', () => {
    mount();
    let allow = false;
    act(() => void navigator.push(<Guarded onBack={() => !allow} />));
    pressBack();
    expect(navigator.depth).toBe(2);
    // The handler reads this variable at the time of the press, so no new render is needed. It now
    // returns false, meaning not handled, and the page closes.
    allow = true;
    pressBack();
    expect(navigator.depth).toBe(1);
  });

  it('replaces the whole stack with a named route', async () => {
    mount();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = navigator.push(<p>deep</p>);
    });
    act(() => navigator.replaceNamed('login'));
    // A page removed by the replacement still settles its push, so a caller awaiting it does not
    // hang.
    await expect(pending).resolves.toBeUndefined();
    expect(screen.getByText('sign-in')).toBeInTheDocument();
    expect(screen.queryByText('deep')).toBeNull();
    expect(screen.queryByText(/root/)).toBeNull();
    expect(navigator.depth).toBe(1);
  });

  it('closes a page by its own handle even when another lies over it', async () => {
    mount();
    const handles: ReturnType<typeof usePage>[] = [];
    function Grab() {
      handles.push(usePage());
      return <p>under</p>;
    }
    act(() => void navigator.push(<Grab />));
    act(() => void navigator.push(<p>over</p>));
    // The handle belongs to the page that asked for it, so this closes the lower page and not the
    // top one.
    act(() => handles[0]?.pop());
    await waitFor(() => expect(screen.queryByText('under')).toBeNull());
    expect(screen.getByText('over')).toBeInTheDocument();
  });
});
