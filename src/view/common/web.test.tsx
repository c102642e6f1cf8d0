import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { pageStack } from '../../base/page_stack';
import { showStack, topTitle } from '../../test/page_stack';
import { openWebPage } from './common_openers';
import type { WebPageProps } from './web';

const OPERATOR = 'https://demo.velmora.test';

/** Opens the page through its opener; resolves once it has been pushed (a launched link closes it at once). */
async function open(props: WebPageProps) {
  showStack();
  const result = { closed: false };
  let pushed = false;
  const unwatch = pageStack.subscribe(() => (pushed ||= pageStack.depth > 1));
  act(() => void openWebPage(props).then(() => (result.closed = true)));
  await waitFor(() => expect(pushed).toBe(true));
  unwatch();
  return result;
}

const frame = () => document.querySelector('iframe');
const progressFill = () => screen.getByRole('progressbar', { name: '页面加载进度' }).firstElementChild as HTMLElement;

/** Makes the frame report `href` as its address at its next load, as a page of the app's origin does. */
function frameMovesTo(href: string) {
  const el = frame()!;
  Object.defineProperty(el, 'contentWindow', { configurable: true, value: { location: { href } } });
  fireEvent.load(el);
}

function post(data: unknown, origin = OPERATOR, source: Window | null = frame()!.contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));


describe('WebPage title bar and progress', () => {
  it.each([
    [undefined, 'Velmora'],
    ['', ''],
    ['用户协议', '用户协议'],
  ])('title %j shows %j', async (title, shown) => {
    await open({ url: `${OPERATOR}/rules/yhxy_qzn.html`, title });
    expect(topTitle()).toBe(shown);
  });

  it('closes with the back arrow', async () => {
    const result = await open({ url: `${OPERATOR}/a` });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result.closed).toBe(true));
  });

  it('fills the line while loading and shows it empty once loaded', async () => {
    await open({ url: `${OPERATOR}/a` });
    expect(progressFill().style.width).toBe('10%');
    fireEvent.load(frame()!);
    expect(progressFill().style.width).toBe('0px');
  });

  it('loads the address without the headers a browser frame cannot send', async () => {
    await open({ url: `${OPERATOR}/welfare?x=1`, headers: { token: 't' } });
    expect(frame()!.getAttribute('src')).toBe(`${OPERATOR}/welfare?x=1`);
  });

  it.each([
    { name: 'a page of another site', url: 'https://benefits.example.com/cake', offered: true },
    { name: "a page of the operator's host", url: `${OPERATOR}/rules/yszc_qzn.html`, offered: false },
  ])('after loading $name offers the browser: $offered', async ({ url, offered }) => {
    await open({ url });
    fireEvent.load(frame()!);
    const button = screen.queryByRole('button', { name: '在浏览器中打开' });
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.click(button);
      expect(fakes.launcher.launched).toEqual([url]);
    }
  });
});

