/*
 * Turns the session's user and a set of tap handlers into the blocks of the me tab. MyIndexPage
 * calls the build functions as plain functions during its own render, so changed user fields reach
 * the screen when that page redraws; nothing here subscribes or keeps state. SocialCell and Entry
 * are components which the builders repeat with different ids. Those ids end up in the testIDs
 * that the page test looks up, so renaming one breaks a query there.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import type { User } from '@/lib.core/User';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

// The blocks of the me tab, drawn from the session as it stands; the tab owns the taps.

const DARK = Colors.textPrimary;
const GREY = Colors.grey;

/**
 * The blocks hand each handler to onPress as a bare reference, cut off from its object, so an
 * implementation must not rely on `this`.
 */
export type MyIndexTaps = {
  _handleGoMyInfo(): void;
  _handleMyInstall(): void;
  _handleMyZan(): void;
  _handleMyFans(): void;
  _handleMyFollow(): void;
  _handleMyGoods(): void;
  _handleMySellGoods(): void;
  _handleMyWallet(): void;
  _handleMyBought(): void;
  _handleMyLoot(): void;
  _handleMyHelp(): void;
};

/**
 * One shape for all the builders, so the page can pass the same pair to each; buildLoot leaves
 * `user` unread.
 */
type BlockProps = { user: User; taps: MyIndexTaps };

/**
 * Two pressables are nested here. React Native gives a touch to the innermost one, so the settings
 * icon does not also open the profile, while a tap on the name or the signature falls through to
 * the outer block. Level and signature are joined to fixed prefixes, which stay visible when the
 * value is empty.
 */
export function buildUserInfo({ user, taps }: BlockProps): React.ReactElement {
  return (
    <Pressable testID="my_index.user" onPress={taps._handleGoMyInfo} style={styles.user}>
      <View style={styles.userTop}>
        <Pressable
          testID="my_index.settings"
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={taps._handleMyInstall}
        >
          <Image source={Images['assets/images/my/my_instal_icon@3x.png']} style={styles.icon40} />
        </Pressable>
      </View>
      <View style={styles.userRow}>
        <Avatar testID="my_index.avatar" radius={4} width={75} height={75} imageUrl={user.avatar} />
        <View style={styles.userTexts}>
          <View style={styles.nameLine}>
            <Text testID="my_index.name" style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
            <View style={styles.badge}>
              <Image
                source={Images['assets/images/goods/goods_grab_frade@3x.png']}
                style={StyleSheet.absoluteFill}
              />
              <Text testID="my_index.level" style={styles.level}>
                {'LV' + user.level}
              </Text>
            </View>
          </View>
          <Text testID="my_index.sign" style={styles.sign} numberOfLines={1} ellipsizeMode="tail">
            {'个性签名：' + user.autograph}
          </Text>
        </View>
        <Image
          source={Images['assets/images/goods/goods-white-arrow-right@3x.png']}
          style={styles.arrow}
        />
      </View>
    </Pressable>
  );
}

/**
 * One third of the social card. The 22 is the card's two side margins of 10 plus two dividers of
 * 1: on a screen 375 wide a cell gets (375 - 22) / 3, about 117.67. A change to the margin in
 * `card`, the width of `vline` or the number of cells has to be carried into this sum.
 */
