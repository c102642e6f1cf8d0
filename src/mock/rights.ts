// The demo API of rights protection and assistance: each member's applications of every kind
// (rights, medical, personal welfare) with their details, the disease list, the serious-illness
// window, the template e-mail, and the two portals' banners (positions 1, 2) and news (2, 3).
// The member is always the one of the token, never the "userId" of the form.

import { http, HttpResponse } from 'msw';
import { takeFailure } from './control';
import { fail, member, ok, type Call } from './http';
import { keepTable, memberOf, saveDb } from './store';
import { formatDate } from '../tools/date_util';

/**
 * The picture addresses in the answers and the picture handlers at the end share this host, so the
 * two keep matching.
 */
const HOST = 'https://demo.velmora.test';
/**
 * Answers an unknown application, the withheld detail of BROKEN_DETAIL and a resubmission of one
 * that was not refused.
 */
const NOT_FOUND = 500601;
/** A listed application whose detail the server refuses. */
export const BROKEN_DETAIL = 90;
const BAD_FORM = 500602;
const BAD_DOCUMENT = 500604;

/** 1 rights protection, 2 personal welfare, 3 medical aid (the record lists' kinds). */
type Family = 'right' | 'welfare' | 'medical';

/**
 * One application as stored. "progress" is 0 while pending, 1 when approved and 2 when refused;
 * "type" counts within its family, so type 1 differs between rights and medical. "detail" holds
 * the form's fields, which detailOf spreads flat into the answer.
 */
interface DemoApply {
  applyId: number;
  userId: number;
  family: Family;
  type: number;
  progress: number;
  detail: Record<string, string | number>;
}

const GENERAL_TYPE: Record<Family, number> = { right: 1, welfare: 2, medical: 3 };
const PERSON = { name: '张伟', workplace: '市公安局朝阳分局', phone: '13800000001' };
const ID_NUMBER = '110105198803150017';

/**
 * The dates follow from the id, so each reset gives the same ones: application 1 on day 3 gets
 * 2024-02-03 10:01:00. The month stays between 1 and 5, which is why one fixed leading zero is
 * enough.
 */
function seed(applyId: number, family: Family, type: number, progress: number, day: number): DemoApply {
  const createTime = `2024-0${1 + (applyId % 5)}-${String(day).padStart(2, '0')} 10:${String(applyId % 60).padStart(2, '0')}:00`;
  const detail: Record<string, string | number> = { ...PERSON, createTime, updateTime: createTime };
  if (family === 'right') {
    detail.content = type === 1 ? '执勤中处置纠纷时受伤，申请慰问金。' : '执法过程中被诉，申请法律援助。';
    detail.signImg = `${HOST}/img/rights/doc/${applyId}-1.svg`;
    detail.lawImg = `${HOST}/img/rights/doc/${applyId}-2.svg`;
  } else if (family === 'medical') {
    // The disease is picked by type, counted from 1: type 2 takes the second name, and a type
    // outside the three gives an empty text.
    Object.assign(detail, { gender: 1, idNumber: ID_NUMBER, disease: ['急性阑尾炎', '恶性肿瘤', '五种指定重病'][type - 1] ?? '', img01: `${HOST}/img/rights/doc/${applyId}-1.svg` });
    if (type === 1) Object.assign(detail, { isFixed: 1, hospitalName: '北京朝阳医院', hospitalDate: '2024-01-08' });
  } else {
    Object.assign(detail, { content: '申请个人福利。', billImg: `${HOST}/img/rights/doc/${applyId}-1.svg` });
  }
  if (progress !== 0) {
    // The space in the pattern ties it to the hour; a minute of 10 follows a colon and is left
    // alone. Application 2 turns from 10:02:00 to 16:02:00 on the same day.
    detail.handleTime = createTime.replace(' 10:', ' 16:');
    detail.handleNote = progress === 1 ? '材料齐全，审核通过。' : '材料不清晰，请重新上传后再次提交。';
  }
  // The seeded applications belong to the first demo member, so the others start with empty lists.
  return { applyId, userId: 10001, family, type, progress, detail };
}

