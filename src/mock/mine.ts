/*
 * Serves the member's profile, points, honours and rankings from two sources: the member records
 * in the store, which hold name, avatar and points, and the `standings` map, which holds honours,
 * point log and likes. Handlers reach the map through standingOf, which creates a missing entry.
 * Levels and achieved honours are not stored but worked out from the raw numbers at each request,
 * so they follow a change at once. The store can reset, save and load the map through keepTable; a
 * reset or load puts a new map in place, so a Standing must not be held on to across one.
 */
import { http, HttpResponse } from 'msw';
import { accountInfo } from './account';
import { api, fail, member, ok } from './http';
import { db, keepTable, type Member } from './store';
import { formatDate } from '../tools/date_util';

// The mine tab's endpoints: personal data, profile changes, level and points, point tasks, the
// point log, honours and the two leaderboards.

const HOST = 'https://demo.velmora.test';

interface Level {
  number: number;
  name: string;
  /** Points from which the level is reached. */
  from: number;
}

/**
 * Has to stay sorted by `from` and start at 0, as levelOf depends on both.
 */
const LEVELS: Level[] = [
  { number: 1, name: '新晋会员', from: 0 },
  { number: 2, name: '活跃会员', from: 300 },
  { number: 3, name: '骨干会员', from: 800 },
  { number: 4, name: '优秀会员', from: 2000 },
  { number: 5, name: '金牌会员', from: 5000 },
];

/**
 * Searches from the top for the first threshold reached: 840 points fail 5000 and 2000 and pass
 * 800, which is level 3. The array is copied because reverse() works in place. Points below 0 fall
 * back to level 1.
 */
const levelOf = (points: number): Level => [...LEVELS].reverse().find((l) => points >= l.from) ?? LEVELS[0]!;

interface Honor {
  honorId: number;
  honorName: string;
  /**
   * The goal that honorReach is measured against, in whatever unit the honour counts, such as days
   * or steps.
   */
  honorTotal: number;
  honorDesc: string;
  /** Colour of the demo badge picture. */
  colour: string;
}

const HONORS: Honor[] = [
  { honorId: 1, honorName: '新人报到', honorTotal: 1, honorDesc: '首次登录Velmora，加入工会大家庭', colour: '#3874F6' },
  { honorId: 2, honorName: '签到达人', honorTotal: 30, honorDesc: '累计签到满30天', colour: '#FC9817' },
  { honorId: 3, honorName: '热心助人', honorTotal: 20, honorDesc: '在交流区回答同事的问题满20次', colour: '#E8544E' },
  { honorId: 4, honorName: '阅读之星', honorTotal: 100, honorDesc: '阅读工会资讯满100篇', colour: '#8E5CF0' },
  { honorId: 5, honorName: '运动健将', honorTotal: 1000000, honorDesc: '健步走挑战累计满100万步', colour: '#1FB37A' },
  { honorId: 6, honorName: '公益先锋', honorTotal: 5, honorDesc: '参加工会组织的公益活动满5次', colour: '#F25C9A' },
];

interface MemberHonor {
  /**
   * Has to be unique over all members, not just within one, because the wear request finds the
   * record by this id alone.
   */
  userHonorId: number;
  honorId: number;
  honorReach: number;
  /**
   * Only set once the goal is reached; honorRow sends null before that.
   */
  achieveTime?: string;
  /**
   * 1 for the honour being worn. The wear handler keeps this to one per member.
   */
  isWear: number;
}

interface Task {
  missionId: number;
  missionName: string;
  integral: number;
  experience: number;
  type: number;
  /**
   * In TASKS the tasks of type 1 carry a frequency, the one of type 2 a duration, and the one of
   * type 0 neither.
   */
  frequency?: number;
  duration?: number;
}

const TASKS: Task[] = [
  { missionId: 1, missionName: '每日签到', integral: 5, experience: 5, type: 1, frequency: 1 },
  { missionId: 2, missionName: '阅读工会资讯', integral: 2, experience: 2, type: 1, frequency: 3 },
  { missionId: 3, missionName: '发布交流帖子', integral: 3, experience: 5, type: 1, frequency: 2 },
  { missionId: 4, missionName: '完善个人信息', integral: 20, experience: 20, type: 0 },
  { missionId: 5, missionName: '连续登录奖励', integral: 30, experience: 10, type: 2, duration: 7 },
];

