/*
 * Drives the create-league page through its visible controls, with a fake image picker and
 * compressor and a mocked server. The helpers open the page on the stack, pick an avatar and fill
 * both fields; each test then confirms and looks at the toast, the recorded requests and what the
 * page still shows. Covered are missing input, length limits, a successful creation, a cancelled
 * pick and failures at each stage of sending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failNext } from '../../../mock/control';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack } from '../../../test/page_stack';
import { openCreateLeague } from '../communicate_openers';

animateOnRealTimeouts();

const picture = () => new File([new Uint8Array([1, 2, 3])], 'avatar.jpg', { type: 'image/jpeg' });
const nameField = () => screen.getByLabelText('联盟名称') as HTMLInputElement;
const descField = () => screen.getByLabelText('联盟介绍') as HTMLTextAreaElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认组建' }));
const loadingShown = () => screen.queryByText('正在努力上传中...') !== null;

/**
 * Recording starts before the page opens so that no request is missed; `result` settles with the
 * value the page pops with.
 */
async function open() {
  const calls = recordCalls();
  const { result } = await openOnStack(() => openCreateLeague({}));
  return { calls, result };
}

/** Picks from the gallery through the photo-source sheet; `file` undefined is a cancelled pick. */
async function pick(file: File | undefined) {
  // Set before the taps, because the fake hands out whatever is in `next` when the page asks it
  // for a picture.
  fakes.imagePicker.next = file;
  // A test may pick more than once, so the wait below counts from here rather than from zero.
  const before = fakes.imagePicker.calls.length;
  fireEvent.click(screen.getByRole('button', { name: '上传头像' }));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() => expect(fakes.imagePicker.calls.length).toBe(before + 1));
  // The sheet has left, so the next pick taps its own sheet.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
}

function fill(name: string, desc: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(descField(), { target: { value: desc } });
}

describe('the create-league page', () => {
  // The first row lacks everything yet expects the picture's toast, which pins the picture as the
  // first check; the other two rows each leave out one text field.
  it.each<[string, boolean, string, string, string]>([
    ['nothing given', false, '', '', '请上传头像'],
    ['no name', true, '', '介绍', '请输入联盟名称'],
    ['no introduction', true, '书法社', '', '请输入该联盟的介绍'],
  ])('%s: only its own toast, nothing sent', async (_case, withPicture, name, desc, message) => {
    const { calls } = await open();
    if (withPicture) await pick(picture());
    fill(name, desc);
    confirm();
    await waitFor(() => expect(toastText()).toBe(message));
    expect(loadingShown()).toBe(false);
    // Neither the upload nor the creation may go out: input is checked before the first request.
    expect(calls.filter((c) => c.path === 'file/upload' || c.path === 'discuss/league/create')).toEqual([]);
  });

  it('keeps the name to 20 characters and the introduction to 300, with their counters', async () => {
    await open();
    expect(screen.getByTestId('name-counter')).toHaveTextContent('0/20');
    fireEvent.change(nameField(), { target: { value: '名'.repeat(20) } });
    expect(screen.getByTestId('name-counter')).toHaveTextContent('20/20');
    // A value set by script is not held back by the maxLength attribute, so this exercises the cut
    // in the change handler: 21 characters go in and 20 stay.
    fireEvent.change(nameField(), { target: { value: '名'.repeat(21) } });
    expect(nameField().value).toBe('名'.repeat(20));
    fireEvent.change(descField(), { target: { value: '介'.repeat(301) } });
    expect(descField().value).toHaveLength(300);
    expect(screen.getByTestId('desc-counter')).toHaveTextContent('300/300');
  });

  it('sends blanks as typed with the uploaded address, says "组建成功" and pops with true', async () => {
    const { calls, result } = await open();
    await pick(picture());
    // Blanks, including the full-width space U+3000, count as input and must reach the server
    // untrimmed.
    fill('  ', ' \u3000 ');
    confirm();
    expect(await result).toBe(true);
    await waitFor(() => expect(toastText()).toBe('组建成功'));
    const create = calls.find((c) => c.path === 'discuss/league/create')!;
    // The request can be recorded before its form fields have been read, hence the wait before
    // comparing them.
    await waitFor(() => expect(create.fields).toHaveProperty('leagueName'));
    expect(create.fields).toMatchObject({ leagueName: '  ', leagueDesc: ' \u3000 ' });
    // The creation carries the address obtained from the upload, not the file itself.
    expect(String(create.fields.leagueImg)).toMatch(/^https?:\/\//);
    await waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('a cancelled pick after a picture leaves none: the plus sign and "请上传头像"', async () => {
    await open();
    await pick(picture());
    await waitFor(() => expect(onTop().getByAltText('联盟头像')).toBeInTheDocument());
    await pick(undefined);
    // Wait until the preview is gone, or the confirm below could still send the earlier picture.
    await waitFor(() => expect(onTop().queryByAltText('联盟头像')).toBeNull());
    fill('书法社', '介绍');
    confirm();
    await waitFor(() => expect(toastText()).toBe('请上传头像'));
  });

  // The first three rows fail before the league is created and the last fails at the creation
  // itself. An empty message means that no toast text is checked for that row.
  it.each<[string, () => void, string]>([
    ['a refused upload', () => failNext('file/upload', { kind: 'code', code: 500, msg: '上传失败' }), 'Velmora: 上传失败'],
    ['a lost upload', () => failNext('file/upload', { kind: 'network' }), ''],
    ['a failed compression', () => (fakes.imageCompressor.fail = new Error('bad picture')), '图片上传失败，请重试'],
    ['a refused creation', () => failNext('discuss/league/create', { kind: 'code', code: 500, msg: '名称已存在' }), 'Velmora: 名称已存在'],
  ])('%s closes the dialog and keeps the page with its inputs', async (_case, arrange, message) => {
    const { calls } = await open();
    await pick(picture());
    fill('书法社', '介绍');
    // Armed only after the pick and the typing, so that the failure strikes during the confirm.
    arrange();
    confirm();
    // The dialog has to be seen first; otherwise the next wait could pass before it had ever
    // opened.
    await waitFor(() => expect(loadingShown()).toBe(true));
    await waitFor(() => expect(loadingShown()).toBe(false));
    if (message !== '') await waitFor(() => expect(toastText()).toBe(message));
    expect(nameField().value).toBe('书法社');
    expect(onTop().getByAltText('联盟头像')).toBeInTheDocument();
    // A failed picture step must stop the creation request. The row's title decides whether this
    // is checked, so the word "creation" in it matters.
    if (!_case.includes('creation')) expect(calls.some((c) => c.path === 'discuss/league/create')).toBe(false);
  });
});
