import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack, PageStackView } from '../../base/page_stack';
import { FadePageRouteBuilder } from '../../widget/page_routes';
import { PhotoBrowserPage } from './photo_browser_page';
import { ViewPicPage } from './view_pic';

function open(page: React.ReactNode): Promise<unknown> {
  act(() => pageStack.start(<p>opener</p>, {}));
  render(<PageStackView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pageStack.push(new FadePageRouteBuilder(page));
  });
  return closed;
}

afterEach(() => pageStack.reset());

describe('ViewPicPage', () => {
  it.each([
    ['an empty address', '', '/assets/images/default_avatar.png'],
    ['no address', undefined, '/assets/images/default_avatar.png'],
    ['a stored file name', 'IMG_0001.jpg', '/assets/images/default_avatar.png'],
    ['a network address', 'https://img.velmora.test/a.jpg', 'https://img.velmora.test/a.jpg'],
  ])('with %s shows the right picture', (_label, url, src) => {
    void open(<ViewPicPage url={url} defaultImage="default_avatar.png" />);
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')).toHaveAttribute('src', src);
  });

  it('closes on a tap anywhere, with no value', async () => {
    const closed = open(<ViewPicPage url="" defaultImage="default.png" />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });
});

describe('PhotoBrowserPage', () => {
  const urls = ['https://img.velmora.test/1.jpg', 'https://img.velmora.test/2.jpg', 'https://img.velmora.test/3.jpg'];

  it('opens on the first picture with its position and caption', () => {
    void open(<PhotoBrowserPage imageUrls={urls} initialIndex={0} caption="选项一：警营风采" />);
    expect(document.querySelector('.strip')!.textContent).toBe('1 / 3选项一：警营风采');
    expect(document.querySelectorAll('.adm-image-viewer-slide img')).toHaveLength(3);
  });

  it('without a caption shows the position only', () => {
    void open(<PhotoBrowserPage imageUrls={urls.slice(0, 1)} />);
    expect(document.querySelector('.strip')!.textContent).toBe('1 / 1');
  });
});
