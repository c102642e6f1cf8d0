/*
 * Drives the feedback page from picking a photo to the sent feedback, with a fake image picker and
 * a mock server. Before each test the page is opened on the stack, and closed settles once it has
 * been left, which is how tests wait for a successful send. Failed sends are judged by the overlay
 * going away while the page, the text and the photo stay. recordCalls shows which requests went
 * out and in what order, receivedFeedback what the server took in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receivedFeedback } from '../../../mock/account';
import { failNext } from '../../../mock/control';
import { recordCalls, toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openAdvice } from '../mine_openers';

// The page's code loads on first use, which a busy machine can slow down.

const photo = () => new File([new Uint8Array(64)], 'street.jpg', { type: 'image/jpeg' });
const describeAs = (text: string) =>
  fireEvent.change(onTop().getByLabelText('请输入内容'), { target: { value: text } });
const submit = () => fireEvent.click(onTop().getByRole('button', { name: '提交' }));
const slot = () => onTop().getByRole('button', { name: '添加图片' });
/**
 * A picked photo is told from the slot's camera icon by its blob: address.
 */
const pickedImage = () => slot().querySelector('img[src^="blob:"]');
const overlay = () => document.querySelector('[data-testid="loading-widget"]');

/**
 * Walks through one pick: the fake picker's answer is set before the tap, and undefined stands for
 * a cancelled pick. It returns once the action sheet has left the document, so the next step meets
 * the bare page.
 */
async function choose(source: '相机' | '相册', file: File | undefined) {
  fakes.imagePicker.next = file;
  fireEvent.click(slot());
  fireEvent.click(await screen.findByText(source));
  await waitFor(() => expect(fakes.imagePicker.calls.length).toBeGreaterThan(0));
  await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup .adm-popup-body')).toBeNull());
}

let closed: Promise<unknown>;
let created = 0;
/**
 * Kept so that afterEach can put back what beforeEach replaces.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(async () => {
  created = 0;
  // jsdom has no object URLs. The counter gives each photo its own address, blob:photo-1, then
  // blob:photo-2.
  URL.createObjectURL = () => `blob:photo-${++created}`;
  URL.revokeObjectURL = () => {};
  // The promise is wrapped in an object by openOnStack, so awaiting the opening does not also wait
  // for the page to close.
  ({ result: closed } = await openOnStack(openAdvice));
  await waitFor(() => expect(topTitle()).toBe('意见建议'));
});
afterEach(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('feedback page', () => {
  it('asks for a description first: no request, no overlay', async () => {
    const calls = recordCalls();
    submit();
    await waitFor(() => expect(toastText()).toBe('请输入意见建议'));
    expect([calls, overlay()]).toEqual([[], null]);
  });

  // Only a truly empty text is turned away: three blanks count as a description and are sent
  // untrimmed.
  it('sends the text as typed, blanks only, without "img", and closes with "提交成功"', async () => {
    const calls = recordCalls();
    describeAs('   ');
    submit();
    await closed;
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['personal/feedback/send', { token: 'demo-token-10001', content: '   ' }],
    ]);
    expect(receivedFeedback()).toEqual([{ userId: 10001, content: '   ', img: undefined }]);
  });

  it('uploads the photo first and sends its address as "img"', async () => {
    await choose('相册', photo());
    expect(fakes.imagePicker.calls).toEqual(['gallery']);
    expect(pickedImage()).not.toBeNull();
    // Starts after the pick, so the list holds just what submitting causes: the upload, then the
    // send that needs its address.
    const calls = recordCalls();
    describeAs('路灯坏了');
    submit();
    await closed;
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'personal/feedback/send']);
    expect(receivedFeedback()[0]?.img).toMatch(/^https:\/\/demo\.velmora\.test\/files\/.+\.jpg$/);
  });

  it('drops the photo when a later pick is cancelled', async () => {
    await choose('相机', photo());
    expect(pickedImage()).not.toBeNull();
    // The cancelled pick clears the first photo instead of keeping it.
    await choose('相册', undefined);
    expect(fakes.imagePicker.calls).toEqual(['camera', 'gallery']);
    expect(pickedImage()).toBeNull();
    expect(slot()).toHaveTextContent('添加图片');
  });

  it('stays with text and photo when the upload is refused; "提交" starts over with a new upload', async () => {
    await choose('相册', photo());
    describeAs('路灯坏了');
    // The upload comes first, so its refusal means the feedback itself is never sent.
    failNext('file/upload', { kind: 'code', code: 500300, msg: '上传失败' });
    const calls = recordCalls();
    submit();
    await waitFor(() => expect(toastText()).toBe('Velmora: 上传失败'));
    await waitFor(() => expect(overlay()).toBeNull());
    expect([topTitle(), calls.map((c) => c.path)]).toEqual(['意见建议', ['file/upload']]);
    expect((onTop().getByLabelText('请输入内容') as HTMLTextAreaElement).value).toBe('路灯坏了');
    expect(pickedImage()).not.toBeNull();
    submit();
    await closed;
    // The first 'file/upload' is the refused one. The address of an upload is not kept between
    // tries, so the second try uploads again.
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload', 'personal/feedback/send']);
  });

  it.each([
    ['the server refuses it', () => failNext('personal/feedback/send', { kind: 'code', code: 500, msg: '系统繁忙' })],
    ['no network is present', () => (fakes.connectivity.online = false)],
  ])('hides the overlay and stays when %s', async (_case, arrange) => {
    describeAs('路灯坏了');
    arrange();
    submit();
    // The overlay has to be seen first; otherwise the check for its absence could pass before the
    // submit had even shown it.
    await waitFor(() => expect(overlay()).not.toBeNull());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(topTitle()).toBe('意见建议');
    expect(receivedFeedback()).toEqual([]);
  });

  it.each([
    ['no network is present', () => (fakes.connectivity.online = false), '当前无网络，请检查网络连接'],
    ['the send fails with HTTP 500', () => failNext('personal/feedback/send', { kind: 'status', status: 500 }), '提交失败，请稍后重试'],
    ['the photo upload loses the connection', () => failNext('file/upload', { kind: 'network' }), '提交失败，请稍后重试'],
  ])('says so and keeps the text and the photo for another try when %s', async (_case, arrange, message) => {
    await choose('相册', photo());
    describeAs('路灯坏了');
    arrange();
    submit();
    await waitFor(() => expect(toastText()).toBe(message));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(topTitle()).toBe('意见建议');
    expect((onTop().getByLabelText('请输入内容') as HTMLTextAreaElement).value).toBe('路灯坏了');
    expect(pickedImage()).not.toBeNull();
    expect(receivedFeedback()).toEqual([]);
    // Only the first case went offline; for the others this changes nothing. The retry then needs
    // no new input, since text and photo are still in place.
    fakes.connectivity.online = true;
    submit();
    await closed;
    expect(receivedFeedback()).toHaveLength(1);
  });

  it('sends once for two quick taps', async () => {
    const calls = recordCalls();
    describeAs('路灯坏了');
    // Both taps come before anything is awaited, so the second lands while the first submit is
    // still under way.
    submit();
    submit();
    await closed;
    expect(calls.map((c) => c.path)).toEqual(['personal/feedback/send']);
  });
});
