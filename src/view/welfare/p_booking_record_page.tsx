import type { PlatformBookingRes } from '../../data/welfare/platform_booking_res';
import { PlatformBookingProvide } from '../../viewmodel/welfare/platform_booking_provide';
import { showImage } from '../common/common_views';
import { useOwnedRecords } from '../common/owned_records';
import { PagedListView } from '../common/paged_list_view';
import styles from './p_booking_record_page.module.css';

/** The review stamp by reserveType; a state outside these gets none. */
const STAMPS = ['pending_audit.png', 'audit_success.png', 'audit_failed.png', 'expired.png'] as const;

/**
 * "平台预约" in the member's bookings: the activity-site bookings page by page with their
 * review stamp; one waiting for review or approved may be cancelled. Its view model lives
 * while the bookings page is open.
 */
export function PBookingRecordPage() {
  const provide = useOwnedRecords(() => PlatformBookingProvide.instance);

  function _item(record: PlatformBookingRes) {
    const stamp = record.reserveType === undefined ? undefined : STAMPS[record.reserveType];
    return (
      <section className={styles.card} data-testid="platform-booking">
        <div className={styles.lineBetween}>
          <span className={styles.region}>{record.regionName ?? ''}</span>
          <span>人数: {record.reserveNumber ?? 0}</span>
        </div>
        <p className={styles.line}>单位名称：{record.unitName ?? ''}</p>
        <p className={styles.explain}>
          <span className={styles.explainLabel}>使用说明:&nbsp;&nbsp;&nbsp;</span>
          <span>{record.reserveExplain ?? ''}</span>
        </p>
        <div className={styles.lineBetween}>
          <span>
            使用时间：{record.startTime ?? ''} - {record.endTime ?? ''}
          </span>
          {record.cancellable && (
            <button
              type="button"
              className={styles.pill}
              aria-busy={provide.isCancelling(record.reserveId) || undefined}
              onClick={() => provide.cancelBooking(record)}
            >
              取消预约
            </button>
          )}
        </div>
        {stamp && <span className={styles.stamp} data-stamp={stamp}>{showImage(stamp, 128, 128, { alt: '' })}</span>}
      </section>
    );
  }

  return (
    <PagedListView
      list={provide.bookingRecords}
      renderItem={_item}
      itemKey={(r, i) => r.reserveId ?? `i${i}`}
      emptyHint="暂无数据"
      className={styles.list}
      itemsClassName={styles.items}
    />
  );
}
