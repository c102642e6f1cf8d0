/*
 * Draws a ranked board of members from the shared account view model: a podium for the first
 * three, list rows for places 4 to 10, then the member's own rank. On mount the page asks the view
 * model for the board that isLike selects, and useProvide ties the page to that model so it can
 * redraw when the board lands. The same isLike picks the icon in the rows. Positions in
 * rankingListVOList are the ranks shown, so the list must arrive already sorted; nothing here
 * sorts it. Until a board exists the body stays empty, and a failed load then offers a retry.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import type { LeaderboardRowRes } from '../../data/mine/leaderboard_res';
import { useProvide } from '../../viewmodel/base_provide';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { assetUrl } from '../../widget/asset_image';
import { loadNetImage } from '../../widget/load_net_image';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import type { LeaderboardProps } from './home_openers';
import styles from './leaderboard_page.module.css';

/** Rows under the podium: places 4 to 10. */
const LAST_ROW_PLACE = 10;

/**
 * The part that a ranked row and the board object itself have in common. That lets _itemOfNormal
 * draw the member's own line straight from the board. Every field may be absent, so each use has a
 * fallback.
 */
interface Entry {
  realName?: string;
  headImg?: string;
  clickNumber?: number;
}

/**
 * Must stay in rank order: _place uses one index both here and in rankingListVOList, so index 0 is
 * place 1. Sizes are numbers that go through u() or showImage, not CSS strings.
 */
const PODIUM = [
  { place: 1, ring: '#FCD012', medal: 'champion.png', ringSize: 118, medalSize: 56 },
  { place: 2, ring: '#C5D3E3', medal: 'second_place.png', ringSize: 106, medalSize: 49 },
  { place: 3, ring: '#F9A771', medal: 'third_place.png', ringSize: 106, medalSize: 49 },
] as const;

/** "排行榜": the likes board (`isLike`) or the points board, from the account view model. */
export default function LeaderboardPage({ isLike }: LeaderboardProps) {
  // The callback sets the page's background on the base state before the page is drawn with it.
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // Shared with the points page; the page only draws what it keeps.
  const [provide] = useState(() => PersonalInfoProvide.instance);
  useProvide(provide);
  // Falsy until a board has been loaded. Since the view model is shared, a board from an earlier
  // visit can already be here on the first render.
  const board = provide.leaderboard;

  // As an effect event this can read isLike and provide without listing them as dependencies. The
  // empty list below ties the load to mounting, so a later change of isLike alone does not ask
  // again.
  const start = useEffectEvent(() => provide.getLeaderboard(isLike));
  useEffect(() => start(), []);

  // Takes a zero-based index, so _place(1) draws second place. The avatar is 8 units smaller than
  // its ring: 118 gives 110 and 106 gives 98, which leaves the ring's colour showing around it.
  function _place(index: number): ReactNode {
    const p = PODIUM[index]!;
    const e: Entry | undefined = board?.rankingListVOList[index];
    // With fewer than three ranked members the slot is still rendered, only empty, so the other
    // podium places keep their positions.
    if (!e) return <div className={styles.place} />;
    return (
      <div className={styles.place} data-testid={`podium-${p.place}`}>
        <div className={styles.avatarBox}>
          <span className={styles.ring} style={{ width: u(p.ringSize), height: u(p.ringSize), background: p.ring }}>
            <span className={styles.avatar} style={{ width: u(p.ringSize - 8), height: u(p.ringSize - 8) }}>
              {loadNetImage(e.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
            </span>
          </span>
          <span className={styles.medal} style={{ width: u(p.medalSize) }}>
            {showImage(p.medal, p.medalSize, p.medalSize)}
            <span className={styles.medalNum}>{p.place}</span>
          </span>
        </div>
        <div className={styles.podiumName}>{e.realName ?? ''}</div>
        <div className={styles.podiumCount}>{e.clickNumber ?? 0}</div>
      </div>
    );
  }

  // Second and third share the lower panel with a gap between them. First place comes after the
  // panel in its own block, between the two triangle images.
  function _podium(): ReactNode {
    return (
      <div className={styles.podium}>
        <div className={styles.panel}>
          {_place(1)}
          <div className={styles.gap} />
          {_place(2)}
        </div>
        <div className={styles.first}>
          <span className={styles.triLeft}>{showImage('triangle_leaderboard_left.png', 40, 60)}</span>
          <div className={styles.firstBox}>{_place(0)}</div>
          <span className={styles.triRight}>{showImage('triangle_leaderboard_right.png', 40, 60)}</span>
        </div>
      </div>
    );
  }

  // Serves both the ranked rows and the member's own line. The caller supplies the key and the
  // place; an undefined place leaves the column blank. A missing name becomes the app name plus a
  // suffix, while the podium shows an empty name instead.
  function _itemOfNormal(e: Entry, place: number | undefined, key: string, testId?: string): ReactNode {
    return (
      <li key={key} className={styles.row} data-testid={testId ?? 'board-row'}>
        <span className={styles.rowPlace}>{place ?? ''}</span>
        <span className={styles.rowAvatar}>
          {loadNetImage(e.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 60, height: 60 })}
        </span>
        <span className={styles.rowName}>{e.realName ?? `${AppConfig.appName}用户`}</span>
        {showImage(isLike ? 'like_yellow.png' : 'integral.png', 36, 36)}
        <span className={styles.rowCount}>{e.clickNumber ?? 0}</span>
      </li>
    );
  }

  // Returns a list item because it sits in the same list as the ranked rows. The member's own row
  // goes into a nested list, so it gets its own key and test id.
  function _myRank(): ReactNode {
    // Compared with == null below, so both null and undefined mean unranked, while a rank of 0
    // would still be drawn as a number.
    const ranking = board?.ranking;
    return (
      <li key="mine" className={styles.mine}>
        <div className={styles.mineHeading}>我的排名</div>
        {ranking == null || !board ? (
          <div className={styles.unranked}>您暂未参加排行榜</div>
        ) : (
          <ul className={styles.mineList}>{_itemOfNormal(board, ranking, 'own', 'own-row')}</ul>
        )}
      </li>
    );
  }

  // Slice stops before its end index, so slice(3, 10) takes indexes 3 to 9, which are places 4 to
  // 10. Row i is then labelled i + 4. A board of five gives two rows, and one of three or fewer
  // gives none.
  const rows: LeaderboardRowRes[] = board ? board.rankingListVOList.slice(3, LAST_ROW_PLACE) : [];

  return (
    <BasePage
      state={state}
      backdrop={
        <div
          className={styles.bg}
          style={{ backgroundImage: `url("${assetUrl('assets/images/bg_leaderboard.png')}")`, height: u(550) }}
        />
      }
      titleBar={titleBar('排行榜', { isDecorated: false, bgColor: 'transparent' })}
      // A board kept from an earlier visit stays when a new one does not arrive.
      retryLoad={!board && provide.leaderboardFailed ? () => provide.getLeaderboard(isLike) : undefined}
    >
      {board && (
        <div className={styles.scroll} data-testid="leaderboard" tabIndex={0}>
          {_podium()}
          <ul className={styles.rows}>
            {rows.map((e, i) => _itemOfNormal(e, i + 4, `p${i + 4}`))}
            {_myRank()}
          </ul>
        </div>
      )}
    </BasePage>
  );
}
