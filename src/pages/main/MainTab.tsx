/*
 * Holds the app behind a loading view until the remote configuration has arrived, then draws the
 * tab shell, or a failure view with a reload button. The load status, selected tab and badge
 * counts live in objects and refs that change in place, so a change shows only after redraw. Taps
 * on the bar and the start-up hook's return to home go through one selection handler. That handler
 * and the lifecycle callbacks announce on the notification bus which tab left or came into view,
 * always by its index.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { IMManager } from '@/lib.core/IMManager';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { PublishType } from '@/lib.core/PublishType';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Colors } from '@/lib.ui/Colors';
import { FixTabBarView } from '@/lib.ui/FixTabBarView';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageLoading } from '@/lib.ui/PageLoading';
import { PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';

import { MainTabBar, type TabEntry } from './MainTabBar';
import { FollowTab, HomeTab, MessageListTab, MyIndexTab } from './tabPages';
import { useMainTabStartup } from './useMainTabStartup';

const CONFIG_FAILURE_MESSAGE = '请求失败，请重检查网络连接';

/** The analytics event (id and label) raised when a tab is tapped; home raises none. */
const TAB_EVENTS: Readonly<Partial<Record<MainTabIndex, readonly [UMengEvent, string]>>> = {
  [MainTabIndex.follow]: [UMengEvent.guanzhuye, '关注页'],
  [MainTabIndex.sale]: [UMengEvent.maihuo, '卖货'],
  [MainTabIndex.im]: [UMengEvent.xiaoxi, '消息'],
  [MainTabIndex.personal]: [UMengEvent.wode, '我的'],
};

/** The five-tab shell: its configuration gate, its kept-alive pages and the tab bar. */
export function MainTab(): React.ReactElement {
  // The number itself is never read. Raising it from its previous value makes every call a real
  // state change, so React renders again.
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [pageData] = useState(() => new PageData<Record<string, unknown>>());
  // A ref, so a callback kept from an earlier render still reads the present tab, and a new value
  // is readable at once.
  const _currentIndex = useRef<MainTabIndex>(MainTabIndex.home);
  const _unreadCount = useRef(0);
  const _followNewstCount = useRef(0);
  // The five pages are made once, with the shell, and live as long as it does.
  const [_tabs] = useState<readonly TabEntry[]>(() => [
    { code: 'home', title: '首页', page: <HomeTab /> },
    { code: 'follow', title: '关注', page: <FollowTab /> },
    // Never shown: tapping the sale tab opens the goods form instead.
    { code: 'sale', title: '卖货', page: <View /> },
    { code: 'im', title: '消息', page: <MessageListTab /> },
    { code: 'personal', title: '我的', page: <MyIndexTab /> },
  ]);

  const loadData = () => {
    ApiManager.configConfig({
      complete: (result) => {
        // A success without data is stored as null and still opens the shell; only a failed result
        // leads to the failure view.
        if (result.success) pageData.setSingleSuccess(result.data ?? null);
        else pageData.setSingleFailure();
        redraw();
      },
    });
  };

  const _handleTabSelected = (index: MainTabIndex) => {
    // Home is exempt from the login check, so a logged-out user can still be returned there when a
    // session ends.
    if (index !== MainTabIndex.home && !NavigationManager.checkToNavLogin()) return;
    const tabEvent = TAB_EVENTS[index];
    if (tabEvent) event(tabEvent[0], tabEvent[1]);
    if (index === MainTabIndex.follow) {
      // Cleared in both places: the ref is what the bar draws, and the manager's count is the
      // shared one.
      IMManager.instance.followNewst = 0;
      _followNewstCount.current = 0;
      redraw();
    }
    if (index === MainTabIndex.sale) {
      // The sale tab is never selected: it opens the goods form over the shell.
      void NavigationManager.push('PublishAddGoodsPage', { type: PublishType.add });
      return;
    }
    const bus = NotificationManager.instance;
    // Posted before the index changes, so it names the tab being left. Going from messages to home
    // posts 3, then 0; tapping the selected tab posts its own index twice.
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
    // Runs at each appearance of the shell, such as after a covering screen closes. Switching tabs
    // posts the same notification but does not come through here.
    if (User.instance.login) {
      void IMManager.instance.init();
      HelpCodeManager.scanAlbumHelpCode();
    }
  };

  // Leaves the index alone, so the next appearance names the same tab unless another was selected
  // meanwhile.
  const disappear = () => {
    NotificationManager.instance.postNotification(
      'Notification.MainTabDisappear',
      _currentIndex.current,
    );
  };

  useMainTabStartup({
    loadData,
    redraw,
    selectHome: () => _handleTabSelected(MainTabIndex.home),
    unreadCount: _unreadCount,
    followNewstCount: _followNewstCount,
  });

  // After the set-up above: the shell's first appear follows its initialisation, and its own
  // disposal runs before it leaves the route observer.
  useLifecycle({ name: 'MainTab', appear, disappear });

  // Until the configuration is in, no tab page is mounted, although the hooks above already run.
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
          // The status goes back to loading before the request starts; set afterwards, it could
          // overwrite a result that had already come in.
          pageData.status = PageDataStatus.loading;
          redraw();
          loadData();
        }}
      />
    );
  }
  // The bar and the pages are handed the same index in the same render, so the highlighted tab and
  // the visible page agree.
  return (
    <View style={styles.shell} testID="main_tab">
      <StatusBar style="light" />
      <FixTabBarView
        index={_currentIndex.current}
        pages={_tabs.map((tab) => tab.page)}
        testID="main_tab.pages"
      />
      <MainTabBar
        tabs={_tabs}
        currentIndex={_currentIndex.current}
        unreadCount={_unreadCount.current}
        followNewstCount={_followNewstCount.current}
        onSelect={_handleTabSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.black },
});
