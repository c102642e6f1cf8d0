/*
 * Drives the form for entering a vote: the storage permission on opening, the grid of pictures or
 * videos, and the submit with its uploads. `openForm` reaches the form through the vote's detail
 * page, with launch type 0 for text, 1 for pictures and 2 for videos. Platform, permissions,
 * picker, compressor and thumbnailer are fakes whose answers must be set before the step that uses
 * them. Tests then read the tiles on screen, the fakes' call lists and the recorded requests.
 * Tiles appear some time after a pick, so they are awaited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../mock/http';
import { CommonRepo } from '../../model/common_repository';
import { server } from '../../mock/node';
import type { AppPermission, PermissionStatus } from '../../platform/permissions';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { openOnStack } from '../../test/page_stack';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { MAX_FILE_BYTES, NO_COVER, STORAGE_REFUSED, TOO_LARGE } from './apply_vote_page';
import { openVoteDetail } from './voting_openers';

const tiles = () => screen.queryAllByTestId('apply-tile');
/** What the tiles show: jsdom has no object addresses, so each is named after its file. */
const shown = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src') ?? 'add');
// The object addresses are replaced so that a tile's `src` reveals its file. Vitest runs the
// returned function after each test, which puts back the previous values.
beforeEach(() => {
  const { createObjectURL, revokeObjectURL } = URL;
  Object.assign(URL, { createObjectURL: (f: File) => `blob:${f.name}`, revokeObjectURL: () => undefined });
  return () => void Object.assign(URL, { createObjectURL, revokeObjectURL });
});
/**
 * Null when the grid is full, since the add tile is then gone.
 */
const addTile = () => screen.queryByRole('button', { name: '添加' });

/**
 * The type follows the ending, with JPEG for anything but `.webm` and `.png`. `size` is overridden
 * on the object, so a file at the limit needs no real content of that length.
 */
function file(name: string, size?: number): File {
  const type = name.endsWith('.webm') ? 'video/webm' : name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const f = new File([name], name, { type });
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size });
  return f;
}

/** Opens the detail of a vote of `launchType` and its apply form. */
async function openForm(launchType: number, options: unknown[] = []) {
  // One vote with `launchId` 40 is the whole list, and `applied` later looks for that id in the
  // request.
  server.use(
    http.post('*/api/vote/voteLaunch/select', () =>
      ok({ currentPage: 1, totalPage: 1, body: [{ launchId: 40, launchType, voteType: 1, regulationsQuantity: 1 }] }),
    ),
    http.post('*/api/vote/voteContent/select', () => ok({ currentPage: 1, totalPage: 1, body: options })),
    http.post('*/api/vote/voteContent/add', () => ok()),
  );
  // The detail page is opened by list and position only, so the list has to be loaded first.
  await VoteProvide.instance.getVoteList(1, true);
  await openOnStack(() => openVoteDetail({ listType: 1, index: 0 }));
  fireEvent.click(screen.getByRole('button', { name: /我要报名/ }));
  await screen.findByPlaceholderText('请输入姓名');
}

/** Picks `f` through the add tile (or the tile at `position`) and "相册" of the sheet that opens. */
async function pick(f: File | undefined, position?: number) {
  // Pictures and videos are counted together, so the same helper serves both grids.
  const picks = () => fakes.imagePicker.calls.length + fakes.imagePicker.videoCalls.length;
  const count = picks();
  // An earlier sheet may still be leaving: take the row of the new one.
  const leaving = new Set(screen.queryAllByText('相册'));
  // Set before the row is tapped, because the fake picker answers with this value. Undefined
  // stands for a cancelled pick.
  fakes.imagePicker.next = f;
  fireEvent.click(position === undefined ? addTile()! : tiles()[position]!);
  let row: HTMLElement | undefined;
  await waitFor(() => {
    row = screen.queryAllByText('相册').find((e) => !leaving.has(e));
    expect(row).toBeDefined();
  });
  fireEvent.click(row!);
  // Returns once the picker has been called. The tile may not exist yet, so callers wait for it
  // themselves.
  await waitFor(() => expect(picks()).toBe(count + 1));
}

/**
 * A long press arrives as a context menu event. Waiting for "删除" to vanish keeps a later search
 * for that button from finding this one.
 */
async function longPress(position: number) {
  fireEvent.contextMenu(tiles()[position]!);
  fireEvent.click(await screen.findByRole('button', { name: '删除' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '删除' })).toBeNull());
}

const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/** Uploads answer U1, U2, … in order; returns the names of the files handed to the upload. */
function numberUploads(): string[] {
  // The name is noted before the original method runs, so the reply carries the right number: the
  // first file gets U1. The original is saved before the spy replaces it, otherwise the call would
  // end up in the spy again.
  const names: string[] = [];
  const upload = CommonRepo.prototype.uploadFile;
  vi.spyOn(CommonRepo.prototype, 'uploadFile').mockImplementation(function (this: CommonRepo, p) {
    names.push(p.file.name);
    return upload.call(this, p);
  });
  server.use(http.post('*/api/file/upload', () => HttpResponse.json({ code: 0, msg: 'success', data: `U${names.length}` })));
  return names;
}

