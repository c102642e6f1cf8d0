import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { FakeChatEntity } from '../../entity/fake_chat_entity';
import { formatDate } from '../../tools/date_util';
import { showToast, strIsValid } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import type { BlindDateChatProvide, ChatProvide } from '../../viewmodel/chat/chat_provide';
import { Bubble, BubbleDirection } from '../../widget/bubble_widget';
import styles from './fake_chat.module.css';
import { horizontalDivider, showImage } from './common_views';
import { headerForRefresh } from './refresh_views';
import { keyboardInset } from '../../widget/keyboard_inset';

export interface FakeChatWidgetProps {
  /** Fill of the member's own bubbles and of the "留言" button. */
  themeColor?: string;
  /** True: the matchmaking chat; false: club private messages. */
  isBlindDate: boolean;
  /** The conversation's id on the server; absent while no conversation exists yet. */
  chatId?: number | null;
  /** The other member: the club member's user id, or the matchmaking friend id. */
  receiverId: number;
  /** The mode's view model (LeagueProvide or BlindDateProvide); fixed when the view is created. */
  provide: ChatProvide | BlindDateChatProvide;
}

type SendState = 'sent' | 'sending' | 'failed';

interface ChatRow {
  key: number;
  entity: FakeChatEntity;
  /** Rows of this view's own sends; loaded rows are "sent". */
  state: SendState;
}

/** The local date and time as "yyyy-MM-dd HH:mm" on a 24-hour clock (no seconds). */
export function chatTimeText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm');
}

// How long the list waits before jumping to the newest message after the first page.
const JUMP_AFTER_MS = 300;
// A pull-down with nothing older returns to idle after this.
const IDLE_AFTER_MS = 500;