interface LogEntry {
  logId: number;
  /**
   * A task's id from TASKS, or 0 for entries that belong to no task, such as purchases and prizes.
   */
  missionId: number;
  logName: string;
  /**
   * Negative for points spent. The balance is not summed from the log but kept on the member
   * record, so a new entry alone does not change it.
   */
  logIntegral: number;
  createTime: string;
}

interface Standing {
  honors: MemberHonor[];
  log: LogEntry[];
  likes: number;
}

/** The demo member's point log, newest first: 23 entries, three pages. */
function freshLog(): LogEntry[] {
  const items: Omit<LogEntry, 'logId' | 'createTime'>[] = [
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 2, logName: '阅读工会资讯', logIntegral: 2 },
    { missionId: 0, logName: '积分商城兑换：不锈钢保温杯', logIntegral: -200 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 3, logName: '发布交流帖子', logIntegral: 3 },
    { missionId: 5, logName: '连续登录7天奖励', logIntegral: 30 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 2, logName: '阅读工会资讯', logIntegral: 2 },
    { missionId: 2, logName: '阅读工会资讯', logIntegral: 2 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 0, logName: '积分商城兑换：运动毛巾', logIntegral: -80 },
    { missionId: 3, logName: '发布交流帖子', logIntegral: 3 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 0, logName: '工会活动参与奖励', logIntegral: 50 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 2, logName: '阅读工会资讯', logIntegral: 2 },
    { missionId: 0, logName: '积分过期清零', logIntegral: 0 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 4, logName: '完善个人信息', logIntegral: 20 },
    { missionId: 0, logName: '知识竞赛二等奖', logIntegral: 100 },
    { missionId: 1, logName: '每日签到', logIntegral: 5 },
    { missionId: 0, logName: '年度优秀会员奖励', logIntegral: 500 },
    { missionId: 0, logName: '注册赠送积分', logIntegral: 806 },
  ];
  return items.map((item, i) => {
    // One day back per entry, with Date carrying over the month's start: the last entry, i = 22,
    // asks for day -2 of June and lands on 2024-05-29 10:34:12. The spread of hours and minutes
    // only makes the times look natural.
    const day = new Date(2024, 5, 20 - i, 8 + (i % 10), (i * 7) % 60, 12);
    const createTime = formatDate(day, 'yyyy-MM-dd HH:mm:ss');
    return { ...item, logId: 9000 - i, createTime };
  });
}

/**
 * Builds new objects on every call, because handlers change honours and logs in place; a shared
 * constant would carry those changes through a reset.
 */
function freshStandings(): Map<number, Standing> {
  return new Map([
    [
      10001,
      {
        honors: [
          { userHonorId: 501, honorId: 1, honorReach: 1, achieveTime: '2021-03-01 09:12:45', isWear: 0 },
          { userHonorId: 502, honorId: 2, honorReach: 30, achieveTime: '2024-04-18 08:03:10', isWear: 1 },
          { userHonorId: 503, honorId: 3, honorReach: 9, isWear: 0 },
          { userHonorId: 504, honorId: 4, honorReach: 7, isWear: 0 },
          { userHonorId: 505, honorId: 5, honorReach: 15300, isWear: 0 },
          { userHonorId: 506, honorId: 6, honorReach: 0, isWear: 0 },
        ],
        log: freshLog(),
        likes: 86,
      },
    ],
    [
      10002,
      {
        honors: [{ userHonorId: 601, honorId: 1, honorReach: 1, achieveTime: '2022-07-08 10:00:00', isWear: 0 }],
        log: [{ logId: 7001, missionId: 0, logName: '注册赠送积分', logIntegral: 560, createTime: '2022-07-08 10:00:00' }],
        likes: 132,
      },
    ],
  ]);
}

let standings = freshStandings();
keepTable('mine', {
  reset: () => {
    standings = freshStandings();
  },
  // Saved as an array of pairs, since a Map would come out of JSON.stringify as an empty object.
  save: () => [...standings],
  load: (saved) => {
    // Thrown before the assignment, so a bad save leaves the current standings as they are.
    if (!Array.isArray(saved)) throw new Error('bad mine');
    standings = new Map(saved as [number, Standing][]);
  },
});

/** A member's honours, point log and likes; a member without any has an empty standing. */
export function standingOf(userId: number): Standing {
  // A new standing is stored before it is returned, so that later changes to it, such as entries
  // pushed by seedPointLog, are kept. This means that merely reading a member, as the likes
  // ranking does, adds an entry to the map.
  let s = standings.get(userId);
  if (!s) {
    s = { honors: [], log: [], likes: 0 };
    standings.set(userId, s);
  }
  return s;
}

