/*
 * Drives the yearly album's view model against the demo backend, covering post saves with their
 * upload, the paged photo grid, details, labels and the gallery. Each test starts from a signed-in
 * demo member and a newly bound state, whose loading flag shows whether the overlay was released.
 * Save tests go through one helper that submits, waits for the end and returns the recorded
 * requests. Failures are armed by path just before the action they are meant to hit.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { session } from '../../base/session';
import { formatDate } from '../../tools/date_util';
import { failNext } from '../../mock/control';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { signInDemoMember } from '../../test/page_stack';
import { LoyaltyHomeProvide, type PhotoUpload } from './loyalty_home_provide';

let provide: LoyaltyHomeProvide;
let state: BaseState;

beforeEach(async () => {
  await signInDemoMember();
  provide = LoyaltyHomeProvide.instance;
  // The view model reaches the overlay through its bound state; without one,
  // `state?.holdOverlay()` is skipped and the `isLoading` checks would prove nothing.
  state = new BaseState();
  provide.bindState(state);
});

/**
 * Both `untouched` and the expected rows call this while the tests are being collected, so they
 * agree even if the run passes midnight.
 */
const today = () => formatDate(new Date());
/** What the upload form sends for a new post nobody touched. */
const untouched: PhotoUpload = {
  publishDesc: '',
  publishImg: null,
  iscover: 0,
  labels: '日常工作',
  address: '',
  publishTime: today(),
  publishId: -1,
};
const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });

/**
 * Submits `untouched` with the changes in `form`. Recording starts before the submit so the first
 * request is caught too.
 */
async function save(form: Partial<PhotoUpload>) {
  const calls = recordCalls();
  const onSaved = vi.fn();
  expect(provide.submitPhotoWall({ ...untouched, ...form }, onSaved)).toBe(true);
  // `busy` stays up through upload and save, so its fall marks the end of both, whether they
  // succeeded or not.
  await waitFor(() => expect(provide.saving.busy).toBe(false));
  // The body of the last request has been read.
  await waitFor(() => expect(calls.every((c) => Object.keys(c.fields).length > 0)).toBe(true));
  return { calls, onSaved };
}

