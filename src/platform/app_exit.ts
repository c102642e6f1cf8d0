// Closing the app. A browser page cannot close itself, so the web build leaves the app for a
// plain end screen (all of the app's code stops with it).

import { pageStack } from '../base/page_stack';

export interface AppExit {
  exitApp(): void;
}

export const webAppExit: AppExit = {
  exitApp() {
    // a traversal of the page stack's own would cancel the navigation away
    pageStack.stopFollowingHistory();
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
