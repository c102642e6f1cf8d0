/*
 * Runs the picture compressor, picture cache, photo picker and HTML renderer in a real browser
 * page, where canvas, Cache Storage and file choosers exist. The harness is built once into a
 * script and a stylesheet kept in `bundle`; each test then calls `open`, which serves an empty
 * page and injects both. From there a test reaches the code through `window.harness` inside
 * `page.evaluate`. Values come back to Node serialised, so blobs and bitmaps are reduced to sizes,
 * flags and pixel numbers before they are asserted on.
 */
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';

/**
 * A type-only import: it gives `window.harness` its types without loading the browser module into
 * Node.
 */
type Harness = typeof import('./fixtures/platform_harness');
declare global {
  interface Window {
    harness: Harness;
    /**
     * Set to 1 by a payload whose script ran; undefined means none did.
     */
    xss?: number;
  }
}

let bundle: { js: string; css: string };

test.beforeAll(async () => {
  // The build stays in memory (`write: false`) and reads no project config, so the constants the
  // code expects have to be defined here. The `iife` format with the name `harness` makes a plain
  // script tag create the global that `window.harness` reads. `process.env.NODE_ENV` is replaced
  // by a literal because a browser has no `process`.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { __DEMO__: 'true', __APP_VERSION__: '"e2e"', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/fixtures/platform_harness.tsx', formats: ['iife'], name: 'harness' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite returns one output or an array of them; both become one flat list of files.
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const js = files.find((f) => f.type === 'chunk');
  const css = files.find((f) => f.type === 'asset' && f.fileName.endsWith('.css'));
  bundle = {
    js: js && js.type === 'chunk' ? js.code : '',
    css: css && css.type === 'asset' ? String(css.source) : '',
  };
});

/** A blank page of the app's origin (secure, same origin as the packaged pictures) with the harness. */
async function open(page: Page): Promise<void> {
  // The route has to be in place before `goto`, since it answers that very request. The relative
  // address resolves against the configured base URL, which gives the page the app's origin.
  await page.route('**/harness.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>',
    }),
  );
  await page.goto('/harness.html');
  // The stylesheet goes in before the script, so anything the harness renders is styled from the
  // start.
  await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.js });
}

test('compression scales to the 1920 × 1080 rule, encodes JPEG and drops EXIF', async ({
  page,
}) => {
  await open(page);
  const results = await page.evaluate(async () => {
    const { compressor, options } = window.harness;
    async function jpeg(w: number, h: number): Promise<Blob> {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#c00';
      ctx.fillRect(0, 0, w, h);
      return new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    }
    const out = [];
    // One landscape and one portrait picture above the limits, and one below both of them.
    for (const [w, h] of [
      [4000, 3000],
      [3000, 4000],
      [1000, 800],
    ] as const) {
      const blob = await compressor.compress(await jpeg(w, h), options);
      const bmp = await createImageBitmap(blob);
      // The bytes are read as well as `blob.type`: the type is only a label, while a JPEG file
      // really starts with FF D8.
      const bytes = new Uint8Array(await blob.arrayBuffer());
      out.push({
        w: bmp.width,
        h: bmp.height,
        type: blob.type,
        soi: bytes[0] === 0xff && bytes[1] === 0xd8,
      });
    }
    return out;
  });
  // The expected sizes divide both sides by the smaller of width/1920 and height/1080. For 4000 ×
  // 3000 these are 2.08 and 2.78, so 2.08 applies and gives 1920 × 1440. For 3000 × 4000 they are
  // 1.56 and 3.70, giving 1920 × 2560, so the height may exceed 1080. For 1000 × 800 both are
  // below 1 and the picture keeps its size.
  expect(results).toEqual([
    { w: 1920, h: 1440, type: 'image/jpeg', soi: true },
    { w: 1920, h: 2560, type: 'image/jpeg', soi: true },
    { w: 1000, h: 800, type: 'image/jpeg', soi: true },
  ]);
});

test('compression applies the camera orientation to the pixels and keeps no EXIF', async ({
  page,
}) => {
  await open(page);
  const r = await page.evaluate(async () => {
    const { compressor, options } = window.harness;
    // Stored 400 × 300: top half red, bottom half blue; EXIF orientation 6 (turn right).
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 400, 150);
    ctx.fillStyle = '#00f';
    ctx.fillRect(0, 150, 400, 150);
    const plain = new Uint8Array(
      await (
        await new Promise<Blob>((res) => c.toBlob((b) => res(b!), 'image/jpeg', 0.95))
      ).arrayBuffer(),
    );
    const tiff = [
      0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0,
      0,
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes and is written high byte first: the body has 6 +
    // 26 = 32 bytes, so the length is 34, stored as 0 and 34.
    const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
    // The segment is spliced in directly after the two-byte start marker; the rest of the JPEG
    // follows unchanged.
    const withExif = new Blob([plain.slice(0, 2), new Uint8Array(app1), plain.slice(2)], {
      type: 'image/jpeg',
    });

    const out = await compressor.compress(withExif, options);
    const bmp = await createImageBitmap(out);
    const probe = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
    probe.drawImage(bmp, 0, 0);
    // Red, green and blue of one pixel. The two probes at x = 60 and x = 240 lie well away from
    // the colour border at x = 150 of the 300-wide result.
    const at = (x: number, y: number) =>
      Array.from(probe.getImageData(x, y, 1, 1).data.slice(0, 3));
    // A single-byte decoding turns each byte into one character, so a text search works on binary
    // data.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(await out.arrayBuffer()));
    return {
      w: bmp.width,
      h: bmp.height,
      left: at(60, 200),
      right: at(240, 200),
      exif: bytes.includes('Exif'),
    };
  });
  expect([r.w, r.h, r.exif]).toEqual([300, 400, false]);
  // Turned right, the red top becomes the right half and the blue bottom the left half.
  expect(r.right[0]).toBeGreaterThan(200);
  // Thresholds instead of exact colours, because JPEG is lossy.
  expect(r.right[2]).toBeLessThan(60);
  expect(r.left[2]).toBeGreaterThan(200);
  expect(r.left[0]).toBeLessThan(60);
});

