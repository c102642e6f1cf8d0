/*
 * Checks that the one view model shared by both portals keeps a closed portal's replies and
 * cleanup away from the portal opened next, and that a view is added only to a news item that has
 * a count. Each test works on the shared instance, bound to a fresh page state.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from '../../base/base_state';
import { NewsRes } from '../../data/home/news_res';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { signInDemoMember } from '../../test/page_stack';
import { MEDICAL_NEWS, RIGHTS_BANNERS, RightMedicalProvide } from './right_medical_provide';

let provide: RightMedicalProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = RightMedicalProvide.instance;
  provide.bindState(new BaseState());
});

describe('the portals\' data', () => {
  it('a late reply after clearData never fills the next portal', async () => {
    let replies = 0;
    server.events.on('response:mocked', () => replies++);
    // The 30 ms delays keep both replies out until clearData has run; without them the replies
    // might land first and the test would prove nothing.
    failNext('banner/list', { kind: 'delay', ms: 30 });
    failNext('news/list', { kind: 'delay', ms: 30 });
    provide.getBanners(RIGHTS_BANNERS);
    provide.getNews(MEDICAL_NEWS);
    provide.clearData();
    // both replies came back; a request sent after them has been handled, so they had their chance
    await waitFor(() => expect(replies).toBe(2));
    provide.getBanners(2);
    await waitFor(() => expect(provide.banners[0]?.bannerPosition).toBe(2));
    expect(provide.banners.map((b) => b.bannerPosition)).toEqual([2]);
    expect(provide.news.items).toEqual([]);
  });

  it('a portal that closes after the next one opened leaves that one\'s requests and data', async () => {
    const first = provide.openPortal();
    const second = provide.openPortal();
    provide.getBanners(2);
    // With handles 1 and 2, clearData(1) finds portal 2 current and returns at once. This first
    // call comes while the banner request is running; the repeat below comes once its data is
    // there.
    provide.clearData(first);
    await waitFor(() => expect(provide.banners[0]?.bannerPosition).toBe(2));
    provide.clearData(first);
    expect(provide.banners[0]?.bannerPosition).toBe(2);
    provide.clearData(second);
    expect(provide.banners).toEqual([]);
  });

  it.each<[string, number | undefined, number | undefined]>([
    ['adds one to a read count', 7, 8],
    ['leaves a row without one as it was', undefined, undefined],
  ])('coming back from a detail %s', (_name, before, after) => {
    const news = NewsRes.fromJson({ newsId: 1, viewNum: before });
    provide.countView(news);
    expect(news.viewNum).toBe(after);
  });
});
