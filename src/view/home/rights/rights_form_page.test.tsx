/*
 * Drives the rights application form through its opener and checks input limits, validation
 * messages and what is finally sent. The validation cases expect a toast and an empty request
 * list, so they also prove that the checks run before any request. The last test opens the form
 * with an earlier application and follows it from the prefilled fields to the closed page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack } from '../../../test/page_stack';
import { openRightsForm } from '../rights_openers';

animateOnRealTimeouts();

/**
 * Replaces the field's whole content in one change event, as pasting would, so the input filters
 * get the full text at once.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
// the line above the buttons (the toast lies outside the page)
const warning = () => onTop().queryByText('资料填写不完整');

describe('the rights form', () => {
  it('keeps digits only, at most 11, and counts the description up to 150', async () => {
    await openOnStack(() => openRightsForm({ type: 2, title: '法律援助' }));
    // Without the dashes this is 138000000019, twelve digits, and the cut to eleven drops the
    // final 9.
    type('手机号码', '138-0000-00019');
    expect(screen.getByLabelText('手机号码')).toHaveValue('13800000001');
    type('简述', '维'.repeat(160));
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });

  // The last column tells whether the warning line is expected. A short phone number gets a toast
  // but no warning line, because every field is filled in.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['a missing field', { 真实姓名: '张伟', 单位: '朝阳分局', 手机号码: '13800000001' }, '资料填写不完整', true],
    ['no first photo for type 1', { 真实姓名: '张伟', 单位: '朝阳分局', 手机号码: '13800000001', 简述: '受伤' }, '请上传主要领导签字或盖章后情况说明', true],
    ['a 10-digit phone', { 真实姓名: '张伟', 单位: '朝阳分局', 手机号码: '1380000000', 简述: '受伤' }, '请输入正确格式的手机号码', false],
  ])('%s: its toast, the warning line as the result says', async (_name, fields, toast, warned) => {
    const calls = recordCalls();
    // The form type is derived from the row: the photo row opens type 1, as its name says. The
    // missing-field row is warned too but has another toast, so it opens type 2, and so does the
    // phone row.
    await openOnStack(() => openRightsForm({ type: warned && toast.startsWith('请上传') ? 1 : 2, title: '执法执勤维权慰问金' }));
    for (const [label, text] of Object.entries(fields)) type(label, text);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(warning() !== null).toBe(warned);
    expect(calls).toEqual([]);
  });

  it('a re-application is prefilled, sends the old addresses and the applyId, then closes', async () => {
    const calls = recordCalls();
    const detail = ApplyDetailRes.fromJson({
      applyId: 3,
      name: '张伟',
      workplace: '朝阳分局',
      phone: '13800000001',
      content: '执勤受伤',
      signImg: 'https://demo.velmora.test/img/rights/doc/3-1.svg',
      lawImg: 'https://demo.velmora.test/img/rights/doc/3-2.svg',
      authImg: '',
    });
    await openOnStack(() => openRightsForm({ type: 1, title: '执法执勤维权慰问金', detail }));
    // Measured with the form already open, so one level less means that exactly the form has
    // closed.
    const depth = pageStack.depth;
    expect(screen.getByLabelText('真实姓名')).toHaveValue('张伟');
    // The prefilled text "执勤受伤" has four characters, so the counter has to include text that was
    // not typed.
    expect(screen.getByText('4/150')).toBeInTheDocument();
    // Three slots exist, but authImg is the empty string and has no picture to show.
    expect(screen.getAllByRole('img', { name: /上传/ })).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
    expect(calls.map((c) => c.path)).toEqual(['apply/right/submit']);
    // The numeric id 3 goes out as the string '3', and the untouched pictures are sent as the
    // addresses they came with.
    expect(calls[0]?.fields).toMatchObject({ applyId: '3', signImg: detail.signImg, lawImg: detail.lawImg });
    // An empty slot is left out of the request altogether, not sent as an empty value.
    expect(calls[0]?.fields).not.toHaveProperty('authImg');
  });
});
