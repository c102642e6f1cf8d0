/*
 * Exercises the personal information page through its visible rows, sheets and dialogs, with the
 * mock server's store, the recorded calls and faked platform services as evidence. The groups
 * cover the rows, the signature sheet, the avatar upload, the upload dialog on failure and
 * success, the phone number row and the first-login mode. Tests that expect nothing to happen wait
 * a short while before they count calls, because a late request would otherwise go unseen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { DEMO_SMS_CODE } from '../../mock/account';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN, memberOf } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { openOnStack } from '../../test/page_stack';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { openPersonalInfoPage } from './mine_openers';

/**
 * Starts recording before the page opens, so the first load of the record is among the returned
 * calls. It waits for the title only; a test that needs the values has to wait for them itself.
 */
async function openPage(firstLogin = false) {
  const calls = recordCalls();
  await openOnStack(() => openPersonalInfoPage(firstLogin));
  await screen.findByRole('heading', { name: '个人信息' });
  return calls;
}

/**
 * Reads the element right after the label, which is the value part of the row. The label text must
 * occur once in the document, or getByText throws.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const modifies = <T extends { path: string }>(calls: T[]) => calls.filter((c) => c.path === 'personal/modify/basic');
/**
 * Lets 40 ms of real time pass inside act, so that late requests and state updates have happened
 * before a test asserts that there were none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
/**
 * The cast gives access to value, as the query is typed to return a plain HTMLElement.
 */
const sheetInput = () => screen.findByPlaceholderText('请输入个性签名') as Promise<HTMLInputElement>;

describe('rows', () => {
  it('shows "未设置" until the record has come, then its values', async () => {
    // The answer waits for this promise, which keeps the page in its state before the record for
    // as long as the test needs it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/personal/info', async () => {
        await held;
        return ok({ realName: '', phone: '13800000001', idNumber: '110105198503150017' });
      }),
    );
    await openPage();
    for (const label of ['真实姓名', '个性签名', '手机号码', '身份证号']) expect(valueOf(label)).toBe('未设置');
    release();
    await waitFor(() => expect(valueOf('手机号码')).toBe('13800000001'));
    // present but empty stays empty; absent reads "未设置"
    expect([valueOf('真实姓名'), valueOf('个性签名'), valueOf('身份证号')]).toEqual(['', '未设置', '110105198503150017']);
  });

  it('offers arrows only on the rows that do something', async () => {
    await openPage();
    await waitFor(() => expect(valueOf('真实姓名')).toBe('张伟'));
    // Counts the images in the whole row, the label's parent. A row draws its arrow only when it
    // has a tap action.
    const arrows = (label: string) => screen.getByText(label).parentElement!.querySelectorAll('img').length;
    expect(['个性签名', '手机号码'].map(arrows)).toEqual([1, 1]);
    expect(['真实姓名', '身份证号'].map(arrows)).toEqual([0, 0]);
  });

  it('drops the record when it closes, so the next opening starts blank', async () => {
    await openPage();
    // The record must be there first; otherwise the check after closing would pass without
    // anything having been dropped.
    await waitFor(() => expect(PersonalInfoProvide.instance.accountInfoRes).toBeDefined());
    act(() => pageStack.back());
    await waitFor(() => expect(PersonalInfoProvide.instance.accountInfoRes).toBeUndefined());
  });
});

