/*
 * Shows a paged list of activity cards held by the ActivityProvide instance. Mounting asks for the
 * first page, the provider fills its joinedActivities list, and each record is drawn as a card
 * with a title, a pill and a picture. Remounting the component is what starts the loading over.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { ActivityRes } from '../../../data/communicate/activity_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { ActivityProvide } from '../../../viewmodel/communicate/activity_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { PagedListView } from '../../common/paged_list_view';
import { openActivityDetail } from '../../communicate/communicate_openers';
import { periodText } from './communication_texts';
import styles from './my_communication_page.module.css';

/**
 * "参与的活动": the member's joined activities, loaded and paged by itself (page 1 each time it
 * is created), pull-up only; a tap opens the activity.
 */
export function ActivitiesJoinedWidget() {
  const provide = useProvide(ActivityProvide.instance);
  const list = provide.joinedActivities;

  // The effect event sees the values of the latest render, so the effect can keep an empty
  // dependency list and run on mount alone.
  const start = useEffectEvent(() => void provide.getMyJoinedActivities(true));
  useEffect(() => start(), []);

  function _itemOfActivity(activity: ActivityRes): ReactElement {
    // A record without a launchId is still drawn, but a tap on it does nothing.
    const { launchId } = activity;
    // Just 0 counts as running; 1 or a missing value shows "已结束" even when both times are known.
    const running = activity.isLaunchType === 0;
    const period = running ? periodText(activity.startTime, activity.endTime) : '已结束';
    return (
      <div
        className={styles.activity}
        data-testid="joined-activity"
        role="button"
        tabIndex={0}
        onClick={() => launchId !== undefined && void openActivityDetail({ launchId })}
      >
        <div className={styles.activityTexts}>
          <div className={styles.activityTitle}>{activity.launchTitle ?? ''}</div>
          {period !== '' && <span className={running ? styles.pillRunning : styles.pillEnded}>{period}</span>}
        </div>
        <span className={styles.activityPicture}>
          {loadNetImage(activity.launchPicture, { defaultImg: 'default.jpg', fit: 'cover', width: 240, height: 145 })}
        </span>
      </div>
    );
  }

  // Nothing before the first list of the run.
  if (list.page === 0 && list.items.length === 0 && !list.isEmpty) return null;
  // Reached once a page number, an item or the empty flag is set, so the empty hint is not mounted
  // ahead of the first answer.
  return (
    <PagedListView
      list={list}
      pullDown={false}
      renderItem={_itemOfActivity}
      itemKey={(a, i) => a.launchId ?? `i${i}`}
      emptyHint="暂无数据"
      className={styles.scroll}
      itemsClassName={styles.activities}
    />
  );
}
