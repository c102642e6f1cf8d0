// Ending the app, as the sign-in page's back key does. A browser tab cannot close itself unless a
// script opened it; the wrapper app that hosts the page on a phone supplies the real call.

export interface AppExit {
  /** Ends the app; returns false where the platform cannot. */
  exit(): boolean;
}

interface ExitWrapper {
  exitApp?: () => void;
}

export const webAppExit: AppExit = {
  exit() {
    const wrapper = (globalThis as { VelmoraAndroid?: ExitWrapper }).VelmoraAndroid;
    if (wrapper?.exitApp) {
      wrapper.exitApp();
      return true;
    }
    window.close();
    return window.closed;
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
    return true;
  }
}

let current: AppExit = webAppExit;
export const appExit = (): AppExit => current;
export function setAppExit(e: AppExit): void {
  current = e;
}
