import '@testing-library/jest-dom/vitest';
import { setImmediate as nextMacrotask } from 'node:timers';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { AppConfig } from '../base/app_config';
import { pageStack } from '../base/page_stack';
import { resetFailures } from '../mock/control';
import { server } from '../mock/node';
import { resetDb } from '../mock/store';
import { installAntdRenderer } from '../tools/antd_render';
import { installKeyboardAccess } from '../tools/keyboard_access';
import { loadToast } from '../tools/utils';
import { loadPullToRefresh } from '../view/common/first_screen_refresh';
import { resetAllProvides } from '../viewmodel/registry';
import { closeAllOverlays } from '../widget/overlay';
import { installFakes } from './fakes';

installAntdRenderer();
// One budget for every wait on the page (find*, waitFor): a test waits on what the page shows,
// never on the clock, and the budget covers a machine busy with other suites.
configure({ asyncUtilTimeout: 10_000 });
installKeyboardAccess();

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // the app fetches these right after its start: tests begin with them there
  await Promise.all([loadToast(), loadPullToRefresh()]);
});
beforeEach(async () => {
  installFakes();
  AppConfig.resetForTests();
  await AppConfig.init();
});
afterEach(async () => {
  closeAllOverlays();
  cleanup();
  resetAllProvides();
  pageStack.reset();
  Toast.clear();
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  server.events.removeAllListeners();
  server.resetHandlers();
  resetFailures();
  resetDb();
  // A render that ended outside act leaves React a passive-effect flush on its scheduler: let it
  // run while the document still exists (a fake clock does not hold this one).
  await new Promise<void>((resolve) => nextMacrotask(resolve));
});
afterAll(() => server.close());
