// Screen orientation and the system bars. A browser has neither an orientation setting nor bars
// to hide: landscape with the bars hidden is the Fullscreen API on one element (the video
// player) plus the Screen Orientation lock, both best effort. A lock needs full screen, and full
// screen needs a fresh tap: a refused request reports portrait, so the player's full-screen
// button can ask again from a tap.

export type Orientation = 'portrait' | 'landscape';

export interface OrientationService {
  /** The orientation asked for last; the browser leaving full screen counts as portrait. */
  readonly orientation: Orientation;
  readonly systemBarsShown: boolean;
  /** The element that fills the screen in landscape; null when it goes. */
  setFullScreenElement(element: HTMLElement | null): void;
  /** Both directions of `orientation`, turning between them with the device. */
  setPreferredOrientation(orientation: Orientation): Promise<void>;
  /** Status bar and navigation bar together. */
  setSystemBarsShown(shown: boolean): Promise<void>;
  /** Called whenever `orientation` or `systemBarsShown` changes. */
  subscribe(listener: () => void): () => void;
}

// Not in every DOM typing: the lock is Chromium-on-Android only in practice.
type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void };

export class WebOrientationService implements OrientationService {
  orientation: Orientation = 'portrait';
  systemBarsShown = true;
  private element: HTMLElement | null = null;
  private entering = false;
  private readonly listeners = new Set<() => void>();
  private listening = false;

  setFullScreenElement(element: HTMLElement | null): void {
    this.element = element;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('fullscreenchange', this.onFullScreenChange);
    }
    // Landscape asked for before the player was there.
    if (element && this.wantsFullScreen) void this.reconcile();
  }

  async setPreferredOrientation(orientation: Orientation): Promise<void> {
    this.set(orientation, this.systemBarsShown);
    if (orientation === 'portrait') {
      (screen.orientation as LockableOrientation | undefined)?.unlock?.();
    }
    await this.reconcile();
  }

  async setSystemBarsShown(shown: boolean): Promise<void> {
    this.set(this.orientation, shown);
    await this.reconcile();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get wantsFullScreen(): boolean {
    return this.orientation === 'landscape' || !this.systemBarsShown;
  }

  private async reconcile(): Promise<void> {
    const shown = document.fullscreenElement;
    if (this.wantsFullScreen) {
      if (!shown && !this.entering && this.element?.requestFullscreen) {
        this.entering = true;
        try {
          await this.element.requestFullscreen({ navigationUI: 'hide' });
        } catch {
          // No tap to allow it: report what the screen shows.
          this.set('portrait', true);
          return;
        } finally {
          this.entering = false;
        }
        // Portrait was asked for while the browser was still entering.
        if (!this.wantsFullScreen) {
          await document.exitFullscreen().catch(() => {});
          return;
        }
      }
      if (this.orientation === 'landscape' && document.fullscreenElement) {
        await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape').catch(() => {});
      }
    } else if (shown) {
      await document.exitFullscreen().catch(() => {});
    }
  }

  private onFullScreenChange = () => {
    if (!document.fullscreenElement && !this.entering) this.set('portrait', true);
  };

  private set(orientation: Orientation, systemBarsShown: boolean): void {
    if (orientation === this.orientation && systemBarsShown === this.systemBarsShown) return;
    this.orientation = orientation;
    this.systemBarsShown = systemBarsShown;
    for (const l of [...this.listeners]) l();
  }
}

export class FakeOrientationService implements OrientationService {
  orientation: Orientation = 'portrait';
  systemBarsShown = true;
  element: HTMLElement | null = null;
  readonly calls: string[] = [];
  /** The element that was to fill the screen at each landscape request. */
  readonly landscapeElements: (HTMLElement | null)[] = [];
  private readonly listeners = new Set<() => void>();

  setFullScreenElement(element: HTMLElement | null): void {
    this.element = element;
  }
  async setPreferredOrientation(orientation: Orientation): Promise<void> {
    this.calls.push(orientation);
    if (orientation === 'landscape') this.landscapeElements.push(this.element);
    this.orientation = orientation;
    this.changed();
  }
  async setSystemBarsShown(shown: boolean): Promise<void> {
    this.calls.push(shown ? 'bars shown' : 'bars hidden');
    this.systemBarsShown = shown;
    this.changed();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The member leaves full screen by the browser's own means. */
  leaveFullScreen(): void {
    this.orientation = 'portrait';
    this.systemBarsShown = true;
    this.changed();
  }
  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

let current: OrientationService = new WebOrientationService();
export const orientationService = (): OrientationService => current;
export function setOrientationService(s: OrientationService): void {
  current = s;
}
