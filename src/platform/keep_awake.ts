// Keeping the screen on. The web layer holds a Screen Wake Lock; the browser drops it whenever
// the page is hidden, so it is asked for again when the app is visible again. A refusal (no
// support, power saving) leaves the system's own setting in charge.

export interface KeepAwake {
  setKeepOn(on: boolean): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: Sentinel | undefined;

  async setKeepOn(on: boolean): Promise<void> {
    if (on === this.wanted) return;
    this.wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', this.onVisibility);
      await this.acquire();
    } else {
      document.removeEventListener('visibilitychange', this.onVisibility);
      const s = this.sentinel;
      this.sentinel = undefined;
      await s?.release().catch(() => {});
    }
  }

  private async acquire(): Promise<void> {
    const lock = (navigator as WakeLockNavigator).wakeLock;
    if (!lock || document.visibilityState !== 'visible') return;
    try {
      const s = await lock.request('screen');
      // Switched off while the request was under way.
      if (this.wanted) this.sentinel = s;
      else await s.release().catch(() => {});
    } catch {
      // refused: the screen follows the system setting
    }
  }

  private onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };
}

export class FakeKeepAwake implements KeepAwake {
  on = false;
  readonly calls: boolean[] = [];
  async setKeepOn(on: boolean): Promise<void> {
    this.calls.push(on);
    this.on = on;
  }
}

let current: KeepAwake = new WebKeepAwake();
export const keepAwake = (): KeepAwake => current;
export function setKeepAwake(k: KeepAwake): void {
  current = k;
}
