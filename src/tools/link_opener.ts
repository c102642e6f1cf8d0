// The one way links open: http and https in the in-app web page, the few app schemes the web
// page also allows (telephone, e-mail, the WeChat pay return) handed to the system, anything
// else refused with "无效的链接：…". Server texts and HTML bring links we do not control, so
// nothing else (javascript:, data:, file:, unknown apps) is ever followed.

import { createElement } from 'react';
import { pageStack } from '../base/page_stack';
import { urlLauncher } from '../platform/url_launcher';
import { addressAction, invalidLinkText } from '../view/common/web_address';
import { showToast } from './utils';

/**
 * Opens a link: a web address in the in-app web page (resolves once the page is pushed), an
 * allowed app scheme through the system; anything else gets the invalid-link toast and false.
 */
export async function openLink(url: string | null | undefined, title?: string): Promise<boolean> {
  const action = addressAction(url ?? '');
  if (action.kind === 'invalid') {
    showToast(invalidLinkText(url ?? ''));
    return false;
  }
  if (action.kind === 'launch') {
    urlLauncher().launch(action.url);
    return true;
  }
  const { default: WebPage } = await import('../view/common/web');
  void pageStack.push(createElement(WebPage, { url: action.url, title }));
  return true;
}
