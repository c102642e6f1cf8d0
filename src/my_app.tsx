import { lazy, Suspense, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { AppConfig } from './base/app_config';
import type { StartDecision } from './startup';
import { strIsValid } from './tools/utils';
import { App } from './view/app/app';

const LoginPage = lazy(() => import('./view/account/login_page'));
const LaunchPage = lazy(() => import('./view/launch/launch_page'));

/** The app's only named routes; each replaces the whole stack. */
export const routes: Record<'app' | 'login', () => ReactNode> = {
  app: () => <App />,
  login: () => <LoginPage />,
};

let replaceRoot: ((node: ReactNode) => void) | undefined;

/** Opens a named route in place of everything shown. */
export function openNamedRoute(name: keyof typeof routes): void {
  replaceRoot?.(routes[name]());
}

function isTextField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

/** The root view: picks the first screen and drops the keyboard on a tap outside a text field. */
export function MyApp({ decision }: { decision: StartDecision }) {
  const [root, setRoot] = useState<ReactNode>(() => {
    if (!decision.agreed) {
      return (
        <LaunchPage userProtocolUrl={decision.userProtocolUrl} privatePolicyUrl={decision.privatePolicyUrl} />
      );
    }
    return strIsValid(AppConfig.token) ? routes.app() : routes.login();
  });
  useEffect(() => {
    replaceRoot = setRoot;
    return () => {
      replaceRoot = undefined;
    };
  }, []);

  function _clearFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  }

  function _onTap(e: MouseEvent): void {
    if (!isTextField(e.target as Element)) _clearFocus();
  }

  return (
    <div className="app-root" onClick={_onTap}>
      <Suspense fallback={null}>{root}</Suspense>
    </div>
  );
}
