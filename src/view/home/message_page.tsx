/*
 * Lists the member's notices and decides what a tap does by notice type. A coupon reminder is
 * marked read, then the page closes and fires events on the app's bus; any other notice opens its
 * detail, and the list is loaded again on return. The page owns its MessageProvide, loads on mount
 * and cancels on unmount. Dots come from the loaded data and are never cleared locally, so a fresh
 * list is what removes them.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { pageStack, usePage } from '../../base/page_stack';
import type { MessageRes } from '../../data/home/message_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { useProvide } from '../../viewmodel/base_provide';
import { MessageProvide } from '../../viewmodel/home/message_provide';
import { BasePage, useBaseState } from '../base/base';
import { noDataWidget, showImage } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import { openMessageDetail } from './home_openers';
import styles from './message_page.module.css';

/** The row titles by notice type. */
const _titles = ['通知说明', '待领取卡券提醒', '卡券过期提醒', '通知说明'];
// A type the table does not know reads as a plain notice.
const titleOf = (type: number | undefined) => (type !== undefined && _titles[type]) || '通知说明';
/**
 * Types 1 and 2 are the two coupon reminders in the title table. Anything else, including
 * undefined or an unknown 5, gets the announcement icon, matching the plain title that titleOf
 * falls back to.
 */
const iconOf = (type: number | undefined) => (type === 1 || type === 2 ? 'coupon.png' : 'announcement.png');

/** "消息通知": the member's notices with their unread dots. */
export default function MessagePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  // The handle to this page's own stack entry: it closes this page and later tells whether it is
  // still open.
  const page = usePage();
  // Created once per mounted page, so each visit starts with a list of its own.
  const [own] = useState(() => new MessageProvide());
  const provide = useProvide(own, state);

  const start = useEffectEvent(() => provide.getMessageList());
  // Loads once, because own stays the same object. The cleanup ends requests still running when
  // the page goes.
  useEffect(() => {
    start();
    return () => own.cancelRequests();
  }, [own]);

  // Both branches need a numeric noticeId, so a notice without one ignores the tap.
  function _onTap(n: MessageRes): void {
    const { noticeId } = n;
    if (typeof noticeId !== 'number') return;
    // Only type 1 has a coupon to collect. Type 2, an expiry reminder, opens its detail like a
    // plain notice.
    if (n.noticeType === 1) {
      // a coupon to collect: off to the welfare tab, and the home's count follows
      provide.getMessageDetail(noticeId, () => {
        // The page closes before the events go out, so their listeners act with the list already
        // taken off the stack. The tab switch comes before the count reload, and the tests check
        // that order.
        page.pop();
        AppConfig.eventBus.fire(BusEvent.switchToWelfare);
        AppConfig.eventBus.fire(BusEvent.reloadUnreadNotices);
      });
      // Keeps a coupon reminder from also opening the detail page below.
      return;
    }
    // back from the detail: the server has marked it read, so its dot goes
    void openMessageDetail({ type: 0, title: titleOf(n.noticeType), id: noticeId }).then(() => {
      // The promise settles when the detail closes, but this list may have been removed by then; a
      // new request would serve nobody.
      if (pageStack.isLive(page.id)) provide.getMessageList();
    });
  }

  // The index stands in for a missing noticeId in the key. A read notice gets a noDot element in
  // place of the dot, so both kinds of row have the same number of parts.
  function _itemOfMessage(n: MessageRes, i: number) {
    return (
      <div key={n.noticeId ?? `n${i}`} className={styles.row} role="button" tabIndex={0} onClick={() => _onTap(n)}>
        {showImage(iconOf(n.noticeType), 90, 90)}
        <div className={styles.texts}>
          <div className={styles.line}>
            <span className={styles.type} data-testid="notice-type">{titleOf(n.noticeType)}</span>
            <span className={styles.time}>{n.createTime ?? ''}</span>
          </div>
          <div className={styles.title} data-testid="notice-title">{n.noticeTitle ?? ''}</div>
        </div>
        {n.unread ? <span className={styles.dot} data-testid="unread-dot" aria-label="未读" /> : <span className={styles.noDot} />}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('消息通知', { isDecorated: false, bgColor: '#ffffff', fontColor: '#000000', backImgColor: '#000000' })}
        <div className={styles.divider} />
        {provide.isEmpty ? (
          noDataWidget({ hint: '暂无消息' })
        ) : (
          <div className={styles.list} data-testid="notice-list">
            {provide.noticeList.map(_itemOfMessage)}
          </div>
        )}
      </div>
    </BasePage>
  );
}
