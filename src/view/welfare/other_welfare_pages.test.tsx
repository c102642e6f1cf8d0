/*
 * Exercises the welfare policy page and the application form by opening them on the page stack and
 * answering their requests from a mock server. Most checks look only at the top page, since pages
 * underneath can still be in the document. Requests and closing pages finish later, so the tests
 * wait for a visible result before they assert that something is absent. Single answers are
 * replaced or delayed where a test needs a particular reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { ApplyDetailRes } from '../../data/rights/apply_detail_res';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openOtherWelfareDetailPage, openOtherWelfareFormPage } from './welfare_openers';

animateOnRealTimeouts();

/**
 * Looks at whichever page is on top at the time of the call and gives null when the button is
 * missing, so it serves for both presence and absence.
 */
const button = (name: string) => onTop().queryByRole('button', { name });

describe('the policy page', () => {
  it('shows the policy without running its script; kind 3 shows the retirement note instead of the buttons', async () => {
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 2 }));
    await waitFor(() => expect(onTop().getByText('生育福利政策说明')).toBeInTheDocument());
    // Text from the policy itself proves that its HTML has been rendered, which gives the next
    // check its meaning: a script run from it would have set the global.
    expect(onTop().getByText('慰问金')).toBeInTheDocument();
    expect((window as { __welfareHacked?: boolean }).__welfareHacked).toBeUndefined();
    expect(button('提交申请')).not.toBeNull();

    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 3 }));
    await waitFor(() => expect(onTop().getByText(/请退休民警所在单位内勤/)).toBeInTheDocument());
    // Checked after the note has appeared, because the buttons are shown until the loaded policy
    // turns out to be kind 3.
    expect(button('提交申请')).toBeNull();
    expect(button('获取申请模板')).toBeNull();
  });

  it('without a name the plate reads 福利政策说明; the next kind opens without the last one\'s text', async () => {
    // The answer carries no welfareName, so the plate falls back to the fixed words. It is used
    // once, and later requests get the usual handler.
    server.use(http.get('*/api/coupon/get/other', () => HttpResponse.json({ code: 0, msg: '', data: { welfareId: 9, welfarePolicy: '<p>旧的政策</p>' } }), { once: true }));
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 9 }));
    await waitFor(() => expect(onTop().getByText('旧的政策')).toBeInTheDocument());
    expect(onTop().getByText('福利政策说明')).toBeInTheDocument();
    const depth = pageStack.depth;
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    // The closed page must have left the stack before the next one opens, since leaving is what
    // clears the old policy.
    await waitFor(() => expect(pageStack.depth).toBe(depth - 1));
    // A promise that never settles keeps the next page in its loading state. Any policy text found
    // there could only be left over from the page before.
    server.use(http.get('*/api/coupon/get/other', () => new Promise<Response>(() => undefined), { once: true }));
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 1 }));
    expect(onTop().queryByText('旧的政策')).toBeNull();
    expect(onTop().getByText('福利政策说明')).toBeInTheDocument();
  });

  it('"以往申请" of kind 4 lists type 3; "提交申请" opens the form of kind 4', async () => {
    const calls = recordCalls();
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 4 }));
    await waitFor(() => expect(onTop().getByText('公婆、岳父母去世福利政策说明')).toBeInTheDocument());
    fireEvent.click(button('以往申请')!);
    await waitFor(() => expect(topTitle()).toBe('申请记录'));
    // Kind and type are numbered differently: kind 4 is requested as type 3. Recorded fields are
    // compared as strings.
    await waitFor(() => expect(calls.find((c) => c.path === 'apply/welfarehistory')?.fields).toMatchObject({ type: '3' }));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('政策说明'));
    fireEvent.click(button('提交申请')!);
    await waitFor(() => expect(topTitle()).toBe('公婆、岳父母去世福利'));
    // Three buttons match because this type has three photo slots.
    expect(onTop().getAllByRole('button', { name: /申请表|死亡证明复印件|慰问人员信息/ })).toHaveLength(3);
  });

  it('the e-mail sheet: a refusal keeps it with the text; a success closes it and empties the input', async () => {
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 1 }));
    fireEvent.click(button('获取申请模板')!);
    let sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByLabelText('邮箱'), { target: { value: 'full@demo.velmora.test' } });
    // The async act lets the updates that follow the click settle before the test goes on.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })));
    await waitFor(() => expect(toastText()).toBe('Velmora: 该邮箱暂时无法接收邮件，请更换邮箱'));
    // The refusal did not run the sheet's sent callback, so the sheet is still open with its text.
    expect(within(sheet).getByLabelText('邮箱')).toHaveValue('full@demo.velmora.test');
    fireEvent.change(within(sheet).getByLabelText('邮箱'), { target: { value: 'zhangwei@example.com' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })));
    await waitFor(() => expect(toastText()).toBe('提交成功，申请表将发送到您的邮箱，请注意查收'));
    // The old sheet must be gone before the button is pressed again, or the next search for a
    // dialog could find it instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button('获取申请模板')!);
    sheet = await screen.findByRole('dialog');
    // A new sheet starts from the address kept by the page, so an empty field shows that this copy
    // was emptied as well.
    expect(within(sheet).getByLabelText('邮箱')).toHaveValue('');
  });
});

