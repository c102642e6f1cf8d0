import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from '../../base/base_state';
import { NewsRes } from '../../data/home/news_res';
import { failNext } from '../../mock/control';
import { recordCalls } from '../../test/calls';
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
    const calls = recordCalls();
    failNext('banner/list', { kind: 'delay', ms: 30 });
    failNext('news/list', { kind: 'delay', ms: 30 });
    provide.getBanners(RIGHTS_BANNERS);
    provide.getNews(MEDICAL_NEWS);
    provide.clearData();
    await waitFor(() => expect(calls).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 80));
    expect(provide.banners).toEqual([]);
    expect(provide.news.items).toEqual([]);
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
