/*
 * Shows the sites of one merchant as a scrolling list of booking cards under a title bar. On mount
 * the page asks its held view model for the list, which arrives through the state setter; until
 * then, or when no list arrives, the scroll area stays empty.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { VenueBookingRes } from '../../data/welfare/venue_booking_res';
import { strIsValid } from '../../tools/utils';
import { useHeldProvide } from '../../viewmodel/base_provide';
import { PoliceWelfareVenueProvide } from '../../viewmodel/welfare/police_welfare_venue_provide';
import { BasePage, useBaseState } from '../base/base';
import { TitleBar } from '../common/title_bar';
import { policeWelfareVenueWidget } from './venue_cards';
import styles from './booking_form.module.css';

export interface PoliceWelfareVenueProps {
  merchantId: number;
  /** The merchant's name; "场馆预约" when it has none. */
  title?: string;
}

/** One venue merchant's sites, each with "立即预约". */
export default function PoliceWelfareVenuePage({ merchantId, title }: PoliceWelfareVenueProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  // Disposed (and forgotten) when the last page using it goes.
  const provide = useHeldProvide(() => PoliceWelfareVenueProvide.instance, state);
  const [sites, setSites] = useState<VenueBookingRes[]>([]);

  // An effect event reads provide and merchantId when it is called, so the effect below can keep
  // an empty dependency list. The list is asked for on mount only; a new merchantId on a mounted
  // page does not ask again.
  const start = useEffectEvent(() => {
    const sub = provide.getSiteList(merchantId, setSites);
    // Becomes the effect's cleanup through start, so a reply landing after unmount no longer
    // reaches setSites.
    return () => sub.unsubscribe();
  });
  useEffect(() => start(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <TitleBar
          title={strIsValid(title) ? title : '场馆预约'}
          isDecorated={false}
          bgColor="#FFFFFF"
          fontColor="#000000"
          backImgColor="#000000"
        />
        <div className={styles.scroll} data-testid="site-list">
          {sites.map((site, i) => (
            <div key={`${site.siteId ?? 'n'}-${i}`}>{policeWelfareVenueWidget(site)}</div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
