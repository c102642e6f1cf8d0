/*
 * Checks the bridge's two text functions as plain input and output, then the mounted editors
 * against a hand-built page, then the picture sheet with a fake picker and scaler. An editor is
 * rendered first; `loadFakePage` then fills its iframe and fires the load event that creates the
 * bridge. Calls made through the ref before that event meet no bridge, which two of the tests rely
 * on. The picture tests never load a page, because choosing a file does not need one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/fakes';
import { HtmlEditor, HtmlEditorNoimage, type HtmlEditorNoimageState, type HtmlEditorState } from './html_editor';
import { CHANNEL_NAME, editorHtmlOf, normaliseReportedText, type EditorWindow } from './summernote_bridge';

describe('reported text', () => {
  // Only exact matches of the known blank forms collapse to "". A blank, an `&nbsp;` or a second
  // empty paragraph counts as content and is kept.
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['<p><br></p>', ''],
    ['<p><br/></p>', ''],
    ['<p> </p>', '<p> </p>'],
    ['<p>&nbsp;</p>', '<p>&nbsp;</p>'],
    ['<p><br></p><p><br></p>', '<p><br></p><p><br></p>'],
    ['<p>内容</p>', '<p>内容</p>'],
  ])('%j is kept as %j', (message, text) => {
    expect(normaliseReportedText(message)).toBe(text);
  });
});

describe('setText html', () => {
  // Line feeds are replaced before carriage returns: "one\r\ntwo" becomes "one\r<br/>two", then
  // "one <br/>two", and the sanitiser writes the break as `<br>`. That is why a blank stays before
  // it.
  it.each([
    [`a"b'c\\d[e]f`, `a"b'c\\d[e]f`],
    ['one\ntwo', 'one<br>two'],
    ['one\r\ntwo', 'one <br>two'],
    ['<p onclick="x()">hi<script>x()</script></p>', '<p>hi</p>'],
    ['<img width="100%" src="data:image/png;base64, AQID">', '<img width="100%" src="data:image/png;base64, AQID">'],
  ])('%j shows as %j', (text, html) => {
    expect(editorHtmlOf(text)).toBe(html);
  });
});

// jsdom does not load the frame's page: lay out what the editor page offers by hand.
function loadFakePage(container: HTMLElement): { win: EditorWindow; summernote: ReturnType<typeof vi.fn> } {
  const frame = container.querySelector('iframe')!;
  const win = frame.contentWindow as EditorWindow;
  win.document.open();
  win.document.write(
    '<body><div id="summernote"></div><div class="note-placeholder"></div><div class="note-editable"><p><br></p></div></body>',
  );
  win.document.close();
  const summernote = vi.fn();
  // Just enough jQuery for the bridge: `html` writes into the real element, while one shared mock
  // records the summernote commands. It has to be in place before the load event, because the
  // bridge calls `$` with `?.` and would silently skip the full-screen command.
  win.$ = ((selector: string) => ({
    html: (h: string) => (win.document.querySelector<HTMLElement>(selector)!.innerHTML = h),
    summernote,
  })) as unknown as JQueryStatic;
  fireEvent.load(frame);
  return { win, summernote };
}

describe('HtmlEditor', () => {
  it('does nothing before its page has loaded', async () => {
    const ref = createRef<HtmlEditorState>();
    const onTextReceived = vi.fn();
    render(<HtmlEditor ref={ref} hint="请输入" onTextReceived={onTextReceived} />);
    // With no bridge, `getText` falls back to the last reported text, which starts as "".
    await expect(ref.current!.getText()).resolves.toBe('');
    await ref.current!.setText('<p>x</p>');
    expect(onTextReceived).not.toHaveBeenCalled();
  });

  it('sets the hint and full screen on load, and getText gives what the page then reports', async () => {
    // The hint and `getText` both do their work in a zero-delay timer, so the timers are flushed
    // before each result is checked.
    vi.useFakeTimers();
    try {
      const ref = createRef<HtmlEditorState>();
      const onTextReceived = vi.fn();
      const { container } = render(<HtmlEditor ref={ref} hint="请输入帖子内容" onTextReceived={onTextReceived} />);
      const { win, summernote } = loadFakePage(container);
      await act(() => vi.runAllTimersAsync());
      expect(win.document.querySelector('.note-placeholder')!.innerHTML).toBe('请输入帖子内容');
      expect(summernote).toHaveBeenCalledWith('fullscreen.toggle');

      win.document.querySelector('.note-editable')!.innerHTML = '<p>第一段</p>';
      // Not awaited here: the promise settles only when the queued timer posts the HTML, so
      // awaiting it before the flush would hang.
      const pending = ref.current!.getText();
      await act(() => vi.runAllTimersAsync());
      await expect(pending).resolves.toBe('<p>第一段</p>');
      expect(onTextReceived).toHaveBeenCalledWith('<p>第一段</p>');
      // One report feeds all three: the stored text is set first, then the callback runs, then the
      // waiting promise resolves.
      expect(ref.current!.text).toBe('<p>第一段</p>');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a text set before its page loaded and shows it on load', async () => {
    const ref = createRef<HtmlEditorState>();
    const { container } = render(<HtmlEditor ref={ref} hint="" />);
    // Resolves at once although nothing is shown yet; the HTML waits in a ref until the load
    // handler has built the bridge.
    await ref.current!.setText('<p>早到的内容</p>');
    const { win } = loadFakePage(container);
    await waitFor(() => expect(win.document.querySelector('.note-editable')!.innerHTML).toBe('<p>早到的内容</p>'));
  });

  it('once removed, takes no more reports', () => {
    const ref = createRef<HtmlEditorNoimageState>();
    const onTextReceived = vi.fn();
    const { container, unmount } = render(<HtmlEditorNoimage ref={ref} hint="内容" onTextReceived={onTextReceived} />);
    const { win } = loadFakePage(container);
    // Taken before unmounting, since closing the bridge deletes the window's property. A page
    // still holding this object can post late, and the bridge's closed flag drops the message.
    const channel = win[CHANNEL_NAME]!;
    unmount();
    channel.postMessage('<p>late</p>');
    expect(onTextReceived).not.toHaveBeenCalled();
    expect(win[CHANNEL_NAME]).toBeUndefined();
  });
});

describe('picture sheet', () => {
  it.each([
    ['相机', 'camera', true],
    ['相册', 'gallery', true],
    ['相册', 'gallery', false],
  ] as const)('"%s" picks from the %s, closes the sheet at once, and hands on a picked file (%s)', async (label, source, picked) => {
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    // Undefined plays the member cancelling, as in the table's third row.
    fakes.imagePicker.next = picked ? file : undefined;
    const onImagePicked = vi.fn();
    render(<HtmlEditor hint="请输入" onImagePicked={onImagePicked} />);
    fireEvent.click(screen.getByRole('button', { name: '插入图片' }));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('button', { name: label })).toBeNull());
    // Comparing the whole list also proves that the tap started exactly one pick, and it requires
    // the fake's record to be empty when each case begins.
    expect(fakes.imagePicker.calls).toEqual([source]);
    if (picked) {
      await waitFor(() => expect(onImagePicked).toHaveBeenCalledWith(file));
      expect(fakes.imageScaler.calls.map((c) => [c.maxWidth, c.maxHeight])).toEqual([[800, 600]]);
    } else {
      // There is no change to wait for when nothing should happen, so pending promise callbacks
      // get a turn before the check.
      await act(() => Promise.resolve());
      expect(onImagePicked).not.toHaveBeenCalled();
    }
  });

  it('a failing picker inserts nothing', async () => {
    // An Error here makes the pick fail instead of returning a file; the callback must stay
    // uncalled, just as after a cancel.
    fakes.imagePicker.next = new Error('camera busy');
    const onImagePicked = vi.fn();
    render(<HtmlEditor hint="请输入" onImagePicked={onImagePicked} />);
    fireEvent.click(screen.getByRole('button', { name: '插入图片' }));
    fireEvent.click(await screen.findByRole('button', { name: '相机' }));
    await act(() => Promise.resolve());
    expect(onImagePicked).not.toHaveBeenCalled();
  });
});
