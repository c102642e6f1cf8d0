/*
 * Checks the web gallery saver against mocked HTTP replies: one picture that becomes a download,
 * and three cases that must answer false without a click. Anchor clicks are spied on, so the
 * download is judged by the link's attributes.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mock/node';
import { webGallerySaver } from './gallery_saver';

const PICTURE = 'https://pictures.example.test/p/1';

// jsdom has no object addresses: each test that needs them sets its own.
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes spies only; the `URL` functions were assigned directly, so they are put
  // back by hand.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('the web gallery layer', () => {
  it('fetches the picture and hands it over as a download named after it, its type giving the extension', async () => {
    server.use(http.get(PICTURE, () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } })));
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A plain `function` is needed here, since `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await webGallerySaver.save(PICTURE, 'photo_7')).toBe(true);
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['photo_7.png', 'blob:picture']]);
    // The temporary link must not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it.each([
    ['an address that is no web address', 'file:///sdcard/p.jpg', undefined],
    ['a picture the host does not give', PICTURE, () => new HttpResponse(null, { status: 404 })],
    ['a host that cannot be reached (or refuses the read)', PICTURE, () => HttpResponse.error()],
  ])('answers false for %s', async (_name, url, answer) => {
    // The `file:` row has no answer to install, because `save` returns before fetching.
    if (answer) server.use(http.get(PICTURE, answer));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await webGallerySaver.save(url, 'photo_7')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
