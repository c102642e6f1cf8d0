/*
 * Exercises the welfare application and the template e-mail against the mock server. An
 * application passes the form checks, uploads its new photos one after another and is then posted
 * with the resulting addresses; the recorded calls show how far a run got. Photos are files when
 * new and address strings when already stored, and that difference decides what is uploaded. A
 * fresh page state is bound before each test, so the loading overlay can be read from it.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { failNext } from '../../mock/control';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import type { PhotoSlot } from '../rights/form_provide';
import { WelfareDetailProvide, welfareSlots, type OtherWelfareForm } from './welfare_detail_provide';

const photo = (name = 'a.jpg') => new File(['picture'], name, { type: 'image/jpeg' });
const addr = (n: number) => `https://demo.velmora.test/img/rights/doc/old-${n}.svg`;
/**
 * Valid apart from its photos, which are empty here; the cases put in the photos and the one value
 * they are about.
 */
const FORM: OtherWelfareForm = { type: 1, workplace: '朝阳分局', content: '登记结婚', photos: [], phone: '13800000001', name: '张伟' };

let provide: WelfareDetailProvide;
let state: BaseState;

beforeEach(async () => {
  await signInDemoMember();
  provide = WelfareDetailProvide.instance;
  state = new BaseState();
  provide.bindState(state);
});

/**
 * Waits for the end of a run by its busy state, which also works when the run fails and `done` is
 * never called.
 */
const settled = () => waitFor(() => expect(provide.submission.busy).toBe(false));

describe('the checks, first failure wins', () => {
  // The last column is the returned value, not whether something was sent: the short phone number
  // gives true, yet no call is made. That case fills all four photos so that the phone check is
  // the one to fail. Slots count from 0, so "slot 2" is the third photo.
  it.each<[string, Partial<OtherWelfareForm>, string, boolean]>([
    ['everything empty', { type: 1, workplace: '', content: '', phone: '', name: '', photos: [] }, '资料填写不完整', false],
    ['marriage without slot 2', { type: 1, photos: [addr(0), addr(1), null, addr(3)] }, '请上传结婚证复印件', false],
    ['birth without slot 2', { type: 2, photos: [addr(0), addr(1), null, addr(3)] }, '请上传出生证明复印件', false],
    ['birth without slot 3', { type: 2, photos: [addr(0), addr(1), addr(2), null] }, '请上传慰问人员信息', false],
    ['bereavement without slot 1', { type: 3, photos: [addr(0), null, addr(2)] }, '请上传死亡证明复印件', false],
    ['a 10-digit phone', { type: 1, phone: '1380000000', photos: [addr(0), addr(1), addr(2), addr(3)] }, '请输入正确格式的手机号码', true],
  ])('%s', async (_name, change, toast, complete) => {
    const calls = recordCalls();
    expect(provide.submitRightsForm({ ...FORM, ...change }, vi.fn())).toBe(complete);
    await waitFor(() => expect(toastText()).toBe(toast));
    // Compared after the toast, and empty in the phone case as well.
    expect(calls).toEqual([]);
  });

  it('the slot table: bereavement never asks a fourth photo, a kind outside the table asks all four', () => {
    expect(welfareSlots(3).map((s) => s.key)).toEqual(['billImg', 'proveImg', 'sympathyImg']);
    // Kind 5 gets four slots, the last two under the same label, so a label does not identify a
    // slot.
    expect(welfareSlots(5).map((s) => s.label)).toEqual(['申请表', '死亡证明复印件', '慰问人员信息', '慰问人员信息']);
  });
});

