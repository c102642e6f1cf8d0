/*
 * Serves the matchmaking calls from profiles and conversations held in memory, and draws the
 * pictures they point to. The contact handlers first turn the signed-in member into a profile;
 * from there friendId, not userId, links senders, conversations and read marks. Posting a message
 * finds or opens the conversation of two profiles, and its read marks then decide what the lists
 * report as unread. Someone without a profile can still browse the singles but gets empty message
 * and friends lists. Profiles, conversations and id counters are reset, saved and loaded together,
 * since they refer to each other's ids.
 */
import { http, HttpResponse } from 'msw';
import { fail, member, ok, type Call } from './http';
import { keepTable, type Member } from './store';
import { formatDate } from '../tools/date_util';

// The demo API's matchmaking section: profiles (the first demo member has one, the second none),
// conversations between profiles with their messages and read marks, recommendations, the
// message list and the friends list. A message joins its conversation or starts one.

const HOST = 'https://demo.velmora.test';
const NO_PROFILE = 500601;
const HAS_PROFILE = 500602;
const BAD_FORM = 500603;
const NO_SUCH_FRIEND = 500604;

/**
 * The stored form; cardOf takes userId out before a profile is sent.
 */
export interface DemoProfile {
  friendId: number;
  /** The app member who owns it; undefined for the demo's other singles. */
  userId?: number;
  friendNickname: string;
  /**
   * 0 or 1; a member with a profile is recommended only singles with the other value.
   */
  friendGender: number;
  /** Absent for one demo single: the card shows "0岁". */
  birthTime?: string;
  friendConstellation: string;
  friendHobby: string;
  friendHeight?: string;
  friendWeight?: string;
  /**
   * Several picture addresses are joined with commas in this one text.
   */
  friendPicture?: string;
  headPortrait: string;
}

interface DemoMessage {
  messageId: number;
  /** friendId of the sender. */
  from: number;
  content: string;
  time: string;
}

/**
 * The order of the ids in between carries no meaning: it is whoever wrote first in a conversation
 * opened here, and lookups accept either order.
 */
interface DemoConversation {
  charId: number;
  /** The two profiles' ids. */
  between: [number, number];
  /** Oldest first. */
  messages: DemoMessage[];
  /** The last messageId each side has read, by friendId. */
  readUpTo: Record<number, number>;
}

/**
 * The number is the friendId, which pictureSvg uses to find the nickname for the avatar's letter.
 */
const avatarOf = (n: number) => `${HOST}/img/blind_date/avatar_${n}.svg`;
const pictureOf = (n: number) => `${HOST}/img/blind_date/photo_${n}.svg`;

/**
 * Only the first profile belongs to an app member. The others use photo friendId + 2, so profile 1
 * has photo_3 and the first two photos stay with profile 9. An empty height or weight means not
 * given.
 */
function freshProfiles(): DemoProfile[] {
  return [
    {
      friendId: 9,
      userId: 10001,
      friendNickname: '阿伟',
      friendGender: 0,
      birthTime: '1991-06-18',
      friendConstellation: '双子座',
      friendHobby: '篮球、摄影、周末爬山',
      friendHeight: '178',
      friendWeight: '72',
      friendPicture: `${pictureOf(1)},${pictureOf(2)}`,
      headPortrait: avatarOf(9),
    },
    ...(
      [
        [1, '晴天', '1993-03-02', '双鱼座', '烘焙、看展、瑜伽', '163', '50'],
        [2, '小鹿', '1995-08-27', '处女座', '旅行、拍照、养猫', '160', ''],
        [3, '知秋', '1990-10-09', '天秤座', '读书、古筝', '', ''],
        [4, '橙子', '1996-12-24', '摩羯座', '跑步、追剧、做饭', '166', '52'],
        [5, '木槿', '1992-05-15', '金牛座', '插花、羽毛球', '158', '47'],
        [6, '一一', '1994-01-30', '水瓶座', '音乐节、滑雪', '168', ''],
        [7, '安然', '1989-07-11', '巨蟹座', '书法、茶艺、徒步', '162', '51'],
        [8, '米粒', '1997-04-05', '白羊座', '舞蹈、手账', '155', '45'],
        [10, '青禾', '1993-09-19', '处女座', '钢琴、骑行', '165', ''],
        [11, '夏至', '1995-06-21', '双子座', '露营、咖啡', '161', '49'],
        [12, '南栀', '1991-11-08', '天蝎座', '游泳、油画', '167', '53'],
      ] as const
    ).map(
      ([
        friendId,
        friendNickname,
        birthTime,
        friendConstellation,
        friendHobby,
        friendHeight,
        friendWeight,
      ]) => ({
        friendId,
        friendNickname,
        friendGender: 1,
        birthTime,
        friendConstellation,
        friendHobby,
        friendHeight,
        friendWeight,
        friendPicture: pictureOf(friendId + 2),
        headPortrait: avatarOf(friendId),
      }),
    ),
  ].map(withOddities);
}

