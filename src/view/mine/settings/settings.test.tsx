/*
 * Drives the settings page through the page stack, with fakes in place of the package info, image
 * cache and connectivity services. A test sets up what the page reads on opening (version, cache
 * size) before openSettingsPage, and flips what a later tap should meet only after that first read
 * has shown. Rows are then tapped by label, and the test waits for a title, a toast or the row's
 * text to change. Recorded server calls start after opening, so the expected lists hold what the
 * tap itself causes.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { pageStack } from '../../../base/page_stack';
import type { FakeNode } from '../../../platform/image_cache';
import { failNext } from '../../../mock/control';
import { recordCalls, toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openSettings } from '../mine_openers';

// The page's code loads on first use, which a busy machine can slow down.

const images = (...sizes: number[]): FakeNode => ({
  name: 'velmora-images',
  children: sizes.map((size, i) => ({ name: `https://img.test/${i}.jpg`, size })),
});

/**
 * Anchored at the start only, so a row is found whatever value follows its label: "清除缓存" also
 * matches "清除缓存3.00K". The query runs afresh at each call, so a waitFor sees the re-rendered row.
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) });
const cacheRow = () => row('清除缓存');

/**
 * Returns once the title is up. The size and version may still be on their way, so a test that
 * needs them waits for them itself.
 */
async function openSettingsPage() {
  await openOnStack(openSettings);
  await waitFor(() => expect(topTitle()).toBe('设置'));
}


