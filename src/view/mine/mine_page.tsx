/*
 * Draws the member's home tab from one response object that MineProvide holds. Mounting subscribes
 * to the event bus and then starts the first load; while personalInfoRes is still empty the tab
 * shows a blank background. Once it is there, the header, the points card and the tool grid appear
 * together inside a pull-to-refresh. A pull, a reloadMemberData event and the closing of the
 * personal info page all go through getPersonalInfo, so they refresh the same object.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import type { PersonalInfoRes } from '../../data/mine/personal_info_res';
import { BusEvent } from '../../entity/event_bus_entity';
import type { ImageBtn } from '../../entity/image_btn';
import { initMyTools, initPointsLevel } from '../../entity/mine_buttons';
import { strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { MineProvide } from '../../viewmodel/mine/mine_provide';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import {
  openApplyRecordPage,
  openHonorWallPage,
  openMyBookingPage,
  openMyCommunicationPage,
  openMyMailboxPage,
  openMyOrderPage,
  openPersonalInfoPage,
  openPointsInfoPage,
  openSettingsPage,
  openWelfareCouponPage,
  openWelfareRedemptionRecordPage,
} from './mine_openers';
import styles from './mine_page.module.css';

const POINTS_COLOUR = '#FC9817';
const LEVEL_COLOUR = '#3874F6';
const LEVEL_CODE = 10;

/** The name after "Hi，": the real name, else the phone, else the product's "用户". */
export function greetingName(info: PersonalInfoRes | undefined): string {
  // The chain moves on for null and undefined alone. With realName null and phone "13800000001"
  // the greeting shows the phone; with no user at all it ends at the app name plus 用户.
  const user = info?.user;
  return user?.realName ?? user?.phone ?? `${AppConfig.appName}用户`;
}

/** The page each tool opens, by its code. */
const TOOL_PAGES: Record<number, () => Promise<unknown>> = {
  11: openHonorWallPage,
  12: openWelfareCouponPage,
  13: openMyCommunicationPage,
  // Wrapped in an arrow because the grid calls these entries without arguments, while this opener
  // needs one.
  14: () => openApplyRecordPage(0),
  15: openWelfareRedemptionRecordPage,
  // The 0 picks the kind tab the order page starts on, here 爱心帮扶.
  16: () => openMyOrderPage(0),
  25: openMyBookingPage,
  30: openMyMailboxPage,
};

