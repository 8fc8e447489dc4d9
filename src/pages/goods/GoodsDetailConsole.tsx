/*
 * Draws the white bar pinned to the bottom edge of its parent: an optional loot strip on top, then
 * a row with store, contact and the buy button. It holds no state; what it shows comes in as props
 * and a press goes straight out through a callback. Being absolutely positioned, it takes no room
 * in the layout, so content scrolling beneath it needs its own bottom space: the row height, the
 * strip height when there is loot, and the bottom inset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** The console's button row; the loot strip adds its own height above it. */
export const CONSOLE_ROW_HEIGHT = 54;
/**
 * Also the strip's style height, so the console measures 50 + 54 = 104 with loot and 54 without,
 * before the bottom inset.
 */
export const LOOT_STRIP_HEIGHT = 50;

export type GoodsDetailConsoleProps = {
  /**
   * Decides whether the strip is drawn; when false, `lootCount` and `onLoot` have no effect.
   */
  loot: boolean;
  lootCount: number;
  /**
   * The amount as text, without a currency sign: "128" is shown as "¥128". It is cut to one line
   * inside a button of fixed width.
   */
  price: string;
  onLoot: () => void;
  onStore: () => void;
  onContact: () => void;
  /**
   * No disabled or busy state reaches the button, so holding back a second purchase is up to the
   * caller.
   */
  onBuy: () => void;
};

/**
 * An icon above its label. Padding is zeroed so that the gap to the next button comes from
 * `iconButton` alone.
 */
function ConsoleButton(props: {
  testID: string;
  /**
   * A key looked up in `Images`, not a path loaded at run time.
   */
  icon: ImagePath;
  label: string;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <IosButton
      testID={props.testID}
      padding={0}
      style={styles.iconButton}
      onPressed={props.onPressed}
    >
      <View style={styles.iconColumn}>
        <Image source={Images[props.icon]} style={styles.icon} />
        <Text style={styles.iconLabel}>{props.label}</Text>
      </View>
    </IosButton>
  );
}

/** The bottom console: for loot goods the loot strip, then store, contact and the buy button. */
export function GoodsDetailConsole(props: GoodsDetailConsoleProps): React.ReactElement {
  // The inset is padding on the console itself, so the white background continues below the row.
  // In the row, the empty flex view takes up the spare width and pushes the buy button to the
  // right edge.
  return (
    <View
      testID="goods_detail.console"
      style={[styles.console, { paddingBottom: Screen.jawHeight }]}
    >
      {props.loot ? (
        <View testID="goods_detail.console.loot_strip" style={styles.lootStrip}>
          <Text style={styles.flex} numberOfLines={1}>
            <Text style={styles.lootCount}>{props.lootCount}</Text>
            <Text style={styles.lootText}>人在参与抢夺商品</Text>
          </Text>
          <IosButton
            testID="goods_detail.console.loot"
            padding={0}
            borderRadius={14}
            onPressed={props.onLoot}
          >
            <LinearGradient
              colors={[Colors.lootButtonOrange, Colors.lootButtonPink]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.lootButton}
            >
              <Text style={styles.lootButtonText}>参与免费抢夺</Text>
            </LinearGradient>
          </IosButton>
        </View>
      ) : null}
      <View style={styles.row}>
        <ConsoleButton
          testID="goods_detail.console.store"
          icon="assets/images/goods/goods_detail_store@3x.png"
          label="进店"
          onPressed={props.onStore}
        />
        <ConsoleButton
          testID="goods_detail.console.contact"
          icon="assets/images/goods/goods_detail_contact_seller@3x.png"
          label="联系卖家"
          onPressed={props.onContact}
        />
        <View style={styles.flex} />
        <IosButton
          testID="goods_detail.console.buy"
          color={Colors.red}
          borderRadius={22}
          padding={0}
          style={styles.buy}
          onPressed={props.onBuy}
        >
          <Text style={styles.buyText} numberOfLines={1}>{`¥${props.price}`}</Text>
        </IosButton>
      </View>
    </View>
  );
}

/**
 * The rounded ends depend on radii of half the height: 14 for the 28 high loot button, 22 for the
 * 44 high buy button. The radii are repeated on the buttons above, so change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  console: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  lootStrip: {
    height: LOOT_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.lootStripBackground,
  },
  lootCount: { fontSize: 20, fontWeight: 'bold', color: Colors.lootRed },
  lootText: { fontSize: 13, color: Colors.textPrimary },
  lootButton: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lootButtonText: { fontSize: 13, color: Colors.white },
  row: {
    height: CONSOLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  iconButton: { marginRight: 18 },
  iconColumn: { alignItems: 'center' },
  icon: { width: 24, height: 24 },
  iconLabel: { fontSize: 10, color: Colors.textSecondary, marginTop: 2 },
  buy: { width: 140, height: 44 },
  buyText: { fontSize: 17, fontWeight: '600', color: Colors.white },
});