describe('the save map', () => {
  // Each row gives a name, the form changes and the exact body. Empty `publishDesc`, `address` and
  // `labels` are left out, as is `publishId` -1, while `publishId` 0, an empty or null
  // `publishTime` and a null `publishImg` are sent.
  it.each<[string, Partial<PhotoUpload>, Record<string, unknown>]>([
    [
      'a new post untouched',
      {},
      { token: DEMO_TOKEN, userId: 10001, iscover: 0, labels: '日常工作', publishTime: today(), publishImg: null },
    ],
    [
      'publishId 0 is sent (the demo knows no such photo)',
      { publishId: 0 },
      { publishId: 0, token: DEMO_TOKEN, userId: 10001, iscover: 0, labels: '日常工作', publishTime: today(), publishImg: null },
    ],
    [
      'a cleared label sends no label; an edit keeps its picture; no date goes as null',
      { labels: '', publishId: 200, publishImg: 'https://demo.velmora.test/img/photowall/200.svg', publishTime: null, iscover: 1 },
      {
        publishId: 200,
        token: DEMO_TOKEN,
        userId: 10001,
        iscover: 1,
        publishTime: null,
        publishImg: 'https://demo.velmora.test/img/photowall/200.svg',
      },
    ],
    [
      'texts as typed, in the server\u2019s order',
      { publishDesc: ' 植树 ', address: '滨江公园', labels: '志愿服务', publishTime: '' },
      {
        token: DEMO_TOKEN,
        userId: 10001,
        address: '滨江公园',
        iscover: 0,
        labels: '志愿服务',
        publishDesc: ' 植树 ',
        publishTime: '',
        publishImg: null,
      },
    ],
  ])('%s', async (_name, form, sent) => {
    const { calls } = await save(form);
    expect(calls.map((c) => c.path)).toEqual(['photowall/photo/save']);
    // Strict equality also fails on a key that is present but undefined, so a left-out field must
    // really be absent.
    expect(calls[0]!.fields).toStrictEqual(sent);
    // Object equality ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(calls[0]!.fields)).toEqual(Object.keys(sent));
    expect(state.isLoading).toBe(false);
  });

  it('uploads a new photo first, compressed, and saves the address it got', async () => {
    const { calls, onSaved } = await save({ image: photo() });
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'photowall/photo/save']);
    expect(calls[1]!.fields).not.toHaveProperty('publishId');
    expect(fakes.imageCompressor.calls[0]?.options).toEqual({ minWidth: 1920, minHeight: 1080, quality: 45 });
    expect(provide.uploadedImg).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
    // The form's `publishImg` was null; the address returned by the upload takes its place in the
    // save.
    expect(calls[1]!.fields.publishImg).toBe(provide.uploadedImg);
    expect(onSaved).toHaveBeenCalled();
  });

  // Only the refusal counts as already told, so no second toast covers the server's message. A
  // network error ends as `failed`, and a failed compression never sends the upload; both get the
  // general message.
  it.each<[string, () => void, string]>([
    ['a refused upload keeps the server\u2019s message', () => failNext('file/upload', { kind: 'code', code: 500001, msg: '文件过大' }), 'Velmora: 文件过大'],
    ['a failed upload says so', () => failNext('file/upload', { kind: 'network' }), '照片上传失败，请重试'],
    ['a failed compression says so', () => void (fakes.imageCompressor.fail = new Error('unreadable')), '照片上传失败，请重试'],
  ])('%s, sends no save and takes the overlay away', async (_name, breakIt, message) => {
    breakIt();
    const shown: boolean[] = [];
    // Bound because it is called detached below; the wrapper records each change and still passes
    // it on to the real state.
    const show = state.showLoadingOrNot.bind(state);
    state.showLoadingOrNot = (v) => {
      shown.push(v);
      show(v);
    };
    const { calls, onSaved } = await save({ image: photo() });
    // Uploads are filtered out because the rows differ in whether one is sent; what matters is
    // that no other request follows.
    expect(calls.map((c) => c.path).filter((p) => p !== 'file/upload')).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    // One hold spans the whole submit, so the overlay goes up once and comes down once.
    expect(shown).toEqual([true, false]);
    await waitFor(() => expect(toastText()).toBe(message));
  });

  it('a sign-out during the upload ends the save quietly', async () => {
    const calls = recordCalls();
    // The delay keeps the upload under way, and the wait for its recorded call makes sure the
    // reset comes after it was sent.
    failNext('file/upload', { kind: 'delay', ms: 200 });
    const onSaved = vi.fn();
    provide.submitPhotoWall({ ...untouched, image: photo() }, onSaved);
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['file/upload']));
    provide.resetForMember();
    await waitFor(() => expect(provide.saving.busy).toBe(false));
    expect(state.isLoading).toBe(false);
    // A sent upload with no outcome counts as cancelled, so `toldAlready` is true and no failure
    // toast appears.
    expect(toastText()).toBeNull();
    expect(calls.map((c) => c.path)).toEqual(['file/upload']);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('is single flight, and a refused save runs no callback', async () => {
    failNext('photowall/photo/save', { kind: 'code', code: 500802, msg: '只能修改自己上传的照片' });
    const onSaved = vi.fn();
    expect(provide.submitPhotoWall(untouched, onSaved)).toBe(true);
    // Called in the same tick, while the first save still holds the flight, so it is turned away
    // without a request of its own.
    expect(provide.submitPhotoWall(untouched, onSaved)).toBe(false);
    await waitFor(() => expect(provide.saving.busy).toBe(false));
    expect(onSaved).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });
});

