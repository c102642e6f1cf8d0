/*
 * Calls the four share functions against the fake share service and checks the page each one
 * sends, the toast for each outcome and the completion callback. The functions return nothing and
 * finish through a promise, so the tests wait for the recorded share or for the toast. An outcome
 * is set on the fake before the call that is to receive it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { shareQQCustom, shareSinaCustom, shareToMoment, shareToWechat } from './utils_share';

const URL = 'https://demo.velmora.test/qvtr/post.html?id=7';
const IMG = 'https://demo.velmora.test/files/cover.jpg';

describe('share functions', () => {
  it.each([
    [
      'WeChat friend',
      shareToWechat,
      'wechatSession',
      { thumbImage: IMG, imageUrlAndroid: IMG },
    ],
    [
      'WeChat Moments',
      shareToMoment,
      'wechatTimeline',
      { thumbImage: IMG, imageUrlAndroid: IMG },
    ],
    [
      'Sina Weibo',
      shareSinaCustom,
      'sinaWeibo',
      { images: [IMG], imageUrlAndroid: IMG, latitude: 0, longitude: 0, isStory: false },
    ],
    ['QQ friend', shareQQCustom, 'qq', { thumbImage: '', images: IMG, titleUrlAndroid: URL, siteUrl: URL }],
  ] as const)('%s gets its fields and no others', async (_name, share, target, fields) => {
    share(URL, '工会春季健步走活动开始报名', IMG);
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    // The four common values are written out here and each row adds its own. `toEqual` compares
    // the whole object, so a field with a value that belongs to another target fails the row.
    expect(fakes.share.shares[0]).toEqual({
      target,
      page: { contentType: 'webpage', title: 'Velmora', text: '工会春季健步走活动开始报名', url: URL, ...fields },
    });
  });

  it('sends a post without a picture with empty image fields', async () => {
    for (const share of [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom]) share(URL, '帖子', '');
    await waitFor(() => expect(fakes.share.shares).toHaveLength(4));
    // Read by position, which relies on the loop above starting the shares in this order.
    const [wechat, moments, weibo, qq] = fakes.share.shares.map((s) => s.page);
    expect(wechat?.thumbImage).toBe('');
    expect(moments?.thumbImage).toBe('');
    // Weibo wraps the address in a list, so no picture gives a list with one empty string, not an
    // empty list; QQ passes the bare string.
    expect(weibo?.images).toEqual(['']);
    expect(qq?.images).toBe('');
  });

  it.each([
    ['success', '分享成功'],
    ['fail', '分享失败'],
    ['cancel', '分享取消'],
    ['链接已复制', '分享链接已复制'],
  ])('an outcome of %s shows "%s" after the completion callback', async (outcome, toast) => {
    // The last row's outcome has no entry in the name table, so it follows "分享" unchanged.
    fakes.share.outcome = outcome;
    let toastShownAtDone: boolean | undefined;
    // Looks for the toast while the callback is running, since a check made afterwards could not
    // tell which came first.
    const done = vi.fn(() => (toastShownAtDone = screen.queryByText(toast) !== null));
    shareQQCustom(URL, '投票', '', done);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(done).toHaveBeenCalledOnce();
    expect(toastShownAtDone).toBe(false);
  });

  it('reports a share service that throws as a failure and still runs the callback', async () => {
    // The rejection is turned into the outcome "fail" and then takes the ordinary path, which is
    // why the callback still runs.
    vi.spyOn(fakes.share, 'shareWebPage').mockRejectedValue(new Error('sdk missing'));
    const done = vi.fn();
    shareToWechat(URL, '新闻', IMG, done);
    expect(await screen.findByText('分享失败')).toBeInTheDocument();
    expect(done).toHaveBeenCalledOnce();
  });
});
