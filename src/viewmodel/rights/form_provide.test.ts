/*
 * Drives the rights and medical aid forms from input to request body, together with the record
 * lists, the window flag and the template mail. A submission runs through checks, photo
 * compression and uploads to one apply request, and the tests interrupt it at several of these
 * stages to see what was sent and whether the overlay came down. Before each test a member signs
 * in and a new page state is bound to the view model. The tables hold functions that run only
 * inside the test, once that setup is done.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { failNext } from '../../mock/control';
import { setFundOpen } from '../../mock/rights';
import { recordCalls, toastText, type ApiCall } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import {
  BAD_ID_NUMBER,
  BAD_PHONE,
  FormProvide,
  INCOMPLETE,
  LAW_IMG_LABEL,
  SIGN_IMG_LABEL,
  type MedicalHospitalizedForm,
  type PhotoSlot,
  type RightsFormInput,
} from './form_provide';

const photo = (name = 'a.jpg') => new File(['picture'], name, { type: 'image/jpeg' });

/**
 * Passes all the checks as it stands (18-character identity number, 11-digit phone), so a row that
 * changes one field fails for that field alone.
 */
const PERSON = { name: '张伟', workplace: '朝阳分局', idNumber: '110105198803150017', phone: '13800000001', gender: 1, disease: '恶性肿瘤' };
const HOSPITAL: MedicalHospitalizedForm = { ...PERSON, photos: [], isFixed: 1, hospitalName: '朝阳医院', hospitalDate: '2024-01-08' };
const RIGHTS: RightsFormInput = { type: 1, workplace: '朝阳分局', content: '执勤受伤', photos: [photo(), photo(), null], phone: '13800000001', name: '张伟' };

let provide: FormProvide;
let state: BaseState;

beforeEach(async () => {
  await signInDemoMember();
  provide = FormProvide.instance;
  state = new BaseState();
  provide.bindState(state);
});

const settled = () => waitFor(() => expect(provide.submission.busy).toBe(false));
const submissions = (calls: ApiCall[]) => calls.filter((c) => c.path.startsWith('apply/'));

type Attempt = (onSuccess: () => void) => boolean | void;
/**
 * Returns a function because the tables are built while the tests are collected, when `provide` is
 * still unset; it is read only when the row runs. `change` is spread last and can blank a field
 * with undefined.
 */
const card = (change: object): Attempt => (ok) => provide.submitMedicalFormCard({ ...PERSON, photos: [], ...change }, ok);
const hospital = (change: object): Attempt => (ok) => provide.submitMedicalFormHospitalized({ ...HOSPITAL, ...change }, ok);
const help = (change: object): Attempt => (ok) => provide.submitMedicalFormHelp({ ...PERSON, ...change }, ok);
const rights = (change: Partial<RightsFormInput>): Attempt => (ok) => provide.submitRightsForm({ ...RIGHTS, ...change }, ok);