describe('the photo grid', () => {
  it('pages through a theme, asks again for a page that failed, and asks past the last page', async () => {
    const calls = recordCalls();
    expect(await provide.getPhotoWallYear(2)).toBe('loaded');
    failNext('photowall/photo/year', { kind: 'network' });
    expect(await provide.photoList.loadMore()).toBe('failed');
    expect(await provide.photoList.loadMore()).toBe('loaded');
    // Page 3 holds the last three; the page count does not stop the next pull-up.
    expect(await provide.photoList.loadMore()).toBe('loaded');
    expect(await provide.photoList.loadMore()).toBe('end');
    await waitFor(() => expect(calls.every((c) => Object.keys(c.fields).length > 0)).toBe(true));
    // Page 2 appears twice because the failed load did not advance the list. Page 3 brought
    // photos, so `endOnEmptyPage` reported 4 pages and page 4 was asked; it came back empty and
    // ended the list.
    expect(calls.map((c) => c.fields.pageNum)).toEqual([1, 2, 2, 3, 4]);
    expect(calls[0]!.fields).toEqual({ pageNum: 1, pageSize: 10, themeId: 2, token: DEMO_TOKEN });
    expect(provide.photoList.items).toHaveLength(23);
  });

  it('shows only the photos of its own key: another theme or a search starts empty', async () => {
    await provide.getPhotoWallYear(2);
    expect(provide.holdsPhotosOf({ themeId: 2 })).toBe(true);
    failNext('photowall/photo/select', { kind: 'network' });
    // Not awaited on purpose: the old photos and key are dropped synchronously, before any reply,
    // and the next two checks look at that moment.
    const search = provide.search('篮球');
    expect(provide.photoList.items).toEqual([]);
    expect(provide.holdsPhotosOf({ themeId: 2 })).toBe(false);
    expect(await search).toBe('failed');
    // The key is unchanged after the failure, so this repeats the search without clearing first.
    expect(await provide.search('篮球')).toBe('loaded');
    expect(provide.photoList.items.map((p) => p.publishDesc)).toEqual(['篮球友谊赛精彩瞬间（2）', '篮球友谊赛精彩瞬间（10）', '篮球友谊赛精彩瞬间（18）']);
  });
});

describe('details, labels and the gallery', () => {
  it('holds the details of the photo asked for only, and knows whose post it is', async () => {
    provide.getPhotoInfos(200);
    await waitFor(() => expect(provide.photoInfoOf(200)?.userId).toBe(10001));
    expect(provide.isOwnPost(provide.photoInfoOf(200))).toBe(true);
    failNext('photowall/photo/get', { kind: 'network' });
    provide.getPhotoInfos(201);
    // Asking for 201 dropped the details of 200 at once, and the armed failure brings none in
    // their place.
    expect(provide.photoInfoOf(201)).toBeUndefined();
    provide.getPhotoInfos(201);
    await waitFor(() => expect(provide.photoInfoOf(201)?.userId).toBe(10003));
    expect(provide.isOwnPost(provide.photoInfoOf(201))).toBe(false);
  });

  it('runs the label callback after a refusal too, keeping the labels it had', async () => {
    const onDone = vi.fn();
    provide.getLabels(onDone);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(provide.labelList.map((l) => l.labelName)).toContain('团建活动');
    failNext('photowall/label/list', { kind: 'code', code: 500001, msg: '系统繁忙' });
    provide.getLabels(onDone);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    // The refusal ran `onDone` through `onFailure`, which leaves `labelList` as the first load
    // filled it.
    expect(provide.labelList).toHaveLength(6);
  });

  // A thrown error is caught and logged with `saved` still false, so it ends in the same toast as
  // a refusal.
  it.each<[string, boolean | Error, string]>([
    ['saved', true, '成功！'],
    ['refused', false, '失败！'],
    ['an error', new Error('denied'), '失败！'],
  ])('a gallery save %s shows "%s" and takes the overlay away', async (_name, outcome, message) => {
    await provide.getPhotoWallYear(2);
    fakes.gallery.next = outcome;
    await provide.downloadImage(provide.photoList.items[0]!);
    await waitFor(() => expect(toastText()).toBe(message));
    expect(state.isLoading).toBe(false);
  });

  it('an expired login takes the sign-in road; a sign-out clears the album', async () => {
    await provide.getPhotoWallYear(2);
    // Stubbed so that the expired login is only counted and no sign-in page is opened.
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('photowall/theme/show', { kind: 'expired' });
    await provide.getThemes();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    provide.resetForMember();
    expect(provide.photoList.items).toEqual([]);
    // The reset forgets the key as well as the photos, so theme 2 no longer counts as held.
    expect(provide.holdsPhotosOf({ themeId: 2 })).toBe(false);
  });
});
