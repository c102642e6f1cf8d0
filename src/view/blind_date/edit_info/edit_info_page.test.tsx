/*
 * Checks the profile form on two levels: the pure rules of `birthDateRange` and `formOf` by direct
 * calls, and the page itself through taps on the page stack. The page tests cover both modes,
 * read-only for a passed `friendRes` and editable without one. Picking is scripted through
 * `fakes.imagePicker`: `next` is what the next pick yields, `calls` shows that it was asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FriendRes } from '../../../data/blind_date/friend_res';
import { recordCalls } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openBlindDateEditInfo } from '../blind_date_openers';
import { birthDateRange, formOf } from './edit_info_form';

// One test below fakes the timers; this restores them even if it fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Gender code 2 matches neither of the profile's codes 0 and 1, and hobby and pictures are empty,
 * so this one record covers the "nothing chosen" and "无" cases.
 */
const OTHER = FriendRes.fromJson({
  friendId: 3,
  friendNickname: '知秋',
  friendGender: 2,
  birthTime: '1990-10-09',
  friendHobby: '',
  friendPicture: '',
  headPortrait: 'https://demo.velmora.test/img/blind_date/avatar_3.svg',
});

/**
 * Anchored to "图片" plus one digit, which leaves out the "添加图片" tile.
 */
const tiles = () => onTop().queryAllByRole('button', { name: /^图片\d$/ });
const addTile = () => onTop().queryByRole('button', { name: '添加图片' });
/**
 * Undefined when no counter is shown, as in view mode.
 */
const counter = () => onTop().queryByText(/^\d\/3$/)?.textContent;
const picture = () => new File(['x'], 'p.jpg', { type: 'image/jpeg' });

/** Taps the tile, then "相册" in the source sheet. */
async function pickInto(tile: HTMLElement) {
  fireEvent.click(tile);
  fireEvent.click(await screen.findByText('相册'));
  // Once the pick has been seen the list is emptied, so the next call of this helper can again
  // wait for exactly one.
  await waitFor(() => expect(fakes.imagePicker.calls).toHaveLength(1));
  fakes.imagePicker.calls.length = 0;
  // The sheet must be gone first, or the next pick could find the "相册" of the old one.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
}

async function openOwn() {
  await openOnStack(() => openBlindDateEditInfo({}));
  // 10001's own profile has two pictures in the demo.
  await waitFor(() => expect(tiles()).toHaveLength(2));
}

describe('the profile form’s rules', () => {
  it('birth dates: at most day 1 of this month 18 years ago, from 1970-01-01, starting on 1990-01-01', () => {
    // Months count from 0, so this is 15 March 2025 and the latest birth date is 1 March 2007.
    const { min, max, initial } = birthDateRange(new Date(2025, 2, 15));
    expect([min, max, initial].map((d) => d.toDateString())).toEqual(
      [new Date(1970, 0, 1), new Date(2007, 2, 1), new Date(1990, 0, 1)].map((d) => d.toDateString()),
    );
  });

  it.each([
    ['own', true, ['a', 'b'], [null, null], 9, 1],
    ['another member’s', false, ['a', '', 'b'], [], undefined, undefined],
  ] as const)('%s profile: pictures %j', (_name, own, urls, files, friendId, oldGender) => {
    // "a,,b" splits into a, an empty entry and b. The own form drops the empty one and holds a
    // null file for each of the two left; the other form keeps all three and has no files.
    const form = formOf(FriendRes.fromJson({ friendId: 9, friendGender: 1, friendPicture: 'a,,b' }), own);
    expect(form.pictureUrls).toEqual(urls);
    expect(form.pictureFiles).toEqual(files);
    expect(form.friendId).toBe(friendId);
    expect(form.oldGender).toBe(oldGender);
    expect(form.genderIndex).toBe(1);
  });

  it('a gender other than 0 or 1 is not chosen', () => {
    expect(formOf(OTHER, false).genderIndex).toBeUndefined();
  });
});

