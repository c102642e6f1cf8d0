import { waitFor, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../base/app_config';
import { failNext } from '../mock/control';
import { ok } from '../mock/http';
import { server } from '../mock/node';
import { DEMO_TOKEN } from '../mock/store';
import { CommonRepo } from '../model/common_repository';
import { fakes } from '../test/fakes';
import { BaseState } from '../base/base_state';
import { BaseProvide } from './base_provide';

class UploadProvide extends BaseProvide {}

interface Sent {
  token: FormDataEntryValue | null;
}

/** Answers "file/upload" like the server and records each form it receives. */
function watchUploads(): Sent[] {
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
    vi.useFakeTimers({ toFake: ['Date'] });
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
    const part = upload.mock.calls[0]![0];
    expect([part.name, part.type]).toEqual(['2024-05-01 09:08:07.006.jpg', 'image/jpeg']);
    expect(JSON.parse(await part.text())).toMatchObject({ width: 1920, quality: 45 });
    expect(url).toBe('https://files.h.example/2024/a.jpg');
    expect(onUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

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

  it('settles when the view model is disposed mid-upload, and an expired login goes to the sign-in page', async () => {
    await signedIn();
    const vm = new UploadProvide();
    failNext('file/upload', { kind: 'delay', ms: 200 });
    const pending = vm.uploadResourceFile(new CommonRepo(), new File(['raw'], 'a.jpg'), vi.fn());
    await waitFor(() => expect(fakes.imageCompressor.calls).toHaveLength(1));
    vm.dispose();
    expect(await pending).toBeUndefined();

    const state = new BaseState();
    const goto = vi.spyOn(state, 'gotoLoginPage').mockResolvedValue();
    const other = new UploadProvide();
    other.bindState(state);
    failNext('file/upload', { kind: 'expired' });
    expect(
      await other.uploadResourceFile(new CommonRepo(), new File(['raw'], 'a.jpg'), vi.fn()),
    ).toBeUndefined();
    expect(goto).toHaveBeenCalledTimes(1);
  });
});

describe('BaseProvide.request', () => {
  class Probe extends BaseProvide {
    run(decode: (data: unknown) => void) {
      const seen: string[] = [];
      this.request(new CommonRepo().getBanners(0), {
        onData: (res) => {
          decode(res.data);
          seen.push('data');
        },
        onError: () => seen.push('error'),
        onDone: () => seen.push('done'),
      });
      return seen;
    }
  }

  it('turns a reply that fails to decode into an error and still completes', async () => {
    server.use(http.get('*/api/banner/list', () => ok([{ bannerId: 'x' }])));
    const seen = new Probe().run(() => {
      throw new TypeError('"bannerId" is not an integer');
    });
    await waitFor(() => expect(seen).toEqual(['error', 'done']));
  });
});
