/*
 * Lists a league's activities as cards, paged through the shared ActivityProvide. Mounting loads
 * the first page and subscribes to the event bus, and a reload event runs the same load again;
 * unmounting ends the subscription and empties the provider's list. Tapping a card records its
 * position in the provider and then opens the detail page, whose code is fetched ahead of time
 * once there are cards to tap.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { AppConfig } from '../../../base/app_config';
import { preloadWhenIdle, warmOnPress } from '../../../base/lazy_page';
import type { ActivityRes } from '../../../data/communicate/activity_res';
import { BusCode } from '../../../entity/event_bus_entity';
import { useProvide } from '../../../viewmodel/base_provide';
import { ActivityProvide } from '../../../viewmodel/communicate/activity_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { showImage } from '../../common/common_views';
import { PagedListView } from '../../common/paged_list_view';
import { openActivityDetail } from '../communicate_openers';
import styles from './league_detail.module.css';

/** Badge text and colour by client status: 0 not started, 1 in progress, 2 ended, 3 signed up. */
const BADGES: readonly (readonly [string, string])[] = [
  ['未开始', '#FBB906'],
  ['进行中', '#389FF6'],
  ['已结束', '#AAAAAA'],
  ['已报名', '#8BC304'],
];

/** The badge of an activity; a missing or unknown `launchType` reads as not started. */
export function badgeOf(launchType: number | undefined): readonly [string, string] {
  // The first fallback covers a missing value, the second a number outside the table: 7 finds no
  // entry and ends at BADGES[0], so callers can destructure the result without a check.
  return BADGES[launchType ?? 0] ?? BADGES[0]!;
}

/** The card's time line; a missing start or end shows the usual placeholder times. */
export function activityTimeText(a: Pick<ActivityRes, 'startTime' | 'endTime'>): string {
  // Each side falls back on its own, so a known start can stand beside a placeholder end.
  return `${a.startTime ?? '08/18 12:00'} - ${a.endTime ?? '08/19 18:00'}`;
}

/** The league detail page's activities tab: picture cards with their badges; event 11 reloads it. */
export function ActivityListWidget({ leagueId }: { leagueId: number }) {
  const _provide = useProvide(ActivityProvide.instance);

  // Effect events see the props of the latest render, which lets the effect below keep an empty
  // dependency list and subscribe just once per mount.
  const _getLeagueActivities = useEffectEvent(() => void _provide.getLeagueActivities(leagueId, true));
  const _clear = useEffectEvent(() => _provide.clearActivities());
  useEffect(() => {
    _getLeagueActivities();
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => {
      // The bus carries other codes too, so they are filtered here; the event's value is not
      // looked at.
      if (e.code === BusCode.reloadClubActivities) _getLeagueActivities();
    });
    // The provider outlives this tab, so without the clearing the next mount would start with the
    // cards of the league shown before.
    return () => {
      sub.unsubscribe();
      _clear();
    };
  }, []);
  // Reduced to a boolean so that the preload effect runs when the list turns from empty to filled,
  // not on every further page.
  const shown = _provide.activities.items.length > 0;
  useEffect(() => {
    if (shown) preloadWhenIdle(openActivityDetail);
  }, [shown]);

  function _itemOfActivity(activity: ActivityRes, index: number): ReactElement {
    const [text, colour] = badgeOf(activity.launchType);
    return (
      <div
        className={styles.activityCard}
        role="button"
        tabIndex={0}
        data-testid="activity-card"
        {...warmOnPress(openActivityDetail)}
        onClick={() => {
          // Without an id there is nothing to open, and the stored position stays as it was.
          if (activity.launchId === undefined) return;
          _provide.curActivityIndex = index;
          void openActivityDetail({ launchId: activity.launchId });
        }}
      >
        <span className={styles.activityCover}>{loadNetImage(activity.launchPicture, { fit: 'cover', width: '100%', height: '100%' })}</span>
        <span className={styles.activityTitle}>{activity.launchTitle ?? ''}</span>
        <span className={styles.activityRow}>
          {showImage('clock.png', 26, 26)}
          <span className={styles.activityTime}>{activityTimeText(activity)}</span>
          <span className={styles.badge} style={{ background: colour }} data-testid="activity-badge">
            {text}
          </span>
        </span>
      </div>
    );
  }

  // The "index-" prefix keeps a fallback key from colliding with a numeric id: an item at position
  // 2 without an id gets "index-2", not 2.
  return (
    <PagedListView
      list={_provide.activities}
      renderItem={_itemOfActivity}
      itemKey={(a, i) => a.launchId ?? `index-${i}`}
      emptyHint="暂无数据"
      className={styles.tabScroll}
      itemsClassName={styles.cards}
    />
  );
}
