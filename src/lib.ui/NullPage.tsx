/*
 * Turns a `PageState` into a static page: the state picks an icon and a text from one table, and
 * the same frame is drawn around them whatever the state. The component keeps no state of its own
 * and offers no action, so a new `state` prop is enough to change what is shown.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';

import { Colors } from './Colors';
import { Images, type ImagePath } from './Images';
import { Text } from './Text';

export type NullPageProps = {
  state: PageState;
};

/**
 * Being a `Record` over `PageState`, this fails to compile when a state has no entry, which is why
 * the lookup in `NullPage` has no fallback. The icon path is a key of `Images`, so its spelling
 * counts and need not follow the state's name: `sysException` uses empty_network_error_icon.
 */
const ENTRIES: Record<PageState, { icon: ImagePath; text: string }> = {
  [PageState.fansState]: { icon: 'assets/images/empty/empty_fans_icon@3x.png', text: '暂无粉丝' },
  [PageState.zanState]: { icon: 'assets/images/empty/empty_zan_icon@3x.png', text: '暂无有人赞过' },
  [PageState.commentState]: {
    icon: 'assets/images/empty/empty_comment_icon@3x.png',
    text: '暂无评论',
  },
  [PageState.msgGoodsState]: {
    icon: 'assets/images/empty/empty_msgGoods_icon@3x.png',
    text: '暂无商品消息',
  },
  [PageState.myLoopState]: {
    icon: 'assets/images/empty/empty_myLoop_icon@3x.png',
    text: '暂无商品',
  },
  [PageState.followState]: {
    icon: 'assets/images/empty/empty_follow_icon@3x.png',
    text: '暂无关注的人',
  },
  [PageState.publishState]: {
    icon: 'assets/images/empty/empty_publish_icon@3x.png',
    text: '暂无商品',
  },
  [PageState.boughState]: { icon: 'assets/images/empty/empty_bough_icon@3x.png', text: '暂无商品' },
  [PageState.sellState]: { icon: 'assets/images/empty/empty_sell_icon@3x.png', text: '暂无商品' },
  [PageState.walletState]: {
    icon: 'assets/images/empty/empty_wallet_icon@3x.png',
    text: '暂无账单记录',
  },
  [PageState.loopOtherState]: {
    icon: 'assets/images/empty/empty_lootOther_icon@3x.png',
    text: '暂无更多的助力记录',
  },
  [PageState.noNetwork]: {
    icon: 'assets/images/empty/empty_noNetwork_icon@3x.png',
    text: '暂无网络',
  },
  [PageState.sysException]: {
    icon: 'assets/images/empty/empty_network_error_icon@3x.png',
    text: '系统异常',
  },
};

/** The empty view of a list that came back empty: an icon and a text for the `PageState`. */
export function NullPage({ state }: NullPageProps): React.ReactElement {
  const entry = ENTRIES[state];
  return (
    <View testID="null_page" style={styles.page}>
      <View style={{ height: 140 }} />
      <Image
        testID="null_page.icon"
        source={Images[entry.icon]}
        style={styles.icon}
        resizeMode="cover"
      />
      <View style={{ height: 25 }} />
      <Text testID="null_page.text" style={styles.text}>
        {entry.text}
      </Text>
    </View>
  );
}

/**
 * Vertical placement comes from the spacers, not from the page style: the icon starts 140 points
 * down and the text at 140 + 90 + 25 = 255. `alignItems` centres them across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey, alignItems: 'center' },
  icon: { width: 90, height: 90 },
  text: { fontSize: 14, color: Colors.grey },
});
