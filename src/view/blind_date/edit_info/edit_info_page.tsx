/*
 * Shows a matchmaking profile as one form with two modes, decided by whether `friendRes` was
 * passed. Without it the page loads the member's own profile into `form`, each row patches that
 * state, and "提交" hands the whole of it to `provide.editInfo`. With it the form is filled at once
 * and the rows are read-only. Pictures live in two parallel arrays, `pictureUrls` and
 * `pictureFiles`, which have to change together in edit mode. A newly picked avatar is kept apart
 * from the form in `avatarFile`.
 */
import { DatePicker } from 'antd-mobile';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { formatDate } from '../../../tools/date_util';
import { pickImage } from '../../../tools/image_utils';
import { BlindDateProvide } from '../../../viewmodel/blind_date/blind_date_provide';
import { useProvide } from '../../../viewmodel/base_provide';
import { showDialog } from '../../../dialog/show_dialog';
import { loadNetImage } from '../../../widget/load_net_image';
import { useOverlay } from '../../../widget/overlay';
import { BasePage, useBaseState } from '../../base/base';
import { openViewPic } from '../../common/common_openers';
import { addPictureView, horizontalDivider, showImage } from '../../common/common_views';
import { selectDialog, showPicSelectDialog, type ImageSource } from '../../common/common_sheets';
import { titleBar } from '../../common/title_bar';
import type { EditInfoPageProps } from '../blind_date_openers';
import { openConstellationSheet } from './constellation_sheet';
import { birthDateRange, EMPTY_FORM, formOf, GENDER_OPTIONS, type ProfileForm } from './edit_info_form';
import styles from './edit_info_page.module.css';
import { useDialogContainer } from '../../../widget/modal_focus';

/**
 * Limits the number of tiles and is the second number of the counter.
 */
const MAX_PICTURES = 3;
const LONG_PRESS_MS = 500;
/**
 * Suffixes for the date picker's columns; a column type that isn't listed gets none.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** A picked file on screen, its address freed when it goes. */
function FileImage({ file }: { file: File }) {
  // Memoised so that a file keeps one address over re-renders. Where the environment lacks
  // `createObjectURL`, an empty box takes the image's place.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup runs when the file changes or the image goes. Without it the browser would keep
  // the file's data alive as long as the document.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ? <img className={styles.cover} src={url} alt="" /> : <span className={styles.cover} />;
}

function DeletePictureBox() {
  const dialog = useOverlay<boolean>();
  return (
    <button type="button" className={styles.deleteBox} onClick={() => dialog.close(true)}>
      删除
    </button>
  );
}

/** "删除" over the screen; a tap outside or back closes it. */
export function showDeletePictureDialog(): Promise<boolean> {
  // Closing without a choice gives no `true`, so it counts as "don't delete".
  return showDialog<boolean>(<DeletePictureBox />).result.then((v) => v === true);
}

/** Long press → `onLong`; the click that ends a long press is swallowed. */
function usePress(onTap: () => void, onLong: () => void) {
  // Refs, because timer and flag must outlast a re-render between press and click and need no
  // render of their own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const stop = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // Reset on each new press: a long press that ended without a click, say with the pointer
      // moved off, would otherwise swallow the next tap.
      long.current = false;
      stop();
      timer.current = setTimeout(() => {
        long.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    // Keeps the browser's own long-press menu from opening.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      stop();
      if (!long.current) onTap();
      long.current = false;
    },
  };
}

/**
 * A component of its own so that each tile has its own timer and flag. The number of tiles
 * changes, so `usePress` could not be called in a loop by the page.
 */
function PictureTile({ children, onTap, onLong, label }: { children: ReactNode; onTap: () => void; onLong: () => void; label: string }) {
  return (
    <div className={styles.tile} role="button" tabIndex={0} aria-label={label} {...usePress(onTap, onLong)}>
      {children}
    </div>
  );
}

