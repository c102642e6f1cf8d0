/*
 * Drives PagedListView through a real PagedList whose replies the tests send by hand. A refresh or
 * a footer load makes the list fetch a page, which records the page number and hands out an open
 * Subject; the test then answers or fails the latest one and reads the rows and the footer state
 * from the DOM. Time moves only when a test advances the fake clock, so the order is always
 * render, refresh, answer, then tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../data/common/base_response';
import { PagedList } from '../../viewmodel/paged_list';
import { BaseProvide, useProvide } from '../../viewmodel/base_provide';
import { NO_MORE_DELAY_MS, PagedListView } from './paged_list_view';
import { layOutWhileInDocument } from '../../test/layout';

layOutWhileInDocument();

/** A list whose pages arrive when the test answers them. */
class NamesProvide extends BaseProvide {
  readonly asked: number[] = [];
  /**
   * One open reply per entry in `asked`, at the same index. A retry needs a new Subject, since one
   * that has errored delivers nothing more.
   */
  readonly replies: Subject<BaseResponse>[] = [];
  readonly names = new PagedList<string>({
    fetch: (page) => this.page(page),
    decode: (json) => String(json),
    request: (stream, o) => this.request(stream, o),
  });

  private page(page: number): Observable<BaseResponse> {
    this.asked.push(page);
    const reply = new Subject<BaseResponse>();
    this.replies.push(reply);
    return reply;
  }

  /** Answers the latest request with `names` as page `pageNum` of `pages`. */
  answer(names: string[], pageNum: number, pages: number): void {
    // Needs a request made beforehand: with no replies, `at(-1)` is undefined and the next line
    // throws.
    const reply = this.replies.at(-1)!;
    reply.next(new BaseResponse(0, '', { list: names, pageNum, pages }));
    reply.complete();
  }

  fail(): void {
    this.replies.at(-1)!.error(new Error('offline'));
  }
}

let provide: NamesProvide;

/**
 * Reads the module-level `provide` at render time, so each test shows the instance its own
 * `beforeEach` made.
 */
function NamesPage({ delay, loadMore }: { delay?: number; loadMore?: boolean }) {
  const p = useProvide(provide);
  return (
    <PagedListView
      list={p.names}
      renderItem={(n) => <p>{n}</p>}
      emptyHint="暂无名单"
      noMoreDelayMs={delay}
      loadMore={loadMore}
    />
  );
}

/**
 * Undefined means no footer is in the document; a footer element without the attribute would give
 * null instead, so `toBeUndefined` tells the two apart.
 */
const footer = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state');
const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Only these three are faked; promises and microtasks run as usual, which lets awaited replies
  // settle without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  provide = new NamesProvide();
});
afterEach(() => vi.useRealTimers());

async function firstPage(names: string[], pages: number, delay?: number) {
  const view = render(<NamesPage delay={delay} />);
  // `void` drops the refresh promise, which keeps this `act` synchronous; the reply it depends on
  // is sent only further down.
  act(() => void provide.names.refresh());
  expect(footer()).toBeUndefined(); // no footer before the first page
  await act(async () => provide.answer(names, 1, pages));
  return view;
}

