import { Observable, type Subscriber, type Subscription } from 'rxjs';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';

interface Kept {
  token: string;
  reply: Observable<BaseResponse>;
  sending: Subscription;
}

/**
 * Subscribes to a one-shot request now and keeps its outcome (a reply or an error): a later
 * subscriber gets it as it comes, or at once when it has come.
 */
function sendNow(request: Observable<BaseResponse>): Omit<Kept, 'token'> {
  let settled: ((s: Subscriber<BaseResponse>) => void) | undefined;
  let last: { res: BaseResponse } | undefined;
  const waiting = new Set<Subscriber<BaseResponse>>();
  const settle = (give: (s: Subscriber<BaseResponse>) => void) => {
    settled = give;
    for (const s of waiting) give(s);
    waiting.clear();
  };
  const sending = request.subscribe({
    next: (res) => (last = { res }),
    error: (error: unknown) => settle((s) => s.error(error)),
    complete: () =>
      settle((s) => {
        if (last) s.next(last.res);
        s.complete();
      }),
  });
  const reply = new Observable<BaseResponse>((subscriber) => {
    if (settled) return settled(subscriber);
    waiting.add(subscriber);
    return () => waiting.delete(subscriber);
  });
  return { reply, sending };
}

/**
 * Replies asked for before a page wanted them (during the start's wait), each kept with the token
 * in memory when it was asked. `take` hands one out once, and only under that same token; a
 * second take, another member or a cleared store gets nothing, and the caller asks the server.
 */
export class AheadReplies<K extends string> {
  private readonly kept = new Map<K, Kept>();

  /** Sends `request` now; its reply (or error) waits for the first `take` of `key`. */
  keep(key: K, request: Observable<BaseResponse>): Observable<BaseResponse> {
    this.drop(key);
    const { reply, sending } = sendNow(request);
    this.kept.set(key, { token: AppConfig.token, reply, sending });
    return reply;
  }

  /** The reply kept for `key` when it was asked under the current token; never twice. */
  take(key: K): Observable<BaseResponse> | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.kept.delete(key);
    if (entry.token === AppConfig.token) return entry.reply;
    entry.sending.unsubscribe();
    return undefined;
  }

  clear(): void {
    for (const key of [...this.kept.keys()]) this.drop(key);
  }

  private drop(key: K): void {
    this.kept.get(key)?.sending.unsubscribe();
    this.kept.delete(key);
  }
}
