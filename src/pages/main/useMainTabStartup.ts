import { Asset } from 'expo-asset';
import { type RefObject, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { eachWhenIdle, whenIdle } from '@/lib.basic/eachWhenIdle';
import { useDidMount, useDidMountBeforePaint } from '@/lib.basic/hooks';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { Config } from '@/lib.core/Config';
import { IMManager } from '@/lib.core/IMManager';
import { log, logError } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { PrivacyConsent } from '@/lib.core/PrivacyConsent';
import { initPlatformState } from '@/lib.core/PushManager';
import { umengInit } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { closeAllOverlays } from '@/lib.ui/OverlayHosts';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import { checkUpgrade } from '@/pages/upgrade/Upgrade';
import { unlessFirstVideoStarting } from '@/pages/video/afterFirstVideoPlays';
import { VideoLootAsset } from '@/pages/video/VideoLootAnimation';
import { appLinks } from '@/platform/appLinks';
import { crashReport } from '@/platform/crashReport';

import { HomeTab } from './tabPages';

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

const SESSION_TIMEOUT_MESSAGE = '登录超时，请重新登录';

/** What the start-up needs of the shell around it. */
export type MainTabShell = {
  /** Asks for the configuration the shell waits for. */
  loadData: () => void;
  redraw: () => void;
  /** Selects the home tab as a tap on it would. */
  selectHome: () => void;
  /** The badge counts the observers keep up to date. */
  unreadCount: RefObject<number>;
  followNewstCount: RefObject<number>;
};

/**
 * The shell's start-up and its app-wide observers: the configuration request, the stored
 * session and configuration, crash reports, push, analytics, the login hook for a restored
 * session, the upgrade check, app links and the image precache, in that order; undone when the
 * shell goes.
 */
export function useMainTabStartup(shell: MainTabShell): void {
  const {
    loadData,
    redraw,
    selectHome,
    unreadCount: _unreadCount,
    followNewstCount: _followNewstCount,
  } = shell;
  const schemeLink = useRef<string | null>(null);
  const imagesPrecached = useRef(false);
  const [observer] = useState(() => ({}));

  // Closing every screen above the shell makes the shell appear (with the tab it had) before the
  // switch to home: the pops are reported at once instead of after the next render.
  const _popToRootAndSelectHome = () => {
    NavigationManager.popToRoot();
    LifecycleConst.lifecycleRouteObserver.sync();
    selectHome();
  };

  /** A session that ends takes with it what stands over the shell, sheets and dialogs too. */
  const _endSessionToHome = () => {
    closeAllOverlays();
    _popToRootAndSelectHome();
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
    // The screen whose request expired tells its own failure next ("请求失败" …); this one is
    // what the user needs to read.
    AlertManager.keepInfo();
    _endSessionToHome();
  };

  const _notificationLogoutSuccess = () => {
    // The settings screen has cleared the login flag; the credentials go with it.
    void User.instance.endSession();
    IMManager.instance.endSession();
    _endSessionToHome();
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
      // Bugly starts once the user has agreed to the privacy policy; errors caught before that
      // wait in its module.
      PrivacyConsent.afterAgreement(() => {
        void crashReport
          .init(Platform.OS === 'ios' ? BuildConfig.buglyIosAppId : BuildConfig.buglyAndroidAppId, {
            debug: BuildConfig.isDevelopment,
          })
          .catch((error: unknown) => logError('[Crash] 初始化失败', error));
      });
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
    // In the browser the 131 loads share the main thread and the server with the feed's first
    // reply and video, so they start once that video plays (or its wait runs out).
    unlessFirstVideoStarting(() =>
      eachWhenIdle(precachedImages(), (path) => void Asset.loadAsync(Images[path]).catch(() => {})),
    );
  };

  // The observers and the configuration request go in the commit of the shell's first render,
  // so the request is sent before the loading view is first drawn.
  useDidMountBeforePaint(() => {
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
    // The feed's code loads while the configuration is on its way, so it is in when the tabs
    // are shown and the first batch is asked for at once. In the browser it is asked for in the
    // next idle moment, so its evaluation mostly follows the configuration's reply instead of
    // holding it up.
    const cancelPreload = whenIdle(() => HomeTab.preload().catch(() => {}));
    return () => {
      cancelPreload();
      bus.removeObserver(observer);
    };
  });

  // The restores, the app-link listener and the image precache start once the first frame is
  // drawn. The navigation container reports the shell's first appearance in that same step, so
  // it still comes before a restored session's login hook, as the start-up order has it. In the
  // browser they wait for the next idle moment, so the configuration's reply, due in a few
  // milliseconds, is not held up behind them.
  useDidMount(() => {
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
    const cancelStart = whenIdle(() => {
      void setup();
      void initSchemeListen();
      initImages();
    });
    return () => {
      disposed = true;
      cancelStart();
      IMManager.instance.disconnect();
      subscription?.cancel();
    };
  });
}
