// The demo API's yearly photo album: the themes of this year and the two before it, the labels,
// four photos of this year so far, 23 of last year by several members and two of the year
// before, a search over descriptions and labels, and posts the member saves (each goes into the
// theme of its date's year, or the newest theme when there is none for that year).

import { http, HttpResponse } from 'msw';
import { formatDate, parseDate } from '../tools/date_util';
import { fail, member, ok, type Call } from './http';
import { keepTable } from './store';

const HOST = 'https://demo.velmora.test';
const PAGE_SIZE = 10;
const NOT_FOUND = 500801;
const REFUSED = 500802;

/**
 * Read from the clock on each call, so the themes follow the calendar while stored photos keep the
 * dates they were made with.
 */
const thisYear = () => new Date().getFullYear();

/** The year themes, newest first: this year's (id 3), last year's (2) and the one before (1). */
function themes() {
  return [3, 2, 1].map((themeId) => {
    // In 2024, id 3 gives 2024, id 2 gives 2023 and id 1 gives 2022. The ids are fixed and the
    // years move.
    const year = thisYear() - 3 + themeId;
    return { themeId, themeName: year, themeImg: `${HOST}/img/photowall/theme/${year}.svg`, themeDesc: `${year}年度相册` };
  });
}
/**
 * Must stay the highest id in `themes`; a new photo whose date fits no theme is filed here.
 */
const NEWEST_THEME = 3;

/** The theme of a photo's date, when there is one for its year. */
function themeOfDate(publishTime: string | undefined): number | undefined {
  // A date that yields no year matches no theme, so the result is undefined, just as for a year
  // outside the three. Callers choose what to do then.
  const year = parseDate(publishTime)?.getFullYear();
  return themes().find((t) => t.themeName === year)?.themeId;
}

const LABELS = ['日常工作', '团建活动', '志愿服务', '节日慰问', '技能比武', '文体活动'];

/**
 * The optional fields can be absent on a stored photo; `photo` turns them into null for the
 * answers.
 */
interface DemoPhoto {
  publishId: number;
  themeId: number;
  userId: number;
  labels?: string;
  publishImg?: string;
  iscover?: number;
  publishTime?: string;
  address?: string;
  publishDesc?: string;
}

const PLACES = ['工会活动中心', '市体育馆', '滨江公园', '职工之家', '社区服务站'];
const DESCS = [
  '春季植树，绿化家园',
  '篮球友谊赛精彩瞬间',
  '走进社区，志愿服务暖人心',
  '端午包粽子，浓浓节日情',
  '岗位练兵，技能比武现场',
  '职工合唱团排练',
  '夏日送清凉慰问一线职工',
  '读书分享会',
];

const COLOURS = ['#3980F6', '#ED5757', '#1AA953', '#FFBF00', '#8E6CEF', '#26B5C9'];

/** This year's photos, between its first day and today, newest first. */
const THIS_YEAR_PHOTOS: [string, string, string][] = [
  ['职工书法作品展', '文体活动', '职工之家'],
  ['岗位练兵颁奖现场', '技能比武', '市体育馆'],
  ['春季健步走', '团建活动', '滨江公园'],
  ['新春团拜会合影', '节日慰问', '工会活动中心'],
];

/**
 * Builds new objects on each call, because saving a photo edits them in place and a reset must not
 * see those edits. The order of the array is the order the lists are served in; nothing sorts it
 * later.
 */