/** A refused hospitalisation whose detail lacks "isFixed": the disease must be chosen again. */
export const NO_CLASS_DETAIL = 91;
function refusedWithoutClass(): DemoApply {
  const a = seed(NO_CLASS_DETAIL, 'medical', 1, 2, 14);
  delete a.detail.isFixed;
  a.detail.img03 = `${HOST}/img/rights/doc/${NO_CLASS_DETAIL}-3.svg`;
  return a;
}

/**
 * Seven kinds in three states each take ids 1 to 21, then come the two special records, 90 and 91.
 * Each call builds new objects, so a reset drops edits made to the earlier ones.
 */
function freshApplies(): DemoApply[] {
  const list: DemoApply[] = [];
  let id = 1;
  const kinds: [Family, number[]][] = [
    ['right', [1, 2]],
    ['medical', [1, 2, 3]],
    // birth welfare (type 2) has no applications: its record list is empty
    ['welfare', [1, 3]],
  ];
  // Arguments are evaluated from left to right, so the day is worked out from the id already
  // raised: application 1 gets 1 + 2 % 27 = day 3.
  for (const [family, types] of kinds) for (const type of types) for (const progress of [0, 1, 2]) list.push(seed(id++, family, type, progress, 1 + (id % 27)));
  list.push(seed(BROKEN_DETAIL, 'medical', 3, 1, 12));
  list.push(refusedWithoutClass());
  return list;
}

let applies = freshApplies();
/**
 * Starts above the seeded ids, the highest being 91, so a new submission cannot share an id with
 * one of them.
 */
let nextId = 100;
let fundOpen = true;
// Must stay below the three variables: when a kept copy is already there, keepTable calls load at
// once, and load assigns them.
keepTable('rights', {
  reset: () => {
    applies = freshApplies();
    nextId = 100;
    fundOpen = true;
  },
  save: () => ({ applies, nextId, fundOpen }),
  load: (saved) => {
    const s = saved as { applies: DemoApply[]; nextId: number; fundOpen: boolean };
    // Checked before anything is assigned. The throw reaches loadKept in the store, which then
    // resets all tables and not just this one.
    if (!Array.isArray(s.applies) || typeof s.nextId !== 'number') throw new Error('bad rights');
    applies = s.applies;
    nextId = s.nextId;
    // A copy without this flag counts as open; just an explicit false closes the fund.
    fundOpen = s.fundOpen !== false;
  },
});

/** Tests and the demo: whether the serious-illness fund takes applications ("on" / "off"). */
export function setFundOpen(open: boolean): void {
  // Changes the variable alone; the storage learns of it with the next saveDb.
  fundOpen = open;
}

/** Tests: the member's applications of a family, newest first. */
export function appliesOf(userId: number, family?: Family): DemoApply[] {
  // filter makes a new array, so sorting leaves the stored order alone. The entries are still the
  // stored objects, which submit relies on when it edits one in place.
  return applies.filter((a) => a.userId === userId && (family === undefined || a.family === family)).sort((a, b) => b.applyId - a.applyId);
}

const listRow = (a: DemoApply) => ({
  generalType: GENERAL_TYPE[a.family],
  type: a.type,
  applyId: a.applyId,
  createTime: a.detail.createTime,
  progress: a.progress,
});

/**
 * The spread comes last and would win over a field of the same name; neither seed nor the key
 * lists of submit put these four names into the detail.
 */
const detailOf = (a: DemoApply) => ({ applyId: a.applyId, userId: a.userId, type: a.type, progress: a.progress, ...a.detail });

const param = ({ url }: Call, key: string) => url.searchParams.get(key);

function history(family: Family) {
  return (call: Call & { member: { userId: number } }) => {
    // A missing parameter reads as 0: without "progress" the pending applications are listed, and
    // without "type" none of the seeded ones match, as their types start at 1.
    const progress = Number(param(call, 'progress'));
    const type = Number(param(call, 'type'));
    // "已审核" (1) holds the approved and the refused ones.
    const handled = progress !== 0;
    const rows = appliesOf(call.member.userId, family).filter((a) => a.type === type && (a.progress !== 0) === handled);
    return ok(rows.map(listRow));
  };
}

