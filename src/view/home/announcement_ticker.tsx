// The announcement strip's vertical carousel: one line at a time, moving up every few seconds.

import { useEffect, useState } from 'react';
import type { AnnouncementRes } from '../../data/home/announcement_res';
import styles from './home_page.module.css';

const INTERVAL_MS = 3000;

export interface AnnouncementTickerProps {
  announcements: readonly AnnouncementRes[];
  onTap: (announcement: AnnouncementRes) => void;
}

/** One line per announcement, moving up by itself and starting over after the last; a tap opens the line shown. */
export function AnnouncementTicker({ announcements, onTap }: AnnouncementTickerProps) {
  const [index, setIndex] = useState(0);
  const count = announcements.length;

  // a shorter list after a reload keeps the line shown within it
  const shown = count > 0 ? index % count : 0;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <div className={styles.ticker} data-testid="announcements" data-plays-by-itself>
      <div className={styles.tickerTrack} style={{ transform: `translateY(calc(${-shown * 92} * var(--u)))` }}>
        {announcements.map((a, i) => (
          <div
            key={`${a.bulletinId ?? ''}-${i}`}
            className={styles.tickerLine}
            role="button"
            tabIndex={i === shown ? 0 : -1}
            aria-hidden={i !== shown || undefined}
            onClick={() => onTap(a)}
          >
            {a.bulletinContent ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
