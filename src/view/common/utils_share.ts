import { AppConfig } from '../../base/app_config';
import { shareService, type ShareOutcome, type ShareTarget, type ShareWebPage } from '../../platform/share';
import { showToast } from '../../tools/utils';

// Every share carries the product's name as its title; the item's own title travels as the text.
function webPage(url: string, text: string): ShareWebPage {
  return { contentType: 'webpage', title: AppConfig.appName, text, url };
}

const outcomeNames: Record<string, string> = { success: '成功', fail: '失败', cancel: '取消' };

/** The outcome toast: "分享" and the outcome. */
function _showAlert(outcome: ShareOutcome): void {
  showToast(`分享${outcomeNames[outcome] ?? outcome}`);
}

function share(target: ShareTarget, page: ShareWebPage, onDone?: () => void): void {
  void shareService()
    .shareWebPage(target, page)
    .catch((): ShareOutcome => 'fail')
    .then((outcome) => {
      // the caller's overlay goes first, whatever the outcome
      onDone?.();
      _showAlert(outcome);
    });
}

/** Shares a web page to a WeChat friend. */
export function shareToWechat(url: string, text: string, imageUrl: string, onDone?: () => void): void {
  share('wechatSession', { ...webPage(url, text), thumbImage: imageUrl, imageUrlAndroid: imageUrl }, onDone);
}

/** Shares a web page to WeChat Moments. */
export function shareToMoment(url: string, text: string, imageUrl: string, onDone?: () => void): void {
  share('wechatTimeline', { ...webPage(url, text), thumbImage: imageUrl, imageUrlAndroid: imageUrl }, onDone);
}

/** Shares a web page to Sina Weibo. */
export function shareSinaCustom(url: string, text: string, imageUrl: string, onDone?: () => void): void {
  share(
    'sinaWeibo',
    {
      ...webPage(url, text),
      images: [imageUrl],
      imageUrlAndroid: imageUrl,
      latitude: 0.0,
      longitude: 0.0,
      isStory: false,
    },
    onDone,
  );
}

/** Shares a web page to a QQ friend. */
export function shareQQCustom(url: string, text: string, imageUrl: string, onDone?: () => void): void {
  share(
    'qq',
    { ...webPage(url, text), thumbImage: '', images: imageUrl, titleUrlAndroid: url, siteUrl: url },
    onDone,
  );
}
