/*
 * Frames two lists in a swipeable tab view, with the user's name as the title and a count in each
 * tab label. The selected index is React state, but name and counts are read from the session
 * object on every render. A session notification therefore only has to force a render for them to
 * be current. Loading, failure and follow taps are handled inside each tab, not here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/hooks';
import { useNotification } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { Colors } from '@/lib.ui/Colors';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';

import { MyFansListTabPage, MyFansListType } from './MyFansListTabPage';

type Props = NativeStackScreenProps<RootStackParamList, 'MyFansListPage'>;

/**
 * The order is a contract: position 0 and 1 must match the labels from `fansTabLabels` and the
 * `initialIndex` callers pass. Each key is also handed to the tab page as its list type.
 */
const ROUTES = [
  { key: MyFansListType.fans, title: '粉丝' },
  { key: MyFansListType.follow, title: '关注' },
];

/** The tab labels: each title directly followed by the count the session keeps. */
export function fansTabLabels(user: { following: string; followed: string }): [string, string] {
  // `following` goes with the fans title and `followed` with the follows title, so a session
  // holding 12 and 3 gives "粉丝12" and "关注3".
  return [`粉丝${user.following}`, `关注${user.followed}`];
}

/**
 * The user's fans and the users they follow, in two swipeable tabs that stay loaded while the
 * other is shown. The title and the counts follow the stored session.
 */
export default function MyFansListPage({ route }: Props): React.ReactElement {
  const { initialIndex } = route.params;
  // Any value other than 1 starts on the fans tab, so the starting index always has a route.
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  const [, setTick] = useState(0);

  // Raised once for the way the screen was opened; later tab changes raise nothing here.
  useDidMount(() => {
    if (initialIndex === 0) event(UMengEvent.wodeGuanzhuFens, '我的-关注-粉丝');
    else event(UMengEvent.wodeFensiGuanzhu, '我的-粉丝-关注');
  });
  // React can't see changes inside the session object, so the counter exists only to cause a
  // render and its value is never read.
  useNotification('Notification.CurrentUserInfoChanged', () => setTick((n) => n + 1));

  const labels = fansTabLabels(User.instance);

  // The tab view is controlled: a swipe or a press through `jumpTo` reports to `setIndex`, and the
  // new index then moves both the scene and the highlighted label.
  return (
    <PageScaffold
      testID="my_fans_list"
      title={User.instance.name}
      backgroundColor={Colors.pageGrey}
    >
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: Screen.width }}
        renderTabBar={({ jumpTo }) => (
          <View testID="my_fans_list.tabs" style={styles.tabBar}>
            {ROUTES.map((r, i) => (
              <Pressable
                key={r.key}
                testID={`my_fans_list.tabs.${r.key}`}
                role="tab"
                aria-selected={i === index}
                style={styles.tab}
                onPress={() => jumpTo(r.key)}
              >
                <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>
                  {labels[i]}
                </Text>
                {i === index ? <View style={styles.indicator} /> : null}
              </Pressable>
            ))}
          </View>
        )}
        renderScene={({ route: tab }) => <MyFansListTabPage type={tab.key} />}
      />
    </PageScaffold>
  );
}

/**
 * The indicator is positioned absolutely, so the red line appears under the selected tab without
 * shifting its text.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', height: 44, backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: Colors.grey },
  tabTextSelected: { color: Colors.textTitle },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.red,
  },
});