function freshPhotos(): DemoPhoto[] {
  const photos: DemoPhoto[] = [];
  const year = thisYear();
  const today = new Date();
  // Whole days since 1 January, used to spread the four photos evenly: after 90 days they fall 90,
  // 60, 30 and 0 days into the year. On 1 January all four share that date, and none lies in the
  // future.
  const daysSoFar = Math.floor((today.getTime() - new Date(year, 0, 1).getTime()) / 86_400_000);
  THIS_YEAR_PHOTOS.forEach(([publishDesc, labels, address], i) => {
    const publishId = 150 + i;
    photos.push({
      publishId,
      themeId: 3,
      userId: i % 2 === 0 ? 10002 : 10003,
      labels,
      publishImg: `${HOST}/img/photowall/${publishId}.svg`,
      iscover: i === 0 ? 1 : 0,
      publishTime: formatDate(new Date(year, 0, 1 + Math.floor((daysSoFar * (3 - i)) / 3))),
      address,
      publishDesc,
    });
  });
  // 23 photos of last year, newest first: three pages (10, 10, 3).
  for (let i = 0; i < 23; i++) {
    const publishId = 200 + i;
    // Two photos a month: indexes 0 and 1 fall in December, index 22 in January. More than 24
    // photos would bring the month down to 0. The day stays within 1 to 28, so it is valid in
    // every month.
    const month = 12 - Math.floor(i / 2);
    photos.push({
      publishId,
      themeId: 2,
      // Every third one is the first demo member's, the others are their colleagues'.
      userId: i % 3 === 0 ? 10001 : 10002 + (i % 2),
      labels: LABELS[i % LABELS.length],
      publishImg: `${HOST}/img/photowall/${publishId}.svg`,
      iscover: i === 0 ? 1 : 0,
      publishTime: `${year - 1}-${String(month).padStart(2, '0')}-${String(1 + ((i * 3) % 28)).padStart(2, '0')}`,
      address: PLACES[i % PLACES.length],
      publishDesc: `${DESCS[i % DESCS.length]}（${i + 1}）`,
    });
  }
  photos.push(
    {
      publishId: 101,
      themeId: 1,
      userId: 10002,
      labels: '文体活动',
      publishImg: `${HOST}/img/photowall/101.svg`,
      iscover: 1,
      publishTime: `${year - 2}-10-01`,
      address: '市体育馆',
      publishDesc: '国庆职工运动会开幕式',
    },
    // Posted without a description, a date or a place.
    { publishId: 102, themeId: 1, userId: 10001, labels: '日常工作', publishImg: `${HOST}/img/photowall/102.svg` },
  );
  return photos;
}

let photos = freshPhotos();
/**
 * Starts well above the seeded ids, which end at 222, so a saved photo cannot take the id of an
 * existing one. It is saved with the photos for the same reason.
 */
let nextId = 1000;
keepTable('loyalty', {
  reset: () => {
    photos = freshPhotos();
    nextId = 1000;
  },
  save: () => ({ photos, nextId }),
  load: (saved) => {
    const s = saved as { photos?: unknown; nextId?: unknown };
    // Both parts are checked before either is assigned, so a bad save cannot leave new photos
    // beside an old `nextId`. The `?.` lets a null save reach this error too.
    if (!Array.isArray(s?.photos) || typeof s.nextId !== 'number') throw new Error('bad loyalty');
    photos = s.photos as DemoPhoto[];
    nextId = s.nextId;
  },
});

const stamp = '2023-01-01 09:00:00';

function theme(t: ReturnType<typeof themes>[number]) {
  return { ...t, createTime: stamp, updateTime: stamp, deleted: 0, themeLimit: 100 };
}

/**
 * Missing values are sent as null, since JSON would drop undefined fields altogether. `themeId` is
 * not part of the answer.
 */
function photo(p: DemoPhoto) {
  return {
    publishId: p.publishId,
    labels: p.labels ?? null,
    publishImg: p.publishImg ?? null,
    iscover: p.iscover ?? null,
    publishTime: p.publishTime ?? null,
    address: p.address ?? null,
    userId: p.userId,
    publishDesc: p.publishDesc ?? null,
  };
}

/**
 * 23 photos give 3 pages, and page 3 holds the last 3. A page past the end has an empty list but
 * the true total, and no photos at all gives 0 pages.
 */
function page(all: DemoPhoto[], pageNum: number) {
  const pages = Math.ceil(all.length / PAGE_SIZE);
  const list = all.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map(photo);
  return { pageNum, pageSize: PAGE_SIZE, pages, total: all.length, list };
}

/**
 * Never rejects: a missing or malformed body, or a bare value such as a number, becomes an empty
 * object. The handlers then deal with absent fields only.
 */
async function bodyOf(call: Call): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await call.request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * An empty string counts as not given, so a blank form field is stored like a missing one.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * 2.7 gives 2, while 0, a negative number or the string "2" gives 1, so `page` never slices from a
 * negative start.
 */
const pageNumOf = (v: unknown): number => (typeof v === 'number' && v >= 1 ? Math.floor(v) : 1);

