/*
 * Shows four tabs of benefits: travel links, war-time coupons with links, venue merchants and show
 * tickets. _getData requests a tab's data and stores the reply in that tab's list, with the links
 * of the first two tabs sharing one, and _list draws from there. Mounting loads tab 0 and starts
 * the location service, whose latest position goes along when a token link on the first tab is
 * tapped. Two guards drop late answers: loads for tab data and life for positions. Unmounting
 * cancels both and stops the service.
 */
import { Fragment, useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { AppConfig } from '../../base/app_config';
import type { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import type { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import type { VenueMerchantUserRes } from '../../data/welfare/venue_merchant_user_res';
import { LatestReply } from '../../tools/latest_reply';
import { LocationTool } from '../../tools/location_tool';
import { useProvide } from '../../viewmodel/base_provide';
import { JumpType, type LinkLocation } from '../../viewmodel/welfare/outer_link';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { openHttp } from './personal_welfare_mixin';
import { lineBookingTicketsWidget, venueBookingWidget } from './venue_cards';
import { itemOfWelfare, outerWelfareWidget } from './welfare_cards';
import styles from './welfare_pages.module.css';

/**
 * The position in this list is the tab number used by _getData and _list. Both treat the fourth
 * tab as their final case, so a fifth label would show tickets until it gets a branch of its own.
 */
const TABS = ['观影旅游', '战时慰问', '场馆预约', '线上抢票'] as const;
/** The coupon subType by tab; only the war-time tab's 4 is sent. */
const SUB_TYPES = [3, 4] as const;
const WAR_TIME_COUPONS = 3;

/** The latest position the location service gave; none until the first. */
class LatestPosition {
  value: LinkLocation | undefined;

  set(result: LinkLocation): void {
    this.value = result;
  }
}

/** "Velmo行动": films and travel links, war-time coupons and links, venue merchants, show tickets. */
export default function PoliceWelfarePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(WelfareReceiveProvide.instance, state);
  const [tabIndex, setTabIndex] = useState(0);
  // Tabs 0 and 1 share the link list; a reply for a tab the member has left is dropped.
  const [outerWelfareList, setOuterWelfareList] = useState<OuterWelfareRes[]>([]);
  // Unlike the shared links, the venue and ticket lists are not cleared on a tab change. Coming
  // back to such a tab shows its last reply until the new one lands.
  const [venueList, setVenueList] = useState<VenueMerchantUserRes[]>([]);
  const [lineTicketList, setLineTicketList] = useState<LineBookingTicketsRes[]>([]);
  // The holder is created once and changed in place, so a new position does not render the page
  // again. _onTokenLink reads it at the moment of the tap.
  const [location] = useState(() => new LatestPosition());
  // A reply of a tab the member has left, or of a closed page, is dropped.
  const [loads] = useState(() => new LatestReply());
  // Kept apart from loads because a tab change calls loads.next(); with one shared guard, that
  // would also discard the positions still to come.
  const [life] = useState(() => new LatestReply());
  // Members of identity 2 see the first tab only, without the bar.
  const showTabBar = AppConfig.identity !== 2;

  // The run's one location tool, taken once for the page's life.
  const [locationTool] = useState(() => LocationTool.getInstance());

  // Starts or stops the location tool once its promise has resolved. Stopping ignores isOpen,
  // since it has to work after the page has closed.
  async function _getLocation(stop: boolean, isOpen: () => boolean): Promise<void> {
    const tool = await locationTool;
    if (stop) {
      tool.stopLocation();
      return;
    }
    // The page may have closed during the await. Without this check the service could be started
    // after the unmount had already asked it to stop.
    if (!isOpen()) return;
    tool.startLocation((result) => {
      if (isOpen()) location.set(result);
    });
  }

  // Taking a new guard first makes the replies to any earlier load fail their current() check,
  // even when the same tab is loaded twice.
  function _getData(tab: number): void {
    const current = loads.next();
    if (tab === 0) {
      provide.getOuterWelfare(SUB_TYPES[0], (links) => {
        if (!current()) return;
        provide.isEmpty = links.length === 0;
        setOuterWelfareList(links);
      });
    } else if (tab === 1) {
      // The links are requested inside the coupons' callback, so they are not asked for at all
      // once the member has moved on. They may clear isEmpty but not set it: no coupons and two
      // links gives false, while coupons without links leave the flag alone.
      provide.getWelfareList({ couponType: WAR_TIME_COUPONS, subType: SUB_TYPES[1] }, () => {
        if (!current()) return;
        provide.getOuterWelfare(SUB_TYPES[1], (links) => {
          if (!current()) return;
          if (provide.isEmpty && links.length > 0) provide.isEmpty = false;
          setOuterWelfareList(links);
        });
      });
    } else if (tab === 2) {
      provide.getSiteList((merchants) => {
        if (!current()) return;
        provide.isEmpty = merchants.length === 0;
        setVenueList(merchants);
      });
    } else {
      provide.getLineBookingTickets((offers) => {
        if (!current()) return;
        provide.isEmpty = offers.length === 0;
        setLineTicketList(offers);
      });
    }
  }

  // Tapping the selected tab loads it again but leaves its links on screen until the reply
  // replaces them.
  function _selectTab(tab: number): void {
    // The shared link list never shows the other tab's links.
    if (tab !== tabIndex) setOuterWelfareList([]);
    setTabIndex(tab);
    _getData(tab);
  }

  // As an effect event this stays out of the effect's dependencies. The effect then depends on
  // life alone, which is created once, so loading and locating start on mount and not on each
  // render.
  const start = useEffectEvent((isOpen: () => boolean) => {
    _getData(0);
    void _getLocation(false, isOpen);
  });
  const end = useEffectEvent(() => {
    loads.cancel();
    void _getLocation(true, () => false);
  });
  // life is cancelled before end runs, because stopping waits for the tool's promise and positions
  // may still arrive in that gap.
  useEffect(() => {
    const isOpen = life.next();
    start(isOpen);
    return () => {
      life.cancel();
      end();
    };
  }, [life]);

  function _onTokenLink(link: OuterWelfareRes): void {
    // A position not yet known is passed as undefined. When getTagUrl reports that it sent
    // nothing, the plain link is opened instead. The life.next() below replaces the earlier guard,
    // so positions now come through the new request, and unmounting still cancels it.
    const sent = provide.getTagUrl(link.linkUrl, location.value, (url, token) => openHttp(url, { token }));
    if (!sent) openHttp(link.linkUrl);
    // Locate again, so the next tap carries a fresh position.
    void _getLocation(false, life.next());
  }

  function _tabBar(): ReactElement {
    return (
      <div className={styles.policeTabs} role="tablist">
        {TABS.map((label, i) => (
          <Fragment key={label}>
            {i > 0 && <span className={styles.verticalDivider} />}
            <button
              type="button"
              role="tab"
              aria-selected={i === tabIndex}
              className={i === tabIndex ? `${styles.policeTab} ${styles.policeTabOn}` : styles.policeTab}
              onClick={() => _selectTab(i)}
            >
              <span>{label}</span>
              <span className={styles.policeTabLine} />
            </button>
          </Fragment>
        ))}
      </div>
    );
  }

  function _list(tab: number): ReactElement {
    // Builds the link cards for the first two tabs. A handler is passed only for token links on
    // the first tab; other links get undefined and keep the card's own behaviour. The index in the
    // key separates links that share a linkId.
    const links = (tokenLinks: boolean) =>
      outerWelfareList.map((link, i) => (
        <div key={`l-${link.linkId ?? i}-${i}`}>
          {outerWelfareWidget(link, {
            onGotoEvent: tokenLinks && link.jumpType === JumpType.tokenLink ? () => _onTokenLink(link) : undefined,
          })}
        </div>
      ));
    if (tab === 0) return <>{links(true)}</>;
    if (tab === 1) {
      return (
        <>
          {provide.welfareList.map((entity, i) => (
            <div key={`c-${entity.welfare.userCouponId ?? i}`}>{itemOfWelfare(entity)}</div>
          ))}
          {links(false)}
        </>
      );
    }
    if (tab === 2) {
      return (
        <>
          {venueList.map((merchant, i) => (
            <div key={`m-${merchant.merchantId ?? i}-${i}`}>{venueBookingWidget(merchant)}</div>
          ))}
        </>
      );
    }
    return (
      <>
        {lineTicketList.map((offer, i) => (
          <div key={`t-${offer.ticketsId ?? i}-${i}`}>{lineBookingTicketsWidget(offer)}</div>
        ))}
      </>
    );
  }

  // Members without the bar stay on tab 0. Both the list and its class use this value, and the
  // venue tab, number 2, is the one drawn without the policeList class.
  const tab = showTabBar ? tabIndex : 0;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <view_common.TitleBar title="Velmo行动" isDecorated={false} bgColor="#FFFFFF" fontColor="#000000" backImgColor="#000000" />
        {showTabBar && _tabBar()}
        <div className={tab === 2 ? styles.list : `${styles.list} ${styles.policeList}`} data-testid="police-list">
          {_list(tab)}
        </div>
      </div>
    </BasePage>
  );
}