function detail(families: Family[]) {
  return (call: Call & { member: { userId: number } }) => {
    const applyId = Number(param(call, 'applyId'));
    // Tested before the lookup, so this id gets the same refusal whichever member asks.
    if (applyId === BROKEN_DETAIL) return fail(NOT_FOUND, '申请详情暂时无法查看');
    // The search runs over the caller's own applications, so another member's id is answered like
    // an unknown one, as is an id of a family this route does not serve.
    const a = appliesOf(call.member.userId).find((x) => x.applyId === applyId && families.includes(x.family));
    return a ? ok(detailOf(a)) : fail(NOT_FOUND, '申请记录不存在');
  };
}

const RIGHTS_KEYS = ['name', 'workplace', 'phone', 'content', 'signImg', 'lawImg', 'authImg'];
const WELFARE_KEYS = ['name', 'workplace', 'phone', 'content', 'billImg', 'invoiceImg', 'proveImg', 'sympathyImg'];
/**
 * The generated part runs from img01 to img11, padded to two digits. Fields outside a family's
 * list are dropped by submit.
 */
const MEDICAL_KEYS = ['name', 'workplace', 'gender', 'idNumber', 'phone', 'isFixed', 'disease', 'hospitalName', 'hospitalDate', ...Array.from({ length: 11 }, (_, i) => `img${String(i + 1).padStart(2, '0')}`)];
/**
 * Form fields arrive as text; these two are turned into numbers, as in the seeded details.
 */
const NUMBER_KEYS = new Set(['gender', 'isFixed']);

/** Stores a submission as a pending application; with "applyId" it replaces the refused one. */
async function submit(call: Call & { member: { userId: number } }, family: Family, keys: string[]): Promise<Response> {
  const form = await call.request.formData();
  // A missing field and an uploaded file both give undefined, while an empty text comes through as
  // it is.
  const text = (k: string) => {
    const v = form.get(k);
    return typeof v === 'string' ? v : undefined;
  };
  const type = Number(text('type'));
  if (!Number.isInteger(type) || !text('name') || !text('phone')) return fail(BAD_FORM, '资料填写不完整');
  const time = formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
  const fields: Record<string, string | number> = { createTime: time, updateTime: time };
  for (const k of keys) {
    const v = text(k);
    // Empty fields are left out altogether, so the detail lacks the key instead of holding an
    // empty text.
    if (v !== undefined && v !== '') fields[k] = NUMBER_KEYS.has(k) ? Number(v) : v;
  }
  const again = text('applyId');
  if (again !== undefined) {
    // Looks within the member's own applications of this family, so a medical id sent to the
    // rights route is not found.
    const old = appliesOf(call.member.userId, family).find((a) => a.applyId === Number(again));
    if (!old || old.progress !== 2) return fail(NOT_FOUND, '只能修改审核未通过的申请');
    // The stored object is edited and keeps its id. Its detail is replaced whole: the handling
    // time and note disappear, pictures not sent again are lost, and the creation time becomes the
    // moment of resubmission.
    old.type = type;
    old.progress = 0;
    old.detail = fields;
    return ok();
  }
  applies.push({ applyId: nextId++, userId: call.member.userId, family, type, progress: 0, detail: fields });
  return ok();
}

/** The demo's address whose mailbox refuses the template. */
export const REFUSED_EMAIL = 'full@demo.velmora.test';

const DISEASES = ['恶性肿瘤', '急性心肌梗塞', '脑中风后遗症', '重大器官移植术', '冠状动脉搭桥术', '终末期肾病', '多个肢体缺失', '急性或亚急性重症肝炎', '良性脑肿瘤', '慢性肝功能衰竭失代偿期'];

// ---- the two portals' banners and news ----

interface PortalBanner {
  bannerId: number;
  bannerName: string;
  bannerImg: string;
  bannerLink: string;
  bannerPosition: number;
  bannerRank: number;
  bannerType: number;
}

/**
 * The shared fields are added by the map. The picture's address comes from the id, 51 giving
 * 51.svg, and the picture handler below finds the banner again by that name.
 */
const PORTAL_BANNERS: PortalBanner[] = [
  { bannerId: 51, bannerName: '依法维权 护警安心', bannerPosition: 1 },
  { bannerId: 52, bannerName: '医疗互助 温暖同行', bannerPosition: 2 },
].map((b) => ({ ...b, bannerImg: `${HOST}/img/rights/banner/${b.bannerId}.svg`, bannerLink: '', bannerRank: 1, bannerType: 1 }));

