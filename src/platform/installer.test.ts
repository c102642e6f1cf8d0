/*
 * Checks which addresses may be downloaded and how the web installer behaves with and without an
 * Android bridge. The bridge is a global looked up on each call, so a test installs its own just
 * before calling. The last test drives a whole download, from address check to abort.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InstallerUnsupported, isDownloadUrl, webInstaller } from './installer';

type Wrapper = { VelmoraAndroid?: unknown };

afterEach(() => {
  // A bridge left behind would make later calls find an installer instead of being refused.
  delete (globalThis as Wrapper).VelmoraAndroid;
});

describe('the installer', () => {
  it.each([
    ['https://files.example.com/app.apk', true],
    ['http://10.0.0.2/app.apk', true],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['/download/app.apk', false],
    ['', false],
  ])('%s is a download address: %s', (url, ok) => {
    expect(isDownloadUrl(url)).toBe(ok);
  });

  it('refuses every operation without the Android wrapper', async () => {
    await expect(webInstaller.tempDir()).rejects.toBeInstanceOf(InstallerUnsupported);
    await expect(webInstaller.install('/tmp/app.apk', 'com.velmora.member')).rejects.toBeInstanceOf(InstallerUnsupported);
  });

  it('hands an https package to the wrapper, refuses another scheme, and cancels through it on abort', async () => {
    const cancelled: string[] = [];
    const asked: string[] = [];
    let finish: (status: number) => void = () => {};
    (globalThis as Wrapper).VelmoraAndroid = {
      platform: 'android',
      installer: {
        download: (url: string) => {
          asked.push(url);
          return { id: 'd1', done: new Promise<number>((r) => (finish = r)) };
        },
        cancelDownload: (id: string) => {
          cancelled.push(id);
          // Settles the transfer with a success status, so the rejection below can only come from
          // the abort check made after it ends.
          finish(200);
        },
      },
    };
    await expect(webInstaller.download('ftp://x/app.apk', '/tmp/app.apk')).rejects.toBeInstanceOf(TypeError);
    const controller = new AbortController();
    // Not awaited: the call runs up to its wait for the transfer, so the abort listener is already
    // registered when abort() fires.
    const download = webInstaller.download('https://x/app.apk', '/tmp/app.apk', { signal: controller.signal });
    controller.abort();
    await expect(download).rejects.toBeDefined();
    expect([asked, cancelled]).toEqual([['https://x/app.apk'], ['d1']]);
  });
});
