import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';

/**
 * Replies asked for before a page wanted them (during the start's wait), each kept with the token
 * in memory when it was asked. `take` hands one out once, and only under that same token; a
 * second take, another member or a cleared store gets nothing, and the caller asks the server.
 */
export class AheadReplies<K extends string> {
  private readonly kept = new Map<K, { token: string; reply: ReplaySubject<BaseResponse>; sending: Subscription }>();

  /** Sends `request` now; its reply (or error) waits for the first `take` of `key`. */
  keep(key: K, request: Observable<BaseResponse>): Observable<BaseResponse> {
    this.drop(key);
    const reply = new ReplaySubject<BaseResponse>(1);
    this.kept.set(key, { token: AppConfig.token, reply, sending: request.subscribe(reply) });
    return reply.asObservable();
  }

  /** The reply kept for `key` when it was asked under the current token; never twice. */
  take(key: K): Observable<BaseResponse> | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.kept.delete(key);
    if (entry.token === AppConfig.token) return entry.reply.asObservable();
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
