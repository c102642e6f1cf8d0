/*
 * Draws the matchmaking section and controls when its data may load. On mount it looks for the
 * stored consent: if present it starts loading, otherwise it shows the conditions first and loads
 * only after agreement. Loading runs two checks and, after a short delay, fires bus events that
 * tell the tabs to fetch. The current tab and the unread mark live in a shared provider that
 * outlives the page, so unmounting resets it.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { usePage } from '../../base/page_stack';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { BlindDateProvide } from '../../viewmodel/blind_date/blind_date_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { assetUrl } from '../../widget/asset_image';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import { openBlindDateEditInfo } from './blind_date_openers';
import styles from './blind_date_page.module.css';
import { showBlindDateWarning } from './blind_date_warning_dialog';
import FriendsPage from './friends_page';
import MessageListPage from './message_list_page';
import RecommendationPage from './recommendation_page';

/**
 * Key of the stored consent. It is written only after the member agrees, so merely seeing or
 * declining the conditions leaves it unset and they appear again on the next visit.
 */
export const SHOWED_WARNING = 'showedBlindDateWarning';
/** The tabs load this long after the two checks. */
export const RELOAD_DELAY_MS = 100;

/**
 * Icons, titles and the tab elements below are matched by position, so a change of order has to be
 * made in all three.
 */
const TAB_ICONS = ['recommendation.png', 'message_blind_date.png', 'friends.png'];
const TAB_TITLES = ['推荐', '留言', '好友'];
const SELECTED = '#F25B57';
const UNSELECTED = '#888888';

/** "相亲交友": the matchmaking section's three tabs under the joining conditions. */
export default function BlindDatePage() {
  const state = useBaseState();
  const page = usePage();
  // The provider is a shared instance; linking it to this page's state makes the page redraw when
  // the provider notifies.
  const provide = useProvide(BlindDateProvide.instance, state);
  // The tabs are created once and stay mounted, each with its list and scroll.
  const [tabs] = useState(() => [
    <RecommendationPage key="r" state={state} />,
    <MessageListPage key="m" state={state} />,
    <FriendsPage key="f" state={state} />,
  ]);

  // An effect event sees the current page and provider without listing them as dependencies, so
  // the effect below can run once per mount. It returns the cleanup for everything it started.
  const start = useEffectEvent(() => {
    // One variable serves both delays, as the reload timer can start only after the dialog's timer
    // has fired; a single clearTimeout therefore covers either.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    let warning: ReturnType<typeof showBlindDateWarning> | undefined;
    function load(): void {
      provide.checkIfCompleteInfo();
      provide.checkHasUnreadMessage();
      timer = setTimeout(() => {
        AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadBlindDateRecommendations, 0));
        AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadBlindDateFriends, 0));
      }, RELOAD_DELAY_MS);
    }
    if (AppConfig.spTool.getValueBool(SHOWED_WARNING)) {
      load();
    } else {
      // Leaving within these 100 ms cancels the timer, so the dialog never opens over another
      // page.
      timer = setTimeout(() => {
        warning = showBlindDateWarning();
        void warning.result.then((agreed) => {
          // The cleanup closes the dialog too, which may settle its result after the page has
          // gone; without this check the code would then pop the page a second time.
          if (closed) return;
          // Only an explicit true counts as consent; a dialog closed without a result leads out of
          // the section like a refusal.
          if (agreed !== true) {
            page.pop();
            return;
          }
          // Loading does not wait for the write to finish, so a slow store does not hold up the
          // tabs.
          void AppConfig.spTool.saveValueBool(SHOWED_WARNING, true);
          load();
        });
      }, RELOAD_DELAY_MS);
    }
    return () => {
      // Set before the dialog is closed below, so that its result handler already finds the page
      // marked as gone.
      closed = true;
      clearTimeout(timer);
      warning?.close();
      // The next visit starts afresh on the first tab.
      provide.resetForMember();
    };
  });
  // Passing on the returned function makes it the effect's cleanup on unmount.
  useEffect(() => start(), []);

  const index = provide.currentIndex;
  // The first tab shows the section's name instead of its own; index 1, for example, gives "留言".
  // The index must stay within 0 to 2, the positions that have a title.
  const title = index === 0 ? '相亲交友' : TAB_TITLES[index]!;

  return (
    <BasePage state={state}>
      <div className={styles.page} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_blind_date.jpg')}")` }}>
        {titleBar(title, {
          isDecorated: false,
          bgColor: 'transparent',
          rightStr: '编辑资料',
          rightStrColor: '#FFFFFF',
          // Without a friendRes the profile page opens the member's own profile, which can be
          // edited.
          rightClickEvent: () => void openBlindDateEditInfo({}),
        })}
        <div className={styles.tabArea}>
          {tabs.map((tab, i) => (
            <div key={i} className={styles.tabPane} hidden={i !== index}>
              {tab}
            </div>
          ))}
        </div>
        <nav className={styles.bottomBar} aria-label="相亲交友">
          {TAB_TITLES.map((name, i) => {
            // One colour goes to both the label and the icon, so the two change together.
            const color = i === index ? SELECTED : UNSELECTED;
            return (
              <div key={name} className={styles.tabSlot}>
                {i > 0 && <span className={styles.tabDivider} />}
                <button
                  type="button"
                  className={styles.tabButton}
                  style={{ color }}
                  aria-pressed={i === index}
                  onClick={() => (provide.currentIndex = i)}
                >
                  <span className={styles.tabIcon}>
                    {i === 1 && (
                      <span
                        className={styles.tabDot}
                        data-testid="unread-tab-dot"
                        style={{ visibility: provide.hasUnreadMessage ? 'visible' : 'hidden' }}
                      />
                    )}
                    {showImage(TAB_ICONS[i]!, 40, 40, { color })}
                  </span>
                  {name}
                </button>
              </div>
            );
          })}
        </nav>
      </div>
    </BasePage>
  );
}
