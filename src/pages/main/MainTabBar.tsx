/*
 * Draws the shell's bottom bar from the tab list, selected index and counts handed in as props. It
 * keeps no state: a press only reports an index through `onSelect`, and the highlight moves when
 * the parent renders again with a new `currentIndex`. That index first decides the look of the
 * whole bar; each tab's colours then follow from the look and from whether it is the selected one.
 * The two counts add badges by tab code.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ResourceColor } from '@/lib.basic/ResourceColor';
import { Screen } from '@/lib.basic/Screen';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { AssetImage } from '@/lib.ui/AssetImage';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

/** The look of the tab bar: `dark` over the home tab's video, `light` on every other tab. */
export const TabBarStyle = {
  dark: 'dark',
  light: 'light',
} as const;
export type TabBarStyle = (typeof TabBarStyle)[keyof typeof TabBarStyle];

export type TabCode = 'home' | 'follow' | 'sale' | 'im' | 'personal';

/** One tab of the shell; the items are told apart by `code`, not by their place. */
export type TabEntry = { code: TabCode; title: string; page: React.ReactNode };

export type MainTabBarProps = {
  tabs: readonly TabEntry[];
  /**
   * Compared both with positions in `tabs` and with `MainTabIndex.home`, so the order of `tabs`
   * has to agree with `MainTabIndex`.
   */
  currentIndex: number;
  /** The count on the messages tab; none is shown for 0. */
  unreadCount: number;
  /** New items in the follow feed: a dot on the follow tab unless 0. */
  followNewstCount: number;
  /**
   * Runs on every press, including one on the tab already selected and one on the sale image; what
   * either means is up to the caller.
   */
  onSelect: (index: MainTabIndex) => void;
};

/**
 * Shared by the row and its items. A titled item spends 13 + 6 + 2 on gaps and underline, which
 * leaves 31 for the title's line.
 */
const TAB_ROW_HEIGHT = 52;
const BADGE_RED = ResourceColor.colorFromHex(Colors.badgeRed);
const LIGHT_SELECTED = ResourceColor.colorFromHex(Colors.textPrimary);
const LIGHT_UNSELECTED = ResourceColor.colorFromHex(Colors.grey);
const TRANSPARENT = 'transparent';

/** The shell's bottom bar: four titled tabs and the sale image in the middle. */
export function MainTabBar({
  tabs,
  currentIndex,
  unreadCount,
  followNewstCount,
  onSelect,
}: MainTabBarProps): React.ReactElement {
  const _tabBarStyle = currentIndex === MainTabIndex.home ? TabBarStyle.dark : TabBarStyle.light;

  // `index` is the map position cast to `MainTabIndex`, so the compiler does not notice a
  // reordered `tabs`.
  const _buildTabBarItem = (tab: TabEntry, index: MainTabIndex) => {
    const dark = _tabBarStyle === TabBarStyle.dark;
    const selected = index === currentIndex;
    // Equal shares of the screen: 5 tabs on a width of 375 get 75 each.
    const width = Screen.width / tabs.length;
    const testID = `main_tab.tab_bar.${tab.code}`;
    // Returns early, so this item has no title text, underline, badge or selected state; it is
    // announced as a button, not a tab.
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
          onPress={() => onSelect(index)}
          style={[styles.saleItem, { width }]}
        >
          <AssetImage testID={`${testID}.image`} source={Images[image]} style={styles.saleImage} />
          <View style={styles.saleGap} />
        </Pressable>
      );
    }
    const titleColor = dark
      ? withOpacity(Colors.white, selected ? 1.0 : 0.5)
      : selected
        ? LIGHT_SELECTED
        : LIGHT_UNSELECTED;
    // The underline is drawn for unselected tabs too, only transparent, so its 2 points of height
    // stay reserved and nothing shifts on selection.
    const underlineColor = !selected
      ? TRANSPARENT
      : dark
        ? withOpacity(Colors.white, 0.85)
        : LIGHT_SELECTED;
    let badge: React.ReactNode = null;
    // A negative count shows nothing here, whereas the follow dot below appears for any value
    // other than 0.
    if (tab.code === 'im' && unreadCount > 0) {
      badge = (
        <View testID="main_tab.badge.im" style={styles.imBadge}>
          <Text style={styles.imBadgeText}>{String(unreadCount)}</Text>
        </View>
      );
    } else if (tab.code === 'follow' && followNewstCount !== 0) {
      badge = <View testID="main_tab.badge.follow" style={styles.followDot} />;
    }
    return (
      <Pressable
        key={tab.code}
        testID={testID}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => onSelect(index)}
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

  // The bar is positioned absolutely and takes no room in the layout, so content can run beneath
  // it and show through in the dark look. The bottom padding counts within the height and lifts
  // the row by `jawHeight`.
  return (
    <View
      testID="main_tab.tab_bar"
      style={[
        styles.tabBar,
        {
          height: Screen.tabBarHeight,
          paddingBottom: Screen.jawHeight,
          backgroundColor: _tabBarStyle === TabBarStyle.dark ? TRANSPARENT : Colors.white,
        },
      ]}
    >
      <View style={styles.tabRow} accessibilityRole="tablist">
        {tabs.map((tab, index) => _buildTabBarItem(tab, index as MainTabIndex))}
      </View>
    </View>
  );
}

/**
 * Each badge is absolute within the title's wrapper, and its negative `right` equals its width (20
 * and 8), so it starts at the title's right edge without moving the title. The sale image and its
 * gap, 44 + 3, are centred in 52, which raises the image by 1.5.
 */
const styles = StyleSheet.create({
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
  imBadgeText: { color: Colors.white, fontSize: 10 },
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
