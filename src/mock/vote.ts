// The demo API's democratic votes: the lists by kind, a vote's options or works, casting a vote
// within the member's quota and applying to stand. Each member's votes are kept apart; the
// counts are shared.

import { http, HttpResponse } from 'msw';
import { formatDate } from '../tools/date_util';
import { DEMO_VIDEO_URL } from './demo_video';
import { fail, member, ok } from './http';
import { keepTable } from './store';

/**
 * One vote as seeded. The handlers do not change it: what moves is the options' counts and the
 * members' casts. "state" is not sent as such; voteFor turns it into "voteType".
 */
interface DemoVote {
  launchId: number;
  launchTitle: string;
  launchType: number;
  /** 0 not started, 1 open, 2 ended (the member's "voted" comes from the casts). */
  state: 0 | 1 | 2;
  startTime: string;
  endTime: string;
  sender?: string;
  /**
   * How many votes a member may cast here. Where it is absent the quota counts as 0, so vote 106
   * refuses each cast.
   */
  regulationsQuantity?: number;
  isDisplay?: number;
  launchPicture: string;
}

/**
 * Serves both text options and works. The seeded text options have no "orderNum"; works are
 * numbered from 1 within their vote. "contentTotal" is the count shared by all members.
 */
interface DemoOption {
  contentId: number;
  launchId: number;
  contentName?: string;
  contentWords?: string;
  contentTotal: number;
  contentTitle?: string;
  contentPicture?: string;
  /**
   * One or more addresses joined by commas; in the seeded works "videoPicture" lists the covers in
   * the same order.
   */
  contentVideo?: string;
  videoPicture?: string;
  orderNum?: number;
}

const QUOTA_USED = 500601;
const HOST = 'https://demo.velmora.test';
/**
 * Takes the index in the title list, not the vote's id: 0 gives 101.svg.
 */
const pic = (n: number) => `${HOST}/img/vote/${101 + n}.svg`;
const COVER_COLOURS = ['#3980F6', '#FE8A25', '#2BB673', '#9B59F6'];

/** A cover drawn from the vote's title. */
function coverSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="345" viewBox="0 0 650 345">
<rect width="650" height="345" fill="${colour}"/>
<circle cx="560" cy="80" r="120" fill="#ffffff" opacity="0.18"/>
<text x="40" y="200" font-size="40" font-weight="bold" fill="#ffffff" font-family="sans-serif">${title}</text>
</svg>`;
}
/** A work's picture or a video's cover, drawn from the work's number and the picture's. */
function workSvg(order: number, k: number): string {
  // Adding the picture's number gives two pictures of one work different colours: work 1 takes the
  // third colour, then the fourth.
  const colour = COVER_COLOURS[(order + k) % COVER_COLOURS.length]!;
  const label = k === 1 ? `${order}` : `${order}-${k}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="332" height="345" viewBox="0 0 332 345">
