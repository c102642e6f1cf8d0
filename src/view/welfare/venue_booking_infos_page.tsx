/*
 * Adapts one site to the shared booking form: its fields become the form's offer, and on sending
 * the form's qty goes out as siteQty beside the site id as text, so id 5 is sent as "5".
 */
import type { VenueBookingRes } from '../../data/welfare/venue_booking_res';
import { BookingForm } from './booking_form';

export interface VenueBookingInfosProps {
  site: VenueBookingRes;
}

/** "场馆预约": the booking form of one site. */
export default function VenueBookingInfosPage({ site }: VenueBookingInfosProps) {
  return (
    <BookingForm
      title="场馆预约"
      buttonText="确定预约"
      offer={{
        name: site.siteName,
        useStartTime: site.useStartTime,
        useEndTime: site.useEndTime,
        limit: site.reserveLimit,
        messageDesc: site.messageDesc,
      }}
      send={(provide, { qty, ...booking }, onBooked) =>
        provide.submitVenueBooking({ ...booking, siteId: String(site.siteId ?? ''), siteQty: qty }, onBooked)
      }
    />
  );
}
