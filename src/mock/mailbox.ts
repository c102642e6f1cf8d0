// The demo API's league mailbox: private conversations between members. A member's mailbox
// lists the conversations they take part in; a read mark or a sent message changes the row.

import { member, ok } from './http';
import { keepTable } from './store';

interface DemoMessage {
  messageId: number;
  from: number;
  content: string;
  time: string;
  /** The receiver has read it. */
  read: boolean;
}

interface DemoConversation {
  mainId: number;
  /** The two members. */
  users: [number, number];
  /**
   * Kept oldest first. `rowOf` and `newest` take the last element as the latest message, so new
   * ones have to be pushed at the end.
   */
  messages: DemoMessage[];
  /** The server leaves "isRead" out of this conversation's row until it is read. */
  noReadFlag?: boolean;
}

/** Names and avatars of the demo's people who are not demo accounts. */
export const DEMO_PEOPLE: Record<number, string> = {
  10001: '张伟',
  10002: '李娜',
  20001: '李强',
  20002: '王芳',
  20003: '刘洋',
  20004: '陈静',
  20005: '赵敏',
  20006: '孙强',
  20007: '周航',
  20008: '吴婷',
  20009: '何芳',
  20010: '马超',
  20011: '',
};

/**
 * Turns a count of minutes into a time from 08:00 on 1 March: 500 gives 2024-03-01 16:20. The zero
 * padding matters, because conversations are ordered by comparing these strings.
 */
