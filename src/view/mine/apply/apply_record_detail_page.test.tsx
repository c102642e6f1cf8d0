/*
 * Opens the application detail on the page stack and checks its rows and where "修改" leads, then
 * calls reapplication directly to check which form it picks. The mock data ties an applyId to a
 * type and a review state, so the ids in the tables choose what the page has to draw. The form
 * openers are spies that still run the real code, so a page test can follow "修改" into a real form
 * while another test replaces a single call. A page test has to wait for the detail to load before
 * it looks for anything.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { BROKEN_DETAIL } from '../../../mock/rights';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openPushRoute } from '../../app/push_openers';
import * as rights from '../../home/rights_openers';
import * as welfare from '../../welfare/welfare_openers';
import { openApplyRecordDetail } from '../mine_openers';
import { reapplication } from './apply_record_detail_page';

// The forms' openers become spies around the real ones (those not built open nothing).
vi.mock('../../home/rights_openers', async (importOriginal) => {
  // The spread keeps the module's other exports as they are; the named openers are replaced by
  // spies that call through until a test overrides one call.
  const real = await importOriginal<typeof rights>();
  return { ...real, openRightsForm: vi.fn(real.openRightsForm), openMedicalFormCard: vi.fn(real.openMedicalFormCard), openMedicalFormHospitalized: vi.fn(real.openMedicalFormHospitalized) };
});
vi.mock('../../welfare/welfare_openers', async (importOriginal) => {
  const real = await importOriginal<typeof welfare>();
  return { ...real, openOtherWelfareFormPage: vi.fn(real.openOtherWelfareFormPage) };
});

// demo ids (progress 0, 1, 2 in turn): rights type 1 1-3, type 2 4-6; medical type 1 7-9,
// type 2 10-12, type 3 13-15; welfare type 1 16-18, type 3 19-21
const labels = (section: string) =>
  [...onTop().getByRole('region', { name: section }).querySelectorAll('span:first-child')].map((s) => s.textContent);
/**
 * Uses a query that gives null when nothing matches, because several tests assert that the button
 * is absent.
 */
const modify = () => onTop().queryByRole('button', { name: '修改' });
/**
 * The "申请信息" block is drawn once a detail is held. Without this wait, a check that "修改" is absent
 * would pass on the still blank page.
 */
const loaded = () => waitFor(() => expect(onTop().getByRole('region', { name: '申请信息' })).toBeInTheDocument());

