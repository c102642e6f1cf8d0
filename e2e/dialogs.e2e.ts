/*
 * Opens nine dialogs at five screen widths, 45 cases in all, and measures the gap on either side
 * of each box. Misplaced boxes are gathered in a list and compared once at the end, so a single
 * run names all of them.
 */
import { expect, test } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

let html = '';
test.beforeAll(async () => {
  html = await harnessPage('dialogs_harness.tsx');
});

// Each dialog by its harness name and the box the member sees.
const DIALOGS: [name: string, box: string][] = [
  ['signInHelp', '[role="dialog"][aria-label="帮助"]'],
  ['notice', '[data-overlay] [role="dialog"] > *'],
  ['loading', '[data-overlay] [role="dialog"] > *'],
  ['reportType', '[data-overlay] [role="dialog"] > *'],
  ['easeOut', '[data-overlay] [role="dialog"] > *'],
  ['privacyAlert', '[class*="_box_"]'],
  ['select', '.adm-popup-body'],
  ['pictureSource', '.adm-action-sheet-popup .adm-popup-body'],
  ['share', '.adm-popup-body'],
];
const WIDTHS = [320, 360, 390, 414, 480];

test('every dialog of the kit lies centred inside the screen at every phone width', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.route('**/__harness/dialogs.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  const misplaced: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 760 });
    for (const [name, selector] of DIALOGS) {
      // A fresh load for each case clears away the dialog opened before it.
      await page.goto('/__harness/dialogs.html');
      await expect(page.getByRole('button', { name: '手机号无法登录？' })).toBeVisible();
      // The names in DIALOGS must be keys of the harness's `dialogs`; an unknown one throws here.
      await page.evaluate((n) => (window as unknown as { Harness: { dialogs: Record<string, () => void> } }).Harness.dialogs[n]!(), name);
      const box = page.locator(selector).last();
      await expect(box).toBeVisible();
      // measured once the entry animation has settled
      await expect
        .poll(async () => {
          // Settled means two readings 50 ms apart are equal and not null.
          const a = await box.boundingBox();
          await page.waitForTimeout(50);
          const b = await box.boundingBox();
          return JSON.stringify(a) === JSON.stringify(b) && a !== null;
        })
        .toBe(true);
      const { x, width: w } = (await box.boundingBox())!;
      const left = x;
      const right = width - (x + w);
      // At width 320 a box with x 20 and width 280 leaves 20 on both sides and passes. With x 22
      // it leaves 22 and 18, a difference of 4, and is reported.
      if (left < -0.5 || right < -0.5 || Math.abs(left - right) > 1) {
        misplaced.push(`${name} at ${width}px: left ${left.toFixed(1)}, right ${right.toFixed(1)}`);
      }
    }
  }
  expect(misplaced).toEqual([]);
  expect(errors).toEqual([]);
});