/** The cards' edge cases: an avatar that is no web address, three pictures. */
function withOddities(p: DemoProfile): DemoProfile {
  // Both cases return a changed copy. This one keeps a relative path where the other profiles have
  // a full address.
  if (p.friendId === 8) return { ...p, headPortrait: 'img/blind_date/avatar_8.svg' };
  if (p.friendId === 3) return { ...p, friendPicture: [5, 6, 7].map(pictureOf).join(',') };
  return p;
}

// 阿伟 writes the even lines, 晴天 the odd ones.
const LONG_TALK = [
  '你好，看到你也喜欢爬山，最近去过哪里？',
  '上周去了香山，红叶正好。',
  '真巧，我也想去，人多吗？',
  '早上七点去的，人还不多。',
  '我一般周末去，工作日要值班。',
  '理解，我们科室也常加班。',
  '你在哪个科室？',
  '户政科，天天和群众打交道。',
  '那一定很有耐心吧',
  '练出来的，哈哈。你呢？',
  '治安大队，外勤多一些。',
  '辛苦了，要注意休息。',
  '谢谢，最近轮休，时间多了。',
  '那挺好的，平时喜欢做什么？',
  '打篮球，偶尔拍拍照。',
  '我也喜欢拍照，不过只用手机。',
  '手机也能拍得很好，关键是构图。',
  '有机会教教我',
  '没问题，下次爬山边走边拍。',
  '好呀，那说定了。',
  '你平时几点下班？',
  '一般六点，忙的时候说不准。',
  '我差不多，周六有空吗？',
  '这周要值班，下周六可以。',
  '那就下周六，香山东门见！',
];

/**
 * Message i of the long talk gets id 100 + i and its time from i: 23 falls on day 14 at 12:41.
 * With 122 as the read mark of profile 9, message 123 from profile 1 is unread, while 124 is its
 * own and does not count. In 502 both sides have written, in 503 only profile 9, so just the first
 * of these two is in the friends list.
 */
