/*
 * Loads one activity's ranking into a provide shared with the activity list page and draws it as
 * rows. The provide also tells which activity its rows belong to, and the list is drawn only when
 * that matches the page's `sportsId`. A row's index, not its `findex`, chooses the medal, the
 * colour of the total and the line beneath it.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { MotionLeagueRes } from '../../data/motion/motion_league_res';
import { loadNetImage } from '../../widget/load_net_image';
import { useProvide } from '../../viewmodel/base_provide';
import { MotionHomeProvide } from '../../viewmodel/motion/motion_home_provide';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import type { MotionActivityProps } from './motion_openers';
import styles from './motion_league_table_page.module.css';

/** The medals of list positions 1 to 3 (the first row, the one set apart, has none). */
const MEDALS: Record<number, string> = {
  1: 'league_one.png',
  2: 'league_two.png',
  3: 'league_three.png',
};

/** "积分排行榜": one activity's points league, in server order. */
export default function MotionLeagueTablePage({ sportsId }: MotionActivityProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(MotionHomeProvide.instance, state);

  // Reads the current `provide` and `sportsId` when the effect calls it, so neither has to be a
  // dependency. The promise is dropped, as the page draws from the provide.
  const start = useEffectEvent(() => void provide.getSportsTopUser(sportsId, { overlay: true }));
  // One load per mount: the page relies on `sportsId` staying the same while it is open.
  useEffect(() => start(), []);

  function itemOfActivityList(entry: MotionLeagueRes, index: number): ReactElement {
    // Undefined for index 0 and from 4 on, though the Record type says string, so the checks on
    // `medal` below are needed. An entry at index 1 with `findex` 9 gets the first medal; one at
    // index 4 with `findex` 5 shows 5.
    const medal = MEDALS[index];
    return (
      <div data-testid="league-row">
        <div className={styles.row}>
          <div className={styles.rank} data-testid="league-rank">
            {medal ? (
              view_common.showImage(medal, 56, 64, { alt: `第${index}名` })
            ) : (
              <span className={styles.findex}>{entry.findex ?? ''}</span>
            )}
          </div>
          <div className={styles.avatar}>
            {loadNetImage(entry.headImg, {
              defaultImg: 'default_img.png',
              fit: 'cover',
              width: 80,
              height: 80,
            })}
          </div>
          <span className={styles.name}>{entry.realName ?? ''}</span>
          <span className={styles.total} style={{ color: medal ? '#CE160E' : '#2F3446' }}>
            {entry.totalcount ?? ''}
          </span>
        </div>
        {index === 0 ? (
          <div className={styles.bar} data-testid="league-bar" />
        ) : (
          <div className={styles.rule} />
        )}
      </div>
    );
  }

  // Another activity's rows never show here, not even while this one's are on their way.
  const ownRows = provide.leagueSportsId === sportsId;
  // With rows of activity 1 still held and `sportsId` 2 opened, `ownRows` is false and the list is
  // left out altogether, so neither old rows nor the empty hint appears before the right rows
  // arrive.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('积分排行榜', { isDecorated: false })}
        <div className={styles.stage}>
          <div className={styles.header}>
            {view_common.showImage('motion_league_table_bg.png', 750, 360, { fit: 'cover' })}
          </div>
          <div className={styles.card}>
            <div className={styles.ribbon}>
              {view_common.showImage('motion_league_table_ic.png', 360, 84)}
              <span className={styles.ribbonText}>积分排行榜</span>
            </div>
            {ownRows && (
              <PagedListView
                loadMore={false}
                list={provide.leagueList}
                renderItem={itemOfActivityList}
                itemKey={(e, i) => e.userId ?? `index-${i}`}
                emptyHint="暂无数据"
                className={styles.list}
              />
            )}
          </div>
        </div>
      </div>
    </BasePage>
  );
}
