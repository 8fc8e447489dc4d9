/*
 * Draws one goods card of a two-column grid, with its size worked out from the screen width. The
 * card holds no state: it shows the goods it is given and reports a tap on its surface through the
 * callback. The width function is kept apart from the component and sizes both the card and its
 * square picture.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import type { SearchGoods } from '@/lib.networking/Entity/SearchGoods';
import { Colors } from '@/lib.ui/Colors';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

const PRICE_COLOR = Colors.priceOrange;

/** The side of a card's square picture: two cards and three gaps of 15 fill the screen. */
export function searchCardWidth(screenWidth: number = Screen.width): number {
  // The 45 is the grid's padding of 15 on both sides plus the gap of 15 between the columns, so it
  // must change together with those styles in the search page. Rounding down keeps a row within
  // the screen: a width of 390 gives 172, and 2 × 172 + 45 = 389.
  return Math.floor((screenWidth - 45) / 2);
}

/** A result card of the goods search: the picture, the title, resales and the price. */
export function SearchGoodsCell({
  goods,
  onTap,
  testID,
}: {
  goods: SearchGoods;
  onTap: () => void;
  /**
   * Also the prefix for the test ids of the parts inside, such as `.title` and `.price`.
   */
  testID: string;
}): React.ReactElement {
  // The fixed 86 below the picture keeps cards equally high, whether or not the first price is
  // shown.
  const w = searchCardWidth();
  // The first price needs both a resale and a non-empty text: 2 resales and "60" show "¥60", while
  // 0 resales hide it whatever it is.
  const { resellTimes, originPrice } = goods;
  return (
    <Pressable testID={testID} style={[styles.card, { width: w, height: w + 86 }]} onPress={onTap}>
      <View style={[styles.picture, { width: w, height: w }]}>
        <RemoteImage
          testID={`${testID}.image`}
          uri={goods.image}
          style={{ width: w, height: w }}
          contentFit="cover"
        />
        {goods.lootGoods ? (
          <View testID={`${testID}.badge`} style={styles.badge}>
            <Text style={styles.badgeText}>免费抢夺</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.titleLine}>
        <Text
          testID={`${testID}.title`}
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {goods.goodsTitle}
        </Text>
      </View>
      <Text testID={`${testID}.resell`} style={styles.resell}>
        {`${resellTimes}次转卖`}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.yuan}>¥</Text>
        <Text testID={`${testID}.price`} style={styles.price}>
          {goods.currentPrice}
        </Text>
        {resellTimes > 0 && originPrice !== '' ? (
          <Text testID={`${testID}.origin_price`} style={styles.originPrice}>
            {`¥${originPrice}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture clips its content, which rounds the image's corners; the badge is placed absolutely
 * and so takes no room from it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.fieldGrey },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 66,
    height: 27,
    backgroundColor: Colors.badgeYellow,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, color: Colors.badgeBrown },
  titleLine: { marginTop: 6, height: 25, justifyContent: 'center' },
  title: { fontSize: 13, color: Colors.textPrimary },
  resell: { fontSize: 12, color: Colors.grey },
  priceRow: { marginTop: 3, flexDirection: 'row', alignItems: 'baseline' },
  yuan: { fontSize: 13, color: PRICE_COLOR },
  price: { fontSize: 16, color: PRICE_COLOR },
  originPrice: {
    marginLeft: 6,
    fontSize: 13,
    color: Colors.grey,
    textDecorationLine: 'line-through',
  },
});
