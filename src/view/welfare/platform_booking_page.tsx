/*
 * Collects an application for an activity site and hands it to the view model. Typed text lives in
 * text controllers, the region as an index into the view model's options, and the two times as
 * Moment values. A tap on a time row sets picking, which mounts the date picker, and its answer
 * goes through _confirm, which keeps the start before the end. _submit passes the fields on as
 * they are, gaps included, with callbacks that show the loading dialog and close the page.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { showLoadingDialog } from '../../dialog/loading_dialog';
import { formatDate } from '../../tools/date_util';
import { showToast } from '../../tools/utils';
import { useHeldProvide } from '../../viewmodel/base_provide';
import { PlatformBookingProvide } from '../../viewmodel/welfare/platform_booking_provide';
import { digitsOnly, dropFocus, useTextController, type TextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { divider, showImage } from '../common/common_views';
import { selectDialog } from '../common/common_sheets';
import { TitleBar } from '../common/title_bar';
import { blueButton } from './welfare_cards';
import { BookingDatePicker } from './booking_date_picker';
import styles from './platform_booking_page.module.css';

export const START_NOT_BEFORE_END = '开始时间必须早于结束时间';
export const END_NOT_AFTER_START = '结束时间必须晚于开始时间';

/**
 * The date is used for comparing and the text for showing and sending. Both come from the same
 * shortened minute, so they cannot disagree.
 */
type Moment = { at: Date; text: string };
/** To the minute, as shown and sent: "yyyy-MM-dd HH:mm". */
const moment = (at: Date): Moment => {
  // setSeconds changes a Date in place, so it works on a copy and leaves the picker's value alone.
  // Without the cut, 10:00:10 and 10:00:40 would pass as start and end although both read 10:00.
  const minute = new Date(at);
  minute.setSeconds(0, 0);
  return { at: minute, text: formatDate(minute, 'yyyy-MM-dd HH:mm') };
};

/** "平台预约": the application to use an activity site, reviewed by staff. */
export default function PlatformBookingPage() {
  const state = useBaseState();
  const page = usePage();
  const provide = useHeldProvide(() => PlatformBookingProvide.instance, state);
  const unitController = useTextController();
  // The filter runs on what is typed, and the text stays a string, so leading zeros survive.
  const numberController = useTextController('', (typed) => digitsOnly(typed));
  const explainController = useTextController();
  // Undefined stands for no choice, because index 0 is a valid region. Test it against undefined,
  // not for truthiness.
  const [regionIndex, setRegionIndex] = useState<number | undefined>();
  const [start, setStart] = useState<Moment | undefined>();
  const [end, setEnd] = useState<Moment | undefined>();
  // Which row is being picked and when it was tapped; undefined keeps the picker unmounted.
  // Storing the moment keeps the picker's minimum from moving on while the page renders again.
  const [picking, setPicking] = useState<{ which: 'start' | 'end'; opened: Date } | undefined>();

  // The regions go with the view model, when the last page using it goes.
  useEffect(() => {
    provide.getAvailablePlatforms();
  }, [provide]);

  async function _chooseRegion(): Promise<void> {
    dropFocus();
    // A dialog closed without a choice gives undefined, and the region chosen earlier then stays.
    const index = await selectDialog(provide.regionOptions);
    if (index !== undefined) setRegionIndex(index);
  }

  function _choose(which: 'start' | 'end'): void {
    dropFocus();
    setPicking({ which, opened: new Date() });
  }

  // The two times may be picked in either order, so each is checked against the other only once
  // that one is set. Equal minutes are refused: with an end of 12:00, a start of 12:00 brings the
  // toast and 11:59 is stored. A refused pick leaves both earlier values as they were.
  function _confirm(which: 'start' | 'end', at: Date): void {
    const chosen = moment(at);
    if (which === 'start') {
      if (end && chosen.at.getTime() >= end.at.getTime()) showToast(START_NOT_BEFORE_END);
      else setStart(chosen);
    } else if (start && chosen.at.getTime() <= start.at.getTime()) showToast(END_NOT_AFTER_START);
    else setEnd(chosen);
  }

  // Fields not chosen go over as undefined, and this page does not check for completeness itself.
  // Closing the page is left to onSubmitted, so the input is still there after a refused
  // application.
  function _submit(): void {
    dropFocus();
    provide.bookPlatform(
      {
        unitName: unitController.text,
        reserveNumber: numberController.text,
        regionIndex,
        startTime: start?.text,
        endTime: end?.text,
        reserveExplain: explainController.text,
      },
      { showDialog: () => showLoadingDialog(), onSubmitted: () => page.pop() },
    );
  }

  // The input shows the controller's text, so whatever the controller's filter removes also
  // disappears from the field. This matters for the number row, since a tel input accepts any
  // characters. Without a hint the placeholder is built from the label: 单位 gives 请输入单位.
  function _inputView(label: string, controller: TextController, { hint, isNumber = false }: { hint?: string; isNumber?: boolean } = {}): ReactElement {
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          aria-label={label}
          placeholder={hint ?? `请输入${label}`}
          value={controller.text}
          type={isNumber ? 'tel' : 'text'}
          inputMode={isNumber ? 'numeric' : 'text'}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </label>
    );
  }

  function _selectView(label: string, value: string | undefined, onTap: () => void): ReactElement {
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={onTap}
      >
        <span className={styles.label}>{label}</span>
        <span className={value ? styles.value : `${styles.value} ${styles.placeholder}`}>{value || '请选择'}</span>
        {showImage('right_arrow.png', 12, 24, { color: '#999999' })}
      </div>
    );
  }

  // The optional access covers an index with no matching option, for instance after the options
  // were emptied; the row then shows its placeholder again.
  const region = regionIndex === undefined ? undefined : provide.regionOptions[regionIndex]?.label;
  // While a submission is running the button gets no handler, so a second tap cannot send the
  // application twice. The picker exists only while picking is set, so each opening starts from
  // the moment of that tap, even when the row already has a time.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <TitleBar title="平台预约" />
        <div className={styles.scroll}>
          {_inputView('单位', unitController)}
          {divider({ indent: 0 })}
          {_inputView('人数', numberController, { hint: '请输入参加人数', isNumber: true })}
          {divider({ indent: 0 })}
          {_selectView('使用区域', region, () => void _chooseRegion())}
          {divider({ indent: 0 })}
          {_selectView('开始使用时间', start?.text, () => _choose('start'))}
          {divider({ indent: 0 })}
          {_selectView('结束使用时间', end?.text, () => _choose('end'))}
          {divider({ indent: 0 })}
          <p className={styles.heading}>场地使用说明</p>
          <textarea
            className={styles.explain}
            aria-label="场地使用说明"
            placeholder="请输入您的预约场地的原因..."
            rows={8}
            value={explainController.text}
            onChange={(e) => explainController.setText(e.target.value)}
          />
          <div className={styles.button} aria-busy={provide.submitting.busy || undefined}>
            {blueButton('确认提交', provide.submitting.busy ? undefined : _submit)}
          </div>
        </div>
      </div>
      {picking && (
        <BookingDatePicker
          visible
          precision="minute"
          title={picking.which === 'start' ? '开始使用时间' : '结束使用时间'}
          min={picking.opened}
          value={picking.opened}
          onConfirm={(at) => _confirm(picking.which, at)}
          onClose={() => setPicking(undefined)}
        />
      )}
    </BasePage>
  );
}