/** The benchmark's long list: puts `count` more entries after the member's point log. */
export function seedPointLog(userId: number, count: number): void {
  const log = standingOf(userId).log;
  // The log is newest first, so its last entry has the lowest id and the new ones count down from
  // there: after 8978 comes 8977. An empty log starts below 9000.
  const last = log.at(-1)?.logId ?? 9000;
  for (let i = 1; i <= count; i++) {
    // All added entries fall on 1 January 2023, before the 2024 entries of member 10001, which
    // keeps them at the end of that log in time as well.
    const day = new Date(2023, 0, 1, 8 + (i % 10), i % 60, 0);
    log.push({
      logId: last - i,
      missionId: 1,
      logName: `每日签到 ${i}`,
      logIntegral: 5,
      createTime: formatDate(day, 'yyyy-MM-dd HH:mm:ss'),
    });
  }
}

/**
 * The `!` relies on every honorId in a standing being present in HONORS; an honour taken out of
 * the list has to leave the standings too.
 */
const honorOf = (id: number): Honor => HONORS.find((h) => h.honorId === id)!;
const logoOf = (id: number) => `${HOST}/img/honor/${id}.svg`;

function honorRow(mh: MemberHonor) {
  const h = honorOf(mh.honorId);
  // Reaching the goal exactly counts: 30 of 30 days is achieved, 9 of 20 answers is not.
  const achieved = mh.honorReach >= h.honorTotal;
  return {
    honorId: h.honorId,
    honorName: h.honorName,
    honorLogo: logoOf(h.honorId),
    honorTotal: h.honorTotal,
    honorDesc: h.honorDesc,
    userHonorId: mh.userHonorId,
    honorReach: mh.honorReach,
    achieveTime: achieved ? (mh.achieveTime ?? null) : null,
    isAchieved: achieved ? 1 : 0,
    isWear: mh.isWear,
  };
}

function achievedNames(m: Member): string[] {
  return standingOf(m.userId)
    .honors.filter((mh) => mh.honorReach >= honorOf(mh.honorId).honorTotal)
    .map((mh) => honorOf(mh.honorId).honorName);
}

/**
 * Keeps a missing field apart from an empty one: undefined means leave the value alone, while an
 * empty userDesc clears the signature. A file sent under the key counts as missing.
 */
function text(form: FormData, key: string): string | undefined {
  const v = form.get(key);
  return typeof v === 'string' ? v : undefined;
}

