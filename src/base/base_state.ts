import { session } from './session';

/**
 * The common frame's state of one page: the loading overlay, the status-bar style, the
 * background and the keyboard behaviour. View models reach their page through it.
 */
export class BaseState {
  isLoading = false;
  isDarkStatusBar = false;
  backgroundColor = '#ffffff';
  resizeForKeyboard = true;
  // A change made while no frame is linked waits for the next one to link.
  private readonly unlinked = () => {
    this.missed = true;
  };
  private missed = false;
  private rebuild: () => void = this.unlinked;
  // Requests that asked for the overlay and have not ended yet.
  private holds = 0;

  /**
   * The frame links its re-render while the page is mounted. A change made before it linked
   * (a child's first effect runs before the frame's) is drawn at once.
   */
  attach(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    if (this.missed) {
      this.missed = false;
      rebuild();
    }
    return () => {
      if (this.rebuild === rebuild) this.rebuild = this.unlinked;
    };
  }

  /** Shows or hides the loading overlay; nothing happens when unchanged. */
  showLoadingOrNot(show: boolean): void {
    if (show === this.isLoading) return;
    this.isLoading = show;
    this.rebuild();
  }

  /**
   * Shows the overlay until the returned release runs; overlapping holds keep it up until the
   * last one ends. Each release counts once.
   */
  holdOverlay(): () => void {
    this.holds++;
    this.showLoadingOrNot(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds = Math.max(0, this.holds - 1);
      if (this.holds === 0) this.showLoadingOrNot(false);
    };
  }

  clearLoginInfo(): Promise<void> {
    return session.clearLoginInfo();
  }

  gotoLoginPage(): Promise<void> {
    return session.gotoLoginPage();
  }
}
