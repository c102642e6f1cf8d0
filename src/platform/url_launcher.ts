// Handing an address to the system (dialler, mail, another app).

export interface UrlLauncher {
  /** Asks the system to open `url`; false when nothing could take it. */
  launch(url: string): Promise<boolean>;
}

/** Web: the browser hands tel:, mailto: and app schemes to whatever is registered for them. */
export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  result = true;
  async launch(url: string) {
    this.launched.push(url);
    return this.result;
  }
}

let current: UrlLauncher = webUrlLauncher;
export const urlLauncher = (): UrlLauncher => current;
export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}
