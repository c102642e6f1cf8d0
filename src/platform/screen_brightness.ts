// The screen's brightness, 0..1. A web page cannot set the real brightness: the web layer dims
// the window with a black veil instead, 1 being no veil and 0 the dimmest level that still
// reads, as a phone's lowest setting does. The value holds for the rest of the run.

export interface ScreenBrightness {
  brightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}

/** The veil's opacity at brightness 0. */
export const DIMMEST_VEIL = 0.7;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export class WebScreenBrightness implements ScreenBrightness {
  private value = 1;
  private veil: HTMLDivElement | undefined;

  async brightness(): Promise<number> {
    return this.value;
  }

  async setBrightness(value: number): Promise<void> {
    this.value = clamp01(value);
    const veil = this.ensureVeil();
    veil.style.opacity = String((1 - this.value) * DIMMEST_VEIL);
    this.place();
  }

  private ensureVeil(): HTMLDivElement {
    if (this.veil) return this.veil;
    const veil = document.createElement('div');
    veil.dataset.brightnessVeil = '';
    veil.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647';
    this.veil = veil;
    // Only the full-screen element and what it holds are painted while it fills the screen.
    document.addEventListener('fullscreenchange', () => this.place());
    return veil;
  }

  private place(): void {
    const veil = this.veil;
    if (!veil) return;
    const host = document.fullscreenElement ?? document.body;
    if (veil.parentElement !== host) host.appendChild(veil);
  }
}

export class FakeScreenBrightness implements ScreenBrightness {
  value = 1;
  readonly set: number[] = [];
  /** While set, readings wait until `release()` is called. */
  holdReadings = false;
  private pending: (() => void)[] = [];

  brightness(): Promise<number> {
    if (!this.holdReadings) return Promise.resolve(this.value);
    return new Promise<number>((resolve) => this.pending.push(() => resolve(this.value)));
  }
  /** Answers the readings held so far. */
  release(): void {
    for (const answer of this.pending.splice(0)) answer();
  }
  async setBrightness(value: number): Promise<void> {
    this.set.push(value);
    this.value = value;
  }
}

let current: ScreenBrightness = new WebScreenBrightness();
export const screenBrightness = (): ScreenBrightness => current;
export function setScreenBrightness(s: ScreenBrightness): void {
  current = s;
}
