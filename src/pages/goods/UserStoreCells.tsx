import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopGoods } from '@/lib.networking/Entity/ShopGoods';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** Which grid the store shows its goods in. */
export const SellerStoreShowType = {
  goods: 'goods',
  video: 'video',
} as const;
export type SellerStoreShowType = (typeof SellerStoreShowType)[keyof typeof SellerStoreShowType];

export type GridSize = {
  columns: number;
  /** Between rows and between columns. */
  spacing: number;
  /** The tile, unrounded. */
  tileWidth: number;
  tileHeight: number;
  /** The cell drawn inside the tile: the tile rounded down. */
  cellWidth: number;
  cellHeight: number;
};

/** The grid of a show type on a window this wide (the grid is inset 15 on either side). */
export function gridSizeOf(showType: SellerStoreShowType, windowWidth: number): GridSize {
  const video = showType === SellerStoreShowType.video;
  const columns = video ? 3 : 2;
  const spacing = video ? 8 : 15;
  const tileWidth = (windowWidth - 30 - spacing * (columns - 1)) / columns;
  const tileHeight = video ? (tileWidth * 193) / 109 : tileWidth + 69;
  return {
    columns,
    spacing,
    tileWidth,
    tileHeight,
    cellWidth: Math.floor(tileWidth),
    cellHeight: Math.floor(tileHeight),
  };
}

type CellProps = {
  item: ShopGoods;
  size: GridSize;
  onPress: () => void;
  testID: string;
};

/** A video cover; opens the seller's video pager at these goods. */
export function StoreVideoCell({ item, size, onPress, testID }: CellProps): React.ReactElement {
  return (
    <IosButton testID={testID} borderRadius={4} onPressed={onPress} pressedOpacity={0.7}>
      <Avatar
        testID={`${testID}.cover`}
        radius={4}
        width={size.cellWidth}
        height={size.cellHeight}
        imageUrl={item.videoCoverUrl}
      />
    </IosButton>
  );
}

/** A goods card: picture, two lines of description and the price; opens the goods page. */
export function StoreGoodsCell({ item, size, onPress, testID }: CellProps): React.ReactElement {
  return (
    <IosButton testID={testID} borderRadius={8} onPressed={onPress} pressedOpacity={0.7}>
      <View
        testID={`${testID}.card`}
        style={[styles.card, { width: size.cellWidth, height: size.cellHeight }]}
      >
        <Avatar
          testID={`${testID}.picture`}
          radius={8}
          width={size.cellWidth}
          height={size.cellWidth}
          imageUrl={item.goodsImage}
        />
        <View style={{ height: 10 }} />
        <Text
          testID={`${testID}.description`}
          style={styles.description}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {item.goodsDescription}
        </Text>
        <View style={{ height: 2 }} />
        <Text testID={`${testID}.price`} style={styles.price}>
          <Text style={styles.currency}>¥</Text>
          {item.price}
        </Text>
      </View>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  description: { fontSize: 13, color: Colors.textPrimary },
  currency: { fontSize: 14, fontWeight: '500', color: Colors.priceOrange },
  price: { fontSize: 16, fontWeight: '500', color: Colors.priceOrange },
});
