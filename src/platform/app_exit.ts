// Closing the app. A browser page cannot close itself, so the web build leaves the app for a
// plain end screen (all of the app's code stops with it).

export interface AppExit {
  exitApp(): void;
}

const leaving = new Set<() => void>();

/**
 * Runs `prepare` just before the web build leaves the document (the page stack stops following
 * the history: a traversal of its own would cancel the navigation away). Returns its removal.
 */
export function beforeLeaving(prepare: () => void): () => void {
  leaving.add(prepare);
  return () => leaving.delete(prepare);
}

export const webAppExit: AppExit = {
  exitApp() {
    for (const prepare of leaving) prepare();
    location.replace(new URL('exit.html', document.baseURI).href);
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  exitApp() {
    this.exits++;
  }
}

let current: AppExit = webAppExit;
export const appExit = (): AppExit => current;
export function setAppExit(a: AppExit): void {
  current = a;
}