/** The matchmaking profile: the member's own to edit ("编辑资料"), or another member's to view. */
export default function EditInfoPage({ friendRes }: EditInfoPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
    s.isDarkStatusBar = true;
    s.resizeForKeyboard = true;
  });
  const provide = useProvide(BlindDateProvide.instance, state);
  const own = !friendRes;
  // The initialiser runs on the first render only; the own form stays empty until the profile has
  // arrived.
  const [form, setForm] = useState<ProfileForm>(() => (friendRes ? formOf(friendRes, false) : EMPTY_FORM));
  const [avatarFile, setAvatarFile] = useState<File>();
  const [pickingDate, setPickingDate] = useState(false);
  const pickerBox = useDialogContainer(pickingDate, '出生日期', () => setPickingDate(false));
  // Worked out once per opening, so the picker's limits stay the same objects over re-renders.
  const [range] = useState(() => birthDateRange());

  // An effect event lets the effect below run on mount alone and still read the current `own` and
  // `provide`.
  const start = useEffectEvent(() => {
    if (!own) return;
    // Replaces the whole form, which also brings in the id and the old gender that the submit
    // sends along.
    const sub = provide.getMyInfo({ onSuccess: (info) => setForm(formOf(info, true)) });
    return () => sub.unsubscribe();
  });
  // Leaving cancels the own profile's load.
  useEffect(() => start(), []);

  // Merges into the latest form and not the one of the render that made the callback. This matters
  // for choices that arrive after an `await`.
  const patch = (p: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...p }));

  /** The photo-source sheet; the pick runs straight from the member's tap. */
  function _choosePhoto(then: (file: File | undefined) => void): void {
    void showPicSelectDialog((source: ImageSource, sheet) => {
      // The sheet is told to close but not waited for: browsers open a file chooser only shortly
      // after a user's tap.
      sheet.close();
      void pickImage(source).then(then);
    });
  }

  function _onAvatar(): void {
    // Unlike a picture slot, this takes an undefined result too: a cancelled pick drops a file
    // picked earlier and the stored portrait shows again.
    if (own) _choosePhoto((file) => setAvatarFile(file));
    else void openViewPic({ url: form.headPortrait, defaultImage: 'default_avatar.png' });
  }

  async function _onGender(): Promise<void> {
    const index = await selectDialog(GENDER_OPTIONS);
    // Index 0 is a valid choice, so the test has to be against undefined and not for truthiness.
    if (index !== undefined) patch({ genderIndex: index });
  }

  async function _onConstellation(): Promise<void> {
    const name = await openConstellationSheet();
    if (name !== undefined) patch({ constellation: name });
  }

  // Slot 2 of a form with two stored pictures appends: files become [null, null, file] and
  // addresses [a, b, ""]. Slot 0 of the same form is replaced in place, and its address becomes ""
  // because the stored one no longer applies.
  function _pickForSlot(index: number): void {
    _choosePhoto((file) => {
      if (!file) return;
      // Both arrays are copied since React state must not be changed in place, and the length is
      // checked against the form as it is when the file arrives.
      setForm((f) => {
        const pictureFiles = [...f.pictureFiles];
        const pictureUrls = [...f.pictureUrls];
        if (index < pictureUrls.length) {
          pictureFiles[index] = file;
          pictureUrls[index] = '';
        } else {
          pictureFiles.push(file);
          pictureUrls.push('');
        }
        return { ...f, pictureFiles, pictureUrls };
      });
    });
  }

  async function _deletePicture(index: number): Promise<void> {
    if (!(await showDeletePictureDialog())) return;
    // Both filters drop the same index, otherwise files and addresses would no longer belong
    // together.
    setForm((f) => ({
      ...f,
      pictureFiles: f.pictureFiles.filter((_, i) => i !== index),
      pictureUrls: f.pictureUrls.filter((_, i) => i !== index),
    }));
  }

  function _submit(): void {
    // The form holds the gender as an index into `GENDER_OPTIONS`, so it is turned back into its
    // code here and stays undefined if none was chosen. The address array goes out as a copy, so
    // changes to that array can't reach the form's state.
    void provide.editInfo({
      avatarFile,
      headPortrait: form.headPortrait,
      birthTime: form.birthTime,
      friendConstellation: form.constellation,
      friendGender: form.genderIndex === undefined ? undefined : GENDER_OPTIONS[form.genderIndex]!.code,
      friendHeight: form.height,
      friendHobby: form.hobby,
      friendId: form.friendId,
      friendNickname: form.nickname,
      oldGender: form.oldGender,
      pictureFiles: form.pictureFiles,
      pictureUrls: [...form.pictureUrls],
      friendWeight: form.weight,
    });
  }

  function _titleOfForm(title: string) {
    return <div className={styles.section}>{title}</div>;
  }

  function _divider() {
    return <div className={styles.rule} />;
  }

  // Called as a plain function, like the other view helpers. Used as a component defined in here,
  // it would be a new type on each render, and the input would be remounted and lose focus with
  // every key.
  function _inputView(label: string, value: string, onChange: (v: string) => void) {
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          value={value}
          readOnly={!own}
          placeholder={own ? `请输入${label}` : '无'}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    );
  }

  // Role, tab stop and click handler exist in edit mode only, so for another member the row is
  // plain text. An empty value shows the hint just as an undefined one does.
  function _selectView(label: string, value: string | undefined, onTap: () => void) {
    return (
      <div className={styles.row} role={own ? 'button' : undefined} tabIndex={own ? 0 : undefined} onClick={own ? onTap : undefined}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value || '请选择'}</span>
        {own && showImage('right_arrow.png', 12, 24, { color: '#333333' })}
      </div>
    );
  }

  function _itemImageOfMine(index: number) {
    // The index just past the last picture is the add tile; its fixed key keeps it apart from the
    // numbered ones.
    if (index >= form.pictureUrls.length) {
      return (
        <PictureTile key="add" label="添加图片" onTap={() => _pickForSlot(index)} onLong={() => void _deletePicture(index)}>
          {addPictureView()}
        </PictureTile>
      );
    }
    // A picked file wins, since its address entry is only "".
    const file = form.pictureFiles[index];
    return (
      <PictureTile key={index} label={`图片${index + 1}`} onTap={() => _pickForSlot(index)} onLong={() => void _deletePicture(index)}>
        {file ? <FileImage file={file} /> : loadNetImage(form.pictureUrls[index], { fit: 'cover', width: 220, height: 220 })}
      </PictureTile>
    );
  }

  function _itemImageOfOther(url: string, index: number) {
    return (
      <div
        key={index}
        className={styles.tile}
        role="button"
        tabIndex={0}
        aria-label={`图片${index + 1}`}
        onClick={() => void openViewPic({ url, defaultImage: 'default.png' })}
      >
        {loadNetImage(url, { fit: 'cover', width: 220, height: 220 })}
      </div>
    );
  }

  function _pictures() {
    if (!own) {
      // Tests the raw text and not the array: splitting an empty text gives one empty entry, which
      // would draw a blank tile.
      if (!friendRes?.friendPicture) return <p className={styles.none}>无</p>;
      return <div className={styles.grid}>{form.pictureUrls.map(_itemImageOfOther)}</div>;
    }
    // One tile more than there are pictures, up to the maximum: none gives 1 and two give 3, the
    // last being the add tile. Three give min(4, 3) = 3, which leaves no room for it.
    const count = Math.min(form.pictureUrls.length + 1, MAX_PICTURES);
    return <div className={styles.grid}>{Array.from({ length: count }, (_, i) => _itemImageOfMine(i))}</div>;
  }

  const gender = form.genderIndex === undefined ? undefined : GENDER_OPTIONS[form.genderIndex]?.label;
  // "提交" and the date picker exist only for the own profile, so view mode offers no way to
  // `_submit`. A confirmed date is stored as the text from `formatDate`, the same field a loaded
  // `birthTime` fills.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(own ? '编辑资料' : '个人资料', {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#333333',
          backImgColor: '#333333',
          ...(own ? { rightStr: '提交', rightStrColor: '#FA7578', rightClickEvent: _submit } : {}),
        })}
        {horizontalDivider()}
        <div className={styles.scroll}>
          {_titleOfForm('基本信息')}
          <div className={styles.row} role="button" tabIndex={0} onClick={_onAvatar}>
            <span className={styles.label}>头像</span>
            <span className={styles.avatar}>
              {avatarFile ? <FileImage file={avatarFile} /> : loadNetImage(form.headPortrait, { defaultImg: 'default_avatar.png', fit: 'cover', width: 100, height: 100 })}
            </span>
          </div>
          {_divider()}
          {_inputView('昵称', form.nickname, (v) => patch({ nickname: v }))}
          {_divider()}
          {_selectView('性别', gender, () => void _onGender())}
          {_divider()}
          {_selectView('出生日期', form.birthTime, () => setPickingDate(true))}
          {_divider()}
          {_inputView('爱好', form.hobby, (v) => patch({ hobby: v }))}
          {_divider()}
          {_selectView('星座', form.constellation, () => void _onConstellation())}
          {_titleOfForm('其他信息')}
          {_inputView('身高(cm)', form.height, (v) => patch({ height: v }))}
          {_divider()}
          {_inputView('体重(kg)', form.weight, (v) => patch({ weight: v }))}
          {_divider()}
          <div className={styles.row}>
            <span className={styles.label}>图片展示</span>
            {own && <span className={styles.counter}>{`${form.pictureUrls.length}/${MAX_PICTURES}`}</span>}
          </div>
          {_pictures()}
        </div>
      </div>
      {own && (
        <DatePicker
          getContainer={pickerBox}
          visible={pickingDate}
          onClose={() => setPickingDate(false)}
          min={range.min}
          max={range.max}
          defaultValue={range.initial}
          renderLabel={(type, value) => `${value}${UNITS[type] ?? ''}`}
          onConfirm={(value) => patch({ birthTime: formatDate(value) })}
        />
      )}
    </BasePage>
  );
}
