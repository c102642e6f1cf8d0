/*
 * Wraps the shared chat widget in a page titled with the other member's name. It hands the widget
 * the conversation id, the receiver and the same LeagueProvide instance that the mailbox uses;
 * loading and sending happen outside this component.
 */
import { useProvide } from '../../../viewmodel/base_provide';
import { LeagueProvide } from '../../../viewmodel/communicate/league_provide';
import { BasePage, useBaseState } from '../../base/base';
import { horizontalDivider } from '../../common/common_views';
import { FakeChatWidget } from '../../common/fake_chat';
import { titleBar } from '../../common/title_bar';
import type { PrivateMessageProps } from '../communicate_openers';
import styles from './mailbox.module.css';

const OWN_BUBBLE = '#3980F6';

/** A private conversation with another league member, in the shared chat view. */
export default function PrivateMessagePage({ realName, mainId, userId }: PrivateMessageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
    s.resizeForKeyboard = true;
  });
  // Shared with the mailbox page, so both work on one instance instead of separate copies.
  const provide = useProvide(LeagueProvide.instance, state);

  // A conversation not yet begun has no mainId; the widget then gets null as chatId and still
  // knows the receiver by userId.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(realName ?? '', { isDecorated: false, bgColor: '#FFFFFF', fontColor: '#000000', backImgColor: '#000000' })}
        {horizontalDivider()}
        <div className={styles.chat}>
          <FakeChatWidget
            themeColor={OWN_BUBBLE}
            isBlindDate={false}
            chatId={mainId ?? null}
            receiverId={userId}
            provide={provide}
          />
        </div>
      </div>
    </BasePage>
  );
}
