import { useEffect, useState } from 'react';
import type { HealthBookingRes } from '../../../data/health/health_booking_models';
import { useProvide } from '../../../viewmodel/base_provide';
import { HealthBookingProvide } from '../../../viewmodel/health/health_booking_provide';
import { noDataWidget } from '../../common/common_views';
import styles from './health_booking_record_page.module.css';

/** The pill of each state, by reserveType: open, cancelled, completed. */
const STATUS = [
  { text: '取消预约', background: '#3874F6', color: '#FFFFFF' },
  { text: '已取消', background: '#EEEEEE', color: '#555555' },
  { text: '已完成', background: '#EEEEEE', color: '#555555' },
] as const;

/**
 * "健康预约" in the member's bookings: each booking with its state; an open one may be
 * cancelled. Loaded when the tab is first shown, dropped when the bookings page closes.
 */
export function HealthBookingRecordPage() {
  const [own] = useState(() => HealthBookingProvide.instance);
  const provide = useProvide(own);

  useEffect(() => {
    const tab = own.openMyBooking();
    own.getMyBooking();
    return () => own.clearMyBooking(tab);
  }, [own]);

  function _cancel(booking: HealthBookingRes): void {
    provide.cancelMyBooking(booking.healthyId, () => provide.getMyBooking());
  }

  function _pill(booking: HealthBookingRes) {
    const status = booking.reserveType === undefined ? undefined : STATUS[booking.reserveType];
    // A state outside the three gets no pill.
    if (!status) return null;
    const style = { background: status.background, color: status.color };
    if (!booking.cancellable) {
      return (
        <span className={styles.pill} style={style}>
          {status.text}
        </span>
      );
    }
    return (
      <button
        type="button"
        className={styles.pill}
        style={style}
        aria-busy={provide.isCancelling(booking.healthyId) || undefined}
        onClick={() => _cancel(booking)}
      >
        {status.text}
      </button>
    );
  }

  const bookings = provide.myBookings;
  if (bookings === undefined) return <div className={styles.list} />;
  if (bookings.length === 0) return noDataWidget();
  return (
    <div className={styles.list}>
      {bookings.map((b, i) => (
        <section key={`${b.healthyId ?? ''}-${i}`} className={styles.card} data-testid="health-booking">
          <div className={styles.firstLine}>
            {/* The record carries no reason. */}
            <span>事由: </span>
            {_pill(b)}
          </div>
          <p className={styles.line}>候诊区域：{b.healthyAddress ?? ''}</p>
          <p className={styles.line}>
            日期: {b.reserveSlot ?? ''} {b.time ?? ''}
          </p>
        </section>
      ))}
    </div>
  );
}
