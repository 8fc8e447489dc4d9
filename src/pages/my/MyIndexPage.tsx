/*
 * Shows the me tab as a scrolling list over a fixed background picture and decides what each tap
 * does. Data flows one way: a load or a session notification leads to `redraw`, the page renders
 * again, and the builders read the current `User.instance`. Taps flow back through the `taps`
 * object, which reports an event where there is one and then pushes a route or opens the likes
 * dialog.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/hooks';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { useNotification } from '@/lib.core/NotificationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Images } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

import {
  buildGoods,
  buildLoot,
  buildOrder,
  buildSocial,
  buildUserInfo,
  type MyIndexTaps,
} from './MyIndexBlocks';

/**
 * Reads the session when it is drawn: with the name 小明 and 12 likes the text is '“小明”共获得12个赞'. The
 * button closes with false, a result the page discards.
 */
function ZanDialog({ close }: { close: CloseDialog<boolean> }): React.ReactElement {
  const user = User.instance;
  return (
    <View testID="my_index.zan_dialog" style={styles.zanCard}>
      <Image
        source={Images['assets/images/my/zan-bg@3x.png']}
        style={styles.zanImage}
        resizeMode="cover"
      />
      <View style={styles.zanTextArea}>
        <Text testID="my_index.zan_dialog.text" style={styles.zanText}>
          {'“' + user.name + '”共获得' + user.diggCount + '个赞'}
        </Text>
      </View>
      <View style={styles.zanLine} />
      <Pressable
        testID="my_index.zan_dialog.confirm"
        role="button"
        onPress={() => close(false)}
        style={styles.zanButton}
      >
        <Text style={styles.zanButtonText}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * The me tab: the session's picture, name, level, signature and counters, and the way into the
 * profile, the settings and the user's lists. It keeps nothing of its own: every drawing reads
 * `User`, and each time the shell shows the tab the two loads refresh the session.
 */
export function MyIndexPage(): React.ReactElement {
  // The number is not read; changing it makes React render again. That is needed because `User` is
  // changed in place, which React does not notice.
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const insets = useSafeAreaInsets();

  const _loadData = () => {
    // After a logout the shell passes this tab on its way home; nobody is there to load for.
    if (!User.instance.login) return;
    // The two requests do not wait for each other, and each redraws on its own completion, so the
    // page may show a new profile beside old counters for a while.
    ApiManager.userAttributeInfo({ complete: () => redraw() });
    ApiManager.accountAggregate({ complete: () => redraw() });
  };

  useDidMount(() => {
    _loadData();
  });
  // Covers session changes that come from elsewhere, such as a new name saved on another screen.
  useNotification('Notification.CurrentUserInfoChanged', () => redraw());
  useNotification('Notification.MainTabAppear', (index) => {
    // The notification is posted for the other tabs as well; without this check each tab switch
    // would load.
    if (index === MainTabIndex.personal) _loadData();
  });

  // `barrierDismissible` lets a tap beside the card close the dialog as well as the button.
  const showConfirmDialog = (): Promise<boolean | undefined> =>
    AlertManager.showAlert<boolean>({
      barrierDismissible: true,
      builder: (close) => <ZanDialog close={close} />,
    });

  // Rebuilt on each render. Where a tap has an event, it is sent before the push; the settings and
  // the user's own goods have none. `void` marks the promises as deliberately not awaited.
  const taps: MyIndexTaps = {
    _handleGoMyInfo: () => {
      event(UMengEvent.wodeGeren, '我的-个人');
      void NavigationManager.push('MyInfoPage');
    },
    _handleMyInstall: () => void NavigationManager.push('SettingsPage'),
    _handleMyZan: () => {
      event(UMengEvent.wodeDianzan, '我的-点赞');
      void showConfirmDialog();
    },
    // Fans and follows share one route; `initialIndex` tells them apart, 0 for fans and 1 for
    // follows.
    _handleMyFans: () => {
      event(UMengEvent.wodeFensi, '我的-粉丝');
      void NavigationManager.push('MyFansListPage', { initialIndex: 0 });
    },
    _handleMyFollow: () => {
      event(UMengEvent.wodeGuanzhu, '我的-关注');
      void NavigationManager.push('MyFansListPage', { initialIndex: 1 });
    },
    _handleMyGoods: () => void NavigationManager.push('MyPubilshGoodsListPage'),
    _handleMySellGoods: () => {
      event(UMengEvent.wodeMaichu, '我的-卖出商品');
      void NavigationManager.push('MySoldPage');
    },
    _handleMyWallet: () => {
      event(UMengEvent.qianbao, '钱包');
      void NavigationManager.push('MyWalletPage');
    },
    _handleMyBought: () => {
      event(UMengEvent.womaidaode, '我买到的');
      void NavigationManager.push('MyBoughtPage');
    },
    _handleMyLoot: () => {
      event(UMengEvent.wodeqiangduo, '我的抢夺');
      void NavigationManager.push('MyLootListPage');
    },
    _handleMyHelp: () => {
      event(UMengEvent.zhulitaren, '助力他人');
      void NavigationManager.push('LootHelpOtherPage');
    },
  };

  // The builders below run as part of this render, not as components, so a hook added to one of
  // them would count as a hook of this page.
  const user = User.instance;
  // The background comes first so that the list is drawn over it, and it stays put while the list
  // scrolls. The top inset is padding inside the list, which lets the picture reach the screen's
  // edge; the bottom padding keeps the last card clear of the tab bar.
  return (
    <View testID="my_index" style={styles.page}>
      <Image
        source={Images['assets/images/my/personal_bg@3x.png']}
        style={[styles.header, { width: Screen.width }]}
        resizeMode="stretch"
      />
      <ScrollView
        testID="my_index.list"
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: Screen.tabBarHeight + 10 }}
      >
        {buildUserInfo({ user, taps })}
        {buildSocial({ user, taps })}
        {buildGoods({ user, taps })}
        {buildOrder({ user, taps })}
        {buildLoot({ user, taps })}
      </ScrollView>
    </View>
  );
}

/**
 * The dialog's parts add up to its fixed height: 130 + 68 + 1 + 44 = 243. Changing one part means
 * changing zanCard too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  header: { position: 'absolute', top: 0, left: 0, height: 216 },
  zanCard: { width: 285, height: 243, borderRadius: 8, backgroundColor: Colors.white },
  zanImage: { width: 285, height: 130, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  zanTextArea: { height: 68, alignItems: 'center', justifyContent: 'center' },
  zanText: { fontSize: 14, color: Colors.textSecondary },
  zanLine: { height: 1, backgroundColor: Colors.divider },
  zanButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  zanButtonText: { fontSize: 14, fontWeight: '500', color: Colors.textPrimary },
});
