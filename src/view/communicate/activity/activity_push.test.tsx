/*
 * Follows a push notification from the tap to the page it opens. The test stores a signed-in
 * session, starts the page stack with the real App, opens a notification through the push fake and
 * expects the activity on screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { pageStack, PageStackView } from '../../../base/page_stack';
import { setHomeCounts } from '../../../mock/home';
import { DEMO_TOKEN } from '../../../mock/store';
import { animateOnRealTimeouts } from '../../../test/animation';
import { fakes } from '../../../test/fakes';
import { App } from '../../app/app';
import { PUSH_EXTRA } from '../../app/push_route';

// Loaded before the tests: the first import's transform could otherwise outlast the wait for the page.
await import('../../app/push_openers');
await import('./activity_detail_page');

animateOnRealTimeouts();

async function mountShell() {
  // The session goes into both the stored values and AppConfig before App renders.
  setHomeCounts(10001, { likes: 0 });
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
  await AppConfig.spTool.saveValueInt('userId', 10001);
  AppConfig.token = DEMO_TOKEN;
  AppConfig.identity = 0;
  act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  // Opening a notification before App has registered its handler would reach nobody.
  await waitFor(() => expect(fakes.push.handlers.onOpenNotification).toBeDefined());
}

describe('an opened activity notification', () => {
  it('type 7 opens the activity of its "launchId"', async () => {
    await mountShell();
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: '{"type":7,"payload":{"launchId":101}}' } }));
    expect(await screen.findByText('春季书法作品展')).toBeInTheDocument();
    // Two pages: App and the activity on top of it.
    expect(pageStack.depth).toBe(2);
  });
});
