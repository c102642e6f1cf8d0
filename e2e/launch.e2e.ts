/*
 * Follows the app's first start in a fresh browser: consent given and remembered across a reload,
 * consent refused and the app reopened, and a code scanned on behalf of a framed operator page.
 * Loading the module writes a video of a QR code, which Chromium then plays as its camera. One
 * constant feeds both the video and the result expected in the frame, so the two ends cannot drift
 * apart. Console errors are collected from before the first navigation and must be empty at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeQrVideo } from './fake_camera';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { collectConsoleErrors, expectStarted } from './helpers';

const OPERATOR = 'https://demo.velmora.test';
/**
 * As a string this reads ACT-7 "sign\in", with one backslash. Quotes and a backslash would arrive
 * changed if a step between the camera and the frame escaped them wrongly.
 */
const CODE = 'ACT-7 "sign\\in"';

// The scanner test needs a camera: Chromium's fake one, showing a QR code.
const video = writeQrVideo(CODE, `velmora-qr-${process.env.E2E_PORT ?? 'default'}`);
// Playwright treats launchOptions as belonging to the worker, so this call must stay at the top
// level and cannot move into a describe block. The fake-ui flag answers the camera's permission
// prompt, which no test could tap.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

// A page of the operator's host that uses the scanner channel.
const SCAN_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="font:16px sans-serif;padding:16px"><h2>活动签到</h2><button id="scan">扫一扫</button><p id="out">未扫描</p>
<script>
window.scanBarcodeResult = (t) => { document.getElementById('out').textContent = '结果：' + t; };
addEventListener('message', (e) => { if (e.data && e.data.call === 'scanBarcodeResult') window.scanBarcodeResult(e.data.argument); });
document.getElementById('scan').onclick = () => parent.postMessage({ channel: 'ScanBarcode', message: 'scan' }, '*');
</script></body>`;

async function serveOperatorPages(page: Page) {
  await page.route(`${OPERATOR}/rules/**`, (route) => route.fulfill({ contentType: 'text/html', body: SCAN_PAGE }));
}

test('a fresh browser asks for consent, "同意" leads to sign-in, and a reload goes straight there', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expectStarted(dialog);
  await expect(dialog.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  await page.screenshot({ path: 'test-results/launch-consent.png' });
  // Names match by substring, and "不同意" contains "同意"; without exact the locator would find both
  // buttons and the click would fail.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('登录').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('velmora.usedBefore'))).toBe('true');
  await page.reload();
  await expectStarted(page.getByText('登录').first());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"不同意" leaves the app for the end screen, which shows the app\'s icon and reopens it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expectStarted(page.getByRole('dialog'));
  await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/exit.html');
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    // Fetched inside the page, so the icon is asked for as the browser sees its link. Without a
    // link, path is null and the comparison below fails with a readable object.
    const reply = link ? await fetch(link.href) : undefined;
    return { path: link && new URL(link.href).pathname, status: reply?.status, type: reply?.headers.get('content-type') };
  });
  expect(icon).toEqual({ path: '/favicon.svg', status: 200, type: expect.stringContaining('image/svg+xml') });
  await page.getByRole('link', { name: '重新打开' }).click();
  await expectStarted(page.getByRole('dialog', { name: '用户协议和隐私政策' }));
  expect(errors).toEqual([]);
});

test("a page of the operator's host scans a code through the channel", async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await serveOperatorPages(page);
  await page.goto('/');
  await expectStarted(page.getByRole('dialog'));
  await page.getByRole('dialog').getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible();
  const framed = page.frameLocator('iframe');
  await framed.getByRole('button', { name: '扫一扫' }).click();
  await expect(framed.getByText(`结果：${CODE}`)).toBeVisible({ timeout: 20000 });
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-page-scanned.png' });
  expect(errors).toEqual([]);
});
