import { useEffect, useSyncExternalStore } from 'react';
import { Subscription, type Observable } from 'rxjs';
import { TokenExpiredException } from '../api/errors';
import { writeLog } from '../tools/log';
import type { BaseResponse } from '../data/common/base_response';
import type { CommonRepo } from '../model/common_repository';
import { compressAndGetFile } from '../tools/utils';
import type { BaseState } from '../view/base/base';

export interface Handlers {
  /** A reply with code 0. */
  onData?: (res: BaseResponse) => void;
  /** A reply with another code (the request layer has shown its toast). */
  onFailure?: (res: BaseResponse) => void;
  /** Any error other than an expired login. */
  onError?: (error: unknown) => void;
  /** After data or error: always runs, for overlays and flags. */
  onDone?: () => void;
  /** Notify the page when the request ends (default true). */
  notify?: boolean;
}

/** The base of every view model: observable, with its live request subscriptions. */
export abstract class BaseProvide {
  subscriptions = new Subscription();
  isEmpty = false;
  /** The page this view model serves; set while that page is mounted. */
  state: BaseState | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Links the page's state while that page is mounted; returns the unlink. */
  bindState(state: BaseState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The standard handling of a reply: act only on code 0; an expired login goes to the
   * sign-in page; other errors are silent unless the caller handles them.
   */
  protected request(stream: Observable<BaseResponse>, h: Handlers = {}): Subscription {
    const done = () => {
      h.onDone?.();
      if (h.notify ?? true) this.notifyListeners();
    };
    const sub = stream.subscribe({
      next: (res) => {
        try {
          if (res.code === 0) h.onData?.(res);
          else h.onFailure?.(res);
        } catch (decodeError) {
          // A reply that does not decode is an error like any other, never a broken page.
          h.onError?.(decodeError);
        }
      },
      error: (error: unknown) => {
        if (error instanceof TokenExpiredException) void this.state?.gotoLoginPage();
        else h.onError?.(error);
        done();
      },
      complete: done,
    });
    this.subscriptions.add(sub);
    return sub;
  }

  /**
   * Compresses a photo, uploads it through `repo` (with `token`, else the stored one) and hands
   * the stored file's address to `onUrl`. Resolves with that address, or undefined when the
   * compression, the upload or the reply failed (the request layer has shown any failure
   * toast) or the view model was disposed, so callers can close their dialogs on every outcome.
   */
  async uploadResourceFile(
    repo: CommonRepo,
    file: Blob,
    onUrl: (url: string) => void,
    token?: string,
  ): Promise<string | undefined> {
    let compressed: File;
    try {
      compressed = await compressAndGetFile(file);
    } catch (e) {
      writeLog('compression before upload failed', e);
      return undefined;
    }
    return new Promise<string | undefined>((resolve) => {
      const sub = this.request(repo.uploadFile(compressed, token), {
        notify: false,
        onData: (res) => {
          if (res.data === undefined || res.data === null) return;
          const url = String(res.data);
          onUrl(url);
          resolve(url);
        },
      });
      // Every end (failure, error, dispose) settles the promise; after success it is a no-op.
      sub.add(() => resolve(undefined));
    });
  }

  /** Cancels every live request; a disposed view model starts no more. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}

/**
 * Binds a page to its view model: re-renders on notifyListeners, and links the page's
 * BaseState as the view model's `state` while mounted.
 */
export function useProvide<T extends BaseProvide>(provide: T, state?: BaseState): T {
  useSyncExternalStore(provide.subscribe, provide.getVersion);
  useEffect(() => (state ? provide.bindState(state) : undefined), [provide, state]);
  return provide;
}