describe('the checks', () => {
  // The boolean is the return value of `submitRightsForm`, which says whether the data is complete
  // and not whether it was sent: a bad phone gives true. The medical forms return nothing. For
  // type 1 the first photo is checked before the second, so a lone third photo yields the
  // `SIGN_IMG_LABEL` toast.
  it.each<[string, Attempt, string, boolean | undefined]>([
    ['card: no name', card({ name: '' }), INCOMPLETE, undefined],
    ['card: no gender', card({ gender: undefined }), INCOMPLETE, undefined],
    ['card: no disease', card({ disease: '' }), INCOMPLETE, undefined],
    ['card: 17-character identity number', card({ idNumber: '11010519880315001' }), BAD_ID_NUMBER, undefined],
    ['card: 18 characters ending in a letter other than x', card({ idNumber: '11010519880315001A' }), BAD_ID_NUMBER, undefined],
    ['card: 10-digit phone', card({ phone: '1380000000' }), BAD_PHONE, undefined],
    ['hospital: no isFixed', hospital({ isFixed: undefined }), INCOMPLETE, undefined],
    ['hospital: no admission date', hospital({ hospitalDate: '' }), INCOMPLETE, undefined],
    ['hospital: 16-character identity number', hospital({ idNumber: '1101051988031500' }), BAD_ID_NUMBER, undefined],
    ['help: no workplace', help({ workplace: '' }), INCOMPLETE, undefined],
    ['help: 10-digit phone', help({ phone: '1380000000' }), BAD_PHONE, undefined],
    ['rights: no description', rights({ content: '' }), INCOMPLETE, false],
    ['rights type 1: only the third photo', rights({ photos: [null, null, photo()] }), `请${SIGN_IMG_LABEL}`, false],
    ['rights type 1: no second photo', rights({ photos: [photo(), null, null] }), `请${LAW_IMG_LABEL}`, false],
    ['rights: 10-digit phone (the data is complete)', rights({ phone: '1380000000' }), BAD_PHONE, true],
  ])('%s → its toast, nothing sent', async (_name, attempt, toast, result) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    expect(attempt(onSuccess) ?? undefined).toBe(result);
    await waitFor(() => expect(toastText()).toBe(toast));
    // Uploads count as calls too, so this shows that the checks run before any photo is sent.
    expect(calls).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // These rows mark the edges of the checks: 15 characters, or 17 digits and an x, are accepted, a
  // name is not trimmed, and the photos are required by type 1, not type 2.
  it.each<[string, Attempt]>([
    ['a 15-character identity number', card({ idNumber: '110105880315001' })],
    ['an 18-character one ending in x', card({ idNumber: '11010519880315001x' })],
    ['a name of blanks', card({ name: '  ' })],
    ['rights type 2 without photos', rights({ type: 2, photos: [null, null, null] })],
  ])('%s passes and is sent', async (_name, attempt) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    attempt(onSuccess);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(submissions(calls)).toHaveLength(1);
  });
});

describe('the bodies', () => {
  // The 'old' in the name lets the count at the end of the table test tell these addresses from
  // fresh uploads.
  const addr = (n: number) => `https://demo.velmora.test/files/old${n}.jpg`;
  // The third entry lists fields the body must contain, the fourth those it must not have at all.
  // Photos at positions 0, 1 and 4 become img01, img02 and img05; an empty slot among them sends
  // no key, yet card aid sends img11 as an empty string and the fund sends all eleven that way. A
  // slot that holds an address goes out unchanged.
  it.each<[string, Attempt, Record<string, string>, string[]]>([
    [
      'card-member aid with slots 1, 2 and 5',
      card({ photos: [photo(), photo(), null, null, photo(), null, null, null, null, null] }),
      { type: '3', img11: '' },
      ['img03', 'img04', 'img06', 'img07', 'img08', 'img09', 'img10', 'applyId', 'isFixed', 'hospitalName', 'hospitalDate'],
    ],
    [
      'the serious-illness fund',
      help({}),
      Object.fromEntries([['type', '2'], ...Array.from({ length: 11 }, (_, i) => [`img${String(i + 1).padStart(2, '0')}`, ''])]),
      ['applyId', 'isFixed', 'hospitalName', 'hospitalDate'],
    ],
    [
      'a hospitalisation re-application with its old photos',
      hospital({ applyId: 9, photos: [addr(1), addr(2), null, null, null, null, null, null, null, null, null] }),
      { type: '1', applyId: '9', img01: addr(1), img02: addr(2), isFixed: '1', hospitalName: '朝阳医院', hospitalDate: '2024-01-08' },
      ['img03', 'img11'],
    ],
    ['rights with only slot 2', rights({ type: 2, photos: [null, photo(), null] }), { type: '2', name: '张伟', content: '执勤受伤' }, ['signImg', 'authImg', 'applyId']],
  ])('%s', async (_name, attempt, sent, absent) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    attempt(onSuccess);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    const [form] = submissions(calls);
    expect(form?.fields).toMatchObject({ token: expect.any(String), userId: '10001', ...sent });
    // `toMatchObject` ignores additional fields, so the absent ones need their own check.
    for (const key of absent) expect(form?.fields).not.toHaveProperty(key);
    const uploaded = calls.filter((c) => c.path === 'file/upload').length;
    const files = Object.entries(form?.fields ?? {}).filter(([k, v]) => /Img$|^img/.test(k) && String(v).includes('/files/') && !String(v).includes('old'));
    // Each upload must end in exactly one photo field. For card aid that is three uploads and
    // three new addresses; for the hospital re-application both counts are 0.
    expect(files).toHaveLength(uploaded);
  });

  it('a re-application with "http" addresses uploads nothing and sends the applyId', async () => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    provide.submitRightsForm({ ...RIGHTS, applyId: 3, photos: [addr(1), addr(2), null] }, onSuccess);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(calls.map((c) => c.path)).toEqual(['apply/right/submit']);
    expect(calls[0]?.fields).toMatchObject({ applyId: '3', signImg: addr(1), lawImg: addr(2) });
  });
});

