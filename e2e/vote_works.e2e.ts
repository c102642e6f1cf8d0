/*
 * Follows works in two votes from the home grid to the finished result: one test submits a picture
 * entry and finds it again by number, the other attaches a video to the entry form and examines
 * the cover made from it, without submitting. Both sign in, reach the vote through openVote and
 * hand files over through pickInto. Console errors are collected from before sign-in and compared
 * with an empty list at the end, so one raised at any stage fails the test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, openSignedIn } from './helpers';

// The demo's open picture vote "工会会徽设计作品评选" has four works (numbers 1 to 4); its
// open video vote "职工健身房开放时间投票" has three (src/mock/vote.ts).

/** A small PNG drawn in the page, so the upload's compression has a real picture to read. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see Node variables, so the colour goes in as an
  // argument. Only serialisable values come back, hence base64 text, cut from the data URL at its
  // one comma.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Taps the add tile, "相册" in the sheet, and hands the file chooser `file`. */
async function pickInto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: '添加' }).click();
  // Starts listening before the click that opens the chooser and is awaited only afterwards;
  // awaiting it here would block, since the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '相册' }).click();
  await (await chooser).setFiles(file);
  // The sheet has left before the next one opens.
  await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
}

/**
 * `title` may be any part of the card's text, but it has to match a single open vote, because the
 * click refuses several matches.
 */
async function openVote(page: Page, title: string) {
  await page.getByTestId('home-grid').getByRole('button', { name: '民主投票' }).click();
  await page.getByRole('tab', { name: '投票中' }).click();
  await page.getByTestId('vote-card').filter({ hasText: title }).click();
}

test('a member applies to stand in a picture vote, finds the new work by its number and opens its pictures', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await openVote(page, '会徽设计');
  const cards = page.getByTestId('work-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(3)).toContainText('创作名称:未知');
  await page.screenshot({ path: '/tmp/vote_works.png' });
  await cards.nth(1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: '/tmp/vote_works_cards.png' });

  await page.getByRole('button', { name: /我要报名/ }).click();
  await page.getByPlaceholder('请输入姓名').fill('赵六');
  await page.getByPlaceholder('请输入作品名称').fill('团结之星');
  await pickInto(page, { name: 'star1.png', mimeType: 'image/png', buffer: await png(page, '#c00') });
  // The count runs one ahead of the pictures picked: 2 after the first, 3 after the second.
  // Waiting for it keeps the second pick from starting before the first has its tile.
  await expect(page.getByTestId('apply-tile')).toHaveCount(2);
  await pickInto(page, { name: 'star2.png', mimeType: 'image/png', buffer: await png(page, '#06c') });
  await expect(page.getByTestId('apply-tile')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/vote_apply.png' });
  await page.getByRole('button', { name: '立即参与' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  await expect(page.getByRole('tab', { name: '投票选项' })).toBeVisible();
  // `cards` is looked up afresh at each use, so it now counts the submitted work too: 4 + 1 = 5.
  // That makes 5 the number to search for below.
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(4)).toContainText('创作者:赵六');
  await page.getByPlaceholder('搜索编号或名称').fill('5');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Until the search has narrowed the list, first() would still be another work, so the count and
  // the name are checked before the tap.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('创作名称:团结之星');

  await cards.first().click();
  await expect(page.locator('[class*="strip"]')).toContainText('1 / 2');
  // The uploaded picture itself shows, served back by the demo.
  const picture = page.locator('.adm-image-viewer-slide img').first();
  await expect(picture).toHaveAttribute('src', /^https:\/\/demo\.velmora\.test\/files\//);
  // naturalWidth stays 0 until the image data has loaded, so this proves that the picture arrived,
  // which the src alone does not.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/vote_gallery.png' });
  expect(errors).toEqual([]);
});

test('a picked video gets a PNG cover from its first frame, at most 200 high, and plays from the form', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedIn(page);
  await openVote(page, '健身房');
  const cards = page.getByTestId('work-card');
  await expect(cards).toHaveCount(3);
  // A work's videos play in the playlist, with its name and caption.
  await cards.first().click();
  await expect(page.getByRole('heading', { name: '清晨健身' })).toBeVisible();
  await expect(page.getByText('1/2')).toBeVisible();
  const playing = page.getByTestId('vote-video');
  await expect.poll(() => playing.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: '/tmp/vote_video.png' });
  await page.getByRole('button', { name: '下一个' }).click();
  await expect(page.getByText('2/2')).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: /我要报名/ }).click();
  await pickInto(page, {
    name: 'clip.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('src/mock/assets/demo_course.webm'),
  });
  const cover = page.getByTestId('apply-tile').first().locator('img');
  await expect(cover).toHaveJSProperty('complete', true);
  // Reads the cover's own bytes, so the type and size are those of the generated file rather than
  // of the tile showing it. Blob and bitmap stay in the page; only plain values return.
  const made = await cover.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  });
  expect(made.type).toBe('image/png');
  expect(made.height).toBeLessThanOrEqual(200);
  expect(made.height).toBeGreaterThan(0);
  // The demo clip is 16:9.
  expect(Math.abs(made.width / made.height - 16 / 9)).toBeLessThan(0.02);

  await page.getByTestId('apply-tile').first().click();
  const video = page.getByTestId('vote-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  // A blob: address means the form plays the picked file from the browser itself, not a copy from
  // a server.
  expect(await video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
  expect(errors).toEqual([]);
});
