/*
 * Tests PagedList inside a small view model, without a network. A fetch logs its page number and
 * hands out a Subject, which stays open until `answer` settles the oldest one. A test therefore
 * starts a load, answers it and then awaits the promise; awaiting first would hang. The results,
 * the list's fields and the log of asked pages together show which loads sent a request and which
 * replies were applied.
 */
import { Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TokenExpiredException } from '../api/errors';
import { BaseResponse } from '../data/common/base_response';
import { session } from '../base/session';
import { BaseProvide } from './base_provide';
import { PagedList } from './paged_list';

type Reply = Observable<BaseResponse>;

/** A view model whose page requests the test answers one by one. */
class ListProvide extends BaseProvide {
  readonly asked: number[] = [];
  /**
   * Oldest first. A cancelled load leaves its Subject in here, as unsubscribing does not take it
   * out of the queue.
   */
  readonly pending: Subject<BaseResponse>[] = [];
  /**
   * When set, it supplies the reply itself and nothing is queued, which suits streams that fail at
   * once.
   */
  next: ((page: number) => Reply) | undefined;
  readonly list = new PagedList<string>({
    fetch: (page, size) => {
      this.asked.push(page);
      expect(size).toBe(10);
      if (this.next) return this.next(page);
      const s = new Subject<BaseResponse>();
      this.pending.push(s);
      return s;
    },
    decode: (json) => {
      // Lets a single bad item, such as the number 42, make the whole page count as not received.
      if (typeof json !== 'string') throw new TypeError('not a text');
      return json;
    },
    // Goes through BaseProvide, so its handling of errors, expired logins and dispose is part of
    // what is tested.
    request: (stream, handlers) => this.request(stream, handlers),
  });

  /** Answers the oldest open request. */
  answer(res: BaseResponse): void {
    const s = this.pending.shift()!;
    s.next(res);
    s.complete();
  }
}

const page = (items: unknown[], pageNum: number, pages: number): BaseResponse =>
  new BaseResponse(0, 'ok', { list: items, pageNum, pages });
/**
 * The second reply shape PageRes reads: same meaning, other field names.
 */
const bodyPage = (items: unknown[], currentPage: number, totalPage: number): BaseResponse =>
  new BaseResponse(0, 'ok', { body: items, currentPage, totalPage });

describe('PagedList', () => {
  it.each([
    ['pageNum / pages', page],
    ['currentPage / totalPage', bodyPage],
  ])('reads the end of the list from %s', async (_name, shape) => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    vm.answer(shape(['a', 'b'], 1, 2));
    expect(await first).toBe('loaded');
    const more = vm.list.loadMore();
    vm.answer(shape(['c'], 2, 2));
    expect(await more).toBe('end');
    expect(vm.list.items).toEqual(['a', 'b', 'c']);
    // Page 2 of 2 has arrived, so this call sends nothing and `asked` stays at [1, 2].
    expect(await vm.list.loadMore()).toBe('end');
    expect(vm.asked).toEqual([1, 2]);
  });

  it.each([
    ['a failure code', () => new BaseResponse(1, '系统繁忙')],
    ['a malformed page', () => new BaseResponse(0, 'ok', { list: 'x', pageNum: 2, pages: 3 })],
    ['a malformed item', () => page([42], 2, 3)],
  ])('a load-more answered with %s keeps the page counter and the list', async (_name, reply) => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    vm.answer(page(['a'], 1, 3));
    await first;

    const failed = vm.list.loadMore();
    vm.answer(reply());
    expect(await failed).toBe('failed');
    // loadingMore must be back to false, or the retry below would be answered 'busy'.
    expect([vm.list.page, vm.list.items, vm.list.loadingMore]).toEqual([1, ['a'], false]);

    const retry = vm.list.loadMore();
    vm.answer(page(['b'], 2, 3));
    expect(await retry).toBe('loaded');
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.list.items).toEqual(['a', 'b']);
  });

  it('a network error on load-more keeps the counter; an expired login goes to the sign-in page', async () => {
    const vm = new ListProvide();
    let wentToLogin = 0;
    vi.spyOn(session, 'gotoLoginPage').mockImplementation(async () => void wentToLogin++);
    const first = vm.list.refresh();
    vm.answer(page(['a'], 1, 3));
    await first;

    // throwError fails during the subscribe call, so the request has ended before PagedList could
    // store its subscription. The next loadMore shows that the list is not left loading.
    vm.next = () => throwError(() => new Error('offline'));
    expect(await vm.list.loadMore()).toBe('failed');
    vm.next = () => throwError(() => new TokenExpiredException());
    expect(await vm.list.loadMore()).toBe('failed');
    // Two failures but one visit to the sign-in page: the plain network error must not lead there.
    expect([vm.list.page, wentToLogin]).toEqual([1, 1]);
  });

  it('ignores a load-more while one is in flight, and while a refresh is', async () => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    expect(await vm.list.loadMore()).toBe('busy');
    vm.answer(page(['a'], 1, 3));
    await first;

    const more = vm.list.loadMore();
    expect(await vm.list.loadMore()).toBe('busy');
    vm.answer(page(['b'], 2, 3));
    await more;
    expect(vm.asked).toEqual([1, 2]);
  });

  it('a refresh replaces the list, resets the end state and drops a load-more under way', async () => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    vm.answer(page(['a'], 1, 2));
    await first;
    const more = vm.list.loadMore();
    const refresh = vm.list.refresh();
    // Settles before any answer: refresh raises the generation and unsubscribes the old request,
    // whose teardown then finds itself out of date.
    expect(await more).toBe('cancelled');

    // Has to be answered first, since the dropped request is still the oldest in `pending`;
    // otherwise the fresh page would go to the wrong Subject.
    vm.answer(page(['late page 2'], 2, 2)); // the old load-more's reply: dropped
    vm.answer(page(['fresh'], 1, 2));
    expect(await refresh).toBe('loaded');
    expect([vm.list.items, vm.list.page, vm.list.hasMore]).toEqual([['fresh'], 1, true]);
    expect(vm.asked).toEqual([1, 2, 1]);
  });

  it('marks an empty first page, and clear() forgets everything', async () => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    vm.answer(page([], 1, 0));
    // Page 1 of 0 leaves nothing more to load, so the result is 'end' and not 'loaded'.
    expect(await first).toBe('end');
    expect(vm.list.isEmpty).toBe(true);
    vm.list.clear();
    expect([vm.list.items, vm.list.page, vm.list.isEmpty, vm.list.hasMore]).toEqual([
      [],
      0,
      false,
      false,
    ]);
  });

  it("settles a load that its view model's dispose cancelled", async () => {
    const vm = new ListProvide();
    const first = vm.list.refresh();
    vm.dispose();
    // Dispose ends the request without raising the list's generation, so the load still counts as
    // current and keeps its initial result 'failed' instead of 'cancelled'. The teardown added to
    // the subscription settles the promise; without it this await could hang.
    expect(await first).toBe('failed');
    expect(vm.list.refreshing).toBe(false);
  });
});
