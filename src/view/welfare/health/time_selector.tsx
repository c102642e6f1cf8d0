/*
 * Shows a sheet with dates on one side and the slots of the selected date on the other, and
 * resolves a promise with the slot tapped. The dates come from the shared booking provide and are
 * not requested here, so the caller has to load them first. A tap on an open slot closes the sheet
 * with the choice, while a tap on a full one only shows a toast.
 */
import { useState } from 'react';
import type { BookingTimePeriodRes } from '../../../data/health/health_booking_models';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { HealthBookingProvide } from '../../../viewmodel/health/health_booking_provide';
import { openOverlay, type OverlayControls } from '../../../widget/overlay';
import { ColumnSheet } from '../../../widget/column_sheet';
import { showImage } from '../../common/common_views';
import styles from './time_selector.module.css';

export const SLOT_FULL = '该时段已约满';
/** The booked count that closes a slot (the server's rule: only exactly this many). */
const FULL_QUANTITY = 8;

/** The chosen slot: "timePeriod" is the date label, one blank and the slot text. */
export interface TimeChoice {
  timePeriod: string;
  timeId: number | undefined;
}

/** Green up to 1 booked, yellow for 2 or 3, red from 4. */
export function quantityColor(quantity: number): string {
  // The tests run from low to high, so the second one only sees counts above 1: 3 gives yellow,
  // and a full slot with 8 gives red.
  if (quantity <= 1) return '#1AA953';
  if (quantity <= 3) return '#FCD012';
  return '#E23B4F';
}


function TimeSelector({ visible, close, done }: OverlayControls<TimeChoice>) {
  const provide = useProvide(HealthBookingProvide.instance);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Undefined while there are no dates, in which case the slot column stays empty.
  const date = provide.bookingDates[selectedIndex];

  function _onSlot(slot: BookingTimePeriodRes): void {
    if (!date) return;
    // Returning before close keeps the sheet open for another pick. The raw quantity is compared,
    // so a slot without one counts as open.
    if (slot.quantity === FULL_QUANTITY) {
      showToast(SLOT_FULL);
      return;
    }
    // A label "3月5日" and a slot "9:30-10:00" give "3月5日 9:30-10:00". The booking page shows this
    // text and submits it together with the id.
    close({ timePeriod: `${date.dateLabel} ${slot.timeSlot ?? ''}`, timeId: slot.timeId });
  }

  return (
    <ColumnSheet visible={visible} close={close} done={done} bodyClassName={styles.sheetBody}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="预约时间" aria-hidden={!visible || undefined}>
        <div className={styles.header}>
          <span className={styles.title}>请选择你要预约的时间</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            {showImage('close.png', 36, 36)}
          </button>
        </div>
        <div className={styles.rule} />
        <div className={styles.columns}>
          <div className={styles.dates} role="tablist" aria-label="日期">
            {provide.bookingDates.map((d, i) => (
              <button
                key={d.dateLabel}
                type="button"
                role="tab"
                aria-selected={i === selectedIndex}
                className={i === selectedIndex ? `${styles.date} ${styles.selected}` : styles.date}
                onClick={() => setSelectedIndex(i)}
              >
                {d.dateLabel}
              </button>
            ))}
          </div>
          <div className={styles.slots} data-testid="time-slots">
            {(date?.timePeriods ?? []).map((slot, i) => {
              // A missing count is shown as 0 booked, in green.
              const quantity = slot.quantity ?? 0;
              return (
                <button key={`${slot.timeId ?? ''}-${i}`} type="button" className={styles.slot} onClick={() => _onSlot(slot)}>
                  <span>{slot.timeSlot ?? ''}</span>
                  <span className={styles.count} style={{ color: quantityColor(quantity) }}>
                    已预约{quantity}人
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </ColumnSheet>
  );
}

/** The date and slot sheet; resolves with the choice, or undefined when closed without one. */
export function showTimeSelector(): Promise<TimeChoice | undefined> {
  // The close button calls close with no value, and that is what makes the result undefined.
  return openOverlay<TimeChoice>((controls) => <TimeSelector {...controls} />, { exitMs: 1000 }).result;
}
