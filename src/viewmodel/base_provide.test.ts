/*
 * Exercises the request handling that view models inherit: uploads, decoding, the loading overlay,
 * cancelling, expired logins and the toasts for failed submits. Small subclasses send real
 * repository calls to the mock server, while `failNext`, `server.use` and the fakes choose how
 * each call ends. The tests then compare the callbacks that ran, the overlay on each bound page
 * and the promise handed to the caller. Some of them replace the clock, which is restored after
 * each test.
 */
import { waitFor, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../base/app_config';
import { failNext } from '../mock/control';
import { ok } from '../mock/http';
import { server } from '../mock/node';
import { DEMO_TOKEN } from '../mock/store';
import { CommonRepo } from '../model/common_repository';
import { session } from '../base/session';
import { fakes } from '../test/fakes';
import { BaseState } from '../base/base_state';
import { pageStack } from '../base/page_stack';
import { BannerRes } from '../data/common/banner_res';
import { setLogSink } from '../tools/log';
import { BaseProvide, type RequestOptions } from './base_provide';

class UploadProvide extends BaseProvide {}

interface Sent {
  /**
   * Null when the form has no token field at all, so a missing token differs from an empty one.
   */
  token: FormDataEntryValue | null;
}

/** Answers "file/upload" like the server and records each form it receives. */
function watchUploads(): Sent[] {
  // The caller gets this same array at once, and it fills as uploads arrive.
  const sent: Sent[] = [];
  server.use(
    http.post('*/api/file/upload', async ({ request }) => {
      const form = await request.formData();
      sent.push({ token: form.get('token') });
      return ok('https://files.h.example/2024/a.jpg');
    }),
  );
  return sent;
}

async function signedIn(): Promise<void> {
  // Memory and storage hold different tokens on purpose, so an upload shows which of the two it
  // used.
  AppConfig.token = DEMO_TOKEN;
  await AppConfig.spTool.saveValueStr('token', 'stored-token');
}

afterEach(() => vi.useRealTimers());

describe('BaseProvide.uploadResourceFile', () => {
  it.each([
    ['the given token', 'given-token', 'given-token'],
    ['the stored token when none is given', undefined, 'stored-token'],
  ])('compresses, uploads with %s and hands over the address', async (_name, token, sentToken) => {
    await signedIn();
    // Only `Date` is replaced, for a predictable file name; timers stay real, so nothing on the
    // way to the server waits for a test to advance them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the expected name starts with 2024-05-01.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 8, 7, 6));
    const sent = watchUploads();
    const repo = new CommonRepo();
    // jsdom's FormData loses file parts on Node's wire, so the part itself is checked here.
    const upload = vi.spyOn(repo, 'uploadFile');
    const onUrl = vi.fn();

    const url = await new UploadProvide().uploadResourceFile(
      repo,
      new File(['raw'], 'IMG_1.jpg'),
      onUrl,
      token,
    );

    expect(sent).toHaveLength(1);
    expect(sent[0]!.token).toBe(sentToken);
    const part = upload.mock.calls[0]![0].file;
    expect([part.name, part.type]).toEqual(['2024-05-01 09:08:07.006.jpg', 'image/jpeg']);
    // The part's text is the compression settings as JSON and not 'raw', which shows that the
    // compressed file was uploaded and not the original.
    expect(JSON.parse(await part.text())).toMatchObject({ width: 1920, quality: 45 });
    expect(url).toBe('https://files.h.example/2024/a.jpg');
    expect(onUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

  // A null toast means that no toast text is looked up for that row, not that none may appear.
  it.each([
    [
      'a refused upload',
      () => failNext('file/upload', { kind: 'code', code: 1, msg: '文件过大' }),
      'Velmora: 文件过大',
    ],
    ['a network error', () => failNext('file/upload', { kind: 'network' }), null],
    ['no network', () => void (fakes.connectivity.online = false), null],
    [
      'a failing compression',
      () => void (fakes.imageCompressor.fail = new Error('not a picture')),
      null,
    ],
  ])(
    'after %s the callback is not called and the result is empty',
    async (_name, arrange, toast) => {
      await signedIn();
      arrange();
      const onUrl = vi.fn();
      const url = await new UploadProvide().uploadResourceFile(
        new CommonRepo(),
        new File(['raw'], 'a.jpg'),
        onUrl,
      );
      expect(url).toBeUndefined();
      expect(onUrl).not.toHaveBeenCalled();
      if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    },
  );

  // These replies all have code 0 and so reach `onData`; the address check there must turn them
  // down. Blanks count as empty because the text is trimmed first: '  ' becomes ''.
  it.each([
    ['an object', {}],
    ['a number', 42],
    ['a flag', true],
    ['an empty text', ''],
    ['blanks', '  '],
    ['null', null],
  ])('takes a reply with %s as data for a failed upload', async (_name, data) => {
    await signedIn();
    server.use(http.post('*/api/file/upload', () => ok(data)));
    const onUrl = vi.fn();
    const url = await new UploadProvide().uploadResourceFile(new CommonRepo(), new File(['raw'], 'a.jpg'), onUrl);
    expect(url).toBeUndefined();
    expect(onUrl).not.toHaveBeenCalled();
  });

  it('settles when the view model is disposed mid-upload, and an expired login goes to the sign-in page', async () => {
    await signedIn();
    const vm = new UploadProvide();
    failNext('file/upload', { kind: 'delay', ms: 200 });
    const pending = vm.uploadResourceFile(new CommonRepo(), new File(['raw'], 'a.jpg'), vi.fn());
    // Compression has been called by now, but the upload request may not have started. The promise
    // settles either way: a subscription added to a disposed view model's closed set is cancelled
    // at once, and its teardown resolves with undefined.
    await waitFor(() => expect(fakes.imageCompressor.calls).toHaveLength(1));
    vm.dispose();
    expect(await pending).toBeUndefined();

    // Replaced by a stub, so the way to sign-in is counted without touching the page stack.
    const goto = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    // A new view model is needed, since the disposed one would cancel any further request
    // immediately.
    const other = new UploadProvide();
    failNext('file/upload', { kind: 'expired' });
    expect(
      await other.uploadResourceFile(new CommonRepo(), new File(['raw'], 'a.jpg'), vi.fn()),
    ).toBeUndefined();
    expect(goto).toHaveBeenCalledTimes(1);
  });
});

describe('BaseProvide.request', () => {
  // `request` is protected, so this subclass opens it up and returns the subscription for tests
  // that cancel it or watch it close.
  class Probe extends BaseProvide {
    banners(o: RequestOptions<unknown> = {}) {
      return this.request(new CommonRepo().getBanners({ bannerPosition: 0 }), o);
    }
  }

  it('decodes code-0 data; a reply that fails to decode takes the error road once, with the overlay closed', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The id is text where the model expects a number, so the reply arrives with code 0 and fails
    // only in `decode`.
    server.use(http.get('*/api/banner/list', () => ok([{ bannerId: 'x' }])));
    const vm = new Probe();
    const state = new BaseState();
    vm.bindState(state);
    const seen: string[] = [];
    vm.banners({
      overlay: true,
      decode: (data) => (data as { bannerId: number }[]).map((b) => BannerRes.fromJson(b)),
      onData: () => seen.push('data'),
      onError: (e) => seen.push(`error ${(e as Error).name}`),
      onDone: () => seen.push('done'),
    });
    // Needs no wait, because the overlay is taken before the stream is subscribed to.
    expect(state.isLoading).toBe(true);
    // A failed decode does not end the stream: `onError` runs first, then the completion brings
    // `onDone`. The exact list also shows that `onData` was skipped and that neither callback ran
    // twice.
    await waitFor(() => expect(seen).toEqual(['error TypeError', 'done']));
    expect(state.isLoading).toBe(false);
    expect(lines.filter((l) => l.includes('could not be read'))).toHaveLength(1);
    setLogSink(undefined);
  });

  it('keeps the overlay on the lower page after a page stacked over it has closed', async () => {
    const vm = new Probe();
    const lower = new BaseState();
    const upper = new BaseState();
    vm.bindState(lower);
    const unbindUpper = vm.bindState(upper);
    expect(vm.state).toBe(upper);
    // Unbinding removes only the upper page, so the lower one is the last in the list again and
    // gets the next overlay.
    unbindUpper();
    expect(vm.state).toBe(lower);
    vm.banners({ overlay: true });
    expect([lower.isLoading, upper.isLoading]).toEqual([true, false]);
    await waitFor(() => expect(lower.isLoading).toBe(false));
  });

  it('hides the overlay on the page that asked, even when another page is on top by then', async () => {
    const vm = new Probe();
    const first = new BaseState();
    vm.bindState(first);
    // The delay keeps the request open while the second page is bound. The overlay's release was
    // taken from the first page at the start, so the end must not look up the page on top again.
    failNext('banner/list', { kind: 'delay', ms: 50 });
    const done = vi.fn();
    vm.banners({ overlay: true, onDone: done });
    const second = new BaseState();
    vm.bindState(second);
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect([first.isLoading, second.isLoading]).toEqual([false, false]);
  });

  it('takes the overlay away when the request is cancelled', () => {
    const vm = new Probe();
    const state = new BaseState();
    vm.bindState(state);
    const sub = vm.banners({ overlay: true });
    expect(state.isLoading).toBe(true);
    // Unsubscribing triggers neither `complete` nor `error`, so only the teardown added to the
    // subscription can release the overlay here.
    sub.unsubscribe();
    expect(state.isLoading).toBe(false);
  });

  it('a held view model is disposed by the last page to let go: requests live until then, a second release counts once', () => {
    const vm = new Probe();
    const releaseFirst = vm.hold();
    const releaseSecond = vm.hold();
    const live = vm.banners();
    releaseFirst();
    // The second call must change nothing. Holders go 2, 1, 1 and then 0 with `releaseSecond`; if
    // the repeat counted, the view model would be disposed while the second page still holds it.
    releaseFirst();
    expect(live.closed).toBe(false);
    releaseSecond();
    expect(live.closed).toBe(true);
  });

  it('sends an expired login to sign-in with the token cleared, with no page bound', async () => {
    await signedIn();
    pageStack.start('shell', { app: () => 'app', login: () => 'login' });
    failNext('banner/list', { kind: 'expired' });
    const errors = vi.fn();
    const sub = new Probe().banners({ onError: errors });
    await waitFor(() => expect(sub.closed).toBe(true));
    // A separate wait, because the request does not await `gotoLoginPage`: the subscription can
    // close before the sign-in page is on the stack.
    await waitFor(() => expect(pageStack.getSnapshot()[0]?.node).toBe('login'));
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
    expect(AppConfig.token).toBe('');
    // An expired login is handled by the base class alone, so the caller's `onError` must not hear
    // of it.
    expect(errors).not.toHaveBeenCalled();
  });
  describe('a failure on the way', () => {
    const FAILED = '提交失败，请稍后重试';
    const failures = {
      'no network': () => void (fakes.connectivity.online = false),
      'a time-out': () => {},
      'HTTP 500': () => failNext('banner/list', { kind: 'status', status: 500 }),
      'a lost connection': () => failNext('banner/list', { kind: 'network' }),
    };
    type Failure = keyof typeof failures;

    /** The request ends with `failure`; the contents of every toast shown meanwhile. */
    async function toastsAfter(failure: Failure, o: RequestOptions<unknown>): Promise<unknown[]> {
      const shown = vi.spyOn(Toast, 'show');
      failures[failure]();
      let reached!: () => void;
      const asked = new Promise<void>((r) => (reached = r));
      if (failure === 'a time-out') {
        // Reports the arrival first, then returns a promise that never settles, so only the
        // client's own time-out can end the request.
        server.use(http.get('*/api/banner/list', () => (reached(), new Promise<never>(() => {}))));
        // Must come before the request is sent: a time-out started on the real clock would not
        // react to the advance below.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      }
      const errors: unknown[] = [];
      const ended = new Promise<void>((r) => new Probe().banners({ ...o, onError: (e) => errors.push(e), onDone: r }));
      if (failure === 'a time-out') {
        // The clock moves only once the handler has been reached, so the time-out hits a request
        // that is truly waiting for its answer.
        await asked;
        // 300,000 ms is five minutes. The request's time-out has to fall within that span, or
        // `ended` never resolves and the test hangs.
        await vi.advanceTimersByTimeAsync(300_000);
      }
      await ended;
      // The caller still hears the error, whatever the member was told.
      expect(errors).toHaveLength(1);
      // `Toast.show` accepts a plain string or a props object, so both forms are reduced to the
      // content.
      return shown.mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));
    }

    it.each<[Failure, 'a submit' | 'a load', string | null]>([
      ['no network', 'a submit', '当前无网络，请检查网络连接'],
      ['a time-out', 'a submit', FAILED],
      ['HTTP 500', 'a submit', FAILED],
      ['a lost connection', 'a submit', FAILED],
      ['no network', 'a load', null],
      ['a time-out', 'a load', null],
      ['HTTP 500', 'a load', null],
      ['a lost connection', 'a load', null],
    ])('%s: %s shows %s', async (failure, kind, message) => {
      // Compares the whole list: a submit shows exactly one toast, and a load shows none even
      // though its `onError` has run.
      expect(await toastsAfter(failure, { submit: kind === 'a submit' })).toEqual(message === null ? [] : [message]);
    });

    // In these cases the server did answer, so the message about a failed submission would be
    // wrong even with `submit` set.
    it.each<[string, () => void]>([
      ['a refusal (the request layer has said why)', () => failNext('banner/list', { kind: 'code', code: 1, msg: '参数错误' })],
      ['a reply that does not read', () => failNext('banner/list', { kind: 'malformed' })],
    ])('is not claimed for %s', async (_name, arrange) => {
      const shown = vi.spyOn(Toast, 'show');
      arrange();
      await new Promise<void>((r) => new Probe().banners({ submit: true, onDone: r }));
      // Looks only for the absence of that one text, because a refusal brings a toast of its own
      // and the list need not be empty.
      expect(shown.mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content))).not.toContain(FAILED);
    });
  });
});