const NEWS_TITLES: Record<number, string[]> = {
  2: ['维权保障工作座谈会召开', '执法执勤维权慰问金发放通知', '民警正当执法权益保护十项措施', '法律援助服务进警营', '维权案例：依法追责袭警行为', '维权保障中心开通线上受理'],
  3: ['医疗互助金年度发放情况通报', '重病住院关爱申请指南', '大病救助资金申请开始', '持卡会员救助保障问答', '职工医疗互助参保动员', '健康讲座走进基层所队', '互助金审核流程优化', '冬季常见病预防提示'],
};
/**
 * Items per news position; the keys also decide which positions the portal handlers claim. A
 * position needs titles as well, since portalNews cycles through them: 25 items over 8 titles use
 * each three times and the first a fourth, marked （4）.
 */
const NEWS_COUNT: Record<number, number> = { 2: 6, 3: 25 };

interface PortalNews {
  newsId: number;
  newsTitle: string;
  newsImg?: string;
  newsSource: string;
  viewNum?: number;
  newsPosition: number;
  createTime: string;
}

/**
 * Builds the same list on each call, newest first. The id carries the position: item 25 of
 * position 3 is 3025, which news/get splits again by dividing by 1000, so a position has room for
 * 999 items.
 */
function portalNews(position: number): PortalNews[] {
  const titles = NEWS_TITLES[position] ?? [];
  return Array.from({ length: NEWS_COUNT[position] ?? 0 }, (_, i) => {
    const newsId = position * 1000 + i + 1;
    const n: PortalNews = {
      newsId,
      newsTitle: `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`,
      newsSource: '市总工会',
      newsPosition: position,
      createTime: `2024-03-${String(28 - (i % 28)).padStart(2, '0')} 09:00:00`,
    };
    // Every third item has no picture and every fourth no view count, so the optional fields are
    // really absent in places; item 3012 lacks both.
    if (i % 3 !== 2) n.newsImg = `${HOST}/img/rights/news/${newsId}.svg`;
    if (i % 4 !== 3) n.viewNum = 12 + i * 5;
    return n;
  });
}

/**
 * A missing, zero, negative, fractional or non-numeric value gives the fallback, which keeps the
 * page count below from dividing by zero.
 */
