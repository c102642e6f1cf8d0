// The demo API of the home tab: its banners and announcements (answered in common.ts from the
// tables here), the news lists of the three home tabs, and each member's unread-notice and
// likes counts, which the notice and likes pages change.

import { http, HttpResponse } from 'msw';
import { api, fail, member, ok, type Call } from './http';
import { buildNumberOf } from '../platform/package_info';
import { keepTable } from './store';

/**
 * The picture links in the tables and the picture handlers at the end are built from this one
 * constant, so a link handed out in an answer is also an address this module answers.
 */
const HOST = 'https://demo.velmora.test';

/**
 * `bannerLink` changes form with `bannerType`: in the table type 1 carries a full link, while
 * types 2, 3 and 4 carry an id written as text. `bannerPosition` picks the carousel the banner
 * belongs to.
 */
interface DemoBanner {
  bannerId: number;
  bannerName: string;
  bannerImg: string;
  bannerLink: string;
  bannerPosition: number;
  bannerRank: number;
  bannerType: number;
}

/**
 * Backgrounds for the generated pictures. The handlers pick one by an id modulo the length, so a
 * given banner, artisan or news item keeps its colour between requests.
 */
const BANNER_COLOURS = ['#3980F6', '#E8604C', '#2BAE85', '#8E6CEF'];

/**
 * The id does three jobs: it names the picture file, which the banner picture handler matches as
 * `<id>.svg`, it is the rank, and it is the key. Giving a banner a higher id therefore also moves
 * it back in its carousel.
 */
const banner = (bannerId: number, bannerPosition: number, bannerType: number, bannerName: string, bannerLink: string): DemoBanner => ({
  bannerId,
  bannerName,
  bannerImg: `${HOST}/img/home/banner/${bannerId}.svg`,
  bannerLink,
  bannerPosition,
  bannerRank: bannerId,
  bannerType,
});

const BANNERS: DemoBanner[] = [
  banner(1, 0, 1, '职工服务在线', 'https://demo.velmora.test/qvtr/service.html'),
  banner(2, 0, 2, '工会动态', '101'),
  // a special-offer goods item with two variants in stock (src/mock/mall.ts)
  banner(3, 0, 3, '特价好物', '201'),
  // the demo exam half done (src/mock/quiz.ts)
  banner(41, 0, 4, '在线答题', '4101'),
  // a scheme the link opener refuses: the member gets "无效的链接：…"
  banner(4, 8, 1, '会员专享活动', 'weixin://dl/business'),
  // the online mall's banners, and those every sub-mall shows
  banner(51, 3, 3, '护眼台灯 限时特价', '202'),
  banner(52, 3, 2, '工会动态', '101'),
  banner(53, 4, 3, '警徽纪念徽章', '301'),
  banner(54, 4, 1, '职工服务在线', 'https://demo.velmora.test/qvtr/service.html'),
  // the welfare tab's one banner
  banner(71, 7, 1, '会员福利 温暖相伴', 'https://demo.velmora.test/qvtr/welfare.html'),
];

/** The carousel of a banner position, in rank order. */
export function bannersAt(position: number): DemoBanner[] {
  // `filter` returns a new array, so the in-place `sort` leaves `BANNERS` as declared. Position 0
  // gives banners 1, 2, 3 and 41; a position without banners gives an empty list.
  return BANNERS.filter((b) => b.bannerPosition === position).sort((a, b) => a.bannerRank - b.bannerRank);
}

/** The home strip's announcements. */
export const ANNOUNCEMENTS = [
  {
    bulletinId: 1,
    bulletinContent: '关于开展年度会员信息核对工作的通知',
    bulletinText: '<p>请各位会员于本月底前在“我的”中核对个人信息。</p>',
    bulletinRank: 1,
    version: 1,
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-03-01 09:00:00',
    deleted: 0,
  },
  {
    bulletinId: 2,
    bulletinContent: '春季职工健步走活动报名开始啦',
    bulletinText: '<p>活动报名请进入“线上运动”。</p>',
    bulletinRank: 2,
    version: 1,
    createTime: '2024-03-05 10:30:00',
    updateTime: '2024-03-05 10:30:00',
    deleted: 0,
  },
];

