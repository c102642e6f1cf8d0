/*
 * Drives the three medical forms through the page stack against the mock server and checks what
 * the member sees and what is sent. Most tests open a form with openNew, answer the gate with
 * choose, fill fields with type, then submit and look up the recorded apply/medical/submit call.
 * Re-applications use openOnStack directly, because they show no explanation to close.
 * FormProvide.instance is shared between tests, so its isOpen value can outlast a single form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { failNext } from '../../../mock/control';
import { setFundOpen } from '../../../mock/rights';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { openMedicalFormCard, openMedicalFormHelp, openMedicalFormHospitalized } from '../rights_openers';
import { identityNumberRule } from './medical_form_frame';

animateOnRealTimeouts();

const HOST = 'https://demo.velmora.test';
/**
 * The query variant returns an empty list when nothing matches, so the same helper can wait for
 * one explanation and for none.
 */
const explanations = () => screen.queryAllByRole('heading', { name: '说明' });
/**
 * Several buttons may carry this name at once; the last in document order belongs to the notice
 * opened most recently.
 */
const closeNotice = () => fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1)!);
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Opens a row's sheet, picks an option and waits until the row shows it. The pattern is anchored
 * at the end because a label such as "是否住院" already contains both "是" and "否", so a loose match
 * would pass before the choice landed.
 */
async function choose(rowLabel: string | RegExp, option: string): Promise<void> {
  fireEvent.click(onTop().getByRole('button', { name: rowLabel }));
  const sheet = await screen.findByRole('dialog');
  fireEvent.click(within(sheet).getByRole('button', { name: option }));
  // the choice lands once the sheet has left
  await waitFor(() => expect(onTop().getByRole('button', { name: rowLabel })).toHaveTextContent(new RegExp(`${option}$`)));
}

/** Opens a new form and closes the explanation it shows by itself. */
async function openNew(open: () => Promise<unknown>): Promise<number> {
  await openOnStack(open);
  // This depth counts the form itself, so callers expect depth - 1 once the form has closed.
  // Notices are not pages and leave it unchanged.
  const depth = pageStack.depth;
  await waitFor(() => expect(explanations()).toHaveLength(1));
  closeNotice();
  await waitFor(() => expect(explanations()).toHaveLength(0));
  return depth;
}

/**
 * Each row holds the test name, the opener, the gate row's label, the answer that turns away and
 * the notice it brings. The turning-away answer differs: "否" for hospitalisation, "是" for the
 * other two.
 */
const FORMS = [
  ['card-member aid', () => openMedicalFormCard(), /本人是否因同种原因/, '是', '按照市总工会相关要求，工会会员因同种原因只能申请一次救助保障金'],
  ['hospitalisation care', () => openMedicalFormHospitalized(), /是否住院/, '否', '因不符合重病住院关爱慰问要求，未住院会员无法申报此项慰问金'],
  ['serious illness', () => openMedicalFormHelp(), /本年度是否申报过/, '是', '按照市总工会相关要求，请于下次开展大病救助工作时申报'],
] as const;

describe('the gate', () => {
  it.each(FORMS)('%s: the other answer opens the form; the turning-away answer shows its notice and closes it', async (_name, open, gate, away, notice) => {
    const depth = await openNew(open);
    // Until the gate is answered the form's fields are not rendered at all.
    expect(screen.queryByLabelText('姓名')).toBeNull();
    await choose(gate, away === '是' ? '否' : '是');
    expect(screen.getByLabelText('姓名')).toBeInTheDocument();
    // also once the form was shown
    await choose(gate, away);
    await waitFor(() => expect(screen.getByText(notice)).toBeInTheDocument());
    // The form stays on the stack under the notice and leaves only after the notice is confirmed.
    expect(pageStack.depth).toBe(depth);
    closeNotice();
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
  });

  it('the explanation opens by itself once; the icon opens no second one while it shows', async () => {
    await openOnStack(() => openMedicalFormHospitalized());
    await waitFor(() => expect(explanations()).toHaveLength(1));
    // The icon has no name to query by, so it is found by its image and class. fireEvent
    // dispatches straight to the button, so the click arrives although the explanation is showing.
    fireEvent.click(onTop().getAllByRole('button').find((b) => b.querySelector('img, [data-asset]') && b.className.includes('right'))!);
    expect(explanations()).toHaveLength(1);
    closeNotice();
    await waitFor(() => expect(explanations()).toHaveLength(0));
  });
});

