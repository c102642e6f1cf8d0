/*
 * Renders ten identical payment rows from literals under a title bar, with no request and no state
 * beyond the base page's. The amount is split into sign, whole part and fraction, so that each can
 * have its own style.
 */
import { Fragment } from 'react';
import { BasePage, useBaseState } from '../../base/base';
import { divider } from '../../common/common_views';
import { TitleBar } from '../../common/title_bar';
import styles from './dues_pages.module.css';

/**
 * The indexes 0 to 9 serve only as React keys and to tell the first row from the others: a divider
 * is drawn before a row when its index is above 0, giving nine dividers between ten rows.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** "缴纳记录": a fixed list, the same ten sample payments for every member. */
export default function PaymentRecordPage() {
  // Sets the status bar style once for the page; the title bar gets its dark text and back arrow
  // separately, through its own props.
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
  });
  return (
    <BasePage state={state}>
      <div className={styles.recordPage}>
        <TitleBar title="缴纳记录" isDecorated={false} bgColor="transparent" bold fontColor="#333333" backImgColor="#333333" />
        {divider({ indent: 0 })}
        <div className={styles.scroll}>
          {ROWS.map((i) => (
            <Fragment key={i}>
              {i > 0 && divider({ indent: 0 })}
              <div className={styles.record} data-testid="payment-record">
                <div className={styles.recordLine}>
                  <span className={styles.recordTitle}>{'会费缴纳  1个月'}</span>
                  <span className={styles.amount}>
                    <span className={styles.yuan}>￥</span>
                    <span className={styles.whole}>35</span>
                    <span className={styles.fraction}>.00</span>
                  </span>
                </div>
                <div className={styles.recordLine}>
                  <span className={styles.recordTime}>2021-08-20 15:36</span>
                  <span className={styles.recordWay}>支付宝支付</span>
                </div>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
