/*
 * Shows one league family's tab, with the joined leagues as a grid and the recommended ones as a
 * list, both read from the shared LeagueProvide on each render. The first mount and each pull-down
 * run the same loader, which asks for both lists of the family that isBusiness selects. The page
 * keeps no copy of the lists; after a league is created, or a recommended league's detail page
 * closes, it asks the provider for the joined list again. The search row's add button opens a
 * popup menu, which leads to publishing a post or creating a league.
 */
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import type { LeagueRes } from '../../data/communicate/league_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { LeagueProvide } from '../../viewmodel/communicate/league_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { PopupWindow } from '../../widget/popup_route';
import { u } from '../../widget/units';
import { noDataWidget, showImage } from '../common/common_views';
import { headerForRefresh } from '../common/refresh_views';
import { openCreateLeague, openLeagueDetail, openPublishPost } from './communicate_openers';
import styles from './culture_league_page.module.css';
import { popupMenuView, SearchView } from './league_views';

/**
 * _onMenu tells these entries apart by position alone, so their order must match its index check.
 */
const _menuItems = ['发布帖子', '组建联盟'] as const;

/**
 * The joined card's height, at least (a larger system text size makes it taller): 430 while there
 * is nothing to show, else 115 per grid row of two, plus 105.
 */
export function joinedCardHeight(leagues: readonly unknown[] | undefined): number {
  if (!leagues || leagues.length === 0) return 430;
  // An odd last league still takes a full row: 5 leagues make 3 rows, so 115 * 3 + 105 = 450.
  return 115 * Math.ceil(leagues.length / 2) + 105;
}

/**
 * The recommended card's height, at least: 130 before the list came, 430 when it is empty, else
 * 195 a row plus 120.
 */
export function recommendedCardHeight(leagues: readonly unknown[] | undefined): number {
  // Undefined means no answer yet and must be tested before the length; an empty list is a real
  // answer and gets the taller placeholder height.
  if (!leagues) return 130;
  if (leagues.length === 0) return 430;
  // One league per row here, so 3 leagues give 195 * 3 + 120 = 705.
  return 195 * leagues.length + 120;
}

const captain = (l: LeagueRes) => `群主：${l.userName ?? ''}`;

/**
 * One league family's sub-tab of the community (`isBusiness`: the police family): the search
 * row with its add menu, the joined leagues as a grid and the recommended ones as a list.
 */
export default function CultureLeaguePage({ isBusiness }: { isBusiness: boolean }) {
  const _provide = useProvide(LeagueProvide.instance);
  const anchorRef = useRef<HTMLDivElement>(null);
  const joined = _provide.joinedOf(isBusiness);
  const recommended = _provide.recommendedOf(isBusiness);

  /** Both lists of the family; resolves when the recommendations have answered, whatever it was. */
  function _getData(): Promise<void> {
    // Not awaited: the pull-down indicator, which waits on the returned promise, follows the
    // recommendations alone, and the joined grid may fill in before or after it.
    _provide.getJoinedLeagues(isBusiness);
    return _provide.getRecommendedLeagues(isBusiness);
  }

  // The ref survives a repeated run of the mount effect, as React's StrictMode does in
  // development, so the first load is requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onMenu(index: number): void {
    if (index === 0) {
      // Read from the provider at the moment of the tap, because the popup holds the callback of
      // the render that opened it and the list may have arrived since.
      const leagues = _provide.joinedOf(isBusiness);
      // Publishing needs at least one joined league to choose from; a list not loaded yet is
      // treated like an empty one and gives the toast.
      if (leagues && leagues.length > 0) void openPublishPost({ type: 2, sections: [], leagues });
      else showToast('请先加入联盟或者创建联盟');
      return;
    }
    // Only an explicit true reloads the joined list; leaving the create page without founding a
    // league changes nothing here.
    void openCreateLeague({}).then((created) => {
      if (created === true) _provide.getJoinedLeagues(isBusiness);
    });
  }

  function _showMenu(): void {
    const anchor = anchorRef.current;
    if (anchor) PopupWindow.showPopWindow(anchor, popupMenuView(_menuItems, _onMenu), { horizontalOffset: 30, label: '添加' });
  }

  // A list not loaded yet and an empty one both show the placeholder, matching the 430 of
  // joinedCardHeight. The dividing rule goes into cells with an even index, the first of each
  // pair: with three leagues, cells 0 and 2 carry it.
  function _joinedLeagues(): ReactNode {
    return (
      <section className={styles.card} style={{ minHeight: u(joinedCardHeight(joined)) }} data-testid="joined-card">
        <h3 className={styles.cardTitle}>已加入的联盟</h3>
        {!joined || joined.length === 0 ? (
          noDataWidget({ centerPadding: 10 })
        ) : (
          <div className={styles.grid}>
            {joined.map((league, index) => (
              <button
                key={league.leagueId ?? index}
                type="button"
                className={styles.cell}
                onClick={() => void openLeagueDetail({ league, isJoined: true, isBusiness, index })}
              >
                <span className={styles.picture}>{loadNetImage(league.leagueImg, { width: 75, height: 75, fit: 'cover' })}</span>
                <span className={styles.cellText}>
                  <span className={styles.name}>{league.leagueName ?? ''}</span>
                  <span className={styles.captain}>{captain(league)}</span>
                </span>
                {index % 2 === 0 && <span className={styles.rule} data-testid="cell-rule" />}
              </button>
            ))}
          </div>
        )}
      </section>
    );
  }

  // Unlike the joined card, this one keeps "not loaded" apart from "empty": before the answer the
  // body stays null under the title, and only an empty list shows the placeholder. The detail page
  // can turn a visitor into a member, so the joined list is reloaded whenever it closes, whatever
  // it returned. Separators are drawn before every row but the first.
  function _recommendedLeagues(): ReactNode {
    let body: ReactNode = null;
    if (recommended?.length === 0) body = noDataWidget();
    else if (recommended)
      body = (
        <div className={styles.rows}>
          {recommended.map((league, index) => (
            <Fragment key={league.leagueId ?? index}>
              {index > 0 && <div className={styles.rowRule} role="separator" />}
              <button
                type="button"
                className={styles.row}
                onClick={() =>
                  void openLeagueDetail({ league, isJoined: false, isBusiness, index }).then(() => _provide.getJoinedLeagues(isBusiness))
                }
              >
                <span className={styles.rowHead}>
                  <span className={styles.picture}>{loadNetImage(league.leagueImg, { width: 75, height: 75, fit: 'cover' })}</span>
                  <span className={styles.cellText}>
                    <span className={styles.name}>{league.leagueName ?? ''}</span>
                    <span className={styles.captain}>
                      {`群主： ${league.userName ?? ''}\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0成员：${league.population ?? 0}`}
                    </span>
                  </span>
                </span>
                <span className={styles.desc}>
                  {showImage('post.png', 20, 20)}
                  <span className={styles.descText}>{league.leagueDesc ?? ''}</span>
                </span>
              </button>
            </Fragment>
          ))}
        </div>
      );
    return (
      <section className={styles.card} style={{ minHeight: u(recommendedCardHeight(recommended)) }} data-testid="recommended-card">
        <h3 className={styles.cardTitle}>推荐联盟</h3>
        {body}
      </section>
    );
  }

  return (
    <div className={styles.page} ref={anchorRef}>
      <div className={styles.searchBar}><SearchView onAdd={_showMenu} /></div>
      <div className={styles.scroll}>
        <PullToRefresh {...headerForRefresh()} onRefresh={_getData}>
          <div className={styles.column}>
            {_joinedLeagues()}
            {_recommendedLeagues()}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
