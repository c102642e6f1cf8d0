/*
 * Opens the details page for given photo ids and checks its rows, its buttons and what happens
 * around editing and downloading. Photo 200 belongs to the signed-in member and 201 to a
 * colleague, which decides whether editing is offered. Most tests first wait for a sign that the
 * details have arrived, because before that the rows are blank and the download button is
 * disabled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack } from '../../test/page_stack';
import { openLoyaltyPhotoInfos } from './loyalty_openers';

/**
 * Replaces the details answer whatever id is asked for, wrapped as a success. It has to be called
 * before the page opens.
 */
const answerPhoto = (data: Record<string, unknown>) =>
  server.use(http.get('*/api/photowall/photo/get', () => HttpResponse.json({ code: 0, msg: 'success', data })));

async function open(publishId: number) {
  // Started before opening, so the page's first request is counted.
  const calls = recordCalls();
  await openOnStack(() => openLoyaltyPhotoInfos({ publishId }));
  return calls;
}

describe('a photo\u2019s details', () => {
  it('show nothing of another photo, and offer nothing, until their own arrive', async () => {
    // Photo 200 is loaded first so that there are older details which could wrongly show up under
    // 201.
    await open(200);
    await waitFor(() => expect(onTop().getByLabelText('标签')).toHaveTextContent('日常工作'));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    failNext('photowall/photo/get', { kind: 'network' });
    const calls = await open(201);
    // First the request must have gone out, then the loading sign must be gone. Checked earlier,
    // blank rows would prove nothing about the failure.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(onTop().getByLabelText('标签')).toHaveTextContent('');
    // Blank, not "是": a missing iscover reads "是" only once details have arrived.
    expect(onTop().getByLabelText('本年度相册封面图')).toHaveTextContent('');
    expect(onTop().getByRole('button', { name: /下载/ })).toBeDisabled();
    expect(onTop().queryByRole('button', { name: /修改/ })).toBeNull();
  });

  it('show the photo, its description and four rows', async () => {
    await open(200);
    await waitFor(() => expect(onTop().getByText('春季植树，绿化家园（1）')).toBeInTheDocument());
    expect(onTop().getByLabelText('标签')).toHaveTextContent('日常工作');
    // The expected date lies in the previous year, worked out from the clock.
    expect(onTop().getByLabelText('照片时间')).toHaveTextContent(`${new Date().getFullYear() - 1}-12-01`);
    expect(onTop().getByLabelText('位置')).toHaveTextContent('工会活动中心');
    expect(screen.getByTestId('loyalty-picture').querySelector('img')?.getAttribute('src')).toContain('200.svg');
  });

  // Only 0 reads "否". The undefined row leaves the field out altogether, since JSON drops
  // undefined values, and that reads as "是".
  it.each([
    [0, '否'],
    [1, '是'],
    [undefined, '是'],
  ])('iscover %s reads "%s"', async (iscover, text) => {
    answerPhoto({ publishId: 7, userId: 10002, iscover });
    await open(7);
    await waitFor(() => expect(onTop().getByLabelText('本年度相册封面图')).toHaveTextContent(text));
    // No picture: the stand-in.
    expect(screen.getByTestId('loyalty-picture').querySelector('img')?.getAttribute('src')).toContain('default.jpg');
  });

  it.each([
    ['the member\u2019s own post', 200, true],
    ['a colleague\u2019s post', 201, false],
  ])('"修改" shows on %s only; "下载" on every post', async (_name, publishId, editable) => {
    await open(publishId);
    // An enabled download button means the details are in. Only then does a missing "修改" say
    // something about the owner and not about loading.
    await waitFor(() => expect(onTop().getByRole('button', { name: /下载/ })).toBeEnabled());
    expect(onTop().queryByRole('button', { name: /修改/ }) !== null).toBe(editable);
  });

  it.each([
    [true, '成功！'],
    [false, '失败！'],
  ])('"下载" with a gallery answering %s shows "%s"', async (saved, message) => {
    // Sets what the fake gallery will answer, so it must precede the tap.
    fakes.gallery.next = saved;
    await open(201);
    await waitFor(() => expect(onTop().getByRole('button', { name: /下载/ })).toBeEnabled());
    fireEvent.click(onTop().getByRole('button', { name: /下载/ }));
    await waitFor(() => expect(toastText()).toBe(message));
    // The file name is built from the photo's id, here photo_201. A refused save leaves nothing in
    // the fake's list.
    expect(fakes.gallery.saved).toEqual(saved ? [{ url: 'https://demo.velmora.test/img/photowall/201.svg', fileName: 'photo_201' }] : []);
  });

  it('reads the details again after the edit form closes, saved or not', async () => {
    const calls = await open(200);
    // Counts anew on each call, because the recorded list keeps growing: 1 after opening, 2 after
    // leaving the form unsaved, 3 after saving.
    const reads = () => calls.filter((c) => c.path === 'photowall/photo/get').length;
    await waitFor(() => expect(onTop().getByRole('button', { name: /修改/ })).toBeInTheDocument());
    fireEvent.click(onTop().getByRole('button', { name: /修改/ }));
    await waitFor(() => expect(onTop().getByRole('button', { name: '发布' })).toBeInTheDocument());
    // The form opens filled with the post's current description.
    expect(onTop().getByDisplayValue('春季植树，绿化家园（1）')).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(reads()).toBe(2));

    // Depth 2 is the base page and the details. The form must be off the stack before "修改" is
    // tapped again.
    await waitFor(() => expect(pageStack.depth).toBe(2));
    fireEvent.click(onTop().getByRole('button', { name: /修改/ }));
    await waitFor(() => expect(onTop().getByRole('button', { name: '发布' })).toBeInTheDocument());
    fireEvent.change(onTop().getByDisplayValue('春季植树，绿化家园（1）'), { target: { value: '植树节合影' } });
    fireEvent.click(onTop().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    // The new text on the details page comes from the third read.
    await waitFor(() => expect(onTop().getByText('植树节合影')).toBeInTheDocument());
    expect(reads()).toBe(3);
  });
});
