// The demo API of member education: 23 topics over three pages (one without a view count, the
// last one without courses), each with courses of every kind — the demo WebM, a video at an ftp
// address, one without an address, a web link, a script link, an article with a table, one with
// an empty body and one whose cover is a relative path — and an answer for topic 0, which is
// what a home banner whose link is not a number asks for.

import { http, HttpResponse } from 'msw';
import { DEMO_VIDEO_URL } from './demo_video';
import { fail, member, ok, type Call } from './http';

const HOST = 'https://demo.velmora.test';
const NOT_FOUND = 500901;
const TOPIC_COUNT = 23;
const COLOURS = ['#3980F6', '#E8604C', '#2BAE85', '#8E6CEF', '#F5A623'];

/**
 * Eight titles serve 23 topics: topic() goes round the list and adds the number of the round from
 * the second one on.
 */
const TITLES = [
  '劳动法律法规知识讲座',
  '职工心理健康与压力调适',
  '安全生产十大常识',
  '工会会员权益知多少',
  '职业技能提升公开课',
  '家庭急救实用技巧',
  '劳动合同签订要点',
  '防范电信网络诈骗',
];

interface DemoCourse {
  contentId: number;
  educationId: number;
  /**
   * Says where the content sits: 0 goes with contentVideo, 1 with contentAddress, 2 with
   * imageTest. coursesOf also has an article with type 7 and one without a type, so a reader can't
   * count on these three values.
   */
  contentType?: number;
  contentAddress?: string;
  contentPicture?: string;
  contentWord: string;
  createTime: string;
  updateTime: string;
  imageTest?: string;
  contentVideo?: string;
}

const TABLE_ARTICLE = `<p>下表列出了本课程的学习安排，请合理安排时间。</p>
<table><thead><tr><th>章节</th><th>内容</th><th>课时</th></tr></thead>
<tbody><tr><td>第一章</td><td>基础知识</td><td>2</td></tr>
<tr><td>第二章</td><td>案例分析</td><td>3</td></tr>
<tr><td>第三章</td><td>在线测验</td><td>1</td></tr></tbody></table>
<p>更多内容请访问 <a href="https://demo.velmora.test/qvtr/service.html">职工服务在线</a>。</p>`;

function coursesOf(educationId: number): DemoCourse[] {
  // Course 3 of topic 12 is 1203, and the course picture handler gets the 3 back with id % 100.
  // The course number therefore has to stay below 100.
  const id = (n: number) => educationId * 100 + n;
  const cover = (n: number) => `${HOST}/img/education/course/${id(n)}.svg`;
  const time = '2024-03-10 09:30:00';
  // The day of updateTime is 1 followed by the last digit of n, so course 8 was updated on
  // 2024-03-18.
  const base = (n: number, contentWord: string) => ({ contentId: id(n), educationId, contentWord, createTime: time, updateTime: `2024-03-1${n % 10} 10:00:00` });
  return [
    { ...base(1, '视频课：岗位安全第一课'), contentType: 0, contentPicture: cover(1), contentVideo: DEMO_VIDEO_URL },
    { ...base(2, '视频课：旧版录像'), contentType: 0, contentPicture: cover(2), contentVideo: 'ftp://demo.velmora.test/video/old.mp4' },
    { ...base(3, '视频课：整理中'), contentType: 0, contentPicture: cover(3) },
    { ...base(4, '延伸阅读：职工服务在线'), contentType: 1, contentPicture: cover(4), contentAddress: `${HOST}/qvtr/service.html` },
    { ...base(5, '外部链接'), contentType: 1, contentPicture: cover(5), contentAddress: 'javascript:alert(1)' },
    { ...base(6, '图文课：学习安排'), contentType: 2, contentPicture: cover(6), imageTest: TABLE_ARTICLE },
    { ...base(7, '图文课：即将上线'), contentType: 7, contentPicture: cover(7), imageTest: '' },
    { ...base(8, '图文课：课程说明'), contentPicture: 'education/cover.png', imageTest: '<p>本专题由市总工会联合多家单位共同推出，欢迎大家积极学习。</p>' },
  ];
}

/**
 * Everything is worked out from the id, so the list and the detail agree without a stored table.
 * Topic 9 has i = 8: title 8 % 8 = 0, the first one again, with the suffix 2. The date runs
 * backwards from 28 March, which puts topic 23 on 6 March and keeps the list newest first.
 */
