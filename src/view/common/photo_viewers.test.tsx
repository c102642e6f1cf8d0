/*
 * Opens the two picture pages through their openers on a page stack and checks what reaches the
 * document. The first page is tested for the address it gives its picture and for closing without
 * a value, the second for its position strip, caption and slides. Both are opened signed out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { openOnStack } from '../../test/page_stack';
import { openPhotoBrowser, openViewPic } from './common_openers';


describe('ViewPicPage', () => {
  // Of these four addresses only the network one reaches the picture as given. "IMG_0001.jpg" ends
  // at the default picture, exactly as an empty or absent address does.
  it.each([
    ['an empty address', '', '/assets/images/default_avatar.png'],
    ['no address', undefined, '/assets/images/default_avatar.png'],
    ['a stored file name', 'IMG_0001.jpg', '/assets/images/default_avatar.png'],
    ['a network address', 'https://img.velmora.test/a.jpg', 'https://img.velmora.test/a.jpg'],
  ])('with %s shows the right picture', async (_label, url, src) => {
    await openOnStack(() => openViewPic({ url, defaultImage: 'default_avatar.png' }), { signedIn: false });
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')).toHaveAttribute('src', src);
  });

  it('closes on a tap anywhere, with no value', async () => {
    const { result: closed } = await openOnStack(() => openViewPic({ url: '', defaultImage: 'default.png' }), { signedIn: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });
});

describe('PhotoBrowserPage', () => {
  const urls = ['https://img.velmora.test/1.jpg', 'https://img.velmora.test/2.jpg', 'https://img.velmora.test/3.jpg'];

  it('opens on the first picture with its position and caption', async () => {
    await openOnStack(() => openPhotoBrowser({ imageUrls: urls, initialIndex: 0, caption: '选项一：警营风采' }), { signedIn: false });
    // The position counts from 1, so `initialIndex: 0` of three reads "1 / 3". `textContent` joins
    // it to the caption without a space.
    expect(document.querySelector('.strip')!.textContent).toBe('1 / 3选项一：警营风采');
    expect(document.querySelectorAll('.adm-image-viewer-slide img')).toHaveLength(3);
  });

  it('without a caption shows the position only', async () => {
    // One picture and no `initialIndex` still gives "1 / 1"; the exact match also fails on
    // leftover caption text.
    await openOnStack(() => openPhotoBrowser({ imageUrls: urls.slice(0, 1) }), { signedIn: false });
    expect(document.querySelector('.strip')!.textContent).toBe('1 / 1');
  });
});
