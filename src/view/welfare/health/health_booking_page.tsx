/*
 * Lets a member book a visit to the health centre by picking a date with its slot and a reason.
 * Opening the page refreshes the bookable dates, then requests the notes, the slots and the
 * reasons from the booking provide. Notes and reasons come back through callbacks into local
 * state, while the slots are read from the provide by the time sheet. Both pickers are awaited and
 * write their result into local state, which the submit step hands to the provide. The page pops
 * itself once the provide reports the booking as submitted.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../../base/settings';
import { usePage } from '../../../base/page_stack';
import { showLoadingDialog } from '../../../dialog/loading_dialog';
import type { LimitedOption } from '../../../entity/limited_option';
import { useProvide } from '../../../viewmodel/base_provide';
import { HealthBookingProvide } from '../../../viewmodel/health/health_booking_provide';
import { dropFocus } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { selectDialog } from '../../common/common_sheets';
import { horizontalDivider, mainButtonView, selectView, showImage } from '../../common/common_views';
import { TitleBar } from '../../common/title_bar';
import { showTimeSelector } from './time_selector';
import styles from './health_booking_page.module.css';

/** The notes shown until (and unless) the server sends its own. */
export function builtInNotes(building: string = settings.healthCentreBuilding): string {
  return [
    `我局健康管理中心位于${building}A座一楼健康管理室`,
    '开放时间为工作日每周一、周二、周四9:30-16:00',
    '主要提供中医诊疗、健康咨询、针对颈肩腰腿痛等症状针灸推拿拔罐理疗，以及常用中西药开药',
    '请有需要的工会会员在线预约或直接前往',
  ].join('\n');
}

/** "健康预约": a date and slot at the health centre and a reason. */
export default function HealthBookingPage() {
  const state = useBaseState();
  const page = usePage();
  // Kept in state so that each render sees the same object, and the loading effect below, which
  // depends on it, does not run again on a re-render.
  const [own] = useState(() => HealthBookingProvide.instance);
  const provide = useProvide(own, state);
  const [describeContent, setDescribeContent] = useState<string | undefined>();
  const [reasonOptions, setReasonOptions] = useState<LimitedOption[]>([]);
  const [reason, setReason] = useState<LimitedOption | undefined>();
  const [choice, setChoice] = useState<{ timePeriod: string; timeId: number | undefined } | undefined>();

  useEffect(() => {
    // The dates as of this opening: a run past midnight never offers a past day.
    own.updateBookingDates();
    const desc = own.getBookingDesc((text) => setDescribeContent(text));
    own.getBookingTime(0);
    const reasons = own.getBookingReason((options) => setReasonOptions(options));
    return () => {
      desc.unsubscribe();
      reasons.unsubscribe();
    };
  }, [own]);

  async function _chooseTime(): Promise<void> {
    dropFocus();
    const picked = await showTimeSelector();
    // Closing the sheet without a slot yields undefined, so an earlier choice stays as it was.
    if (picked) setChoice(picked);
  }

  async function _chooseReason(): Promise<void> {
    const index = await selectDialog(reasonOptions);
    // Index 0 is a valid pick, hence the test against undefined instead of truthiness. The options
    // come from the same render that opened the dialog, so the index fits the list the member saw
    // even if new reasons arrived meanwhile.
    if (index !== undefined) setReason(reasonOptions[index]);
  }

  function _submit(): void {
    // Entries not yet chosen go in as undefined; this page does no check of its own.
    provide.submitBooking(
      { timePeriod: choice?.timePeriod, timeId: choice?.timeId, reasonId: reason?.code },
      { showDialog: () => showLoadingDialog(), onSubmitted: () => page.pop() },
    );
  }

  const rule = horizontalDivider({ paddingHorizontal: 30, height: 1 });
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <TitleBar title="健康预约" />
        <div className={styles.scroll}>
          <div className={styles.hintRow}>
            {showImage('hint.png', 32, 32)}
            <span className={styles.hintTitle}>预约说明</span>
          </div>
          <p className={styles.notes} data-testid="booking-notes">
            {describeContent ?? builtInNotes()}
          </p>
          {rule}
          {selectView('预约时间段', choice?.timePeriod, () => void _chooseTime(), { showDivider: false })}
          {rule}
          {selectView('事由', reason?.label, () => void _chooseReason(), { showDivider: false })}
          {rule}
          <div className={styles.button}>{mainButtonView('确认提交', _submit, { pending: provide.submitting.busy })}</div>
        </div>
      </div>
    </BasePage>
  );
}
