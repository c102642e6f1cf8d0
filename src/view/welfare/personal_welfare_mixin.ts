// The personal welfare page's data and hand-over routines: the selected tab and its load, the
// received coupons and the birthday links' hand-over to the outside benefits platform.

import { useState } from 'react';
import { AppConfig } from '../../base/app_config';
import type { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { LatestReply } from '../../tools/latest_reply';
import { showToast, strIsValid } from '../../tools/utils';
import { JumpType, invalidLinkMessage, platformRedirectAddress } from '../../viewmodel/welfare/outer_link';
import type { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { openWebPage } from '../common/common_openers';

/** The coupon subType of each tab: 0 birthday, 1 other welfare (which lists kinds instead). */
const SUB_TYPES = [1, 2] as const;
const BIRTHDAY_COUPONS = 2;

/** An address that begins with "http" in the in-app web page; anything else is refused. */
export function openHttp(address: string | undefined, headers?: Record<string, string>): void {
  if (strIsValid(address) && address.startsWith('http')) void openWebPage({ url: address, headers });
  else showToast(invalidLinkMessage(address ?? ''));
}

/**
 * A birthday link by its jumpType: 0 the signed redirect to the outside platform, 1 the link
 * asked with the member's token (the answered address opens), anything else the link itself.
 */
export function handleCakeLink(hub: WelfareReceiveProvide, link: OuterWelfareRes): void {
  if (link.jumpType === JumpType.signedRedirect) {
    openHttp(platformRedirectAddress());
    return;
  }
  if (link.jumpType === JumpType.tokenLink) {
    const sent = hub.getTokenLink(link.linkUrl, (url, token) => openHttp(url, { token }));
    if (sent) return;
  }
  openHttp(link.linkUrl);
}

/** The page's state and routines over the hub. */
export function usePersonalWelfareMixin(hub: WelfareReceiveProvide) {
  // Members of identity 2 see the birthday tab only.
  const [showTabBar] = useState(() => AppConfig.identity === 0 || AppConfig.identity === 1);
  const [tabIndex, setTabIndex] = useState(0);
  const [outerWelfareList, setOuterWelfareList] = useState<OuterWelfareRes[]>([]);
  // Links of a tab the member has left (or of a closed page) are dropped.
  const [loads] = useState(() => new LatestReply());

  function getReceiveQuantity(): void {
    hub.getReceivedQuantity(() => undefined);
  }

  function getData(tab: number = tabIndex): void {
    const current = loads.next();
    setOuterWelfareList([]);
    if (tab === 1) {
      hub.personalOtherWelfare(() => {
        if (!current()) return;
        hub.getOuterWelfare(SUB_TYPES[1], (links) => {
          if (!current()) return;
          if (hub.noOtherWelfare && links.length > 0) hub.setNoOtherWelfare(false);
          setOuterWelfareList(links);
        });
      });
      return;
    }
    hub.getWelfareList({ couponType: BIRTHDAY_COUPONS, subType: SUB_TYPES[0] }, () => {
      if (!current()) return;
      hub.getOuterWelfare(SUB_TYPES[0], (links) => {
        if (!current()) return;
        if (hub.isEmpty && links.length > 0) hub.isEmpty = false;
        setOuterWelfareList(links);
      });
    });
    getReceiveQuantity();
  }

  /** A tap on a tab, the selected one too: that tab, loaded again. */
  function selectTab(tab: number): void {
    setTabIndex(tab);
    getData(tab);
  }

  /** The page closed. */
  function dropReplies(): void {
    loads.cancel();
  }

  return { showTabBar, tabIndex: showTabBar ? tabIndex : 0, outerWelfareList, getData, getReceiveQuantity, selectTab, dropReplies };
}
