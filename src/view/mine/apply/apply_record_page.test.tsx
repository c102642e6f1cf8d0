/*
 * Opens the records page on the page stack and checks the list requests it sends against the cards
 * it shows. Recorded calls tell which list was asked for and how often, and holdNext delays one
 * reply so that a test can look at the page while a request is under way. The held reply carries a
 * single pending record, which sets it apart from the usual mock lists.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { server } from '../../../mock/node';
import { recordCalls, type ApiCall } from '../../../test/calls';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openApplyRecordPage } from '../mine_openers';

/**
 * Keeps the list requests and drops the detail ones: "apply/righthistory" matches,
 * "apply/right/detail" does not, because \w+ cannot cross the slash. Each call is reduced to its
 * path and fields for comparison.
 */
const lists = (calls: ApiCall[]) => calls.filter((c) => /^apply\/(list|\w+history)$/.test(c.path)).map((c) => [c.path, c.fields]);
/**
 * Cards are buttons whose text starts with "申请"; the back button does not match and the tabs have
 * another role.
 */
const cards = () => onTop().queryAllByRole('button', { name: /^申请/ });
/**
 * The status is the last text on a card, so everything after its label is taken.
 */
const statuses = () => cards().map((c) => c.textContent?.match(/申请状态(.*)$/)?.[1]);
const tab = (name: string) => onTop().getByRole('tab', { name });
const back = () => act(() => fireEvent.click(onTop().getByRole('button', { name: '返回' })));

/** Holds the next reply of `path` until the returned release runs. */
function holdNext(path: string): () => void {
  // A promise runs its executor at once, so release is set before holdNext returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.get(`*/api/${path}`, async () => {
      // The handler serves one request and waits here; later requests for the same path go to the
      // usual mock even while this one is held.
      await gate;
      return HttpResponse.json({ code: 0, msg: 'success', data: [{ generalType: 1, type: 1, applyId: 777, createTime: '2020-01-01 00:00:00', progress: 0 }] });
    }, { once: true }),
  );
  return release;
}

