/*
 * Keeps the draft of an album photo in local state, seeded on mount from the given post or from
 * defaults for a new one. The photo sheet, the label popup and the date picker each write their
 * choice into that state, as the plain fields do. Publishing gathers the state into one object for
 * submitPhotoWall of the shared LoyaltyHomeProvide; the callback given along shows the toast and
 * closes the page with true, which is what the opener's promise resolves to. Labels and the busy
 * flag of the save come from the same provide.
 */
import { Checkbox, DatePicker } from 'antd-mobile';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { usePage } from '../../base/page_stack';
import { formatDate, parseDate } from '../../tools/date_util';
import { pickImage } from '../../tools/image_utils';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { LoyaltyHomeProvide } from '../../viewmodel/loyalty/loyalty_home_provide';
import { DashedDecoration } from '../../widget/dashed_border';
import { loadNetImage } from '../../widget/load_net_image';
import { useOverlay } from '../../widget/overlay';
import { PopupWindow } from '../../widget/popup_route';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import type { LoyaltyUploadProps } from './loyalty_openers';
import styles from './loyalty_upload_page.module.css';
import { useDialogContainer } from '../../widget/modal_focus';

/**
 * Used for both maxLength and the slice in onChange. The placeholder spells the number out itself,
 * so the two have to change together.
 */
const DESC_MAX = 500;
const DEFAULT_LABEL = '日常工作';
/**
 * Months count from zero, so this is 1 January 1970 in local time.
 */
const EARLIEST = new Date(1970, 0, 1);
/**
 * Suffixes for the picker's columns: month 7 is shown as "7月". A column type not listed here gets
 * no suffix.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The label popup's rows: the view model's labels; a tap hands the name back and closes it. */
