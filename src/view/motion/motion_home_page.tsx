/*
 * Shows the activities held by a shared provide as a list of cards, and asks the server for them
 * once on each mount. The page draws whatever the provide holds at that moment, so a list from an
 * earlier visit can still show when a new load fails. Tapping a card passes the activity's id to
 * the detail page. The badge depends on the status alone, so it can be rendered without the page.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { MotionActivityRes } from '../../data/motion/motion_activity_res';
import { loadNetImage } from '../../widget/load_net_image';
import { useProvide } from '../../viewmodel/base_provide';
import { MotionHomeProvide } from '../../viewmodel/motion/motion_home_provide';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openMotionDetail } from './motion_openers';
import { kit } from '../../widget/kit';
import styles from './motion_home_page.module.css';

/** The badge of an activity: `status` 1 has ended, anything else (none too) is running. */
export function statusPill(status: number | undefined): ReactElement {
  const ended = status === 1;
  return (
    <span className={styles.pill} style={{ background: ended ? '#C7C7C7' : '#ED5757' }}>
      {ended ? '已结束' : '进行中'}
    </span>
  );
}

/** "线上运动": the step challenge's activities, one card each. */
export default function MotionHomePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(MotionHomeProvide.instance, state);

  // An effect event reads the current `provide` when it runs, which keeps it out of the effect's
  // dependencies. `void` drops the promise: nothing here waits for the load.
  const start = useEffectEvent(() => void provide.getSportsActivity({ overlay: true }));
  // The empty dependency list ties the load to mounting; without it each render would send another
  // request.
  useEffect(() => start(), []);

  function _openDetail(activity: MotionActivityRes): void {
    // A card without an id still shows but does nothing when tapped. The check is for undefined,
    // so an id of 0 would still open.
    if (activity.sportsId === undefined) return;
    void openMotionDetail({ sportsId: activity.sportsId });
  }

  function itemOfActivityList(activity: MotionActivityRes): ReactElement {
    return (
      // The card takes taps anywhere; to the keyboard and the reader its picture opens it.
      <div className={styles.card} data-testid="motion-card" onClick={() => _openDetail(activity)}>
        <div className={styles.cover} role="button" tabIndex={0} aria-label="活动详情">
          {loadNetImage(activity.sportsImg, {
            defaultImg: 'default_img.png',
            fit: 'cover',
            width: '100%',
            height: '100%',
          })}
        </div>
        <div className={styles.body}>
          <div className={styles.headingRow}>
            <h2 className={styles.heading}>活动规则</h2>
            {statusPill(activity.status)}
          </div>
          <HtmlView html={activity.content ?? ''} className={styles.rules} />
          <h2 className={styles.heading}>活动时间</h2>
          <p className={styles.period}>{activity.period}</p>
        </div>
      </div>
    );
  }

  // A row's key is its `sportsId`, or its position when it has none: an activity without an id in
  // third place gets `index-2`.
  return (
    <BasePage state={state}>
      <div className={kit.column}>
        {view_common.titleBar('线上运动', { isDecorated: false })}
        <div className={styles.header}>
          {view_common.showImage('motion_home.png', 750, 300, { fit: 'cover' })}
        </div>
        <div className={kit.column}>
          <PagedListView
            loadMore={false}
            list={provide.activityList}
            renderItem={itemOfActivityList}
            itemKey={(a, i) => a.sportsId ?? `index-${i}`}
            emptyHint="暂无数据"
            className={kit.scrollContained}
            itemsClassName={styles.items}
          />
        </div>
      </div>
    </BasePage>
  );
}
