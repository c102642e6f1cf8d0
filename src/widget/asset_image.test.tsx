/*
 * Checks that `AssetImage` shows plain pictures directly and tinted ones as a painted copy, or
 * through a mask when painting fails. `fakeCanvas` puts fakes on the browser's prototypes, records
 * fills and counts decodings, and its `restore` runs even when the test fails. Painted tints are
 * cached in the widget's module across tests, so each tint test uses a picture of its own.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetImage } from './asset_image';

/** A browser that decodes pictures and paints canvases (jsdom does neither). */
function fakeCanvas() {
  const fills: string[] = [];
  let painted = 0;
  const decode = vi.fn(() => Promise.resolve());
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
  // The size must not be 0, because `paintTint` throws for an empty picture and the mask would
  // show instead.
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(56);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(56);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = {
      drawImage: () => {},
      // Reads the mode and colour at the moment of the fill, so an entry like "source-in #666666"
      // proves both were set before painting.
      fillRect: () => fills.push(`${ctx.globalCompositeOperation} ${ctx.fillStyle}`),
      globalCompositeOperation: 'source-over',
      fillStyle: '',
    };
    return ctx as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  const createObjectURL = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
  // Each painted copy gets a new number, so two rows with equal addresses must share one copy.
  Object.defineProperty(URL, 'createObjectURL', { value: () => `blob:tint-${++painted}`, configurable: true });
  return {
    fills,
    decode,
    restore: () => {
      // `paintTint` calls `decode` early; once it is gone the painting rejects, which is what
      // leads the next test to the mask.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      if (createObjectURL) Object.defineProperty(URL, 'createObjectURL', createObjectURL);
      else delete (URL as { createObjectURL?: unknown }).createObjectURL;
    },
  };
}

const rows = (n: number, src: string, color?: string) => (
  <>
    {Array.from({ length: n }, (_, i) => (
      <AssetImage key={i} src={src} width="14px" height="14px" color={color} />
    ))}
  </>
);

describe('packaged pictures', () => {
  it('load at once, untinted ones as they are', () => {
    const { container } = render(rows(2, 'assets/images/like.png'));
    for (const img of container.querySelectorAll('img')) {
      expect(img).not.toHaveAttribute('loading', 'lazy');
      expect(img.getAttribute('src')).toBe('/assets/images/like.png');
    }
  });

  it('paint a tint once per picture and colour, shown by every row without a mask', async () => {
    const canvas = fakeCanvas();
    try {
      const { container } = render(
        <>
          {rows(3, 'assets/images/edit_address.png', '#666666')}
          {rows(1, 'assets/images/edit_address.png', '#CCCCCC')}
        </>,
      );
      // Three rows in one colour and one in another, all four switched from the packaged file to a
      // painted copy.
      await waitFor(() => expect(container.querySelectorAll('img[src^="blob:"]')).toHaveLength(4));
      const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(new Set(sources.slice(0, 3)).size).toBe(1);
      expect(sources[3]).not.toBe(sources[0]);
      // Four rows but two fills: the cache key joins colour and address, so rows alike in both
      // share one painting.
      expect(canvas.fills).toEqual(['source-in #666666', 'source-in #CCCCCC']);
      expect(container.querySelector('[style*="mask"]')).toBeNull();
      // a row drawn later takes the painted copy straight away
      const later = render(rows(1, 'assets/images/edit_address.png', '#666666'));
      // Read without waiting: the cached tint already has its address at the first render.
      expect(later.container.querySelector('img')?.getAttribute('src')).toBe(sources[0]);
      expect(canvas.decode).toHaveBeenCalledTimes(2);
    } finally {
      canvas.restore();
    }
  });

  it('fall back to a mask of the colour where nothing paints', async () => {
    const { container } = render(rows(1, 'assets/images/delete.png', '#666666'));
    // `waitFor` retries only when its callback throws, so a missing layer has to fail here instead
    // of returning null.
    const layer = await waitFor(() => container.querySelector<HTMLElement>('[data-tint="#666666"]') ?? expect.fail('no tint'));
    expect(layer.style.maskImage).toBe('url("/assets/images/delete.png")');
    // The style reads back as decimal channels: hex 66 is 102.
    expect(layer.style.background).toBe('rgb(102, 102, 102)');
  });
});
