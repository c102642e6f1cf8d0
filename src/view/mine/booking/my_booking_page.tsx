/*
 * Draws one tab bar over three record panes and moves between them by a tap on a title or a
 * sideways swipe. Both ways end in the same select step, which sets the index and adds it to the
 * set of panes opened so far. The body mounts just the panes in that set and hides those that are
 * not current.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { MyUnderlineTabIndicator, tabIndicators } from '../../../widget/my_tab_indicator';
import { BasePage, useBaseState } from '../../base/base';
import { horizontalDivider } from '../../common/common_views';
import { useSideSwipe } from '../../common/side_swipe';
import { TitleBar } from '../../common/title_bar';
import { HealthBookingRecordPage } from '../../welfare/health/health_booking_record_page';
import { PBookingRecordPage } from '../../welfare/p_booking_record_page';
import { VenueBookingRecordPage } from './venue_booking_record_page';
import styles from './my_booking_page.module.css';

const TITLES = ['健康预约', '平台预约', '场馆预约'] as const;
/**
 * Paired with TITLES by position: one index picks both the title and the page, so the two arrays
 * must keep the same order and length.
 */
const TABS = [HealthBookingRecordPage, PBookingRecordPage, VenueBookingRecordPage] as const;
/** A sideways swipe at least this long (CSS px) and mostly sideways changes the tab. */
const SWIPE_PX = 50;

/**
 * "我的预约": the health-centre, activity-site and venue bookings, one tab each. A tab starts
 * when first shown and is kept while another one shows, until the page closes.
 */
export default function MyBookingPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  function _select(i: number): void {
    setIndex(i);
    // A tab opened before returns the same set, so React sees no change; a new one needs a new
    // Set, as mutating the old would go unnoticed.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  }

  // Clamped at both ends: a positive step from index 2 gives min(2, 3) = 2, a negative one from 0
  // gives max(0, -1) = 0.
  const swipe = useSideSwipe(SWIPE_PX, (step) =>
    _select(step > 0 ? Math.min(TITLES.length - 1, index + 1) : Math.max(0, index - 1)),
  );

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <TitleBar title="我的预约" />
        <Tabs
          className={styles.tabs}
          activeKey={String(index)}
          onChange={(key) => _select(Number(key))}
          {...MyUnderlineTabIndicator(tabIndicators.quizAndBookings)}
        >
          {TITLES.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        {horizontalDivider()}
        <div className={styles.body} {...swipe}>
          {TABS.map((Tab, i) =>
            shown.has(i) ? (
              <div key={i} className={styles.pane} hidden={index !== i} data-testid={`booking-tab-${i}`}>
                <Tab />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </BasePage>
  );
}
