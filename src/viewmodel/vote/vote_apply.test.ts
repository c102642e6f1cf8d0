/*
 * Follows an application to a vote through one call of applyOption: the checks, the uploads one
 * after another, then the add request built from their addresses. The call returns undefined when
 * a check fails or another application is under way; otherwise it returns a promise of true when
 * sent or false when an upload stopped it. The tests compare that result with the toast, the
 * events on the bus, the busy flag and the recorded requests, since a wrong step may show in just
 * one of them.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { session } from '../../base/session';
import type { EventBusEntity } from '../../entity/event_bus_entity';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { signInDemoMember } from '../../test/page_stack';
import { FILE_UNREADABLE, UPLOAD_FAILED, VoteProvide, type ApplyForm } from './vote_provide';

const file = (name: string, type = 'image/jpeg') => new File([name], name, { type });
/** A form; files and covers may be given by name (test tables hold no File objects). */
type FormInput = Partial<Omit<ApplyForm, 'files' | 'thumbnails'>> & { files?: (File | string)[]; thumbnails?: (File | string)[] };
/**
 * The type follows the name's ending: .webm becomes a video, .png a PNG and anything else a JPEG.
 * A real File passes through untouched.
 */
const asFile = (f: File | string) => (typeof f === 'string' ? file(f, /\.webm$/.test(f) ? 'video/webm' : /\.png$/.test(f) ? 'image/png' : 'image/jpeg') : f);
/**
 * Without arguments this is a picture vote with a name but no work name or files, so each test
 * states just what it changes. The two file lists come after the spread because they still have to
 * be turned into File objects.
 */
const form = ({ files = [], thumbnails = [], ...f }: FormInput): ApplyForm => ({
  launchId: 108,
  name: '张三',
  launchType: 1,
  content: '',
  description: '',
  workName: '',
  ...f,
  files: files.map(asFile),
  thumbnails: thumbnails.map(asFile),
});

let provide: VoteProvide;
let events: EventBusEntity[];
beforeEach(async () => {
  await signInDemoMember();
  provide = VoteProvide.instance;
  events = [];
  const sub = AppConfig.eventBus.onEntity().subscribe((e) => events.push(e));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so no subscription
  // goes on collecting into a later test's run.
  return () => sub.unsubscribe();
});

const sent = (calls: ReturnType<typeof recordCalls>, path: string) => calls.filter((c) => c.path === path);

describe('the checks before anything is sent', () => {
  // The first row lacks the text as well as the name, yet expects the message about the name: that
  // check has to come first.
  it.each([
    ['no name, whatever else is missing', { name: '', launchType: 0 }, '请输入姓名'],
    ['a text vote without text', { launchType: 0 }, '请输入投票内容'],
    ['a picture vote without work name', { launchType: 1, files: ['a.jpg'] }, '请输入作品名称'],
    ['a picture vote without files', { launchType: 1, workName: '作品' }, '请上传投票选项'],
  ])('%s: "%s"', async (_, f, toast) => {
    const calls = recordCalls();
    expect(provide.applyOption(form(f))).toBeUndefined();
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(provide.applying.busy).toBe(false);
    // A request started by mistake would be recorded a little later, so the pause gives it time to
    // appear before the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
  });
});

describe('the application sent', () => {
  // Each row gives the form, the exact fields of the add request and the number of uploads. In the
  // last row both videos go up before both covers, so the videos get U1 and U2 and the covers U3
  // and U4, four uploads in all. The fields are compared as a whole, so text that a kind of vote
  // must not send fails the row if it slips in.
  it.each([
    [
      'a text vote: its text, no work name',
      { launchType: 0, content: '选项内容', workName: '不送', description: '不送' },
      { launchId: 108, contentName: '张三', contentWords: '选项内容' },
      0,
    ],
    [
      'a vote of another kind: neither content nor caption',
      { launchType: 3, content: '内容', workName: '作品', description: '说明' },
      { launchId: 108, contentName: '张三', contentTitle: '作品' },
      0,
    ],
    [
      'a video vote with only a name',
      { launchType: 2 },
      { launchId: 108, contentName: '张三', contentVideo: '', videoPicture: '' },
      0,
    ],
    [
      'pictures joined in order, the description as caption',
      { launchType: 1, workName: '作品', description: '说明', files: ['a.jpg', 'b.jpg'] },
      { launchId: 108, contentName: '张三', contentTitle: '作品', contentPicture: 'U1,U2', contentWords: '说明' },
      2,
    ],
    [
      'two videos and their covers in tile order, no caption when empty',
      {
        launchType: 2,
        workName: '片子',
        files: ['v1.webm', 'v2.webm'],
        thumbnails: ['c1.png', 'c2.png'],
      },
      { launchId: 108, contentName: '张三', contentTitle: '片子', contentVideo: 'U1,U2', videoPicture: 'U3,U4' },
      4,
    ],
  ])('%s', async (_, f, body, uploads) => {
    const calls = recordCalls();
    numberUploads();
    await expect(provide.applyOption(form(f))).resolves.toBe(true);
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    // Exactly one event goes out for a sent application; the failed uploads further down expect
    // none.
    expect(events.map((e) => [e.code, e.value])).toEqual([[9, 0]]);
    expect(sent(calls, 'file/upload')).toHaveLength(uploads);
    const add = sent(calls, 'vote/voteContent/add');
    await waitFor(() => expect(add[0]?.fields).toEqual(body));
  });
});

