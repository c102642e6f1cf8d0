import { Badge, TabBar } from 'antd-mobile';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import { useBackHandler } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { BusCode, BusEvent, EventBusEntity } from '../../entity/event_bus_entity';
import { appExit } from '../../platform/app_exit';
import { pushService, type PushMessage } from '../../platform/push';
import {
  shareService,
  type SceneRestoreEvent,
  type SharePlatformRegistration,
} from '../../platform/share';
import { showToast, strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { CommonProvide } from '../../viewmodel/app/common_provide';
import { MainProvide } from '../../viewmodel/app/main_provide';
import { BasePage, useBaseState } from '../base/base';
import HomePage from '../home/home_page';
import styles from './app.module.css';
import { deferredTab, type DeferredTab } from './deferred_tab';
import { routeOfPushMessage } from './push_route';
import { TabPicture } from './tab_icons';
import { loadCommunicateTab } from '../communicate/communicate_openers';
import { loadMineTab } from '../mine/mine_openers';
import { loadWelfareTab } from '../welfare/welfare_openers';
import { openPushRouteLater, showSceneDialogLater } from './app_openers';

const TAB_TITLES = ['首页', '福利', '交流', '我的'];
const COMMUNITY_TAB = 2;
const MINE_TAB = 3;
const NO_RIGHT = '对不起，您目前是非在职员工，没有权限使用该功能';
const PRESS_AGAIN = '再次点击,退出程序';
const BACK_WINDOW_MS = 1000;
const BIND_DELAY_MS = 1000;

// The first tab is in the first screen's script; the others come in chunks of their own right after
// its first paint.
const WELFARE = deferredTab(loadWelfareTab);
const COMMUNITY = deferredTab(loadCommunicateTab);
const MINE = deferredTab(loadMineTab);
const LATER_TABS: Record<number, DeferredTab> = {
  1: WELFARE,
  [COMMUNITY_TAB]: COMMUNITY,
  [MINE_TAB]: MINE,
};

/** The welfare badge: all kinds for identity 0, police action for identity 1, none otherwise. */
export function welfareBadgeCount(identity: number, provide: MainProvide): number {
  const counts = provide.welfareAvailable;
  if (identity === 0) return counts?.total ?? 0;
  if (identity === 1) return counts?.police ?? 0;
  return 0;
}

/** Weibo's own universal link (empty when not set); WeChat's is not valid for Weibo. */
const weiboUniversalLink = (): string => import.meta.env.VITE_WEIBO_UNIVERSAL_LINK ?? '';

/** The platforms of the share service, in the order it registers them. */
function sharePlatforms(): SharePlatformRegistration[] {
  return [
    {
      platform: 'wechat',
      settings: {
        app_id: settings.wechatAppId,
        app_secret: settings.wechatAppSecret,
        app_universalLink: settings.wechatUniversalLink,
      },
    },
    {
      platform: 'sinaWeibo',
      settings: {
        app_key: settings.weiboAppKey,
        app_secret: settings.weiboAppSecret,
        redirect_uri: settings.weiboRedirectUrl,
        app_universalLink: weiboUniversalLink(),
      },
    },
    { platform: 'qq', settings: { app_id: settings.qqAppId, app_key: settings.qqAppKey } },
  ];
}

function debugLog(line: string, detail?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line, detail ?? '');
}