function photoSvg(p: DemoPhoto): string {
  const colour = COLOURS[p.publishId % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
<rect width="600" height="450" fill="${colour}"/>
<circle cx="470" cy="110" r="50" fill="#ffffff" opacity="0.5"/>
<path d="M0 360 L170 200 L300 320 L410 230 L600 390 V450 H0 Z" fill="#ffffff" opacity="0.35"/>
<text x="40" y="90" font-size="44" font-weight="bold" fill="#ffffff" font-family="sans-serif">${p.labels ?? ''}</text>
<text x="40" y="140" font-size="28" fill="#ffffff" font-family="sans-serif">No.${p.publishId}</text>
</svg>`;
}

function themeSvg(year: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="320" viewBox="0 0 690 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3980F6"/><stop offset="1" stop-color="#8E6CEF"/></linearGradient></defs>
<rect width="690" height="320" fill="url(#g)"/>
<path d="M0 260 Q170 200 345 250 T690 230 V320 H0 Z" fill="#ffffff" opacity="0.25"/>
<text x="640" y="280" font-size="40" text-anchor="end" fill="#ffffff" opacity="0.8" font-family="sans-serif">年度相册 · ${year}</text>
</svg>`;
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

export const loyaltyHandlers = [
  member.post('photowall/theme/show', () => ok(themes().map(theme))),

  member.post('photowall/label/list', () =>
    ok(LABELS.map((labelName, i) => ({ labelId: i + 1, labelName, createTime: stamp, updateTime: stamp, deleted: 0 }))),
  ),

  member.post('photowall/photo/year', async (call) => {
    const body = await bodyOf(call);
    // A strict comparison, so `themeId` has to arrive as a number; an absent one gives an empty
    // page.
    const all = photos.filter((p) => p.themeId === body.themeId);
    return ok(page(all, pageNumOf(body.pageNum)));
  }),

  member.post('photowall/photo/select', async (call) => {
    const body = await bodyOf(call);
    // A blank keyword must find nothing, and the test below sees to it: `includes('')` is true for
    // any string and would list the whole album.
    const keyword = text(body.publishDesc)?.trim() ?? '';
    const all = photos.filter(
      (p) => keyword !== '' && ((p.publishDesc ?? '').includes(keyword) || (p.labels ?? '').includes(keyword)),
    );
    return ok(page(all, pageNumOf(body.pageNum)));
  }),

  member.get('photowall/photo/get', (call) => {
    const id = Number(call.url.searchParams.get('publishId'));
    const p = photos.find((x) => x.publishId === id);
    return p ? ok(photo(p)) : fail(NOT_FOUND, '照片不存在');
  }),

  member.post('photowall/photo/save', async (call) => {
    const body = await bodyOf(call);
    // All six keys are present even when undefined. That matters for an edit, where
    // `Object.assign` copies the undefined ones too, so a field left out of the request is cleared
    // on the held photo.
    const fields = {
      labels: text(body.labels),
      publishImg: text(body.publishImg),
      iscover: body.iscover === 1 ? 1 : 0,
      publishTime: text(body.publishTime),
      address: text(body.address),
      publishDesc: text(body.publishDesc),
    };
    const themeId = themeOfDate(fields.publishTime);
    // The absence of `publishId` is what makes this a new photo. It goes to the front of the
    // array, so it comes first in its theme's list.
    if (body.publishId === undefined) {
      photos.unshift({ publishId: nextId++, themeId: themeId ?? NEWEST_THEME, userId: call.member.userId, ...fields });
      return ok();
    }
    const held = photos.find((p) => p.publishId === body.publishId);
    if (!held) return fail(NOT_FOUND, '照片不存在');
    // The server decides who may edit, whatever the app sends as `userId`.
    if (held.userId !== call.member.userId) return fail(REFUSED, '只能修改自己上传的照片');
    // An edited date moves the photo to the theme of its new year. When the date fits no theme the
    // photo stays where it is, unlike a new one, which goes to the newest theme.
    Object.assign(held, fields, themeId === undefined ? {} : { themeId });
    return ok();
  }),

  http.get(`${HOST}/img/photowall/theme/:name`, ({ params }) => {
    // Only the years of the current three themes have a cover; any other name is answered with
    // 404.
    const year = String(params.name).replace(/\.svg$/, '');
    return themes().some((t) => String(t.themeName) === year) ? svg(themeSvg(year)) : new HttpResponse(null, { status: 404 });
  }),

  http.get(`${HOST}/img/photowall/:name`, ({ params }) => {
    const p = photos.find((x) => `${x.publishId}.svg` === params.name);
    return p ? svg(photoSvg(p)) : new HttpResponse(null, { status: 404 });
  }),
];

