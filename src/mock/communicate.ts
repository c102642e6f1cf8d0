// The demo API's community: leagues of both families with each member's memberships. Joining
// moves a league from the member's recommendations to the joined list at once.

import { http, HttpResponse } from 'msw';
import { fail, member, ok } from './http';
import { conversationOf } from './mailbox';
import { keepTable } from './store';

export interface DemoLeague {
  leagueId: number;
  leagueName: string;
  leagueImg: string;
  leagueDesc: string;
  leagueTop: number;
  /** Left out of the reply when undefined. */
  population?: number;
  /** 1 approved, 0 under review, 2 refused. */
  isPass: number;
  /** The police family. */
  isBusiness: boolean;
  captainName: string;
  createTime: string;
}

/**
 * One row per member and league. `join` checks for an existing row first, because `roleOf` reads
 * just the first match.
 */
export interface DemoMembership {
  userId: number;
  leagueId: number;
  /** 0 member, 1 captain, 2 administrator. */
  role: number;
}

const NOT_FOUND = 500601;
const BAD_IDS = 500602;

/**
 * What a seed row has to give. The family, `leagueTop` and the creation time come from `culture`
 * or `police`, and `isPass` is needed only where the league is not approved.
 */
type Seed = Omit<DemoLeague, 'leagueTop' | 'isBusiness' | 'isPass' | 'createTime'> & Partial<Pick<DemoLeague, 'isPass'>>;

const HOST = 'https://demo.velmora.test';
const leagueImgOf = (leagueId: number) => `${HOST}/img/league/${leagueId}.svg`;
/**
 * The seed is spread last so that its `isPass` wins over the default 1: leagues 9 and 10 end up
 * under review and refused this way.
 */
const culture = (s: Seed, createTime: string): DemoLeague => ({ leagueTop: 0, isPass: 1, isBusiness: false, createTime, ...s });
const police = (s: Seed, createTime: string): DemoLeague => ({ leagueTop: 0, isPass: 1, isBusiness: true, createTime, ...s });

const CULTURE_COLOURS = ['#F47C3C', '#8E6CEF', '#1AA953', '#FBB906', '#ED5757', '#26B5C9'];
const POLICE_COLOURS = ['#2B5FD9', '#3980F6', '#1F7BC2', '#3A55B4'];

