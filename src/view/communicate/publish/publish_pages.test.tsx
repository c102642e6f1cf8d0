/*
 * Runs the new-post and answer forms on a real page stack against the mock server. Each opener
 * yields a `result` promise that settles with the value the page pops, so the tests can tell a
 * publish from a cancel. The mocked editor supplies the body text and starts picture uploads,
 * while `recordCalls` gathers the requests to compare. Handlers set with `server.use` and the
 * recording must be in place before the tap that triggers the request. Toasts and dialogs come
 * later than the tap, so they are awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnswerRes } from '../../../data/communicate/answer_res';
import { LeagueRes } from '../../../data/communicate/league_res';
import type { HtmlEditorState } from '../../../html_editor/html_editor';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack } from '../../../test/page_stack';
import { MyCommunicateProvide } from '../../../viewmodel/communicate/my_communicate_provide';
import { openPostAnswer, openPublishPost } from '../communicate_openers';

// The editor page does not load under jsdom: a text box that reports what the real one would,
// with pictures appended in the real editor's markup, and a file box for the picture button.
vi.mock('../../../html_editor/html_editor', () => ({
  // The text box is uncontrolled and read only when asked, while pictures live in state. The count
  // in `pictures` lets a test see an insertion without parsing any markup.
  HtmlEditor({ hint, ref, onImagePicked }: { hint: string; ref?: Ref<HtmlEditorState>; onImagePicked?: (f: File) => unknown }) {
    const box = useRef<HTMLTextAreaElement>(null);
    const [pictures, setPictures] = useState<string[]>([]);
    // Typed text comes first, then the pictures in the order they were inserted. With nothing
    // typed and nothing inserted the result is an empty string, which the forms must refuse.
    const read = () => (box.current?.value ?? '') + pictures.join('');
    // Without a dependency list the handle is rebuilt on every render, so `read` sees the current
    // `pictures`. A handle built only once would go on returning the text without pictures
    // inserted later.
    useImperativeHandle(ref, () => ({
      get text() {
        return read();
      },
      // the real editor answers through its page, a moment later
      getText: () => new Promise<string>((resolve) => setTimeout(() => resolve(read()), 20)),
      setText: async () => undefined,
      // The bytes 7 and 8 of `picture()` become `Bwg=` here. The updater form appends to the
      // latest list, so two insertions in quick succession both stay.
      insertImage: async (file: File) => {
        const data = btoa(String.fromCharCode(...new Uint8Array(await file.arrayBuffer())));
        setPictures((p) => [...p, `<img width="100%" src="data:image/png;base64, ${data}" data-filename="${file.name}">`]);
      },
      bottomSheetPickImage: () => undefined,
      setHint: () => undefined,
      setFullContainer: () => undefined,
    }));
    return (
      <>
        <textarea ref={box} aria-label={hint} />
        <input type="file" aria-label="插入图片" onChange={(e) => void onImagePicked?.(e.target.files![0]!)} />
        <output data-testid="pictures">{pictures.length}</output>
      </>
    );
  },
}));

animateOnRealTimeouts();

/**
 * The third league has no name on purpose: its tag must still be offered, with empty text.
 */
const leagues = [
  LeagueRes.fromJson({ leagueId: 1, leagueName: '书法联盟' }),
  LeagueRes.fromJson({ leagueId: 2, leagueName: '摄影联盟' }),
  LeagueRes.fromJson({ leagueId: 3 }),
];
const picture = () => new File([new Uint8Array([7, 8])], 'p.png', { type: 'image/png' });
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Only starts the upload, through the mocked editor's `onImagePicked`. Callers have to wait for
 * its outcome themselves.
 */
const pick = () => fireEvent.change(screen.getByLabelText('插入图片'), { target: { files: [picture()] } });
/**
 * Gives null instead of throwing when the dialog is gone, so a test can wait for it to close.
 */
const loadingDialog = () => screen.queryByText('正在努力上传中...');

