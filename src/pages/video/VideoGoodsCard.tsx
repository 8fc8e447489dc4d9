/*
 * Draws a fixed-size card for the goods shown in a video and passes taps back through two
 * callbacks. The entity supplies the picture, description and price directly, while the resale
 * line is first built as a string by a small exported function. The card keeps no state of its
 * own: the caller decides when it appears, and must remove it after a close.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '@/lib.ui/AssetImage';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

import type { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';

/** "市场价：¥199 转卖3次" for resold goods; empty for goods never resold. */
export function marketPriceLine(entity: GoodsVideoPlayerEntity): string {
  // A count of 3 with a price text of 199 gives "市场价：¥199 转卖3次". A missing count and a count of 0
  // both give the empty string, and the card still renders its Text, inside a box of fixed height,
  // so the price below does not shift.
  const times = entity.resaleTimes;
  if (times === undefined || times === 0) return '';
  return `市场价：¥${entity.marketPriceDesc} 转卖${times}次`;
}

type Props = {
  entity: GoodsVideoPlayerEntity;
  /** A tap anywhere on the card but its close button. */
  onOpen: () => void;
  /**
   * The close button lies inside the card's own Pressable; the innermost one takes the touch, so
   * closing does not also call onOpen.
   */
  onClose: () => void;
};

/** "视频同款商品": the goods of the video, offered once the video has played through. */
export function VideoGoodsCard({ entity, onOpen, onClose }: Props): React.ReactElement {
  // Only the first picture is used, and an entity without images hands the Avatar an undefined
  // URL.
  return (
    <Pressable style={styles.card} onPress={onOpen} testID="video.goods_card">
      <Text style={styles.caption}>视频同款商品</Text>
      <View style={styles.row}>
        <Avatar
          radius={3}
          width={74}
          height={74}
          imageUrl={entity.images?.[0]}
          testID="video.goods_card.image"
        />
        <View style={styles.column}>
          <View style={styles.descBox}>
            <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
              {entity.goodsDesc}
            </Text>
          </View>
          <View style={styles.marketBox}>
            <Text style={styles.market} numberOfLines={1} testID="video.goods_card.market_price">
              {marketPriceLine(entity)}
            </Text>
          </View>
          <Text style={styles.price} testID="video.goods_card.price">
            <Text style={styles.priceSign}>￥</Text>
            {entity.priceDesc}
          </Text>
        </View>
      </View>
      <AssetImage source={Images['assets/images/video/video_goods_go@3x.png']} style={styles.go} />
      <Pressable style={styles.close} onPress={onClose} testID="video.goods_card.close">
        <AssetImage
          source={Images['assets/images/video/video_goods_close@3x.png']}
          style={styles.closeImage}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * Heights are fixed so that short and long texts line up alike: two description lines of 13 × 1.2
 * = 15.6 make 31.2, which just fits the 32 of descBox. A larger font or a third line needs that
 * box and the card's 120 raised together.
 */
const styles = StyleSheet.create({
  card: {
    width: 247,
    height: 120,
    borderRadius: 3,
    backgroundColor: Colors.white,
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 8,
  },
  caption: { color: Colors.textSecondary, fontSize: 13 },
  row: { marginTop: 8, flexDirection: 'row' },
  column: { flex: 1, marginLeft: 8 },
  descBox: { height: 32 },
  desc: { color: Colors.textStrong, fontSize: 13, fontWeight: '500', lineHeight: 13 * 1.2 },
  marketBox: { height: 14, marginTop: 6 },
  market: { color: Colors.grey, fontSize: 12, lineHeight: 12 },
  price: { marginTop: 4, color: Colors.priceOrange, fontSize: 16, fontWeight: '500' },
  priceSign: { fontSize: 13 },
  go: { position: 'absolute', right: 10, bottom: 10, width: 18, height: 18 },
  close: { position: 'absolute', top: 0, right: 0, width: 38, height: 38 },
  closeImage: { width: 38, height: 38 },
});
