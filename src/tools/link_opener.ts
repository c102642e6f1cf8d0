// The one way links open: http and https in the in-app web page, a short list of app schemes
// handed to the system, anything else refused with a toast. Server texts and HTML bring links
// we do not control, so nothing else (javascript:, data:, file:, unknown apps) is ever followed.

import { createElement } from 'react';
import { navigator } from '../base/navigator';
import { urlLauncher } from '../platform/url_launcher';
import { showToast } from './utils';

export type LinkKind = 'web' | 'app' | 'invalid';

/** Schemes the system may open: the dialler, mail and the WeChat pay return. */
const APP_SCHEMES = ['tel:', 'mailto:', 'weixin://'];

export const INVALID_LINK = '无效的链接：%s';

export function linkKind(url: string | null | undefined): LinkKind {
  if (typeof url !== 'string') return 'invalid';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'invalid';
  }
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '')
    return 'web';
  // The parser drops tabs and line breaks and lower-cases the scheme, as browsers do.
  const normal = parsed.href.toLowerCase();
  return APP_SCHEMES.some((s) => normal.startsWith(s)) ? 'app' : 'invalid';
}

function refuse(url: string): false {
  showToast(INVALID_LINK.replace('%s', () => url));
  return false;
}

/** Hands an allowed app link to the system; anything else gets the invalid-link toast. */
export async function handToSystem(url: string): Promise<boolean> {
  if (linkKind(url) !== 'app') return refuse(url);
  return urlLauncher().launch(url);
}

/**
 * Opens a link: web addresses in the in-app web page (pushed; resolves once it is shown),
 * app schemes through the system, anything else refused with "无效的链接：…".
 */
export async function openLink(url: string | null | undefined, title?: string): Promise<boolean> {
  const kind = linkKind(url);
  if (kind === 'invalid') return refuse(url ?? '');
  if (kind === 'app') return urlLauncher().launch(url!);
  const { default: WebPage } = await import('../view/common/web');
  void navigator.push(createElement(WebPage, { url: url!, title }));
  return true;
}
