/*
 * A form page that starts an activity or edits an existing one. Its fields are React state seeded
 * from the passed `activity`, so typing and picking change only local state until the publish
 * button is pressed. A picked time goes through `pickStart` or `pickEnd`, which return either a
 * new `TimeEnd` or a message to toast. The details live in the HTML editor instead and are read
 * through its ref at submit, when all values go together to `provide.launchActivity`; the outcome
 * 'launched' closes the page.
 */
import { DatePicker } from 'antd-mobile';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import { showLoadingDialog } from '../../../dialog/loading_dialog';
import { LimitedOption } from '../../../entity/limited_option';
import { HtmlEditor, type HtmlEditorState } from '../../../html_editor/html_editor';
import { formatDate, parseDate } from '../../../tools/date_util';
import { pickImage } from '../../../tools/image_utils';
import { showToast, strIsValid } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { ActivityProvide } from '../../../viewmodel/communicate/activity_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { BasePage, useBaseState } from '../../base/base';
import { selectDialog } from '../../common/common_sheets';
import { showImage } from '../../common/common_views';
import { titleBar } from '../../common/title_bar';
import { pickArea } from '../../mine/address/area_picker';
import type { LaunchActivityProps } from '../communicate_openers';
import { dropFocus } from '../publish/publish_post_page';
import styles from './activity_pages.module.css';
import { useDialogContainer } from '../../../widget/modal_focus';

/**
 * Stops at the minute, the same precision the picker offers, so a picked text looks like
 * "2024-03-01 09:30".
 */
const TIME_PATTERN = 'yyyy-MM-dd HH:mm';
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** One end of the activity: the text shown and sent, and the moment it stands for (none when unreadable). */
export interface TimeEnd {
  /**
   * Empty when no time is set, and the row then shows "请选择".
   */
  text: string;
  /**
   * Used only to compare the two ends. While it is undefined the check against this end is
   * skipped, even if `text` is filled.
   */
  moment?: Date;
}

/** A start picked at `picked`, or the message refusing it: it must lie before a set end. */
export function pickStart(picked: Date, end: Date | undefined): TimeEnd | string {
  // Equal moments are refused too: with the end at 10:00, a pick of 10:00 returns the message and
  // 09:59 passes. Without an end any start is accepted.
  if (end && picked.getTime() >= end.getTime()) return '开始时间必须早于结束时间';
  return { text: formatDate(picked, TIME_PATTERN), moment: picked };
}

/** An end picked at `picked`, or the message refusing it: it must lie after a set start. */
export function pickEnd(picked: Date, start: Date | undefined): TimeEnd | string {
  // Mirrors `pickStart`: with the start at 10:00, a pick of 10:00 is refused and 10:01 passes, so
  // an activity picked here can't have zero length.
  if (start && picked.getTime() <= start.getTime()) return '结束时间必须晚于开始时间';
  return { text: formatDate(picked, TIME_PATTERN), moment: picked };
}

/** The server's time text as an edit starts with it: shown and sent as it is until a new pick. */
const serverTime = (text: string | undefined): TimeEnd => ({ text: text ?? '', moment: parseDate(text) });

/**
 * Names the end the open picker is for; undefined means the picker is closed.
 */
type Picking = 'start' | 'end' | undefined;