/** A round badge with the honour's first character, as the server's honour pictures. */
function badgeSvg(h: Honor): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="92" fill="${h.colour}"/><circle cx="100" cy="100" r="74" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="10 8"/>
<path d="M100 38 L116 78 L160 80 L126 106 L138 150 L100 124 L62 150 L74 106 L40 80 L84 78 Z" fill="#ffffff" opacity="0.92"/>
</svg>`;
}

// Members who appear on the boards only, so both boards run past ten places; some come
// without a name, an avatar or a count. 10004 has not joined the boards.
const BOARD_ONLY: { realName?: string; headImg?: string; likes?: number; integral?: number }[] = [
  { realName: '赵磊', likes: 150, integral: 2100 },
  { realName: '孙丽', headImg: '', likes: 120, integral: 1900 },
  { likes: 110, integral: 1500 },
  { realName: '周强', likes: 95, integral: 1100 },
  { realName: '吴敏', integral: 980 },
  { realName: '郑浩', likes: 70, integral: 870 },
  { realName: '冯雪', likes: 60, integral: 760 },
  { realName: '陈刚', likes: 44, integral: 650 },
  { realName: '褚红', likes: 30, integral: 540 },
  { realName: '卫东', likes: 12, integral: 300 },
];
/**
 * Left out of the rows in board(), so this member's own entry gets a ranking of null.
 */
const UNRANKED = 10004;

/**
 * Shared by the likes and points rankings: `score` reads the value of a stored member and
 * `boardOnly` that of a BOARD_ONLY entry, which may have none.
 */
function board(m: Member, score: (other: Member) => number, boardOnly: (e: (typeof BOARD_ONLY)[number]) => number | undefined = () => undefined) {
  const entry = (other: Member, clickNumber: number, ranking?: number) => ({
    clickNumber,
    createTime: '2024-06-20 00:00:00',
    headImg: other.avatar,
    ranking: ranking ?? null,
    realName: other.realName,
  });
  // `at` is only the sort key. A missing count sorts as 0 while the row keeps it undefined, so the
  // client still gets an entry without a count. The sort is stable, so on a tie stored members
  // come before the BOARD_ONLY ones.
  const rows = [
    ...db.members.filter((o) => o.userId !== UNRANKED).map((o) => ({ userId: o.userId, at: score(o), row: entry(o, score(o)) })),
    ...BOARD_ONLY.map((e) => {
      const s = boardOnly(e);
      return { userId: 0, at: s ?? 0, row: { createTime: '2024-06-20 00:00:00', headImg: e.headImg, realName: e.realName, clickNumber: s } };
    }),
  ].sort((a, b) => b.at - a.at);
  // BOARD_ONLY rows have userId 0 so that they are not taken for the member asking. The result is
  // -1 for a member who is not ranked.
  const own = rows.findIndex((r) => r.userId === m.userId);
  return {
    ...entry(m, score(m), own >= 0 ? own + 1 : undefined),
    rankingListVOList: rows.map((r, i) => ({ ...r.row, ranking: i + 1 })),
  };
}

export const mineHandlers = [
  member.get('personal/data', ({ member: m }) => {
    // Worked out from the points on each request, so spending points in the mall can lower the
    // level.
    const level = levelOf(m.integral);
    return ok({ user: accountInfo(m), honorList: achievedNames(m), levelNumber: level.number, levelName: level.name });
  }),

  member.post('personal/modify/basic', async ({ request, member: m }) => {
    const form = await request.formData();
    const headImg = text(form, 'headImg');
    const userDesc = text(form, 'userDesc');
    if (headImg !== undefined) {
      // Only addresses under the demo host's files path are accepted; any other value is refused
      // and the avatar stays as it was.
      if (!headImg.startsWith(`${HOST}/files/`)) return fail(500301, '头像地址无效');
      m.avatar = headImg;
    }
    if (userDesc !== undefined) {
      // Exactly 50 is allowed. length counts UTF-16 units, so many emoji count as two.
      if (userDesc.length > 50) return fail(500302, '个性签名不能超过50个字');
      m.signature = userDesc;
    }
    return ok();
  }),

  member.get('personal/int/head', ({ member: m }) => {
    const level = levelOf(m.integral);
    return ok({ headImg: m.avatar, levelNumber: level.number, levelName: level.name, integral: m.integral });
  }),

  member.get('personal/int/mission', () =>
    ok(TASKS.map((t) => ({ ...t, version: 1, createTime: '2021-01-01 00:00:00', updateTime: '2024-01-01 00:00:00', deleted: 0 }))),
  ),

  member.get('personal/int/log', ({ url, member: m }) => {
    // `|| 1` catches a missing parameter, text and 0; Math.max catches negative numbers, so -3
    // also gives page 1.
    const pageNum = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
    const log = standingOf(m.userId).log;
    const list = log
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((e) => ({ ...e, userId: m.userId }));
    return ok({ pageNum, pageSize, pages: Math.ceil(log.length / pageSize), total: log.length, list });
  }),

  member.get('personal/honor/list', ({ member: m }) => ok(standingOf(m.userId).honors.map(honorRow))),

  // The server finds the member by the honour record itself: this request carries no token.
  api.get('personal/honor/wear', ({ url }) => {
    const id = Number(url.searchParams.get('userHonorId'));
    // With no member to start from, all standings are searched for the record. An id that is
    // missing becomes 0 and matches none of the demo records.
    for (const [, s] of standings) {
      const mh = s.honors.find((x) => x.userHonorId === id);
      if (!mh) continue;
      // Tested before anything is cleared, so a refused request leaves the honour worn so far in
      // place. Record 503, with 9 of 20, is refused here.
      if (mh.honorReach < honorOf(mh.honorId).honorTotal) return fail(500303, '该荣誉尚未达成，暂不能佩戴');
      // Taking off all of this member's honours first is what keeps only one worn; other members'
      // standings are not touched.
      for (const other of s.honors) other.isWear = 0;
      mh.isWear = 1;
      return ok();
    }
    return fail(500304, '荣誉不存在');
  }),

  member.get('discuss/post/click/list', ({ member: m }) => ok(board(m, (o) => standingOf(o.userId).likes, (e) => e.likes))),
  member.get('discuss/post/integral/list', ({ member: m }) => ok(board(m, (o) => o.integral, (e) => e.integral))),

  http.get(`${HOST}/img/honor/:id`, ({ params }) => {
    // Compares the whole file name, so 3.svg finds honour 3 while 3 or 03.svg gives 404. logoOf
    // builds the matching address.
    const h = HONORS.find((x) => `${x.honorId}.svg` === params.id);
    if (!h) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(badgeSvg(h), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