function freshConversations(): DemoConversation[] {
  // Three pages between 阿伟 and 晴天, both sides writing; 晴天's last two not yet read.
  const long: DemoMessage[] = Array.from({ length: 25 }, (_, i) => ({
    messageId: 100 + i,
    from: i % 2 === 0 ? 9 : 1,
    content: LONG_TALK[i]!,
    time: `2024-05-${String(10 + Math.floor(i / 5)).padStart(2, '0')} ${String(9 + (i % 5)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
  }));
  return [
    { charId: 501, between: [9, 1], messages: long, readUpTo: { 9: 122, 1: 124 } },
    {
      charId: 502,
      between: [9, 2],
      messages: [
        { messageId: 200, from: 2, content: '你好呀，也是分局的吗？', time: '2024-05-18 20:15' },
        { messageId: 201, from: 9, content: '是的，在治安大队。', time: '2024-05-18 20:31' },
      ],
      readUpTo: { 9: 201, 2: 201 },
    },
    {
      charId: 503,
      between: [9, 3],
      messages: [
        {
          messageId: 300,
          from: 9,
          content: '你好，我也喜欢读书，最近在看什么？',
          time: '2024-05-19 12:02',
        },
      ],
      readUpTo: { 9: 300, 3: 0 },
    },
  ];
}

let profiles: DemoProfile[] = freshProfiles();
let conversations: DemoConversation[] = freshConversations();
/**
 * Each counter starts above the seeded ids, which end at 12, 503 and 300. Message ids only grow,
 * and both the unread test and the sorting of conversations take a higher id as later.
 */
let nextIds = { friendId: 100, charId: 600, messageId: 1000 };

keepTable('blindDate', {
  reset: () => {
    profiles = freshProfiles();
    conversations = freshConversations();
    // A new object is needed, because the handlers count up inside the current one.
    nextIds = { friendId: 100, charId: 600, messageId: 1000 };
  },
  save: () => ({ profiles, conversations, nextIds }),
  load: (saved) => {
    const s = saved as {
      profiles: DemoProfile[];
      conversations: DemoConversation[];
      nextIds: typeof nextIds;
    };
    // Everything is tested before the first assignment, so a bad record cannot leave profiles from
    // one state beside conversations from another. The ?. also covers a record without nextIds.
    if (
      !Array.isArray(s.profiles) ||
      !Array.isArray(s.conversations) ||
      typeof s.nextIds?.charId !== 'number'
    ) {
      throw new Error('bad blind date');
    }
    profiles = s.profiles;
    conversations = s.conversations;
    nextIds = s.nextIds;
  },
});

/** The member's own matchmaking profile, if any. */
export function profileOf(userId: number): DemoProfile | undefined {
  return profiles.find((p) => p.userId === userId);
}

/** Tests: the conversation's messages, oldest first. */
export function messagesOf(charId: number): readonly DemoMessage[] {
  return conversations.find((c) => c.charId === charId)?.messages ?? [];
}

/**
 * me must be one of the two; for any other id this would return the first side. The callers pick
 * only conversations that include the viewer.
 */
const other = (c: DemoConversation, me: number) =>
  c.between[0] === me ? c.between[1] : c.between[0];
/**
 * The two ids must differ: with the same id twice, any conversation of that profile would match.
 */
const conversationOf = (a: number, b: number) =>
  conversations.find((c) => c.between.includes(a) && c.between.includes(b));
/**
 * One's own messages never count. Without a read mark the limit is 0, so everything the other side
 * wrote is unread.
 */
const unread = (c: DemoConversation, me: number) =>
  c.messages.some((m) => m.from !== me && m.messageId > (c.readUpTo[me] ?? 0));
/**
 * Sorts a copy by the id of the last message, because the shown times stop at the minute and can
 * be equal.
 */
const newestFirst = (list: DemoConversation[]) =>
  [...list].sort(
    (a, b) => (b.messages.at(-1)?.messageId ?? 0) - (a.messages.at(-1)?.messageId ?? 0),
  );

const now = (): string => formatDate(new Date(), 'yyyy-MM-dd HH:mm');

function pageOf<T>(call: Call, all: T[]): Response {
  // Missing, zero or non-numeric values take the default and negative ones become 1. The long
  // talk's 25 messages make three pages of ten, the last with five.
  const currentPage = Math.max(1, Number(call.url.searchParams.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(call.url.searchParams.get('pageSize')) || 10);
  return ok({
    currentPage,
    totalPage: Math.ceil(all.length / pageSize),
    total: all.length,
    body: all.slice((currentPage - 1) * pageSize, currentPage * pageSize),
  });
}

function rowOf(c: DemoConversation, me: number) {
  // If no profile is found, the friend's fields are undefined and JSON leaves them out, so the row
  // still appears.
  const friend = profiles.find((p) => p.friendId === other(c, me));
  const last = c.messages.at(-1);
  return {
    charId: c.charId,
    friendId: friend?.friendId,
    friendNickname: friend?.friendNickname,
    headPortrait: friend?.headPortrait,
    isRead: unread(c, me) ? 0 : 1,
    messageContent: last?.content,
    messageTime: last?.time,
  };
}

/** The profile as the server lists it, with the viewer's conversation when there is one. */
function cardOf(p: DemoProfile, me: DemoProfile | undefined) {
  // Drops the owner's member id from what is sent. The charId key is added only when a
  // conversation exists.
  const { userId: _owner, ...card } = p;
  // A member's own card is requested without a viewer; passing the same profile as both would
  // match any of its conversations.
  const charId = me ? conversationOf(me.friendId, p.friendId)?.charId : undefined;
  return charId === undefined ? card : { ...card, charId };
}

const REQUIRED = [
  'headPortrait',
  'friendNickname',
  'birthTime',
  'friendHobby',
  'friendConstellation',
] as const;
const OPTIONAL = ['friendHeight', 'friendWeight', 'friendPicture'] as const;

/** The submitted profile's fields, or undefined when one it needs is missing. */
function readProfile(body: Record<string, unknown>): Omit<DemoProfile, 'friendId'> | undefined {
  const gender = body.friendGender;
  // Only the numbers pass; the text "1" is refused.
  if (gender !== 0 && gender !== 1) return undefined;
  for (const key of REQUIRED)
    if (typeof body[key] !== 'string' || body[key] === '') return undefined;
  // Starts incomplete despite the cast and is filled by the two loops. Just the listed keys are
  // copied, so a friendId or userId in the body has no effect.
  const read = { friendGender: gender } as Omit<DemoProfile, 'friendId'>;
  for (const key of REQUIRED) read[key] = body[key] as string;
  // A missing optional field becomes an empty text, so leaving one out of an update clears the old
  // value.
  for (const key of OPTIONAL)
    read[key] = typeof body[key] === 'string' ? (body[key] as string) : '';
  return read;
}

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    // Unreadable JSON, null and plain values all become an empty object, so the callers' own field
    // checks refuse them.
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const PALETTE = ['#FA7578', '#F8B421', '#3980F6', '#2FA36B', '#9B6BF2', '#F46AA8'];

function pictureSvg(name: string): string {
  // avatar_9.svg gives 9, colour 9 % 6 = 3, which is #2FA36B, and the first character of that
  // profile's nickname. The nickname is read at each request, so the letter follows an edit. Other
  // names get the plain colour.
  const n = Number(/\d+/.exec(name)?.[0] ?? 0);
  const colour = PALETTE[n % PALETTE.length];
  const label = profiles.find((p) => p.friendId === n)?.friendNickname.slice(0, 1) ?? '';
  const text = name.startsWith('avatar')
    ? `<text x="50%" y="50%" dy=".35em" font-size="90" text-anchor="middle" fill="#fff">${label}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${colour}"/>${text}</svg>`;
}

const mine = (m: Member) => profileOf(m.userId);

export const blindDateHandlers = [
  member.get('contact/register/friend', ({ member: m }) =>
    ok(mine(m) ? cardOf(mine(m)!, undefined) : null),
  ),

  member.get('contact/select/my/Friend', ({ member: m }) =>
    ok(mine(m) ? cardOf(mine(m)!, undefined) : null),
  ),

  member.get('contact/message/read', ({ member: m }) => {
    const me = mine(m);
    return ok(
      me
        ? conversations.some((c) => c.between.includes(me.friendId) && unread(c, me.friendId))
        : false,
    );
  }),

  member.get('contact/friend/select', (call) => {
    const me = mine(call.member);
    // Without a profile of one's own there is no gender to compare, so everyone is listed. Profile
    // 9 sees the eleven others of the fresh data, over two pages.
    const others = profiles.filter((p) => p !== me && (!me || p.friendGender !== me.friendGender));
    return pageOf(
      call,
      others.map((p) => cardOf(p, me)),
    );
  }),

  member.get('contact/message/select', (call) => {
    const me = mine(call.member);
    // No profile is a normal state here, answered with an empty page and not with a failure.
    if (!me) return pageOf(call, []);
    const list = newestFirst(conversations.filter((c) => c.between.includes(me.friendId)));
    return pageOf(
      call,
      list.map((c) => rowOf(c, me.friendId)),
    );
  }),

  // Friends: the conversations in which both have written.
  member.get('contact/good/friend/select', (call) => {
    const me = mine(call.member);
    if (!me) return pageOf(call, []);
    // Counts the different senders: two means both sides have written. A conversation joins this
    // list with the first reply.
    const both = conversations.filter(
      (c) => c.between.includes(me.friendId) && new Set(c.messages.map((x) => x.from)).size === 2,
    );
    return pageOf(
      call,
      newestFirst(both).map((c) => rowOf(c, me.friendId)),
    );
  }),

  // Newest first, ten a page; the first page marks the conversation read for the viewer.
  member.get('contact/content/message/select', (call) => {
    const me = mine(call.member);
    const charId = Number(call.url.searchParams.get('charId'));
    // The viewer has to be part of the conversation, so a charId of two other profiles gives the
    // same empty page as an unknown one.
    const c = conversations.find(
      (x) => x.charId === charId && me && x.between.includes(me.friendId),
    );
    if (!c || !me) return pageOf(call, []);
    // A missing pageNum counts as the first page. Later pages leave the mark alone, so a message
    // that arrives while older ones are being loaded stays unread.
    if (Number(call.url.searchParams.get('pageNum')) <= 1)
      c.readUpTo[me.friendId] = c.messages.at(-1)?.messageId ?? 0;
    // reverse works in place, so it needs a copy: the stored list must stay oldest first, as
    // at(-1) is read as the latest message everywhere.
    const rows = [...c.messages].reverse().map((x) => {
      const sender = profiles.find((p) => p.friendId === x.from);
      return {
        friendId: x.from,
        friendNickname: sender?.friendNickname,
        headPortrait: sender?.headPortrait,
        messageContent: x.content,
        messageId: x.messageId,
        messageTime: x.time,
      };
    });
    return pageOf(call, rows);
  }),

  member.post('contact/message/add', async ({ request, member: m }) => {
    const me = mine(m);
    if (!me) return fail(NO_PROFILE, '请先完善您的交友资料');
    const body = await jsonOf(request);
    // The receiver has to exist and be someone else, which also meets the rule of conversationOf
    // that the ids differ. The comparison is strict, so friendId must be sent as a number.
    const to = profiles.find((p) => p.friendId === body.friendId && p !== me);
    if (!to) return fail(NO_SUCH_FRIEND, '对方不存在');
    const content = typeof body.messageContent === 'string' ? body.messageContent : '';
    let c = conversationOf(me.friendId, to.friendId);
    if (!c) {
      // Opened only after the receiver is known. With no read marks yet, the first message is
      // unread for the other side.
      c = {
        charId: nextIds.charId++,
        between: [me.friendId, to.friendId],
        messages: [],
        readUpTo: {},
      };
      conversations.push(c);
    }
    const message = { messageId: nextIds.messageId++, from: me.friendId, content, time: now() };
    c.messages.push(message);
    // Moves the sender's mark to the new message, which also marks everything before it as read,
    // so answering clears the unread state.
    c.readUpTo[me.friendId] = message.messageId;
    return ok();
  }),

  member.post('contact/friend/add', async ({ request, member: m }) => {
    // One profile per member: profileOf returns the first match, so a second one would never be
    // found.
    if (mine(m)) return fail(HAS_PROFILE, '您已提交过交友资料');
    const read = readProfile(await jsonOf(request));
    if (!read) return fail(BAD_FORM, '请将必要信息填写完整');
    profiles.push({ ...read, friendId: nextIds.friendId++, userId: m.userId });
    return ok();
  }),

  member.post('contact/friend/update', async ({ request, member: m }) => {
    const me = mine(m);
    const body = await jsonOf(request);
    // The body must name the member's own profile; any other id is answered as if there were none.
    if (!me || body.friendId !== me.friendId) return fail(NO_PROFILE, '交友资料不存在');
    const read = readProfile(body);
    if (!read) return fail(BAD_FORM, '请将必要信息填写完整');
    // Changed in place, so friendId and owner stay, and existing conversations show the new
    // nickname and avatar.
    Object.assign(me, read);
    return ok();
  }),

  http.get(
    `${HOST}/img/blind_date/:name`,
    ({ params }) =>
      new HttpResponse(pictureSvg(String(params.name)), {
        headers: { 'Content-Type': 'image/svg+xml' },
      }),
  ),
];