function LabelMenu({ onPick }: { onPick: (name: string) => void }) {
  const provide = useProvide(LoyaltyHomeProvide.instance);
  // The handle of the popup around this menu, so the menu belongs inside one, as _chooseLabel
  // shows it.
  const popup = useOverlay<void>();
  return (
    <ul className={styles.menu} aria-label="标签列表">
      {provide.labelList.map((label, i) => (
        <li key={label.labelId ?? i}>
          <button
            type="button"
            className={styles.menuRow}
            onClick={() => {
              onPick(label.labelName ?? '');
              popup.close();
            }}
          >
            {label.labelName ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The form that posts a photo to the album, or edits one of the member's own posts. */
export default function LoyaltyUploadPage({ post }: LoyaltyUploadProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LoyaltyHomeProvide.instance, state);
  const page = usePage<boolean>();
  // The initial values of this and the following fields are worked out once, on mount; another
  // post given to the same mounted form would not replace them.
  const [desc, setDesc] = useState(() => post?.publishDesc ?? '');
  // An empty label also falls back to the default, hence || and not ??. A field the member clears
  // later stays empty, as this is only the starting value.
  const [label, setLabel] = useState(() => post?.labels || DEFAULT_LABEL);
  const [address, setAddress] = useState(() => post?.address ?? '');
  // Only the number 1 ticks the box; 0 or a missing value leaves it clear. _submit turns the state
  // back into 1 or 0.
  const [isCover, setIsCover] = useState(() => post?.iscover === 1);
  // What is sent: today for a new post; an edited post's own date, none included.
  const [date, setDate] = useState<string | null>(() => (post ? (post.publishTime ?? null) : formatDate(new Date())));
  // Holds only a newly picked file. Undefined means that the post's own picture, if there is one,
  // still counts.
  const [image, setImage] = useState<File | undefined>();
  const [picking, setPicking] = useState(false);
  const pickerBox = useDialogContainer(picking, '照片时间', () => setPicking(false));
  const dateCaption = useId();
  const coverBox = useId();
  const dateBox = useId();
  const labelField = useRef<HTMLDivElement>(null);
  // Memoised per file: without it each keystroke in the form would render again and create another
  // object URL.
  const imageUrl = useMemo(() => (image ? URL.createObjectURL(image) : undefined), [image]);
  // Each cleanup holds the URL of its own render, so the old one is released when another photo is
  // picked, when the pick is dropped and when the page goes. An object URL keeps its file in
  // memory until it is revoked or the document is unloaded.
  useEffect(
    () => () => {
      if (imageUrl) URL.revokeObjectURL(imageUrl);
    },
    [imageUrl],
  );

  // Called before a sheet, popup or picker opens and before a submit, so that no text field keeps
  // the focus, and with it an on-screen keyboard, underneath.
  function _dropFocus() {
    (document.activeElement as HTMLElement | null)?.blur();
  }

  function _pickPhoto() {
    _dropFocus();
    void view_common.showPicSelectDialog((source, sheet) => {
      sheet.close();
      // A cancelled pick drops the photo picked before it, as the tile then shows.
      void pickImage(source).then((file) => setImage(file));
    });
  }

  function _chooseLabel() {
    _dropFocus();
    provide.getLabels(() => {
      // The labels arrive later, and the form may have closed by then. The ref is null in that
      // case and no popup is opened.
      const anchor = labelField.current;
      // The picked name replaces the whole text of the field, typed text included.
      if (anchor) PopupWindow.showPopWindow(anchor, <LabelMenu onPick={setLabel} />, { label: '标签' });
    });
  }

  function _submit() {
    _dropFocus();
    // Both picture sources go along: image is the new file or undefined, publishImg the address
    // already stored with the post or null. A form without a post sends -1 as publishId.
    provide.submitPhotoWall(
      {
        publishDesc: desc,
        image,
        publishImg: post?.publishImg ?? null,
        iscover: isCover ? 1 : 0,
        labels: label,
        address,
        publishTime: date,
        publishId: post ? post.publishId : -1,
      },
      () => {
        showToast('提交成功');
        page.pop(true);
      },
    );
  }

  // The first match wins: the picked file, then the post's stored picture, then the placeholder.
  // After a cancelled pick an edit therefore shows the stored picture again, in line with what
  // _submit sends.
  function _itemAddPhoto() {
    let content;
    if (imageUrl) content = <img className={styles.picked} src={imageUrl} alt="已选照片" />;
    else if (post?.publishImg) content = loadNetImage(post.publishImg, { fit: 'cover', width: '100%', height: '100%' });
    else
      content = (
        <span className={styles.placeholder}>
          {view_common.showImage('add_pic_camera.png', 90, 76)}
          <span>上传照片</span>
        </span>
      );
    return (
      <button type="button" className={styles.tile} aria-label="上传照片" onClick={_pickPhoto}>
        {content}
      </button>
    );
  }

  // Serves as the latest day on offer and as the picker's starting point when there is no date.
  // Opening the picker does not set a date: date stays null until a day is confirmed.
  const today = new Date();
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('年度相册', { isDecorated: false })}
        <div className={styles.form}>
          {_itemAddPhoto()}
          <DashedDecoration className={styles.rule} strokeWidth={2} dashColor="#CCCCCC" />
          <label className={styles.row}>
            <span className={styles.caption}>
              {view_common.showImage('loyalty_describle.png', 36, 36)}
              照片描述
            </span>
            <textarea
              className={`${styles.box} ${styles.desc}`}
              rows={5}
              maxLength={DESC_MAX}
              placeholder="500字以内"
              value={desc}
              onChange={(e) => setDesc(e.target.value.slice(0, DESC_MAX))}
            />
          </label>
          <div className={styles.row}>
            <label className={styles.caption} htmlFor="loyalty-label">
              {view_common.showImage('loyalty_label.png', 36, 36)}
              标签
            </label>
            <div className={`${styles.box} ${styles.inline}`} ref={labelField}>
              <input id="loyalty-label" className={styles.input} value={label} onChange={(e) => setLabel(e.target.value)} />
              <button type="button" className={styles.arrow} aria-label="选择标签" onClick={_chooseLabel}>
                {view_common.showImage('drop_down.png', 28, 28)}
              </button>
            </div>
          </div>
          <div className={`${styles.row} ${styles.line}`}>
            <label className={styles.caption} htmlFor={coverBox}>
              {view_common.showImage('loyalty_cover.png', 36, 36)}
              本年度相册封面图
            </label>
            <Checkbox id={coverBox} checked={isCover} onChange={setIsCover} />
          </div>
          <div className={styles.row}>
            <span className={styles.caption} id={dateCaption}>
              {view_common.showImage('loyalty_time.png', 36, 36)}
              照片时间
            </span>
            <button
              type="button"
              id={dateBox}
              className={`${styles.box} ${styles.dateBox}`}
              aria-labelledby={`${dateCaption} ${dateBox}`}
              onClick={() => {
                _dropFocus();
                setPicking(true);
              }}
            >
              {date ?? ''}
            </button>
          </div>
          <div className={styles.row}>
            <label className={styles.caption} htmlFor="loyalty-address">
              {view_common.showImage('loyalty_location.png', 36, 36)}
              位置
            </label>
            <div className={`${styles.box} ${styles.inline}`}>
              <input id="loyalty-address" className={styles.input} value={address} onChange={(e) => setAddress(e.target.value)} />
            </div>
          </div>
          <div className={styles.submit}>
            {view_common.mainButtonView('发布', _submit, { pending: provide.saving.busy })}
          </div>
        </div>
      </div>
      <DatePicker
        getContainer={pickerBox}
        visible={picking}
        onClose={() => setPicking(false)}
        title="照片时间"
        min={EARLIEST}
        max={today}
        defaultValue={parseDate(date) ?? today}
        renderLabel={(type, value) => `${value}${UNITS[type] ?? ''}`}
        onConfirm={(value) => setDate(formatDate(value))}
      />
    </BasePage>
  );
}