describe('the identity number', () => {
  // At 18 characters the first lower-case x becomes a capital, even when it stands at the front
  // and another x ends the number. The 17-character entry is kept as typed.
  it.each([
    ['11010519880315001x', '11010519880315001X'],
    ['1101051988031500x', '1101051988031500x'],
    ['x1010519880315001x', 'X1010519880315001x'],
  ])('%s → %s', (typed, kept) => {
    expect(identityNumberRule(typed)).toBe(kept);
  });
});

describe('card-member aid', () => {
  it('the reason menu folds, opens again as left, and sends the chosen disease', async () => {
    const calls = recordCalls();
    await openNew(() => openMedicalFormCard());
    const reasonRow = () => onTop().getByRole('button', { name: /申请救助保障金原因/ });
    fireEvent.click(reasonRow());
    let menu = await screen.findByRole('menu');
    // Folded, the menu has three entries; opening the group of five diseases makes eight.
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.click(within(menu).getByRole('menuitem', { name: /五种指定重病/ }));
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(8);
    // Tapping the layer closes the menu without a choice, so the row still asks for one. The
    // second opening shows eight entries at once, which proves that the unfolded group was
    // remembered.
    fireEvent.click(screen.getByTestId('popup-layer'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(reasonRow()).toHaveTextContent('请选择');
    fireEvent.click(reasonRow());
    menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(8);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '白血病' }));
    await waitFor(() => expect(reasonRow()).toHaveTextContent('白血病'));

    await choose(/本人是否因同种原因/, '否');
    type('所在单位', '朝阳分局');
    type('姓名', '张伟');
    await choose(/性别/, '男');
    type('身份证号', '11010519880315001x');
    type('联系方式', '13800000001');
    // The async act lets the promises started by the submit settle before the checks go on.
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    const sent = calls.find((c) => c.path === 'apply/medical/submit')!;
    // The x typed in lower case is sent as a capital. Without photos img11 goes as an empty
    // string, while img01 is not sent at all.
    expect(sent.fields).toMatchObject({ type: '3', disease: '白血病', idNumber: '11010519880315001X', gender: '1', img11: '' });
    expect(sent.fields).not.toHaveProperty('img01');
  });

  it('a re-application opens filled, without the explanation, and sends the stored photos back', async () => {
    const calls = recordCalls();
    const detail = ApplyDetailRes.fromJson({
      applyId: 15, name: '张伟', workplace: '朝阳分局', gender: 2, idNumber: '110105198803150017', phone: '13800000001',
      disease: '家庭火灾', img01: `${HOST}/img/rights/doc/15-1.svg`, img04: `${HOST}/img/rights/doc/15-4.svg`,
    });
    await openOnStack(() => openMedicalFormCard({ detail }));
    // The gate is already answered from the stored application, so the form shows without a choice
    // being made.
    expect(onTop().getByRole('button', { name: /本人是否因同种原因/ })).toHaveTextContent('否');
    expect(onTop().getByRole('button', { name: /申请救助保障金原因/ })).toHaveTextContent('家庭火灾');
    expect(onTop().getByRole('button', { name: /性别/ })).toHaveTextContent('女');
    expect(screen.getByLabelText('姓名')).toHaveValue('张伟');
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(calls.some((c) => c.path === 'apply/medical/submit')).toBe(true));
    // Checked after the submit, so an explanation that opened late would be caught too.
    expect(explanations()).toHaveLength(0);
    // Stored photos are addresses already, so they go back unchanged and nothing is uploaded
    // again.
    expect(calls.map((c) => c.path)).not.toContain('file/upload');
    expect(calls.find((c) => c.path === 'apply/medical/submit')!.fields).toMatchObject({ applyId: '15', img01: detail.img01, img04: detail.img04 });
  });
});

