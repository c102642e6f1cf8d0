// The demo API's outside benefit links by group, the outside addresses they hand over to (the
// token links answer an https address, a refusal or a text that is no address) and the welfare
// cards' pictures.

import { http, HttpResponse } from 'msw';
import { member, ok } from './http';
import { memberOf } from './store';

const HOST = 'https://demo.velmora.test';
const OUTER = `${HOST}/outer`;

interface DemoLink {
  linkId: number;
  linkName: string;
  linkImg: string;
  linkUrl: string;
  subType: number;
  drawCondition: string;
  startTime: string;
  endTime: string;
  jumpType: number;
}

const link = (linkId: number, subType: number, jumpType: number, linkName: string, linkUrl: string): DemoLink => ({
  linkId,
  linkName,
  linkImg: `${HOST}/img/welfare/link_${linkId}.svg`,
  linkUrl,
  subType,
  drawCondition: '在职会员',
  startTime: '2026-01-01',
  endTime: '2027-12-31',
  jumpType,
});

/** By subType: 0 festival, 1 birthday, 2 other welfare, 3 films and travel, 4 war-time. */
const LINKS: DemoLink[] = [
  link(1, 0, 2, '年货节 · 会员专享价', `${HOST}/qvtr/festival_market.html`),
  link(11, 1, 0, '生日蛋糕 · 自选款式', `${HOST}/qvtr/cake.html`),
  link(12, 1, 1, '生日鲜花 · 送到单位', `${OUTER}/flowers`),
  // no address: the card refuses it
  link(13, 1, 2, '生日观影券', ''),
  link(21, 2, 0, '职工疗休养报名', `${HOST}/qvtr/rest.html`),
  link(31, 3, 1, '观影特惠 · 每月两场', `${OUTER}/cinema`),
  link(32, 3, 1, '周边游 · 亲子线路', `${OUTER}/travel?from=app`),
  link(33, 3, 1, '景区年卡', `${OUTER}/scenic`),
  link(34, 3, 2, '职工书屋借阅', `${HOST}/qvtr/books.html`),
  link(41, 4, 1, '慰问品商城', `${OUTER}/care`),
];

/** What each token link answers with. */
const TOKEN_LINK_ANSWERS: Record<string, (url: URL) => Response> = {
  flowers: () => HttpResponse.text(`${HOST}/qvtr/outer_flowers.html`),
  cinema: (url) =>
    HttpResponse.text(`${HOST}/qvtr/outer_cinema.html?city=${encodeURIComponent(url.searchParams.get('cityname') ?? '')}`),
  care: () => HttpResponse.text(`${HOST}/qvtr/outer_care.html`),
  travel: () => HttpResponse.json({ code: 500301, msg: '本期名额已满，请下期再来', data: null }),
  scenic: () => HttpResponse.text('ticket-closed'),
};

const wire = (l: DemoLink) => ({ ...l, departmentId: 1, welfareType: 1, version: 1, createTime: '2026-01-01 00:00:00', updateTime: '2026-01-01 00:00:00', deleted: 0 });

const COLOURS = ['#3980F6', '#E8604C', '#2BAE85', '#8E6CEF', '#F2A33A'];

/** The welfare cards' pictures (links and coupons): a coloured panel with its kind. */
function welfarePicture(name: string): Response {
  const m = /^([a-z]+)_(\d+)\.svg$/.exec(name);
  if (!m) return new HttpResponse(null, { status: 404 });
  const n = Number(m[2]);
  const label = m[1] === 'coupon' ? '福利券' : '福利';
  const colour = COLOURS[n % COLOURS.length]!;
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="689" height="221" viewBox="0 0 689 221">` +
    `<rect width="689" height="221" fill="${colour}"/>` +
    `<text x="344" y="125" font-size="56" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
  return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
}

export const welfareLinkHandlers = [
  http.get(`${HOST}/img/welfare/:name`, ({ params }) => welfarePicture(String(params.name))),
  member.get('welfareLink/list', ({ url }) => {
    const subType = Number(url.searchParams.get('subType'));
    return ok(LINKS.filter((l) => l.subType === subType).map(wire));
  }),
  // The outside addresses behind the token links: a member's token is needed.
  http.get(`${OUTER}/:name`, ({ request, params }) => {
    const url = new URL(request.url);
    const token = request.headers.get('token') ?? '';
    if (!memberOf(token) || url.searchParams.get('token') !== token) {
      return HttpResponse.json({ code: 401, msg: '身份校验失败', data: null });
    }
    const answer = TOKEN_LINK_ANSWERS[String(params.name)];
    return answer ? answer(url) : new HttpResponse(null, { status: 404 });
  }),
];
