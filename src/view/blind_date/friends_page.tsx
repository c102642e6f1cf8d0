/*
 * Shows the friends tab as a paged list whose rows each open a chat. Its rows come from the shared
 * BlindDateProvide, which this tab neither fills on mount nor owns: a reload event on the bus
 * triggers the fetch, and unmounting clears the friend list. The provide is tied to the passed
 * state through useProvide.
 */
import { useEffect, useEffectEvent } from 'react';
import { AppConfig } from '../../base/app_config';
import type { BaseState } from '../../base/base_state';
import type { MessageInBlindDateRes } from '../../data/blind_date/message_in_blind_date_res';
import { BusCode } from '../../entity/event_bus_entity';
import { BlindDateProvide } from '../../viewmodel/blind_date/blind_date_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { PagedListView } from '../common/paged_list_view';
import { openBlindDateMessage } from './blind_date_openers';
import styles from './blind_date_tabs.module.css';
import { avatarOf } from './recommendation_page';

/** "好友": the members who wrote back, as rows that open the chat. */
export default function FriendsPage({ state }: { state: BaseState }) {
  const provide = useProvide(BlindDateProvide.instance, state);

  // An effect event reads the current provide at each call, so the effect below can subscribe once
  // with no dependencies and not resubscribe on every render.
  const onEvent = useEffectEvent((code: number) => {
    if (code === BusCode.reloadBlindDateFriends) void provide.getFriendList(true);
  });
  const end = useEffectEvent(() => provide.clearFriendList());
  useEffect(() => {
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => onEvent(e.code));
    return () => {
      sub.unsubscribe();
      end();
    };
  }, []);

  // A row without a charId opens the chat with null, the value for two members without a
  // conversation yet; a missing friendId becomes 0.
  function _itemOfFriends(row: MessageInBlindDateRes) {
    return (
      <div
        className={styles.friendRow}
        role="button"
        tabIndex={0}
        onClick={() =>
          void openBlindDateMessage({ charId: row.charId ?? null, friendNickname: row.friendNickname ?? null, friendId: row.friendId ?? 0 })
        }
      >
        <div className={styles.friendHead}>
          {avatarOf(row.headPortrait, 'default.png', styles.avatarRound)}
          <span className={styles.nickname}>{row.friendNickname ?? ''}</span>
        </div>
        <div className={styles.friendRule} />
      </div>
    );
  }

  // Until page rises above 0 or isEmpty holds, the box stays blank, so the empty hint does not
  // show ahead of a load.
  const list = provide.friendList;
  return (
    <div className={`${styles.tab} ${styles.white}`}>
      {list.page > 0 || list.isEmpty ? (
        <PagedListView
          list={list}
          renderItem={_itemOfFriends}
          itemKey={(r, i) => r.charId ?? `i${i}`}
          emptyHint="暂无数据"
          className={styles.list}
        />
      ) : null}
    </div>
  );
}