describe('the application detail page', () => {
  // "简述" shows for kind 1 or general type 1. From a one-kind list the general type carries the
  // type within the kind, so medical type 1 (kind 3) shows the row, while a medical record from
  // the list of all kinds, with general type 3, does not.
  it.each<[string, { generalType: number; applyId: number; kind?: number }, boolean]>([
    ['kind 1', { generalType: 1, applyId: 17, kind: 1 }, true],
    ['kind 2 type 1', { generalType: 1, applyId: 2, kind: 2 }, true],
    ['kind 2 type 2 (legal aid)', { generalType: 2, applyId: 5, kind: 2 }, false],
    ['kind 3 type 1 (hospitalisation care)', { generalType: 1, applyId: 8, kind: 3 }, true],
    ['kind 3 type 3', { generalType: 3, applyId: 14, kind: 3 }, false],
    ['kind 0, rights', { generalType: 1, applyId: 2, kind: 0 }, true],
    ['kind 0, medical', { generalType: 3, applyId: 8, kind: 0 }, false],
    ['a push, rights', { generalType: 1, applyId: 2 }, true],
  ])('%s: "简述" %s', async (_name, props, brief) => {
    await openOnStack(() => openApplyRecordDetail(props));
    expect(topTitle()).toBe('申请记录');
    await loaded();
    expect(labels('申请信息')).toEqual(['申请时间', '姓名', '手机号码', '单位名称', ...(brief ? ['简述'] : [])]);
    expect(onTop().getByText('张伟')).toBeInTheDocument();
  });

  // Ids 1, 2 and 3 have progress 0, 1 and 2. Progress 0 leaves just the status row; the handling
  // time and note are added for other values.
  it.each<[number, string, string[]]>([
    [1, '待审核', ['审核状态']],
    [2, '审核通过', ['审核状态', '处理时间', '备注说明']],
    [3, '审核拒绝', ['审核状态', '处理时间', '备注说明']],
  ])('application %i: "%s" with rows %o', async (applyId, status, rows) => {
    await openOnStack(() => openApplyRecordDetail({ generalType: 1, applyId, kind: 2 }));
    await loaded();
    expect(labels('审核信息')).toEqual(rows);
    expect(onTop().getByText(status)).toBeInTheDocument();
  });

  // The first two rows are stopped by their progress. The other three are refused, yet
  // reapplication finds no form: medical type 2 has none, and kind 0 or no kind falls to its
  // default case.
  it.each<[string, { generalType: number; applyId: number; kind?: number }]>([
    ['pending', { generalType: 1, applyId: 1, kind: 2 }],
    ['approved', { generalType: 1, applyId: 2, kind: 2 }],
    ['a refused serious-illness fund', { generalType: 2, applyId: 12, kind: 3 }],
    ['refused, from all kinds', { generalType: 1, applyId: 3, kind: 0 }],
    ['refused, from a push', { generalType: 1, applyId: 3 }],
  ])('no "修改": %s', async (_name, props) => {
    await openOnStack(() => openApplyRecordDetail(props));
    await loaded();
    expect(modify()).toBeNull();
  });

  // The route carries no kind, so the page asks for the detail by general type. Application 3 is
  // refused, which shows that the absent kind alone keeps "修改" away.
  it('a push of type 5 opens the detail by its general type, without "修改"', async () => {
    await openOnStack(() => openPushRoute({ kind: 'applyRecordDetail', generalType: 1, applyId: 3 }));
    await loaded();
    expect(onTop().getByText('审核拒绝')).toBeInTheDocument();
    expect(labels('申请信息')).toContain('简述');
    expect(modify()).toBeNull();
  });

  // Ids 6, 9 and 15 are the refused ones of their types, so "修改" is offered for each.
  it.each<[string, { generalType: number; applyId: number; kind: number }]>([
    ['法律援助', { generalType: 2, applyId: 6, kind: 2 }],
    ['重病住院关爱', { generalType: 1, applyId: 9, kind: 3 }],
    ['持卡会员救助保障', { generalType: 3, applyId: 15, kind: 3 }],
  ])('"修改" opens the form "%s" filled; its close closes the detail too', async (title, props) => {
    await openOnStack(() => openApplyRecordDetail(props));
    await loaded();
    // Taken with the detail on top. Closing just the form would bring the depth back to this
    // value; one less means that the detail was popped as well.
    const depth = pageStack.depth;
    await act(async () => fireEvent.click(modify()!));
    await waitFor(() => expect(topTitle()).toBe(title));
    // Matches the current value of an input, so it proves that the application's name was filled
    // into the form.
    expect(onTop().getByDisplayValue('张伟')).toBeInTheDocument();
    await act(() => fireEvent.click(onTop().getByRole('button', { name: '返回' })));
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
    expect(topTitle()).toBe('我的');
  });

  it('a form that opens nothing (not built yet) leaves the detail open', async () => {
    // Replaces a single call: the opener resolves at once and pushes no page. The tests above
    // never reach this opener, so the single call counted below comes from this click.
    const open = vi.mocked(welfare.openOtherWelfareFormPage).mockResolvedValueOnce(undefined);
    await openOnStack(() => openApplyRecordDetail({ generalType: 1, applyId: 18, kind: 1 }));
    await loaded();
    const depth = pageStack.depth;
    await act(async () => fireEvent.click(modify()!));
    expect(open).toHaveBeenCalledOnce();
    // The page pops itself only after a form was really opened and closed. A pop here would take
    // away the detail the member is still reading.
    expect(pageStack.depth).toBe(depth);
    expect(modify()).toBeInTheDocument();
  });

  // The first application is refused and shows "修改", so if its detail were still held when the
  // second one fails, both the block and the button would appear.
  it('a loaded application, then one whose detail fails: blank, no "修改"', async () => {
    await openOnStack(() => openApplyRecordDetail({ generalType: 1, applyId: 3, kind: 2 }));
    await loaded();
    expect(modify()).toBeInTheDocument();
    await act(() => fireEvent.click(onTop().getByRole('button', { name: '返回' })));
    await openOnStack(() => openApplyRecordDetail({ generalType: 3, applyId: BROKEN_DETAIL, kind: 3 }));
    // The page is also blank while loading, so the checks below mean something only after the
    // request has ended.
    await waitFor(() => expect(onTop().queryByTestId('loading-widget')).toBeNull());
    expect(onTop().queryByRole('region', { name: '申请信息' })).toBeNull();
    expect(modify()).toBeNull();
  });
});

describe('reapplication', () => {
  // The refusal matches how the page calls reapplication, but the function itself reads just the
  // type; the page checks the progress beforehand.
  const refused = (type?: number) => ApplyDetailRes.fromJson({ applyId: 40, type, progress: 2 });

  // Welfare type 3 becomes form kind 4, while types 1 and 2 keep their number. The third column
  // returns the spy to expect, and the fourth holds the arguments besides the detail.
  it.each<[number, number, () => unknown, object]>([
    [1, 3, () => welfare.openOtherWelfareFormPage, { kind: 4, title: '公婆、岳父母去世慰问金' }],
    [1, 1, () => welfare.openOtherWelfareFormPage, { kind: 1, title: '结婚福利' }],
    [1, 2, () => welfare.openOtherWelfareFormPage, { kind: 2, title: '生育福利' }],
    [2, 1, () => rights.openRightsForm, { type: 1, title: '执法执勤维权慰问金' }],
    [2, 2, () => rights.openRightsForm, { type: 2, title: '法律援助' }],
    [3, 1, () => rights.openMedicalFormHospitalized, {}],
    [3, 3, () => rights.openMedicalFormCard, {}],
  ])('kind %i type %i opens its form with the application', async (kind, type, opener, props) => {
    // The openers take different arguments, so the cast gives them one common shape.
    const spy = vi.mocked(opener() as () => Promise<unknown>);
    // Keeps the real opener from pushing a page, since these cases render nothing.
    spy.mockResolvedValueOnce(undefined);
    const detail = refused(type);
    const open = reapplication(kind, detail);
    expect(open).toBeDefined();
    await open!();
    // Nothing is called until the returned function runs; it must then pass the application on
    // along with the form's own arguments.
    expect(spy).toHaveBeenCalledWith({ ...props, detail });
  });

  // Kind 3 has no form for type 2, kinds 0 and undefined reach the default case, and a missing
  // type returns before the kind is looked at.
  it.each<[number | undefined, number | undefined]>([
    [3, 2],
    [0, 1],
    [undefined, 1],
    [2, undefined],
  ])('kind %s type %s: none', (kind, type) => {
    expect(reapplication(kind, refused(type))).toBeUndefined();
  });
});
