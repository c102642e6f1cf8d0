/*
 * Loads the festival coupons through the shared provide and, once they have arrived, the festival
 * links, then shows both in one list. The count of received coupons is loaded alongside and again
 * after each successful claim. Coupons live in the provide and are cleared when the page closes,
 * while links and count are the page's own state.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { LatestReply } from '../../tools/latest_reply';
import { useProvide } from '../../viewmodel/base_provide';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { itemOfWelfare, outerWelfareWidget, receivedWelfare } from './welfare_cards';
import styles from './welfare_pages.module.css';

/** The festival coupons' group. */
const FESTIVAL = { couponType: 1, subType: 0 };

/** "年节福利": the festival coupons to claim, then the festival links; the received count at the foot. */
export default function FestivalWelfarePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(WelfareReceiveProvide.instance, state);
  const [outerWelfareList, setOuterWelfareList] = useState<OuterWelfareRes[]>([]);
  const [receivedQuantity, setReceivedQuantity] = useState<number>();
  // Replies that land after the page closed change nothing.
  const [life] = useState(() => new LatestReply());

  // Runs on opening and after a claim. The callback copies the count out of the provide into
  // state, which redraws the footer.
  function _getReceiveQuantity(): void {
    provide.getReceivedQuantity(() => setReceivedQuantity(provide.receivedQuantity));
  }

  const start = useEffectEvent((isOpen: () => boolean) => {
    // The links are requested only from within the coupon reply, because the step below needs to
    // know whether the coupon list came back empty.
    provide.getWelfareList(FESTIVAL, () => {
      if (!isOpen()) return;
      provide.getOuterWelfare(0, (links) => {
        if (!isOpen()) return;
        // Links in place of the notice when there are no coupons.
        if (provide.isEmpty && links.length > 0) provide.isEmpty = false;
        // The reply is appended into a new array, so React sees a change and renders again,
        // picking up the altered isEmpty as well.
        setOuterWelfareList((before) => [...before, ...links]);
      });
    });
    _getReceiveQuantity();
  });
  const end = useEffectEvent(() => provide.clearWelfareListOf(FESTIVAL));
  // The cleanup cancels first, so isOpen turns false for replies still under way, and then clears
  // this group's coupons from the shared provide. The effect events let both steps use the current
  // provide without making it a dependency that would restart the loading.
  useEffect(() => {
    start(life.next());
    return () => {
      life.cancel();
      end();
    };
  }, [life]);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <view_common.TitleBar title="年节福利" isDecorated={false} bgColor="#FFFFFF" fontColor="#000000" backImgColor="#000000" />
        <div className={styles.list}>
          {provide.isEmpty ? (
            view_common.noDataWidget({ hint: '暂无福利可领' })
          ) : (
            <>
              {provide.welfareList.map((entity, i) => (
                <div key={`c-${entity.welfare.userCouponId ?? i}`}>{itemOfWelfare(entity, { onSuccess: _getReceiveQuantity })}</div>
              ))}
              {outerWelfareList.map((link, i) => (
                <div key={`l-${link.linkId ?? i}-${i}`}>{outerWelfareWidget(link)}</div>
              ))}
            </>
          )}
        </div>
        <div className={styles.footer}>{receivedWelfare(receivedQuantity)}</div>
      </div>
    </BasePage>
  );
}
