import { Tabs } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { BusCode, BusEvent, EventBusEntity } from '../../entity/event_bus_entity';
import { showDialog } from '../../dialog/show_dialog';
import { useProvide } from '../../viewmodel/base_provide';
import { MainProvide } from '../../viewmodel/app/main_provide';
import { LeagueProvide } from '../../viewmodel/communicate/league_provide';
import { assetUrl } from '../../widget/asset_image';
import { MyUnderlineTabIndicator, tabIndicators } from '../../widget/my_tab_indicator';
import { NotificationDialog } from '../../widget/notification_dialog';
import { BasePage, useBaseState } from '../base/base';
import { useSideSwipe } from '../common/side_swipe';
import styles from './communicate_page.module.css';
import CultureLeaguePage from './culture_league_page';
import { loadRecommendedLeagueDialog } from './communicate_openers';

const _titles = ['联盟论坛', '警务联盟'] as const;
const NOTICE = '请注意文明用语，禁止在论坛发布违法违规内容。';
const COMMUNITY_TAB = BusEvent.switchToCommunity;
const SHOWED_RECOMMENDED = 'showedRecommendedLeague';
/** A horizontal drag this long (CSS px) switches the sub-tab. */
const SWIPE_PX = 60;

/**
 * The community tab: the culture ("联盟论坛") and police ("警务联盟") league families. The shell
 * fires (0, true) on every selection of the tab: the first one of the run brings the civility
 * notice, then, once per installation, the recommended leagues. An integer value picks the sub-tab.
 */
export default function CommunicatePage() {
  const state = useBaseState((s) => (s.backgroundColor = '#F5F5F5'));
  const _provide = useProvide(LeagueProvide.instance, state);
  const [index, setIndex] = useState(0);
  // the police family starts the first time its tab is shown, then stays
  const [policeShown, setPoliceShown] = useState(false);
  const _noticeShown = useRef(false);
  const started = useRef(false);
  const mounted = useRef(false);
  const indexRef = useRef(0);

  function _select(next: number): void {
    if (next !== 0 && next !== 1) return;
    indexRef.current = next;
    setIndex(next);
    if (next === 1) setPoliceShown(true);
  }

  async function _showRecommendedLeaguesDialog(): Promise<void> {
    if (
      !mounted.current ||
      AppConfig.spTool.getValueBool(SHOWED_RECOMMENDED) ||
      _provide.recommendedLeaguesSelectable.length === 0
    )
      return;
    const { openRecommendedLeagueDialog } = await loadRecommendedLeagueDialog();
    // the tab may have gone meanwhile (a sign-out closes the notice): no dialog over the next page
    if (!mounted.current) return;
    await openRecommendedLeagueDialog(_provide).result;
    _provide.clearRecommendedLeaguesSelectable();
    void AppConfig.spTool.saveValueBool(SHOWED_RECOMMENDED, true);
  }

  async function _showDialog(): Promise<void> {
    _noticeShown.current = true;
    const notice = showDialog(
      <NotificationDialog height={300} title="温馨提示" content={NOTICE} contentFontSize={26} />,
    );
    await notice.result;
    await _showRecommendedLeaguesDialog();
  }

  const onEvent = useEffectEvent((event: EventBusEntity) => {
    if (event.code !== BusCode.community) return;
    const { value } = event;
    if (typeof value === 'boolean') {
      if (!_noticeShown.current) void _showDialog();
    } else if (Number.isInteger(value) && value !== indexRef.current) {
      _select(value as number);
    }
  });

  useEffect(() => {
    mounted.current = true;
    const sub = AppConfig.eventBus.onEntity().subscribe((event) => onEvent(event));
    if (!started.current) {
      started.current = true;
      void _provide.getRecommendedLeagues(false, () => _provide.handleRecommendedLeagues());
      // this chunk may arrive after the member tapped the tab, when the shell's event has gone by,
      // and after a sub-tab was chosen for it, which the shell kept
      const subTab = MainProvide.instance.takeCommunitySubTab();
      if (subTab !== undefined) onEvent(new EventBusEntity(BusCode.community, subTab));
      if (MainProvide.instance.currentIndex === COMMUNITY_TAB)
        onEvent(new EventBusEntity(BusCode.community, true));
    }
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
  }, [_provide]);

  const swipe = useSideSwipe(SWIPE_PX, (step) =>
    _select(step > 0 ? Math.min(1, indexRef.current + 1) : Math.max(0, indexRef.current - 1)),
  );

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <header
          className={styles.header}
          style={{ backgroundImage: `url("${assetUrl('assets/images/bg_title.jpg')}")` }}
        >
          <Tabs
            className={styles.tabs}
            activeKey={String(index)}
            onChange={(key) => _select(Number(key))}
            {...MyUnderlineTabIndicator(tabIndicators.community)}
          >
            {_titles.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
        </header>
        <div className={styles.body} {...swipe}>
          <div className={styles.pane} hidden={index !== 0} data-family="culture">
            <CultureLeaguePage isBusiness={false} />
          </div>
          {policeShown && (
            <div className={styles.pane} hidden={index !== 1} data-family="police">
              <CultureLeaguePage isBusiness />
            </div>
          )}
        </div>
      </div>
    </BasePage>
  );
}