/** League staff launch an activity, or edit one: cover, texts, place, times, head count and details. */
export default function LaunchActivityPage({ leagueId, activity }: LaunchActivityProps) {
  const state = useBaseState();
  const provide = useProvide(ActivityProvide.instance, state);
  const page = usePage();
  const editor = useRef<HtmlEditorState>(null);
  // Holds a newly picked cover only. Undefined means that `coverUrl`, the cover the activity came
  // with, still stands.
  const [coverFile, setCoverFile] = useState<File | undefined>();
  const coverUrl = activity?.launchPicture ?? '';
  // This and the other initial values count on the first render only; a later change of `activity`
  // would not overwrite what the user has entered.
  const [title, setTitle] = useState(activity?.launchTitle ?? '');
  const [organiser, setOrganiser] = useState(activity?.launchName ?? '');
  const [address, setAddress] = useState(activity?.launchAddress ?? '');
  const [detailedAddress, setDetailedAddress] = useState(activity?.detailedAddress ?? '');
  const [start, setStart] = useState<TimeEnd>(() => serverTime(activity?.startTime));
  const [end, setEnd] = useState<TimeEnd>(() => serverTime(activity?.endTime));
  // Kept as text because it feeds an input. Only undefined becomes blank, so a count of 0 shows as
  // "0".
  const [headCount, setHeadCount] = useState(activity?.launchNumber === undefined ? '' : String(activity.launchNumber));
  const [picking, setPicking] = useState<Picking>();
  const pickerBox = useDialogContainer(picking !== undefined, picking === 'start' ? '活动开始时间' : '活动结束时间', () => setPicking(undefined));
  // Held in state so that the picker's `min` and `value` stay the same `Date` across renders while
  // it is open; `_openTimePicker` refreshes it.
  const [pickerNow, setPickerNow] = useState(() => new Date());
  // Memoised on the file, since each `createObjectURL` call makes a new URL that must be released.
  const coverPreview = useMemo(() => (coverFile ? URL.createObjectURL(coverFile) : undefined), [coverFile]);
  useEffect(
    () => () => {
      // Runs when another file replaces this one and when the page unmounts. Without it the
      // browser would keep the picked image alive until the document goes away.
      if (coverPreview) URL.revokeObjectURL(coverPreview);
    },
    [coverPreview],
  );

  const details = activity?.launchDetails ?? '';
  // The editor keeps a text set before its page has loaded.
  const fill = useEffectEvent(() => {
    // An activity without details leaves the editor untouched, and its hint is shown instead.
    if (strIsValid(details)) void editor.current?.setText(details);
  });
  const leave = useEffectEvent(() => provide.clearImageUploaded());
  // The empty dependency list matters: filling the editor again on a later render would replace
  // what the user has typed. The cleanup clears the uploaded image state kept by `provide`, which
  // this page takes from `ActivityProvide.instance` and does not create itself.
  useEffect(() => {
    fill();
    return () => leave();
  }, []);

  function _showPickPhotoDialog(): void {
    dropFocus();
    void selectDialog(LimitedOption.initPhotoOption()).then((option) => {
      // Undefined means no source was chosen, so the current cover stays as it is.
      if (option === undefined) return;
      // A cancelled pick drops the picked cover: an edit shows its old one again.
      void pickImage(option === 0 ? 'camera' : 'gallery').then((file) => setCoverFile(file));
    });
  }

  function _pickCity(): void {
    dropFocus();
    void pickArea().then((area) => {
      // The three parts are joined without a separator. When no area comes back, the earlier
      // address stays.
      if (area) setAddress(`${area.province}${area.city}${area.district}`);
    });
  }

  function _openTimePicker(which: 'start' | 'end'): void {
    dropFocus();
    // Taken afresh at each opening, so the earliest selectable time is the moment of opening the
    // picker, not of opening the page.
    setPickerNow(new Date());
    setPicking(which);
  }

  function _onTimePicked(picked: Date): void {
    // Each end is checked against the moment of the other one, which is why both functions are
    // needed.
    const result = picking === 'start' ? pickStart(picked, end.moment) : pickEnd(picked, start.moment);
    // A string is a refusal: it is toasted and the end keeps its earlier value.
    if (typeof result === 'string') return void showToast(result);
    if (picking === 'start') setStart(result);
    else setEnd(result);
  }

  async function _uploadImage(file: File): Promise<void> {
    dropFocus();
    // The image enters the text only after its upload has succeeded; otherwise the editor content
    // stays unchanged.
    if (await provide.uploadImage(file)) await editor.current?.insertImage(file);
  }

  async function _submit(): Promise<void> {
    dropFocus();
    // Leaves before the editor is read when a launch is already running; the publish button is
    // disabled by the same flag.
    if (provide.launching.busy) return;
    // Asynchronous, so the text has to be fetched before the launch call can be put together.
    // Without an editor it counts as empty.
    const html = (await editor.current?.getText()) ?? '';
    const launching = provide.launchActivity({
      leagueId,
      launchId: activity?.launchId,
      title,
      organiser,
      address,
      detailedAddress,
      startTime: start.text,
      endTime: end.text,
      headCount,
      coverUrl,
      coverFile,
      details: html,
    });
    // No promise means nothing was started, so the loading dialog must not open.
    if (!launching) return;
    const dialog = showLoadingDialog();
    // `finally` closes the dialog on a rejection as well, so it can't stay over the page.
    const outcome = await launching.finally(() => dialog.close());
    // With any other outcome the page stays open and the entries are kept for another try.
    if (outcome === 'launched') page.pop();
  }

  function _uploadCover(): ReactElement {
    // A freshly picked file wins over the activity's own cover, and the upload box appears only
    // when there is neither.
    let content: ReactElement;
    if (coverPreview) content = <img className={styles.coverPicked} src={coverPreview} alt="活动封面" />;
    else if (coverUrl !== '') content = <>{loadNetImage(coverUrl, { fit: 'cover', width: '100%', height: '100%' })}</>;
    else
      return (
        <div className={`${styles.coverArea} ${styles.uploadBox}`}>
          {showImage('default_img.png', 160, 120)}
          <button type="button" className={styles.uploadBtn} onClick={_showPickPhotoDialog}>
            上传活动封面图
          </button>
        </div>
      );
    return (
      <button type="button" className={styles.coverArea} aria-label="更换活动封面" onClick={_showPickPhotoDialog}>
        {content}
      </button>
    );
  }

  const _divider = () => <div className={styles.rule} role="separator" />;
  const _band = () => <div className={styles.launchBand} role="separator" />;

  function _inputView(label: string, value: string, onChange: (v: string) => void, isNumber = false): ReactElement {
    return (
      <label className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        <input
          className={styles.rowInput}
          aria-label={label}
          placeholder="请直接输入"
          value={value}
          inputMode={isNumber ? 'numeric' : 'text'}
          onChange={(e) => {
            const v = e.target.value;
            // The pattern also matches an empty text, so the field can be cleared. Typing "12a"
            // does not reach `onChange`, and the controlled input falls back to "12".
            if (!isNumber || /^\d*$/.test(v)) onChange(v);
          }}
        />
      </label>
    );
  }

  function _selectView(label: string, value: string, onTap: () => void): ReactElement {
    return (
      <div className={`${styles.row} ${styles.choice}`} role="button" tabIndex={0} aria-label={label} onClick={onTap}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.flex} />
        <span className={value === '' ? styles.choiceEmpty : styles.choiceValue}>{value === '' ? '请选择' : value}</span>
        {showImage('right_arrow.png', 12, 24, { color: '#999999' })}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.launchPage}>
        {titleBar('发起活动')}
        <div className={styles.launchScroll}>
          {_uploadCover()}
          {_inputView('活动标题', title, setTitle)}
          {_divider()}
          {_inputView('活动发起人', organiser, setOrganiser)}
          {_band()}
          {_selectView('活动地址', address, _pickCity)}
          {_divider()}
          {_inputView('详细地址', detailedAddress, setDetailedAddress)}
          {_band()}
          {_selectView('活动开始时间', start.text, () => _openTimePicker('start'))}
          {_divider()}
          {_selectView('活动结束时间', end.text, () => _openTimePicker('end'))}
          {_band()}
          {_inputView('活动人数', headCount, setHeadCount, true)}
          {_band()}
          <p className={styles.detailsLabel}>活动详情</p>
          {_divider()}
          <div className={styles.editorBox}>
            <HtmlEditor
              ref={editor}
              height={380}
              imageWidth="100%"
              hint={strIsValid(details) ? '' : '请在这里输入'}
              onImagePicked={_uploadImage}
            />
          </div>
          {_band()}
          <button type="button" className={styles.publish} disabled={provide.launching.busy} onClick={() => void _submit()}>
            立即发布
          </button>
        </div>
      </div>
      <DatePicker
        getContainer={pickerBox}
        visible={picking !== undefined}
        precision="minute"
        min={pickerNow}
        value={pickerNow}
        title={picking === 'start' ? '活动开始时间' : '活动结束时间'}
        cancelText="取消"
        confirmText="确认"
        renderLabel={(type, v) => `${v}${UNITS[type] ?? ''}`}
        onConfirm={_onTimePicked}
        onClose={() => setPicking(undefined)}
      />
    </BasePage>
  );
}