describe('hospitalisation care', () => {
  it('a re-application without the disease class is incomplete until the disease is chosen again', async () => {
    const calls = recordCalls();
    // The detail has a disease name but no isFixed, which is what makes the first submit
    // incomplete.
    const detail = ApplyDetailRes.fromJson({
      applyId: 91, name: '张伟', workplace: '朝阳分局', gender: 1, idNumber: '110105198803150017', phone: '13800000001',
      disease: '急性阑尾炎', hospitalName: '北京朝阳医院', hospitalDate: '2024/01/08', img03: `${HOST}/img/rights/doc/91-3.svg`,
    });
    await openOnStack(() => openMedicalFormHospitalized({ detail }));
    expect(onTop().getByRole('button', { name: /是否住院/ })).toHaveTextContent('是');
    expect(onTop().getByRole('button', { name: /住院日期/ })).toHaveTextContent('2024/01/08');
    fireEvent.click(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastText()).toBe('资料填写不完整'));
    // An empty list shows that the refusal came before any request, and that opening the filled
    // form asked for nothing either.
    expect(calls).toEqual([]);

    fireEvent.click(onTop().getByRole('button', { name: /所患疾病/ }));
    await waitFor(() => expect(topTitle()).toBe('选择疾病'));
    fireEvent.change(screen.getByLabelText('疾病名称'), { target: { value: '阑尾炎术后感染' } });
    fireEvent.click(onTop().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onTop().getByRole('button', { name: /所患疾病/ })).toHaveTextContent('阑尾炎术后感染'));
    // The disease page must have left the top of the stack first, otherwise onTop would search the
    // wrong page for the submit button.
    await waitFor(() => expect(topTitle()).toBe('重病住院关爱'));
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(calls.some((c) => c.path === 'apply/medical/submit')).toBe(true));
    // A disease typed by hand is sent with class 0. The date goes back exactly as it was stored.
    expect(calls.find((c) => c.path === 'apply/medical/submit')!.fields).toMatchObject({
      type: '1', applyId: '91', isFixed: '0', disease: '阑尾炎术后感染', hospitalDate: '2024/01/08', img03: detail.img03,
    });
  });
});

describe('serious illness', () => {
  // The flags are whether the fund's window is open and whether the registration notice is
  // expected; one is the opposite of the other.
  it.each<[string, boolean, boolean]>([
    ['on: closes after "提交成功"', true, false],
    ['off: the registration notice, then closed', false, true],
  ])('%s', async (_name, open, notice) => {
    setFundOpen(open);
    const calls = recordCalls();
    const depth = await openNew(() => openMedicalFormHelp());
    await waitFor(() => expect(calls.some((c) => c.path === 'apply/medical/isOpen')).toBe(true));
    // The shared instance may already hold the expected value from an earlier test, so the request
    // is awaited first and the value after it.
    await waitFor(() => expect(FormProvide.instance.isOpen).toBe(open));
    await choose(/本年度是否申报过/, '否');
    type('所在单位', '朝阳分局');
    type('姓名', '张伟');
    await choose(/性别/, '男');
    type('身份证号', '110105198803150017');
    type('联系方式', '13800000001');
    // Text made only of spaces counts as filled in and is sent untrimmed.
    type('患病概况', '   ');
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    const text = '您的情况已登记，因现在未到申报时间，请等待局工会通知并于指定时间再次进行申报。';
    if (notice) {
      await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
      // The submit has succeeded, yet the form waits under the notice until it is confirmed.
      expect(pageStack.depth).toBe(depth);
      closeNotice();
    }
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
    const sent = calls.find((c) => c.path === 'apply/medical/submit')!.fields;
    expect(sent).toMatchObject({ type: '2', disease: '   ' });
    // padStart gives two-digit names, img01 for 1 and img11 for 11. All eleven are present and
    // empty because this form has no photos.
    for (let i = 1; i <= 11; i++) expect(sent[`img${String(i).padStart(2, '0')}`]).toBe('');
    expect(sent).not.toHaveProperty('isFixed');
  });

  it('an earlier "on" still counts when this visit\'s check fails', async () => {
    // Stands in for the answer of an earlier visit. The failed check does not reset it, so the
    // form closes without the registration notice and the test has nothing to confirm.
    FormProvide.instance.isOpen = true;
    failNext('apply/medical/isOpen', { kind: 'network' });
    const depth = await openNew(() => openMedicalFormHelp());
    await choose(/本年度是否申报过/, '否');
    type('所在单位', '朝阳分局');
    type('姓名', '张伟');
    await choose(/性别/, '女');
    type('身份证号', '110105198803150017');
    type('联系方式', '13800000001');
    type('患病概况', '住院治疗');
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
  });
});
