/*
 * Checks the HTML editor in a real browser, mounted by a harness page that is served on the app's
 * origin. Each test opens a fresh editor and works on two sides: the iframe, which holds the typed
 * and rendered content, and window.harness in the outer page, which sets and reads the text. The
 * picker returns whatever file is set at that moment, so setNextFile has to come before a source
 * is chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPage } from './fixtures/harness_page';
import { collectConsoleErrors } from './helpers';

/**
 * Mirrors what html_editor_harness.tsx puts on window. The cast is unchecked, so both have to
 * change together. editor() is null while the editor is not mounted.
 */
interface EditorHarness {
  editor(): {
    text: string;
    getText(): Promise<string>;
    setText(html: string): Promise<void>;
  } | null;
  received: string[];
  picks: string[];
  setNextFile(name: string | null, bytes: number[]): void;
}
type HarnessWindow = Window & { harness: EditorHarness };

let html = '';
test.beforeAll(async () => {
  html = await harnessPage('html_editor_harness.tsx');
});

async function openEditor(page: Page) {
  // The harness page lives on the app's origin, so the editor page loads in its frame as in the app.
  await page.route('**/__harness/html_editor.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('/__harness/html_editor.html');
  // A frame locator resolves at each use, so it can be made before the iframe has loaded; the two
  // waits below make sure that it has.
  const frame = page.frameLocator('iframe[title="编辑器"]');
  await expect(frame.locator('.note-placeholder')).toHaveText('请输入帖子内容');
  // Full screen inside its frame once loaded.
  await expect(frame.locator('.note-editor.fullscreen')).toBeVisible();
  return frame;
}

/**
 * evaluate waits for the promise and hands back a copy. The call also has a side effect: the
 * harness logs the text through onTextReceived.
 */
const getText = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.editor()!.getText());
const received = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.received);

test('an untouched editor reports the empty text; typed text is what the first getText gives', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const frame = await openEditor(page);
  expect(await getText(page)).toBe('');
  // One getText gives one report; the second call below adds its text after this one.
  expect(await received(page)).toEqual(['']);

  await frame.locator('.note-editable').click();
  await page.keyboard.type('今天的活动');
  await expect(frame.locator('.note-placeholder')).toBeHidden();
  expect(await getText(page)).toBe('<p>今天的活动</p>');
  expect(await received(page)).toEqual(['', '<p>今天的活动</p>']);
  await page.screenshot({ path: 'test-results/html-editor-typed.png' });
  expect(errors).toEqual([]);
});

test('a paragraph holding only a blank is not empty', async ({ page }) => {
  await openEditor(page);
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.editor()!.setText('<p> </p>'));
  expect(await getText(page)).toBe('<p> </p>');
});

test('setText shows quotes, backslashes and brackets as given, line feeds as breaks, carriage returns as blanks', async ({
  page,
}) => {
  const frame = await openEditor(page);
  // Once the escapes are resolved, the text has single backslashes, as in C:\path\ and a\'b, with
  // a line feed before second and a carriage return before third.
  const text = `他说"别怕" 'ok' C:\\path\\ [1] a\\'b\nsecond\rthird`;
  await page.evaluate((t) => (window as unknown as HarnessWindow).harness.editor()!.setText(t), text);
  const editable = frame.locator('.note-editable');
  await expect(editable).toHaveJSProperty('innerHTML', `他说"别怕" 'ok' C:\\path\\ [1] a\\'b<br>second third`);
  // innerText turns the br back into a line feed, while the carriage return stays a blank.
  expect(await editable.innerText()).toBe(`他说"别怕" 'ok' C:\\path\\ [1] a\\'b\nsecond third`);
  await expect(frame.locator('.note-placeholder')).toBeHidden();
  expect(await getText(page)).toBe(`他说"别怕" 'ok' C:\\path\\ [1] a\\'b<br>second third`);
});

test('setText sanitises what it is given', async ({ page }) => {
  const frame = await openEditor(page);
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness
      .editor()!
      .setText(
        '<p onclick="alert(1)">正文<img src="x" onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:alert(1)">链接</a></p><iframe src="/"></iframe><form><input></form>',
      ),
  );
  const inner = await frame.locator('.note-editable').evaluate((el) => el.innerHTML);
  // Event attributes, the script, the link's target, the iframe and the form are gone; the
  // paragraph, picture and link text stay.
  expect(inner).toBe('<p>正文<img src="x"><a>链接</a></p>');
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  // The frame has a window of its own, so the mark is looked for there as well as in the outer
  // page.
  expect(await frame.locator('body').evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
});

test('a picture chosen from the sheet is appended inline in the shape the uploads look for', async ({ page }) => {
  const frame = await openEditor(page);
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.editor()!.setText('<p>看图</p>'));
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.setNextFile('photo.jpg', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  await page.getByRole('button', { name: '插入图片' }).click();
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide-in
  await page.screenshot({ path: 'test-results/html-editor-sheet.png' });
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByRole('button', { name: '相册' })).toBeHidden();
  await expect(frame.locator('.note-editable img')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.picks)).toEqual(['gallery']);
  // The seven bytes encode to /9j/4AECAw==. The blank after the comma and the attribute order are
  // part of the compared string.
  expect(await getText(page)).toBe('<p>看图</p><img width="100%" src="data:image/png;base64, /9j/4AECAw==" data-filename="photo.jpg">');
});

test('a file name with markup stays an attribute value', async ({ page }) => {
  const frame = await openEditor(page);
  // Put into markup as it is, this name would end the attribute at its quote and start a b
  // element.
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.setNextFile('a"><b onmouseover=x>.jpg', [1, 2, 3]));
  await page.getByRole('button', { name: '插入图片' }).click();
  await page.getByRole('button', { name: '相机' }).click();
  await expect(frame.locator('.note-editable img')).toHaveCount(1);
  await expect(frame.locator('.note-editable b')).toHaveCount(0);
  await expect(frame.locator('.note-editable img')).toHaveAttribute('data-filename', 'a"><b onmouseover=x>.jpg');
  // Nothing was typed, so the editor's blank paragraph stands before the picture. AQID encodes the
  // bytes 1, 2, 3.
  expect(await getText(page)).toBe(
    '<p><br></p><img width="100%" src="data:image/png;base64, AQID" data-filename="a&quot;&gt;&lt;b onmouseover=x&gt;.jpg">',
  );
});

test('picking, then cancelling: the sheet is already closed and nothing is inserted', async ({ page }) => {
  const frame = await openEditor(page);
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.setNextFile(null, []));
  await page.getByRole('button', { name: '插入图片' }).click();
  await page.getByRole('button', { name: '相机' }).click();
  await expect(page.getByRole('button', { name: '相机' })).toBeHidden();
  // The source was asked for once, although no file came back.
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.picks)).toEqual(['camera']);
  await expect(frame.locator('.note-editable img')).toHaveCount(0);
  expect(await getText(page)).toBe('');
});
