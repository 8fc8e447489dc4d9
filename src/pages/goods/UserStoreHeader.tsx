/*
 * Draws the top of a seller's store: a header with picture, name, level, follow button and
 * counters, and the title row that switches between the two grids. The components keep no state.
 * Raw statistics and the current grid come in as props and are turned into text or a selected
 * look, while presses go out through callbacks. A change is therefore seen only after the parent
 * passes new props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from '@/lib.ui/svg';

import { Screen } from '@/lib.basic/Screen';
import { type JsonMap, countTextOf, textOrEmpty, textOrNull } from '@/lib.basic/json';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { overlayInsets } from '@/lib.ui/PageScaffold';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

import { SellerStoreShowType } from './UserStoreCells';

/**
 * Without the status bar: the header adds that inset itself, so code that needs the full height
 * has to add it too.
 */
export const HEADER_HEIGHT = 240;
// Behind the picture until it has loaded.
const HEADER_RED = Colors.badgeRed;

type HeaderProps = {
  /**
   * Raw JSON whose fields may be missing or of another kind, so each is read through a converter
   * or a strict comparison.
   */
  statistics: JsonMap;
  /** The current user's own store has no follow button. */
  ownStore: boolean;
  /** Follows (true) or unfollows (false) the seller. */
  onFollow: (follow: boolean) => void;
  onLootGoods: () => void;
  onFans: () => void;
};

/**
 * The store's header (`buildHeaer`): the seller's picture blurred and darkened across the top,
 * under the screen's bar, the seller row and the two counters on a white panel at the bottom.
 */
export function UserStoreHeader({
  statistics,
  ownStore,
  onFollow,
  onLootGoods,
  onFans,
}: HeaderProps): React.ReactElement {
  // One address serves both the blurred background and the small picture; null stands for no
  // usable text.
  const avatarUrl = textOrNull(statistics.avatarUrl);
  // The header runs under the status bar and the screen's bar, which lies over it.
  const { statusBar } = overlayInsets();
  // The row hangs from the top and the counters from the bottom, and both move with the status
  // bar, so the gap between them stays the same. With a bar of 44 the header is 284 high: the
  // picture runs from 107 to 188 and the panel starts at 209, leaving 21. A taller row or panel
  // has to fit in that gap. The follow flag counts only when it is exactly true; a missing or text
  // value shows the seller as not followed.
  return (
    <View
      testID="user_store.header"
      style={[styles.header, { width: Screen.width, height: HEADER_HEIGHT + statusBar }]}
    >
      <View style={styles.background}>
        <RemoteImage
          testID="user_store.header.background"
          uri={avatarUrl}
          style={styles.backgroundImage}
          contentFit="cover"
          blurRadius={15}
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </View>
      <View style={[styles.sellerRow, { top: statusBar + 63 }]}>
        <Avatar testID="user_store.avatar" radius={4} width={81} height={81} imageUrl={avatarUrl} />
        <View style={{ width: 15 }} />
        <View style={styles.sellerColumn}>
          <View style={styles.nameLine}>
            <Text
              testID="user_store.nick_name"
              style={styles.nickName}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {textOrEmpty(statistics.nickName)}
            </Text>
            {ownStore ? null : (
              <>
                <View style={{ width: 15 }} />
                <FollowButton followed={statistics.follow === true} onFollow={onFollow} />
              </>
            )}
          </View>
          <View style={{ height: 26 }} />
          <View testID="user_store.level" style={styles.badge}>
            <Image
              source={Images['assets/images/goods/goods_grab_frade@3x.png']}
              style={styles.badge}
              resizeMode="cover"
            />
            <Text testID="user_store.level.text" style={styles.level}>
              {`LV${textOrEmpty(statistics.level)}`}
            </Text>
          </View>
        </View>
      </View>
      <View testID="user_store.counters" style={styles.counters}>
        <Counter
          testID="user_store.loot_goods"
          label="抢夺商品(件)"
          value={countTextOf(statistics.lootSuccessCount)}
          onPress={onLootGoods}
        />
        <Counter
          testID="user_store.fans"
          label="粉丝数"
          value={countTextOf(statistics.followingCount)}
          onPress={onFans}
        />
      </View>
    </View>
  );
}

/**
 * A press reports the opposite of the state shown: a followed seller sends false, another sends
 * true. The button does not flip by itself, so repeated presses before new props arrive send the
 * same value again.
 */
function FollowButton({
  followed,
  onFollow,
}: {
  followed: boolean;
  onFollow: (follow: boolean) => void;
}): React.ReactElement {
  return (
    <Pressable
      testID="user_store.follow"
      role="button"
      onPress={() => onFollow(!followed)}
      style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
    >
      {followed ? <CheckIcon /> : <PlusIcon />}
      <Text style={styles.followText}>{followed ? '已关注' : '关注'}</Text>
    </Pressable>
  );
}