/** A league's picture: its first character on a field of its family's colours. */
function leagueSvg(l: DemoLeague): string {
  const colours = l.isBusiness ? POLICE_COLOURS : CULTURE_COLOURS;
  // The remainder keeps any league id inside the palette, and a league keeps its colour: league 7
  // takes culture colour 7 % 6 = 1, league 21 police colour 21 % 4 = 1.
  const colour = colours[l.leagueId % colours.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><rect width="150" height="150" fill="${colour}"/><circle cx="122" cy="28" r="46" fill="#ffffff" fill-opacity="0.18"/><text x="75" y="98" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${l.leagueName.slice(0, 1)}</text></svg>`;
}

/**
 * Builds new objects on each call. Joining and leaving change `population` in place, so a reset
 * needs fresh rows rather than a shared constant.
 */
function freshLeagues(): DemoLeague[] {
  return [
    culture({ leagueId: 1, leagueName: '书法联盟', leagueImg: leagueImgOf(1), leagueDesc: '以笔会友，每周六上午活动室练字交流', population: 36, captainName: '张伟' }, '2023-03-01 09:00:00'),
    culture({ leagueId: 2, leagueName: '摄影联盟', leagueImg: leagueImgOf(2), leagueDesc: '记录警营风采，分享拍摄技巧', population: 52, captainName: '刘洋' }, '2023-03-12 10:30:00'),
    culture({ leagueId: 3, leagueName: '读书联盟', leagueImg: leagueImgOf(3), leagueDesc: '每月共读一本书，线下分享会', population: 28, captainName: '陈静' }, '2023-04-02 14:00:00'),
    culture({ leagueId: 4, leagueName: '羽毛球联盟', leagueImg: leagueImgOf(4), leagueDesc: '周三晚体育馆，新手老手都欢迎', population: 64, captainName: '王磊' }, '2023-05-08 18:00:00'),
    culture({ leagueId: 5, leagueName: '徒步联盟', leagueImg: leagueImgOf(5), leagueDesc: '周末京郊徒步，强身健体', population: 22, captainName: '赵敏' }, '2023-06-10 08:00:00'),
    culture({ leagueId: 6, leagueName: '射击联盟', leagueImg: leagueImgOf(6), leagueDesc: '射击技能交流', population: 18, captainName: '孙强' }, '2023-06-20 09:00:00'),
    culture({ leagueId: 7, leagueName: '围棋联盟', leagueImg: leagueImgOf(7), leagueDesc: '手谈会友，每周二晚对弈', population: 15, captainName: '周航' }, '2023-07-01 19:00:00'),
    culture({ leagueId: 8, leagueName: '合唱联盟', leagueImg: leagueImgOf(8), leagueDesc: '唱响警营，每周四排练', population: 40, captainName: '吴婷' }, '2023-07-15 19:30:00'),
    culture({ leagueId: 9, leagueName: '烘焙联盟', leagueImg: leagueImgOf(9), leagueDesc: '甜点制作分享', population: 3, captainName: '张伟', isPass: 0 }, '2024-02-01 12:00:00'),
    culture({ leagueId: 10, leagueName: '钓鱼联盟', leagueImg: leagueImgOf(10), leagueDesc: '周末水库垂钓', population: 1, captainName: '张伟', isPass: 2 }, '2024-01-20 12:00:00'),
    police({ leagueId: 21, leagueName: '警务实战战术联盟', leagueImg: leagueImgOf(21), leagueDesc: '实战战术训练与经验交流', population: 88, captainName: '李强' }, '2023-02-01 09:00:00'),
    police({ leagueId: 22, leagueName: '信息化创新应用联盟', leagueImg: leagueImgOf(22), leagueDesc: '警务信息化应用创新', population: 45, captainName: '张伟' }, '2023-02-15 09:00:00'),
    police({ leagueId: 23, leagueName: '反诈宣传联盟', leagueImg: leagueImgOf(23), leagueDesc: '走进社区开展反诈宣传', population: 70, captainName: '何芳' }, '2023-03-20 09:00:00'),
    police({ leagueId: 24, leagueName: '交通安全联盟', leagueImg: leagueImgOf(24), leagueDesc: '交通安全知识普及', population: 33, captainName: '马超' }, '2023-04-18 09:00:00'),
  ];
}

function freshMemberships(): DemoMembership[] {
  return [
    // 10001: captain of one approved league, administrator of another, member of a third, and the
    // creator of one under review and one refused
    { userId: 10001, leagueId: 1, role: 1 },
    { userId: 10001, leagueId: 2, role: 2 },
    { userId: 10001, leagueId: 3, role: 0 },
    { userId: 10001, leagueId: 9, role: 1 },
    { userId: 10001, leagueId: 10, role: 1 },
    { userId: 10001, leagueId: 22, role: 1 },
    // 10002 belongs to every culture league, so has none recommended
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((leagueId) => ({ userId: 10002, leagueId, role: 0 })),
    { userId: 10002, leagueId: 23, role: 0 },
    // 10003 (identity 2) is in two culture leagues; the police one it is listed in stays unasked
    { userId: 10003, leagueId: 4, role: 0 },
    { userId: 10003, leagueId: 5, role: 0 },
    { userId: 10003, leagueId: 21, role: 0 },
  ];
}

/**
 * Reassigned by reset, load, leaving and dismissing, so code must read these variables at the time
 * of use and not hold on to an earlier array.
 */
let leagues = freshLeagues();
let memberships = freshMemberships();
keepTable('communicate', {
  reset: () => {
    leagues = freshLeagues();
    memberships = freshMemberships();
  },
  // Both tables are saved together because each membership refers to a league by id; restoring one
  // without the other could leave roles in leagues that don't exist.
  save: () => ({ leagues, memberships }),
  load: (saved) => {
    const s = saved as { leagues: DemoLeague[]; memberships: DemoMembership[] };
    // Both checks come before either assignment, so a malformed save throws with the current
    // leagues and memberships still intact.
    if (!Array.isArray(s.leagues) || !Array.isArray(s.memberships)) throw new Error('bad communicate');
    leagues = s.leagues;
    memberships = s.memberships;
  },
});

/** A league as the server sends it; `isCaptain` is the asking member's role. */
function leagueJson(l: DemoLeague, role = 0) {
  return {
    isCaptain: role,
    leagueId: l.leagueId,
    leagueName: l.leagueName,
    leagueImg: l.leagueImg,
    leagueDesc: l.leagueDesc,
    leagueTop: l.leagueTop,
    ...(l.population === undefined ? {} : { population: l.population }),
    isPass: l.isPass,
    version: 1,
    createTime: l.createTime,
    updateTime: l.createTime,
    deleted: 0,
    userName: l.captainName,
  };
}

/** The member's role in a league (0 member, 1 captain, 2 administrator), undefined when not in it. */
export const roleOf = (userId: number, leagueId: number) => memberships.find((m) => m.userId === userId && m.leagueId === leagueId)?.role;

/**
 * Lists the leagues of one family that the member has a row in, with the role. Approval is not
 * checked, so a creator also sees leagues under review or refused: from the seeds, 10001 gets
 * culture leagues 1, 2, 3, 9 and 10.
 */
function joinedOf(userId: number, isBusiness: boolean) {
  return leagues
    .filter((l) => l.isBusiness === isBusiness)
    .flatMap((l) => {
      const role = roleOf(userId, l.leagueId);
      // Compared with undefined because role 0 is an ordinary member; a truthiness test would drop
      // those leagues. The empty array makes `flatMap` skip the league.
      return role === undefined ? [] : [leagueJson(l, role)];
    });
}

/**
 * The counterpart of `joinedOf`: approved leagues of the family without a membership row. From the
 * seeds, 10001 gets culture leagues 4 to 8, and joining one moves it to the other list because
 * both are worked out anew per request.
 */
function recommendedOf(userId: number, isBusiness: boolean) {
  return leagues
    .filter((l) => l.isBusiness === isBusiness && l.isPass === 1 && roleOf(userId, l.leagueId) === undefined)
    .map((l) => leagueJson(l));
}

/**
 * Returns false for an unknown or unapproved league and true otherwise, also when the member was
 * in it already. Joining twice therefore succeeds without a second row or a second count in
 * `population`.
 */
function join(userId: number, leagueId: number): boolean {
  const league = leagues.find((l) => l.leagueId === leagueId && l.isPass === 1);
  if (!league) return false;
  if (roleOf(userId, leagueId) === undefined) {
    memberships.push({ userId, leagueId, role: 0 });
    if (league.population !== undefined) league.population++;
  }
  return true;
}

// The forum: posts with answers, likes, search histories, hot searches and each member's blocks.

export interface DemoPost {
  issueId: number;
  issueTitle: string;
  issueContent: string;
  /** 1 a culture league's post, 2 a police league's, 3 a platform notice; a post published in the app keeps the 2 it was sent with. */
  issueType: number;
  sectionId: number;
  founderId: number;
  realName: string;
  likeNum?: number;
  createTime: string;
}

export interface DemoAnswer {
  postId: number;
  issueId: number;
  userId: number;
  realName: string;
  userAnonymous: number;
  content: string;
  likeNum: number;
  commentNum: number;
  comments: { commentId: number; userId: number; realName: string; comment: string; likeNum: number; createTime: string }[];
  updateTime: string;
}

/**
 * Each table is keyed by the member's user id. The number lists hold post, comment, answer or
 * author ids, so likes and blocks belong to one member and don't show for another.
 */
interface Forum {
  likedPosts: Record<number, number[]>;
  /**
   * Optional, so a saved forum may lack it; each place that reads it creates it first with `??=`.
   */
  likedComments?: Record<number, number[]>;
  likedAnswers: Record<number, number[]>;
  histories: Record<number, string[]>;
  blockedPosts: Record<number, number[]>;
  blockedUsers: Record<number, number[]>;
}

/** The forum's pictures by name: a caption on a scene of its own colour. */
const FORUM_PICTURES: Record<string, [string, string]> = {
  practice: ['活动室练字', '#C0803A'],
  brushes: ['笔墨纸砚', '#4E6E5D'],
  terminal: ['移动警务终端', '#2B5FD9'],
  scene: ['现场照片', '#1F7BC2'],
};
const forumPicture = (name: string) => `${HOST}/img/forum/${name}.svg`;

function forumSvg(caption: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${colour}"/><circle cx="480" cy="90" r="48" fill="#ffffff" fill-opacity="0.55"/><path d="M0 400 L0 300 L160 190 L300 290 L420 220 L600 320 L600 400 Z" fill="#ffffff" fill-opacity="0.3"/><text x="300" y="165" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${caption}</text></svg>`;
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

/** The demo's league and forum pictures. */
const pictureHandlers = [
  http.get(`${HOST}/img/league/:name`, ({ params }) => {
    const l = leagues.find((x) => `${x.leagueId}.svg` === params.name);
    return l ? svg(leagueSvg(l)) : new HttpResponse(null, { status: 404 });
  }),
  http.get(`${HOST}/img/forum/:name`, ({ params }) => {
    // The stored names have no extension while the addresses end in `.svg`, so the ending is cut
    // off before the lookup.
    const picture = FORUM_PICTURES[String(params.name).replace(/\.svg$/, '')];
    return picture ? svg(forumSvg(...picture)) : new HttpResponse(null, { status: 404 });
  }),
];
const AUTHORS: [number, string][] = [
  [20001, '李强'],
  [20002, '王芳'],
  [20003, '刘洋'],
  [20004, '陈静'],
];
/**
 * Deals the authors out in turn: index 5 gives 5 % 4 = 1, which is user 20002. The fallback only
 * satisfies the type checker's view of an indexed read.
 */
const authorOf = (i: number): [number, string] => AUTHORS[i % AUTHORS.length] ?? [20001, '李强'];

/**
 * Seeds posts with fixed ids: 1 to 3, 10 to 34, 40 and 41, and 300 to 311 for member 10001. The
 * ranges must not overlap, since lookups by `issueId` take the first match, and the seeded answers
 * refer to these ids.
 */
function freshPosts(): DemoPost[] {
  const posts: DemoPost[] = [
    {
      issueId: 1,
      issueTitle: '书法联盟本周六练字交流活动',
      issueContent: `<p>本周六上午九点在活动室练字，欢迎大家参加。</p><p><img width="100%" src="${forumPicture('practice')}"></p><table><tr><th>时间</th><th>内容</th></tr><tr><td>9:00</td><td>楷书临帖</td></tr><tr><td>10:30</td><td>作品点评</td></tr></table>`,
      issueType: 1,
      sectionId: 1,
      founderId: 20001,
      realName: '李强',
      likeNum: 7,
      createTime: '2024-03-01 09:00:00',
    },
    {
      issueId: 2,
      issueTitle: '反诈宣传联盟走进社区',
      issueContent: '<p>上周末我们走进社区开展反诈宣传，发放资料三百余份。</p>',
      issueType: 2,
      sectionId: 23,
      founderId: 20002,
      realName: '王芳',
      likeNum: 3,
      createTime: '2024-03-02 10:00:00',
    },
    {
      issueId: 3,
      issueTitle: '联盟活动公告',
      issueContent: '<p>平台公告：联盟活动报名即将开始。</p>',
      issueType: 3,
      sectionId: 2,
      founderId: 20003,
      realName: '刘洋',
      createTime: '2024-03-03 11:00:00',
    },
  ];
  // 25 more posts titled with "联盟": three pages of matches for that word
  for (let i = 0; i < 25; i++) {
    const [founderId, realName] = authorOf(i);
    // For i = 24 this gives post 34 with 24 % 5 = 4 likes, dated 2024-02-25. The remainder by 28
    // keeps the day valid for February if the loop grows.
    posts.push({
      issueId: 10 + i,
      issueTitle: `联盟交流第${i + 1}期`,
      issueContent: `<p>第${i + 1}期交流的内容。</p>`,
      issueType: 1,
      sectionId: 1,
      founderId,
      realName,
      likeNum: i % 5,
      createTime: `2024-02-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
    });
  }
  // league posts: one with an empty paragraph for a body, one with a picture
  posts.push(
    { issueId: 40, issueTitle: '周末随拍', issueContent: '<p><br></p>', issueType: 1, sectionId: 1, founderId: 20002, realName: '王芳', createTime: '2024-03-04 08:00:00' },
    { issueId: 41, issueTitle: '笔墨纸砚推荐', issueContent: `<p>推荐几款入门用品。</p><p><img width="100%" src="${forumPicture('brushes')}"></p>`, issueType: 1, sectionId: 1, founderId: 20003, realName: '刘洋', createTime: '2024-03-05 08:00:00' },
  );
  // 10001's own posts, over a page, in the police league it captains
  for (let i = 0; i < MY_POSTS; i++) {
    // For i = 11 this gives post 311, dated 2024-04-12, with 11 % 3 = 2 likes. The day is 1 + i
    // without wrapping, so `MY_POSTS` can't go above the 30 days of April.
    posts.push({
      issueId: MY_FIRST_POST + i,
      issueTitle: `信息化应用心得第${i + 1}篇`,
      issueContent: i === MY_POSTS - 1 ? `<p>移动警务终端使用小结。</p><p><img width="100%" src="${forumPicture('terminal')}"></p>` : `<p>第${i + 1}篇心得的内容。</p>`,
      issueType: 2,
      sectionId: 22,
      founderId: 10001,
      realName: '张伟',
      likeNum: i % 3,
      createTime: `2024-04-${String(1 + i).padStart(2, '0')} 08:00:00`,
    });
  }
  return posts;
}

/** Comments beyond those an answer carries, by answer: 23 and 1 (and none for most) give the kinds of comment sheet. */
const MORE_COMMENTS: Record<number, number> = { 100: 3, 102: 1, 103: 23 };
/**
 * Shared by `freshPosts` and `freshAnswers`, so that each of these posts gets one answer. Both
 * constants must stay above the line that first calls `freshPosts`: a `const` read before its
 * declaration has run throws.
 */
const MY_POSTS = 12;
const MY_FIRST_POST = 300;

/**
 * Seeds answers 100 to 111 on post 1, answer 200 on post 2, and 400 to 411 on member 10001's own
 * posts. Comments found further down the pages are not in these rows; they live in `commentTable`.
 */
function freshAnswers(): DemoAnswer[] {
  const answers: DemoAnswer[] = [];
  for (let i = 0; i < 12; i++) {
    const [userId, realName] = authorOf(i);
    // Likes fall from 30 to 8, so sorting by likes keeps this order at first. `commentNum` has to
    // match what `commentsOf` returns: answer 100 carries 2 and has 3 more, giving 5, while answer
    // 103 has 23 from its pages alone.
    answers.push({
      postId: 100 + i,
      issueId: 1,
      userId,
      realName,
      userAnonymous: i === 1 ? 1 : 0,
      content: i === 0 ? '<p>一定<b>准时</b>参加！</p>' : `第${i + 1}条回复：支持活动。`,
      likeNum: 30 - i * 2,
      // the comments the answer carries and those further down its comment pages
      commentNum: (i === 0 ? 2 : 0) + (MORE_COMMENTS[100 + i] ?? 0),
      comments:
        i === 0
          ? [
              { commentId: 500, userId: 20002, realName: '王芳', comment: '同去同去', likeNum: 2, createTime: '2024-03-01 10:00' },
              { commentId: 501, userId: 20003, realName: '刘洋', comment: '带上笔墨', likeNum: 1, createTime: '2024-03-01 10:05' },
            ]
          : [],
      updateTime: '2024-03-01 09:30:00',
    });
  }
  answers.push({
    postId: 200,
    issueId: 2,
    userId: 20001,
    realName: '李强',
    userAnonymous: 0,
    content: '宣传很有意义。',
    likeNum: 1,
    commentNum: 0,
    comments: [],
    updateTime: '2024-03-02 12:00:00',
  });
  // 10001's answers, one on each of its posts: the newest with a picture, the one before without content
  for (let i = 0; i < MY_POSTS; i++) {
    // The last one, answer 411, has the picture and answer 410 has empty content, so the member's
    // list, newest first, opens with both special cases.
    answers.push({
      postId: 400 + i,
      issueId: MY_FIRST_POST + i,
      userId: 10001,
      realName: '张伟',
      userAnonymous: 0,
      content: i === MY_POSTS - 1 ? `<p>补充一张现场照片。</p><p><img width="100%" src="${forumPicture('scene')}"></p>` : i === MY_POSTS - 2 ? '' : `<p>第${i + 1}条补充说明。</p>`,
      likeNum: i % 4,
      commentNum: 0,
      comments: [],
      updateTime: `2024-04-${String(1 + i).padStart(2, '0')} 09:00:00`,
    });
  }
  return answers;
}

const freshForum = (): Forum => ({
  likedPosts: {},
  likedAnswers: {},
  histories: { 10001: ['书法', '反诈'] },
  blockedPosts: {},
  blockedUsers: {},
});

/**
 * The last word matches no seeded title, so tapping it shows the empty result.
 */
const HOT_SEARCHES = ['联盟', '书法', '反诈', '羽毛球', '没有结果的词'];

let posts = freshPosts();
let answers = freshAnswers();
let forum = freshForum();
// Posts, answers and the members' likes and blocks go into one table because they refer to each
// other by id and have to be reset and restored as a set.
keepTable('forum', {
  reset: () => {
    posts = freshPosts();
    answers = freshAnswers();
    forum = freshForum();
  },
  save: () => ({ posts, answers, forum }),
  load: (saved) => {
    const s = saved as { posts: DemoPost[]; answers: DemoAnswer[]; forum: Forum };
    if (!Array.isArray(s.posts) || !Array.isArray(s.answers) || typeof s.forum !== 'object') throw new Error('bad forum');
    posts = s.posts;
    answers = s.answers;
    forum = s.forum;
  },
});

/**
 * Returns the stored list itself, creating it when the member has none, so callers may push to it
 * or splice it directly. Merely reading through it also leaves an empty list behind in the table.
 */
const listOf = (table: Record<number, number[]>, userId: number) => (table[userId] ??= []);

/**
 * Flips membership of `id` in the user's list and returns the new state: the first call adds it
 * and gives 1, the second removes it and gives 0. The like handlers use that result both as the
 * reply and to decide which way the count moves.
 */
function toggle(table: Record<number, number[]>, userId: number, id: number): number {
  const ids = listOf(table, userId);
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(id);
  return at >= 0 ? 0 : 1;
}

/**
 * Hides a post for this member when either the post or its author is blocked. `filter` returns a
 * new array, so callers can sort the result without reordering `posts`.
 */
const visiblePosts = (userId: number) =>
  posts.filter((p) => !listOf(forum.blockedPosts, userId).includes(p.issueId) && !listOf(forum.blockedUsers, userId).includes(p.founderId));

/**
 * Builds a post as seen by one member. `postNum`, `isLiked` and `issueTop` are worked out per call
 * from the answers, the likes and the pins, so they need no upkeep when those change: post 1
 * starts with a `postNum` of 12.
 */
function postJson(p: DemoPost, userId: number) {
  return {
    issueId: p.issueId,
    issueTitle: p.issueTitle,
    issueContent: p.issueContent,
    issueType: p.issueType,
    sectionId: p.sectionId,
    founderId: p.founderId,
    postNum: answers.filter((a) => a.issueId === p.issueId).length,
    ...(p.likeNum === undefined ? {} : { likeNum: p.likeNum }),
    isPass: 1,
    isLiked: listOf(forum.likedPosts, userId).includes(p.issueId) ? 1 : 0,
    createTime: p.createTime,
    updateTime: p.createTime,
    realName: p.realName,
    headImg: '',
    issueTop: leagueAdmin.pinned.includes(p.issueId) ? 1 : 0,
  };
}

/**
 * Builds an answer as seen by one member. `commentList` holds just the comments the answer
 * carries, while `commentNum` counts the paged and posted ones too, so the two can differ. When
 * the post has been deleted, `issueType` falls back to 1.
 */
function answerJson(a: DemoAnswer, userId: number) {
  return {
    userId: a.userId,
    realName: a.realName,
    headImg: '',
    postId: a.postId,
    issueId: a.issueId,
    issueType: posts.find((p) => p.issueId === a.issueId)?.issueType ?? 1,
    userAnonymous: a.userAnonymous,
    content: a.content,
    updateTime: a.updateTime,
    likeNum: a.likeNum,
    commentNum: a.commentNum,
    isLiked: listOf(forum.likedAnswers, userId).includes(a.postId) ? 1 : 0,
    commentList: a.comments.map((c) => ({
      ...c,
      postId: a.postId,
      headImg: '',
      isLiked: listOf((forum.likedComments ??= {}), userId).includes(c.commentId) ? 1 : 0,
    })),
  };
}

function pageOf<T>(url: URL, all: T[]) {
  // A missing, non-numeric or zero value becomes the default through `||`, and `Math.max` lifts
  // negative ones to 1.
  const pageNum = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
  // With 25 rows and pages of 10, page 3 slices from 20 to 30 and gets the last 5, and `pages` is
  // 3. A page past the end gives an empty list, and no rows at all give `pages` 0.
  return ok({ pageNum, pageSize, pages: Math.ceil(all.length / pageSize), total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
}

// Each answer's comments: those it carries (its first ones) and those only its comment pages
// show; a comment the member posts comes first.
type DemoComment = DemoAnswer['comments'][number];
/**
 * Both records are keyed by the answer's `postId`. `more` is filled from the seeds, `posted` grows
 * as members comment, and `nextId` is saved with them so that ids go on rising after a reload.
 */
interface CommentTable {
  more: Record<number, DemoComment[]>;
  posted: Record<number, DemoComment[]>;
  nextId: number;
}
/**
 * Numbers the comments in one run across all answers: 600 to 602 for answer 100, 603 for 102 and
 * 604 to 626 for 103. Ids must be unique over the whole forum because liking finds a comment by
 * its id alone; posted ones start at 1000, clear of the seeds.
 */
function freshComments(): CommentTable {
  const more: Record<number, DemoComment[]> = {};
  let id = 600;
  for (const [postId, n] of Object.entries(MORE_COMMENTS)) {
    more[Number(postId)] = Array.from({ length: n }, (_, i) => {
      const [userId, realName] = authorOf(i + 1);
      // Stays between 10 and 59 however many comments there are: i = 22 gives 32, and i = 50 would
      // start at 10 again.
      const minute = String(10 + (i % 50)).padStart(2, '0');
      return { commentId: id++, userId, realName, comment: `第${i + 1}条评论：说得好`, likeNum: i % 4, createTime: `2024-03-02 09:${minute}` };
    });
  }
  return { more, posted: {}, nextId: 1000 };
}
let commentTable = freshComments();
keepTable('forum_comments', {
  reset: () => {
    commentTable = freshComments();
  },
  save: () => commentTable,
  load: (saved) => {
    const s = saved as CommentTable;
    // Checked before the assignment, so a save of the wrong shape throws and the current comments
    // stay.
    if (typeof s.more !== 'object' || typeof s.posted !== 'object' || typeof s.nextId !== 'number') throw new Error('bad comments');
    commentTable = s;
  },
});
/**
 * Posted comments first, then the carried ones, then the rest. The array is new but its elements
 * are the stored objects, which lets the like handler change `likeNum` through it.
 */
const commentsOf = (a: DemoAnswer): DemoComment[] => [
  ...(commentTable.posted[a.postId] ?? []),
  ...a.comments,
  ...(commentTable.more[a.postId] ?? []),
];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the minute, such as 2024-03-05 08:07. `getMonth` counts from 0, hence the + 1.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const EMPTY_COMMENT = 500604;

export const commentHandlers = [
  member.get('discuss/post/detail', ({ url, member: m }) => {
    // A missing parameter reads as null and becomes 0, an id no answer has, so it ends in the same
    // refusal as an unknown one.
    const a = answers.find((x) => x.postId === Number(url.searchParams.get('postId')));
    if (!a) return fail(NO_POST, '回复不存在');
    return ok(answerJson(a, m.userId));
  }),
  member.get('discuss/post/comment', ({ url, member: m }) => {
    const a = answers.find((x) => x.postId === Number(url.searchParams.get('postId')));
    if (!a) return fail(NO_POST, '回复不存在');
    const liked = listOf((forum.likedComments ??= {}), m.userId);
    // The like state is added to copies made by the spread. Writing it to the stored comments
    // would show one member's likes to everyone.
    const rows = commentsOf(a).map((c) => ({ ...c, postId: a.postId, headImg: '', isLiked: liked.includes(c.commentId) ? 1 : 0 }));
    return pageOf(url, rows);
  }),
  member.post('discuss/post/comment/add', async ({ request, member: m }) => {
    const form = await request.formData();
    const a = answers.find((x) => x.postId === Number(form.get('postId')));
    if (!a) return fail(NO_POST, '回复不存在');
    const comment = form.get('comment');
    if (typeof comment !== 'string' || comment === '') return fail(EMPTY_COMMENT, '评论内容不能为空哦');
    const mine = { commentId: commentTable.nextId++, userId: m.userId, realName: m.realName, comment, likeNum: 0, createTime: nowText() };
    // `unshift` keeps the newest posted comment at the front, which is the order `commentsOf`
    // relies on. The count on the answer must go up in the same step, since nothing recalculates
    // it from the lists.
    (commentTable.posted[a.postId] ??= []).unshift(mine);
    a.commentNum++;
    return ok();
  }),
];

/**
 * The id is only the row's place in the list, starting at 1, so it shifts when a new search is put
 * in front.
 */
const searchRow = (searchName: string, i: number) => ({ searchId: i + 1, searchName });
const NO_POST = 500603;

export const forumHandlers = [
  ...commentHandlers,
  member.get('discuss/post/comment/like', ({ url, member: m }) => {
    const id = Number(url.searchParams.get('commentId'));
    // Only the comment's id is sent, so all answers are searched, including the posted and paged
    // comments.
    const c = answers.flatMap((a) => commentsOf(a)).find((x) => x.commentId === id);
    if (!c) return fail(NO_POST, '评论不存在');
    const liked = toggle((forum.likedComments ??= {}), m.userId, id);
    // The toggle's result picks the direction, and the count never falls below 0.
    c.likeNum = Math.max(0, c.likeNum + (liked ? 1 : -1));
    return ok(liked);
  }),
  member.get('discuss/forum/issue/search', ({ url, member: m }) => {
    const title = url.searchParams.get('issueTitle') ?? '';
    // Any value other than `issueId` sorts by number of answers.
    const sort = url.searchParams.get('sortProp') === 'issueId' ? 'issueId' : 'postNum';
    if (title !== '') {
      // New searches go to the front. One already in the history is not added again and keeps its
      // old place, and an empty search is not recorded at all.
      const h = (forum.histories[m.userId] ??= []);
      if (!h.includes(title)) h.unshift(title);
    }
    // An empty title matches every visible post, since `includes('')` is true. `postJson` has to
    // run before the sort because `postNum` exists only on its result; equal counts put the newer
    // post first.
    const found = visiblePosts(m.userId)
      .filter((p) => p.issueTitle.includes(title))
      .map((p) => postJson(p, m.userId))
      .sort((a, b) => (sort === 'issueId' ? b.issueId - a.issueId : b.postNum - a.postNum || b.issueId - a.issueId));
    return pageOf(url, found);
  }),
  member.get('discuss/search/history', ({ member: m }) => ok((forum.histories[m.userId] ?? []).map(searchRow))),
  member.get('discuss/search/hot', () => ok(HOT_SEARCHES.map(searchRow))),
  member.get('discuss/search/empty', ({ member: m }) => {
    forum.histories[m.userId] = [];
    return ok();
  }),
  member.get('shield/issue/add', ({ url, member: m }) => {
    listOf(forum.blockedPosts, m.userId).push(Number(url.searchParams.get('issueId')));
    return ok();
  }),
  member.get('shield/user/add', ({ url, member: m }) => {
    listOf(forum.blockedUsers, m.userId).push(Number(url.searchParams.get('targetUserId')));
    return ok();
  }),
  member.get('discuss/issue/detail', ({ url, member: m }) => {
    const p = posts.find((x) => x.issueId === Number(url.searchParams.get('issueId')));
    if (!p) return fail(NO_POST, '帖子不存在');
    // The detail reply leaves out the author's name and picture; pulling them out under unused
    // names removes them from `detail` without touching the list form.
    const { realName: _name, headImg: _head, ...detail } = postJson(p, m.userId);
    return ok({ ...detail, isAnswered: 0, version: 1, deleted: 0 });
  }),
  member.get('discuss/issue/post/page', ({ url, member: m }) => {
    const issueId = Number(url.searchParams.get('issueId'));
    // `filter` makes a copy, so the sort leaves `answers` in stored order. Equal likes keep that
    // order, as the sort is stable.
    const rows = answers.filter((a) => a.issueId === issueId).sort((a, b) => b.likeNum - a.likeNum);
    return pageOf(url, rows.map((a) => answerJson(a, m.userId)));
  }),
  member.get('discuss/issue/like', ({ url, member: m }) => {
    const p = posts.find((x) => x.issueId === Number(url.searchParams.get('issueId')));
    if (!p) return fail(NO_POST, '帖子不存在');
    const liked = toggle(forum.likedPosts, m.userId, p.issueId);
    // A post without a like count starts from 0: the first like on post 3 stores 1, and from then
    // on its replies include `likeNum`.
    p.likeNum = Math.max(0, (p.likeNum ?? 0) + (liked ? 1 : -1));
    return ok(liked);
  }),
  member.get('discuss/post/like', ({ url, member: m }) => {
    const a = answers.find((x) => x.postId === Number(url.searchParams.get('postId')));
    if (!a) return fail(NO_POST, '回复不存在');
    const liked = toggle(forum.likedAnswers, m.userId, a.postId);
    a.likeNum = Math.max(0, a.likeNum + (liked ? 1 : -1));
    return ok(liked);
  }),
];

export const communicateHandlers = [
  ...pictureHandlers,
  ...forumHandlers,
  member.get('discuss/league/section/list/joined', ({ member: m }) => ok(joinedOf(m.userId, false))),
  member.get('discuss/league/section/list/categoryUnion', ({ member: m }) => ok(joinedOf(m.userId, true))),
  member.get('discuss/league/section/list/unjoined', ({ member: m }) => ok(recommendedOf(m.userId, false))),
  member.get('discuss/league/section/no/categoryUnionList', ({ member: m }) => ok(recommendedOf(m.userId, true))),
  member.get('discuss/league/join', ({ url, member: m }) =>
    join(m.userId, Number(url.searchParams.get('leagueId'))) ? ok() : fail(NOT_FOUND, '联盟不存在'),
  ),
  // no token parameter: the member comes from the header
  member.get('league/join/batch', ({ url, member: m }) => {
    // '4,7' becomes [4, 7]. Splitting an empty string gives one empty part, which turns into 0 and
    // is refused by the id check below.
    const ids = (url.searchParams.get('leagueIdStr') ?? '').split(',').map(Number);
    // All ids are checked before the first join, so one malformed id means that no league is
    // joined.
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail(BAD_IDS, '请选择要加入的联盟');
    // The result is not looked at: a well-formed id of an unknown or unapproved league is passed
    // over and the request still succeeds.
    for (const id of ids) join(m.userId, id);
    return ok();
  }),
];

// Publishing posts and answers, one league's posts and members, and creating a league.

/** Demo members of the leagues beside the demo accounts; one has no name. */
const ROSTER: [number, string][] = [
  [20001, '李强'], [20002, '王芳'], [20003, '刘洋'], [20004, '陈静'], [20005, '赵敏'], [20006, '孙强'],
  [20007, '周航'], [20008, '吴婷'], [20009, '何芳'], [20010, '马超'], [20011, ''],
];
const ACCOUNT_NAMES: Record<number, string> = { 10001: '张伟', 10002: '李娜', 10003: '王建国', 10004: '陈晓' };

/**
 * Lists a league's members from the membership rows and, for league 1, the roster. With the seeds,
 * league 1 has 2 rows plus 11 from the roster, so 13 members over two pages of 10.
 */
function membersOf(leagueId: number, me: number) {
  const rows = memberships
    .filter((m) => m.leagueId === leagueId)
    .map((m) => ({ userId: m.userId, realName: ACCOUNT_NAMES[m.userId] ?? '', role: m.role }));
  // league 1 also has the roster, over a page
  if (leagueId === 1) {
    rows.push(
      ...ROSTER.filter(([userId]) => !leagueAdmin.rosterKicked.includes(userId)).map(([userId, realName], i) => ({
        userId,
        realName,
        role: leagueAdmin.rosterRoles[userId] ?? (i === 0 ? 2 : 0),
      })),
    );
  }
  return rows.map((r) => {
    // No conversation is looked up for the asking member's own row; `mainId` is left out there and
    // wherever none is found.
    const mainId = r.userId === me ? undefined : conversationOf(me, r.userId);
    return {
      userLeagueId: membershipIdOf(leagueId, r.userId),
      userId: r.userId,
      nickName: r.realName,
      ...(r.realName ? { realName: r.realName } : {}),
      headImg: '',
      // the server sends the role as decimal text
      membership: String(r.role),
      ...(mainId === undefined ? {} : { mainId }),
    };
  });
}

/**
 * The same paging rules as `pageOf` under the other field names (`currentPage`, `totalPage`,
 * `body`) that the member list replies with. League 1's 13 members give a `totalPage` of 2, the
 * second page holding 3.
 */
function bodyPageOf<T>(url: URL, all: T[]) {
  const currentPage = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
  return ok({ currentPage, pageSize, totalPage: Math.ceil(all.length / pageSize), total: all.length, body: all.slice((currentPage - 1) * pageSize, currentPage * pageSize) });
}

/**
 * A form value can be missing or a file; both read as an empty string, so callers need to test
 * only for ''.
 */
const textOf = (form: FormData, key: string) => {
  const v = form.get(key);
  return typeof v === 'string' ? v : '';
};

export const publishingHandlers = [
  member.post('discuss/issue/add', async ({ request, member: m }) => {
    const form = await request.formData();
    const issueTitle = textOf(form, 'issueTitle');
    if (issueTitle === '') return fail(BAD_IDS, '请输入帖子标题');
    // The new id is one above the highest in use, 312 after the seeds. The 0 matters when no posts
    // are left: `Math.max` of nothing is -Infinity.
    posts.push({
      issueId: Math.max(0, ...posts.map((p) => p.issueId)) + 1,
      issueTitle,
      issueContent: textOf(form, 'issueContent'),
      issueType: Number(form.get('issueType')) || 2,
      sectionId: Number(form.get('sectionId')),
      founderId: m.userId,
      realName: m.realName,
      likeNum: 0,
      createTime: nowText(),
    });
    return ok();
  }),
  member.post('discuss/post/add', async ({ request, member: m }) => {
    const form = await request.formData();
    const issueId = Number(form.get('issueId'));
    // The post must exist before an answer is stored, because `answerJson` and the post's count
    // find each other through `issueId`.
    if (!posts.some((p) => p.issueId === issueId)) return fail(NO_POST, '帖子不存在');
    const postId = Math.max(0, ...answers.map((a) => a.postId)) + 1;
    answers.push({
      postId,
      issueId,
      userId: m.userId,
      realName: m.realName,
      userAnonymous: Number(form.get('userAnonymous')) === 1 ? 1 : 0,
      content: textOf(form, 'content'),
      likeNum: 0,
      commentNum: 0,
      comments: [],
      updateTime: nowText(),
    });
    // Replies with the new answer's id, 412 on fresh seeds, while publishing a post replies
    // without one.
    return ok(postId);
  }),
  member.get('discuss/league/issue/list', ({ url, member: m }) => {
    const leagueId = url.searchParams.get('leagueId');
    // The two sorts work together: the first puts the newest on top, the second lifts pinned
    // posts. Since sorting is stable, the newest-first order survives within both groups; swapping
    // the two would lose the pins' place. Without a `leagueId` the posts of all leagues are
    // listed.
    const rows = visiblePosts(m.userId)
      .filter((p) => leagueId === null || p.sectionId === Number(leagueId))
      .sort((a, b) => b.issueId - a.issueId)
      .sort((a, b) => Number(leagueAdmin.pinned.includes(b.issueId)) - Number(leagueAdmin.pinned.includes(a.issueId)))
      .map((p) => postJson(p, m.userId));
    return pageOf(url, rows);
  }),
  member.get('league/member/list', ({ url, member: m }) => bodyPageOf(url, membersOf(Number(url.searchParams.get('leagueId')), m.userId))),
  member.post('discuss/league/create', async ({ request, member: m }) => {
    const form = await request.formData();
    const leagueId = Math.max(0, ...leagues.map((l) => l.leagueId)) + 1;
    leagues.push({
      leagueId,
      leagueName: textOf(form, 'leagueName'),
      leagueImg: textOf(form, 'leagueImg'),
      leagueDesc: textOf(form, 'leagueDesc'),
      leagueTop: 0,
      population: 1,
      // under review until approved
      isPass: 0,
      isBusiness: false,
      captainName: m.realName,
      createTime: nowText(),
    });
    // The creator becomes captain at once. With `isPass` 0 the league shows up in the creator's
    // joined list but is not recommended to others or open for joining.
    memberships.push({ userId: m.userId, leagueId, role: 1 });
    return ok();
  }),
];

// The member's own posts, answers and leagues, and the league staff's actions: pins, deletions,
// removals and roles. The server decides who may act: a caller without the role is refused.

const NOT_ALLOWED = 500605;

/**
 * What the staff's actions change beyond the tables above. Roster people have no membership rows,
 * so their removals and role changes are recorded here and laid over `ROSTER` when it is read.
 */
interface LeagueAdmin {
  pinned: number[];
  /** League 1's roster beside the memberships: who was removed, and changed roles by user. */
  rosterKicked: number[];
  rosterRoles: Record<number, number>;
}
const freshLeagueAdmin = (): LeagueAdmin => ({ pinned: [], rosterKicked: [], rosterRoles: {} });
/**
 * Functions further up, such as `postJson` and `membersOf`, read this variable. That works because
 * they run only when a request comes in, after the whole module has been evaluated.
 */
let leagueAdmin = freshLeagueAdmin();
keepTable('league_admin', {
  reset: () => {
    leagueAdmin = freshLeagueAdmin();
  },
  save: () => leagueAdmin,
  load: (saved) => {
    const s = saved as LeagueAdmin;
    // A save that fails the check throws before the assignment and leaves the current pins and
    // roster changes in place.
    if (!Array.isArray(s.pinned) || !Array.isArray(s.rosterKicked) || typeof s.rosterRoles !== 'object') throw new Error('bad league admin');
    leagueAdmin = s;
  },
});

/** A membership record's id, the same for the member and league on every page. */
const MEMBERSHIP_ID = 100000;
/**
 * Packs both ids into one number: league 1 and user 20003 give 120003. The kick handler takes it
 * apart again by division and remainder, so user ids have to stay below `MEMBERSHIP_ID`.
 */
function membershipIdOf(leagueId: number, userId: number): number {
  return leagueId * MEMBERSHIP_ID + userId;
}

/** A member's role in a league, league 1's roster included; undefined when not in it. */
function roleInLeague(leagueId: number, userId: number): number | undefined {
  const role = roleOf(userId, leagueId);
  // A membership row wins over the roster, and only league 1 has a roster to fall back on.
  if (role !== undefined || leagueId !== 1) return role;
  const at = ROSTER.findIndex(([id]) => id === userId);
  if (at < 0 || leagueAdmin.rosterKicked.includes(userId)) return undefined;
  // `??` and not `||`: a stored 0 means the role was taken away. When user 20001, administrator by
  // default, is demoted, 0 must hold and not turn back into 2.
  return leagueAdmin.rosterRoles[userId] ?? (at === 0 ? 2 : 0);
}

/**
 * Callers must first make sure that the user is in the league: without a membership row the role
 * is written to the roster's changes, whatever the league.
 */
function setRole(leagueId: number, userId: number, role: number): void {
  const row = memberships.find((m) => m.userId === userId && m.leagueId === leagueId);
  if (row) row.role = role;
  else leagueAdmin.rosterRoles[userId] = role;
}

function leave(leagueId: number, userId: number): void {
  const before = memberships.length;
  memberships = memberships.filter((m) => !(m.userId === userId && m.leagueId === leagueId));
  // An unchanged length means no membership row was removed, so the user came from league 1's
  // roster and is marked as removed there. The length has to be taken before the filter replaces
  // the array.
  if (memberships.length === before && leagueId === 1) leagueAdmin.rosterKicked.push(userId);
  const league = leagues.find((l) => l.leagueId === leagueId);
  // Runs for both kinds of member, so callers must check membership beforehand or the count would
  // drop for someone who was never in. Leagues without a count stay without one.
  if (league?.population !== undefined) league.population = Math.max(0, league.population - 1);
}

/**
 * Captains and administrators count as staff. An outsider's undefined role matches neither, so no
 * separate check is needed.
 */
const isStaffOf = (leagueId: number, userId: number) => {
  const role = roleInLeague(leagueId, userId);
  return role === 1 || role === 2;
};
/**
 * A missing parameter gives 0 and text gives NaN. Neither matches a stored league, member or post,
 * so such requests end in the handlers' own refusals.
 */
const idParam = (url: URL, key: string) => Number(url.searchParams.get(key));

export const myCommunicationHandlers = [
  member.get('discuss/user/issue', ({ url, member: m }) =>
    pageOf(url, posts.filter((p) => p.founderId === m.userId).sort((a, b) => b.issueId - a.issueId).map((p) => postJson(p, m.userId))),
  ),
  member.get('discuss/user/post', ({ url, member: m }) =>
    pageOf(
      url,
      answers
        .filter((a) => a.userId === m.userId)
        .sort((a, b) => b.postId - a.postId)
        .map((a) => ({ ...answerJson(a, m.userId), issueTitle: posts.find((p) => p.issueId === a.issueId)?.issueTitle ?? '' })),
    ),
  ),
  member.get('league/exit', ({ url, member: m }) => {
    const leagueId = idParam(url, 'leagueId');
    const role = roleInLeague(leagueId, m.userId);
    if (role === undefined) return fail(NOT_FOUND, '您不在该联盟中');
    // A captain has to dismiss the league instead, so leaving can't strip a league of its captain.
    if (role === 1) return fail(NOT_ALLOWED, '群主不能退出联盟');
    leave(leagueId, m.userId);
    return ok();
  }),
  member.get('league/dismiss', ({ url, member: m }) => {
    const leagueId = idParam(url, 'leagueId');
    if (roleInLeague(leagueId, m.userId) !== 1) return fail(NOT_ALLOWED, '仅联盟群主可以解散联盟');
    leagues = leagues.filter((l) => l.leagueId !== leagueId);
    // The membership rows go with the league, so that no roles remain for a league that is gone.
    memberships = memberships.filter((x) => x.leagueId !== leagueId);
    return ok();
  }),
  member.get('league/setAdmin', ({ url, member: m }) => {
    const leagueId = idParam(url, 'leagueId');
    const target = idParam(url, 'tarUserId');
    if (roleInLeague(leagueId, m.userId) !== 1) return fail(NOT_ALLOWED, '仅联盟群主可以设置管理员');
    const role = roleInLeague(leagueId, target);
    if (role === undefined) return fail(NOT_FOUND, '该成员不在联盟中');
    // Also covers the captain naming themselves as the target, so the captain's role can't be lost
    // here.
    if (role === 1) return fail(NOT_ALLOWED, '不能更改群主的身份');
    // Status 1 makes the target an administrator (2); any other value makes them an ordinary
    // member (0).
    setRole(leagueId, target, idParam(url, 'status') === 1 ? 2 : 0);
    return ok();
  }),
  member.get('league/member/kick', ({ url, member: m }) => {
    const id = idParam(url, 'userLeagueId');
    // Undoes `membershipIdOf`: 120003 gives league 1 by division and user 20003 as the remainder.
    const leagueId = Math.floor(id / MEMBERSHIP_ID);
    const target = id % MEMBERSHIP_ID;
    const own = roleInLeague(leagueId, m.userId);
    const role = roleInLeague(leagueId, target);
    // The caller's right is tested before the target's membership, so someone outside the staff is
    // refused without learning whether the target belongs to the league.
    if (own !== 1 && own !== 2) return fail(NOT_ALLOWED, '仅联盟群主或管理员可以踢出成员');
    if (role === undefined) return fail(NOT_FOUND, '该成员不在联盟中');
    // A captain may remove administrators and members, an administrator only ordinary members
    // (role 0). Nobody can remove a captain or themselves.
    if (role === 1 || (own === 2 && role !== 0) || target === m.userId) return fail(NOT_ALLOWED, '无权踢出该成员');
    leave(leagueId, target);
    return ok();
  }),
  member.get('league/issue/top', ({ url, member: m }) => {
    const issueId = idParam(url, 'issueId');
    const post = posts.find((p) => p.issueId === issueId);
    if (!post) return fail(NO_POST, '帖子不存在');
    // A post's `sectionId` is the id of its league, so the right to pin comes from the role there
    // and not from having written the post.
    if (!isStaffOf(post.sectionId, m.userId)) return fail(NOT_ALLOWED, '仅联盟群主或管理员可以置顶');
    // Removing the id first means that a post pinned twice is stored once. The list is then
    // complete for unpinning, and only an `issueTop` of 1 puts the id back.
    leagueAdmin.pinned = leagueAdmin.pinned.filter((id) => id !== issueId);
    if (idParam(url, 'issueTop') === 1) leagueAdmin.pinned.push(issueId);
    return ok();
  }),
  member.get('league/issue/delete', ({ url, member: m }) => {
    const issueId = idParam(url, 'issueId');
    const post = posts.find((p) => p.issueId === issueId);
    if (!post) return fail(NO_POST, '帖子不存在');
    if (!isStaffOf(post.sectionId, m.userId)) return fail(NOT_ALLOWED, '仅联盟群主或管理员可以删除帖子');
    // Answers to the post stay in `answers`. Their authors still see them in their own list, with
    // an empty title and the fallback `issueType`.
    posts = posts.filter((p) => p.issueId !== issueId);
    return ok();
  }),
];

/** The benchmark's long list: `count` more posts in the league `sectionId`, of varying length, every fourth with a picture. */
export function seedLeaguePosts(sectionId: number, count: number): void {
  // Taken once before the loop, so the new ids run on without gaps above the highest existing one,
  // and a second call continues after the first.
  const first = Math.max(0, ...posts.map((p) => p.issueId)) + 1;
  const line = '联盟成员在活动中交流心得，分享经验。';
  for (let i = 0; i < count; i++) {
    const [founderId, realName] = authorOf(i);
    const picture = i % 4 === 3 ? '<p><img src="/assets/images/bg_title.jpg"></p>' : '';
    posts.push({
      issueId: first + i,
      issueTitle: `交流帖第${i + 1}篇`,
      issueContent: `<p>第${i + 1}篇：${line.repeat(1 + (i % 5))}</p>${picture}`,
      issueType: 1,
      sectionId,
      founderId,
      realName,
      likeNum: i % 7,
      createTime: `2024-01-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
    });
  }
}

/** The posts of the league `sectionId` (the benchmark tops them up). */
export const postsOfLeague = (sectionId: number): number => posts.filter((p) => p.sectionId === sectionId).length;
