/*
 * Checks the form that creates or edits an activity. The time rules are tested first as plain
 * functions; after that the real page is opened, filled in and published, and the tests look at
 * its fields, the toasts and the recorded requests. The rich-text editor lives in an iframe whose
 * page jsdom does not load, so loadEditorPage has to be called, after the form is open, before
 * anything depends on the editor. Uploading a cover and sending the activity are separate
 * requests, and the tests follow both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityRes } from '../../../data/communicate/activity_res';
import type { EditorWindow } from '../../../html_editor/summernote_bridge';
import { failNext } from '../../../mock/control';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openLaunchActivity } from '../communicate_openers';
import { pickEnd, pickStart } from './launch_activity_page';

animateOnRealTimeouts();

describe('the time picks', () => {
  // The day is fixed at 6 May 2026 (month 4 counts from 0), so the cases differ in the time alone.
  const at = (h: number, m = 0) => new Date(2026, 4, 6, h, m);
  // The fourth column is the opposite end of the range: the end when a start is picked, the start
  // when an end is. Equal times are refused from both sides, and with no opposite time any pick
  // passes.
  it.each<[string, 'start' | 'end', Date, Date | undefined, string]>([
    ['a start with no end', 'start', at(14, 30), undefined, '2026-05-06 14:30'],
    ['a start before the end', 'start', at(9, 5), at(10), '2026-05-06 09:05'],
    ['a start equal to the end', 'start', at(10), at(10), '开始时间必须早于结束时间'],
    ['a start after the end', 'start', at(11), at(10), '开始时间必须早于结束时间'],
    ['an end with no start', 'end', at(8), undefined, '2026-05-06 08:00'],
    ['an end after the start', 'end', at(12), at(10), '2026-05-06 12:00'],
    ['an end equal to the start', 'end', at(10), at(10), '结束时间必须晚于开始时间'],
    ['an end before the start', 'end', at(9), at(10), '结束时间必须晚于开始时间'],
  ])('%s: %s', (_case, which, picked, other, shown) => {
    // Either function returns a refusal as a plain string or an accepted pick as an object with
    // its text; this folds both into one comparable string.
    const r = which === 'start' ? pickStart(picked, other) : pickEnd(picked, other);
    expect(typeof r === 'string' ? r : r.text).toBe(shown);
  });
});

// jsdom does not load the editor's page: lay out what it offers by hand and report it loaded.
function loadEditorPage(): EditorWindow {
  const frame = onTop().getByTitle('编辑器') as HTMLIFrameElement;
  const win = frame.contentWindow as EditorWindow;
  win.document.open();
  // The tests read the placeholder and the editable area back from this markup.
  win.document.write('<body><div id="summernote"></div><div class="note-placeholder"></div><div class="note-editable"><p><br></p></div></body>');
  win.document.close();
  win.$ = ((selector: string) => ({
    html: (h: string) => (win.document.querySelector<HTMLElement>(selector)!.innerHTML = h),
    summernote: vi.fn(),
  })) as unknown as JQueryStatic;
  // The load event comes last, because the page may use `$` and the elements as soon as it hears
  // of it.
  fireEvent.load(frame);
  return win;
}

const editable = (win: EditorWindow) => win.document.querySelector('.note-editable')!;
const field = (label: string) => onTop().getByLabelText(label) as HTMLInputElement;
const publish = () => fireEvent.click(onTop().getByRole('button', { name: '立即发布' }));
/**
 * queryByText gives null where getByText would throw, so the same helper can wait for the dialog
 * to appear and to go.
 */
const loadingShown = () => screen.queryByText('正在努力上传中...') !== null;

const RECORD = {
  launchId: 101,
  leagueId: 1,
  launchTitle: '春季书法作品展',
  launchName: '联盟活动组',
  launchAddress: '北京市东城区',
  detailedAddress: '活动中心三楼',
  launchPicture: 'https://demo.velmora.test/img/activity/cover_1.svg',
  // The server's own texts, with seconds: shown and sent as they are.
  startTime: '2099-05-06 14:30:00',
  endTime: '2099-05-06 17:30:00',
  launchNumber: 20,
  launchDetails: '<p>欢迎报名参加。</p>',
  launchType: 0,
};

async function openEdit(record: Record<string, unknown> = RECORD) {
  const calls = recordCalls();
  const { result } = await openOnStack(() => openLaunchActivity({ leagueId: 1, activity: ActivityRes.fromJson(record) }));
  await waitFor(() => expect(topTitle()).toBe('发起活动'));
  // The result travels inside an object: returned bare from an async function, a promise would be
  // awaited here, before the test had published anything.
  return { calls, result };
}