describe('the upload pipeline', () => {
  it('stops at a refused second upload, keeps the slots and succeeds on a retry', async () => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    const photos: PhotoSlot[] = [photo('1.jpg'), photo('2.jpg'), null];
    // Queued outcomes are used up in order: a delay of 0 lets the first upload through, so the
    // refusal meets the second.
    failNext('file/upload', { kind: 'delay', ms: 0 });
    failNext('file/upload', { kind: 'code', code: 500100, msg: '文件过大' });
    // True although an upload will fail later, because the result is returned before any request
    // is answered.
    expect(provide.submitRightsForm({ ...RIGHTS, photos }, onSuccess)).toBe(true);
    await waitFor(() => expect(toastText()).toContain('文件过大'));
    await settled();
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload']);
    expect(state.isLoading).toBe(false);
    expect(photos).toHaveLength(3);
    // The first slot still holds the File and not its uploaded address, so the caller's photos
    // serve for a retry.
    expect(photos[0]).toBeInstanceOf(File);

    provide.submitRightsForm({ ...RIGHTS, photos }, onSuccess);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    // The retry starts from the beginning and uploads both photos again, the first one included.
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload', 'file/upload', 'file/upload', 'apply/right/submit']);
    expect(state.isLoading).toBe(false);
  });

  it('sends one submission at a time and holds the overlay on the page that sent it', async () => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    // Keeps the first submission open long enough for the second call to find it busy.
    failNext('apply/right/submit', { kind: 'delay', ms: 30 });
    provide.submitRightsForm({ ...RIGHTS, type: 2, photos: [null, null, null] }, onSuccess);
    const later = new BaseState();
    // Rebinding while a request runs must not move the overlay: it was raised on `state` and has
    // to be lowered there, or the first page would stay covered.
    provide.bindState(later);
    provide.submitRightsForm({ ...RIGHTS, type: 2, photos: [null, null, null] }, onSuccess);
    expect(state.isLoading).toBe(true);
    expect(later.isLoading).toBe(false);
    await settled();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(submissions(calls)).toHaveLength(1);
    expect(state.isLoading).toBe(false);
  });

  it('ends without a submission when a photo cannot be read', async () => {
    const { fakes } = await import('../../test/fakes');
    fakes.imageCompressor.fail = new Error('unreadable');
    const calls = recordCalls();
    provide.submitRightsForm(RIGHTS, () => {});
    await settled();
    expect(toastText()).toBe('图片处理失败，请重新选择照片');
    // A photo is compressed before it is uploaded, so when the first one fails no request goes
    // out.
    expect(calls).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});

