import { useEffect, useSyncExternalStore } from 'react';
import { Subscription, type Observable } from 'rxjs';
import { TokenExpiredException } from '../api/net_util';
import type { BaseResponse } from '../data/common/base_response';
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
        if (res.code === 0) h.onData?.(res);
        else h.onFailure?.(res);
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