/** The pictures compressed for the upload, in order. */
const compressed = () => fakes.imageCompressor.calls.map((c) => (c.source as File).name);

/**
 * Retries until the request is recorded and its body can be read; checking `launchId` covers both.
 */
async function applied(calls: ReturnType<typeof recordCalls>) {
  let body: Record<string, unknown> | undefined;
  await waitFor(() => {
    body = calls.find((c) => c.path === 'vote/voteContent/add')?.fields as Record<string, unknown>;
    expect(body?.launchId).toBe(40);
  });
  return body!;
}

describe('the storage permission when the form opens', () => {
  // Level 33 asks for `manageExternalStorage` and level 32 for `storage`, so the boundary lies
  // between these two rows.
  it.each<[string, number, 'android' | 'other', number | undefined, AppPermission | undefined]>([
    ['a text vote asks nothing', 0, 'android', 33, undefined],
    ['Android 13 asks to manage storage', 1, 'android', 33, 'manageExternalStorage'],
    ['Android 12L asks for storage', 2, 'android', 32, 'storage'],
    ['elsewhere storage', 1, 'other', undefined, 'storage'],
  ])('%s', async (_, launchType, platform, level, asked) => {
    fakes.device.platform = platform;
    fakes.device.sdkLevel = level;
    fakes.permissions.answers = { storage: 'granted', manageExternalStorage: 'granted' };
    await openForm(launchType);
    await waitFor(() => expect(fakes.permissions.requests).toEqual(asked ? [[asked]] : []));
  });

  // Only the permanent refusal leads to the settings page, once, before the warning. Neither
  // refusal blocks picking.
  it.each<[PermissionStatus, number]>([
    ['denied', 0],
    ['permanentlyDenied', 1],
  ])('%s: the warning (after the settings page %i times); the form works on', async (answer, settings) => {
    fakes.permissions.answers = { storage: answer };
    await openForm(1);
    await waitFor(() => expect(toastText()).toBe(STORAGE_REFUSED));
    expect(fakes.permissions.settingsOpened).toBe(settings);
    await pick(file('a.jpg'));
    await waitFor(() => expect(shown()).toEqual(['blob:a.jpg', 'add']));
  });
});