test('pictures are cached in Cache Storage, counted in the cache size and cleared', async ({
  page,
}) => {
  await open(page);
  const r = await page.evaluate(async () => {
    const { cache, loadCache, clearCache } = window.harness;
    const url = `${location.origin}/assets/images/default.png`;
    // The first reading, taken before any picture is loaded, shows that the cache starts empty.
    const before = await loadCache();
    const shown = await cache.load(url);
    const bytes = (await (await fetch(url)).blob()).size;
    // Loading the same address again must not add to the size: the total below equals the bytes of
    // one file.
    const again = await cache.load(url);
    const size = await loadCache();
    const keys = await caches.keys();
    const cleared = await clearCache();
    // The properties are evaluated in order, after `clearCache` has finished, so `after` and
    // `left` describe the cleared state.
    return {
      before,
      blob: shown.startsWith('blob:') && again.startsWith('blob:'),
      bytes,
      size,
      keys,
      cleared,
      after: await loadCache(),
      left: await caches.keys(),
    };
  });
  expect(r.before).toBe('0.00B');
  expect(r.blob).toBe(true);
  // This form holds as long as the picture is small enough for its size to be shown in plain
  // bytes.
  expect(r.size).toBe(`${r.bytes}.00B`);
  expect(r.keys).toContain('velmora-images');
  // An empty `left` means the named cache itself is gone, not just its entries.
  expect([r.cleared, r.after, r.left]).toEqual([true, '0.00B', []]);
});

test.describe('picking a photo', () => {
  // For the camera, `capture` asks a phone for its rear camera; null means the input must not
  // carry the attribute at all.
  for (const [source, capture] of [
    ['camera', 'environment'],
    ['gallery', null],
  ] as const) {
    test(`from the ${source}`, async ({ page }) => {
      await open(page);
      // Both promises are started without `await`: the chooser event could be missed if awaited
      // after the click, and `picked` settles only once a file has been set.
      const chooser = page.waitForEvent('filechooser');
      // The name and size are picked out in the page, because a `File` does not survive the trip
      // back to Node.
      const picked = page.evaluate(
        (s) => window.harness.picker.pickImage(s).then((f) => f && { name: f.name, size: f.size }),
        source,
      );
      const fc = await chooser;
      expect(await fc.element().getAttribute('capture')).toBe(capture);
      expect(await fc.element().getAttribute('accept')).toBe('image/*');
      await fc.setFiles({
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      });
      // The size is 4 because the buffer above holds four bytes.
      expect(await picked).toEqual({ name: 'IMG_0001.jpg', size: 4 });
      // The picker has to take its file input out of the page again.
      expect(await page.locator('input[type=file]').count()).toBe(0);
    });
  }
});

test('server HTML runs no script in Chromium; the control shows the check can fail', async ({
  page,
}) => {
  await open(page);
  // Each payload tries another way for script to start: event handlers, an inner document, and
  // nestings of SVG, MathML, style and noscript that the parser may rearrange.
  const payloads = [
    '<img src=x onerror="window.xss=1">',
    '<svg><animate onbegin="window.xss=1" attributeName=x dur=1s>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.xss=1">',
    '<noscript><p title="</noscript><img src=x onerror=window.xss=1>">',
    '<iframe srcdoc="<script>parent.xss=1</script>"></iframe>',
    '<details open ontoggle="window.xss=1">',
    '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.xss=1 src>">',
  ];
  // The first payload goes in unfiltered and must fire, otherwise a quiet result below would prove
  // nothing. The pause is needed because `onerror` fires only after the picture has failed to
  // load.
  const control = await page.evaluate(async (p) => {
    const div = document.createElement('div');
    div.innerHTML = p;
    document.body.appendChild(div);
    await new Promise((r) => setTimeout(r, 300));
    const hit = window.xss;
    div.remove();
    // Cleared so that the control's hit is not counted against the renderer.
    window.xss = undefined;
    return hit;
  }, payloads[0]!);
  expect(control).toBe(1);

  // The payloads share one page and one flag, so a single script that runs fails the test, without
  // telling which payload it was.
  for (const p of payloads) await page.evaluate((html) => window.harness.renderHtml(html), p);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.xss)).toBeUndefined();
});

test('rich text and network pictures look right on a phone', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    window.harness.renderHtml(
      '<h3 style="text-align:center">关于开展2024年度会员体检的通知</h3>' +
        '<p style="text-indent:2em">各基层工会：为关心会员身体健康，现将有关事项通知如下。<a href="https://h.example/x">查看详情</a></p>' +
        '<table><tr><th>项目</th><th>时间</th></tr><tr><td>常规体检</td><td>5月10日</td></tr><tr><td>专项检查</td><td>5月20日</td></tr></table>' +
        '<p><img src="/assets/images/default.png" width="200"></p><script>window.xss=1</script>',
    );
    window.harness.renderNetImage(`${location.origin}/assets/images/default.png`, 200, 200);
  });
  await expect(page.getByText('查看详情')).toBeVisible();
  // The inline style tells the network picture from the one in the rich text; the locator must
  // match exactly one element.
  await expect(page.locator('img[style*="object-fit: cover"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/platform-rich-text.png' });
  expect(await page.evaluate(() => window.xss)).toBeUndefined();
});
