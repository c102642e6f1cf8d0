/*
 * Drives the upload form through openLoyaltyUpload the way a member would and checks the fields
 * that reach the save request. The helper open() starts the recording and puts the form on the
 * page stack, with a post for an edit or without one for a new photo. After publish(),
 * savedFields() waits for the success toast and returns what the recorded save carried. Picked
 * photos come from the fake image picker, whose next file has to be set before the sheet is
 * tapped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoyaltyPhotoListRes } from '../../data/loyalty/loyalty_photo_list_res';
import { formatDate } from '../../tools/date_util';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack } from '../../test/page_stack';
import { openLoyaltyUpload } from './loyalty_openers';

/**
 * A function and not a stored element, so each read looks at the document as it is then.
 */
const labelField = () => screen.getByLabelText('标签') as HTMLInputElement;
/**
 * The button is named by its caption followed by its own text, so the name changes with the date;
 * the pattern therefore fixes only the start.
 */
const dateBox = () => screen.getByRole('button', { name: /^照片时间/ });
// The picker hands a turned column on through a zero-wait debounce (a timer): a timer set after
// it runs after it.
const afterPickerDebounce = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));

async function open(post?: Record<string, unknown>) {
  // Recording begins before the form opens, so requests sent while opening would be listed too.
  const calls = recordCalls();
  const { result } = await openOnStack(() =>
    openLoyaltyUpload(post ? { post: LoyaltyPhotoListRes.fromJson(post) } : {}),
  );
  // The result is a promise that settles when the form closes. It is returned inside an object,
  // because an async function returning it bare would not finish until then.
  return { calls, result };
}

/**
 * Call it after publish(). The second wait allows for a save that is listed before its fields are
 * filled in.
 */
async function savedFields(calls: ReturnType<typeof recordCalls>) {
  await waitFor(() => expect(toastText()).toBe('提交成功'));
  // Takes the first save in the list, which fits tests that publish once.
  const save = calls.find((c) => c.path === 'photowall/photo/save')!;
  await waitFor(() => expect(Object.keys(save.fields).length).toBeGreaterThan(0));
  return save.fields;
}

