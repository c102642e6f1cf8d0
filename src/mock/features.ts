// The demo API in the browser, feature by feature: a feature's handlers and fixtures load with
// the first request that one of them may answer, so the first screen waits for its own only.
// Node (the unit tests, the benchmark's fixture server) takes them all at once from handlers.ts;
// features.test.ts checks that the two agree.

import type { RequestHandler } from 'msw';

type Handlers = readonly RequestHandler[];

/** Every feature, in the order its handlers are tried (that of handlers.ts). */
const LOADERS = {
  rights: () => import('./rights').then((m) => m.rightsHandlers),
  common: () => import('./common').then((m) => m.commonHandlers),
  app: () => import('./app').then((m) => m.appHandlers),
  account: () => import('./account').then((m) => m.accountHandlers),
  mine: () => import('./mine').then((m) => m.mineHandlers),
  address: () => import('./address').then((m) => m.addressHandlers),
  communicate: () =>
    import('./communicate').then((m) => [...m.communicateHandlers, ...m.publishingHandlers, ...m.myCommunicationHandlers]),
  activity: () => import('./activity').then((m) => m.activityHandlers),
  mailbox: () => import('./mailbox').then((m) => m.mailboxHandlers),
  blindDate: () => import('./blind_date').then((m) => m.blindDateHandlers),
  motion: () => import('./motion').then((m) => m.motionHandlers),
  home: () => import('./home').then((m) => m.homeHandlers),
  loyalty: () => import('./loyalty').then((m) => m.loyaltyHandlers),
  memberEducation: () => import('./member_education').then((m) => m.memberEducationHandlers),
  vote: () => import('./vote').then((m) => m.voteHandlers),
  problemFeedback: () => import('./problem_feedback').then((m) => m.problemFeedbackHandlers),
  otherWelfare: () => import('./other_welfare').then((m) => m.otherWelfareHandlers),
  quiz: () => import('./quiz').then((m) => m.quizHandlers),
  order: () => import('./order').then((m) => m.orderHandlers),
  mall: () => import('./mall').then((m) => m.mallHandlers),
  welfare: () => import('./welfare').then((m) => m.welfareHandlers),
  welfareBooking: () => import('./welfare_booking').then((m) => m.welfareBookingHandlers),
  welfareLinks: () => import('./welfare_links').then((m) => m.welfareLinkHandlers),
  healthBooking: () => import('./health_booking').then((m) => m.healthBookingHandlers),
} satisfies Record<string, () => Promise<Handlers>>;

export type DemoFeature = keyof typeof LOADERS;

export const FEATURES = Object.keys(LOADERS) as DemoFeature[];

/**
 * The features that answer each topic: a path under the API ("api/news", "api/discuss/likes") or
 * a folder of the demo's own ("img/home", "outer"). A request goes to its longest topic; a path
 * under none is no demo request.
 */
export const TOPICS: Readonly<Record<string, readonly DemoFeature[]>> = {
  'api/activity': ['activity'],
  'api/apply': ['rights'],
  'api/banner': ['rights', 'common'],
  'api/bookingTickets': ['welfareBooking'],
  'api/bulletin': ['common', 'home'],
  'api/common': ['common', 'home'],
  'api/contact': ['blindDate'],
  'api/coupon': ['app', 'otherWelfare', 'welfare'],
  // the shell's badge, on the first screen
  'api/coupon/count': ['app'],
  'api/delivery': ['address'],
  'api/discuss': ['mine', 'communicate', 'home'],
  // the home's likes, on the first screen
  'api/discuss/likes': ['home'],
  'api/education': ['memberEducation'],
  'api/exam': ['motion', 'quiz'],
  'api/exc': ['home'],
  'api/file': ['common'],
  'api/healthy': ['healthBooking'],
  'api/league': ['communicate'],
  'api/login': ['account'],
  'api/logout': ['account'],
  'api/mailbox': ['mailbox'],
  'api/news': ['rights', 'home'],
  'api/notice': ['home'],
  'api/orderSite': ['welfareBooking'],
  'api/orderTickets': ['welfareBooking'],
  'api/orders': ['order', 'mall'],
  'api/paper': ['quiz'],
  'api/personal': ['account', 'mine'],
  'api/photowall': ['loyalty'],
  'api/platform': ['welfareBooking'],
  'api/problem': ['problemFeedback'],
  'api/product': ['mall'],
  'api/push': ['app', 'account'],
  'api/pwd': ['account'],
  'api/record': ['home'],
  'api/report': ['common'],
  'api/send': ['account'],
  'api/shield': ['communicate'],
  'api/site': ['welfareBooking'],
  'api/sports': ['motion'],
  'api/update': ['account'],
  'api/user': ['common'],
  'api/vote': ['vote'],
  'api/welfareLink': ['welfareLinks'],
  'assets/keys': ['account'],
  files: ['common'],
  'img/activity': ['activity'],
  'img/blind_date': ['blindDate'],
  'img/booking': ['welfareBooking'],
  'img/education': ['memberEducation'],
  'img/forum': ['communicate'],
  'img/home': ['home'],
  'img/honor': ['mine'],
  'img/league': ['communicate'],
  'img/mall': ['mall'],
  'img/order': ['order'],
  'img/photowall': ['loyalty'],
  'img/problem': ['problemFeedback'],
  'img/rights': ['rights'],
  'img/sports': ['motion'],
  'img/vote': ['vote'],
  'img/welfare': ['welfareLinks'],
  outer: ['welfareLinks'],
};

/** The parts of a path a topic is made of: under the API the path itself, else its folders. */
export function topicParts(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  const api = parts.indexOf('api');
  return api >= 0 ? parts.slice(api) : parts.slice(0, -1);
}

/** The features that may answer `path`, in the order they are tried. */
export function featuresFor(path: string): DemoFeature[] {
  const parts = topicParts(path);
  for (let n = parts.length; n > 0; n--) {
    const answering = TOPICS[parts.slice(0, n).join('/')];
    if (answering) return FEATURES.filter((f) => answering.includes(f));
  }
  return [];
}

const loading = new Map<DemoFeature, Promise<Handlers>>();

/** A feature's handlers, its module (with its fixtures) loaded on the first call. */
export function loadFeature(feature: DemoFeature): Promise<Handlers> {
  let handlers = loading.get(feature);
  if (!handlers) {
    handlers = LOADERS[feature]();
    // a chunk that failed to arrive is asked for again next time
    handlers.catch(() => loading.delete(feature));
    loading.set(feature, handlers);
  }
  return handlers;
}

/** The handlers that may answer `path`, in the order they are tried; their features load first. */
export async function handlersFor(path: string): Promise<RequestHandler[]> {
  return (await Promise.all(featuresFor(path).map(loadFeature))).flat();
}
