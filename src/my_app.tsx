import { lazy, Suspense, useState, type MouseEvent, type ReactNode } from 'react';
import { AppConfig } from './base/app_config';
import { pageStack, PageStackView } from './base/page_stack';
import type { StartDecision } from './startup';
import { strIsValid } from './tools/utils';
import { loadLoginPage } from './view/account/account_openers';
import { App } from './view/app/app';
import { loadLaunchPage } from './view/launch/launch_openers';

const LoginPage = lazy(loadLoginPage);
const LaunchPage = lazy(loadLaunchPage);

/** The app's only named routes; each replaces the whole stack. */
export const routes: Record<'app' | 'login', () => ReactNode> = {
  app: () => <App />,
  login: () => <LoginPage />,
};

function isTextField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return (
    el.isContentEditable ||
    el.tagName === 'INPUT' ||
    el.tagName === 'TEXTAREA' ||
    el.tagName === 'SELECT'
  );
}

/** The root view: picks the first screen and drops the keyboard on a tap outside a text field. */
export function MyApp({ decision }: { decision: StartDecision }) {
  // The stack starts once, before the first paint of the root view.
  useState(() => {
    let home: ReactNode;
    if (!decision.agreed) {
      home = (
        <LaunchPage
          userProtocolUrl={decision.userProtocolUrl}
          privatePolicyUrl={decision.privatePolicyUrl}
        />
      );
    } else {
      home = strIsValid(AppConfig.token) ? routes.app() : routes.login();
    }
    pageStack.start(home, routes);
    return true;
  });

  function _clearFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  }

  function _onTap(e: MouseEvent): void {
    if (!isTextField(e.target as Element)) _clearFocus();
  }

  // The one main landmark: every page of the stack lies in it (dialogs and sheets are their own).
  return (
    <main className="app-root" onClick={_onTap}>
      <Suspense fallback={null}>
        <PageStackView />
      </Suspense>
    </main>
  );
}