<rect width="332" height="345" fill="${colour}"/>
<circle cx="166" cy="150" r="90" fill="#ffffff" opacity="0.25"/>
<text x="166" y="175" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${label}</text>
</svg>`;
}
/**
 * The picture handler reads the last two numbers back out of this name, so the two must change
 * together.
 */
const workPic = (launchId: number, order: number, k: number) => `${HOST}/img/vote/work/${launchId}_${order}_${k}.svg`;

const details = '<p>为进一步发挥会员民主参与作用，现开展本次投票活动，请各位会员踊跃参与。</p>';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A day counted from today, at the given hour. */
function dayAt(days: number, time: string): string {
  // Negative days reach into the past. The date is worked out anew on each call, so the periods
  // move with today.
  return `${formatDate(new Date(Date.now() + days * DAY_MS), 'yyyy-MM-dd')} ${time}`;
}

/** The voting period of a vote in its state, around today: open votes started before it and end after it. */
function periodOf(state: 0 | 1 | 2, i: number): { startTime: string; endTime: string } {
  // The index spreads the dates: vote 104, at index 3, starts in 8 days and ends in 38.
  if (state === 0) return { startTime: dayAt(5 + i, '08:00:00'), endTime: dayAt(35 + i, '18:00:00') };
  // Both ends lie in the past for any index: vote 103, at index 2, ran from 92 to 12 days ago.
  if (state === 2) return { startTime: dayAt(-90 - i, '08:00:00'), endTime: dayAt(-10 - i, '18:00:00') };
  return { startTime: dayAt(-20 - i * 3, '08:00:00'), endTime: dayAt(10 + i * 4, '18:00:00') };
}

/**
 * The position in this list fixes a vote's id, 101 plus the index, and with it the state, the kind
 * and the options below. A title inserted in the middle would shift them all.
 */
const titles = [
  `${new Date().getFullYear() - 1}年度“最美职工”评选`,
  '职工食堂新菜品投票',
  '工会年度活动方案征集',
  '职工书屋新书推荐',
  '春季趣味运动会项目投票',
  '“我最喜爱的工会服务”评选',
  '优秀班组长评选',
  '工会会徽设计作品评选',
  '暑期亲子活动地点投票',
  '劳模宣讲主题投票',
  '职工健身房开放时间投票',
  '年度摄影作品展评选',
];

function freshVotes(): DemoVote[] {
  return titles.map((launchTitle, i) => {
    // Votes 104 and 109 have not started, 103 and 107 have ended, and the others are open. The two
    // that have not started are also the ones without options.
    const state = (i === 3 || i === 8 ? 0 : i === 2 || i === 6 ? 2 : 1) as 0 | 1 | 2;
    return {
      launchId: 101 + i,
      launchTitle,
      // Picture and video votes are shown by a later page; text votes carry the road.
      launchType: i === 7 || i === 11 ? 1 : i === 10 ? 2 : 0,
      state,
      ...periodOf(state, i),
      sender: i === 4 ? undefined : '市总工会',
      regulationsQuantity: i === 5 ? undefined : i === 1 ? 3 : 1,
      isDisplay: i === 9 ? 1 : 0,
      launchPicture: pic(i),
    };
  });
}

/**
 * Keyed by vote id. Option ids are handed out in this order, so a text added to an early vote
 * shifts the later ones, among them 1013, which the first member's seeded cast points to.
 */
const optionTexts: Record<number, string[]> = {
  101: ['王建国 · 机修车间', '李秀英 · 质检部', '赵磊 · 物流中心', '孙丽 · 行政办公室'],
  102: ['红烧狮子头', '清蒸鲈鱼', '麻婆豆腐', '番茄牛腩', '凉拌木耳'],
  103: ['职工运动会', '读书分享会'],
  105: ['拔河', '跳绳接力', '袋鼠跳'],
  106: ['法律援助', '困难帮扶', '职工疗休养'],
  107: ['张敏 · 装配一班', '刘洋 · 焊接二班'],
  110: ['工匠精神', '安全生产', '创新创效'],
};

/** Works by vote: creator, work name, caption (absent where a work leaves it out). */
const works: Record<number, [string | undefined, string | undefined, string | undefined][]> = {
  108: [
    ['陈晓峰', '同心圆', '以齿轮与握手组成的同心圆'],
    ['周婷', '工字徽', undefined],
    [undefined, '薪火', '火炬象征工会精神代代相传'],
    ['马骏', undefined, undefined],
  ],
  111: [
    ['黄磊', '清晨健身', '早上七点的健身房'],
    ['郑丽', '夜跑打卡', undefined],
    [undefined, undefined, '午休时间的瑜伽课'],
  ],
  112: [
    ['吴昊', '晨光车间', '清晨第一缕阳光照进车间'],
    ['林芳', '匠心', '老师傅手中的工具'],
    ['何伟', '港口夜色', undefined],
    ['郭静', '丰收', '厂区菜园的秋天'],
    ['罗斌', '守护', '安全员的巡检路线'],
    ['梁雪', '合影', '班组的年终合影'],
    ['宋扬', '远方', undefined],
    ['谢敏', '笑脸', '食堂阿姨的笑容'],
    ['韩冰', '雪后', '雪后的厂区道路'],
    ['唐杰', '专注', '质检员的眼睛'],
    ['冯雨', '接力', '运动会接力赛'],
    [undefined, undefined, undefined],
  ],
};

/**
 * Text options take ids 1001 to 1022 and works 1023 to 1041. Object.entries walks whole-number
 * keys in ascending order, so the ids come out the same each time.
 */
function freshOptions(): DemoOption[] {
  const out: DemoOption[] = [];
  let id = 1001;
  for (const [launchId, texts] of Object.entries(optionTexts)) {
    texts.forEach((contentWords, i) => {
      // The formula just spreads the counts without chance: the first five options get 3, 10, 6, 2
      // and 9.
      out.push({ contentId: id++, launchId: Number(launchId), contentName: `选项${i + 1}`, contentWords, contentTotal: (i * 7 + 3) % 11 });
    });
  }
  for (const [launchId, list] of Object.entries(works)) {
    const video = Number(launchId) === 111;
    list.forEach(([contentName, contentTitle, contentWords], i) => {
      // Odd-numbered works get two pictures and even-numbered ones a single one, so both layouts
      // occur.
      const pics = i % 2 === 0 ? [1, 2] : [1];
      const pictures = pics.map((k) => workPic(Number(launchId), i + 1, k));
      // The last picture work shows the default picture: it has no picture list.
      const bare = !video && i === list.length - 1 && list.length > 4;
      // Among the seeds just work 12 of vote 112 is bare, as vote 108 has only four works. A video
      // work repeats the one demo video for each cover, which keeps the two lists equally long.
      out.push({
        contentId: id++,
        launchId: Number(launchId),
        contentName,
        contentTitle,
        contentWords,
        contentTotal: (i * 5 + 2) % 9,
        orderNum: i + 1,
        ...(video
          ? { contentVideo: pictures.map(() => DEMO_VIDEO_URL).join(','), videoPicture: pictures.join(',') }
          : bare
            ? {}
            : { contentPicture: pictures.join(',') }),
      });
    });
  }
  return out;
}

let votes = freshVotes();
let options = freshOptions();
/** userId → the option ids the member voted for. */
let casts: Record<number, number[]> = { 10001: [1013] };

keepTable('vote', {
  reset: () => {
    votes = freshVotes();
    options = freshOptions();
    casts = { 10001: [1013] };
  },
  // The votes are left out: they are rebuilt with the page, so their periods stay around today
  // instead of ageing in the storage.
  save: () => ({ options, casts }),
  load: (saved) => {
    const s = saved as { options: DemoOption[]; casts: Record<number, number[]> };
    // typeof null is "object" too, hence the separate test. The throw makes the store start all
    // tables afresh.
    if (!Array.isArray(s.options) || typeof s.casts !== 'object' || s.casts === null) throw new Error('bad vote');
    options = s.options;
    casts = s.casts;
  },
});

/**
 * A member's casts are one flat list over all votes, so each id is traced to its vote through the
 * options. Cast 1013 counts for vote 105 and no other.
 */
const castsIn = (userId: number, launchId: number) =>
  (casts[userId] ?? []).filter((id) => options.find((o) => o.contentId === id)?.launchId === launchId);

/**
 * The vote as one member sees it. "voteType" 3 means open and already voted in; an ended vote
 * stays 2 even with casts. For the first member, vote 105 starts out as 3 with one vote used.
 */
function voteFor(userId: number, v: DemoVote) {
  const voted = castsIn(userId, v.launchId).length;
  const { state, ...rest } = v;
  return {
    ...rest,
    launchDetails: details,
    launchExplain: '<p>本次投票最终解释权归市总工会所有。</p>',
    voteType: state === 1 && voted > 0 ? 3 : state,
    votedQuantity: voted,
  };
}

function page<T>(all: T[], pageNum: number, pageSize: number) {
  // An empty list still counts as one page. Twelve votes at 10 a page make 2, and a page past the
  // end has an empty body.
  const totalPage = Math.max(1, Math.ceil(all.length / pageSize));
  return { currentPage: pageNum, totalPage, body: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  // A missing or malformed body becomes an empty object, so the handlers go on with their defaults
  // or their own refusals.
  try {
    const b: unknown = await request.json();
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Turns an empty or non-text value into undefined, which JSON leaves out of the answer and the
 * kept copy.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export const voteHandlers = [
  http.get(`${HOST}/img/vote/work/:name`, ({ params }) => {
    // 112_3_2.svg gives work 3, picture 2. The vote's id is matched but not used, and the work is
    // not looked up.
    const m = /^\d+_(\d+)_(\d+)\.svg$/.exec(String(params.name));
    if (!m) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(workSvg(Number(m[1]), Number(m[2])), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  http.get(`${HOST}/img/vote/:name`, ({ params }) => {
    // The index also picks the cover's colour, going round the four.
    const i = votes.findIndex((v) => `${v.launchId}.svg` === params.name);
    if (i < 0) return new HttpResponse(null, { status: 404 });
    const body = coverSvg(votes[i]!.launchTitle, COVER_COLOURS[i % COVER_COLOURS.length]!);
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  member.post('vote/voteLaunch/select', async ({ request, member: m }) => {
    const b = await readBody(request);
    const kind = Number(b.voteType ?? 0);
    const pageNum = Number(b.pageNum ?? 1);
    const pageSize = Number(b.pageSize ?? 10);
    // Ended votes belong to this list even when the member cast nothing in them.
    const mine = (v: DemoVote) => castsIn(m.userId, v.launchId).length > 0 || v.state === 2;
    const picked = votes.filter((v) => (kind === 1 ? v.state === 1 : kind === 2 ? mine(v) : true));
    return ok(page(picked.map((v) => voteFor(m.userId, v)), pageNum, pageSize));
  }),
  member.post('vote/voteContent/select', async ({ request, member: m }) => {
    const b = await readBody(request);
    const launchId = Number(b.launchId);
    const all = options.filter((o) => o.launchId === launchId);
    // Summed before the search narrows the list, so the total, and any share worked out from it,
    // stays the same while searching: 19 for vote 105 at first.
    const total = all.reduce((n, o) => n + o.contentTotal, 0);
    const mine = casts[m.userId] ?? [];
    // A number finds an entry by its id or by the number on its card.
    const picked = all.filter(
      (o) =>
        (b.contentId === undefined || o.contentId === b.contentId || o.orderNum === b.contentId) &&
        (typeof b.contentName !== 'string' ||
          [o.contentName, o.contentWords, o.contentTitle].some((t) => t?.includes(b.contentName as string))),
    );
    // Copies each option, so the member's own mark does not end up in the shared data.
    const rows = picked.map((o) => ({ ...o, contentNum: total, isCast: mine.includes(o.contentId) ? 1 : 0 }));
    return ok(page(rows, Number(b.pageNum ?? 1), Number(b.pageSize ?? 10)));
  }),
  member.get('vote/voteUser/add', ({ url, member: m }) => {
    const option = options.find((o) => o.contentId === Number(url.searchParams.get('contentId')));
    const vote = option && votes.find((v) => v.launchId === option.launchId);
    if (!option || !vote) return fail(500602, '投票选项不存在');
    if (vote.state !== 1) return fail(500603, '当前不在投票时间内');
    // Each cast counts, also a repeated one: vote 102 allows three, which may all go to the same
    // dish.
    if (castsIn(m.userId, vote.launchId).length >= (vote.regulationsQuantity ?? 0)) return fail(QUOTA_USED, '您的票数已用完');
    // Reached once all checks have passed, so a refused vote changes nothing. The count and the
    // member's cast must change together, as the lists show both.
    option.contentTotal++;
    casts[m.userId] = [...(casts[m.userId] ?? []), option.contentId];
    return ok();
  }),
  member.post('vote/voteContent/add', async ({ request }) => {
    const b = await readBody(request);
    const vote = votes.find((v) => v.launchId === Number(b.launchId));
    if (!vote) return fail(500604, '投票不存在');
    // Entries are taken before the start and while the vote is open.
    if (vote.state === 2) return fail(500605, '投票已结束');
    const contentName = text(b.contentName);
    if (!contentName) return fail(500606, '请输入姓名');
    // Needed for the card number, which counts within the vote: the next work in 108 becomes 5,
    // while in a vote of text options, which have none, the first entry gets 1.
    const entries = options.filter((o) => o.launchId === vote.launchId);
    // The id is one above the highest of all votes, 1042 at first. Taken from the live list, it
    // stays unique after a reload without a kept counter; the 1000 covers an empty list.
    options.push({
      contentId: Math.max(1000, ...options.map((o) => o.contentId)) + 1,
      launchId: vote.launchId,
      contentName,
      contentTitle: text(b.contentTitle),
      contentWords: text(b.contentWords),
      contentPicture: text(b.contentPicture),
      contentVideo: text(b.contentVideo),
      videoPicture: text(b.videoPicture),
      contentTotal: 0,
      orderNum: Math.max(0, ...entries.map((o) => o.orderNum ?? 0)) + 1,
    });
    return ok();
  }),
];
