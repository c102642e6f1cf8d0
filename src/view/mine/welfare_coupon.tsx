/*
 * Shows the member's received coupons on two tabs and lets an unused one be redeemed. The list and
 * each entry's unfolded flag live in the shared MyWelfareProvide, while the page itself keeps only
 * the current tab. A tap on a tab or a reload event goes through load, which switches the tab
 * after the list has arrived. Using a coupon either opens the order confirmation, whose result may
 * close this page, or unfolds the card to its QR code.
 */
import QRCode from 'qrcode';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { usePage } from '../../base/page_stack';
import type { MyWelfareEntity } from '../../data/welfare/welfare_entity';
import { BusEvent } from '../../entity/event_bus_entity';
import { writeLog } from '../../tools/log';
import { useProvide } from '../../viewmodel/base_provide';
import { MyWelfareProvide } from '../../viewmodel/welfare/my_welfare_provide';
import { DashedDecoration } from '../../widget/dashed_border';
import { TabRow } from '../../widget/tab_row';
import { BasePage, useBaseState } from '../base/base';
import { noDataWidget } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import { openConfirmOrder } from '../home/home_openers';
import { openMyOrderPage } from './mine_openers';
import styles from './welfare_coupon.module.css';

/**
 * The index is what load hands to the provide, and index 1 is treated as the expired tab, so the
 * order must stay.
 */
const TABS = ['未使用', '已失效'] as const;
/** The order type of a welfare redemption. */
const WELFARE_ORDER = 4;
/** The order list's kind index of welfare redemptions ("福利兑换"). */
const WELFARE_ORDERS_KIND = 3;

/** The coupon's code as a QR picture; nothing without a code. */
function QrPicture({ code }: { code: string | undefined }) {
  // Stays undefined while the picture is being drawn and if drawing fails.
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    if (!code) return;
    let live = true;
    QRCode.toDataURL(code, { margin: 0, width: 400 }).then(
      (url) => live && setSrc(url),
      (e: unknown) => writeLog('the coupon code could not be drawn', e),
    );
    // Drops a picture that is finished after the card has folded or the code has changed; without
    // it an older code's picture could replace the newer one.
    return () => {
      live = false;
    };
  }, [code]);
  // The empty box has the picture's class, so the panel looks the same without a code, while
  // drawing and after a failure.
  if (!code || !src) return <div className={styles.qr} />;
  return <img className={styles.qr} src={src} alt="验证码二维码" />;
}

