/*
 * Checks how an application template is requested by e-mail and how the disease picker hands back
 * its choice. The document number is first tested as a plain function, then through the page with
 * recorded requests. Tests that need a disease go through `pickDisease`, which opens the picker
 * from the template page and returns once the choice shows in its row. The picker is also opened
 * alone, so that the value it resolves with can be compared directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { REFUSED_EMAIL } from '../../../mock/rights';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openApplyTemplate, openDiseasePage } from '../rights_openers';
import { documentIdOf } from './rights_form_apply_template_page';

animateOnRealTimeouts();

const SENT = '提交成功，申请表将发送到您的邮箱，请注意查收';
const typeEmail = (text: string) => fireEvent.change(screen.getByLabelText('个人外网邮箱'), { target: { value: text } });
/**
 * The search is limited to the top page, since pages below it stay in the document.
 */
const submit = () => fireEvent.click(onTop().getByRole('button', { name: '提交' }));

/**
 * Takes either a listed row or a typed name. It must start on the template page, because the depth
 * noted here is the one it waits to get back to.
 */
async function pickDisease(how: { row: string } | { typed: string }): Promise<void> {
  const depth = pageStack.depth;
  // A pattern is used because the row's text also carries the chosen disease, so an exact name
  // would stop matching after the first choice.
  fireEvent.click(onTop().getByRole('button', { name: /所患疾病/ }));
  await waitFor(() => expect(topTitle()).toBe('选择疾病'));
  if ('row' in how) {
    // Listed rows arrive with the server's reply and have to be waited for; the input of the other
    // branch is there from the start.
    await waitFor(() => expect(onTop().getByRole('button', { name: how.row })).toBeInTheDocument());
    fireEvent.click(onTop().getByRole('button', { name: how.row }));
  } else {
    fireEvent.change(screen.getByLabelText('疾病名称'), { target: { value: how.typed } });
    fireEvent.click(onTop().getByRole('button', { name: '确认' }));
  }
  await waitFor(() => expect(pageStack.depth).toBe(depth));
  // the choice lands once the picker's result has come back
  const name = 'row' in how ? how.row : how.typed;
  await waitFor(() => expect(onTop().getByRole('button', { name: /所患疾病/ })).toHaveTextContent(name));
}

describe('the template asked for', () => {
  // In mode 1 the disease class decides: first class gives 3, any other gives 4. In mode 2 the
  // class is left out and the rows expect the kind itself as the number.
  it.each<[number, number, number | undefined, number]>([
    [1, 0, 1, 3],
    [1, 0, 0, 4],
    [2, 1, undefined, 1],
    [2, 2, undefined, 2],
  ])('mode %i, kind %i, disease class %s → document %i', (mode, kind, diseaseClass, documentId) => {
    expect(documentIdOf(mode, kind, diseaseClass)).toBe(documentId);
  });
});

describe('the template page', () => {
  // The rows follow the order of the checks: empty address, then its format, then the missing
  // disease. A leading space counts as a wrong format, so the address is not trimmed first.
  it.each([
    ['', '请输入邮箱'],
    ['a@b', '请输入正确格式的邮箱'],
    [' a@b.com', '请输入正确格式的邮箱'],
    ['a@b.com', '请选择所患疾病'],
  ])('mode 1 with %j: %s and nothing sent', async (email, toast) => {
    // Recording begins before the page opens, so the empty result also covers the opening itself.
    const calls = recordCalls();
    await openOnStack(() => openApplyTemplate({ templateKind: 0, mode: 1, title: '获取申请模板' }));
    typeEmail(email);
    submit();
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(calls).toEqual([]);
  });

  it('a typed disease asks for 4, a listed one after it for 3; the page stays for another request', async () => {
    const calls = recordCalls();
    await openOnStack(() => openApplyTemplate({ templateKind: 0, mode: 1, title: '获取申请模板' }));
    typeEmail('a@b.com');
    await pickDisease({ typed: '阑尾炎' });
    await act(async () => submit());
    await waitFor(() => expect(toastText()).toBe(SENT));
    // The second choice replaces the typed one, and the document asked for changes from 4 to 3.
    await pickDisease({ row: '恶性肿瘤' });
    await act(async () => submit());
    // The success text would be the same for both requests, so the second one is awaited by
    // counting the calls.
    await waitFor(() => expect(calls.filter((c) => c.path === 'apply/email/senddoc')).toHaveLength(2));
    expect(calls.filter((c) => c.path === 'apply/email/senddoc').map((c) => [c.fields.documentId, c.fields.email])).toEqual([
      ['4', 'a@b.com'],
      ['3', 'a@b.com'],
    ]);
    expect(topTitle()).toBe('获取申请模板');
  });

  // An empty expected toast means that its wording is not checked, only that some toast appears.
  // The refusal needs no arranging, because the address itself brings it about.
  it.each<[string, () => void, string]>([
    ['a refusal', () => undefined, '该邮箱暂时无法接收邮件，请更换邮箱'],
    ['a server error', () => failNext('apply/email/senddoc', { kind: 'status', status: 502 }), ''],
  ])('card-member aid, %s: no disease row, the overlay ends, the address stays', async (_name, arrange, toast) => {
    await openOnStack(() => openApplyTemplate({ templateKind: 1, mode: 2, title: '获取申请模板' }));
    expect(onTop().queryByRole('button', { name: /所患疾病/ })).toBeNull();
    // Arranged after the page is open, just before the submission that should meet the failure.
    arrange();
    typeEmail(REFUSED_EMAIL);
    await act(async () => submit());
    await waitFor(() => expect(toastText()).toBeTruthy());
    if (toast) expect(toastText()).toBe(toast);
    await waitFor(() => expect(onTop().queryByTestId('loading-widget')).toBeNull());
    expect(screen.getByLabelText('个人外网邮箱')).toHaveValue(REFUSED_EMAIL);
  });
});

describe('the disease picker', () => {
  // The third column is what the opener receives: class 1 for a listed row, class 0 for a typed
  // name, and undefined when the member goes back. Blanks are a valid name and come back
  // untrimmed.
  it.each<[string, () => void, unknown]>([
    ['a listed row', () => fireEvent.click(onTop().getByRole('button', { name: '急性心肌梗塞' })), { isFirstClass: 1, diseaseName: '急性心肌梗塞' }],
    ['a name of blanks', () => {
      fireEvent.change(screen.getByLabelText('疾病名称'), { target: { value: '   ' } });
      fireEvent.click(onTop().getByRole('button', { name: '确认' }));
    }, { isFirstClass: 0, diseaseName: '   ' }],
    ['back', () => fireEvent.click(onTop().getByRole('button', { name: '返回' })), undefined],
  ])('%s', async (_name, act_, result) => {
    const opened = await openOnStack(() => openDiseasePage());
    // The list is awaited in all three cases, although only the first one taps a row.
    await waitFor(() => expect(onTop().getByRole('button', { name: '急性心肌梗塞' })).toBeInTheDocument());
    act_();
    // The result settles when the page is popped, so this also proves that the picker has closed.
    await expect(opened.result).resolves.toEqual(result);
  });

  it('an empty "确认" only says so', async () => {
    await openOnStack(() => openDiseasePage());
    fireEvent.click(onTop().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toastText()).toBe('请疾病名称'));
    expect(topTitle()).toBe('选择疾病');
  });
});