describe('signature', () => {
  // Opens the sheet, types when a text is given, ends it in one of three ways and returns the text
  // the sheet started with. An undefined type leaves the field untouched, while an empty string
  // clears it.
  async function editSignature(type: string | undefined, confirm: 'button' | 'enter' | 'dismiss' = 'button') {
    fireEvent.click(screen.getByRole('button', { name: /^个性签名/ }));
    const input = await sheetInput();
    const shown = input.value;
    if (type !== undefined) fireEvent.change(input, { target: { value: type } });
    if (confirm === 'button') fireEvent.click(screen.getByRole('button', { name: '确定' }));
    else if (confirm === 'enter') fireEvent.submit(input.form!);
    else act(() => pageStack.back());
    // the sheet is taken away once its exit has played (at the latest a second after closing)
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入个性签名')).toBeNull());
    // With the sheet gone, this leaves time for a request that should not have been sent to show
    // up in the recorded calls.
    await settle();
    return shown;
  }

  // Each case stops at a different condition in the page: the text equals the current one, the
  // text is not valid, or the sheet resolves with undefined although something was typed.
  it.each<[string, string | undefined, 'button' | 'enter' | 'dismiss']>([
    ['the same text', '守护一方平安', 'button'],
    ['an emptied field', '', 'button'],
    ['a dismissed sheet', '新的签名', 'dismiss'],
  ])('sends nothing for %s', async (_name, text, how) => {
    const calls = await openPage();
    await waitFor(() => expect(valueOf('个性签名')).toBe('守护一方平安'));
    expect(await editSignature(text, how)).toBe('守护一方平安');
    expect(modifies(calls)).toHaveLength(0);
    expect(valueOf('个性签名')).toBe('守护一方平安');
  });

  it.each<['button' | 'enter']>([['button'], ['enter']])('sends a changed signature (confirmed by %s) and shows it', async (how) => {
    const calls = await openPage();
    await waitFor(() => expect(valueOf('个性签名')).toBe('守护一方平安'));
    await editSignature('忠诚 担当', how);
    await waitFor(() => expect(valueOf('个性签名')).toBe('忠诚 担当'));
    // One request goes out, carrying the token and the signature and none of the other personal
    // fields.
    expect(modifies(calls).map((c) => c.fields)).toEqual([{ token: DEMO_TOKEN, userDesc: '忠诚 担当' }]);
  });

  it('starts the sheet empty, with its hint, for a member without a signature', async () => {
    memberOf(DEMO_TOKEN)!.signature = '';
    // This answer has no userDesc at all, so the row falls back to "未设置". The sheet must still
    // start from an empty text and not from that label.
    server.use(http.get('*/api/personal/info', () => ok({ realName: '张伟' })));
    await openPage();
    await waitFor(() => expect(valueOf('真实姓名')).toBe('张伟'));
    expect(valueOf('个性签名')).toBe('未设置');
    fireEvent.click(screen.getByRole('button', { name: /^个性签名/ }));
    expect((await sheetInput()).value).toBe('');
  });
});