describe('WebPage addresses', () => {
  it.each([
    { url: 'https://demo.velmora.test/news/1', frame: 'https://demo.velmora.test/news/1', launched: [], closes: false, toast: null },
    { url: 'http://example.com/', frame: 'http://example.com/', launched: [], closes: false, toast: null },
    { url: 'tel:10086', frame: null, launched: ['tel:10086'], closes: true, toast: null },
    { url: 'mailto:a@b.cn', frame: null, launched: ['mailto:a@b.cn'], closes: true, toast: null },
    { url: 'weixin://wap/pay?id=1', frame: null, launched: ['weixin://wap/pay?id=1'], closes: false, toast: null },
    { url: 'javascript:alert(1)', frame: null, launched: [], closes: false, toast: '无效的链接：javascript:alert(1)' },
    { url: 'data:text/html,hi', frame: null, launched: [], closes: false, toast: '无效的链接：data:text/html,hi' },
    { url: 'someapp://open?x=1', frame: null, launched: [], closes: false, toast: '无效的链接：someapp://open?x=1' },
  ])('opened with $url', async ({ url, frame: shown, launched, closes, toast }) => {
    const result = await open({ url });
    await settle();
    expect(frame()?.getAttribute('src') ?? null).toBe(shown);
    expect(fakes.launcher.launched).toEqual(launched);
    expect(result.closed).toBe(closes);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  it('keeps the page for the pay return and reloads the last web address once on coming back', async () => {
    const result = await open({ url: `${OPERATOR}/mall/pay` });
    frameMovesTo(`${OPERATOR}/mall/pay/return?order=7`);
    frameMovesTo('weixin://wap/pay?prepayid=wx7');
    expect(fakes.launcher.launched).toEqual(['weixin://wap/pay?prepayid=wx7']);
    const before = frame();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(frame()).not.toBe(before);
    expect(frame()!.getAttribute('src')).toBe(`${OPERATOR}/mall/pay/return?order=7`);
    const reloaded = frame();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(frame()).toBe(reloaded);
    await settle();
    expect(result.closed).toBe(false);
  });

  it('hands a telephone link of the page to the system and closes', async () => {
    const result = await open({ url: `${OPERATOR}/contact` });
    frameMovesTo('tel:10086');
    expect(fakes.launcher.launched).toEqual(['tel:10086']);
    await waitFor(() => expect(result.closed).toBe(true));
  });
});

describe('WebPage "ScanBarcode" channel', () => {
  async function scan() {
    const spy = vi.spyOn(frame()!.contentWindow!, 'postMessage');
    post({ channel: 'ScanBarcode', message: 'scan' });
    expect(await screen.findByRole('button', { name: '取消' })).toBeInTheDocument();
    return spy;
  }

  it.each([
    ['a plain code', 'VM-2024-0001'],
    ['quotes, backslashes and line breaks', 'a"b\'c\\d\ne\r\nf\u2028g</script>'],
    ['an empty code', ''],
  ])('answers %s with exactly the scanned text', async (_name, text) => {
    await open({ url: `${OPERATOR}/activity/sign` });
    const spy = await scan();
    act(() => fakes.scanner.last!.read(text));
    await waitFor(() => expect(spy).toHaveBeenCalledWith({ call: 'scanBarcodeResult', argument: text }, OPERATOR));
    expect(fakes.scanner.last!.closed).toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
  });

  it('answers a cancelled scan with the empty text', async () => {
    await open({ url: `${OPERATOR}/activity/sign` });
    const spy = await scan();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(spy).toHaveBeenCalledWith({ call: 'scanBarcodeResult', argument: '' }, OPERATOR));
  });

  it.each([
    ['the camera is refused', () => (fakes.scanner.refuse = true), () => {}],
    ['the camera picture fails', () => {}, () => act(() => fakes.scanner.last!.fail())],
  ])('shows the camera toast and answers nothing when %s', async (_name, before, during) => {
    await open({ url: `${OPERATOR}/activity/sign` });
    before();
    const spy = vi.spyOn(frame()!.contentWindow!, 'postMessage');
    post({ channel: 'ScanBarcode' });
    await settle();
    during();
    expect(await screen.findByText('请确认已授权使用相机的权限，然后重试！')).toBeInTheDocument();
    await settle();
    expect(spy).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
  });

  it.each([
    ['a foreign origin', { channel: 'ScanBarcode' }, 'https://evil.example', 'frame'],
    ['a window other than the frame', { channel: 'ScanBarcode' }, OPERATOR, 'self'],
    ['another channel', { channel: 'GetTextSummernote' }, OPERATOR, 'frame'],
    ['a bare text', 'ScanBarcode', OPERATOR, 'frame'],
  ])('ignores a message from %s', async (_name, data, origin, source) => {
    await open({ url: `${OPERATOR}/activity/sign` });
    post(data, origin, source === 'self' ? window : frame()!.contentWindow);
    await settle();
    expect(fakes.scanner.sessions).toHaveLength(0);
  });

  it('opens one camera for requests that come while the scanner is open', async () => {
    await open({ url: `${OPERATOR}/activity/sign` });
    await scan();
    post({ channel: 'ScanBarcode' });
    await settle();
    expect(fakes.scanner.sessions).toHaveLength(1);
  });

  it.each([
    [true, ['开启闪光灯', '关闭闪光灯']],
    [false, []],
  ])('flash available %s: labels %j', async (hasTorch, labels) => {
    fakes.scanner.hasTorch = hasTorch;
    await open({ url: `${OPERATOR}/activity/sign` });
    await scan();
    if (!hasTorch) {
      expect(screen.queryByRole('button', { name: /闪光灯/ })).toBeNull();
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: labels[0] }));
    expect(await screen.findByRole('button', { name: labels[1] })).toBeInTheDocument();
    expect(fakes.scanner.last!.torch).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: labels[1] }));
    expect(await screen.findByRole('button', { name: labels[0] })).toBeInTheDocument();
    expect(fakes.scanner.last!.torch).toBe(false);
  });
});