/**
 * `newsItem` cycles through these, so adding or removing a title changes the titles and bodies of
 * the generated news and where the numbered repeats begin.
 */
const TITLES = [
  '市总工会召开年度工作会议',
  '一线职工慰问活动走进基层单位',
  '劳模工匠进社区，服务暖人心',
  '职工书屋新添图书两千册',
  '“安康杯”知识竞赛圆满落幕',
  '工会驿站再添新站点',
  '困难职工帮扶政策解读',
  '夏送清凉活动启动',
];

/**
 * `newsImg` and `viewNum` are optional because generated items leave them out at fixed steps. Item
 * 401 is cast to this type and lacks more fields than the type admits, such as `newsSource` and
 * `repostNum`.
 */
interface DemoNews {
  newsId: number;
  newsTitle: string;
  newsImg?: string;
  newsSource: string;
  newsEditor: string;
  content: string;
  viewNum?: number;
  repostNum: number;
  newsPosition: number;
  newsRank: number;
  newsDisplay: number;
  version: number;
  createTime: string;
  updateTime: string;
  deleted: number;
}

/**
 * Builds one item purely from its index `i` in the list, so the same call gives the same item on
 * each load. For `i` = 22 the title is the seventh one with "（3）" after it, since 22 % 8 is 6 and
 * floor(22 / 8) + 1 is 3, and the time is 2024-02-06 09:22:00.
 */
