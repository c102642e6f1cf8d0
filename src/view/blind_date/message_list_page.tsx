/*
 * Shows the member's conversations as cards and opens the chat of the one tapped. The list lives
 * in the shared BlindDateProvide: a bus event reloads it, and unmounting clears it. When a chat
 * closes, its row is marked read locally, so the dot goes away without another request.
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

/** "留言": the member's conversations, a red dot on each one with unread messages. */
export default function MessageListPage({ state }: { state: BaseState }) {
  const provide = useProvide(BlindDateProvide.instance, state);

  // Listens to the same code as the friends tab, so one event refreshes both lists wherever both
  // tabs are mounted.
  const onEvent = useEffectEvent((code: number) => {
    if (code === BusCode.reloadBlindDateFriends) void provide.getMessageList(true);
  });
  const end = useEffectEvent(() => provide.clearMessageList());
  useEffect(() => {
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => onEvent(e.code));
    return () => {
      sub.unsubscribe();
      end();
    };
  }, []);

  // The await lasts until the chat page closes, so the row keeps its dot while the chat is open. A
  // row without a charId is skipped afterwards, since looking up undefined could match some other
  // row that lacks an id.
  async function _open(row: MessageInBlindDateRes): Promise<void> {
    const { charId } = row;
    await openBlindDateMessage({ charId: charId ?? null, friendNickname: row.friendNickname ?? null, friendId: row.friendId ?? 0 });
    // Looked up by id: the list may have been reloaded while the chat was open.
    const now = charId === undefined ? undefined : provide.messageList.items.find((r) => r.charId === charId);
    // The item is changed in place, which React cannot notice, so the listeners must be told. Rows
    // already at 1 cause no redraw. A row whose isRead is missing is set to 1 as well, though its
    // card showed no dot, since the dot needs exactly 0.
    if (now && now.isRead !== 1) {
      now.isRead = 1;
      provide.notifyListeners();
    }
  }

  function _itemOfMessage(row: MessageInBlindDateRes) {
    return (
      <div className={styles.messageCard} role="button" tabIndex={0} onClick={() => void _open(row)}>
        <div className={styles.cardHead}>
          <span className={styles.avatarBox}>
            {avatarOf(row.headPortrait, 'default.png', styles.avatarRound)}
            {row.isRead === 0 && <span className={styles.dot} data-testid="unread-dot" />}
          </span>
          <span className={`${styles.nickname} ${styles.headText}`}>{row.friendNickname ?? ''}</span>
          <span className={styles.time}>{row.messageTime ?? ''}</span>
        </div>
        <span className={styles.content}>{row.messageContent ?? ''}</span>
      </div>
    );
  }

  // Neither cards nor the empty hint are drawn before a page has been counted or the list reports
  // itself empty.
  const list = provide.messageList;
  return (
    <div className={`${styles.tab} ${styles.translucent}`}>
      {list.page > 0 || list.isEmpty ? (
        <PagedListView
          list={list}
          renderItem={_itemOfMessage}
          itemKey={(r, i) => r.charId ?? `i${i}`}
          emptyHint="暂无数据"
          className={styles.list}
          itemsClassName={styles.messageItems}
        />
      ) : null}
    </div>
  );
}
