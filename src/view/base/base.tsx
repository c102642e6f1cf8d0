import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { session } from '../../base/session';
import { loadingWidget } from '../common/view_common';
import { useKeyboardInset } from '../../widget/keyboard_inset';
import styles from './base.module.css';

/**
 * The common frame's state of one page: the loading overlay, the status-bar style, the
 * background and the keyboard behaviour. View models reach their page through it.
 */
export class BaseState {
  isLoading = false;
  isDarkStatusBar = false;
  backgroundColor = '#ffffff';
  resizeForKeyboard = true;
  private rebuild: () => void = () => {};

  /** The frame links its re-render while the page is mounted. */
  attach(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    return () => {
      if (this.rebuild === rebuild) this.rebuild = () => {};
    };
  }

  /** Shows or hides the loading overlay; nothing happens when unchanged. */
  showLoadingOrNot(show: boolean): void {
    if (show === this.isLoading) return;
    this.isLoading = show;
    this.rebuild();
  }

  clearLoginInfo(): Promise<void> {
    return session.clearLoginInfo();
  }

  gotoLoginPage(): Promise<void> {
    return session.gotoLoginPage();
  }
}

/** The page's BaseState, created once; `init` adjusts its flags. */
export function useBaseState(init?: (state: BaseState) => void): BaseState {
  const [state] = useState(() => {
    const s = new BaseState();
    init?.(s);
    return s;
  });
  return state;
}


/** The common frame every page renders in. */
export function BasePage({ state, children }: { state: BaseState; children: ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(rebuild), [state]);
  const inset = useKeyboardInset(state.resizeForKeyboard);
  return (
    <div
      className={styles.frame}
      style={{ background: state.backgroundColor, paddingBottom: inset || undefined }}
      data-status-bar={state.isDarkStatusBar ? 'dark' : 'light'}
    >
      <div className={styles.body}>{children}</div>
      {loadingWidget(state.isLoading)}
    </div>
  );
}