/**
 * The path is drawn on a 24-unit box and scaled to 16, so the size can change without touching the
 * path.
 */
const PlusIcon = () => (
  <Svg testID="user_store.follow.plus" width={16} height={16} viewBox="0 0 24 24">
    <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={Colors.white} />
  </Svg>
);

/**
 * Drawn at 12, smaller than the plus, from the same 24-unit box.
 */
const CheckIcon = () => (
  <Svg testID="user_store.follow.check" width={12} height={12} viewBox="0 0 24 24">
    <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={Colors.white} />
  </Svg>
);

/**
 * Takes its value as finished text, so formatting and missing counts are settled by the caller.
 * The number gets its own test id, the counter's id plus ".count".
 */
function Counter(props: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <IosButton
      testID={props.testID}
      style={styles.counter}
      borderRadius={0}
      pressedOpacity={0.7}
      onPressed={props.onPress}
    >
      <Text style={styles.counterLabel}>{props.label}</Text>
      <View style={{ height: 5 }} />
      <Text testID={`${props.testID}.count`} style={styles.counterValue}>
        {props.value}
      </Text>
    </IosButton>
  );
}

/** The row above the grid (`buildVideoListTitle`): its title and the two grid switches. */
export function UserStoreListTitle({
  showType,
  onShowType,
}: {
  showType: SellerStoreShowType;
  /**
   * Called on every press, even on the switch already selected, so the receiver has to accept the
   * current value again.
   */
  onShowType: (showType: SellerStoreShowType) => void;
}): React.ReactElement {
  // This one flag sets the title, both selected marks and both images, so exactly one switch looks
  // selected. It works because there are just two show types; a third would be drawn as goods.
  const video = showType === SellerStoreShowType.video;
  return (
    <View testID="user_store.list_title" style={styles.titleRow}>
      <Text testID="user_store.list_title.text" style={styles.title}>
        {video ? 'TA的视频' : 'TA的商品'}
      </Text>
      <Pressable
        testID="user_store.switch.video"
        role="button"
        aria-selected={video}
        onPress={() => onShowType(SellerStoreShowType.video)}
      >
        <Image
          source={
            Images[
              video
                ? 'assets/images/goods/video-type-selected@3x.png'
                : 'assets/images/goods/video-type-unchecked@3x.png'
            ]
          }
          style={styles.switch}
        />
      </Pressable>
      <View style={{ width: 10 }} />
      <Pressable
        testID="user_store.switch.goods"
        role="button"
        aria-selected={!video}
        onPress={() => onShowType(SellerStoreShowType.goods)}
      >
        <Image
          source={
            Images[
              video
                ? 'assets/images/goods/goods-type-unchecked@3x.png'
                : 'assets/images/goods/goods-type-selected@3x.png'
            ]
          }
          style={styles.switch}
        />
      </Pressable>
    </View>
  );
}

/**
 * The picture area is 260 high whatever the status bar, and the header clips what runs over: with
 * no status bar the last 20 are cut off. Where the area ends above the header's bottom, the white
 * panel lies over the rest. The name line stretches across its column, which otherwise aligns its
 * children to the left, so that the name can take the free width and be cut before the follow
 * button. The badge size is used for both the box and its image, and the level text is placed over
 * them from the top right corner.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: HEADER_RED, overflow: 'hidden' },
  background: { position: 'absolute', left: 0, right: 0, top: 0, height: 260, overflow: 'hidden' },
  backgroundImage: { width: '100%', height: 260 },
  shade: { backgroundColor: withOpacity(Colors.black, 0x80 / 255) },
  sellerRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sellerColumn: { flex: 1, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  nickName: { flex: 1, color: Colors.white, fontSize: 18, fontWeight: '600' },
  follow: {
    width: 90,
    height: 32,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { borderWidth: 1, borderColor: Colors.white },
  notFollowed: { backgroundColor: Colors.red },
  followText: { color: Colors.white, fontSize: 13 },
  badge: { width: 51.6, height: 21.6 },
  level: { position: 'absolute', top: 5, right: 5, color: Colors.white, fontSize: 10 },
  counters: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 75,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  counter: { flex: 1, height: 75 },
  counterLabel: { color: Colors.grey, fontSize: 13 },
  counterValue: { color: Colors.textPrimary, fontSize: 20, fontWeight: '500' },
  titleRow: {
    height: 48,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  title: { flex: 1, color: Colors.textPrimary, fontSize: 16, fontWeight: '500' },
  switch: { width: 46, height: 26 },
});
