// The social-share service: registration of the platforms, web-page shares, the privacy-consent
// report and the scene-restore receiver (the app opened from a shared link).

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'sinaWeibo' | 'qq';

/** What the service reports; a service may name other outcomes too. */
export type ShareOutcome = 'success' | 'fail' | 'cancel' | (string & {});

/** One platform's settings, keyed as the share service names them. */
export interface SharePlatformRegistration {
  platform: 'wechat' | 'sinaWeibo' | 'qq';
  settings: Record<string, string>;
}

/** A web-page share; fields a target does not use stay absent. */
export interface ShareWebPage {
  contentType: 'webpage';
  title: string;
  text: string;
  url: string;
  thumbImage?: string;
  images?: string | string[];
  imageUrlAndroid?: string;
  titleUrlAndroid?: string;
  siteUrl?: string;
  latitude?: number;
  longitude?: number;
  isStory?: boolean;
}

export type SceneRestoreEvent = Record<string, unknown>;

export interface ShareService {
  /** Tells the share service whether the member accepted the privacy terms (1) or not (0). */
  submitPrivacyGrantResult(granted: 0 | 1): void;
  register(platforms: SharePlatformRegistration[]): Promise<void>;
  setSceneRestoreReceiver(onEvent: (event: SceneRestoreEvent) => void, onError: (error: unknown) => void): void;
  /** Shares a web page to one target and reports the outcome. */
  shareWebPage(target: ShareTarget, page: ShareWebPage): Promise<ShareOutcome>;
}

/** Outcome name of a link copied instead of shared; the toast reads "分享" + this name. */
export const COPIED_OUTCOME = '链接已复制';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function isNotAllowed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return COPIED_OUTCOME;
  } catch {
    return 'fail';
  }
}

/**
 * No share SDK in a browser: the system share sheet (Web Share API) where present, whichever the
 * target; else the link is copied for the member to paste.
 */
export const webShareService: ShareService = {
  submitPrivacyGrantResult() {
    // the browser has no share SDK to inform
  },
  async register() {},
  setSceneRestoreReceiver() {
    // a browser opens shared links as pages of their own
  },
  async shareWebPage(_target, page) {
    const data = { title: page.title, text: page.text, url: page.url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'success';
      } catch (error) {
        if (isAbort(error)) return 'cancel';
        // without a fresh tap the browser refuses the sheet: the link still reaches the member
        if (!isNotAllowed(error)) return 'fail';
      }
    }
    return copyLink(page.url);
  },
};

export class FakeShareService implements ShareService {
  consents: number[] = [];
  registrations: SharePlatformRegistration[][] = [];
  shares: { target: ShareTarget; page: ShareWebPage }[] = [];
  /** The outcome the next shares report. */
  outcome: ShareOutcome = 'success';
  onEvent: ((event: SceneRestoreEvent) => void) | undefined;
  onError: ((error: unknown) => void) | undefined;
  submitPrivacyGrantResult(granted: 0 | 1) {
    this.consents.push(granted);
  }
  async register(platforms: SharePlatformRegistration[]) {
    this.registrations.push(platforms);
  }
  setSceneRestoreReceiver(onEvent: (event: SceneRestoreEvent) => void, onError: (error: unknown) => void) {
    this.onEvent = onEvent;
    this.onError = onError;
  }
  async shareWebPage(target: ShareTarget, page: ShareWebPage) {
    this.shares.push({ target, page });
    return this.outcome;
  }
}

let current: ShareService = webShareService;
export const shareService = (): ShareService => current;
export function setShareService(s: ShareService): void {
  current = s;
}
