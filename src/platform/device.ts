// What kind of device the app runs on, and the system UI calls made at start-up.

export type PlatformKind = 'android' | 'other';

export interface Device {
  kind(): PlatformKind;
  /** Portrait only, upright and upside down; best effort. */
  lockPortrait(): Promise<void>;
  /** Android only: draw under a transparent status bar. */
  setTransparentStatusBar(): void;
  /** Android's SDK level (33 is Android 13); undefined elsewhere. */
  androidSdkLevel(): number | undefined;
}

interface AndroidWrapper {
  platform?: string;
  setTransparentStatusBar?: () => void;
  sdkInt?: number;
}

// A wrapper that hosts the app on Android exposes this object before the page loads.
function androidWrapper(): AndroidWrapper | undefined {
  const w = (globalThis as { VelmoraAndroid?: AndroidWrapper }).VelmoraAndroid;
  return w && w.platform === 'android' ? w : undefined;
}

export const webDevice: Device = {
  kind: () => (androidWrapper() ? 'android' : 'other'),
  async lockPortrait() {
    try {
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      await orientation.lock?.('portrait');
    } catch {
      // browsers refuse the lock outside full screen; the layout is portrait anyway
    }
  },
  setTransparentStatusBar() {
    androidWrapper()?.setTransparentStatusBar?.();
  },
  androidSdkLevel() {
    const level = androidWrapper()?.sdkInt;
    return typeof level === 'number' ? level : undefined;
  },
};

export class FakeDevice implements Device {
  platform: PlatformKind = 'other';
  portraitLocked = false;
  transparentStatusBar = false;
  kind() {
    return this.platform;
  }
  async lockPortrait() {
    this.portraitLocked = true;
  }
  setTransparentStatusBar() {
    this.transparentStatusBar = true;
  }
  sdkLevel: number | undefined = undefined;
  androidSdkLevel() {
    return this.platform === 'android' ? this.sdkLevel : undefined;
  }
}

let current: Device = webDevice;
export const device = (): Device => current;
export function setDevice(d: Device): void {
  current = d;
}
