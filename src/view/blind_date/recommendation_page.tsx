/*
 * Lays the recommended members out as a grid of cards, each leading to the member's profile or to
 * a chat with them. The list and the own profile come from the shared BlindDateProvide, loaded on
 * a bus event and not on mount; unmounting clears the list. Leaving a message depends on the own
 * profile being complete, which is why the event refreshes both. The avatar helper also serves the
 * friends and message tabs.
 */
import { useEffect, useEffectEvent, type MouseEvent } from 'react';
import { AppConfig } from '../../base/app_config';
import type { FriendRes } from '../../data/blind_date/friend_res';
import { BusCode } from '../../entity/event_bus_entity';
import { parseDate } from '../../tools/date_util';
import { getAge, showToast } from '../../tools/utils';
import type { BaseState } from '../../base/base_state';
import { BlindDateProvide } from '../../viewmodel/blind_date/blind_date_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { NetImage } from '../../widget/net_image';
import { showImage } from '../common/common_views';
import { PagedListView } from '../common/paged_list_view';
import { openBlindDateEditInfo, openBlindDateMessage } from './blind_date_openers';
import styles from './blind_date_tabs.module.css';
import { StaggeredCell, StaggeredLayout } from './staggered_grid';

export const FILL_IN_FIRST = '请先补充您的资料';

/** "35岁"; an empty, future or unreadable birth date counts as 0. */
export function ageText(birthTime: string | undefined): string {
  return `${getAge(parseDate(birthTime)) ?? 0}岁`;
}

/** A network avatar, else the packaged one. */
export function avatarOf(url: string | undefined, fallback: string, className: string | undefined) {
  const isNet = typeof url === 'string' && url.startsWith('http');
  return (
    <span className={className}>
      <NetImage url={isNet ? url : undefined} asset={fallback} fit="cover" />
    </span>
  );
}

/** The recommendations tab: the two-across grid of recommended members. */
export default function RecommendationPage({ state }: { state: BaseState }) {
  const provide = useProvide(BlindDateProvide.instance, state);

  // The main page's code 12 loads the first page and the own profile, on any tab.
  const onEvent = useEffectEvent((code: number) => {
    // The bus carries other codes too, such as the friends reload. Code 12 arrives from the main
    // page, and also after the first message of a new conversation.
    if (code !== BusCode.reloadBlindDateRecommendations) return;
    void provide.getRecommendedList(true);
    provide.getMyInfo();
  });
  const end = useEffectEvent(() => provide.clearRecommendedList());
  useEffect(() => {
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => onEvent(e.code));
    return () => {
      sub.unsubscribe();
      end();
    };
  }, []);

  function _leaveMessage(e: MouseEvent, friend: FriendRes): void {
    // The card's own tap opens the profile.
    e.stopPropagation();
    // With an incomplete profile no chat opens: the toast explains why and the edit page opens
    // with no friendRes, unlike a card tap, which passes the member. The check runs at tap time,
    // so a profile completed meanwhile counts on the next tap.
    if (!provide.hasCompleteInfo) {
      showToast(FILL_IN_FIRST);
      void openBlindDateEditInfo({});
      return;
    }
    void openBlindDateMessage({
      charId: friend.charId ?? null,
      friendNickname: friend.friendNickname ?? null,
      friendId: friend.friendId ?? 0,
    });
  }

  // The index must be the card's position in the list, because the layout stores measured heights
  // under it. With a gap of 10 and heights 100, 150 and 80, the first card goes left and ends at
  // 110, the second goes right and ends at 160, and the third goes left starting at 110.
  function _itemOfGridView(friend: FriendRes, index: number) {
    // Used by both the outer card and the inner block. The outer one reacts only when the click
    // landed on the card element itself, so a click bubbling up from the inner block does not open
    // the profile twice.
    const open = () => void openBlindDateEditInfo({ friendRes: friend });
    // The card opens the profile and holds "给TA留言": two controls side by side, the profile's
    // taking the card's own margins too.
    return (
      <StaggeredCell index={index}>
        <div className={styles.card} onClick={(e) => e.target === e.currentTarget && open()}>
          <div className="kitStack" style={{ gap: 'calc(16 * var(--u))' }} role="button" tabIndex={0} onClick={open}>
            <div className={styles.cardHead}>
              {avatarOf(friend.headPortrait, 'default_avatar.png', styles.avatarSquare)}
              <div className={styles.headText}>
                <span className={styles.nickname}>{friend.friendNickname ?? ''}</span>
                <span className={styles.ageRow}>
                  <span>{ageText(friend.birthTime)}</span>
                  <span className={styles.bar} />
                  <span>{friend.friendConstellation ?? ''}</span>
                </span>
              </div>
            </div>
            <span className={styles.hobby}>
              爱好：{friend.friendHobby ?? ''}
            </span>
          </div>
          <button type="button" className={styles.leaveMessage} onClick={(e) => _leaveMessage(e, friend)}>
            {showImage('leave_message.png', 28, 28)}
            给TA留言
          </button>
        </div>
      </StaggeredCell>
    );
  }

  // The layout is mounted together with the list, so its measured heights are dropped whenever the
  // condition turns false. Keys use friendId, since a recommended member may have no conversation
  // and thus no charId.
  const list = provide.recommendedList;
  return (
    <div className={`${styles.tab} ${styles.translucent}`}>
      {list.page > 0 || list.isEmpty ? (
        <StaggeredLayout gap={10}>
          <PagedListView
            list={list}
            renderItem={_itemOfGridView}
            itemKey={(f, i) => f.friendId ?? `i${i}`}
            emptyHint="暂无数据"
            className={styles.list}
            itemsClassName={styles.gridItems}
          />
        </StaggeredLayout>
      ) : null}
    </div>
  );
}