describe('the record lists and the window', () => {
  // Each list is loaded three times. The first reply fills it, the code 500100 leaves the same
  // array in place, and the empty array replaces it and sets `isEmpty`, so a failed load is not
  // mistaken for an empty list.
  it.each<[string, () => void]>([
    ['apply/list', () => provide.applyRecord(0)],
    ['apply/welfarehistory', () => provide.applyRecordWelfare(0, 1)],
    ['apply/righthistory', () => provide.applyRecordProtection(1, 2)],
    ['apply/medicalhistory', () => provide.applyRecordMedical(0, 3)],
  ])('%s: a list fills, [] sets the empty flag, another code changes nothing', async (path, load) => {
    load();
    await waitFor(() => expect(provide.applyList.length).toBeGreaterThan(0));
    expect(provide.isEmpty).toBe(false);
    const before = provide.applyList;
    failNext(path, { kind: 'code', code: 500100 });
    load();
    await waitFor(() => expect(state.isLoading).toBe(false));
    await waitFor(() => expect(toastText()).toContain('操作失败'));
    expect(provide.applyList).toBe(before);
    const { http, HttpResponse } = await import('msw');
    const { server } = await import('../../mock/node');
    server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ code: 0, msg: 'success', data: [] }), { once: true }));
    load();
    await waitFor(() => expect(provide.isEmpty).toBe(true));
    expect(provide.applyList).toEqual([]);
  });

  it('an expired login on a record list goes to the sign-in page', async () => {
    const { session } = await import('../../base/session');
    const toLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('apply/medicalhistory', { kind: 'expired' });
    provide.applyRecordMedical(0, 1);
    await waitFor(() => expect(toLogin).toHaveBeenCalledOnce());
  });

  it.each<[string, () => void, boolean]>([
    ['"on" opens', () => setFundOpen(true), true],
    ['"off" closes', () => setFundOpen(false), false],
  ])('the window: %s', async (_name, arrange, open) => {
    // Starts from the opposite value, so a reply that changes nothing cannot pass.
    provide.isOpen = !open;
    arrange();
    const calls = recordCalls();
    provide.medicalHelpApplyIsOpen();
    await waitFor(() => expect(provide.isOpen).toBe(open));
    expect(calls[0]?.fields).toMatchObject({ type: '2' });
  });

  it('the window: no data leaves the flag', async () => {
    const { http, HttpResponse } = await import('msw');
    const { server } = await import('../../mock/node');
    server.use(http.get('*/api/apply/medical/isOpen', () => HttpResponse.json({ code: 0, msg: 'success', data: null }), { once: true }));
    // True is the telling start value: null read as closed would turn it to false.
    provide.isOpen = true;
    provide.medicalHelpApplyIsOpen();
    // a record list sent after it ends after it: by then the window reply has been handled
    provide.applyRecord(0);
    await waitFor(() => expect(provide.applyList.length).toBeGreaterThan(0));
    expect(provide.isOpen).toBe(true);
  });

  it('the list is the member\'s: a sign-out empties it', async () => {
    provide.applyRecord(1);
    await waitFor(() => expect(provide.applyList.length).toBeGreaterThan(0));
    // what the registry does at sign-out
    provide.resetForMember();
    expect(provide.applyList).toEqual([]);
  });
});

describe('sendDoc', () => {
  // A refusal passes on the server's own message, while for a status 500 `onFail` gets a fixed
  // text instead.
  it.each<[string, () => void, string]>([
    ['a refusal', () => failNext('apply/email/senddoc', { kind: 'code', code: 500100, msg: '邮箱无效' }), '邮箱无效'],
    ['a server error', () => failNext('apply/email/senddoc', { kind: 'status', status: 500 }), '发送失败，请稍后重试'],
  ])('%s reaches onFail', async (_name, arrange, message) => {
    arrange();
    const onFail = vi.fn();
    const onSuccess = vi.fn();
    provide.sendDoc(1, 'a@b.cn', onFail, onSuccess);
    await waitFor(() => expect(onFail).toHaveBeenCalledWith(message));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a template sent', async () => {
    const onSuccess = vi.fn();
    // The success text arrives as the callback's argument, the same way a failure text reaches
    // `onFail`.
    provide.sendDoc(2, 'a@b.cn', () => {}, onSuccess);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('提交成功，申请表将发送到您的邮箱，请注意查收'));
  });
});
