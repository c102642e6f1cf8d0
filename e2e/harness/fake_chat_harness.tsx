/*
 * Mounts the chat widget on a bare page with an in-memory provider, so a browser test can steer
 * it. Loads are cut from a fixed array and sends succeed or fail on request, both answered through
 * callbacks after 200 ms. Each load and send is logged at the call, and window.harness exposes the
 * log and the failure switch.
 */
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/base/app_config';
import { FakeChatWidget } from '../../src/view/common/fake_chat';
import type {
  ChatEntity,
  ChatProvide,
  ChatRecordCallbacks,
  SendCallbacks,
} from '../../src/viewmodel/chat_provide';
import { installAntdRenderer } from '../../src/tools/antd_render';
import '../../src/index.css';

installAntdRenderer();

// A conversation of 25 messages, newest last; the server pages it newest first, 10 a page.
const all: ChatEntity[] = Array.from({ length: 25 }, (_, i) => ({
  avatar: i % 2 ? 'https://img.velmora.test/me.jpg' : 'https://img.velmora.test/him.jpg',
  content:
    i === 24
      ? ''
      : `第${i + 1}条：${i % 3 === 0 ? '周末的联盟活动改到体育馆了，记得带上运动鞋和水杯。' : '好的'}`,
  time: `2024-05-${String(1 + Math.floor(i / 5)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}`,
  isMine: i % 2 === 1,
}));

const calls: string[] = [];
let failNextSend = false;

const provide: ChatProvide = {
  // News reaches the widget through the callbacks alone, so there is nothing to announce and the
  // version stays 0.
  subscribe: () => () => {},
  getVersion: () => 0,
  getChatRecord(chatId: number, pageNum: number, cb: ChatRecordCallbacks) {
    calls.push(`load ${chatId} ${pageNum}`);
    setTimeout(() => {
      // Page 1 has end 25 and takes indexes 15 to 24; page 3 has end 5 and takes 0 to 4. Page 4
      // would give end -5, which the clamps turn into an empty slice, and then only onDone is
      // called.
      const end = all.length - (pageNum - 1) * 10;
      const page = all.slice(Math.max(0, end - 10), Math.max(0, end));
      if (page.length) {
        cb.onRecords(page);
        cb.onHasMore(pageNum < 3);
      }
      cb.onDone();
    }, 200);
  },
  sendMessage(receiverId: number, text: string, _time: string, cb?: SendCallbacks) {
    calls.push(`send ${receiverId} ${text}`);
    // Read and cleared at the call, not in the timer, so one failNext fails one send even if
    // another follows within 200 ms.
    const fail = failNextSend;
    failNextSend = false;
    setTimeout(() => (fail ? cb?.onFailure?.() : cb?.onSuccess?.()), 200);
  },
};

Object.assign(window, { harness: { calls, failNext: () => (failNextSend = true) } });

const chatId = new URLSearchParams(location.search).get('chat');
void AppConfig.init().then(() =>
  createRoot(document.getElementById('root')!).render(
    <div
      className="app-root"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 44,
          background: '#3980F6',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        张警官
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FakeChatWidget
          isBlindDate={false}
          themeColor="#3980F6"
          chatId={chatId ? Number(chatId) : null}
          receiverId={7}
          provide={provide}
        />
      </div>
    </div>,
  ),
);
