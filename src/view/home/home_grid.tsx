// The home grid: sixteen entries in eight columns of two that scroll sideways, with a small
// indicator under them, and what a tap on each code does.

import { useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import { warmOnPress, type Preloadable } from '../../base/lazy_page';
import { BusCode, BusEvent, EventBusEntity } from '../../entity/event_bus_entity';
import type { ImageBtn } from '../../entity/image_btn';
import { showToast } from '../../tools/utils';
import { AssetImage } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { openBlindDateHome } from '../blind_date/blind_date_openers';
import { openDemocraticVoting } from '../democratic_voting/voting_openers';
import { openLoyaltyHome } from '../loyalty/loyalty_openers';
import { openTopicList } from '../member_education/education_openers';
import { openMotionHome } from '../motion/motion_openers';
import { openOnlineQuiz } from '../online_quiz/quiz_openers';
import {
  openFestivalWelfare,
  openHealthBooking,
  openPaymentOfDues,
  openPersonalWelfare,
  openPlatformBooking,
  openPoliceWelfare,
} from '../welfare/welfare_openers';
import { openArtisan, openOnlineMall } from './home_openers';
import styles from './home_page.module.css';
import { openMedicalAssistance, openRightsProblemFeedback, openRightsProtection } from './rights_openers';

export const NO_RIGHT = '对不起，您目前是非在职员工，没有权限使用该功能';
export const IN_DEVELOPMENT = '此功能开发中，敬请期待';

/** The codes a member of identity 2 (not a serving employee) may not use. */
const REFUSED_FOR_RETIRED = new Set([0, 1, 3, 5, 17, 21, 22, 23, 27, 29]);

/** The community tab on one of its sub-tabs: the sub-tab first, then the tab switch. */
function toCommunity(subTab: number): void {
  AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, subTab));
  AppConfig.eventBus.fire(BusEvent.switchToCommunity);
}

const ACTIONS: Record<number, (() => unknown) & Preloadable> = {
  0: openRightsProtection,
  1: openMedicalAssistance,
  2: openArtisan,
  3: openFestivalWelfare,
  5: () => toCommunity(1),
  17: openOnlineQuiz,
  18: openTopicList,
  19: () => toCommunity(0),
  20: openPersonalWelfare,
  21: openBlindDateHome,
  22: openDemocraticVoting,
  23: openHealthBooking,
  24: openPoliceWelfare,
  26: openOnlineMall,
  27: () => showToast(IN_DEVELOPMENT),
  28: openPaymentOfDues,
  29: openPlatformBooking,
  31: openRightsProblemFeedback,
  32: openLoyaltyHome,
  33: openMotionHome,
};

/** A tap on the grid entry `code`; the identity is read now (it may have arrived late). */
export function dispatchHomeButton(code: number): void {
  const action = ACTIONS[code];
  if (!action) return;
  if (AppConfig.identity === 2 && REFUSED_FOR_RETIRED.has(code)) {
    showToast(NO_RIGHT);
    return;
  }
  void action();
}

function itemOfMenuBtn(btn: ImageBtn): ReactNode {
  return (
    <button
      key={btn.code}
      type="button"
      className={styles.menuBtn}
      {...warmOnPress(ACTIONS[btn.code])}
      onClick={() => dispatchHomeButton(btn.code)}
    >
      <span className={styles.menuIcon}>
        <AssetImage src={btn.icon} width={u(88)} height={u(88)} fit="cover" />
      </span>
      <span className={styles.menuTitle}>{btn.title}</span>
    </button>
  );
}

/** The grid band and its scroll indicator. */
export function HomeGrid({ btnGroup }: { btnGroup: readonly (readonly ImageBtn[])[] }) {
  const [_isScrollEnd, setScrollEnd] = useState(false);
  const band = useRef<HTMLDivElement>(null);

  function _onScroll(): void {
    const el = band.current;
    if (!el) return;
    // scroll positions are fractional: within a pixel of the end counts as the end
    setScrollEnd(el.scrollWidth - el.clientWidth - el.scrollLeft <= 1);
  }

  return (
    <section className={styles.grid} aria-label="功能">
      <div ref={band} className={styles.band} onScroll={_onScroll} data-testid="home-grid">
        {btnGroup.map((column, i) => (
          <div key={i} className={styles.column}>
            {column.map(itemOfMenuBtn)}
          </div>
        ))}
      </div>
      <div className={styles.track}>
        <span className={_isScrollEnd ? `${styles.thumb} ${styles.thumbEnd}` : styles.thumb} data-testid="grid-thumb" />
      </div>
    </section>
  );
}