const minute = (n: number) => {
  const h = 8 + Math.floor(n / 60);
  return `2024-03-${String(1 + Math.floor(n / 600)).padStart(2, '0')} ${String(h % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
};

function freshConversations(): DemoConversation[] {
  // One counter runs through all the conversations, giving ids 1 to 25, 26 to 28 and so on. The
  // read update finds messages by id alone, so ids must not repeat between conversations.
  let id = 1;
  const talk = (mainId: number, a: number, b: number, count: number, unreadForA: number): DemoConversation => ({
    mainId,
    users: [a, b],
    messages: Array.from({ length: count }, (_, i) => {
      // `b` writes the first message and the two then take turns.
      const from = i % 2 === 0 ? b : a;
      return {
        messageId: id++,
        from,
        content: `留言${i + 1}`,
        time: minute(mainId * 100 + i),
        read: from === a || i < count - unreadForA,
      };
    }),
  });
  return [
    // unread, over three pages, both sides
    talk(1, 10001, 20001, 25, 2),
    // read
    talk(2, 10001, 20002, 3, 0),
    // no "isRead" in its row
    { ...talk(3, 10001, 20003, 2, 0), noReadFlag: true },
    // the other member has no name
    talk(4, 10001, 20011, 1, 0),
    talk(5, 10002, 20001, 2, 1),
  ];
}

let conversations = freshConversations();
keepTable('mailbox', {
  reset: () => {
    conversations = freshConversations();
  },
  save: () => ({ conversations }),
  load: (saved) => {
    const s = saved as { conversations: DemoConversation[] };
    if (!Array.isArray(s.conversations)) throw new Error('bad mailbox');
    conversations = s.conversations;
  },
});

/**
 * Expects `userId` to be one of the two; for anyone else it returns the first member.
 */
const otherOf = (c: DemoConversation, userId: number) => (c.users[0] === userId ? c.users[1] : c.users[0]);

/** The conversation of two members, if they have one. */
export function conversationOf(a: number, b: number): number | undefined {
  return conversations.find((c) => c.users.includes(a) && c.users.includes(b))?.mainId;
}

function pageOf<T>(url: URL, all: T[]) {
  // A missing, zero or non-numeric value falls to the default through `||`, and `Math.max` lifts a
  // negative one to 1.
  const currentPage = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
  return ok({
    currentPage,
    pageSize,
    totalPage: Math.ceil(all.length / pageSize),
    total: all.length,
    body: all.slice((currentPage - 1) * pageSize, currentPage * pageSize),
  });
}

/**
 * Shows a conversation from one member's side, so the same one gives each of the two a different
 * row. `isRead` is left out only while `noReadFlag` is set and nothing is unread.
 */
function rowOf(c: DemoConversation, userId: number) {
  const other = otherOf(c, userId);
  const last = c.messages.at(-1);
  // Only the other side's messages count, so a message the member has just sent does not mark
  // their own row as unread.
  const unread = c.messages.some((m) => m.from !== userId && !m.read);
  // An empty name, as for 20011, is treated like an unknown person: the row has no `realName` at
  // all.
  const name = DEMO_PEOPLE[other];
  return {
    memberId: c.mainId * 10,
    mainId: c.mainId,
    userId: other,
    ...(name ? { realName: name } : {}),
    headImg: '',
    messageContent: last?.content ?? '',
    messageTime: last?.time ?? '',
    ...(c.noReadFlag && !unread ? {} : { isRead: unread ? 0 : 1 }),
  };
}

const newest = (c: DemoConversation) => c.messages.at(-1)?.time ?? '';

export const mailboxHandlers = [
  member.get('mailbox/member/select', ({ url, member: m }) => {
    // `filter` makes a copy, so sorting does not reorder the stored conversations. Latest activity
    // comes first, and a conversation without messages sorts last with its empty time.
    const mine = conversations.filter((c) => c.users.includes(m.userId)).sort((a, b) => newest(b).localeCompare(newest(a)));
    return pageOf(url, mine.map((c) => rowOf(c, m.userId)));
  }),
  member.post('mailbox/message/select', ({ url, member: m }) => {
    // The member must take part in the conversation; otherwise the answer is an empty page, the
    // same as for an unknown id.
    const c = conversations.find((x) => x.mainId === Number(url.searchParams.get('mainId')) && x.users.includes(m.userId));
    // Copied before `reverse`, which works in place and would otherwise turn the stored order
    // round on each request.
    const rows = [...(c?.messages ?? [])].reverse().map((msg) => ({
      headImg: '',
      messageContent: msg.content,
      messageTime: msg.time,
      realName: DEMO_PEOPLE[msg.from] ?? '',
      userId: msg.from,
      messageId: msg.messageId,
    }));
    return pageOf(url, rows);
  }),
  member.post('mailbox/read/update', async ({ request, member: m }) => {
    const { messageIdList } = (await request.json()) as { messageIdList?: number[] };
    for (const c of conversations) {
      for (const msg of c.messages) {
        // A sender cannot mark their own message as read. Without a `messageIdList` nothing
        // matches and the answer is still a success.
        if (msg.from !== m.userId && messageIdList?.includes(msg.messageId)) {
          msg.read = true;
          c.noReadFlag = false;
        }
      }
    }
    return ok();
  }),
  member.post('mailbox/news/send', async ({ request, member: m }) => {
    const { userId, messageContent } = (await request.json()) as { userId: number; messageContent: string };
    let c = conversations.find((x) => x.users.includes(m.userId) && x.users.includes(userId));
    if (!c) {
      // The first message between two members opens their conversation, numbered one above the
      // highest: 6 after the five seeded ones.
      c = { mainId: Math.max(0, ...conversations.map((x) => x.mainId)) + 1, users: [m.userId, userId], messages: [] };
      conversations.push(c);
    }
    // Taken over all conversations to keep ids unique; the seeded ones end at 33, so the first
    // sent message gets 34.
    const messageId = Math.max(0, ...conversations.flatMap((x) => x.messages.map((msg) => msg.messageId))) + 1;
    const now = new Date();
    const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    // Goes in as unread for the receiver, and its time, in the format of `minute`, moves the
    // conversation up in both members' lists.
    c.messages.push({ messageId, from: m.userId, content: messageContent, time, read: false });
    return ok();
  }),
];
