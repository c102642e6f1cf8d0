import { delay, HttpResponse } from 'msw';

/** What the next reply of an endpoint should be instead of its usual answer (tests). */
export type Failure =
  | { kind: 'code'; code: number; msg?: string }
  | { kind: 'expired' }
  | { kind: 'malformed'; body?: string }
  | { kind: 'network' }
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number };

const pending = new Map<string, Failure[]>();

/** Makes the next reply of `path` (e.g. "user/type") a failure, a network error or a delay. */
export function failNext(path: string, failure: Failure): void {
  const list = pending.get(path) ?? [];
  list.push(failure);
  pending.set(path, list);
}

export function resetFailures(): void {
  pending.clear();
}

/** The override for this request, or undefined to answer normally (after any delay). */
export async function takeFailure(path: string): Promise<Response | undefined> {
  const failure = pending.get(path)?.shift();
  if (!failure) return undefined;
  switch (failure.kind) {
    case 'code':
      return HttpResponse.json({ code: failure.code, msg: failure.msg ?? '操作失败', data: null });
    case 'expired':
      return HttpResponse.json({ code: 500201, msg: '登录已过期，请重新登录', data: null });
    case 'malformed':
      return new HttpResponse(failure.body ?? '{"code":', {
        headers: { 'Content-Type': 'application/json' },
      });
    case 'network':
      return HttpResponse.error();
    case 'status':
      return new HttpResponse(null, { status: failure.status });
    case 'delay':
      await delay(failure.ms);
      return undefined;
  }
}