describe('PagedListView', () => {
  it.each([
    ['the usual wait', undefined, NO_MORE_DELAY_MS],
    ['a wait of its own', 1000, 1000],
  ])('after the last page reads "暂无更多" after %s, without asking again', async (_name, delay, ms) => {
    await firstPage(['甲', '乙'], 1, delay);
    expect(shown()).toEqual(['甲', '乙']);
    // With the default of 500 ms, the footer must still be loading at 499 and turn at 500.
    await tick(ms - 1);
    expect(footer()).toBe('loading');
    await tick(1);
    expect(footer()).toBe('noMore');
    expect(provide.asked).toEqual([1]);
  });

  it('asks for the next page when the footer shows, and appends it', async () => {
    await firstPage(['甲'], 2);
    await tick(0);
    expect(provide.asked).toEqual([1, 2]);
    await act(async () => provide.answer(['乙'], 2, 2));
    expect(shown()).toEqual(['甲', '乙']);
    await tick(NO_MORE_DELAY_MS + 100);
    expect(footer()).toBe('noMore');
    expect(provide.asked).toEqual([1, 2]);
  });

  it('shows the footer failure when the next page does not come, and keeps what it has', async () => {
    await firstPage(['甲'], 2);
    await tick(0);
    await act(async () => provide.fail());
    expect(footer()).toBe('failed');
    expect(shown()).toEqual(['甲']);
    // The page number stays at the last page that arrived, which is why the retry in the next test
    // asks for 2 and not 3.
    expect(provide.names.page).toBe(1);
  });

  it('asks for the failed page again on a tap on the failure, and appends it', async () => {
    await firstPage(['甲'], 3);
    await tick(0);
    await act(async () => provide.fail());
    expect(footer()).toBe('failed');
    expect(screen.getByText('加载失败！点击重试！')).toBeInTheDocument();
    await tick(1000);
    expect(provide.asked).toEqual([1, 2]); // no second try on its own
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' })));
    expect(provide.asked).toEqual([1, 2, 2]);
    expect(footer()).toBe('loading');
    // Page 2 of 3 leaves one more to fetch, so the footer has to carry on after the recovered
    // failure.
    await act(async () => provide.answer(['乙'], 2, 3));
    expect(shown()).toEqual(['甲', '乙']);
    // and on from there, once the footer's 100 ms check comes round
    await tick(100);
    expect(provide.asked).toEqual([1, 2, 2, 3]);
  });

  it('starts the footer over after a refresh', async () => {
    await firstPage(['甲'], 1);
    await tick(NO_MORE_DELAY_MS);
    expect(footer()).toBe('noMore');
    // The new first page changes `firstPages`, on which the view clears its end state and remounts
    // the footer under a new key; otherwise "noMore" would stay.
    act(() => void provide.names.refresh());
    await act(async () => provide.answer(['丙'], 1, 1));
    expect(shown()).toEqual(['丙']);
    expect(footer()).toBe('loading');
    await tick(NO_MORE_DELAY_MS);
    expect(footer()).toBe('noMore');
  });

  it('turns the loading footer\'s spinner only while the footer is on screen', async () => {
    // Collects the callback of each observer created, so the test can report visibility itself;
    // `at(-1)` is the newest observer's.
    const reports: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });
      await firstPage(['甲'], 2);
      await tick(0);
      expect(provide.asked).toEqual([1, 2]);
      expect(footer()).toBe('loading');
      expect(spinner()).toBeInTheDocument();
      // scrolled out of sight (or a tab out of view) while page 2 is on its way
      act(() => reports.at(-1)!([{ isIntersecting: false }]));
      expect(footer()).toBe('loading');
      expect(spinner()).toBeNull();
      act(() => reports.at(-1)!([{ isIntersecting: true }]));
      expect(spinner()).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation doesn't leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('shows no footer for a list the server sends whole', async () => {
    render(<NamesPage loadMore={false} />);
    act(() => void provide.names.refresh());
    await act(async () => provide.answer(['甲'], 1, 1));
    expect(shown()).toEqual(['甲']);
    // Waits out the usual delay, to show that the footer is absent altogether and not merely late.
    await tick(NO_MORE_DELAY_MS);
    expect(footer()).toBeUndefined();
    expect(provide.asked).toEqual([1]);
  });

  it('shows the no-data view for an empty first page', async () => {
    await firstPage([], 1);
    expect(screen.getByText('暂无名单')).toBeInTheDocument();
    expect(footer()).toBeUndefined();
  });

  it('leaves a closed list alone when its wait ends', async () => {
    const errors = vi.spyOn(console, 'error');
    const view = await firstPage(['甲'], 1);
    // The end-of-list wait is still pending here; when it ends, the view finds `alive` false and
    // sets no state.
    view.unmount();
    await tick(NO_MORE_DELAY_MS);
    expect(errors).not.toHaveBeenCalled();
  });
});