/** Uploads answer U1, U2, … in the order they arrive. */
function numberUploads(): void {
  // The counter belongs to one call of this helper, so the numbering starts at U1 again in each
  // test that uses it.
  let n = 0;
  server.use(http.post('*/api/file/upload', () => HttpResponse.json({ code: 0, msg: 'success', data: `U${++n}` })));
}

describe('a failed upload ends the application', () => {
  it.each([
    ['a refusal', { kind: 'code', code: 500001, msg: '文件过大' } as const, 'Velmora: 文件过大'],
    ['a dropped connection', { kind: 'network' } as const, UPLOAD_FAILED],
  ])('%s of the second file: nothing sent, "%s", the files kept', async (_, failure, toast) => {
    const calls = recordCalls();
    // A delay of 0 ms lets the first upload succeed while using up its turn in the queue, so the
    // failure queued next meets the second file.
    failNext('file/upload', { kind: 'delay', ms: 0 });
    failNext('file/upload', failure);
    const files = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    const f = form({ workName: '作品', files });
    await expect(provide.applyOption(f)).resolves.toBe(false);
    await waitFor(() => expect(toastText()).toBe(toast));
    // Of three files the second fails, so two uploads are recorded: the third file is never tried
    // and the add request is never built.
    expect(sent(calls, 'file/upload')).toHaveLength(2);
    expect(sent(calls, 'vote/voteContent/add')).toEqual([]);
    // The form still holds all three files in order, so the member can press again without picking
    // them anew.
    expect(f.files).toEqual(files);
    expect(events).toEqual([]);
    expect(provide.applying.busy).toBe(false);
  });

  it('a reply without an address, or a picture that cannot be compressed, says so', async () => {
    server.use(http.post('*/api/file/upload', () => HttpResponse.json({ code: 0, msg: 'success', data: '' })));
    await expect(provide.applyOption(form({ workName: '作品', files: [file('a.jpg')] }))).resolves.toBe(false);
    await waitFor(() => expect(toastText()).toBe(UPLOAD_FAILED));

    // Here the failure comes before any upload, so the recorder started below must stay empty, and
    // the message is the one for an unreadable file.
    fakes.imageCompressor.fail = new Error('unreadable');
    const calls = recordCalls();
    await expect(provide.applyOption(form({ workName: '作品', files: [file('a.jpg')] }))).resolves.toBe(false);
    await waitFor(() => expect(toastText()).toBe(FILE_UNREADABLE));
    expect(calls).toEqual([]);
  });

  it('an expired login on an upload goes to sign-in', async () => {
    const toLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('file/upload', { kind: 'expired' });
    // The promise must settle with false even though the member is sent to sign-in; if it stayed
    // open, the busy flag could not be released.
    await expect(provide.applyOption(form({ launchType: 2, files: [file('v.webm', 'video/webm')], thumbnails: [file('c.png')] }))).resolves.toBe(false);
    expect(toLogin).toHaveBeenCalledOnce();
  });
});

describe('single flight', () => {
  it('a second press while one is under way starts nothing', async () => {
    const calls = recordCalls();
    const first = provide.applyOption(form({ launchType: 0, content: '内容' }));
    // The flag is already set when applyOption returns, before anything is awaited, which is what
    // lets a second press in the same moment be turned away.
    expect(provide.applying.busy).toBe(true);
    expect(provide.applyOption(form({ launchType: 0, content: '内容' }))).toBeUndefined();
    await expect(first).resolves.toBe(true);
    expect(provide.applying.busy).toBe(false);
    expect(sent(calls, 'vote/voteContent/add')).toHaveLength(1);
  });
});
