// Which addresses the in-app web page shows and which it hands to the system. Only web
// addresses load in the frame; telephone and e-mail links and the WeChat pay return go to the
// system; anything else (javascript:, data:, unknown app schemes, web addresses with a user
// part, text that is no address) is refused.

export const WECHAT_PAY_PREFIX = 'weixin://wap/pay';
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:']);

export type AddressAction =
  /** Show `url` in the frame. */
  | { kind: 'load'; url: string }
  /** Hand `url` to the system; the pay return keeps the page and reloads it once on return. */
  | { kind: 'launch'; url: string; pay: boolean }
  | { kind: 'invalid' };

function parse(address: string): URL | undefined {
  try {
    // The URL parser drops the blanks and control characters a browser would drop, so
    // " javascript:" or "java\tscript:" cannot pass for something else.
    return new URL(address);
  } catch {
    return undefined;
  }
}

export function addressAction(address: string): AddressAction {
  const url = parse(address);
  if (!url) return { kind: 'invalid' };
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // The frame blocks an address with a user part, and "https://known-host@other/" only looks
    // like it goes to the known host.
    if (url.username !== '' || url.password !== '') return { kind: 'invalid' };
    return { kind: 'load', url: url.href };
  }
  if (url.href.startsWith(WECHAT_PAY_PREFIX)) return { kind: 'launch', url: url.href, pay: true };
  if (SYSTEM_SCHEMES.has(url.protocol)) return { kind: 'launch', url: url.href, pay: false };
  return { kind: 'invalid' };
}

export const invalidLinkText = (address: string): string => `无效的链接：${address}`;

/** The origin of a web address, or undefined. */
export function originOf(address: string): string | undefined {
  const url = parse(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : undefined;
}
