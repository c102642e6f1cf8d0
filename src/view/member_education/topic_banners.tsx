// The carousel of the topic list: one card per banner topic, the one in front at 85% of the
// width with its neighbours drawn smaller at its sides, a new one every 3 seconds, looping.

import { Swiper } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import type { MemberEducationRes } from '../../data/member_education/member_education_res';
import { loadNetImage } from '../../widget/load_net_image';
import styles from './topic_list_page.module.css';

/** One banner card: the topic's picture over its title. */
export function itemBanner(topic: MemberEducationRes, onTap: (t: MemberEducationRes) => void): ReactElement {
  const picture = topic.educationPicture;
  return (
    <div className={styles.bannerCard} role="button" tabIndex={0} data-testid="topic-banner" onClick={() => onTap(topic)}>
      <div className={styles.bannerPicture}>
        {picture !== undefined && picture !== '' && loadNetImage(picture, { fit: 'cover', width: '100%', height: '100%', defaultImg: '' })}
      </div>
      <p className={styles.bannerTitle}>{topic.educationTitle ?? ''}</p>
    </div>
  );
}

export function TopicCarousel({ topics, onTap }: { topics: readonly MemberEducationRes[]; onTap: (t: MemberEducationRes) => void }) {
  const [current, setCurrent] = useState(0);
  return (
    <Swiper
      className={styles.carousel}
      loop
      autoplay
      autoplayInterval={3000}
      slideSize={85}
      trackOffset={7.5}
      stuckAtBoundary={false}
      indicator={() => null}
      onIndexChange={setCurrent}
      data-testid="topic-carousel"
    >
      {topics.map((t, i) => (
        <Swiper.Item key={`${t.educationId ?? ''}-${i}`}>
          <div className={i === current ? styles.slide : `${styles.slide} ${styles.side}`}>{itemBanner(t, onTap)}</div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
