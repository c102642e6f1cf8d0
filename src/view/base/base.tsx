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


export interface BasePageProps {
  state: BaseState;
  /**
   * The page's title bar, drawn from the first frame whatever its data does, so that a page
   * still loading, or whose load failed, can always be left.
   */
  titleBar?: ReactNode;
  /** Drawn behind the title bar and the body (a picture across the top of the page). */
  backdrop?: ReactNode;
  /**
   * Given only while the page's load has failed and it has nothing else to show: the body
   * gives way to "加载失败" with a retry that calls it.
   */
  retryLoad?: () => void;
  children?: ReactNode;
}

/** The load failed and the page has nothing to show. */
function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>加载失败</p>
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}

/** The common frame every page renders in. */
export function BasePage({ state, titleBar, backdrop, retryLoad, children }: BasePageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(rebuild), [state]);
  const inset = useKeyboardInset(state.resizeForKeyboard);
  return (
    <div
      className={styles.frame}
      style={{ background: state.backgroundColor, paddingBottom: inset || undefined }}
      data-status-bar={state.isDarkStatusBar ? 'dark' : 'light'}
    >
      {backdrop}
      {titleBar}
      <div className={styles.body}>{retryLoad ? <LoadFailed retry={retryLoad} /> : children}</div>
      {loadingWidget(state.isLoading)}
    </div>
  );
}
