/*
 * Shows who liked the member's content, with the running total above the list. Each page instance
 * owns a LikeProvide, asks it for the list and the total on mount, and cancels its requests on
 * unmount. The two loads are started side by side, so either may fill in first. A row leads to the
 * liked post, and the title bar leads to the likes leaderboard.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import type { LikeRes } from '../../data/home/like_res';
import { useProvide } from '../../viewmodel/base_provide';
import { LikeProvide } from '../../viewmodel/home/like_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { openPostDetail } from '../communicate/communicate_openers';
import { noDataWidget } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import { openLeaderboard } from './home_openers';
import styles from './like_list_page.module.css';

/** "点赞列表": who liked the member's posts, replies and comments, and the total. */
export default function LikeListPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // The initializer runs once per mounted page, so renders reuse one view model and two open pages
  // do not share likes. The base state is handed to useProvide along with it.
  const [own] = useState(() => new LikeProvide());
  const provide = useProvide(own, state);

  // Neither call waits for the other, so a refused list does not hold back the total.
  const start = useEffectEvent(() => {
    provide.getLikeList();
    provide.getLikeAccumulationNum();
  });
  // own never changes during the page's life, so this loads once. The cleanup stops replies from
  // being worked on for a page that is gone.
  useEffect(() => {
    start();
    return () => own.cancelRequests();
  }, [own]);

  // postId is passed on as it is, even when undefined, as for a like on the post itself. Only
  // issueId is needed to open the page.
  function _open(like: LikeRes): void {
    const { issueId, postId } = like;
    // A like without a numeric issueId has no post to open, so the tap does nothing. The check
    // also narrows the type for the call below.
    if (typeof issueId !== 'number') return;
    void openPostDetail({ issueId, postId, openAnswer: false });
  }

  // Falls back to the index for a key when likeId is missing; the "l" prefix keeps such a key
  // apart from a numeric id. The wording of the liked thing comes ready-made from likedWhat.
  function _itemOfLike(like: LikeRes, i: number) {
    return (
      <div key={like.likeId ?? `l${i}`} className={styles.row} role="button" tabIndex={0} onClick={() => _open(like)}>
        <span className={styles.avatar}>{loadNetImage(like.headImg, { defaultImg: 'default_avatar.png', width: 90, height: 90, fit: 'cover' })}</span>
        <div className={styles.texts}>
          <div className={styles.name}>{like.realName ?? `${AppConfig.appName}用户`}</div>
          <div className={styles.line}>
            <span className={styles.action}>赞了你的{like.likedWhat}</span>
            <span className={styles.content}>{like.content ?? ''}</span>
          </div>
          <div className={styles.time}>{like.createTime ?? ''}</div>
        </div>
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('点赞列表', {
          rightStr: '排行榜',
          rightStrColor: '#FFFFFF',
          // Fixed to true because this page is about likes; the same leaderboard page shows points
          // when it is false.
          rightClickEvent: () => void openLeaderboard({ isLike: true }),
        })}
        <div className={styles.total}>
          <span className={styles.totalLabel}>获赞累计</span>
          <span className={styles.totalText}>
            您共获得<span className={styles.totalNum} data-testid="like-total">{provide.likeAccumulationNum}</span>个赞
          </span>
        </div>
        {provide.isEmpty ? (
          noDataWidget({ hint: '暂无最新点赞消息' })
        ) : (
          <div className={styles.list} data-testid="like-list">
            {provide.likeList.map(_itemOfLike)}
          </div>
        )}
      </div>
    </BasePage>
  );
}