describe('the application records page', () => {
  // The last column turns a tab's value into the fields expected: kind 0 sends isHandled without a
  // type, the others send progress and type. Values are strings because they travel in the query.
  it.each<[number, number | undefined, string, (v: number) => Record<string, string>]>([
    [0, undefined, 'apply/list', (v) => ({ isHandled: String(v) })],
    [1, 3, 'apply/welfarehistory', (v) => ({ progress: String(v), type: '3' })],
    [2, 2, 'apply/righthistory', (v) => ({ progress: String(v), type: '2' })],
    [3, 1, 'apply/medicalhistory', (v) => ({ progress: String(v), type: '1' })],
  ])('kind %i (type %s) asks %s for "审核中" then "已审核"; a tap on the selected tab asks again', async (kind, type, path, params) => {
    const calls = recordCalls();
    await openOnStack(() => openApplyRecordPage(kind, type));
    expect(topTitle()).toBe('申请记录');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(tab('已审核'));
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    // Tapping the selected tab changes no state, so the third request has to come from the tap
    // itself.
    fireEvent.click(tab('已审核'));
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    // Opening sends 0 and both taps send 1. Further fields in a request are tolerated.
    expect(lists(calls)).toEqual([0, 1, 1].map((v) => [path, expect.objectContaining(params(v)) as unknown]));
    expect(tab('已审核')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows each record named by the kind, with its time and status, and the end line', async () => {
    await openOnStack(() => openApplyRecordPage(0));
    fireEvent.click(tab('已审核'));
    // A refused record cannot be in the "审核中" list, so seeing one means the reviewed list has
    // replaced the first.
    await waitFor(() => expect(statuses()).toContain('审核拒绝'));
    expect(new Set(statuses())).toEqual(new Set(['审核通过', '审核拒绝']));
    // The lazy match stops at the first "申请时间", so a card reading "申请维权保障申请时间…" gives "申请维权保障".
    const names = cards().map((c) => c.textContent?.match(/^(申请.*?)申请时间/)?.[1]);
    expect(new Set(names)).toEqual(new Set(['申请维权保障', '申请医疗互助']));
    expect(cards()[0]).toHaveTextContent(/申请时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(onTop().getByText('~暂无更多申请记录~')).toBeInTheDocument();
  });

  it('a kind and type without applications shows the empty view, no end line', async () => {
    await openOnStack(() => openApplyRecordPage(1, 2));
    await waitFor(() => expect(onTop().getByText('暂无申请记录')).toBeInTheDocument());
    expect(cards()).toEqual([]);
    expect(onTop().queryByText('~暂无更多申请记录~')).toBeNull();
  });

  // Rights type 1 is loaded first so that a list is already held when type 2 opens. The second
  // reply is held back, otherwise it could fill the page before the empty state is seen.
  it('another kind or type starts empty: the list held never shows under its names', async () => {
    await openOnStack(() => openApplyRecordPage(2, 1));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await back();
    const release = holdNext('apply/righthistory');
    await openOnStack(() => openApplyRecordPage(2, 2));
    expect(cards()).toEqual([]);
    release();
    // The one card is the held record, so the page still takes the reply when it arrives.
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('a reply for the tab left is dropped', async () => {
    // Catches the request sent on opening, for "审核中". The tab is changed while it waits, so the
    // newer request is answered first and the old reply comes last.
    const release = holdNext('apply/medicalhistory');
    await openOnStack(() => openApplyRecordPage(3, 3));
    fireEvent.click(tab('已审核'));
    await waitFor(() => expect(statuses().length).toBeGreaterThan(0));
    release();
    // the held reply would bring one pending record
    await new Promise((r) => setTimeout(r, 50));
    // A dropped reply leaves nothing to wait for, hence the short pause before this check.
    expect(statuses()).not.toContain('待审核');
    expect(new Set(statuses())).toEqual(new Set(['审核通过', '审核拒绝']));
  });

  // Kind 0 has no type of its own, so the detail must be asked by the tapped record's general
  // type; the other kinds choose the detail path themselves.
  it.each<[string, number, number | undefined, RegExp, string]>([
    ['kind 0 passes the record\'s general type', 0, undefined, /^申请维权保障/, 'apply/right/detail'],
    ['kind 2 type 2 asks the rights detail', 2, 2, /^申请法律援助/, 'apply/right/detail'],
    ['kind 1 asks the welfare detail', 1, 1, /^申请结婚福利/, 'apply/welfare/detail'],
  ])('a tapped record opens its detail (%s); back on the records, the tab\'s list is asked again', async (_name, kind, type, name, detailPath) => {
    const calls = recordCalls();
    await openOnStack(() => openApplyRecordPage(kind, type));
    fireEvent.click(tab('已审核'));
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    await waitFor(() => expect(onTop().queryAllByRole('button', { name }).length).toBeGreaterThan(0));
    const depth = pageStack.depth;
    fireEvent.click(onTop().getAllByRole('button', { name })[0]!);
    await waitFor(() => expect(pageStack.depth).toBe(depth + 1));
    await waitFor(() => expect(onTop().getByText('申请信息')).toBeInTheDocument());
    expect(calls.filter((c) => c.path.includes('/detail')).map((c) => c.path)).toEqual([detailPath]);
    await back();
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    // The reload must repeat the tab and type last asked for; falling back to the first tab would
    // send 0 here.
    expect(lists(calls)[2]).toEqual(lists(calls)[1]);
    expect(tab('已审核')).toHaveAttribute('aria-selected', 'true');
  });

  it('the same list asked again after a detail stays on screen until its reply', async () => {
    const calls = recordCalls();
    await openOnStack(() => openApplyRecordPage(2, 1));
    fireEvent.click(tab('已审核'));
    await waitFor(() => expect(statuses()).toContain('审核拒绝'));
    const shown = statuses();
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(onTop().getByText('申请信息')).toBeInTheDocument());
    // Set up only after the detail is open, so that it catches the reload on return and not one of
    // the earlier loads.
    const release = holdNext('apply/righthistory');
    await back();
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    // The reload has been sent but not answered, and the earlier cards must still be there. The
    // single card further down shows that the reply then replaces them.
    expect(statuses()).toEqual(shown);
    release();
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('an expired login on a list leads to the sign-in page', async () => {
    failNext('apply/list', { kind: 'expired' });
    await openOnStack(() => openApplyRecordPage(0));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });
});
