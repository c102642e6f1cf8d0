import { useEffect, useState, useSyncExternalStore } from 'react';
import { Subscription, type Observable } from 'rxjs';
import { TokenExpiredException, transferFailureMessage } from '../api/errors';
import type { BaseState } from '../base/base_state';
import { session } from '../base/session';
import type { BaseResponse } from '../data/common/base_response';
import type { CommonRepo } from '../model/common_repository';
import { writeLog } from '../tools/log';
import { showToast } from '../tools/utils';

/**
 * How a view model handles one request (`this.request(stream, { ... })`):
 * - `overlay`: the loading overlay shows on the page on top of this view model's pages when the
 *   request starts, and goes from that same page when it ends, whatever the outcome.
 * - `decode`: turns `data` of a code-0 reply into the model; a throw takes the error road.
 * - `onData` gets the decoded value (or the raw `data` without `decode`) and the reply.
 */
export interface RequestOptions<T> {
  overlay?: boolean;
  decode?: (data: unknown) => T;
  /** A reply with code 0, decoded. */
  onData?: (data: T, res: BaseResponse) => void;
  /** A reply with another code (the request layer has shown its toast). */
  onFailure?: (res: BaseResponse) => void;
  /** Any error other than an expired login, a reply that failed to decode included. */
  onError?: (error: unknown) => void;
  /** After data, failure or error: always runs, for flags and callbacks. */
  onDone?: () => void;
  /** Notify the pages when the request ends (default true). */
  notify?: boolean;
  /**
   * The member's own submit (a tap that sends a form or an action): a failure on the way (no
   * network, a time-out, an HTTP error) is told in a toast, before `onError`. Loads leave it
   * unset and stay silent.
   */
  submit?: boolean;
}

/** Tells the member why their submit did not go through, when it failed on the way. */
export function tellTransferFailure(error: unknown): void {
  const message = transferFailureMessage(error);
  if (message !== undefined) showToast(message);
}

/**
 * The base of every view model: observable, with its live request subscriptions and the stack
 * of pages bound to it. Declare the single instance with `instanceOf` from the registry:
 *
 *   static get instance(): AddressProvide { return instanceOf(AddressProvide); }
 *
 * Member-scoped state is cleared in `onMemberReset`, which the registry calls at sign-out and
 * expired login after cancelling every live request.
 */
export abstract class BaseProvide {
  subscriptions = new Subscription();
  isEmpty = false;
  private readonly _pages: BaseState[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private _holders = 0;

  /** The page on top of those bound to this view model (the last one mounted still open). */
  get state(): BaseState | undefined {
    return this._pages.at(-1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Links a page while it is mounted; returns the unlink, which removes only that page. */
  bindState(state: BaseState): () => void {
    this._pages.push(state);
    return () => {
      const i = this._pages.lastIndexOf(state);
      if (i >= 0) this._pages.splice(i, 1);
    };
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The standard handling of a reply: act only on code 0; an expired login goes to the sign-in
   * road; other errors are silent unless the caller handles them.
   */
  protected request<T = unknown>(stream: Observable<BaseResponse>, o: RequestOptions<T> = {}): Subscription {
    const release = o.overlay ? this.state?.holdOverlay() : undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      release?.();
      o.onDone?.();
      if (o.notify ?? true) this.notifyListeners();
    };
    const sub = stream.subscribe({
      next: (res) => {
        if (res.code !== 0) {
          o.onFailure?.(res);
          return;
        }
        let value: T;
        try {
          value = o.decode ? o.decode(res.data) : (res.data as T);
        } catch (decodeError) {
          // A reply that does not decode is an error like any other, never a broken page.
          writeLog('a reply could not be read', decodeError);
          o.onError?.(decodeError);
          return;
        }
        o.onData?.(value, res);
      },
      error: (error: unknown) => {
        if (error instanceof TokenExpiredException) void session.gotoLoginPage();
        else {
          if (o.submit) tellTransferFailure(error);
          o.onError?.(error);
        }
        end();
      },
      complete: end,
    });
    // A cancelled request still takes its overlay away.
    sub.add(() => {
      if (!ended) release?.();
    });
    this.subscriptions.add(sub);
    return sub;
  }

  /**
   * Compresses a photo, uploads it through `repo` (with `token`, else the stored one) and hands
   * the stored file's address to `onUrl`. Resolves with that address, or undefined when the
   * compression, the upload or the reply failed (only a non-empty text is an address) or the
   * request was cancelled, so callers can close their dialogs on every outcome. `onError` hears
   * the failures the request layer has not already told the member about (a compression, an
   * error, a reply without an address).
   */
  async uploadResourceFile(
    repo: CommonRepo,
    file: Blob,
    onUrl: (url: string) => void,
    token?: string,
    onError?: (error: unknown) => void,
  ): Promise<string | undefined> {
    let compressed: File;
    try {
      // Only pages that upload need the image code: it loads with the first upload.
      const { compressAndGetFile } = await import('../tools/image_utils');
      compressed = await compressAndGetFile(file);
    } catch (e) {
      writeLog('compression before upload failed', e);
      onError?.(e);
      return undefined;
    }
    return new Promise<string | undefined>((resolve) => {
      const sub = this.request(repo.uploadFile({ file: compressed, token }), {
        notify: false,
        onData: (data) => {
          if (typeof data !== 'string' || data.trim() === '') {
            writeLog('the upload reply holds no address', data);
            onError?.(new TypeError('the upload reply holds no address'));
            return;
          }
          onUrl(data);
          resolve(data);
        },
        onError,
      });
      // Every end (failure, error, cancel) settles the promise; after success it is a no-op.
      sub.add(() => resolve(undefined));
    });
  }

  /** Cancels every live request and starts a fresh set (the member changed). */
  cancelRequests(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  /** Clears member-scoped fields; the registry calls it at sign-out and expired login. */
  protected onMemberReset(): void {}

  /** The registry's member reset: live requests cancelled, fields cleared, pages told. */
  resetForMember(): void {
    this.cancelRequests();
    this.isEmpty = false;
    this.onMemberReset();
    this.notifyListeners();
  }

  /** Cancels every live request; a disposed view model starts no more. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * For a view model that lives while its pages are open: a page holds it while mounted, and the
   * last release disposes it. A page that goes while another one still holds it (the same page
   * opened again during its exit) leaves that page's requests and state alone.
   */
  hold(): () => void {
    this._holders++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this._holders === 0) this.dispose();
    };
  }
}

/**
 * Binds a page to its view model: re-renders on notifyListeners, and puts the page's BaseState
 * on the view model's page stack while mounted.
 */
export function useProvide<T extends BaseProvide>(provide: T, state?: BaseState): T {
  useSyncExternalStore(provide.subscribe, provide.getVersion);
  useEffect(() => (state ? provide.bindState(state) : undefined), [provide, state]);
  return provide;
}

/**
 * A page's use of a view model that lives while its pages are open (its `dispose` forgets the
 * instance, so the next opening starts fresh): bound as with `useProvide`, and disposed when the
 * last page using it goes.
 */
export function useHeldProvide<T extends BaseProvide>(instance: () => T, state?: BaseState): T {
  const [own] = useState(instance);
  useProvide(own, state);
  useEffect(() => own.hold(), [own]);
  return own;
}
