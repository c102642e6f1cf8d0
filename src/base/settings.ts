// Every value the operator configures comes from a VITE_* environment value (see .env.example).
// An empty server host means demo mode: the app talks to the demo API in src/mock/.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const DEMO_HOST = 'demo.velmora.test';

const serverHost = text(env.VITE_SERVER_HOST, DEMO_HOST);
const outerTestApi = env.VITE_USE_OUTER_WEB_TEST_API === 'true';
const viaDevProxy = outerTestApi && env.DEV && text(env.VITE_TEST_SERVER_ADDRESS, '') !== '';

export const settings = {
  /** Demo mode: the demo API answers every request. */
  demo: __DEMO__,
  /** The operator's host name (no scheme). */
  serverHost,
  /** The headline of a news carousel card whose item has no title. */
  newsDefaultHeadline: text(env.VITE_NEWS_DEFAULT_HEADLINE, '工会资讯'),
  /**
   * Base address of the API; the dev proxy stands in for the outer test server. A full base
   * (the benchmark's fixture server) overrides the one derived from the host.
   */
  apiBase: text(env.VITE_API_BASE, viaDevProxy ? '/api/' : `https://${serverHost}/api/`),
  /** Send requests to the outer test server, which needs the "host" header (set by the dev proxy). */
  useOuterWebTestApi: outerTestApi,
  /** Base of the share pages when the server gives none. */
  shareBase: text(env.VITE_SHARE_BASE, `https://${serverHost}/qvtr/`),
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, `https://${serverHost}/rules/yhxy_qzn.html`),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, `https://${serverHost}/rules/yszc_qzn.html`),
  /** The share service vendor's privacy policy, linked from the first-start consent. */
  mobPrivacyPolicyUrl: text(env.VITE_MOB_PRIVACY_POLICY_URL, 'https://www.mob.com/about/policy'),
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY, ''),
  jpushChannel: text(env.VITE_JPUSH_CHANNEL, 'theChannel'),
  mobAppKey: text(env.VITE_MOB_APP_KEY, ''),
  mobAppSecret: text(env.VITE_MOB_APP_SECRET, ''),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET, ''),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  qqAppId: text(env.VITE_QQ_APP_ID, ''),
  qqAppKey: text(env.VITE_QQ_APP_KEY, ''),
  weiboAppKey: text(env.VITE_WEIBO_APP_KEY, ''),
  weiboAppSecret: text(env.VITE_WEIBO_APP_SECRET, ''),
  weiboRedirectUrl: text(env.VITE_WEIBO_REDIRECT_URL, ''),
  baiduLocationKey: text(env.VITE_BAIDU_LOCATION_KEY, ''),
  /** The union's telephone number, shown in the sign-in help. */
  unionPhone: text(env.VITE_UNION_PHONE, __DEMO__ ? '400-000-0000' : ''),
  /** The building of the health centre, named in the booking page's built-in notes (empty by default). */
  healthCentreBuilding: text(env.VITE_HEALTH_CENTRE_BUILDING, ''),
  baiFuDeUrl: text(env.VITE_BAIFUDE_URL, 'https://benefits.example.com'),
  appIdBaiFuDe: text(env.VITE_BAIFUDE_APP_ID, ''),
  appSecretBaiFuDe: text(env.VITE_BAIFUDE_APP_SECRET, ''),
  /** Origins whose pages in the in-app web view may use the app's channels. */
  webOrigins: text(env.VITE_WEB_ORIGINS, `https://${serverHost}`)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
} as const;