describe('the launch page', () => {
  it('an edit starts from the record, its details set before the editor loaded, and sends the server times unchanged', async () => {
    const { calls, result } = await openEdit();
    expect(field('活动标题').value).toBe('春季书法作品展');
    expect(field('活动人数').value).toBe('20');
    expect(onTop().getByRole('button', { name: '活动开始时间' })).toHaveTextContent('2099-05-06 14:30:00');
    expect(onTop().getByRole('button', { name: '活动地址' })).toHaveTextContent('北京市东城区');
    // The editor loads only now, well after the form took the record, so the details must have
    // been kept until it was ready.
    const win = loadEditorPage();
    await waitFor(() => expect(editable(win).innerHTML).toBe('<p>欢迎报名参加。</p>'));
    // A record with details must not show the typing hint on top of them.
    expect(win.document.querySelector('.note-placeholder')!.innerHTML).toBe('');
    fireEvent.change(field('活动标题'), { target: { value: '秋季书法作品展' } });
    publish();
    await result;
    await waitFor(() => expect(toastText()).toBe('编辑成功'));
    await waitFor(() => expect(loadingShown()).toBe(false));
    const sent = calls.find((c) => c.path === 'activity/edit/launchDetails')!;
    // Waits for the fields as well, since the toMatchObject below looks once and does not try
    // again.
    await waitFor(() => expect(sent.fields).toHaveProperty('launchId'));
    expect(sent.fields).toMatchObject({
      launchId: 101,
      leagueId: 1,
      launchTitle: '秋季书法作品展',
      startTime: '2099-05-06 14:30:00',
      endTime: '2099-05-06 17:30:00',
      launchNumber: 20,
      launchPicture: RECORD.launchPicture,
      launchDetails: '<p>欢迎报名参加。</p>',
    });
    // No new cover was picked, so the record's own picture address is sent and nothing is
    // uploaded.
    expect(calls.some((c) => c.path === 'file/upload')).toBe(false);
  });

  it('a new activity offers the hint; with nothing filled it is refused and sends nothing', async () => {
    const calls = recordCalls();
    await openOnStack(() => openLaunchActivity({ leagueId: 1 }));
    const win = loadEditorPage();
    await waitFor(() => expect(win.document.querySelector('.note-placeholder')!.innerHTML).toBe('请在这里输入'));
    publish();
    await waitFor(() => expect(toastText()).toBe('请将必要信息填写完整'));
    expect(loadingShown()).toBe(false);
    // Covers both kinds of request: a refused form may neither send the activity nor upload a
    // cover.
    expect(calls.filter((c) => c.path.startsWith('activity/') || c.path === 'file/upload')).toEqual([]);
    expect(onTop().getByRole('button', { name: '上传活动封面图' })).toBeInTheDocument();
  });

  it.each<[string, string, () => void]>([
    ['a refused edit', 'activity/edit/launchDetails', () => failNext('activity/edit/launchDetails', { kind: 'code', code: 500702, msg: '仅联盟群主或管理员可以编辑活动' })],
    ['a failed cover upload', 'file/upload', () => failNext('file/upload', { kind: 'network' })],
  ])('%s closes the dialog and keeps the form', async (_case, failing, arrange) => {
    const { calls } = await openEdit();
    loadEditorPage();
    // The upload happens only for a newly picked cover, so this row has to pick one first; the
    // edit row keeps the old picture and goes straight to the edit request.
    if (failing === 'file/upload') {
      fakes.imagePicker.next = new File([new Uint8Array([1, 2])], 'cover.jpg', { type: 'image/jpeg' });
      fireEvent.click(onTop().getByRole('button', { name: '更换活动封面' }));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(onTop().getByAltText('活动封面')).toBeInTheDocument());
    }
    arrange();
    publish();
    // The dialog must be seen to open first. A lone wait for "not shown" would pass at once,
    // before publishing had begun.
    await waitFor(() => expect(loadingShown()).toBe(true));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(topTitle()).toBe('发起活动');
    expect(field('活动标题').value).toBe('春季书法作品展');
    const launches = calls.filter((c) => c.path === 'activity/edit/launchDetails');
    // The upload comes before the edit request: when it fails the edit is never sent, while a
    // refused edit has been sent once.
    expect(launches).toHaveLength(failing === 'file/upload' ? 0 : 1);
  });

  it('a cancelled cover pick drops the picked cover: the edit shows its old one again', async () => {
    await openEdit();
    fakes.imagePicker.next = new File([new Uint8Array([1])], 'cover.jpg', { type: 'image/jpeg' });
    fireEvent.click(onTop().getByRole('button', { name: '更换活动封面' }));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(onTop().getByAltText('活动封面')).toBeInTheDocument());
    // Waits for the first picker sheet to leave; otherwise the next search for the album entry
    // could hit the old one.
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
    // An undefined pick stands for the member backing out of the album.
    fakes.imagePicker.next = undefined;
    fireEvent.click(onTop().getByRole('button', { name: '更换活动封面' }));
    fireEvent.click(await screen.findByText('相册'));
    // The image with this alt text is the freshly picked cover, so its absence means the pick was
    // dropped, and the "change" button shows that the record's cover still counts.
    await waitFor(() => expect(onTop().queryByAltText('活动封面')).toBeNull());
    expect(onTop().getByRole('button', { name: '更换活动封面' })).toBeInTheDocument();
  });

  it('an end picked at or before the start is refused and the old end kept', async () => {
    await openEdit();
    fireEvent.click(onTop().getByRole('button', { name: '活动结束时间' }));
    // Confirms what the picker offers without turning it. That time is not after the record's
    // start in 2099, so pickEnd refuses it.
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(toastText()).toBe('结束时间必须晚于开始时间'));
    expect(onTop().getByRole('button', { name: '活动结束时间' })).toHaveTextContent('2099-05-06 17:30:00');
  });

  it('the head count takes digits only', async () => {
    await openEdit();
    // Each text is a whole new value for the field, not a keystroke, and each is turned down,
    // leaving 20. The 35 that follows shows that the field still accepts digits and is not simply
    // frozen.
    for (const typed of ['20a', '-3', '2.5', '+1']) fireEvent.change(field('活动人数'), { target: { value: typed } });
    expect(field('活动人数').value).toBe('20');
    fireEvent.change(field('活动人数'), { target: { value: '35' } });
    expect(field('活动人数').value).toBe('35');
  });
});
