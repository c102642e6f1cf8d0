import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, so a list's load-more footer never counts as shown. For the test file
 * that calls this, an element counts as laid out while it is in the document (and `shown(element)`).
 */
export function layOutWhileInDocument(shown: (element: HTMLElement) => boolean = () => true): void {
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return shown(this) ? this.parentElement : null;
      },
    }),
  );
  afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent));
}