describe('settings page', () => {
  it('lists its rows in order, reading "V" until the installed version arrives', async () => {
    // Must be set before opening, because the page asks for the version as soon as it mounts.
    fakes.packageInfo.hold = true;
    await openSettingsPage();
    const labels = onTop()
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The first button is the title bar's back arrow, hence the slice. The cache row is matched by
    // its start, as its size may or may not have arrived by now.
    expect(labels.slice(1)).toEqual([
      '消息提醒',
      '收货地址',
      '关于我们',
      '修改密码',
      '意见建议',
      expect.stringMatching(/^清除缓存/),
      '当前版本V',
      '退出登录',
    ]);
    act(() => fakes.packageInfo.release());
    await waitFor(() => expect(row('当前版本')).toHaveTextContent('当前版本V2.3.4'));
  });

  // Sizes are summed over all caches: 1024 + 512 = 1536 bytes gives 1.50K, and 2 MB + 1 MB gives
  // 3.00M. An empty cache shows a zero, while an unreadable one shows no size at all.
  it.each<[string, () => void, string]>([
    ['an empty cache', () => {}, '0.00B'],
    ['pictures of 1024 and 512 bytes', () => (fakes.imageCache.root.children = [images(1024, 512)]), '1.50K'],
    ['3 MB in two caches', () => (fakes.imageCache.root.children = [images(2 * 1024 * 1024), { name: 'velmora-data', children: [{ name: 'a', size: 1024 * 1024 }] }]), '3.00M'],
    ['a cache that cannot be read', () => (fakes.imageCache.failTempDir = true), ''],
  ])('shows the size of %s', async (_case, arrange, shown) => {
    arrange();
    await openSettingsPage();
    await waitFor(() => expect(cacheRow()).toHaveTextContent(`清除缓存${shown}`));
    // toHaveTextContent accepts a substring, so the bare label would pass with any size behind it.
    // The exact comparison is what rules a size out.
    if (shown === '') expect(cacheRow().textContent).toBe('清除缓存');
  });

  it('clears the cache with the plain toast and shows the size that is left', async () => {
    fakes.imageCache.root.children = [images(2048, 1024)];
    await openSettingsPage();
    // 2048 + 1024 = 3072 bytes. Waiting for it keeps the opening read apart from the one that
    // follows the clearing.
    await waitFor(() => expect(cacheRow()).toHaveTextContent('3.00K'));
    // One picture cannot go: the others still do, and the clearing counts as done.
    fakes.imageCache.root.children[0]!.children![1]!.failDelete = true;
    fireEvent.click(cacheRow());
    await waitFor(() => expect(toastText()).toBe('清除缓存成功'));
    expect(document.querySelector('.adm-toast-mask')).not.toHaveClass('velmora-toast');
    // The 2048-byte picture is gone and the 1024-byte one stays. Exactly 1024 bytes still reads in
    // B; compare 1536, which reads 1.50K.
    await waitFor(() => expect(cacheRow()).toHaveTextContent('清除缓存1024.00B'));
  });

  it('says "清除缓存失败" when the cache cannot be reached, and reads the size again', async () => {
    fakes.imageCache.root.children = [images(1536)];
    await openSettingsPage();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('1.50K'));
    // Broken only after the first size is shown, so both the clearing and the second read fail,
    // and the row drops from "1.50K" to its label.
    fakes.imageCache.failTempDir = true;
    fireEvent.click(cacheRow());
    await waitFor(() => expect(toastText()).toBe('清除缓存失败'));
    await waitFor(() => expect(cacheRow().textContent).toBe('清除缓存'));
  });

  it.each([
    ['消息提醒', '消息提醒'],
    ['收货地址', '收货地址'],
    ['关于我们', '关于我们'],
    ['修改密码', '修改密码'],
    ['意见建议', '意见建议'],
  ])('"%s" opens its page, and its back arrow returns to settings', async (label, title) => {
    await openSettingsPage();
    fireEvent.click(row(label));
    await waitFor(() => expect(topTitle()).toBe(title));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('设置'));
  });

  it('does nothing on "当前版本"', async () => {
    await openSettingsPage();
    const calls = recordCalls();
    fireEvent.click(row('当前版本'));
    // A tap without effect gives nothing to wait for, so a fixed pause leaves time for a stray
    // page, title or call to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect([pageStack.depth, topTitle(), calls]).toEqual([2, '设置', []]);
  });

  it('signs out: unbinds the device, "logout", then the sign-in page alone', async () => {
    await AppConfig.spTool.saveValueStr('registrationId', 'reg-9');
    await openSettingsPage();
    const calls = recordCalls();
    fireEvent.click(row('退出登录'));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    // The order counts: the device is unbound before the "logout" call.
    expect(calls.map((c) => c.path)).toEqual(['push/device/empty', 'logout']);
    expect(calls[0]?.fields).toMatchObject({ registrationId: 'reg-9' });
    expect(pageStack.depth).toBe(1);
    expect([AppConfig.token, AppConfig.spTool.getValueStr('token'), AppConfig.spTool.getValueInt('userId')]).toEqual(['', '', 0]);
  });

  it('shows its overlay while signing out, also after a visit to the password page', async () => {
    await openSettingsPage();
    fireEvent.click(row('修改密码'));
    await waitFor(() => expect(topTitle()).toBe('修改密码'));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    // The closed password page must have left the document, leaving settings and the page beneath
    // it, before the next tap.
    await waitFor(() => expect(document.querySelectorAll('[data-page-id]')).toHaveLength(2));
    // Holds the answer back so that the overlay can be checked straight after the tap, without a
    // wait.
    failNext('logout', { kind: 'delay', ms: 300 });
    fireEvent.click(row('退出登录'));
    expect(onTop().getByTestId('loading-widget')).toBeInTheDocument();
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });

  it('signs out offline too: nothing reaches the server, the member is signed out locally', async () => {
    await openSettingsPage();
    // Switched off after opening, so only the sign-out meets the missing connection.
    fakes.connectivity.online = false;
    const calls = recordCalls();
    fireEvent.click(row('退出登录'));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    expect(calls).toEqual([]);
    expect(pageStack.depth).toBe(1);
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
    expect(document.querySelector('[data-testid="loading-widget"]')).toBeNull();
  });
});