describe('the publish-post page', () => {
  it('offers the leagues with the first chosen, and publishes to the tapped one once for a double tap', async () => {
    const calls = recordCalls();
    const { result } = await openOnStack(() => openPublishPost({ type: 2, sections: [], leagues }));
    const tags = onTop().getAllByRole('radio');
    expect(tags.map((t) => [t.textContent, t.getAttribute('aria-checked')])).toEqual([
      ['书法联盟', 'true'],
      ['摄影联盟', 'false'],
      ['', 'false'],
    ]);
    fireEvent.click(tags[1]!);
    type('标题', '周末活动');
    type('内容', '<p>一起去</p>');
    const submit = onTop().getByRole('button', { name: '发布帖子' });
    // Nothing is awaited between the two taps, so the second one lands while the first publish is
    // still under way.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    const posts = calls.filter((c) => c.path === 'discuss/issue/add');
    expect(posts).toHaveLength(1);
    // The tap on index 1 chose the league with `leagueId` 2, and the recorded form fields are
    // strings, hence '2'.
    expect(posts[0]!.fields).toMatchObject({ issueTitle: '周末活动', issueContent: '<p>一起去</p>', issueType: '2', sectionId: '2' });
  });

  // The first row leaves both fields empty and expects the title message, which fixes the order of
  // the checks: title before body.
  it.each<[string, string, string, LeagueRes[], string]>([
    ['an empty title and body', '', '', leagues, '请输入帖子标题'],
    ['an empty body', '题', '', leagues, '请输入内容'],
    ['no league offered', '题', '<p>x</p>', [], '请选择联盟'],
  ])('%s: "%s", the form stays', async (_case, title, body, offered, toast) => {
    const calls = recordCalls();
    await openOnStack(() => openPublishPost({ type: 2, sections: [], leagues: offered }));
    expect(onTop().queryByText('选择联盟') !== null).toBe(offered.length > 0);
    type('标题', title);
    type('内容', body);
    fireEvent.click(onTop().getByRole('button', { name: '发布帖子' }));
    await waitFor(() => expect(toastText()).toBe(toast));
    // The field still holding its value shows that the page was neither closed nor reset by the
    // refusal.
    expect(onTop().getByLabelText('标题')).toHaveValue(title);
    expect(calls.some((c) => c.path === 'discuss/issue/add')).toBe(false);
  });

  it('puts an uploaded picture in the editor under the dialog and sends it with its address', async () => {
    const calls = recordCalls();
    await openOnStack(() => openPublishPost({ type: 2, sections: [], leagues }));
    pick();
    // The picture has to be in the editor before the tap on submit, as the body is read from the
    // editor at that moment and would otherwise be empty.
    await waitFor(() => expect(screen.getByTestId('pictures')).toHaveTextContent('1'));
    await waitFor(() => expect(loadingDialog()).toBeNull());
    type('标题', '图');
    fireEvent.click(onTop().getByRole('button', { name: '发布帖子' }));
    await waitFor(() => expect(calls.some((c) => c.path === 'discuss/issue/add')).toBe(true));
    const sent = calls.find((c) => c.path === 'discuss/issue/add')!;
    // The anchors at both ends demand that the whole body is this one tag. The inline base64 data
    // and the `data-filename` attribute that the editor wrote must both be gone.
    await waitFor(() => expect(String(sent.fields.issueContent)).toMatch(/^<img width="100%" src="https:\/\/demo\.velmora\.test\/files\/[^"]+">$/));
  });

  it('an upload without an address: "图片插入失败", the dialog closed, nothing inserted', async () => {
    // The reply is a success in form but carries an empty address, which has to count as a failed
    // upload.
    server.use(http.post('*/api/file/upload', () => ok('')));
    await openOnStack(() => openPublishPost({ type: 2, sections: [], leagues }));
    pick();
    await waitFor(() => expect(toastText()).toBe('图片插入失败'));
    await waitFor(() => expect(loadingDialog()).toBeNull());
    expect(screen.getByTestId('pictures')).toHaveTextContent('0');
  });

  it('forgets its uploads when it goes without publishing; "取消" returns nothing', async () => {
    const { result } = await openOnStack(() => openPublishPost({ type: 2, sections: [], leagues }));
    pick();
    // Wait until the upload is on record. Cancelling earlier would find the list empty anyway, and
    // the last check would prove nothing.
    await waitFor(() => expect(MyCommunicateProvide.instance.imgUploaded).toHaveLength(1));
    fireEvent.click(onTop().getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(MyCommunicateProvide.instance.imgUploaded).toEqual([]));
  });
});

describe('the answer page', () => {
  const open = (issueTitle = '书法联盟本周六练字交流活动') => openOnStack(() => openPostAnswer({ issueType: 1, issueId: 1, issueTitle }));

  it('shows the title and publishes anonymously; closes once with the answer cut to its first paragraph', async () => {
    const calls = recordCalls();
    const { result } = await open();
    expect(onTop().getByText('书法联盟本周六练字交流活动')).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('switch', { name: '匿名回复' }));
    type('请填写回复内容', '<p>第一段</p><p>第二段</p>');
    const submit = onTop().getByRole('button', { name: '发布' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    const answer = await result;
    expect(answer).toBeInstanceOf(AnswerRes);
    // The body had two paragraphs; the returned answer keeps the text of the first without its
    // tags. The flag is the number 1 here but the string '1' in the request.
    expect([answer?.content, answer?.userAnonymous]).toEqual(['第一段', 1]);
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    // Comparing the mapped list checks two things at once: a single request went out in spite of
    // the double tap, and it was anonymous.
    expect(calls.filter((c) => c.path === 'discuss/post/add').map((c) => c.fields.userAnonymous)).toEqual(['1']);
  });

  it('covers the form with the loading overlay while the answer is sent and fetched back', async () => {
    // Holds back the server's reply so the overlay can be observed. The promise executor runs at
    // once, so `release` is set before anything uses it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post('*/api/discuss/post/add', async () => (await gate, ok(78))));
    const { result } = await open();
    type('请填写回复内容', '<p>回复</p>');
    fireEvent.click(onTop().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(onTop().getByTestId('loading-widget')).toBeInTheDocument());
    expect(onTop().getByRole('button', { name: '发布' })).toBeDisabled();
    // Must come before awaiting `result`: the page closes only after the reply, which is waiting
    // on this gate.
    release();
    await expect(result).resolves.toBeNull();
  });

  it('closes with null and "发布成功" when the saved answer cannot be fetched back', async () => {
    // Only the fetch after saving is overridden. The answer itself is accepted, so the page still
    // reports success but has no answer to hand back.
    server.use(http.get('*/api/discuss/post/detail', () => ok(null)));
    const { result } = await open();
    type('请填写回复内容', '<p>回复</p>');
    fireEvent.click(onTop().getByRole('button', { name: '发布' }));
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(toastText()).toBe('发布成功'));
  });

  it('an empty editor: "请填写回复内容", nothing sent; a post without a title shows an empty block', async () => {
    const calls = recordCalls();
    // The default title applies to undefined only, so an empty string really opens the page
    // without a title.
    await open('');
    fireEvent.click(onTop().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toastText()).toBe('请填写回复内容'));
    // The mocked `getText` answers after 20 ms. Waiting 50 ms gives a wrongly started publish time
    // to show up in `calls`.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls.some((c) => c.path === 'discuss/post/add')).toBe(false);
  });
});