describe('another member’s profile', () => {
  it('is read-only: hints "无", no arrows, no "提交", no counter, "无" for no pictures', async () => {
    await openOnStack(() => openBlindDateEditInfo({ friendRes: OTHER }));
    expect(topTitle()).toBe('个人资料');
    expect(onTop().queryByText('提交')).toBeNull();
    expect(counter()).toBeUndefined();
    expect(onTop().getByLabelText('爱好')).toHaveAttribute('placeholder', '无');
    expect(onTop().getByLabelText('爱好')).toHaveAttribute('readonly');
    // the choice rows are no controls here
    const row = (label: string) => onTop().getByText(label, { selector: 'span' }).parentElement!;
    expect(onTop().queryByRole('button', { name: /^性别/ })).toBeNull();
    expect(row('性别')).toHaveTextContent('性别请选择');
    expect(row('出生日期')).toHaveTextContent('1990-10-09');
    expect(onTop().queryAllByRole('img').filter((i) => i.getAttribute('src')?.includes('right_arrow'))).toEqual([]);
    // The tap must do nothing: no gender choice may open.
    fireEvent.click(row('性别'));
    expect(screen.queryByText('男')).toBeNull();
    expect(onTop().getByText('无', { selector: 'p' })).toBeInTheDocument();
  });
});

describe('the own profile', () => {
  it('fills from the own profile, with its pictures and their counter', async () => {
    await openOwn();
    expect(topTitle()).toBe('编辑资料');
    expect(onTop().getByLabelText('昵称')).toHaveValue('阿伟');
    expect(onTop().getByLabelText('昵称')).toHaveAttribute('placeholder', '请输入昵称');
    expect(onTop().getByLabelText('身高(cm)')).toHaveAttribute('placeholder', '请输入身高(cm)');
    expect(onTop().getByRole('button', { name: /^性别/ })).toHaveTextContent('男');
    expect(counter()).toBe('2/3');
    expect(addTile()).toBeInTheDocument();
  });

  it('a third picture takes the add tile away; a delete brings it back; a cancelled pick keeps a stored one', async () => {
    await openOwn();
    fakes.imagePicker.next = picture();
    await pickInto(addTile()!);
    await waitFor(() => expect(counter()).toBe('3/3'));
    expect(addTile()).toBeNull();

    // An undefined result stands for a cancelled pick, after which the slot must still show its
    // stored picture.
    fakes.imagePicker.next = undefined;
    await pickInto(tiles()[0]!);
    expect(tiles()[0]!.querySelector('img')?.getAttribute('src')).toContain('photo_1');

    // Only the timeout functions are faked, and only for the press. Nothing releases the pointer,
    // so the 500 ms run out and the long press fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(tiles()[1]!);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Real timers come back before the search for "删除", which waits and retries by timers.
    vi.useRealTimers();
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(counter()).toBe('2/3'));
    expect(addTile()).toBeInTheDocument();
    // The first picture is still in front, so the delete took the second tile and not another.
    expect(tiles()[0]!.querySelector('img')?.getAttribute('src')).toContain('photo_1');
  });

  it('"提交" sends the profile with the remaining pictures', async () => {
    await openOwn();
    fireEvent.change(onTop().getByLabelText('爱好'), { target: { value: '爬山' } });
    const calls = recordCalls();
    fireEvent.click(onTop().getByText('提交'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ method: 'POST', path: 'contact/friend/update' });
    // Gender 0 is the code of "男", sent although it is falsy.
    await waitFor(() => expect(calls[0]!.fields).toMatchObject({ friendHobby: '爬山', friendNickname: '阿伟', friendGender: 0 }));
    // The two stored pictures go out as one text joined by commas.
    expect(String(calls[0]!.fields.friendPicture).split(',')).toHaveLength(2);
  });
});
