import type { VenueBookingRecordRes } from '../../../data/welfare/venue_booking_record_res';
import { PoliceWelfareVenueProvide } from '../../../viewmodel/welfare/police_welfare_venue_provide';
import { useOwnedRecords } from '../../common/owned_records';
import { PagedListView } from '../../common/paged_list_view';
import styles from './venue_booking_record_page.module.css';

/** The six lines of a record; the labels are padded so that the values line up. */
const LINES: [string, (r: VenueBookingRecordRes) => string | number | undefined][] = [
  ['场馆名称：        ', (r) => r.siteName],
  ['预约人姓名：    ', (r) => r.userName],
  ['预约人手机号：', (r) => r.phone],
  ['预约时间：        ', (r) => r.orderTime],
  ['预约票数：        ', (r) => r.siteQty],
  ['核销状态：        ', (r) => r.useStatusName],
];

/**
 * "场馆预约" in the member's bookings: the venue bookings page by page, read only. Loaded
 * without the overlay; the records and the view model go when the bookings page closes.
 */
export function VenueBookingRecordPage() {
  const provide = useOwnedRecords(() => PoliceWelfareVenueProvide.instance);

  return (
    <PagedListView
      list={provide.bookingRecords}
      renderItem={(r) => (
        <section className={styles.card} data-testid="venue-booking">
          {LINES.map(([label, value]) => (
            <p key={label} className={styles.line}>
              {label}
              {value(r) ?? ''}
            </p>
          ))}
        </section>
      )}
      itemKey={(r, i) => r.orderId ?? `i${i}`}
      emptyHint="暂无数据"
      className={styles.list}
      itemsClassName={styles.items}
    />
  );
}
