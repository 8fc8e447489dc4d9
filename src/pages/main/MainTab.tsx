import { StatusBar } from 'expo-status-bar';
import { Asset } from 'expo-asset';
import React, { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { ResourceColor } from '@/lib.basic/ResourceColor';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/useLatestCallback';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { Config } from '@/lib.core/Config';
import { HelpCodeManager } from '@/lib.core/HelpCodeManager';
import { IMManager } from '@/lib.core/IMManager';
import { log, logError } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { initPlatformState } from '@/lib.core/PushManager';
import { event, UMengEvent, umengInit } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { FixTabBarView } from '@/lib.ui/FixTabBarView';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageLoading } from '@/lib.ui/PageLoading';
import { PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { Text } from '@/lib.ui/Text';
import { FollowPage } from '@/pages/follow/FollowPage';
import { MessageListPage } from '@/pages/im/MessageListPage';
import { MyIndexPage } from '@/pages/my/MyIndexPage';
import { PublishType } from '@/pages/publish/PublishType';
import { checkUpgrade } from '@/pages/upgrade/Upgrade';
import { HomeVideoDetialPage } from '@/pages/video/HomeVideoDetialPage';
import { VideoLootAsset } from '@/pages/video/VideoLootAnimation';
import { appLinks } from '@/platform/appLinks';
import { crashReport } from '@/platform/crashReport';

/** Images decoded ahead of their first use, in this order. */
export const PRECACHED_IMAGES = [
  'assets/images/goods/goods_grab_bg@3x.png',
  'assets/images/goods/goods_grab_copywriting2@3x.png',
  'assets/images/goods/goods_grab_copywriting@3x.png',
  'assets/images/back_icon@3x.png',
  'assets/images/my/wallet_bg@3x.png',
  'assets/images/tab/tab_sale@3x.png',
  'assets/images/tab/tab_sale_red@3x.png',
] as const;

/** Everything the shell precaches: the images above, then the loot animation's frames. */
export function precachedImages(): ImagePath[] {
  return [...PRECACHED_IMAGES, ...VideoLootAsset.assetList];
}

const CONFIG_FAILURE_MESSAGE = '请求失败，请重检查网络连接';
const SESSION_TIMEOUT_MESSAGE = '登录超时，请重新登录';

/** The look of the tab bar: `dark` over the home tab's video, `light` on every other tab. */
export const TabBarStyle = {
  dark: 'dark',
  light: 'light',
} as const;
export type TabBarStyle = (typeof TabBarStyle)[keyof typeof TabBarStyle];

export type TabCode = 'home' | 'follow' | 'sale' | 'im' | 'personal';

/** One tab of the shell; the items are told apart by `code`, not by their place. */
export type TabEntry = { code: TabCode; title: string; page: React.ReactNode };

/** The analytics event (id and label) raised when a tab is tapped; home raises none. */
const TAB_EVENTS: Readonly<Record<number, readonly [UMengEvent, string]>> = {
  1: [UMengEvent.guanzhuye, '关注页'],
  2: [UMengEvent.maihuo, '卖货'],
  3: [UMengEvent.xiaoxi, '消息'],
  4: [UMengEvent.wode, '我的'],
};

const TAB_ROW_HEIGHT = 52;
const BADGE_RED = ResourceColor.colorFromHex('#F44336');
const LIGHT_SELECTED = ResourceColor.colorFromHex('#383B48');
const LIGHT_UNSELECTED = ResourceColor.colorFromHex('#999999');
const TRANSPARENT = 'transparent';

/** The five-tab shell and the app's start-up. */
export function MainTab(): React.ReactElement {
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [pageData] = useState(() => new PageData<Record<string, unknown>>());
  const schemeLink = useRef<string | null>(null);
  const imagesPrecached = useRef(false);
  const [observer] = useState(() => ({}));
  const _currentIndex = useRef(0);
  const _unreadCount = useRef(0);
  const _followNewstCount = useRef(0);
  // The five pages are made once, with the shell, and live as long as it does.
  const [_tabs] = useState<readonly TabEntry[]>(() => [
    { code: 'home', title: '首页', page: <HomeVideoDetialPage /> },
    { code: 'follow', title: '关注', page: <FollowPage /> },
    // Never shown: tapping the sale tab opens the goods form instead.
    { code: 'sale', title: '卖货', page: <View /> },
    { code: 'im', title: '消息', page: <MessageListPage /> },
    { code: 'personal', title: '我的', page: <MyIndexPage /> },
  ]);

  const loadData = () => {
    ApiManager.configConfig({
      complete: (result) => {
        if (result.success) pageData.setSingleSuccess(result.data as Record<string, unknown>);
        else pageData.setSingleFailure();
        redraw();
      },
    });
  };

  const _handleTabSelected = (index: number) => {
    if (index !== 0 && !NavigationManager.checkToNavLogin()) return;
    const tabEvent = TAB_EVENTS[index];
    if (tabEvent) event(tabEvent[0], tabEvent[1]);
    if (index === 1) {
      IMManager.instance.followNewst = 0;
      _followNewstCount.current = 0;
      redraw();
    }
    if (index === 2) {
      // The sale tab is never selected: it opens the goods form over the shell.
      void NavigationManager.push('PublishAddGoodsPage', { type: PublishType.add });
      return;
    }
    const bus = NotificationManager.instance;
    bus.postNotification('Notification.MainTabDisappear', _currentIndex.current);
    _currentIndex.current = index;
    redraw();
    bus.postNotification('Notification.MainTabAppear', index);
  };

  const appear = () => {
    NotificationManager.instance.postNotification(
      'Notification.MainTabAppear',
      _currentIndex.current,
    );
    if (User.instance.login) {
      void IMManager.instance.init();
      HelpCodeManager.scanAlbumHelpCode();
    }
  };

  const disappear = () => {
    NotificationManager.instance.postNotification(
      'Notification.MainTabDisappear',
      _currentIndex.current,
    );
  };

  // Closing every screen above the shell makes the shell appear (with the tab it had) before the
  // switch to home: the pops are reported at once instead of after the next render.
  const _popToRootAndSelectHome = () => {
    NavigationManager.popToRoot();
    LifecycleConst.lifecycleRouteObserver.sync();
    _handleTabSelected(0);
  };

  const _notificationSessionTimeOut = () => {
    const user = User.instance;
    // Several requests in flight may all come back with the expiry: the first one ends the
    // session, the others find it ended and change nothing.
    if (!user.login) return;
    // The credentials go with the session, so no later request carries the expired token.
    void user.endSession();
    IMManager.instance.endSession();
    AlertManager.showInfo(SESSION_TIMEOUT_MESSAGE);
    _popToRootAndSelectHome();
  };

  const _notificationLogoutSuccess = () => {
    // The settings screen has cleared the login flag; the credentials go with it.
    void User.instance.endSession();
    IMManager.instance.endSession();
    _popToRootAndSelectHome();
  };

  const _notificationPublishGoodsSuccess = () => _popToRootAndSelectHome();

  const _notificationPurchaseGoodsSuccess = () => _popToRootAndSelectHome();

  const _notificationUnreadChanged = async () => {
    _unreadCount.current = await IMManager.instance.totalUnreadCount();
    redraw();
  };

  const _notificationFollowNewstChanged = () => {
    _followNewstCount.current = IMManager.instance.followNewst;
    redraw();
  };

  const _notificationLoginSuccess = () => {
    void IMManager.instance.init();
    ApiManager.userAttributeInfo();
    void _notificationUnreadChanged();
    const pending = schemeLink.current;
    if (pending != null) {
      HelpCodeManager.scanSchemeHelpCode(pending);
      schemeLink.current = null;
    }
  };

  const _handleScheme = (link: string | null | undefined) => {
    if (link == null || link.trim().length === 0) return;
    log('通过scheme打开了App: ' + link);
    if (User.instance.login) {
      schemeLink.current = null;
      HelpCodeManager.scanSchemeHelpCode(link);
    } else {
      schemeLink.current = link;
    }
  };

  const setup = async () => {
    try {
      await User.instance.restore();
      await Config.instance.restore();
      void crashReport
        .init(Platform.OS === 'ios' ? BuildConfig.buglyIosAppId : BuildConfig.buglyAndroidAppId, {
          debug: BuildConfig.isDevelopment,
        })
        .catch((error: unknown) => logError('[Crash] 初始化失败', error));
      void initPlatformState();
      void umengInit();
      if (User.instance.login) _notificationLoginSuccess();
      checkUpgrade();
    } catch (error) {
      logError('setup: ', error);
    }
    redraw();
  };

  const initImages = () => {
    if (imagesPrecached.current) return;
    imagesPrecached.current = true;
    for (const path of precachedImages()) {
      void Asset.loadAsync(Images[path]).catch(() => {});
    }
  };

  useDidMount(() => {
    const bus = NotificationManager.instance;
    bus.addObserver(observer, 'Notification.SessionTimeOut', () => _notificationSessionTimeOut());
    bus.addObserver(observer, 'Notification.LoginSuccess', () => _notificationLoginSuccess());
    bus.addObserver(observer, 'Notification.LogoutSuccess', () => _notificationLogoutSuccess());
    bus.addObserver(
      observer,
      'Notification.UnreadChanged',
      () => void _notificationUnreadChanged(),
    );
    bus.addObserver(observer, 'Notification.FollowNewstChanged', () =>
      _notificationFollowNewstChanged(),
    );
    bus.addObserver(observer, 'Notification.PublishGoodsSuccess', () =>
      _notificationPublishGoodsSuccess(),
    );
    bus.addObserver(observer, 'Notification.PurchaseGoodsSuccess', () =>
      _notificationPurchaseGoodsSuccess(),
    );
    loadData();
    void setup();
    let subscription: { cancel(): void } | null = null;
    let disposed = false;
    const initSchemeListen = async () => {
      subscription = appLinks.subscribe((url) => _handleScheme(url));
      try {
        _handleScheme(await appLinks.getInitialURL());
      } catch {
        // No launch link.
      }
      if (disposed) subscription?.cancel();
    };
    void initSchemeListen();
    initImages();
    return () => {
      disposed = true;
      bus.removeObserver(observer);
      IMManager.instance.disconnect();
      subscription?.cancel();
    };
  });

  // After the set-up above: the shell's first appear follows its initialisation, and its own
  // disposal runs before it leaves the route observer.
  useLifecycle({ name: 'MainTab', appear, disappear });

  const _tabBarStyle = _currentIndex.current === 0 ? TabBarStyle.dark : TabBarStyle.light;

  const _buildTabBarView = () => (
    <FixTabBarView
      index={_currentIndex.current}
      pages={_tabs.map((tab) => tab.page)}
      testID="main_tab.pages"
    />
  );

  const _buildTabBarItem = (tab: TabEntry, index: number) => {
    const dark = _tabBarStyle === TabBarStyle.dark;
    const selected = index === _currentIndex.current;
    const width = Screen.width / _tabs.length;
    const testID = `main_tab.tab_bar.${tab.code}`;
    if (tab.code === 'sale') {
      const image = dark
        ? 'assets/images/tab/tab_sale@3x.png'
        : 'assets/images/tab/tab_sale_red@3x.png';
      return (
        <Pressable
          key={tab.code}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={tab.title}
          onPress={() => _handleTabSelected(index)}
          style={[styles.saleItem, { width }]}
        >
          <Image testID={`${testID}.image`} source={Images[image]} style={styles.saleImage} />
          <View style={styles.saleGap} />
        </Pressable>
      );
    }
    const titleColor = dark
      ? ResourceColor.whiteOfAlpha(selected ? 1.0 : 0.5)
      : selected
        ? LIGHT_SELECTED
        : LIGHT_UNSELECTED;
    const underlineColor = !selected
      ? TRANSPARENT
      : dark
        ? ResourceColor.whiteOfAlpha(0.85)
        : LIGHT_SELECTED;
    let badge: React.ReactNode = null;
    if (tab.code === 'im' && _unreadCount.current > 0) {
      badge = (
        <View testID="main_tab.badge.im" style={styles.imBadge}>
          <Text style={styles.imBadgeText}>{String(_unreadCount.current)}</Text>
        </View>
      );
    } else if (tab.code === 'follow' && _followNewstCount.current !== 0) {
      badge = <View testID="main_tab.badge.follow" style={styles.followDot} />;
    }
    return (
      <Pressable
        key={tab.code}
        testID={testID}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => _handleTabSelected(index)}
        style={[styles.item, { width }]}
      >
        <View style={styles.titleGap} />
        <View>
          <Text testID={`${testID}.title`} style={[styles.title, { color: titleColor }]}>
            {tab.title}
          </Text>
          {badge}
        </View>
        <View style={styles.underlineGap} />
        <View
          testID={`${testID}.underline`}
          style={[styles.underline, { backgroundColor: underlineColor }]}
        />
      </Pressable>
    );
  };

  const _buildTabBar = () => (
    <View
      testID="main_tab.tab_bar"
      style={[
        styles.tabBar,
        {
          height: Screen.tabBarHeight,
          paddingBottom: Screen.jawHeight,
          backgroundColor: _tabBarStyle === TabBarStyle.dark ? TRANSPARENT : '#FFFFFF',
        },
      ]}
    >
      <View style={styles.tabRow} accessibilityRole="tablist">
        {_tabs.map((tab, index) => _buildTabBarItem(tab, index))}
      </View>
    </View>
  );

  if (pageData.status === PageDataStatus.loading) {
    return <PageLoading showBack={false} style={PageStyle.dark} />;
  }
  if (pageData.status === PageDataStatus.failure) {
    return (
      <PageLoadingFailure
        message={CONFIG_FAILURE_MESSAGE}
        showBack={false}
        style={PageStyle.dark}
        reload={() => {
          pageData.status = PageDataStatus.loading;
          redraw();
          loadData();
        }}
      />
    );
  }
  return (
    <View style={styles.shell} testID="main_tab">
      <StatusBar style="light" />
      {_buildTabBarView()}
      {_buildTabBar()}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#000000' },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabRow: {
    height: TAB_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { height: TAB_ROW_HEIGHT, alignItems: 'center', backgroundColor: TRANSPARENT },
  saleItem: {
    height: TAB_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TRANSPARENT,
  },
  saleImage: { width: 44, height: 44 },
  saleGap: { height: 3 },
  titleGap: { height: 13 },
  title: { fontSize: 15, fontWeight: '700' },
  underlineGap: { height: 6 },
  underline: { width: 24, height: 2, borderRadius: 1 },
  imBadge: {
    position: 'absolute',
    top: -8,
    right: -20,
    width: 20,
    height: 16,
    borderRadius: 8,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imBadgeText: { color: '#FFFFFF', fontSize: 10 },
  followDot: {
    position: 'absolute',
    top: -4,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BADGE_RED,
  },
});