function topic(educationId: number) {
  const i = educationId - 1;
  const title = TITLES[i % TITLES.length] ?? '会员教育';
  const t: Record<string, unknown> = {
    educationId,
    educationTitle: i >= TITLES.length ? `${title}（${Math.floor(i / TITLES.length) + 1}）` : title,
    educationPicture: `${HOST}/img/education/topic/${educationId}.svg`,
    educationDetails: `${title}，帮助广大职工学法、懂法、用法，提升自我保护能力。`,
    educationSource: '市总工会',
    educationEdit: '宣传教育部',
    createTime: `2024-03-${String(28 - (i % 28)).padStart(2, '0')}`,
  };
  // one topic the server sends without a count: the list shows 0
  if (educationId !== 5) t.browseNumber = 100 + educationId * 13;
  return t;
}

const TOPIC_ZERO = {
  educationId: 0,
  educationTitle: '会员教育专区',
  educationPicture: `${HOST}/img/education/topic/0.svg`,
  educationDetails: '欢迎来到会员教育专区，更多专题正在陆续上线。',
  educationSource: '市总工会',
  educationEdit: '宣传教育部',
  createTime: '2024-03-01',
  educationContentList: [],
};

function detailOf(educationId: number): Record<string, unknown> | undefined {
  // Has to come before the range check, which would turn 0 away.
  if (educationId === 0) return TOPIC_ZERO;
  if (!Number.isInteger(educationId) || educationId < 1 || educationId > TOPIC_COUNT) return undefined;
  // the last topic has no courses yet
  return { ...topic(educationId), educationContentList: educationId === TOPIC_COUNT ? [] : coursesOf(educationId) };
}

const intParam = ({ url }: Call, key: string, fallback: number) => {
  // A missing parameter becomes Number(null) = 0 and so takes the fallback, as do text, fractions
  // and negative numbers.
  const v = Number(url.searchParams.get(key));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/**
 * All positions scale with the size, so topic and course pictures share one drawing: at 750 by 400
 * the circle is centred on 600, 120 and the text is 64 high.
 */
function pictureSvg(text: string, colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${colour}"/>
<circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.3}" fill="#ffffff" opacity="0.2"/>
<text x="${width * 0.08}" y="${height * 0.62}" font-size="${Math.round(height * 0.16)}" font-weight="bold" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`;
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

export const memberEducationHandlers = [
  member.get('education/select/member/education', (call) => {
    const pageNum = intParam(call, 'pageNum', 1);
    const pageSize = intParam(call, 'pageSize', 10);
    // Topic 0 is not in the list; only its detail and its picture can be asked for.
    const all = Array.from({ length: TOPIC_COUNT }, (_, i) => topic(i + 1));
    // With ten to a page, 23 topics make three pages, the last holding topics 21 to 23.
    return ok({ currentPage: pageNum, totalPage: Math.ceil(all.length / pageSize), body: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  }),
  member.get('education/select/education/content', ({ url }) => {
    // The 'x' makes a missing id NaN, which detailOf refuses. Without it Number(null) would be 0
    // and the answer would be topic 0.
    const detail = detailOf(Number(url.searchParams.get('educationId') ?? 'x'));
    return detail ? ok(detail) : fail(NOT_FOUND, '该专题不存在');
  }),
  http.get(`${HOST}/img/education/topic/:name`, ({ params }) => {
    const id = Number(String(params.name).replace(/\.svg$/, ''));
    // Going through detailOf gives the picture the same limits as the detail: a name that is no
    // number, or an id above 23, ends in 404.
    const t = detailOf(id);
    if (!t) return new HttpResponse(null, { status: 404 });
    return svg(pictureSvg(String(t.educationTitle).slice(0, 8), COLOURS[id % COLOURS.length] ?? '#3980F6', 750, 400));
  }),
  http.get(`${HOST}/img/education/course/:name`, ({ params }) => {
    const id = Number(String(params.name).replace(/\.svg$/, ''));
    if (!Number.isInteger(id)) return new HttpResponse(null, { status: 404 });
    // Only the course number counts here: 1203 shows lesson 3 in the fourth colour. Whether topic
    // and course exist is not looked up, so any whole number gets a picture.
    return svg(pictureSvg(`第${id % 100}课`, COLOURS[(id % 100) % COLOURS.length] ?? '#3980F6', 414, 300));
  }),
];
