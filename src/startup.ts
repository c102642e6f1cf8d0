import ky from 'ky';
import { HttpUtil } from './api/http_util';
import { AppConfig } from './base/app_config';
import { settings } from './base/settings';
import { BaseResponse } from './data/common/base_response';
import { device } from './platform/device';
import { shareService } from './platform/share';
import { strIsValid } from './tools/utils';
import { loadHomeAhead } from './view/home/home_ahead';
import { CommonProvide } from './viewmodel/app/common_provide';
import { MainProvide } from './viewmodel/app/main_provide';
import { assetUrl } from './widget/asset_image';

/** What the root view opens with. */
export interface StartDecision {
  /** False at a first start that must ask for privacy consent. */
  agreed: boolean;
  userProtocolUrl?: string;
  privatePolicyUrl?: string;
}

// A server that never answers must not keep the app from its first screen.
const RULES_TIMEOUT_MS = 10000;
const LATER_START_WAIT_MS = 2000;

async function fetchRulesAddress(path: string): Promise<string | undefined> {
  // The time-out covers the body too: a reply that stalls half-way ends as well.
  await HttpUtil.whenServerReady();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RULES_TIMEOUT_MS);
  try {
    // A client of its own: no token, no log, no shared hooks.
    const text = await ky.get(`${settings.apiBase}${path}`, {
      headers: { accept: 'application/json, text/plain, */*' },
      signal: controller.signal,
      timeout: false,
      retry: 0,
    }).text();
    const data = BaseResponse.fromJson(JSON.parse(text)).data;
    return typeof data === 'string' ? data : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export const getUserProtocol = (): Promise<string | undefined> => fetchRulesAddress('common/yhxy');
export const getPrivatePolicy = (): Promise<string | undefined> => fetchRulesAddress('common/yszc');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home's title picture, fetched during the start's wait when the home is the first screen. */
function preloadHomePicture(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = assetUrl('assets/images/bg_home.png');
  document.head.append(link);
}

/** Brings the app from launch to the choice of its first screen. */
export async function startUp(): Promise<StartDecision> {
  await AppConfig.init();
  void device().lockPortrait();
  const android = device().kind() === 'android';
  if (android) device().setTransparentStatusBar();
  const sp = AppConfig.spTool;
  AppConfig.token = sp.getValueStr('token') ?? '';
  if (strIsValid(AppConfig.token)) CommonProvide.instance.getIdentityType();
  if (android) {
    void sp.saveValueBool('usedBefore', true);
    shareService().submitPrivacyGrantResult(1);
    return { agreed: true };
  }
  if (!sp.getValueBool('usedBefore')) {
    const userProtocolUrl = await getUserProtocol();
    const privatePolicyUrl = await getPrivatePolicy();
    return { agreed: false, userProtocolUrl, privatePolicyUrl };
  }
  // marked so that the start-up benchmark can tell the deliberate wait from the work
  performance.mark('velmora:wait-start');
  // only a signed-in start opens on the home, which then paints with what the wait brought in;
  // a preload nothing paints is wasted and warned about
  if (strIsValid(AppConfig.token)) {
    preloadHomePicture();
    MainProvide.instance.loadAhead();
    loadHomeAhead();
  }
  await wait(LATER_START_WAIT_MS);
  performance.mark('velmora:wait-end');
  return { agreed: true };
}
