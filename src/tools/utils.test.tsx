/*
 * Exercises the small helpers through their results: toasts, number and date texts, input checks,
 * HTML extraction, the picture cache, photo compression and picking, and the network picture. The
 * platform services are fakes, which a test sets up before the call and reads afterwards. The
 * clock and the log sink are shared by the whole file, so both are put back after each test.
 */
import { createHash } from 'node:crypto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log';
import type { FakeNode } from '../platform/image_cache';
import { scaledSize } from '../platform/image_compressor';
import { FakeImagePicker } from '../platform/image_picker';
import { fakes } from '../test/fakes';
import { emailIsLegal, formatNum, getAge, idNumberIsLegal, parseFirstImgFromHtml, parseTextFromHtml, replaceImageInHtmlText, takeFirstPic, takeFirstWord } from './utils';
import { loadNetImage } from '../widget/load_net_image';
import { _renderSize, clearCache, loadCache } from './cache_utils';
import { compressAndGetFile, pickImage } from './image_utils';
import { generateMD5 } from './md5';

// Runs after a failed test too, so a fixed clock or a capturing sink does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

/**
 * Returns the array that the sink keeps filling, so it has to be called before the code whose
 * lines are wanted. The detail argument is not kept.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

describe('showToast', () => {
  it('a toast asked for before the toast code is there shows once it arrives, the latest in place of earlier ones', async () => {
    // a module of its own, whose toast code has not been fetched yet
    vi.resetModules();
    // Imported after the reset, this is a new module instance with its own state, apart from the
    // one imported at the top.
    const { showToast } = await import('./utils');
    showToast('第一条');
    showToast('第二条');
    // Still absent right after the call, as the toast code arrives asynchronously.
    expect(screen.queryByText('第二条')).toBeNull();
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).toBeNull();
  });
});

describe('numbers and checks', () => {
  // Digits past the second decimal are cut off, not rounded, and the cut goes toward zero: 5.129
  // gives 5.12, and -1.999 gives -1.99 where rounding would give -2.00. The last row matters
  // because the number's own text is 1.5e-7, so a cut made on that text would keep the 1.5.
  it.each([
    [5, '5.00'],
    [5.1, '5.10'],
    [5.129, '5.12'],
    [0.005, '0.00'],
    [12.345, '12.34'],
    [0.1 + 0.2, '0.30'],
    [100, '100.00'],
    [2.5, '2.50'],
    [-2.5, '-2.50'],
    [-1.999, '-1.99'],
    [1.5e-7, '0.00'],
  ])('formatNum(%s) is %s', (n, text) => {
    expect(formatNum(n)).toBe(text);
  });

  // The unit moves up only above 1024, not at it: 1024 stays in B, while 1025 / 1024 = 1.0009… is
  // cut to 1.00K. G is the largest unit here, so 2048 G is not carried further. An unknown size
  // has a text of its own, without decimals.
  it.each([
    [undefined, '0B'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [3 * 1024 * 1024, '3.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('the size text of %s bytes is %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });

  // The rows fix the form: fifteen characters, or eighteen that may end in X of either case;
  // seventeen and nineteen are refused. The same first seventeen digits pass with both X and 1 at
  // the end, so the last character is not checked against the others.
  it.each([
    ['abcdefghijklmno', true],
    ['12345678901234567', false],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['11010519491231002y', false],
    ['1101051949123100211', false],
    ['', false],
    [undefined, false],
  ])('idNumberIsLegal(%s) is %s', (text, ok) => {
    expect(idNumberIsLegal(text)).toBe(ok);
  });

  // The domain needs a dot, two dots in a row are refused on either side of the @, and a leading
  // space is not trimmed away.
  it.each([
    ['li.wei-01@mail.dept-a.gov.cn', true],
    ['zhang@localhost', false],
    ['zhang_wei@example.com', true],
    ['zhang+union@example.com', true],
    ['zhang..wei@example.com', false],
    ['zhang@example..com', false],
    ['@example.com', false],
    [' zhang@example.com', false],
    ['', false],
    [null, false],
  ])('emailIsLegal(%s) is %s', (text, ok) => {
    expect(emailIsLegal(text)).toBe(ok);
  });

  // Columns: name, now, birth, age. Months count from 0, so 5 is June. A year counts once the
  // birthday is reached: born 16 June 2015, the age on 15 June 2025 is still 9. Someone born on 29
  // February turns a year older on 1 March of a common year. A birth in the future gives
  // undefined, not a negative age.
  it.each([
    ['today ten years ago', new Date(2025, 5, 15, 10), new Date(2015, 5, 15), 10],
    ['tomorrow ten years ago', new Date(2025, 5, 15, 10), new Date(2015, 5, 16), 9],
    ['tomorrow', new Date(2025, 5, 15, 10), new Date(2025, 5, 16), undefined],
    ['today', new Date(2025, 5, 15, 10), new Date(2025, 5, 15), 0],
    [
      '29 February, on 28 February of a common year',
      new Date(2025, 1, 28, 10),
      new Date(2016, 1, 29),
      8,
    ],
    [
      '29 February, on 1 March of a common year',
      new Date(2025, 2, 1, 10),
      new Date(2016, 1, 29),
      9,
    ],
    ['29 February, on 29 February', new Date(2024, 1, 29, 10), new Date(2016, 1, 29), 8],
    ['an invalid date', new Date(2025, 5, 15), new Date('x'), undefined],
  ])('getAge: born %s', (_name, now, birth, age) => {
    // Just Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(getAge(birth)).toBe(age);
  });

  // Node's own digest is the reference. The texts cover one-byte and multi-byte characters, a
  // surrogate pair, and a lone surrogate, which UTF-8 encoding turns into the replacement
  // character.
  it.each(['', 'abc', '工会会员服务', 'pässwörd🙂', 'lone \ud800 surrogate'])(
    'generateMD5(%j) digests the UTF-8 bytes',
    (text) => {
      const expected = createHash('md5').update(text, 'utf8').digest('hex');
      expect(generateMD5(text)).toBe(expected);
    },
  );
});

describe('HTML texts', () => {
  // The image helpers look for this opening, width attribute included: an img tag with src alone
  // counts as no image in the rows below.
  const IMG = '<img width="100%" src="';
  const INLINE = '<img width="100%" src="data:image/png;base64, ';

  // The end tag is looked for after the opening one, so a stray </p> in front does no harm:
  // '</p>x<p>y</p>' gives y. Without a complete pair the input comes back as it was, and an absent
  // input becomes the empty text.
  it.each([
    ['no paragraph tags: unchanged', 'plain text', 'plain text'],
    ['two paragraphs: the first', '<p>a</p><p>b</p>', 'a'],
    ['text before the paragraph is dropped', '<div>x</div><p>第一段</p>', '第一段'],
    ['an opening tag without its end: unchanged', '<p>open', '<p>open'],
    ['a closing tag before the opening one only', '</p>x<p>y</p>', 'y'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('parseTextFromHtml: %s', (_name, html, text) => {
    expect(parseTextFromHtml(html)).toBe(text);
    expect(takeFirstWord(html)).toBe(text);
  });

  // The address runs up to the closing quote and bracket. If it contains .jpg, what follows the
  // last .jpg is dropped, so a.jpg/b.jpg?q keeps both names and loses ?q; a PNG keeps its query.
  it.each([
    [
      'a JPEG with a query part: cut after .jpg',
      `<p>x</p>${IMG}https://h/a.jpg?w=200">`,
      'https://h/a.jpg',
    ],
    ['a PNG: unchanged', `${IMG}https://h/a.png?x=1">`, 'https://h/a.png?x=1'],
    ['the first of two', `${IMG}https://h/1.png">${IMG}https://h/2.png">`, 'https://h/1.png'],
    ['the last .jpg counts', `${IMG}https://h/a.jpg/b.jpg?q">`, 'https://h/a.jpg/b.jpg'],
    ['no image tag', '<p>text</p><img src="https://h/a.jpg">', ''],
    ['an image tag without its end', `${IMG}https://h/a.jpg`, ''],
    ['absent', null, ''],
  ])('parseFirstImgFromHtml: %s', (_name, html, url) => {
    expect(parseFirstImgFromHtml(html)).toBe(url);
    expect(takeFirstPic(html)).toBe(url);
  });

  // Only inline pictures use up an address. In the second row the picture that already has one is
  // passed over, the two inline ones take the first and second address, and the third is left
  // unused. With too few addresses, the remaining inline pictures stay.
  it.each([
    [
      'two inline pictures, one address: the first is replaced',
      `<p>a</p>${INLINE}AAAA"><p>b</p>${INLINE}BBBB">`,
      ['https://h/1.jpg'],
      `<p>a</p>${IMG}https://h/1.jpg"><p>b</p>${INLINE}BBBB">`,
    ],
    [
      'addresses fill the inline pictures in order; extra ones are ignored',
      `${IMG}https://old.png">${INLINE}AAAA">${INLINE}BBBB">`,
      ['https://h/1.jpg', 'https://h/2.jpg', 'https://h/3.jpg'],
      `${IMG}https://old.png">${IMG}https://h/1.jpg">${IMG}https://h/2.jpg">`,
    ],
    ['no inline picture: unchanged', '<p>x</p>', ['https://h/1.jpg'], '<p>x</p>'],
    [
      'an inline picture without its end: unchanged',
      `${INLINE}AAAA`,
      ['https://h/1.jpg'],
      `${INLINE}AAAA`,
    ],
  ])('replaceImageInHtmlText: %s', (_name, html, urls, out) => {
    expect(replaceImageInHtmlText(html, urls)).toBe(out);
  });
});

describe('cache', () => {
  const file = (name: string, size: number, failDelete = false): FakeNode => ({
    name,
    size,
    failDelete,
  });

  it('adds up every file of the cache folders and logs the byte count', async () => {
    const log = captureLog();
    fakes.imageCache.root.children = [
      {
        name: 'velmora-images',
        children: [file('a', 1536), file('b', 3 * 1024 * 1024 - 1536 - 100)],
      },
      { name: 'velmora-other', children: [file('c', 100)] },
      { name: 'broken', children: [file('d', 5000)], failList: true },
    ];
    expect(await loadCache()).toBe('3.00M');
    // The exact count shows that the folder that cannot be listed was left out: with its 5000
    // bytes the sum would be 3150728, which still reads as 3.00M.
    expect(log).toContain(`临时目录大小: ${3 * 1024 * 1024}`);
  });

  it('gives "" when the cache cannot be reached, and false for clearing it', async () => {
    fakes.imageCache.failTempDir = true;
    // The empty text sets an unreachable cache apart from an empty one.
    expect(await loadCache()).toBe('');
    expect(await clearCache()).toBe(false);
  });

  it('clears every file it can; one that cannot go stays with its folder, and the result is true', async () => {
    const stuck = file('stuck', 10, true);
    fakes.imageCache.root.children = [
      { name: 'velmora-images', children: [file('a', 10), stuck, file('b', 10)] },
      { name: 'velmora-other', children: [file('c', 10)] },
    ];
    expect(await clearCache()).toBe(true);
    // The file after the stuck one is gone as well, so one failure does not end the clearing. The
    // first folder stays because it still holds a file; the emptied one is removed.
    expect(fakes.imageCache.root.children).toEqual([{ name: 'velmora-images', children: [stuck] }]);
    expect(await loadCache()).toBe('10.00B');
  });
});

describe('photos', () => {
  // 1920 × 1080 acts as a lower bound, not a box to fit into: the picture shrinks by the smaller
  // of the two ratios, and not at all when that is 1 or less. 4000 × 3000 has ratios 2.08 and
  // 2.78, so it becomes 1920 × 1440. 8000 × 1000 has 1000 / 1080 < 1 and stays as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [2000, 1000, 2000, 1000],
    [8000, 1000, 8000, 1000],
  ])('a %s × %s picture is compressed to %s × %s', (w, h, ow, oh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ow, height: oh });
  });

  it('compresses to JPEG quality 45 within 1920 × 1080 and names the file by the local date-time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 8, 7, 6));
    fakes.imageCompressor.sourceSize = { width: 3000, height: 4000 };
    const source = new File(['raw'], 'IMG_0001.HEIC', { type: 'image/heic' });

    const out = await compressAndGetFile(source);

    // Month 4 is May, and the milliseconds are padded to three digits. Neither the name nor the
    // type of the source is carried over.
    expect(out.name).toBe('2024-05-01 09:08:07.006.jpg');
    expect(out.type).toBe('image/jpeg');
    // The fake writes the size and quality it used as the file's content. The ratio is 3000 / 1920
    // = 1.5625, so the height becomes 4000 / 1.5625 = 2560.
    expect(JSON.parse(await out.text())).toEqual({ width: 1920, height: 2560, quality: 45 });
    expect(fakes.imageCompressor.calls[0]?.source).toBe(source);
  });

  it('passes a failing compression to the caller', async () => {
    fakes.imageCompressor.fail = new Error('not a picture');
    await expect(compressAndGetFile(new Blob(['x']))).rejects.toThrow('not a picture');
  });

  // An Error as the next pick makes the fake fail. The caller gets undefined for that as for a
  // cancel, unlike compression, whose failure is passed on.
  it.each([
    ['a picked file', new File(['x'], 'a.jpg'), 'a.jpg'],
    ['cancel', undefined, undefined],
    ['a failing picker', new Error('camera busy'), undefined],
  ])('pickImage with %s', async (_name, next, name) => {
    fakes.imagePicker.next = next;
    const picked = await pickImage('camera');
    expect(picked?.name).toBe(name);
    expect(fakes.imagePicker.calls).toEqual(['camera']);
  });

  it('pickImage asks the picker it is given', async () => {
    const own = new FakeImagePicker();
    own.next = new File(['x'], 'own.jpg');
    // The picker may be given as a first argument; the shared one must then stay untouched.
    expect((await pickImage(own, 'gallery'))?.name).toBe('own.jpg');
    expect(own.calls).toEqual(['gallery']);
    expect(fakes.imagePicker.calls).toEqual([]);
  });
});

describe('loadNetImage', () => {
  it('shows a network picture through the image cache, sized in design units', async () => {
    const { container } = render(
      <>{loadNetImage('https://h/a.jpg', { width: 100, height: 50, fit: 'cover' })}</>,
    );
    // The picture is not there on the first render, so the throw makes waitFor try again until it
    // is.
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      if (!el) throw new Error('no picture yet');
      return el;
    });
    expect(img).toHaveAttribute('src', 'https://h/a.jpg');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    expect(img.getAttribute('style')).toContain('calc(100 * var(--u))');
    expect(fakes.imageCache.loads).toEqual(['https://h/a.jpg']);
    // After the error event the img element is gone, and another element with the image role
    // carries the failure label.
    fireEvent.error(img);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    [
      'an address that is not http: the default picture',
      'files/a.jpg',
      {},
      '/assets/images/default.png',
    ],
    [
      'absent with a default of its own',
      undefined,
      { defaultImg: 'avatar.png' },
      '/assets/images/avatar.png',
    ],
    ['absent with an empty default: an empty box', null, { defaultImg: '' }, null],
  ])('%s', (_name, url, options, src) => {
    const { container } = render(<>{loadNetImage(url, options)}</>);
    // A missing picture gives undefined, turned into null here so that the empty-box row can be
    // compared like the others.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // Default pictures do not go through the image cache.
    expect(fakes.imageCache.loads).toEqual([]);
  });
});
