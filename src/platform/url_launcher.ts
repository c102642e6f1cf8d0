// Handing an address to the system, outside the app: web addresses to the browser, the few
// app schemes we allow (telephone, e-mail, the WeChat pay return) to their handlers. Which
// schemes are allowed is decided by the caller; this layer only opens.

export interface UrlLauncher {
  launch(url: string): void;
}

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    // A link click is what browsers hand to the dialler, the mail app or another app;
    // web addresses get a tab of their own, without a handle back on the app.
    const a = document.createElement('a');
    a.href = url;
    if (/^https?:/i.test(url)) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.click();
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  launch(url: string) {
    this.launched.push(url);
  }
}

let current: UrlLauncher = webUrlLauncher;
export const urlLauncher = (): UrlLauncher => current;
export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}
