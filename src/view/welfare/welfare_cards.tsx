// The welfare section's shared cards: the claimable coupon with its claim button, the outside
// benefit link, the "已领福利" footer that opens the member's coupons, the wide blue button and
// the e-mail hint line. The festival, personal and police-action pages list them.

import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import { usePage } from '../../base/page_stack';
import type { WelfareEntity } from '../../data/welfare/welfare_entity';
import type { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { reformatDate } from '../../tools/date_util';
import { showToast, strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { MyToast } from '../../widget/my_toast';
import { showImage } from '../common/common_views';
import { openLink } from '../common/link_opener';
import { invalidLinkText } from '../common/web_address';
import { openWelfareCouponPage } from '../mine/mine_openers';
import styles from './welfare_cards.module.css';

/**
 * A claiming period: both ends as dates, whatever time of day the server adds, each kept whole
 * on its line, joined by the card's own `joiner`.
 */
function periodView(start: string | undefined, end: string | undefined, joiner: string): ReactNode {
  return (
    <>
      <span className={styles.date}>{reformatDate(start, 'yyyy-MM-dd')}</span>
      {joiner}
      <span className={styles.date}>{reformatDate(end, 'yyyy-MM-dd')}</span>
    </>
  );
}

/** The common layout of both cards: picture, title, condition and period lines, the pill. */
function WelfareCardFrame({
  img,
  title,
  condition,
  period,
  button,
}: {
  img: string | undefined;
  title: string;
  condition: string;
  period: ReactNode;
  button: ReactElement;
}) {
  return (
    <article className={styles.card} data-testid="welfare-card">
      <div className={styles.picture}>{loadNetImage(img, { fit: 'cover', width: '100%', height: '100%' })}</div>
      <div className={styles.body}>
        <div className={styles.texts}>
          <p className={styles.title}>{title}</p>
          <p className={styles.line}>{`领取条件:  ${condition}`}</p>
          <p className={styles.line}>
            {'领取时间:  '}
            {period}
          </p>
        </div>
        {button}
      </div>
    </article>
  );
}

/** A claimable coupon; the claim marks the entry received (the hub keeps the entry). */
export function ItemOfWelfare({ entity, onSuccess }: { entity: WelfareEntity | undefined; onSuccess?: () => void }) {
  const provide = useProvide(WelfareReceiveProvide.instance);
  if (!entity?.welfare) return <div />;
  const w = entity.welfare;
  const claiming = provide.isClaiming(w.userCouponId);

  function claim(): void {
    if (!entity || entity.received) return;
    provide.receiveWelfare({ type: w.type, userCouponId: w.userCouponId }, () => {
      provide.markReceived(entity);
      MyToast.showForAWhile();
      AppConfig.eventBus.fire(BusEvent.reloadWelfareCount);
      onSuccess?.();
    });
  }

  return (
    <WelfareCardFrame
      img={w.couponImg}
      title={w.couponName ?? ''}
      condition={w.rangeLabel}
      period={periodView(w.startTime, w.receiveTime, ' - ')}
      button={
        <button
          type="button"
          className={entity.received ? `${styles.pill} ${styles.received}` : styles.pill}
          aria-busy={claiming || undefined}
          onClick={claim}
        >
          {entity.received ? '已领取' : '立即领取'}
        </button>
      }
    />
  );
}

/** A coupon card (`onSuccess` after a claim), or an empty box without an entry. */
export function itemOfWelfare(entity: WelfareEntity | undefined, { onSuccess }: { onSuccess?: () => void } = {}): ReactElement {
  return <ItemOfWelfare entity={entity} onSuccess={onSuccess} />;
}

/** Lays out a link card; the pill runs `onGotoEvent`, else opens a web address, else refuses it. */
function outerWelfare({
  drawCondition,
  linkImg,
  onGotoEvent,
  period,
  linkName,
  linkUrl,
}: {
  drawCondition: string;
  linkImg: string;
  onGotoEvent?: () => void;
  period: ReactNode;
  linkName: string;
  linkUrl: string;
}): ReactElement {
  function go(): void {
    if (onGotoEvent) {
      onGotoEvent();
      return;
    }
    if (strIsValid(linkUrl) && linkUrl.startsWith('http')) void openLink(linkUrl);
    else showToast(invalidLinkText(linkUrl));
  }
  return (
    <WelfareCardFrame
      img={linkImg}
      title={linkName}
      condition={drawCondition}
      period={period}
      button={
        <button type="button" className={styles.pill} onClick={go}>
          立即领取
        </button>
      }
    />
  );
}

/** An outside benefit link. */
export function outerWelfareWidget(link: OuterWelfareRes, { onGotoEvent }: { onGotoEvent?: () => void } = {}): ReactElement {
  return outerWelfare({
    drawCondition: link.drawCondition ?? '',
    linkImg: link.linkImg ?? '',
    onGotoEvent,
    period: periodView(link.startTime, link.endTime, '-'),
    linkName: link.linkName ?? '',
    linkUrl: link.linkUrl ?? '',
  });
}

/**
 * The "已领福利" footer: opens the member's coupons; when they close with 2 (a redeemed coupon
 * and "返回首页"), the page holding the footer closes too, handing 2 on.
 */
export function ReceivedWelfare({ count }: { count: number | undefined }) {
  const page = usePage<number>();
  async function open(): Promise<void> {
    const result = await openWelfareCouponPage();
    // The next turn, once the coupon page has gone.
    if (result === 2) setTimeout(() => page.pop(2), 0);
  }
  return (
    <button type="button" className={styles.footer} onClick={() => void open()}>
      {`已领福利(${count ?? 0})`}
    </button>
  );
}

export function receivedWelfare(count: number | undefined): ReactElement {
  return <ReceivedWelfare count={count} />;
}

/** The wide blue button; inactive without `onPressed`. */
export function blueButton(text: string, onPressed?: () => void): ReactElement {
  return (
    <button type="button" className={styles.blueButton} disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}

/** The line under an e-mail field. */
export function hintView(): ReactElement {
  return (
    <div className={styles.hint}>
      {showImage('hint.png', 22, 21)}
      <span>邮箱将作为接收申请表所用</span>
    </div>
  );
}
