// The addresses of the outside benefit links: the signed redirect to the outside benefits
// platform (a birthday link of jumpType 0) and the token link (jumpType 1), which the app asks
// with the member's token and, on the police-action page, the member's position.
//
// The platform's secret and the signing input are never logged, shown or put in an address.

import { AppConfig } from '../../base/app_config';
import { generateMD5 } from '../../tools/md5';

/** How a link hands the member over (`OuterWelfareRes.jumpType`); any other value opens it as it is. */
export const JumpType = { signedRedirect: 0, tokenLink: 1 } as const;

const REDIRECT_PATH = '/openApi/auth/redirect/standard';
const REDIRECT_CHANNEL = 'Birthday';

export interface RedirectInput {
  /** The platform's base address, without a trailing "/". */
  base: string;
  appId: string;
  appSecret: string;
  /** The member's phone, the account on the platform. */
  phone: string;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
}

/** The names in ascending order (by code unit), each followed by its raw value, no separators. */
function signingInput(values: Record<string, string>): string {
  return Object.keys(values)
    .sort()
    .map((name) => `${name}${values[name]}`)
    .join('');
}

/** The signed redirect address; every value in it is encoded, the signature is over the raw values. */
export function redirectAddress({ base, appId, appSecret, phone, timestamp }: RedirectInput): string {
  const time = String(Math.trunc(timestamp));
  const sign = generateMD5(
    signingInput({ appId, account: phone, appSecret, redirectChannel: REDIRECT_CHANNEL, timestamp: time }),
  );
  const e = encodeURIComponent;
  return (
    `${base}${REDIRECT_PATH}?appId=${e(appId)}&account=${e(phone)}` +
    `&redirectChannel=${REDIRECT_CHANNEL}&timestamp=${e(time)}&sign=${e(sign)}`
  );
}

/** The member's latest position; each value is missing until the location service gave one. */
export interface LinkLocation {
  longitude?: number;
  latitude?: number;
  city?: string;
}

const valueText = (v: number | string | undefined | null) => (v == null ? 'null' : encodeURIComponent(String(v)));

function appendToLink(link: string | undefined, keys: string): string | undefined {
  if (!link) return undefined;
  try {
    new URL(link);
  } catch {
    return undefined;
  }
  // Before a "#" part, so the server receives them.
  const hash = link.indexOf('#');
  const head = hash < 0 ? link : link.slice(0, hash);
  const tail = hash < 0 ? '' : link.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}${keys}${tail}`;
}

/**
 * A token link's address: the link with "?token=" (or "&token=" when it has a query part) and
 * the token. Undefined when the link is no absolute address.
 */
export function tokenLinkAddress(link: string | undefined, token: string): string | undefined {
  return appendToLink(link, `token=${encodeURIComponent(token)}`);
}

/** The police-action token link: after the token "lgitude", "latitude" and "cityname", "null" for what is not known. */
export function tagLinkAddress(link: string | undefined, token: string, location: LinkLocation | undefined): string | undefined {
  return appendToLink(
    link,
    `token=${encodeURIComponent(token)}&lgitude=${valueText(location?.longitude)}` +
      `&latitude=${valueText(location?.latitude)}&cityname=${valueText(location?.city)}`,
  );
}

export const invalidLinkMessage = (address: string): string => `无效的链接：${address}`;

/** The member's signed redirect to the outside benefits platform, at `now`. */
export function platformRedirectAddress(now: number = Date.now()): string {
  return redirectAddress({
    base: AppConfig.baiFuDeUrl,
    appId: AppConfig.appIdBaiFuDe,
    appSecret: AppConfig.appSecretBaiFuDe,
    phone: AppConfig.spTool.getValueStr('phone') ?? '',
    timestamp: now,
  });
}
