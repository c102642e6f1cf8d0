// The banner carousel and what a banner tap does, shared by the home tab and the malls. The
// carousel (antd-mobile's Swiper) comes in a chunk of its own: until it arrives the box is
// already there at its full size, so nothing below it moves.

import { lazy, Suspense, useState, type ReactElement } from 'react';
import type { Preloadable } from '../../base/lazy_page';
import type { BannerRes } from '../../data/common/banner_res';
import { u } from '../../widget/units';
import { openTopicDetail } from '../member_education/education_openers';
import { openDemocraticVoting } from '../democratic_voting/voting_openers';
import { openGoodDetail, openNewsDetail } from '../home/home_openers';
import { openQuiz } from '../online_quiz/quiz_openers';
import { openLink } from './link_opener';
import type { BannerSwiperProps } from './banner_swiper';
import { loadBannerSwiper, loadedBannerSwiper } from './common_openers';

const LazyBannerSwiper = lazy(loadBannerSwiper);

/**
 * The carousel: at once when its code is already in (no empty frame while it would suspend),
 * else as soon as it has come.
 */
export function BannerSwiper(props: BannerSwiperProps) {
  const [Swiper] = useState(() => loadedBannerSwiper() ?? LazyBannerSwiper);
  return (
    <Suspense fallback={null}>
      <Swiper {...props} />
    </Suspense>
  );
}

/** A banner link as an id: a whole decimal number, else 0 ("x12", "12x", ""). */
export function linkAsId(link: string | null | undefined): number {
  const text = (link ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Performs a banner's action: 1 its link (a web address in the in-app web page, an allowed app
 * scheme through the system, else "无效的链接：…"; none: nothing), 2 a news item, 3 a goods item,
 * 4 a quiz paper, 5 an education topic, 6 democratic voting; any other type nothing. Resolves
 * once the action has started.
 */
export async function bannerAction(
  type: number | null | undefined,
  link: string | null | undefined,
): Promise<void> {
  switch (type) {
    case 1:
      if ((link ?? '') !== '') await openLink(link);
      return;
    case 2:
      void openNewsDetail({ newsId: linkAsId(link) });
      return;
    case 3:
      void openGoodDetail({ goodsId: linkAsId(link) });
      return;
    case 4:
      void openQuiz({ paperId: linkAsId(link), fromBanner: true });
      return;
    case 5:
      void openTopicDetail({ topicId: linkAsId(link) });
      return;
    case 6:
      void openDemocraticVoting();
      return;
  }
}

/** The page of ours a banner of `type` opens, for warming its code; none for a link or another type. */
export function bannerOpener(type: number | null | undefined): Preloadable | undefined {
  switch (type) {
    case 2:
      return openNewsDetail;
    case 3:
      return openGoodDetail;
    case 4:
      return openQuiz;
    case 5:
      return openTopicDetail;
    case 6:
      return openDemocraticVoting;
  }
  return undefined;
}

export interface BannerViewOptions {
  isRoundedCorner?: boolean;
  /** Side margin in design units. */
  marginH?: number;
  showPagination?: boolean;
}

/**
 * The banner carousel in a box of `width` × `height` design units: one banner at a time, looping,
 * playing by itself with two or more; a tap runs its action; dots at the bottom with
 * `showPagination`. An empty list gives the empty box.
 */
export function bannerView(
  banners: readonly BannerRes[],
  height: number,
  width: number,
  { isRoundedCorner = false, marginH = 0, showPagination = false }: BannerViewOptions = {},
): ReactElement {
  return (
    <div
      data-testid="banner-view"
      // a carousel moves by itself: the start-up benchmark does not wait for it to stand still
      data-plays-by-itself={banners.length > 0 || undefined}
      style={{
        width: u(width),
        height: u(height),
        margin: `0 ${u(marginH)}`,
        flex: 'none',
        position: 'relative',
      }}
    >
      {banners.length > 0 && (
        <BannerSwiper
          banners={banners}
          width={width}
          height={height}
          radius={isRoundedCorner ? 15 : 0}
          showPagination={showPagination}
          autoplay={banners.length >= 2}
          onPress={(b) => void bannerOpener(b.bannerType)?.preload?.()}
          onTap={(b) => void bannerAction(b.bannerType, b.bannerLink)}
        />
      )}
    </div>
  );
}