describe('after the form', () => {
  it('the template request shows its overlay on the policy page again', async () => {
    await openOnStack(() => openOtherWelfareDetailPage({ welfareId: 1 }));
    await waitFor(() => expect(onTop().getByText('结婚福利政策说明')).toBeInTheDocument());
    fireEvent.click(button('提交申请')!);
    await waitFor(() => expect(topTitle()).toBe('结婚福利'));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('政策说明'));
    // Waits until two page elements are left, so the closed form is out of the document before the
    // request starts.
    await waitFor(() => expect(document.querySelectorAll('[data-page-id]')).toHaveLength(2));
    // Holds the reply back for 300 ms, long enough for the loading widget to be seen before it
    // goes.
    failNext('coupon/email/other', { kind: 'delay', ms: 300 });
    fireEvent.click(button('获取申请模板')!);
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByLabelText('邮箱'), { target: { value: 'zhangwei@example.com' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onTop().getByTestId('loading-widget')).toBeInTheDocument());
    await waitFor(() => expect(onTop().queryByTestId('loading-widget')).toBeNull());
  });
});

describe('the form', () => {
  it('a re-application is filled, slot by slot, and shows the hint row only for missing entries', async () => {
    // Only billImg and proveImg are given, which leaves two of the four slots empty. The phone
    // number has ten digits and is malformed too, yet the toast below names the missing photo:
    // missing entries are reported before the format.
    const detail = ApplyDetailRes.fromJson({
      applyId: 21, name: '张伟', workplace: '朝阳分局', phone: '1380000000', content: '登记结婚',
      billImg: 'https://demo.velmora.test/img/rights/doc/21-1.svg', proveImg: 'https://demo.velmora.test/img/rights/doc/21-2.svg',
    });
    await openOnStack(() => openOtherWelfareFormPage({ kind: 1, title: '结婚福利', detail }));
    expect(screen.getByLabelText('真实姓名')).toHaveValue('张伟');
    // The description "登记结婚" has four characters, hence 4 of 150.
    expect(onTop().getByText('4/150')).toBeInTheDocument();
    // slots 0 and 2 filled, 1 and 3 empty
    expect(onTop().getByRole('button', { name: '符合慰问工作特点的慰问品机打发票' })).toHaveTextContent('符合慰问工作特点的慰问品机打发票');
    // A filled slot keeps its label as the accessible name but no longer shows it as text, unlike
    // the empty slot above.
    expect(onTop().getByRole('button', { name: '结婚证复印件' })).not.toHaveTextContent('结婚证复印件');
    fireEvent.click(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastText()).toBe('请上传符合慰问工作特点的慰问品机打发票'));
    expect(onTop().getByText('资料填写不完整')).toBeInTheDocument();
  });

  it('a wrong phone number is not a missing entry: no hint row', async () => {
    // All four photos and all texts are present, so the ten-digit phone number is the one thing
    // left to object to.
    const detail = ApplyDetailRes.fromJson({
      applyId: 22, name: '张伟', workplace: '朝阳分局', phone: '1380000000', content: '生育',
      billImg: 'https://x.test/1.svg', invoiceImg: 'https://x.test/2.svg', proveImg: 'https://x.test/3.svg', sympathyImg: 'https://x.test/4.svg',
    });
    await openOnStack(() => openOtherWelfareFormPage({ kind: 2, title: '生育福利', detail }));
    fireEvent.click(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastText()).toBe('请输入正确格式的手机号码'));
    // The toast has already appeared, so the submission was stopped, and the form still counts as
    // complete.
    expect(onTop().queryByText('资料填写不完整')).toBeNull();
  });
});