/** The mine tab ("我的"): greeting, signature and honours, points and level, and the tools. */
export default function MinePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#ECF3F8';
    s.isDarkStatusBar = true;
  });
  // The function itself is handed over, not its result, so React builds the list at mount and
  // keeps it. No setter is taken, so the entries and their order stay fixed while the tab is
  // mounted.
  const [_pointsLevel] = useState(initPointsLevel);
  const [_tools] = useState(initMyTools);
  const provide = useProvide(MineProvide.instance, state);

  /** Reloads the member's data; resolves when the request has ended, so a pull can finish. */
  function getPersonalInfo(): Promise<void> {
    return provide.personalInfo();
  }

  // An effect event sees the values of the latest render, which lets the mount effect keep its
  // empty dependency list without holding on to an old provide. Other bus events are ignored.
  const onIntEvent = useEffectEvent((event: number) => {
    if (event === BusEvent.reloadMemberData) void getPersonalInfo();
  });
  const start = useEffectEvent(() => {
    // the first load over the blank tab shows the overlay; later reloads do not
    void provide.personalInfo({ overlay: true });
    // Account info is requested just when no valid avatar is stored. It runs beside the load
    // above, not after it, since neither is awaited.
    if (!strIsValid(AppConfig.spTool.getValueStr('myAvatar'))) PersonalInfoProvide.instance.accountInfo();
  });

  // Subscribes before starting the load, so a reload event sent meanwhile is not missed.
  // Unmounting ends the subscription; without that, a tab that is gone would keep reloading.
  useEffect(() => {
    const sub = AppConfig.eventBus.onInt().subscribe((event) => onIntEvent(event));
    start();
    return () => sub.unsubscribe();
  }, []);

  function _openPersonalInfo(): void {
    // the tab reloads when the page closes, changed or not
    void openPersonalInfoPage(false).then(() => getPersonalInfo());
  }

  // The position serves as the key, so two equal honour names still get distinct keys.
  function _itemOfTag(name: string, index: number): ReactNode {
    return (
      <span key={index} className={styles.tag}>
        {name}
      </span>
    );
  }

  function _myTags(names: string[]): ReactNode {
    return <div className={styles.tags}>{names.map(_itemOfTag)}</div>;
  }

  function _myInfoView(info: PersonalInfoRes): ReactNode {
    return (
      <section className={styles.header}>
        <div className={styles.greetingRow}>
          <button type="button" className={styles.greeting} onClick={_openPersonalInfo}>
            {`Hi，${greetingName(info)}`}
          </button>
          <span className={styles.flex} />
          <button type="button" className={styles.setting} aria-label="设置" onClick={() => void openSettingsPage()}>
            {view_common.showImage('setting.png', 44, 44)}
          </button>
        </div>
        <p className={styles.signature}>{info.user?.userDesc ?? ''}</p>
        {info.honorList.length > 0 && _myTags(info.honorList)}
      </section>
    );
  }

  function _titleOfIntegralLevel(btn: ImageBtn, colour: string): ReactNode {
    return (
      <span className={styles.chip} style={{ borderColor: colour, color: colour }}>
        {view_common.showImage(btn.icon, 30, 30)}
        <span>{btn.title}</span>
      </span>
    );
  }

  // The index must exist in _pointsLevel: 0 is the points entry, 1 the level entry. The "LV."
  // prefix hangs on the entry's code, not on the index, so value 3 reads "LV.3" under code 10 and
  // plain "3" under another.
  function _itemOfIntegralLevel(index: number, value: number, colour: string): ReactNode {
    const btn = _pointsLevel[index]!;
    return (
      <button type="button" className={styles.cell} onClick={() => void openPointsInfoPage(false)}>
        <span className={styles.cellValue} style={{ color: colour }}>
          {btn.code === LEVEL_CODE ? `LV.${value}` : value}
        </span>
        {_titleOfIntegralLevel(btn, colour)}
      </button>
    );
  }

  // Missing numbers get a floor: no user or no integral shows 0 points, no levelNumber shows level
  // 1. A levelNumber of 0 is kept, because ?? does not replace it.
  function _integralLevelView(info: PersonalInfoRes): ReactNode {
    return (
      <section className={`${styles.card} ${styles.pointsCard}`}>
        {_itemOfIntegralLevel(0, info.user?.integral ?? 0, POINTS_COLOUR)}
        <span className={styles.rule} />
        {_itemOfIntegralLevel(1, info.levelNumber ?? 1, LEVEL_COLOUR)}
      </section>
    );
  }

  // A tool finds its page through its code. For a code that TOOL_PAGES lacks, the optional call
  // yields undefined and the tap does nothing, so a new tool needs an entry in both places.
  function _toolView(): ReactNode {
    return (
      <section className={`${styles.card} ${styles.tools}`}>
        <h2 className={styles.toolsTitle}>工具与应用</h2>
        <div className={styles.grid}>
          {_tools.map((tool) => (
            <button
              key={tool.code}
              type="button"
              className={styles.tool}
              onClick={() => void TOOL_PAGES[tool.code]?.()}
            >
              {view_common.showImage(tool.icon, 70, 70)}
              <span className={styles.toolTitle}>{tool.title}</span>
            </button>
          ))}
        </div>
      </section>
    );
  }

  const info = provide.personalInfoRes;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {info && (
          <PullToRefresh {...view_common.headerForRefresh()} onRefresh={getPersonalInfo}>
            <div className={styles.content}>
              {_myInfoView(info)}
              {_integralLevelView(info)}
              {_toolView()}
            </div>
          </PullToRefresh>
        )}
      </div>
    </BasePage>
  );
}

// The tab shell imports the tab by name.