describe('avatar', () => {
  // Resolves with the "相册" entry, so a test can click the result directly to choose the gallery,
  // or ignore it and choose another entry.
  const openSheet = async () => {
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    return screen.findByText('相册');
  };

  it('changes nothing when the source sheet is cancelled', async () => {
    const calls = await openPage();
    await openSheet();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
    expect(fakes.imagePicker.calls).toEqual([]);
    // Apart from loading the record nothing may have been requested: neither an upload nor an
    // update.
    expect(calls.filter((c) => c.path !== 'personal/info')).toEqual([]);
  });

  it('changes nothing when no picture was picked', async () => {
    const calls = await openPage();
    fakes.imagePicker.next = undefined;
    fireEvent.click(await openSheet());
    // The picker has really been asked here, which sets this case apart from the cancelled sheet,
    // where it is not called.
    await waitFor(() => expect(fakes.imagePicker.calls).toEqual(['gallery']));
    await settle();
    expect(calls.filter((c) => c.path !== 'personal/info')).toEqual([]);
  });

  it('uploads the picked photo and shows the stored address', async () => {
    const calls = await openPage();
    await waitFor(() => expect(valueOf('真实姓名')).toBe('张伟'));
    // The fake hands out this file when the picker is asked, so it has to be set before a source
    // is clicked.
    fakes.imagePicker.next = new File(['raw'], 'me.jpg', { type: 'image/jpeg' });
    await openSheet();
    fireEvent.click(screen.getByText('相机'));
    await waitFor(() => expect(fakes.imagePicker.calls).toEqual(['camera']));
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    await waitFor(() => expect(memberOf(DEMO_TOKEN)!.avatar).toMatch(/^https:\/\/demo\.velmora\.test\/files\//));
    await waitFor(() => expect(PersonalInfoProvide.instance.accountInfoRes?.headImg).toBe(memberOf(DEMO_TOKEN)!.avatar));
    // The order matters: the record is loaded, the file is uploaded, the member is updated and the
    // record is loaded again. That second load is what brings the stored address to the page.
    expect(calls.map((c) => c.path)).toEqual(['personal/info', 'file/upload', 'personal/modify/basic', 'personal/info']);
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // The address is also kept in local storage under "myAvatar". It is waited for separately,
    // since it need not be written at the moment the record changes.
    await waitFor(() => expect(AppConfig.spTool.getValueStr('myAvatar')).toBe(memberOf(DEMO_TOKEN)!.avatar));
  });
});

describe('the upload dialog', () => {
  // The cases fail at successive stages: before any request, in the upload by an error code, in
  // the upload by the network, and in the update after a successful upload.
  it.each<[string, () => void]>([
    ['the compression fails', () => (fakes.imageCompressor.fail = new Error('bad picture'))],
    ['the upload is refused', () => failNext('file/upload', { kind: 'code', code: 500500, msg: '文件过大' })],
    ['the upload has no network', () => failNext('file/upload', { kind: 'network' })],
    ['the update is refused', () => failNext('personal/modify/basic', { kind: 'code', code: 500301, msg: '头像地址无效' })],
  ])('closes when %s, and the avatar stays', async (_name, arrange) => {
    await openPage();
    await waitFor(() => expect(valueOf('真实姓名')).toBe('张伟'));
    arrange();
    fakes.imagePicker.next = new File(['raw'], 'me.jpg', { type: 'image/jpeg' });
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(await screen.findByText('相册'));
    // The dialog has to be seen first; without this, the check that it is gone could pass before
    // it had ever opened.
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // The store's avatar is still empty, so even the case that got through the upload has changed
    // nothing for the member.
    expect(memberOf(DEMO_TOKEN)!.avatar).toBe('');
  });

  it('shows for a signature change too, and closes after it', async () => {
    await openPage();
    await waitFor(() => expect(valueOf('个性签名')).toBe('守护一方平安'));
    // The 40 ms delay keeps the request running long enough for the dialog to be found on screen.
    failNext('personal/modify/basic', { kind: 'delay', ms: 40 });
    fireEvent.click(screen.getByRole('button', { name: /^个性签名/ }));
    fireEvent.change(await sheetInput(), { target: { value: '忠诚 担当' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    await waitFor(() => expect(valueOf('个性签名')).toBe('忠诚 担当'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
  });
});

describe('phone row', () => {
  // The pages beneath stay in the document, so a plain query could match a control on a covered
  // page. Queries are therefore limited to the last page element, which is the top one.
  const onTop = () => {
    const pages = document.querySelectorAll('[data-page-id]');
    return within(pages[pages.length - 1] as HTMLElement);
  };
  const infoLoads = (calls: { path: string }[]) => calls.filter((c) => c.path === 'personal/info').length;
  const openPhonePage = async () => {
    fireEvent.click(screen.getByRole('button', { name: /^手机号码/ }));
    await waitFor(() => expect(onTop().getByRole('heading', { name: '修改手机号码' })).toBeInTheDocument());
  };

  it('reloads the record and shows the new number after a change', async () => {
    const calls = await openPage();
    await waitFor(() => expect(valueOf('手机号码')).toBe('13800000001'));
    await openPhonePage();
    fireEvent.change(onTop().getByLabelText('请输入新手机号码'), { target: { value: '13900000009' } });
    fireEvent.click(onTop().getByRole('button', { name: '获取验证码' }));
    // The confirmation code is typed only after the countdown label has appeared, so the request
    // for the code comes before the confirmation.
    await waitFor(() => expect(onTop().getByRole('button', { name: /s后重发/ })).toBeInTheDocument());
    fireEvent.change(onTop().getByLabelText('验证码'), { target: { value: DEMO_SMS_CODE } });
    fireEvent.click(onTop().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(valueOf('手机号码')).toBe('13900000009'));
    // One load belongs to the opening and one to the change; more would mean that the page reloads
    // needlessly.
    expect(infoLoads(calls)).toBe(2);
  });

  it('does not reload when the phone page is left without a change', async () => {
    const calls = await openPage();
    await waitFor(() => expect(valueOf('手机号码')).toBe('13800000001'));
    await openPhonePage();
    act(() => pageStack.back());
    await waitFor(() => expect(onTop().getByRole('heading', { name: '个人信息' })).toBeInTheDocument());
    // Without this pause the count below could be taken before an unwanted reload had been
    // recorded.
    await settle();
    expect(infoLoads(calls)).toBe(1);
  });
});

describe('first-login mode', () => {
  it('has no back control, keeps the member on back and leads into the app by "进入主页"', async () => {
    await openPage(true);
    // The search is limited to this page's header, because another page in the document may have a
    // back button of its own.
    const bar = screen.getByRole('heading', { name: '个人信息' }).closest('header')!;
    expect(within(bar).queryByRole('button', { name: '返回' })).toBeNull();
    // In this mode back is handled by the page itself: the heading stays and the fake records one
    // exit of the app.
    act(() => pageStack.back());
    expect(screen.getByRole('heading', { name: '个人信息' })).toBeInTheDocument();
    expect(fakes.appExit.exits).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '进入主页' }));
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    // One page is left on the stack, so back from the home page cannot return to this one.
    expect(pageStack.depth).toBe(1);
  });

  it('shows the back control and no "进入主页" in the normal mode', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '进入主页' })).toBeNull();
  });
});
