/*
 * Shows the member's private conversations as a paged list. Mounting asks the shared LeagueProvide
 * for the messages, PagedListView draws them from provide.mailbox, and a tap hands the row's name,
 * conversation id and user id to the conversation page. The data lives in the shared instance and
 * not in the page, so unmounting has to clear it.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { MessageInLeagueRes } from '../../../data/communicate/message_in_league_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { LeagueProvide } from '../../../viewmodel/communicate/league_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import { titleBar } from '../../common/title_bar';
import { openPrivateMessage } from '../communicate_openers';
import styles from './mailbox.module.css';

/** The other member's name; "Velmora用户" when the server gives none. */
export const nameInMailbox = (realName: string | undefined): string => realName ?? 'Velmora用户';

/** "我的信箱": the member's private conversations; a row opens the conversation. */
export default function MyMailboxPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LeagueProvide.instance, state);

  // Effect events see the current provide, which lets the effect below keep an empty dependency
  // list and run for mount and unmount only.
  const start = useEffectEvent(() => void provide.getMessageList(true));
  const end = useEffectEvent(() => provide.clearMessages());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  // Draws one conversation. The dot needs isRead to be exactly 0, so a row without that field
  // counts as read.
  function _itemOfMessage(row: MessageInLeagueRes): ReactElement {
    // Only a missing name is replaced; an empty string stays empty. The same value becomes the
    // conversation's title, so row and title agree.
    const name = nameInMailbox(row.realName);
    return (
      <button
        type="button"
        className={styles.row}
        data-testid="mailbox-row"
        onClick={() => {
          // Without a user id there is nobody to write to, so the tap does nothing. A missing
          // mainId does not stop it.
          if (row.userId === undefined) return;
          void openPrivateMessage({ realName: name, mainId: row.mainId, userId: row.userId });
        }}
      >
        <span className={styles.avatar}>
          {loadNetImage(row.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
        </span>
        <span className={styles.texts}>
          <span className={styles.line}>
            <span className={styles.name}>{name}</span>
            {row.isRead === 0 && <span className={styles.dot} aria-label="未读" data-testid="unread-dot" />}
          </span>
          <span className={styles.line}>
            <span className={styles.content}>{row.messageContent ?? ''}</span>
            <span className={styles.time}>{row.messageTime ?? ''}</span>
          </span>
        </span>
      </button>
    );
  }

  // Rows are keyed by mainId; one without it falls back to its position, such as "index-2" for the
  // third.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('我的信箱', { isDecorated: false, bgColor: '#FFFFFF', fontColor: '#000000', backImgColor: '#000000' })}
        <div className={styles.listArea}>
          <PagedListView
            list={provide.mailbox}
            renderItem={_itemOfMessage}
            itemKey={(m, i) => m.mainId ?? `index-${i}`}
            emptyHint="暂无数据"
            separator={<div className={styles.rule} role="separator" />}
            className={styles.scroll}
          />
        </div>
      </div>
    </BasePage>
  );
}
