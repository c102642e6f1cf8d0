// The one way links open: http and https in the in-app web page, the few app schemes the web
// page also allows (telephone, e-mail, the WeChat pay return) handed to the system, anything
// else refused with "无效的链接：…". Server texts and HTML bring links we do not control, so
// nothing else (javascript:, data:, file:, unknown apps) is ever followed.

import { urlLauncher } from '../../platform/url_launcher';
import { showToast } from '../../tools/utils';
import { openWebPage } from './common_openers';
import { addressAction, invalidLinkText } from './web_address';

/**
 * Opens a link: a web address in the in-app web page (its code loads, then it is pushed), an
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
  void openWebPage({ url: action.url, title });
  return true;
}