/** The one-to-one conversation view of the club private messages and the matchmaking chat. */
export function FakeChatWidget({ themeColor, isBlindDate, chatId, receiverId, provide }: FakeChatWidgetProps) {
  const [_provide] = useState(() => provide);
  useSyncExternalStore(_provide.subscribe, _provide.getVersion);
  const theme = themeColor ?? (isBlindDate ? '#FA7578' : '#3980F6');
  const hasChat = typeof chatId === 'number';

  const _scrollController = useRef<HTMLDivElement>(null);
  const _textController = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [_messages, setMessages] = useState<ChatRow[]>([]);
  const _pageNum = useRef<number | undefined>(undefined);
  const _hasMore = useRef<boolean | undefined>(undefined);
  const nextKey = useRef(1);
  const mounted = useRef(true);
  // The pull-down waiting for its load to end, and whether that pull loaded anything.
  const _refreshController = useRef<{ done: () => void } | undefined>(undefined);
  const pulledALoad = useRef(false);

  function jumpToEnd(): void {
    const list = _scrollController.current;
    if (list) list.scrollTop = list.scrollHeight;
  }

  function _completeRefresh(): void {
    const refresh = _refreshController.current;
    _refreshController.current = undefined;
    refresh?.done();
  }

  function _getDataSuccess(isRefresh: boolean, records: FakeChatEntity[]): void {
    if (!mounted.current) return;
    const loaded = records.map((entity) => ({ key: nextKey.current++, entity, state: 'sent' as const }));
    if (isRefresh) {
      // Sends still under way, or failed, stay below what the server gave.
      setMessages((rows) => [...loaded, ...rows.filter((r) => r.state !== 'sent')]);
      setTimeout(() => {
        if (mounted.current) jumpToEnd();
      }, JUMP_AFTER_MS);
    } else {
      setMessages((rows) => [...loaded, ...rows]);
    }
  }

  function _getChatRecord({ isRefresh = true }: { isRefresh?: boolean } = {}): void {
    if (!hasChat) return;
    if (isRefresh) _pageNum.current = 1;
    else _pageNum.current = (_pageNum.current ?? 1) + 1;
    _provide.getChatRecord(chatId, _pageNum.current, {
      onDone: () => {
        if (mounted.current) _completeRefresh();
      },
      onHasMore: (hasMore) => {
        _hasMore.current = hasMore;
      },
      onRecords: (records) => _getDataSuccess(isRefresh, records),
    });
  }

  // Opening: the first page, when there is a conversation.
  useEffect(() => {
    mounted.current = true;
    _getChatRecord({ isRefresh: true });
    return () => {
      mounted.current = false;
      _completeRefresh();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keyboard: whenever it shows, the newest message stays in sight.
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    let frame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (keyboardInset() !== 0) jumpToEnd();
      });
    };
    vv.addEventListener('resize', onMetrics);
    return () => {
      cancelAnimationFrame(frame);
      vv.removeEventListener('resize', onMetrics);
    };
  }, []);

  function onPullDown(): Promise<void> {
    if (_hasMore.current === true) {
      pulledALoad.current = true;
      return new Promise((resolve) => {
        _refreshController.current = { done: resolve };
        _getChatRecord({ isRefresh: false });
      });
    }
    pulledALoad.current = false;
    return new Promise((resolve) => setTimeout(resolve, IDLE_AFTER_MS));
  }

  function ownAvatar(): string {
    if (isBlindDate) return (_provide as BlindDateChatProvide).myProfile?.headPortrait ?? '';
    return AppConfig.spTool.getValueStr('myAvatar') ?? '';
  }

  function setRowState(key: number, state: SendState, time?: string): void {
    if (!mounted.current) return;
    setMessages((rows) =>
      rows.map((r) => {
        if (r.key !== key) return r;
        const { avatar, content, isMine } = r.entity;
        return { ...r, state, entity: time ? new FakeChatEntity(avatar, content, time, isMine) : r.entity };
      }),
    );
  }

  function send(key: number, content: string, time: string): void {
    _provide.sendMessage(receiverId, content, time, {
      onSuccess: () => {
        setRowState(key, 'sent');
        // A new conversation: the lists learn of it once the server holds it (a reload before
        // the reply would miss it).
        if (hasChat) return;
        AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadBlindDateFriends, 0));
        if (isBlindDate) AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadBlindDateRecommendations, 0));
      },
      onFailure: () => setRowState(key, 'failed'),
    });
  }

  function _onSend(): void {
    if (!strIsValid(text)) {
      showToast('不能发送空白消息');
      return;
    }
    const time = chatTimeText();
    const key = nextKey.current++;
    const entity = new FakeChatEntity(ownAvatar(), text, time, true);
    setMessages((rows) => [...rows, { key, entity, state: 'sending' }]);
    setText('');
    _textController.current?.blur();
    send(key, text, time);
    setTimeout(() => {
      if (mounted.current) jumpToEnd();
    }, 0);
  }

  function _retry(row: ChatRow): void {
    const time = chatTimeText();
    setRowState(row.key, 'sending', time);
    send(row.key, row.entity.content, time);
  }

  function _onKeyDown(e: KeyboardEvent<HTMLInputElement>): void {
    // The keyboard's send key sends nothing: only "留言" does.
    if (e.key === 'Enter') e.preventDefault();
  }

  function _avatar(entity: FakeChatEntity) {
    return (
      <span className={styles.avatar}>
        {loadNetImage(entity.avatar, { defaultImg: 'default_avatar.png', fit: 'cover', width: 74, height: 74 })}
      </span>
    );
  }

  function _messageSent(row: ChatRow) {
    return (
      <div className={styles.sentRow}>
        {row.state === 'sending' && <SpinLoading className={styles.sending} aria-label="发送中" />}
        {row.state === 'failed' && (
          <button type="button" className={styles.failed} aria-label="发送失败，点击重新发送" onClick={() => _retry(row)}>
            !
          </button>
        )}
        <Bubble
          direction={BubbleDirection.right}
          color={theme}
          radius="calc(15 * var(--u))"
          padding={padding}
          constraints={{ maxWidth: 'calc(515 * var(--u))' }}
        >
          <span className={styles.sentText}>{row.entity.content ?? ''}</span>
        </Bubble>
        {_avatar(row.entity)}
      </div>
    );
  }

  function _messageReceived(row: ChatRow) {
    return (
      <div className={styles.receivedRow}>
        {_avatar(row.entity)}
        <Bubble
          direction={BubbleDirection.left}
          color="#ffffff"
          radius="calc(15 * var(--u))"
          padding={padding}
          constraints={{ maxWidth: 'calc(515 * var(--u))' }}
        >
          <span className={styles.receivedText}>{row.entity.content ?? ''}</span>
        </Bubble>
      </div>
    );
  }

  function _itemOfMessage(row: ChatRow) {
    return (
      <li key={row.key} className={styles.item} data-state={row.state}>
        <div className={styles.time}>{row.entity.time ?? ''}</div>
        {row.entity.isMine ? _messageSent(row) : _messageReceived(row)}
      </li>
    );
  }

  const header = headerForRefresh();
  function _renderHeader(status: PullStatus): ReactNode {
    // Nothing older to load: the header goes back to idle without a spinner or a result.
    if (!pulledALoad.current && (status === 'refreshing' || status === 'complete')) return null;
    return header.renderText?.(status);
  }

  function _inputView() {
    return (
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.pencil}
          aria-label="输入留言"
          onClick={() => _textController.current?.focus()}
        >
          {showImage('edit_message.png', 47, 43)}
        </button>
        <input
          ref={_textController}
          className={styles.field}
          style={{ caretColor: '#3980F6' }}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={_onKeyDown}
          enterKeyHint="send"
          aria-label="留言内容"
        />
        <button type="button" className={styles.send} style={{ background: theme }} onClick={_onSend}>
          留言
        </button>
      </div>
    );
  }

  return (
    <div className={styles.chat}>
      <div className={styles.list} ref={_scrollController} tabIndex={0}>
        <PullToRefresh {...header} renderText={_renderHeader} onRefresh={onPullDown}>
          <ul className={styles.items}>{_messages.map(_itemOfMessage)}</ul>
        </PullToRefresh>
      </div>
      {horizontalDivider()}
      {_inputView()}
    </div>
  );
}

const padding = {
  top: 'calc(18 * var(--u))',
  bottom: 'calc(18 * var(--u))',
  left: 'calc(30 * var(--u))',
  right: 'calc(30 * var(--u))',
};

export default FakeChatWidget;
