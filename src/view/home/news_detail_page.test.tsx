/*
 * Tests the news detail through its opener, with the mock server's items and a fake share target.
 * The cases cover the drawn fields and their fallbacks, the handling of HTML and links in the
 * body, sharing before and after the detail has loaded, and a reply that comes after its page was
 * closed. Several tests hold or delay replies on purpose, so the order of their steps is part of
 * what they check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openNewsDetail } from './home_openers';

animateOnRealTimeouts();

/**
 * A marker for the body test: it is cleared before the page opens and must still be undefined
 * after the links are tapped.
 */
declare global {
  interface Window {
    __newsHacked?: boolean;
  }
}

/**
 * Null until the item has loaded, since the page draws nothing below the title bar before then.
 * Tests use that to tell waiting from loaded.
 */
const detail = () => onTop().queryByTestId('news-detail');
const title = () => onTop().queryByTestId('news-title')?.textContent;

/**
 * Waits only for the title, which is fixed text, so the detail may still be missing when this
 * resolves.
 */
async function open(newsId: number) {
  const opened = await openOnStack(() => openNewsDetail({ newsId }));
  await waitFor(() => expect(topTitle()).toBe('新闻详情'));
  return opened;
}

/**
 * Clicks the button around the title bar's share image, then picks the target by its visible name.
 * The counts row lower down has a share image too, but the title bar comes first in the page.
 */
async function shareTo(target: string) {
  fireEvent.click(document.querySelector('img[src$="assets/images/share.png"]')!.closest('button')!);
  fireEvent.click(await screen.findByRole('button', { name: target }));
  // a sheet still closing would show its targets beside the next test's sheet
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享到' })).toBeNull());
}

describe('the news detail', () => {
  it('shows title, source, time, body, editor and counts', async () => {
    await open(101);
    await waitFor(() => expect(detail()).not.toBeNull());
    expect(title()).toBe('市总工会召开年度工作会议');
    // Anchored at both ends so that stray text or spaces around the source would fail, which a
    // plain substring check would let through.
    expect(screen.getByTestId('news-source')).toHaveTextContent(/^来源:市总工会$/);
    expect(screen.getByText('2024-02-28 09:00:00')).toBeInTheDocument();
    expect(screen.getByTestId('news-editor')).toHaveTextContent(/^责任编辑：宣传部$/);
    // the read itself counted one more
    expect(screen.getByTestId('news-views')).toHaveTextContent('21');
    expect(screen.getByTestId('news-reposts')).toHaveTextContent('0');
  });

  it('shows 0 for missing counts and nothing after the colons of a missing source and editor', async () => {
    await open(401);
    await waitFor(() => expect(detail()).not.toBeNull());
    // The anchors prove that nothing follows the colon, such as the word "undefined".
    expect(screen.getByTestId('news-source')).toHaveTextContent(/^来源:$/);
    expect(screen.getByTestId('news-editor')).toHaveTextContent(/^责任编辑：$/);
    expect([screen.getByTestId('news-views').textContent, screen.getByTestId('news-reposts').textContent]).toEqual(['0', '0']);
  });

  it('never runs the body\'s script or onerror; a "javascript:" link opens nothing, an https one the web page', async () => {
    window.__newsHacked = undefined;
    await open(201);
    await waitFor(() => expect(detail()).not.toBeNull());
    const body = detail()!;
    // One selector covers both a script element and any element that still has an onerror
    // attribute.
    expect(body.querySelector('script, [onerror]')).toBeNull();
    expect(body.querySelector('table td')).toHaveTextContent('健步走');
    fireEvent.click(screen.getByText('点这里'));
    // Still the page underneath plus the detail, so the first link has opened nothing.
    expect(pageStack.depth).toBe(2);
    fireEvent.click(screen.getByText('活动专题'));
    await waitFor(() => expect(pageStack.depth).toBe(3));
    // The web page takes over this page's title, so the title alone cannot show that it opened;
    // the depth of 3 does.
    expect(topTitle()).toBe('新闻详情');
    expect(window.__newsHacked).toBeUndefined();
  });

  it('shares the server address with an empty text before the detail arrives', async () => {
    // the detail waits until the share has gone
    let release!: () => void;
    // The executor runs synchronously, so release is already set when the next line uses the
    // promise.
    const held = new Promise<void>((r) => (release = r));
    // Holds the first detail request. Returning undefined after the release makes MSW go on to the
    // next matching handler, so the usual reply still arrives.
    server.use(http.get('*/api/news/get', () => held.then(() => undefined), { once: true }));
    await open(101);
    await shareTo('微信好友');
    // The address comes from its own request, so the share can finish while the detail is still
    // held.
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    expect(fakes.share.shares[0]).toMatchObject({
      target: 'wechatSession',
      page: { url: 'https://demo.velmora.test/qvtr/news/101.html', text: '', thumbImage: '' },
    });
    // Lets the held reply through and checks that the share did not stop the detail from showing.
    release();
    await waitFor(() => expect(detail()).not.toBeNull());
  });

  it('shares the share base when the server gives no address, with the loaded title', async () => {
    server.use(http.get('*/api/news/share', () => ok('')));
    await open(101);
    // The shared text is the loaded title, so the detail has to be in before sharing.
    await waitFor(() => expect(detail()).not.toBeNull());
    await shareTo('QQ好友');
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    expect(fakes.share.shares[0]).toMatchObject({ target: 'qq', page: { url: settings.shareBase, text: '市总工会召开年度工作会议' } });
  });

  it('opened again after closing before the reply, shows nothing until its own reply', async () => {
    // The first reply takes 50 ms and the second 150 ms. The 80 ms pause below therefore ends
    // after the first is due and before the second, so anything shown at that point would be the
    // wrong item.
    failNext('news/get', { kind: 'delay', ms: 50 });
    await open(101);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waits until the first page has left the stack, so the second one opens on the same base.
    await waitFor(() => expect(pageStack.depth).toBe(1));
    failNext('news/get', { kind: 'delay', ms: 150 });
    await open(102);
    // A's reply has had its time: it must not show here
    await new Promise((r) => setTimeout(r, 80));
    expect(detail()).toBeNull();
    await waitFor(() => expect(detail()).not.toBeNull());
    // The second item's own title proves which of the two replies filled the page.
    expect(title()).toBe('一线职工慰问活动走进基层单位');
  });
});
