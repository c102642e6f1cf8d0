import { useEffect } from 'react';
import { BlindDateProvide } from '../../../viewmodel/blind_date/blind_date_provide';
import { useProvide } from '../../../viewmodel/base_provide';
import { assetUrl } from '../../../widget/asset_image';
import { BasePage, useBaseState } from '../../base/base';
import { horizontalDivider } from '../../common/common_views';
import { FakeChatWidget } from '../../common/fake_chat';
import { titleBar } from '../../common/title_bar';
import styles from './message_page.module.css';

export interface MessagePageProps {
  /** The conversation's id; empty while the two members have never written to each other. */
  charId?: number | null;
  /** The other member's nickname, the title. */
  friendNickname?: string | null;
  /** The other member's profile id: the receiver of every message sent here. */
  friendId: number;
}

const OWN_BUBBLE = '#FA7578';

/** The matchmaking chat: the other member's nickname over the shared chat view. */
export default function MessagePage({ charId, friendNickname, friendId }: MessagePageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F1F1F1';
    s.isDarkStatusBar = false;
    s.resizeForKeyboard = true;
  });
  const provide = useProvide(BlindDateProvide.instance, state);

  // Messages sent from here update this conversation's row in the message list.
  useEffect(() => provide.chatOpened(charId), [provide, charId]);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(friendNickname ?? '', {
          isDecorated: false,
          bgColor: `center / 100% 100% no-repeat url("${assetUrl('assets/images/bg_message.png')}")`,
        })}
        {horizontalDivider()}
        <div className={styles.chat}>
          <FakeChatWidget
            themeColor={OWN_BUBBLE}
            isBlindDate
            chatId={charId ?? null}
            receiverId={friendId}
            provide={provide}
          />
        </div>
      </div>
    </BasePage>
  );
}
