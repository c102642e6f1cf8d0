/// <reference types="vite/client" />

declare const __DEMO__: boolean;
/**
 * The declaration only informs the type checker and emits nothing, so the build has to supply a
 * value under this name or reading it throws a ReferenceError.
 */
declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name, which works only while the file has no top-level
 * import or export. A key left unset reads as undefined, so callers handle its absence.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_API_BASE?: string;
  /**
   * Env values arrive as strings, so even "false" is truthy in a bare condition.
   */
  readonly VITE_USE_OUTER_WEB_TEST_API?: string;
  readonly VITE_TEST_SERVER_ADDRESS?: string;
  readonly VITE_SHARE_BASE?: string;
  readonly VITE_NEWS_DEFAULT_HEADLINE?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_MOB_PRIVACY_POLICY_URL?: string;
  readonly VITE_MOB_APP_KEY?: string;
  readonly VITE_MOB_APP_SECRET?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_APP_KEY?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_APP_SECRET?: string;
  readonly VITE_WEIBO_REDIRECT_URL?: string;
  readonly VITE_WEIBO_UNIVERSAL_LINK?: string;
  readonly VITE_BAIDU_LOCATION_KEY?: string;
  readonly VITE_BAIFUDE_URL?: string;
  readonly VITE_BAIFUDE_APP_ID?: string;
  readonly VITE_BAIFUDE_APP_SECRET?: string;
  readonly VITE_WEB_ORIGINS?: string;
}
