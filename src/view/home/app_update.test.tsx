/*
 * Runs the Android version check and the package download against a mocked version endpoint and a
 * fake installer. A check sets the installed build number, publishes a version record, starts the
 * check and hands back the recorded calls; the download tests build on it by pressing the dialog's
 * update button. The installer and the captured log lines are rebuilt before each test. A test
 * sets the fake's progress, status or failure flags before the download begins and calls finish
 * when the transfer should end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { FakeInstaller, setAppInstaller, webInstaller } from '../../platform/installer';
import { setLogSink } from '../../tools/log';
import { closeAllOverlays } from '../../widget/overlay';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { signInDemoMember } from '../../test/page_stack';
import { startUpdateCheck } from './app_update';

const URL_APK = 'https://files.demo.velmora.test/app-13.apk';

let installer: FakeInstaller;
let lines: string[];

// The platform and the package name are inputs of the check: a device kind other than android
// returns early, and the package name travels through the dialog into the install call.
beforeEach(async () => {
  await signInDemoMember();
  fakes.device.platform = 'android';
  fakes.packageInfo.packageName = 'com.velmora.member';
  installer = new FakeInstaller();
  setAppInstaller(installer);
  lines = [];
  setLogSink((line) => lines.push(line));
});

// The log sink and the installer are module-wide, so both are put back or they would carry over
// into the next test.
afterEach(() => {
  setLogSink(undefined);
  setAppInstaller(webInstaller);
  act(() => closeAllOverlays());
});

function published(data: unknown) {
  server.use(http.get('*/api/common/version/android', () => ok(data)));
}

/**
 * Recording starts after the sign-in, so the version request has to be the only call seen.
 */
async function check(installed: string, data: unknown) {
  fakes.packageInfo.buildNumber = installed;
  published(data);
  const calls = recordCalls();
  await act(() => startUpdateCheck());
  // startUpdateCheck does not await the reply, it only hands a callback to getVersionCode. Its
  // promise therefore says nothing about the dialog, and the waits below are needed.
  await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['common/version/android']));
  // the reply and, for a newer build, the dialog's code have arrived
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return calls;
}

/**
 * queryByText gives null for a missing text instead of throwing, so this also serves the cases
 * that expect no dialog.
 */
const dialogShown = () => screen.queryByText('更新通知') !== null;
const newer = { versionCode: '13', versionName: '1.3.0', downloadUrl: URL_APK };

describe('the update check', () => {
  // The border is equality: 12 is below 13 and gets the dialog, while 13 and 14 get none.
  it.each([
    ['12', true],
    ['13', false],
    ['14', false],
  ])('installed %s against 13: dialog %s', async (installed, shown) => {
    const calls = await check(installed, newer);
    // The installed number is not sent, so the same reply serves the three rows and the comparison
    // happens in the app.
    expect(calls[0]?.fields).toEqual({});
    if (shown) await waitFor(() => expect(screen.getByText('有新的版本（1.3.0）可用，可下载安装！')).toBeInTheDocument());
    expect(dialogShown()).toBe(shown);
    expect(lines.filter((l) => l.startsWith('app update'))).toEqual([]);
  });

  // Each row spoils one field of a valid reply. The last shows that the type counts too: the
  // number 13 is rejected where the text '13' is accepted.
  it.each([
    ['a dotted build number', { ...newer, versionCode: '1.3.0' }],
    ['letters in it', { ...newer, versionCode: '13a' }],
    ['no versionName', { versionCode: '13', downloadUrl: URL_APK }],
    ['a number where a text belongs', { ...newer, versionCode: 13 }],
  ])('%s offers nothing and logs one line', async (_name, data) => {
    await check('12', data);
    expect(dialogShown()).toBe(false);
    // The refusal shows only in the log, and exactly one line is expected, so a second report of
    // the same reply fails here.
    expect(lines.filter((l) => l.startsWith('app update ：'))).toHaveLength(1);
  });

  it('sends nothing off Android', async () => {
    fakes.device.platform = 'other';
    // The check helper cannot be used here, because it waits for a version request that must not
    // come.
    const calls = recordCalls();
    await act(() => startUpdateCheck());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls).toEqual([]);
  });
});

describe('the update download', () => {
  // Resolves once the fake has recorded the download, not when the transfer ends; that is left to
  // the test.
  async function startDownload() {
    await check('12', newer);
    await waitFor(() => expect(dialogShown()).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(installer.downloads).toHaveLength(1));
  }

  it('deletes a package left from before, downloads into the temporary folder and installs it', async () => {
    // This is the same path the download writes to, so the old package has to be deleted first.
    installer.files.add('/tmp/app/app.apk');
    installer.progress = [[25, 100]];
    await startDownload();
    expect(installer.deleted).toEqual(['/tmp/app/app.apk']);
    expect(installer.downloads).toEqual([{ url: URL_APK, path: '/tmp/app/app.apk' }]);
    // 25 out of a total of 100 gives the value 25. The update button is gone by then, so a second
    // download cannot be started from it.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.queryByRole('button', { name: '更新' })).toBeNull();
    act(() => installer.finish());
    await waitFor(() => expect(installer.installed).toEqual([{ path: '/tmp/app/app.apk', packageName: 'com.velmora.member' }]));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  it('an unknown total shows a progress without a value', async () => {
    // Without a total no percentage can be worked out, so the bar must leave the attribute out
    // rather than show a made-up value.
    installer.progress = [[25, undefined]];
    await startDownload();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  it('closing mid-download cancels it: nothing is installed', async () => {
    await startDownload();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The transfer ends after the close, so this covers a completion that arrives once the member
    // has already left.
    act(() => installer.finish());
    await waitFor(() => expect(dialogShown()).toBe(false));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(installer.installed).toEqual([]);
    // No package may stay behind either.
    expect(installer.files.size).toBe(0);
  });

  it('a status other than 200 closes the dialog and installs nothing', async () => {
    // The transfer itself completes here; only the status marks the result as unusable, and no
    // toast tells the member.
    installer.status = 404;
    await startDownload();
    act(() => installer.finish());
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(installer.installed).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it('a failed transfer keeps the dialog with its progress and shows nothing', async () => {
    // Unlike a bad status, a transfer that fails leaves the dialog open. No progress is set in
    // this test, and the bar is expected at 1.
    installer.failDownload = true;
    await startDownload();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(dialogShown()).toBe(true);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(toastText()).toBeNull();
  });

  it('a refusing installer toasts "更新失败！请检查网络连接后重试"', async () => {
    // Of the failures covered here, this is the one that reaches the member as a toast.
    installer.failInstall = true;
    await startDownload();
    act(() => installer.finish());
    await waitFor(() => expect(toastText()).toBe('更新失败！请检查网络连接后重试'));
  });
});