describe('the upload form', () => {
  it('posts a new photo untouched with today\u2019s date and "日常工作", then pops with true', async () => {
    const { calls, result } = await open();
    expect(dateBox()).toHaveTextContent(formatDate(new Date()));
    expect(labelField().value).toBe('日常工作');
    publish();
    const fields = await savedFields(calls);
    expect(fields).toMatchObject({ iscover: 0, labels: '日常工作', publishTime: formatDate(new Date()), publishImg: null });
    // The form hands over an empty description, and the request then leaves the field out
    // altogether.
    expect(fields).not.toHaveProperty('publishDesc');
    expect(await result).toBe(true);
  });

  // In the second row the empty label falls back to the default, while the missing date stays
  // empty and is sent as null: an edit does not take today's date by itself.
  it.each<[string, Record<string, unknown>, { label: string; cover: boolean; date: string }]>([
    ['a full post', { publishId: 200, labels: '团建活动', iscover: 1, publishTime: '2023-12-01', userId: 10001 }, { label: '团建活动', cover: true, date: '2023-12-01' }],
    ['empty labels, no date, cover 0', { publishId: 200, labels: '', iscover: 0, userId: 10001 }, { label: '日常工作', cover: false, date: '' }],
  ])('an edit of %s starts from the post', async (_name, post, shown) => {
    const { calls } = await open(post);
    expect(labelField().value).toBe(shown.label);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(shown.cover);
    // The whole text is compared, because an empty string is contained in any text and a
    // "contains" check would prove nothing.
    expect(dateBox().textContent).toBe(shown.date);
    publish();
    const fields = await savedFields(calls);
    expect(fields).toMatchObject({ publishId: 200, labels: shown.label, publishTime: shown.date === '' ? null : shown.date });
  });

  it('keeps a description to 500 characters', async () => {
    await open();
    const desc = screen.getByPlaceholderText('500字以内') as HTMLTextAreaElement;
    // Setting the value by an event goes past the textarea's maxLength, so the cut from 620 to 500
    // is the work of the slice in onChange.
    fireEvent.change(desc, { target: { value: '照'.repeat(620) } });
    expect(desc.value).toHaveLength(500);
  });

  it('takes a label from the popup, fetched on every tap', async () => {
    const { calls } = await open();
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    fireEvent.click(await screen.findByRole('button', { name: '志愿服务' }));
    await waitFor(() => expect(labelField().value).toBe('志愿服务'));
    // The first popup must be gone before the second tap, or the search for the list below could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('list', { name: '标签列表' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    await screen.findByRole('list', { name: '标签列表' });
    expect(calls.filter((c) => c.path === 'photowall/label/list')).toHaveLength(2);
  });

  it('confirms a picked date as yyyy-MM-dd, and offers no day after today', async () => {
    const { calls } = await open({ publishId: 200, userId: 10001, publishTime: '2023-07-20' });
    fireEvent.click(dateBox());
    // Column 0 holds the years, 1 the months and 2 the days.
    const columns = await waitFor(() => {
      const found = document.querySelectorAll('.adm-picker-view-column');
      expect(found).toHaveLength(3);
      return found;
    });
    // Labels are compared whole, since a search for a part would find "15日" and "25日" for "5日" as
    // well.
    const item = (column: number, label: string) =>
      [...columns[column]!.querySelectorAll('.adm-picker-view-column-item')].find((el) => el.textContent === label)!;
    const years = [...columns[0]!.querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent);
    expect(years[0]).toBe('1970年');
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`);
    // Only the day is turned, so 2023-07-20 becomes 2023-07-05 once confirmed, with the day padded
    // to two digits.
    fireEvent.click(item(2, '5日'));
    await afterPickerDebounce();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(dateBox()).toHaveTextContent('2023-07-05'));

    // Today's month: its days end today.
    const now = new Date();
    fireEvent.click(dateBox());
    await waitFor(() => expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3));
    const cols = document.querySelectorAll('.adm-picker-view-column');
    const pick = (column: number, label: string) =>
      [...cols[column]!.querySelectorAll('.adm-picker-view-column-item')].find((el) => el.textContent === label)!;
    // Year first, then month: the months offered depend on the chosen year and the days on both,
    // so each choice has to settle before the next.
    fireEvent.click(pick(0, `${now.getFullYear()}年`));
    await afterPickerDebounce();
    fireEvent.click(pick(1, `${now.getMonth() + 1}月`));
    await afterPickerDebounce();
    await waitFor(() => {
      // The day column is looked up again on each try, because its items change with the month.
      const days = [...document.querySelectorAll('.adm-picker-view-column')[2]!.querySelectorAll('.adm-picker-view-column-item')];
      expect(days.at(-1)?.textContent).toBe(`${now.getDate()}日`);
    });
    // Cancelling must leave the date confirmed earlier, so the save still carries 2023-07-05.
    fireEvent.click(screen.getByText('取消'));
    publish();
    expect((await savedFields(calls)).publishTime).toBe('2023-07-05');
  });

  it('uploads a picked photo before the save; a cancelled pick drops it', async () => {
    const { calls } = await open();
    const pick = async (file: File | undefined) => {
      // The sheet of the pick before has gone.
      await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
      // What the next pick yields; undefined plays a cancelled one.
      fakes.imagePicker.next = file;
      fireEvent.click(screen.getByRole('button', { name: /上传照片/ }));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(fakes.imagePicker.calls.length).toBeGreaterThan(0));
    };
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await pick(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    await waitFor(() => expect(onTop().getByAltText('已选照片')).toBeInTheDocument());
    // Emptied so that the wait at the end of the second pick sees that pick's own call and not the
    // one before.
    fakes.imagePicker.calls.length = 0;
    await pick(undefined);
    await waitFor(() => expect(onTop().queryByAltText('已选照片')).toBeNull());
    await pick(new File([new Uint8Array([2])], 'b.jpg', { type: 'image/jpeg' }));
    await waitFor(() => expect(onTop().getByAltText('已选照片')).toBeInTheDocument());
    publish();
    const fields = await savedFields(calls);
    // One upload for two picked files: picking alone sends nothing, and the dropped photo never
    // leaves the form.
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'photowall/photo/save']);
    expect(fields.publishImg).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  });
});
