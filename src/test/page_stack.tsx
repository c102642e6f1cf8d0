import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppConfig } from '../base/app_config';
import { pageStack, PageStackView } from '../base/page_stack';
import { DEMO_TOKEN } from '../mock/store';

/** The first demo member is signed in (token in memory and stored, as after a sign-in). */
export async function signInDemoMember(): Promise<void> {
  AppConfig.token = DEMO_TOKEN;
  const sp = AppConfig.spTool;
  await sp.saveValueStr('token', DEMO_TOKEN);
  await sp.saveValueInt('userId', 10001);
  await sp.saveValueStr('phone', '13800000001');
}

/**
 * The page stack on screen with a stand-in root ("我的") and stand-in named routes ("首页",
 * "登录页"); `page`, when given, is pushed over the root. Resolves with the push's promise.
 */
export function showStack(page?: ReactNode): Promise<unknown> | undefined {
  act(() =>
    pageStack.start(<h1>我的</h1>, { app: () => <h1>首页</h1>, login: () => <h1>登录页</h1> }),
  );
  render(<PageStackView />);
  let pushed: Promise<unknown> | undefined;
  if (page !== undefined) act(() => void (pushed = pageStack.push(page)));
  return pushed;
}

/** The page on top of the stack (the last one not leaving). */
export function topPage(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-page-id]')].filter(
    (el) => !el.className.includes('leaving'),
  );
  const top = layers.at(-1);
  if (!top) throw new Error('no page on the stack');
  return top;
}

/** Queries inside the top page only. */
export const onTop = () => within(topPage());

/** The heading of the page on top. */
export const topTitle = (): string | null => onTop().queryByRole('heading')?.textContent ?? null;

export { screen };

/**
 * The one way page tests open their page: the stand-in stack on screen, the demo member signed
 * in unless `signedIn` is false, then the page's opener as a tap would call it. Resolves once
 * the page is on the stack, with the opener's promise (what the page pops with).
 */
export async function openOnStack<R>(
  open: () => Promise<R | undefined>,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<{ result: Promise<R | undefined> }> {
  if (signedIn) await signInDemoMember();
  // A second page in the same test opens over the stack already shown.
  if (pageStack.depth === 0) showStack();
  const before = pageStack.depth;
  let result!: Promise<R | undefined>;
  // Waits for the push itself, however long the page's code takes to load the first time;
  // the test's own time-out bounds it.
  await act(async () => {
    const pushed = new Promise<void>((resolve) => {
      const check = () => {
        if (pageStack.depth <= before) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = pageStack.subscribe(check);
      result = open();
      check();
    });
    await pushed;
  });
  return { result };
}

/**
 * Keeps the next page that closes on screen, as during its exit transition, until the returned
 * function lets it go (and it unmounts): the stack's removal of that page waits, every other
 * timer runs as usual. For what happens while a closing page is still mounted, without racing
 * the transition's clock.
 */
export function holdClosingPage(): () => void {
  let removal: (() => void) | undefined;
  const unsubscribe = pageStack.subscribe(() => {
    if (!pageStack.getSnapshot().some((e) => e.phase === 'leaving')) return;
    unsubscribe();
    // The stack sets the removal's timer right after telling its listeners.
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((done: () => void) => {
      removal = done;
      spy.mockRestore();
      return 0;
    }) as unknown as typeof setTimeout);
  });
  return () => {
    unsubscribe();
    if (!removal) throw new Error('no page closed');
    act(() => removal!());
  };
}