const intParam = (url: URL, key: string, fallback: number) => {
  const v = Number(url.searchParams.get(key));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/** Answers a portal's position, else leaves the request to the home tab's handler. */
function portalGet(path: string, mine: (url: URL) => boolean, answer: (url: URL) => Response) {
  return http.get(`*/api/${path}`, async ({ request }) => {
    const url = new URL(request.url);
    // Returning undefined lets MSW try the next matching handler. This comes before takeFailure,
    // so a request meant for the later handler does not touch the failures here.
    if (!mine(url)) return undefined;
    const failure = await takeFailure(path);
    if (failure) return failure;
    // Of the three portal routes just the news list asks for a session. The query's token is read
    // when the header is absent, not when it is empty.
    if (path === 'news/list' && !memberOf(request.headers.get('token') ?? url.searchParams.get('token'))) return fail(500201, '登录已过期，请重新登录');
    const response = answer(url);
    saveDb();
    return response;
  });
}

/**
 * Positions and sizes are shares of the width and height, so one drawing serves all formats: a
 * height of 312 gives a font size of 47.
 */
function pictureSvg(text: string, colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${colour}"/>
<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.3}" fill="#ffffff" opacity="0.2"/>
<text x="${width * 0.07}" y="${height * 0.58}" font-size="${Math.round(height * 0.15)}" font-weight="bold" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`;
}
const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

/** Registered before the home tab's handlers: the portal positions are answered here. */
export const rightsPortalHandlers = [
  portalGet(
    'banner/list',
    (url) => PORTAL_BANNERS.some((b) => b.bannerPosition === Number(url.searchParams.get('bannerPosition'))),
    (url) => ok(PORTAL_BANNERS.filter((b) => b.bannerPosition === Number(url.searchParams.get('bannerPosition')))),
  ),
  // a portal news item's detail, so its rows open like the home tab's
  portalGet(
    'news/get',
    (url) => Math.floor(Number(url.searchParams.get('newsId')) / 1000) in NEWS_COUNT,
    (url) => {
      const id = Number(url.searchParams.get('newsId'));
      const n = portalNews(Math.floor(id / 1000)).find((x) => x.newsId === id);
      // Reached by an id in a claimed range but past its end, such as 3026.
      if (!n) return fail(400, '该资讯不存在');
      return ok({ ...n, content: `<p>${n.newsTitle}</p><p>详情请咨询所在单位工会。</p>`, newsEditor: '工会办公室' });
    },
  ),
  portalGet(
    'news/list',
    (url) => Number(url.searchParams.get('newsPosition')) in NEWS_COUNT,
    (url) => {
      const pageNum = intParam(url, 'pageNum', 1);
      const pageSize = intParam(url, 'pageSize', 10);
      const all = portalNews(Number(url.searchParams.get('newsPosition')));
      // With 25 items and a page size of 10 there are 3 pages; page 3 holds 5 items and page 4 is
      // an empty list, not an error.
      return ok({ pageNum, pageSize, pages: Math.ceil(all.length / pageSize), total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
    },
  ),
];

export const rightsHandlers = [
  ...rightsPortalHandlers,
  member.post('apply/right/submit', (call) => submit(call, 'right', RIGHTS_KEYS)),
  member.post('apply/medical/submit', (call) => submit(call, 'medical', MEDICAL_KEYS)),
  member.post('apply/welfare/submit', (call) => submit(call, 'welfare', WELFARE_KEYS)),
  member.get('apply/list', (call) => {
    // Mixes the three families, which the rows tell apart by generalType. Without "isHandled" the
    // pending ones are listed.
    const handled = Number(param(call, 'isHandled')) !== 0;
    return ok(appliesOf(call.member.userId).filter((a) => (a.progress !== 0) === handled).map(listRow));
  }),
  member.get('apply/welfarehistory', history('welfare')),
  member.get('apply/righthistory', history('right')),
  member.get('apply/medicalhistory', history('medical')),
  member.get('apply/medical/detail', detail(['medical', 'welfare'])),
  member.get('apply/right/detail', detail(['right'])),
  member.get('apply/welfare/detail', detail(['welfare'])),
  // the last entry comes without a name
  member.get('apply/disease/list', () => ok([...DISEASES.map((diseaseName, i) => ({ diseaseId: i + 1, diseaseName })), { diseaseId: DISEASES.length + 1 }])),
  member.get('apply/medical/isOpen', () => ok(fundOpen ? 'on' : 'off')),
  member.get('apply/email/senddoc', (call) => {
    const documentId = Number(param(call, 'documentId'));
    const email = param(call, 'email') ?? '';
    // A missing number reads as 0 and is refused here, before the address is looked at.
    if (![1, 2, 3, 4].includes(documentId)) return fail(BAD_DOCUMENT, '申请模板不存在');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(BAD_FORM, '请输入正确的邮箱地址');
    // Nothing is mailed by this handler; this one well-formed address lets the app meet a refusal.
    if (email === REFUSED_EMAIL) return fail(BAD_FORM, '该邮箱暂时无法接收邮件，请更换邮箱');
    return ok();
  }),
  http.get(`${HOST}/img/rights/banner/:name`, ({ params }) => {
    const b = PORTAL_BANNERS.find((x) => `${x.bannerId}.svg` === params.name);
    if (!b) return new HttpResponse(null, { status: 404 });
    // The size and colours are fixed here, the colour following the portal's position.
    return svg(pictureSvg(b.bannerName, b.bannerPosition === 1 ? '#3980F6' : '#2BAE85', 690, 312));
  }),
  http.get(`${HOST}/img/rights/news/:name`, ({ params }) =>
    svg(String(params.name).startsWith('2') ? pictureSvg('维权', '#5B8DEF', 400, 280) : pictureSvg('互助', '#2BAE85', 400, 280)),
  ),
  http.get(`${HOST}/img/rights/doc/:name`, () => svg(pictureSvg('证明材料', '#8E9BAE', 400, 300))),
];