describe('the picture grid', () => {
  it('refuses a file above 100 MiB, takes one of exactly 100 MiB; a cancelled pick changes nothing', async () => {
    await openForm(1);
    // One byte over the limit is refused and the limit itself accepted, so the limit is inclusive.
    await pick(file('big.jpg', MAX_FILE_BYTES + 1));
    await waitFor(() => expect(toastText()).toBe(TOO_LARGE));
    expect(tiles()).toHaveLength(1);
    await pick(undefined);
    expect(tiles()).toHaveLength(1);
    await pick(file('max.jpg', MAX_FILE_BYTES));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The refused and the cancelled pick also reached the picker, hence three calls for one added
    // picture.
    expect(fakes.imagePicker.calls).toEqual(['gallery', 'gallery', 'gallery']);
  });

  it('ten pictures leave no add tile; deleting one brings it back; a tap on a picture replaces it', async () => {
    await openForm(1);
    for (let i = 0; i < 10; i++) {
      await pick(file(`p${i}.jpg`));
      // The first pick (i = 0) gives 2 tiles, a picture and the add tile. The ninth gives 10, and
      // the tenth leaves 10 as well, since its picture takes the add tile's place.
      await waitFor(() => expect(tiles()).toHaveLength(Math.min(i + 2, 10)));
    }
    expect(addTile()).toBeNull();
    await longPress(3);
    await waitFor(() => expect(addTile()).not.toBeNull());
    // Nine pictures and the add tile: the number is the same as before the deletion, but the
    // content is not.
    expect(tiles()).toHaveLength(10);
    // The add tile takes no long press.
    fireEvent.contextMenu(addTile()!);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();

    // Passing position 0 taps an existing picture, which swaps it in place instead of appending.
    await pick(file('new.jpg'), 0);
    await waitFor(() => expect(shown()[0]).toBe('blob:new.jpg'));
    expect(shown()).toHaveLength(10);
    numberUploads();
    const calls = recordCalls();
    type('请输入姓名', '张三');
    type('请输入作品名称', '作品');
    fireEvent.click(screen.getByRole('button', { name: '立即参与' }));
    expect(String((await applied(calls)).contentPicture).split(',')).toHaveLength(9);
    // The new picture holds the place of `p0`, and `p3` is missing because it was deleted. The
    // upload follows the order of the tiles.
    expect(compressed()).toEqual(['new', 'p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'].map((n) => `${n}.jpg`));
  });

  it('a picture vote without work name, then without files, is refused; with both it is sent, the form leaves and the works reload', async () => {
    await openForm(1);
    const calls = recordCalls();
    type('请输入姓名', '张三');
    fireEvent.click(screen.getByRole('button', { name: '立即参与' }));
    await waitFor(() => expect(toastText()).toBe('请输入作品名称'));
    type('请输入作品名称', '作品');
    fireEvent.click(screen.getByRole('button', { name: '立即参与' }));
    await waitFor(() => expect(toastText()).toBe('请上传投票选项'));
    // Both refusals happen on the form, before any upload or request.
    expect(calls).toEqual([]);

    await pick(file('a.jpg'));
    await pick(file('b.jpg'));
    await waitFor(() => expect(shown()).toEqual(['blob:a.jpg', 'blob:b.jpg', 'add']));
    numberUploads();
    type('请输入作品描述(非必填)', '说明');
    const button = screen.getByRole('button', { name: '立即参与' });
    fireEvent.click(button);
    // Checked without waiting: the button must be locked as soon as the tap has been handled.
    expect(button).toBeDisabled();
    expect(screen.getByText('正在努力上传中...')).toBeInTheDocument();
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    const body = await applied(calls);
    expect(body).toEqual({ launchId: 40, contentName: '张三', contentTitle: '作品', contentPicture: expect.any(String), contentWords: '说明' });
    expect(String(body.contentPicture).split(',')).toHaveLength(2);
    expect(compressed()).toEqual(['a.jpg', 'b.jpg']);
    await waitFor(() => expect(screen.getByRole('tab', { name: '投票选项' })).toBeInTheDocument());
    expect(screen.queryByPlaceholderText('请输入姓名')).toBeNull();
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // Recording began after the works were first loaded, so the single request is the reload that
    // follows the submit.
    await waitFor(() => expect(calls.filter((c) => c.path === 'vote/voteContent/select')).toHaveLength(1));
  });

  it('a refused upload closes the dialog, sends nothing and keeps the files for a retry', async () => {
    await openForm(1);
    for (const n of ['a', 'b', 'c']) await pick(file(`${n}.jpg`));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    let uploads = 0;
    server.use(
      http.post('*/api/file/upload', () =>
        ++uploads === 2 ? HttpResponse.json({ code: 500001, msg: '上传失败', data: null }) : HttpResponse.json({ code: 0, msg: 'success', data: `U${uploads}` }),
      ),
    );
    const calls = recordCalls();
    type('请输入姓名', '张三');
    type('请输入作品名称', '作品');
    fireEvent.click(screen.getByRole('button', { name: '立即参与' }));
    await waitFor(() => expect(toastText()).toBe('Velmora: 上传失败'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // The third file is never sent and no entry follows: uploads go one at a time and stop at the
    // first failure.
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload']);
    // Three pictures and the add tile are still there, so the member can simply tap again.
    expect(tiles()).toHaveLength(4);
    expect(screen.getByRole('button', { name: '立即参与' })).toBeEnabled();
  });
});

describe('the video grid', () => {
  it('each video comes with its cover; deleting a video removes its cover; the covers go in tile order', async () => {
    await openForm(2);
    const covers = ['c1.png', 'c2.png', 'c3.png'];
    for (const [i, cover] of covers.entries()) {
      // The thumbnailer's answer has to be in place before the pick, since the cover is made right
      // after it.
      fakes.thumbnailer.next = file(cover);
      await pick(file(`v${i + 1}.webm`));
      // The cover is made before the next pick changes the fake's answer.
      await waitFor(() => expect(tiles()).toHaveLength(i + 2));
    }
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(fakes.imagePicker.videoCalls).toEqual(['gallery', 'gallery', 'gallery']);
    // Each video tile shows its own cover.
    expect(shown()).toEqual(['blob:c1.png', 'blob:c2.png', 'blob:c3.png', 'add']);
    // Removes `v2` together with `c2`; the remaining pairs keep their order.
    await longPress(1);
    await waitFor(() => expect(shown()).toEqual(['blob:c1.png', 'blob:c3.png', 'add']));

    const names = numberUploads();
    const calls = recordCalls();
    type('请输入姓名', '张三');
    fireEvent.click(screen.getByRole('button', { name: '立即参与' }));
    // Both videos are uploaded first (U1, U2), then their covers (U3, U4), so the two lists match
    // by position. The exact comparison also shows that a video vote sends no title.
    expect(await applied(calls)).toEqual({ launchId: 40, contentName: '张三', contentVideo: 'U1,U2', videoPicture: 'U3,U4' });
    expect(names).toEqual(['v1.webm', 'v3.webm', 'c1.png', 'c3.png']);
  });

  it('a video whose cover cannot be made is refused', async () => {
    await openForm(2);
    fakes.thumbnailer.next = undefined;
    await pick(file('v.webm'));
    await waitFor(() => expect(toastText()).toBe(NO_COVER));
    expect(tiles()).toHaveLength(1);
  });

  it('a tap on a video plays it alone, without steps or description', async () => {
    await openForm(2);
    await pick(file('v.webm'));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The sheet from the pick may still be closing, so its rows are remembered and left out of the
    // last check.
    const leaving = screen.queryAllByText('相册');
    fireEvent.click(tiles()[0]!);
    const video = await screen.findByTestId('vote-video');
    expect(video).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一个' })).toBeNull();
    // No source sheet opened for it.
    expect(screen.queryAllByText('相册').filter((e) => !leaving.includes(e))).toEqual([]);
  });
});
