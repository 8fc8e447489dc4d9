import { StatusBar } from 'expo-status-bar';
import { Asset } from 'expo-asset';
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { useDidMount } from '@/lib.basic/useLatestCallback';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { Config } from '@/lib.core/Config';
import { HelpCodeManager } from '@/lib.core/HelpCodeManager';
import { IMManager } from '@/lib.core/IMManager';
import { log, logError } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { initPlatformState } from '@/lib.core/PushManager';
import { umengInit } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Images } from '@/lib.ui/Images';
import { PageLoading } from '@/lib.ui/PageLoading';
import { PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { Text } from '@/lib.ui/Text';
import { checkUpgrade } from '@/pages/upgrade/Upgrade';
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

const CONFIG_FAILURE_MESSAGE = '请求失败，请重检查网络连接';

/** The five-tab shell and the app's start-up. */
export function MainTab(): React.ReactElement {
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [pageData] = useState(() => new PageData<Record<string, unknown>>());
  const schemeLink = useRef<string | null>(null);
  const imagesPrecached = useRef(false);
  const [observer] = useState(() => ({}));

  const loadData = () => {
    ApiManager.configConfig({
      complete: (result) => {
        if (result.success) pageData.setSingleSuccess(result.data as Record<string, unknown>);
        else pageData.setSingleFailure();
        redraw();
      },
    });
  };

  const _notificationUnreadChanged = async () => {
    // Filled in with the tab bar's badge; the count is already kept current.
    await IMManager.instance.totalUnreadCount();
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
    for (const path of PRECACHED_IMAGES) {
      void Asset.loadAsync(Images[path]).catch(() => {});
    }
  };

  useDidMount(() => {
    const bus = NotificationManager.instance;
    bus.addObserver(observer, 'Notification.LoginSuccess', () => _notificationLoginSuccess());
    bus.addObserver(
      observer,
      'Notification.UnreadChanged',
      () => void _notificationUnreadChanged(),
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
      <Text style={styles.placeholder}>维拉</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  placeholder: { color: '#FFFFFF', fontSize: 18 },
});