function newsItem(newsId: number, newsPosition: number, i: number): DemoNews {
  // The day runs from 28 down to 1 and then starts again at 28, so it is a valid February date for
  // any index and the first 28 items go from newest to oldest.
  const day = String(28 - (i % 28)).padStart(2, '0');
  const time = `2024-02-${day} 09:${String(i % 60).padStart(2, '0')}:00`;
  const n: DemoNews = {
    newsId,
    newsTitle: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`,
    newsSource: '市总工会',
    newsEditor: '宣传部',
    content: `<p>${TITLES[i % TITLES.length]}。</p>`,
    repostNum: i % 5,
    newsPosition,
    newsRank: i,
    newsDisplay: 1,
    version: 1,
    createTime: time,
    updateTime: time,
    deleted: 0,
  };
  // some items come without a cover or a view count
  if (i % 3 !== 2) n.newsImg = `${HOST}/img/home/news/${newsId}.svg`;
  // Indexes 3, 7, 11 and so on get no count; index 2 gets 20 + 14 = 34. The missing count matters
  // later, because reading such an item must not start one.
  if (i % 4 !== 3) n.viewNum = 20 + i * 7;
  return n;
}

/** "工会工作" (5) has 23 items, "警营风采" (0) one, "信息资讯" (1) none; the welfare news (4) 23. */
const NEWS: DemoNews[] = [
  ...Array.from({ length: 23 }, (_, i) => newsItem(101 + i, 5, i)),
  newsItem(201, 0, 0),
  // the welfare news (4): these and the bare item below, 23 in all
  ...Array.from({ length: 22 }, (_, i) => newsItem(402 + i, 4, i)),
];

export function newsAt(position: number): DemoNews[] {
  // Items come in table order; `newsRank` is not consulted. The array is new but the items are the
  // shared ones, so a change to an item shows in later lists.
  return NEWS.filter((n) => n.newsPosition === position);
}

/** The benchmark's long list: `count` more items at `position`. */
export function seedNews(position: number, count: number): void {
  // Ids go on from the highest in the whole table, not just in this position, so they stay unique
  // for lookups by `newsId`. The 0 covers an empty table.
  const first = Math.max(0, ...NEWS.map((n) => n.newsId)) + 1;
  // The index goes on from the items already there, so titles and dates continue the pattern
  // instead of repeating it from the start.
  const start = newsAt(position).length;
  for (let i = 0; i < count; i++) {
    const n = newsItem(first + i, position, start + i);
    NEWS.push(n);
    // Without this entry the next `applyReads` would find no base for the new item and wipe its
    // view count. The map is declared further down, so `seedNews` can only run once the module has
    // loaded.
    BASE_VIEWS.set(n.newsId, n.viewNum);
  }
}

interface Counts {
  notices: number;
  likes: number;
}

/**
 * A function rather than a constant, because the counts are changed in place: a reset needs an
 * untouched object, not the one already counted down.
 */
const freshCounts = (): Record<number, Counts> => ({ 10001: { notices: 3, likes: 5 } });
let counts = freshCounts();
keepTable('home', {
  reset: () => {
    counts = freshCounts();
  },
  save: () => counts,
  load: (saved) => {
    // `typeof null` is also "object", hence the second test. The throw comes before the
    // assignment, so a bad save leaves the current counts in place.
    if (typeof saved !== 'object' || saved === null) throw new Error('bad home counts');
    counts = saved as Record<number, Counts>;
  },
});

/**
 * Returns the live record, not a copy, so callers change the table by changing the result. A
 * member seen for the first time gets a zero record, which is stored at once.
 */
const countsOf = (userId: number): Counts => (counts[userId] ??= { notices: 0, likes: 0 });

/** The member's unread notices go down by `n` (a notice was read). */
export function readNotices(userId: number, n = 1): void {
  const c = countsOf(userId);
  // Stops at zero: with 1 unread and `n` = 3 the count becomes 0, not -2.
  c.notices = Math.max(0, c.notices - n);
}

/** The member has seen the likes since the last login (the login record was sent). */
export function seeLikes(userId: number): void {
  countsOf(userId).likes = 0;
}

/** Tests: sets the member's counts. */
export function setHomeCounts(userId: number, c: Partial<Counts>): void {
  // Fields left out of `c` keep their value. Only the counts change here; which notices are marked
  // as read stays as it was.
  Object.assign(countsOf(userId), c);
}

const int = ({ url }: Call, key: string, fallback: number) => {
  // A missing parameter gives `Number(null)`, which is 0, so it takes the fallback like "0", "-1",
  // "2.5" and "abc" do. The callers can then divide and slice by a positive whole number.
  const v = Number(url.searchParams.get(key));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/**
 * Positions and font size are fractions of the given size, so one drawing serves all the formats:
 * at a height of 345 the text is 59 high, at 198 it is 34. The left edge of the gradient takes the
 * passed colour.
 */
function pictureSvg(text: string, colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#53C1FE"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.25}" r="${height * 0.35}" fill="#ffffff" opacity="0.18"/>
<text x="${width * 0.07}" y="${height * 0.58}" font-size="${Math.round(height * 0.17)}" font-weight="bold" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`;
}

/**
 * An `<img>` shows SVG only when it is served with this content type.
 */
const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

// The detail of "警营风采"'s one item shows what a real body brings: a table, a picture, links
// of both kinds and markup the sanitiser must strip.
const RICH_BODY = `<p>近日，基层单位开展了丰富多彩的警营文化活动。</p>
<p><img src="${HOST}/img/home/news/201.svg" alt="活动现场" onerror="window.__newsHacked = true"></p>
<table><thead><tr><th>项目</th><th>参与人数</th></tr></thead>
<tbody><tr><td>健步走</td><td>120</td></tr><tr><td>书法展</td><td>45</td></tr></tbody></table>
<p>详情请见<a href="https://demo.velmora.test/qvtr/news/201.html">活动专题</a>，
或<a href="javascript:window.__newsHacked = true">点这里</a>。</p>
<script>window.__newsHacked = true</script>`;
/**
 * The generated body of item 201 is replaced in place, so the list and the detail both carry the
 * rich one. The test below is needed because `find` may return undefined as far as the types know.
 */
const rich = NEWS.find((n) => n.newsId === 201);
if (rich) rich.content = RICH_BODY;

// A bare item (welfare position): no source, editor or counts.
NEWS.push({
  newsId: 401,
  newsTitle: '会员福利发放说明',
  content: '<p>本季度会员福利将于下月初发放。</p>',
  newsPosition: 4,
  newsRank: 0,
  newsDisplay: 1,
  version: 1,
  createTime: '2024-02-20 10:00:00',
  updateTime: '2024-02-20 10:00:00',
  deleted: 0,
} as unknown as DemoNews);

// Each read adds one view (items without a count keep none); kept with the demo's data.
const BASE_VIEWS = new Map(NEWS.map((n) => [n.newsId, n.viewNum]));
/**
 * Views are kept as reads per news id rather than as totals, so the saved data holds only what
 * members added to the base counts. `BASE_VIEWS` is taken after item 401 is pushed, so it covers
 * the whole starting table.
 */
let reads: Record<number, number> = {};
/**
 * Recomputes each count from its base instead of adding to the current one, so running it twice
 * changes nothing. Item 101 has a base of 20, so three reads give 23, and a reset with empty
 * `reads` brings back 20.
 */
function applyReads(): void {
  for (const n of NEWS) {
    const base = BASE_VIEWS.get(n.newsId);
    n.viewNum = base === undefined ? undefined : base + (reads[n.newsId] ?? 0);
  }
}
keepTable('news_reads', {
  reset: () => {
    reads = {};
    applyReads();
  },
  save: () => reads,
  load: (saved) => {
    if (typeof saved !== 'object' || saved === null) throw new Error('bad news reads');
    reads = saved as Record<number, number>;
    applyReads();
  },
});

/**
 * An absent or non-numeric `newsId` becomes 0 or NaN, which matches no item, so both handlers
 * below answer it with their 400.
 */
const newsOf = (call: Call) => NEWS.find((n) => n.newsId === Number(call.url.searchParams.get('newsId')));

export const newsDetailHandlers = [
  member.get('news/get', (call) => {
    const n = newsOf(call);
    if (!n) return fail(400, '该资讯不存在');
    if (n.viewNum !== undefined) {
      // `reads` and `viewNum` must go up together: the first is what gets saved, the second is
      // what the answer and the lists show. Raising just one would make the count jump at the next
      // load.
      reads[n.newsId] = (reads[n.newsId] ?? 0) + 1;
      n.viewNum += 1;
    }
    // Sent after the increase, so the member's own read is already in the number they see.
    return ok(n);
  }),
  member.get('news/share', (call) => {
    const n = newsOf(call);
    if (!n) return fail(400, '该资讯不存在');
    // the bare item has no share page of its own
    return ok(n.newsId === 401 ? '' : `${HOST}/qvtr/news/${n.newsId}.html`);
  }),
];

// ---- notices ----

interface DemoNotice {
  noticeId: number;
  noticeType: number;
  noticeTitle: string;
  noticeDesc?: string;
  noticeContent?: string;
  /**
   * Three states: 0 is unread, 1 is read, and absent is neither. Only a notice with 0 lowers the
   * unread count when it is opened.
   */
  noticeRead?: number;
  createTime?: string;
}

/** 10001's notices: the three unread ones are "notice/num"'s count; 6 is refused when read. */
const NOTICES: DemoNotice[] = [
  { noticeId: 1, noticeType: 0, noticeTitle: '系统维护通知', noticeDesc: '维护说明', noticeContent: '<p>系统将于本周六 22:00 至 24:00 维护，期间暂停服务。</p><table><tr><th>时段</th><th>内容</th></tr><tr><td>22:00</td><td>数据备份</td></tr></table><p>详见<a href="https://demo.velmora.test/qvtr/notice/1.html">维护公告</a>。</p><script>window.__noticeHacked = true</script>', noticeRead: 0, createTime: '2024-06-18 09:00:00' },
  { noticeId: 2, noticeType: 1, noticeTitle: '您有一张端午节福利券待领取，请尽快领取', noticeRead: 0, createTime: '2024-06-10 08:30:00' },
  { noticeId: 3, noticeType: 2, noticeTitle: '您的观影券将于三日后过期', noticeContent: '<p>请在有效期内使用您的观影券。</p>', noticeRead: 1, createTime: '2024-06-08 10:00:00' },
  { noticeId: 4, noticeType: 3, noticeTitle: '积分规则调整说明', noticeContent: '<p>自下月起，每日签到积分调整为 5 分。</p>', createTime: '2024-06-01 12:00:00' },
  { noticeId: 5, noticeType: 5, noticeTitle: '工会会员信息更新说明', noticeContent: '<p>请核对您的会员信息。</p>', noticeRead: 0 },
  { noticeId: 6, noticeType: 1, noticeTitle: '春节慰问券待领取', noticeRead: 1, createTime: '2024-02-01 08:00:00' },
];
/**
 * The notice/read handler tests this id before it changes anything, so the refusal leaves the
 * count and the read list alone.
 */
const REFUSED_READ = 6;

/**
 * Holds ids without a member, which is enough because `noticesOf` gives notices to 10001 alone.
 * Notices for a second member would need the ids kept per member.
 */
let readNoticeIds: number[] = [];
keepTable('notices', {
  reset: () => {
    readNoticeIds = [];
  },
  save: () => readNoticeIds,
  load: (saved) => {
    if (!Array.isArray(saved)) throw new Error('bad notices');
    readNoticeIds = saved as number[];
  },
});

/**
 * Lays the read marks over copies and leaves `NOTICES` unchanged, so clearing `readNoticeIds` is
 * all a reset has to do.
 */
const noticesOf = (userId: number): DemoNotice[] =>
  userId === 10001
    ? NOTICES.map((n) => (readNoticeIds.includes(n.noticeId) ? { ...n, noticeRead: 1 } : n))
    : [];

// ---- likes ----

const LIKERS = ['李娜', '王建国', undefined, '赵磊', '孙丽', '周强'];
const LIKE_TEXTS = ['周末一起去健步走吧', '同意楼主的看法', '书法展的照片真好看', '谢谢分享', undefined];

/** 10001's likes: posts, replies and comments, more than a screen of them; some fields missing. */
const LIKES = Array.from({ length: 14 }, (_, i) => {
  // The fields cycle with different periods, so the gaps fall on different rows. Index 5 is a type
  // 2 like with `postId` 25 and `commentId` 45 and has no time; indexes 2 and 8 lack a name, 4 and
  // 9 lack a text. Undefined ids drop out of the JSON.
  const like: Record<string, unknown> = {
    type: i % 3,
    userId: 10002 + (i % 3),
    likeId: 500 + i,
    issueId: 1 + (i % 3),
    postId: i % 3 === 0 ? undefined : 20 + i,
    commentId: i % 3 === 2 ? 40 + i : undefined,
  };
  const name = LIKERS[i % LIKERS.length];
  if (name) like.realName = name;
  const text = LIKE_TEXTS[i % LIKE_TEXTS.length];
  if (text) like.content = text;
  // The day falls from 20 to 07 over the 14 rows, so they are already newest first. More than 20
  // rows would run out of valid days.
  if (i !== 5) like.createTime = `2024-06-${String(20 - i).padStart(2, '0')} 1${i % 10}:20:00`;
  return like;
});

// ---- artisans ----

const ARTISANS = [
  { personId: 1, personName: '刘海峰', personDesc: '刑侦技术骨干，从警二十年', personImg: `${HOST}/img/home/person/1.svg` },
  { personId: 2, personName: '何静', personDesc: '社区民警，群众的贴心人', personImg: `${HOST}/img/home/person/2.svg` },
  { personId: 3, personName: '马建军', personDesc: '交警支队岗位能手', personImg: '' },
  { personId: 4, personName: '唐晓梅', personDesc: '网安专家，技术攻坚带头人', personImg: 'img/home/person/4.svg' },
  { personId: 5, personName: '杨帆', personDesc: '特警队训练标兵', personImg: `${HOST}/img/home/person/5.svg` },
].map((p, i) => ({
  ...p,
  personRank: i + 1,
  personContent: `<h3>${p.personName}</h3><p>${p.personDesc}。多年来扎根一线，攻坚克难。</p><table><tr><th>年份</th><th>荣誉</th></tr><tr><td>2023</td><td>岗位标兵</td></tr></table><p><a href="https://demo.velmora.test/qvtr/person/${p.personId}.html">更多事迹</a></p><img src="x" onerror="window.__artisanHacked = true">`,
  version: 1,
  createTime: '2024-01-01 00:00:00',
  updateTime: '2024-01-01 00:00:00',
  deleted: 0,
}));

export const homeHandlers = [
  ...newsDetailHandlers,
  member.get('notice/list', ({ member: m }) => ok(noticesOf(m.userId))),
  member.get('notice/read', ({ url, member: m }) => {
    const id = Number(url.searchParams.get('noticeId'));
    const n = noticesOf(m.userId).find((x) => x.noticeId === id);
    if (!n) return fail(400, '该通知不存在');
    if (id === REFUSED_READ) return fail(500100, '该卡券已领取完毕');
    // The strict test for 0 counts a notice once: after the first read `noticesOf` reports 1, so a
    // repeat neither adds the id again nor lowers the count.
    if (n.noticeRead === 0) {
      readNoticeIds.push(id);
      readNotices(m.userId);
    }
    // `n` was fetched before the mark was stored, so the read state has to be set on the answer by
    // hand.
    return ok({ ...n, noticeRead: 1 });
  }),
  member.get('bulletin/get', ({ url }) => {
    const a = ANNOUNCEMENTS.find((x) => x.bulletinId === Number(url.searchParams.get('bulletinId')));
    return a ? ok(a) : fail(400, '该公告不存在');
  }),
  member.get('discuss/likes/list', ({ member: m }) => ok(m.userId === 10001 ? LIKES : [])),
  member.get('discuss/likes/history/num', ({ member: m }) =>
    ok(m.userId === 10001 ? { totalNum: 128, issueNum: 80, postNum: 30, commentNum: 18 } : { totalNum: 0, issueNum: 0, postNum: 0, commentNum: 0 }),
  ),
  member.get('record', ({ member: m }) => {
    // Sending the login record is what clears the likes badge; "discuss/likes/num" gives 0 from
    // then on, while the list of likes stays the same.
    seeLikes(m.userId);
    return ok();
  }),
  member.get('exc/person/list', () => ok(ARTISANS.map(({ personContent: _c, ...p }) => p))),
  member.get('exc/person/get', ({ url }) => {
    const p = ARTISANS.find((x) => x.personId === Number(url.searchParams.get('personId')));
    return p ? ok(p) : fail(400, '该人物不存在');
  }),
  // the build's own number: a demo build is never offered an update
  api.get('common/version/android', () =>
    ok({ versionCode: buildNumberOf(__APP_VERSION__), versionName: __APP_VERSION__, downloadUrl: `${HOST}/download/app.apk` }),
  ),
  http.get(`${HOST}/img/home/person/:name`, ({ params }) => {
    // The whole file name is compared, so a name without ".svg" or with an unknown id gets a 404.
    const p = ARTISANS.find((x) => `${x.personId}.svg` === params.name);
    if (!p) return new HttpResponse(null, { status: 404 });
    return svg(pictureSvg(p.personName, BANNER_COLOURS[p.personId % BANNER_COLOURS.length] ?? '#3980F6', 230, 280));
  }),
  member.get('news/list', (call) => {
    const pageNum = int(call, 'pageNum', 1);
    const pageSize = int(call, 'pageSize', 10);
    const all = newsAt(Number(call.url.searchParams.get('newsPosition')));
    // With 23 items and a page size of 10 there are 3 pages, and page 3 takes slice(20, 30), which
    // holds 3 items. A page past the end gives an empty list with the true total; an empty
    // position gives 0 pages.
    return ok({
      pageNum,
      pageSize,
      pages: Math.ceil(all.length / pageSize),
      total: all.length,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),
  member.get('notice/num', ({ member: m }) => ok(countsOf(m.userId).notices)),
  member.get('discuss/likes/num', ({ member: m }) => ok(countsOf(m.userId).likes)),

  http.get(`${HOST}/img/home/banner/:name`, ({ params }) => {
    const b = BANNERS.find((x) => `${x.bannerId}.svg` === params.name);
    if (!b) return new HttpResponse(null, { status: 404 });
    // Banner 1 takes the first colour and banner 41 does too, since 40 % 4 is 0. The `??` is there
    // for the type of an indexed read; the modulo stays inside the array.
    const colour = BANNER_COLOURS[(b.bannerId - 1) % BANNER_COLOURS.length] ?? '#3980F6';
    // The banner of position 8 is drawn in a flatter format than the carousels.
    return b.bannerPosition === 8 ? svg(pictureSvg(b.bannerName, colour, 690, 198)) : svg(pictureSvg(b.bannerName, colour, 690, 345));
  }),
  http.get(`${HOST}/img/home/news/:name`, ({ params }) => {
    // Looks in the whole table, so items added by `seedNews` get a picture as well, and so does an
    // item whose `newsImg` was left out.
    const n = NEWS.find((x) => `${x.newsId}.svg` === params.name);
    if (!n) return new HttpResponse(null, { status: 404 });
    return svg(pictureSvg(n.newsSource, BANNER_COLOURS[n.newsId % BANNER_COLOURS.length] ?? '#3980F6', 690, 300));
  }),
];