describe('sending', () => {
  it('bereavement goes as type 3 with its three keys and no invoice; stored photos are not uploaded', async () => {
    const calls = recordCalls();
    const done = vi.fn();
    provide.submitRightsForm({ ...FORM, type: 3, photos: [addr(0), addr(1), addr(2)] }, done);
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    // The single call proves that address strings skip the upload.
    expect(calls.map((c) => c.path)).toEqual(['apply/welfare/submit']);
    const sent = calls[0]!.fields;
    // With three slots the second photo goes out as `proveImg`; the four-slot marriage form below
    // sends its second as `invoiceImg`.
    expect(sent).toMatchObject({ type: '3', billImg: addr(0), proveImg: addr(1), sympathyImg: addr(2) });
    expect(sent).not.toHaveProperty('invoiceImg');
    expect(sent).not.toHaveProperty('applyId');
  });

  it('a re-edit uploads only the new photo and sends the applyId', async () => {
    const calls = recordCalls();
    const done = vi.fn();
    // Only slot 1 holds a file. The slots map in order to `billImg`, `invoiceImg`, `proveImg` and
    // `sympathyImg`, so the stored addresses 0, 2 and 3 keep their keys around the new one.
    provide.submitRightsForm({ ...FORM, applyId: 21, photos: [addr(0), photo(), addr(2), addr(3)] }, done);
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'apply/welfare/submit']);
    expect(calls[1]!.fields).toMatchObject({ applyId: '21', billImg: addr(0), proveImg: addr(2), sympathyImg: addr(3) });
    // The upload's reply supplies this address, so its exact value is not fixed here, just the
    // folder in it.
    expect(String(calls[1]!.fields.invoiceImg)).toContain('/files/');
  });

  it.each<[string, () => void, string | null]>([
    ['refused at slot 2', () => failNext('file/upload', { kind: 'code', code: 500100, msg: '文件过大' }), 'Velmora: 文件过大'],
    ['no network at slot 2', () => failNext('file/upload', { kind: 'network' }), null],
  ])('an upload %s: the overlay goes, nothing is posted, the photos stay for another try', async (_name, arrange, toast) => {
    const calls = recordCalls();
    const done = vi.fn();
    const photos: PhotoSlot[] = [photo('0.jpg'), photo('1.jpg'), photo('2.jpg'), photo('3.jpg')];
    // Two zero delays use up the queue for slots 0 and 1, which then upload normally, so the
    // failure queued by `arrange` meets slot 2.
    failNext('file/upload', { kind: 'delay', ms: 0 });
    failNext('file/upload', { kind: 'delay', ms: 0 });
    arrange();
    provide.submitRightsForm({ ...FORM, photos }, done);
    await waitFor(() => expect(toastText()).toBeTruthy());
    // Null stands for a toast whose wording is not compared; that one appeared was checked above.
    if (toast) expect(toastText()).toBe(toast);
    await settled();
    expect(state.isLoading).toBe(false);
    // Three uploads and no post: the chain stops at the failure, and slot 3 is never tried.
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload', 'file/upload']);
    // The first two were uploaded, yet the caller's array still holds their files; the addresses
    // are not written back into it.
    expect(photos.every((p) => p instanceof File)).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  it('a double tap runs one chain and one post', async () => {
    const calls = recordCalls();
    const done = vi.fn();
    const form = { ...FORM, photos: [photo(), addr(1), addr(2), addr(3)] };
    provide.submitRightsForm(form, done);
    // Called while the first run is busy, with a photo still to upload, so a second chain would
    // show as an extra upload.
    provide.submitRightsForm(form, done);
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    await settled();
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'apply/welfare/submit']);
  });
});

describe('the template e-mail', () => {
  // "a@b" has no dot after the "@" and fails the format check, while an empty address gets its own
  // message first.
  it.each([
    ['', '请输入邮箱', false],
    ['a@b', '请输入正确格式的邮箱', false],
    ['a@b.com', '提交成功，申请表将发送到您的邮箱，请注意查收', true],
  ])('%j: %s', async (email, toast, sent) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    provide.submit(1, email, onSuccess);
    await waitFor(() => expect(toastText()).toBe(toast));
    // A refused address leaves no call at all; the accepted one sends the welfare id 1 as text
    // beside the token.
    expect(calls.map((c) => c.fields)).toEqual(sent ? [{ token: expect.any(String), welfareId: '1', email }] : []);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(sent ? 1 : 0));
  });
});
