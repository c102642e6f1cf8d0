// The booking cards of the police-action page and the merchant's site page: a venue merchant
// ("查看信息"), one of its sites ("立即预约") and a show-ticket offer ("立即抢票").

import type { ReactElement, ReactNode } from 'react';
import type { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import type { VenueBookingRes } from '../../data/welfare/venue_booking_res';
import type { VenueMerchantUserRes } from '../../data/welfare/venue_merchant_user_res';
import { loadNetImage } from '../../widget/load_net_image';
import { HtmlView } from '../common/html_view';
import { openLineGrabTickets, openPoliceWelfareVenue, openVenueBookingInfos } from './welfare_openers';
import styles from './venue_cards.module.css';

/** The part of a date-time text before its first space (the text as sent when it has none). */
export const datePart = (text: string | undefined) => (text ?? '').split(' ')[0] ?? '';

function BookingCard({
  img,
  title,
  html,
  lines = [],
  button,
  onTap,
}: {
  img: string | undefined;
  title: string | undefined;
  html: string | undefined;
  lines?: string[];
  button: string;
  onTap: () => void;
}): ReactNode {
  return (
    <article className={styles.card} data-testid="booking-card">
      <div className={styles.picture}>{loadNetImage(img, { fit: 'cover', width: '100%', height: '100%' })}</div>
      <div className={styles.body}>
        <p className={styles.title}>{title ?? ''}</p>
        <HtmlView html={html ?? ''} className={styles.html} />
        {lines.map((line) => (
          <p key={line} className={styles.line}>
            {line}
          </p>
        ))}
        <div className={styles.actions}>
          <button type="button" className={styles.pill} onClick={onTap}>
            {button}
          </button>
        </div>
      </div>
    </article>
  );
}

/** A venue merchant: "查看信息" opens its sites. */
export function venueBookingWidget(merchant: VenueMerchantUserRes): ReactElement {
  return (
    <BookingCard
      img={merchant.merchantImg}
      title={merchant.merchantDesc}
      html={merchant.content}
      button="查看信息"
      onTap={() => void openPoliceWelfareVenue({ merchantId: merchant.merchantId ?? 0, title: merchant.merchantName })}
    />
  );
}

/** One site of a merchant: "立即预约" opens its booking form. */
export function policeWelfareVenueWidget(site: VenueBookingRes): ReactElement {
  return (
    <BookingCard
      img={site.siteImg}
      title={site.siteDesc}
      html={site.content}
      lines={[
        `预约票数上限:  ${site.reserveLimit ?? ''}`,
        `预约时间:  ${site.useStartTime ?? ''} —— ${site.useEndTime ?? ''}`,
        `上架时间:  ${datePart(site.startTime)} —— ${datePart(site.receiveTime)}`,
      ]}
      button="立即预约"
      onTap={() => void openVenueBookingInfos({ site })}
    />
  );
}

/** A show-ticket offer: "立即抢票" opens its booking form. */
export function lineBookingTicketsWidget(tickets: LineBookingTicketsRes): ReactElement {
  return (
    <BookingCard
      img={tickets.ticketsImg}
      title={tickets.ticketsDesc}
      html={tickets.content}
      lines={[
        `预约票数上限:  ${tickets.ticketsLimit ?? ''}`,
        `预约时间:  ${tickets.useStartTime ?? ''} —— ${tickets.useEndTime ?? ''}`,
        `抢票时间:  ${datePart(tickets.startTime)} —— ${datePart(tickets.receiveTime)}`,
      ]}
      button="立即抢票"
      onTap={() => void openLineGrabTickets({ tickets })}
    />
  );
}
