// The carousel itself (antd-mobile's Swiper), loaded after the first paint; see banner_view.

import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BannerRes } from '../../data/common/banner_res';
import { loadNetImage } from '../../widget/load_net_image';
import { u } from '../../widget/units';
import styles from './banner_view.module.css';

export interface BannerSwiperProps {
  banners: readonly BannerRes[];
  /** Design units. */
  width: number;
  height: number;
  /** Corner radius in design units. */
  radius: number;
  autoplay: boolean;
  /** Dots, or bars, or none. */
  showPagination?: boolean;
  indicator?: 'dots' | 'bars';
  /** How a picture fills the box (stretched by default). */
  fit?: 'fill' | 'cover';
  onTap: (banner: BannerRes) => void;
  /** A finger down on a banner, before its tap (to warm the page it opens). */
  onPress?: (banner: BannerRes) => void;
}

function dots(total: number, current: number): ReactNode {
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );
}

function bars(total: number, current: number): ReactNode {
  return (
    <div className={styles.bars} data-testid="banner-bars">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? `${styles.bar} ${styles.current}` : styles.bar} />
      ))}
    </div>
  );
}

/** One banner at a time, looping; a tap on the one shown runs `onTap`. */
export default function BannerSwiper({ banners, width, height, radius, autoplay, showPagination, indicator, fit = 'fill', onTap, onPress }: BannerSwiperProps) {
  const kind = indicator ?? (showPagination ? 'dots' : undefined);
  return (
    <Swiper
      className={styles.swiper}
      style={{ width: u(width), height: u(height), borderRadius: u(radius) }}
      loop={banners.length > 1}
      autoplay={autoplay}
      autoplayInterval={3000}
      data-autoplay={autoplay}
      indicator={kind === 'dots' ? dots : kind === 'bars' ? bars : () => null}
    >
      {banners.map((b, i) => (
        <Swiper.Item key={`${b.bannerId ?? ''}-${i}`}>
          <div
            className={styles.item}
            role="button"
            tabIndex={0}
            aria-label={b.bannerName ?? '横幅'}
            style={{ borderRadius: u(radius) }}
            onPointerDown={() => onPress?.(b)}
            onClick={() => onTap(b)}
          >
            {loadNetImage(b.bannerImg, { fit, width, height })}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