/** The main screen after sign-in: four tabs kept alive under a bottom bar. */
export function App() {
  const state = useBaseState();
  const [_provide] = useState(() => {
    const provide = MainProvide.instance;
    provide.startOnFirstTab();
    return provide;
  });
  useProvide(_provide, state);
  // Built once: each tab keeps its state for the life of the shell.
  const [tabPages] = useState<ReactNode[]>(() => [
    <HomePage key="home" />,
    <WELFARE.View key="welfare" />,
    <COMMUNITY.View key="communicate" />,
    <MINE.View key="mine" />,
  ]);
  const [_currentIndex, setCurrentIndex] = useState(0);
  const _lastPressedAt = useRef<number | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  function _switchTab(index: number): void {
    // Before "user/type" has answered, the identity would still read 0 and let anyone in.
    if (index === COMMUNITY_TAB && CommonProvide.instance.identityPending) {
      void _switchAfterIdentity(index);
      return;
    }
    if (AppConfig.identity === 2 && index === COMMUNITY_TAB) {
      showToast(NO_RIGHT);
      return;
    }
    // a tab still on its way shows as soon as it arrives
    LATER_TABS[index]?.load();
    _provide.currentIndex = index;
    setCurrentIndex(index);
    _getWelfareAvailableNum();
    // the community tab offers its notice and clubs; the mine tab reloads the member's data
    if (index === COMMUNITY_TAB)
      AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, true));
    if (index === MINE_TAB) AppConfig.eventBus.fire(BusEvent.reloadMemberData);
  }

  /** Waits under the overlay for the identity (its request's time-out bounds the wait), then decides. */
  async function _switchAfterIdentity(index: number): Promise<void> {
    const release = state.holdOverlay();
    try {
      await CommonProvide.instance.identityReady();
    } finally {
      release();
    }
    // a sign-out meanwhile ends the wait too: the tab then stays as it is
    if (mounted.current && strIsValid(AppConfig.token)) _switchTab(index);
  }

  function _getWelfareAvailableNum(): void {
    // the view model notifies when done, which redraws the badge
    _provide.getWelfareAvailableNum();
  }

  function _openPushMessage(message: PushMessage): void {
    const route = routeOfPushMessage(message);
    // the openers of every feature stay out of the first screen until a notification is opened
    if (route) void openPushRouteLater(route);
  }

  function _onEvent(event: SceneRestoreEvent): void {
    debugLog('scene restore', event);
    const path = typeof event.path === 'string' ? event.path : '';
    void showSceneDialogLater(path, event);
  }

  function _onError(error: unknown): void {
    debugLog('>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:', error);
  }

  async function _initMobShare(): Promise<void> {
    try {
      await shareService().register(sharePlatforms());
    } catch {
      // shares then report their own failure
    }
    shareService().setSceneRestoreReceiver(_onEvent, _onError);
  }

  /** Sets up push; one second later binds the device to the member. Returns the tear-down. */
  function _initJPush(): () => void {
    const push = pushService();
    let live = true;
    push.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: (message) => {
        if (live) _openPushMessage(message);
      },
      onReceiveMessage: () => {},
    });
    push.setup({
      appKey: settings.jpushAppKey,
      channel: settings.jpushChannel,
      production: false,
      debug: true,
    });
    const timer = setTimeout(async () => {
      const registrationId = await push.getRegistrationID().catch(() => '');
      // a device without a registration id (a browser) has nothing to bind
      if (!live || !strIsValid(registrationId)) return;
      await AppConfig.spTool.saveValueStr('registrationId', registrationId);
      if (live) _provide.bindDevice(registrationId);
    }, BIND_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      push.addEventHandler({});
    };
  }

  const onIntEvent = useEffectEvent((event: number) => {
    if (event >= BusEvent.switchToHome && event <= BusEvent.switchToMine) _switchTab(event);
    else if (event === BusEvent.reloadWelfareCount) _getWelfareAvailableNum();
  });
  // The community tab's code may still be on its way when a sub-tab is chosen for it: it takes
  // the last choice when it starts.
  const onEntityEvent = useEffectEvent((event: EventBusEntity) => {
    if (event.code === BusCode.community && Number.isInteger(event.value))
      _provide.keepCommunitySubTab(event.value as number);
  });
  const startShell = useEffectEvent(() => {
    _getWelfareAvailableNum();
    const stopPush = _initJPush();
    void _initMobShare();
    return stopPush;
  });

  useEffect(() => {
    mounted.current = true;
    const root = rootRef.current ?? undefined;
    AppConfig.appContext = root;
    const sub = AppConfig.eventBus.onInt().subscribe((event) => onIntEvent(event));
    sub.add(AppConfig.eventBus.onEntity().subscribe((event) => onEntityEvent(event)));
    const stopPush = startShell();
    const fetchTabs = setTimeout(() => Object.values(LATER_TABS).forEach((tab) => tab.load()), 0);
    return () => {
      clearTimeout(fetchTabs);
      mounted.current = false;
      sub.unsubscribe();
      stopPush();
      if (AppConfig.appContext === root) AppConfig.appContext = undefined;
    };
  }, []);

  // antd's tab items are plain boxes: they are buttons to the reader and the keyboard.
  const navRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    navRef.current?.querySelectorAll('.adm-tab-bar-item').forEach((item) => item.setAttribute('role', 'button'));
  });

  useBackHandler(() => {
    if (_currentIndex !== 0) {
      _switchTab(0);
      return true;
    }
    const now = Date.now();
    const last = _lastPressedAt.current;
    if (last !== undefined && now - last <= BACK_WINDOW_MS) {
      appExit().exitApp();
      return true;
    }
    _lastPressedAt.current = now;
    showToast(PRESS_AGAIN);
    return true;
  });

  function getTabIcon(index: number, count: number): ReactNode {
    const selected = index === _currentIndex;
    return (
      <Badge
        content={count >= 1 ? count : null}
        className={styles.badge}
        wrapperClassName={styles.icon}
      >
        <TabPicture index={index} selected={selected} className={styles.picture} />
      </Badge>
    );
  }

  function _initTabBarView(): ReactNode {
    return (
      <div className={styles.tabs}>
        {tabPages.map((page, i) => {
          const shown = i === _provide.currentIndex;
          return (
            <div
              key={i}
              className={styles.tab}
              data-tab={i}
              aria-hidden={!shown || undefined}
              style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
            >
              {page}
            </div>
          );
        })}
      </div>
    );
  }

  function _initBottomNavigationBar(): ReactNode {
    const badge = welfareBadgeCount(AppConfig.identity, _provide);
    return (
      <nav className={styles.bar} aria-label="主导航" ref={navRef}>
        <TabBar activeKey={String(_provide.currentIndex)}>
          {TAB_TITLES.map((title, i) => (
            <TabBar.Item
              key={String(i)}
              title={title}
              icon={getTabIcon(i, i === 1 ? badge : 0)}
              tabIndex={0}
              aria-current={i === _provide.currentIndex ? 'page' : undefined}
              onClick={() => _switchTab(i)}
            />
          ))}
        </TabBar>
      </nav>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.shell} ref={rootRef}>
        {_initTabBarView()}
        {_initBottomNavigationBar()}
      </div>
    </BasePage>
  );
}
