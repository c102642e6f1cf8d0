import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { BaseState } from '../../base/base_state';
import { loadingWidget } from '../common/common_views';
import { useKeyboardInset } from '../../widget/keyboard_inset';
import styles from './base.module.css';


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
