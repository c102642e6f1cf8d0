// The announcement strip's vertical carousel (antd-mobile's Swiper), loaded after the first paint.

import { Swiper } from 'antd-mobile';
import type { AnnouncementRes } from '../../data/home/announcement_res';
import styles from './home_page.module.css';

export interface AnnouncementTickerProps {
  announcements: readonly AnnouncementRes[];
  onTap: (announcement: AnnouncementRes) => void;
}

/** One line per announcement, moving up by itself; a tap opens the line shown. */
export default function AnnouncementTicker({ announcements, onTap }: AnnouncementTickerProps) {
  if (announcements.length === 0) return null;
  return (
    <Swiper
      className={styles.ticker}
      direction="vertical"
      loop={announcements.length > 1}
      autoplay={announcements.length > 1}
      autoplayInterval={3000}
      allowTouchMove={false}
      indicator={() => null}
    >
      {announcements.map((a, i) => (
        <Swiper.Item key={`${a.bulletinId ?? ''}-${i}`}>
          <div className={styles.tickerLine} role="button" tabIndex={0} onClick={() => onTap(a)}>
            {a.bulletinContent ?? ''}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