/** The unfolded lower half: the QR code, the code in text and "收起". */
function QrPanel({ entry }: { entry: MyWelfareEntity }) {
  const code = entry.coupon.couponCode;
  return (
    <div className={styles.qrPanel} data-testid="qr-panel">
      <QrPicture code={code} />
      <DashedDecoration className={styles.dash} strokeWidth={1} dashLength={5} dashColor="#E5E5E5" />
      <p className={styles.code}>
        {'验证码:  '}
        <span className={styles.codeText}>{code ?? ''}</span>
      </p>
      <button type="button" className={styles.fold} onClick={() => MyWelfareProvide.instance.setUnfolded(entry, false)}>
        收起
        <span className={styles.arrowUp} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One received coupon: value, limit, days left, and the validity strip or the QR panel. */
function CouponCard({
  entry,
  expiredTab,
  onUse,
}: {
  entry: MyWelfareEntity;
  expiredTab: boolean;
  onUse: (entry: MyWelfareEntity) => void;
}) {
  const c = entry.coupon;
  // Taken once per render, so the days left and the passed check are measured against the same
  // moment.
  const now = new Date();
  // Status 1 greys the upper half on either tab; the strip below is left as it is.
  const greyed = c.status === 1 ? styles.grey : '';
  // Compared with undefined further down, not by truthiness, so a price of 0 would still show as
  // "0 元" and not fall back to the product name.
  const yuan = c.priceYuan;
  return (
    <div className={`${styles.card} ${expiredTab ? styles.expired : ''}`} data-testid="coupon-card">
      <div className={`${styles.upper} ${greyed}`}>
        <div className={styles.head}>
          <p className={styles.name}>{c.couponName ?? ''}</p>
          {!expiredTab && <span className={styles.tag}>{`${c.daysLeft(now)}天后到期`}</span>}
        </div>
        <div className={styles.valueRow}>
          <span className={styles.value} data-testid="coupon-value">
            {yuan !== undefined ? (
              <>
                <span className={styles.amount}>{yuan}</span> 元
              </>
            ) : (
              (c.productName ?? '')
            )}
          </span>
          <span className={styles.rule} />
          <span className={styles.limit} data-testid="coupon-limit">
            {c.limitText}
          </span>
        </div>
      </div>
      {entry.unfolded ? (
        <QrPanel entry={entry} />
      ) : (
        <div className={styles.strip}>
          <span className={styles.validity}>{`有效期至${c.expireDate ?? ''}`}</span>
          {expiredTab ? (
            <button type="button" className={styles.use}>
              {c.hasPassed(now) ? '已过期' : '已失效'}
            </button>
          ) : (
            <button type="button" className={styles.use} onClick={() => onUse(entry)}>
              立即使用
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** "福利券": the member's received coupons, usable and no longer valid. */
export default function WelfareCouponPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F3F3F3';
  });
  const provide = useProvide(MyWelfareProvide.instance, state);
  const page = usePage<number>();
  const [tabIndex, setTabIndex] = useState(0);
  /** The tab shown, for reloads that come from outside a render. */
  const shown = useRef(0);

  /** Loads a tab's list; the tab becomes current only once its list is in. */
  function load(tab: number): void {
    // The callback sets the ref and the state together. When a load fails, as the tests show,
    // neither changes, so the old tab stays with its list.
    provide.getMyWelfareList(tab, () => {
      shown.current = tab;
      setTabIndex(tab);
    });
  }

  // An effect event sees the latest values without being a dependency, so the page subscribes once
  // per mount and not after every render.
  const start = useEffectEvent(() => {
    // Never the last visit's coupons, even when this first load fails.
    provide.clearCoupons();
    load(shown.current);
    const sub = AppConfig.eventBus.onInt().subscribe((event) => {
      if (event === BusEvent.reloadCoupons) load(shown.current);
    });
    // The provide outlives the page, so the coupons are cleared here too, and a later event must
    // no longer start a load.
    return () => {
      sub.unsubscribe();
      provide.clearCoupons();
    };
  });
  // Returns what start returns, which gives React the cleanup to run when the page closes.
  useEffect(() => start(), []);

  // Type 1 goes to the order confirmation; type 2 unfolds only with status 0. With other
  // combinations the tap does nothing.
  async function use(entry: MyWelfareEntity): Promise<void> {
    const c = entry.coupon;
    if (c.type === 1) {
      // A missing id is sent as 0. Result 2 closes this page and passes 2 to its opener, 3 opens
      // the welfare orders, and anything else, such as undefined after going back, leaves the page
      // as it is.
      const result = await openConfirmOrder(WELFARE_ORDER, c.userCouponId ?? 0, 1);
      // The next turn, once the order pages have gone.
      if (result === 2) setTimeout(() => page.pop(2), 0);
      else if (result === 3) void openMyOrderPage(WELFARE_ORDERS_KIND);
    } else if (c.type === 2 && c.status === 0) {
      provide.setUnfolded(entry, true);
    }
  }

  // Follows the state and not the tap, so cards keep their tags and "立即使用" until the expired list
  // is in.
  const expiredTab = tabIndex === 1;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('福利券')}
        <TabRow labels={TABS} selected={tabIndex} onSelect={load} classes={styles} />
        {provide.noMyCoupon ? (
          noDataWidget({ hint: expiredTab ? '没有已失效的福利券' : '您还没有领到福利券哦~' })
        ) : (
          <div className={styles.list}>
            {provide.myWelfareList.map((entry, i) => (
              <CouponCard
                key={`${entry.coupon.userCouponId ?? 'none'}-${i}`}
                entry={entry}
                expiredTab={expiredTab}
                onUse={(e) => void use(e)}
              />
            ))}
          </div>
        )}
      </div>
    </BasePage>
  );
}
