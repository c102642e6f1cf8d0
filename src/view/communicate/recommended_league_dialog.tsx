/*
 * Lists the recommended leagues with a tick on each and joins the ticked ones together. Rows,
 * ticks and the busy flag all live in the `LeagueProvide` passed in; the component keeps no state
 * of its own. Taps call the view model, and the callback given to `joinLeaguesBatch` closes the
 * dialog.
 */
import { showDialog } from '../../dialog/show_dialog';
import { useProvide } from '../../viewmodel/base_provide';
import type { LeagueProvide } from '../../viewmodel/communicate/league_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { useOverlay, type OverlayHandle } from '../../widget/overlay';
import { showImage } from '../common/common_views';
import styles from './recommended_league_dialog.module.css';

/** The culture leagues not joined yet, to tick and join in one request. */
function RecommendedLeagueDialog({ provide }: { provide: LeagueProvide }) {
  const dialog = useOverlay();
  // The return value is not needed, since the view model is already a prop. The call ties the
  // dialog to it, so that changed ticks show up.
  useProvide(provide);
  // `toggleSelectable` takes the row's position, so this list must be rendered unfiltered and in
  // its own order.
  const rows = provide.recommendedLeaguesSelectable;
  // While a join runs, "加入联盟" loses its click handler, which prevents a second request. Closing
  // and "跳过" remain possible.
  const busy = provide.batchJoin.busy;
  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <h2 className={styles.title}>推荐联盟</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          {showImage('close.png', 26, 26, { color: '#FFFFFF' })}
        </button>
      </div>
      <ul className={styles.list}>
        {rows.map((row, i) => (
          <li key={row.item.leagueId ?? i}>
            <button type="button" className={styles.row} aria-pressed={row.isSelected} onClick={() => provide.toggleSelectable(i)}>
              <span className={styles.picture}>{loadNetImage(row.item.leagueImg, { width: 75, height: 75, fit: 'cover' })}</span>
              <span className={styles.texts}>
                <span className={styles.name}>{row.item.leagueName ?? ''}</span>
                <span className={styles.population}>{`成员：${row.item.population ?? ''}`}</span>
              </span>
              {showImage(row.isSelected ? 'selected.png' : 'unselected.png', 32, 32, { alt: row.isSelected ? '已选' : '未选' })}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.bar}>
        <button type="button" className={`${styles.pill} ${styles.all}`} onClick={() => provide.selectAllSelectable()}>
          + 全选
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.join}`}
          aria-busy={busy || undefined}
          onClick={busy ? undefined : () => provide.joinLeaguesBatch(() => dialog.close())}
        >
          加入联盟
        </button>
        <button type="button" className={styles.pill} onClick={() => dialog.close()}>
          跳过
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the page on top; a tap outside and the back button close it too. */
export function openRecommendedLeagueDialog(provide: LeagueProvide): OverlayHandle<void> {
  // The handle is typed `void`: closing tells the caller nothing about whether leagues were
  // joined.
  return showDialog<void>(<RecommendedLeagueDialog provide={provide} />);
}
