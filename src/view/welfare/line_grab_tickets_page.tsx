/*
 * Maps one ticket offer onto the shared booking form and sends the filled form as a ticket
 * booking. The form's qty is renamed to ticketsQty, and the ticket id is added as a string, empty
 * when the offer has none.
 */
import type { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import { BookingForm } from './booking_form';

export interface LineGrabTicketsProps {
  tickets: LineBookingTicketsRes;
}

/** "线上抢票": the booking form of one show-ticket offer. */
export default function LineGrabTicketsPage({ tickets }: LineGrabTicketsProps) {
  return (
    <BookingForm
      title="线上抢票"
      buttonText="确认抢票"
      offer={{
        name: tickets.ticketsName,
        useStartTime: tickets.useStartTime,
        useEndTime: tickets.useEndTime,
        limit: tickets.ticketsLimit,
        messageDesc: tickets.messageDesc,
      }}
      send={(provide, { qty, ...booking }, onBooked) =>
        provide.submitLineBookingTickets({ ...booking, ticketsId: String(tickets.ticketsId ?? ''), ticketsQty: qty }, onBooked)
      }
    />
  );
}
