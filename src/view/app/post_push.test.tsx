/*
 * Covers the way from an opened post notification to the pages it puts on the stack. The shell is
 * mounted with a signed-in member, the fake push service then delivers a message, and the real
 * router, openers and pages react against mocked endpoints. Each test mounts first and opens the
 * notification afterwards, since the handler exists only once the shell has registered it. Depth 1
 * is the shell, 2 the post and 3 its answer.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { ok } from '../../mock/http';
import { setHomeCounts } from '../../mock/home';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { animateOnRealTimeouts } from '../../test/animation';
import { fakes } from '../../test/fakes';
import { App } from './app';
import { PUSH_EXTRA } from './push_route';

// The pages a notification opens are loaded before the tests: the first import's transform could
// otherwise outlast the wait for the page.
await import('./push_openers');
await import('../communicate/post_detail_page');
await import('../communicate/answer_detail_page');

animateOnRealTimeouts();

/**
 * Mounts the signed-in shell and returns only when it has registered its notification handler; a
 * message sent earlier would find no handler to call.
 */
async function mountShell() {
  setHomeCounts(10001, { likes: 0 });
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
  AppConfig.token = DEMO_TOKEN;
  AppConfig.identity = 0;
  act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  await waitFor(() => expect(fakes.push.handlers.onOpenNotification).toBeDefined());
}

/** When the stack reached each depth. */
function pushTimes(): Map<number, number> {
  // Only the first arrival at a depth is kept, so a later return to it cannot overwrite the time
  // being compared. Call this before the notification is opened, or the first pushes are missed.
  const times = new Map<number, number>();
  pageStack.subscribe(() => {
    if (!times.has(pageStack.depth)) times.set(pageStack.depth, Date.now());
  });
  return times;
}

describe('opened post notifications', () => {
  it.each([1, 2])('type %s with an answer opens the post, then its answer half a second later', async (type) => {
    server.use(
      http.get('*/api/discuss/issue/detail', () => ok({ issueId: 3, issueTitle: '推送的帖子', issueType: 1 })),
      http.get('*/api/discuss/post/detail', () => ok({ postId: 8, issueId: 3, userAnonymous: 0, realName: '王芳', content: '<p>推送的回复</p>' })),
    );
    await mountShell();
    const times = pushTimes();
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: JSON.stringify({ type, payload: { issueId: 3, postId: 8 } }) } }));
    expect(await screen.findByText('推送的帖子')).toBeInTheDocument();
    expect(await screen.findByText('推送的回复')).toBeInTheDocument();
    expect(pageStack.depth).toBe(3);
    // Compares the two pushes with each other, so the time spent loading the post page beforehand
    // does not count towards the 500 ms.
    expect(times.get(3)! - times.get(2)!).toBeGreaterThanOrEqual(500);
  });

  it('type 1 without an answer opens the post alone', async () => {
    server.use(http.get('*/api/discuss/issue/detail', () => ok({ issueId: 3, issueTitle: '推送的帖子', issueType: 1 })));
    await mountShell();
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: JSON.stringify({ type: 1, payload: { issueId: 3 } }) } }));
    expect(await screen.findByText('推送的帖子')).toBeInTheDocument();
    // Waits past the 500 ms after which an answer would have been pushed, so a depth of 2 shows
    // that none is coming.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(pageStack.depth).toBe(2);
  });
});