function SocialCell(props: { id: string; count: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`my_index.social.${props.id}`}
      onPress={props.onPress}
      style={[styles.socialCell, { width: (Screen.width - 22) / 3 }]}
    >
      <Text testID={`my_index.social.${props.id}.count`} style={styles.socialCount}>
        {props.count}
      </Text>
      <Text style={styles.caption}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `social` comes after `card` in the style array, so its marginTop of 0 replaces the card's 10;
 * the gap above comes from the user block's paddingBottom.
 */
export function buildSocial({ user, taps }: BlockProps): React.ReactElement {
  return (
    <View style={[styles.card, styles.social]}>
      <SocialCell id="zan" count={user.diggCount} label="获赞" onPress={taps._handleMyZan} />
      <View style={styles.vline} />
      <SocialCell id="fans" count={user.following} label="粉丝" onPress={taps._handleMyFans} />
      <View style={styles.vline} />
      <SocialCell id="follow" count={user.followed} label="关注" onPress={taps._handleMyFollow} />
    </View>
  );
}

/**
 * An icon above a caption, shared by the goods, wallet and order cards. The testIDs are derived
 * from `id`: 'order.loot' gives my_index.order.loot, and the same with .icon, .caption and .count.
 */
function Entry(props: {
  id: string;
  icon: ImagePath;
  caption: string;
  /** Drawn 4 after the caption, when given. */
  count?: string;
  onPress: () => void;
  /** In place of the entry's share of its row. */
  style?: ViewStyle;
}) {
  // `style` replaces `styles.entry` instead of adding to it, so an entry that passes one loses the
  // flex of 1. The count is compared with null, not tested for truthiness: an empty string still
  // gets its own Text, and leaving the prop out draws none.
  return (
    <Pressable
      testID={`my_index.${props.id}`}
      onPress={props.onPress}
      style={props.style ?? styles.entry}
    >
      <Image
        testID={`my_index.${props.id}.icon`}
        source={Images[props.icon]}
        style={styles.icon44}
      />
      <View style={styles.captionLine}>
        <Text testID={`my_index.${props.id}.caption`} style={styles.entryCaption}>
          {props.caption}
        </Text>
        {props.count != null ? (
          <Text testID={`my_index.${props.id}.count`} style={[styles.entryCaption, styles.count]}>
            {props.count}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The row carries the outer margins, the wallet card takes 95 and a gap of 10, and the goods
 * card's flex takes the rest: on a screen 375 wide, 375 - 20 - 105 = 250. The counts are part of
 * the captions here, and the two differ by a space, '我的商品 0' but '卖出商品2', which the page test
 * compares exactly.
 */
export function buildGoods({ user, taps }: BlockProps): React.ReactElement {
  return (
    <View style={styles.goodsRow}>
      <View style={[styles.card, styles.goodsCard]}>
        <View style={styles.cardTitleLine}>
          <Text style={styles.cardTitle}>我的商品</Text>
          <View style={styles.pill}>
            <Text testID="my_index.goods.earns" style={styles.pillText}>
              {'在维拉赚了' + user.earns + '元'}
            </Text>
          </View>
        </View>
        <View style={styles.entries}>
          <Entry
            id="goods.mine"
            icon="assets/images/my/personal_icon_goods@3x.png"
            caption={'我的商品 ' + user.publishGoodsCount}
            onPress={taps._handleMyGoods}
          />
          <Entry
            id="goods.sold"
            icon="assets/images/my/personal_icon_sell@3x.png"
            caption={'卖出商品' + user.sellCount}
            onPress={taps._handleMySellGoods}
          />
        </View>
      </View>
      <View testID="my_index.wallet_card" style={[styles.card, styles.walletCard]}>
        <Entry
          id="wallet"
          icon="assets/images/my/personal_icon_wallet@3x.png"
          caption="我的钱包"
          onPress={taps._handleMyWallet}
          style={styles.walletEntry}
        />
      </View>
    </View>
  );
}

/**
 * Here the counters go through `count`, so each is a Text apart from its caption. Both entries
 * have a flex of 1 and so halve the card's inner width.
 */
export function buildOrder({ user, taps }: BlockProps): React.ReactElement {
  return (
    <View style={[styles.card, styles.orderCard]}>
      <Text style={styles.cardTitle}>我的订单</Text>
      <View style={[styles.entries, styles.orderEntries]}>
        <Entry
          id="order.bought"
          icon="assets/images/my/personal_icon_bought@3x.png"
          caption="我买到的"
          count={user.buyCount}
          onPress={taps._handleMyBought}
        />
        <Entry
          id="order.loot"
          icon="assets/images/my/personal_icon_loot@3x.png"
          caption="我的抢夺"
          count={user.lootLaunchCount}
          onPress={taps._handleMyLoot}
        />
      </View>
    </View>
  );
}

/**
 * Draws no session data; the whole card is a single press target.
 */
export function buildLoot({ taps }: BlockProps): React.ReactElement {
  return (
    <Pressable
      testID="my_index.help"
      onPress={taps._handleMyHelp}
      style={[styles.card, styles.help]}
    >
      <Image source={Images['assets/images/my/personal_icon_help@3x.png']} style={styles.icon34} />
      <Text style={styles.helpText}>助力他人抢夺</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `userTexts` is 75 high like the avatar beside it. The goods and
 * wallet cards are both 130 high, and the wallet's paddingBottom of 15 equals the goods card's
 * padding, which keeps their entries level. Both cards set marginHorizontal to 0 because goodsRow
 * already indents them. The name's flexShrink makes a long name give way before it pushes the
 * badge out of the line.
 */
const styles = StyleSheet.create({
  user: { width: '100%', paddingBottom: 20 },
  userTop: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 5 },
  icon40: { width: 40, height: 40 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  userTexts: { flex: 1, height: 75, marginLeft: 12, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  name: { fontSize: 18, fontWeight: '600', color: Colors.white, flexShrink: 1 },
  badge: { width: 51.6, height: 21.6, marginLeft: 6, alignItems: 'flex-end' },
  level: { fontSize: 10, color: Colors.white, marginTop: 5, marginRight: 6 },
  sign: { fontSize: 13, color: Colors.white, paddingBottom: 8 },
  arrow: { width: 5, height: 11, marginLeft: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10 },
  social: { height: 78, flexDirection: 'row', alignItems: 'center', marginTop: 0 },
  socialCell: { height: 78, alignItems: 'center', justifyContent: 'center' },
  socialCount: { fontSize: 20, color: DARK },
  caption: { fontSize: 13, color: GREY, marginTop: 4 },
  vline: { width: 1, height: 38, backgroundColor: Colors.divider },
  goodsRow: { flexDirection: 'row', marginHorizontal: 10, marginTop: 10 },
  goodsCard: { flex: 1, height: 130, marginHorizontal: 0, marginTop: 0, padding: 15 },
  walletCard: {
    width: 95,
    height: 130,
    marginHorizontal: 0,
    marginTop: 0,
    marginLeft: 10,
    justifyContent: 'flex-end',
    paddingBottom: 15,
  },
  cardTitleLine: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '500', color: DARK },
  pill: {
    marginLeft: 8,
    backgroundColor: Colors.levelYellow,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontSize: 11, color: DARK },
  entries: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  entry: { flex: 1, alignItems: 'center' },
  // Alone in the wallet card's column, the entry keeps its own height: the card puts it at its
  // bottom, level with the goods entries beside it.
  walletEntry: { alignItems: 'center' },
  icon44: { width: 44, height: 44 },
  captionLine: { flexDirection: 'row', marginTop: 4 },
  entryCaption: { fontSize: 13, color: DARK },
  count: { marginLeft: 4 },
  orderCard: { height: 130, padding: 15 },
  orderEntries: { justifyContent: 'space-evenly' },
  help: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon34: { width: 34, height: 34 },
  helpText: { fontSize: 14, fontWeight: '500', color: DARK, marginLeft: 6 },
});
