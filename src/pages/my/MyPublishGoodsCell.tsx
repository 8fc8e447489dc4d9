/*
 * Draws one card of a goods list and, separately, the warning panel shown before goods are taken
 * down. The card asks cardMarksOf which buttons and stamps apply, draws by those flags, and hands
 * a press back through taps together with the goods it was drawn for. Neither component keeps
 * state or sends a request, so what a press leads to is decided by whoever renders them. The card
 * does not open the panel itself: its "下架" button only calls back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MyGoods } from '@/lib.networking/Entity/MyGoods';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

import { cardMarksOf } from './myPublishGoods';

/**
 * Each callback receives the goods of the pressed card, so one object can serve a whole list and
 * needs no closure per row.
 */
export type MyPublishGoodsTaps = {
  _handleGoods: (item: MyGoods) => void;
  _handleWatchVideos: (item: MyGoods) => void;
  _handleShowLowerShelfPopup: (item: MyGoods) => void;
  _handleEditBtn: (item: MyGoods) => void;
};

/**
 * Sits inside the card's own Pressable. React Native gives a touch to the innermost pressable, so
 * pressing a button does not also run the card's _handleGoods.
 */
function CardButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * A key into Images, not an image source; without it the label is centred alone.
   */
  icon?: ImagePath;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable testID={testID} role="button" style={styles.button} onPress={onPress}>
      {icon ? <Image source={Images[icon]} style={styles.buttonIcon} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** One published goods: picture, title, price and figures, the buttons that apply, the stamps. */
export function MyPublishGoodsCell({
  item,
  index,
  taps,
}: {
  item: MyGoods;
  /**
   * Only used to build testIDs; the callbacks get the item, not its position.
   */
  index: number;
  taps: MyPublishGoodsTaps;
}): React.ReactElement {
  // With index 2 the card is "my_publish_goods.list.2" and its parts append a suffix, such as
  // "my_publish_goods.list.2.edit". The name follows the position, so the same goods get another
  // one when the order changes.
  const testID = `my_publish_goods.list.${index}`;
  // The flags are tested one by one below, so several buttons can stand side by side. Both stamps
  // use the same absolute position at the top left; the audit stamp is drawn later and lies on top
  // if both flags are set.
  const marks = cardMarksOf(item);
  // Sale, stock and lootCount pass through template strings, which would print null or undefined
  // as a word, so they need real values. Price, title and browseCount are plain children, where
  // React draws nothing for null.
  return (
    <Pressable testID={testID} style={styles.card} onPress={() => taps._handleGoods(item)}>
      <View style={styles.top}>
        <Avatar radius={3} width={90} height={90} imageUrl={item.firstPicture} />
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text testID={`${testID}.title`} style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
            {item.hasLoot ? (
              <LinearGradient
                testID={`${testID}.loot_badge`}
                colors={[Colors.lootBarStart, Colors.lootRed]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.badge}
              >
                <Text style={styles.badgeText}>免费抢夺</Text>
              </LinearGradient>
            ) : null}
          </View>
          <Text testID={`${testID}.price`} style={styles.price}>
            <Text style={styles.currency}>¥</Text>
            {item.price}
          </Text>
          <View style={styles.figures}>
            <Text style={styles.figure}>{`卖出 ${item.sale}`}</Text>
            <Text style={styles.figure}>{`库存 ${item.stock}`}</Text>
            <Text style={styles.figure}>{`抢夺 ${item.lootCount}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <Image source={Images['assets/images/my/pageView-icon@3x.png']} style={styles.views} />
        <Text testID={`${testID}.views`} style={styles.viewCount}>
          {item.browseCount}
        </Text>
        <View style={styles.spacer} />
        {marks.watchVideo ? (
          <CardButton
            testID={`${testID}.watch`}
            label="看视频"
            icon="assets/images/my/play-icon@3x.png"
            onPress={() => taps._handleWatchVideos(item)}
          />
        ) : null}
        {marks.lowerShelf ? (
          <CardButton
            testID={`${testID}.lower_shelf`}
            label="下架"
            onPress={() => taps._handleShowLowerShelfPopup(item)}
          />
        ) : null}
        {marks.edit ? (
          <CardButton
            testID={`${testID}.edit`}
            label="编辑"
            onPress={() => taps._handleEditBtn(item)}
          />
        ) : null}
      </View>
      {marks.offShelfStamp ? (
        <Image
          testID={`${testID}.off_shelf_stamp`}
          source={Images['assets/images/my/lowerShelf-icon@3x.png']}
          style={styles.stamp}
        />
      ) : null}
      {marks.auditStamp ? (
        <Image
          testID={`${testID}.audit_stamp`}
          source={Images['assets/images/my/In_audit_icon@3x.png']}
          style={styles.stamp}
        />
      ) : null}
    </Pressable>
  );
}

/** The warning before goods go off the shelf; "继续下架" leaves it open until the reply. */
export function LowerShelfAlert({
  onCancel,
  onContinue,
}: {
  onCancel: () => void;
  /**
   * Runs on each press. The panel keeps no record of earlier presses, so holding back a repeat
   * while a reply is pending is up to the caller.
   */
  onContinue: () => void;
}): React.ReactElement {
  // There is no visibility flag: the panel shows as long as it is mounted, and neither button
  // unmounts it. The message is a string in braces because plain JSX text would show \n as two
  // characters instead of breaking the line.
  return (
    <View testID="lower_shelf_alert" style={styles.alert}>
      <Text style={styles.alertTitle}>下架警告！</Text>
      <Text style={styles.alertMessage}>
        {'参与抢夺功能的商品下架，将降低店铺\n的权重，影响其他商品曝光量'}
      </Text>
      <View style={styles.alertButtons}>
        <Pressable
          testID="lower_shelf_alert.cancel"
          role="button"
          style={styles.alertButton}
          onPress={onCancel}
        >
          <Text style={styles.alertButtonText}>取消</Text>
        </Pressable>
        <Pressable
          testID="lower_shelf_alert.continue"
          role="button"
          style={styles.alertButton}
          onPress={onContinue}
        >
          <Text style={styles.alertButtonText}>继续下架</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column is as tall as the 90 high picture, so the price's automatic top margin pushes price
 * and figures to its lower edge. The title shrinks but does not grow: a short one keeps the badge
 * right beside it, a long one gives way to the badge's 58. The spacer moves the buttons to the
 * right, where three of them take 3 × (80 + 10) = 270. Stamps are positioned absolutely and take
 * no room in the card.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 15, borderRadius: 10, backgroundColor: Colors.white },
  top: { flexDirection: 'row' },
  column: { flex: 1, height: 90, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: Colors.textPrimary },
  badge: {
    width: 58,
    height: 16,
    marginLeft: 5,
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: Colors.white },
  price: { marginTop: 'auto', fontSize: 16, fontWeight: '500', color: Colors.priceOrange },
  currency: { fontSize: 13 },
  figures: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontSize: 12, color: Colors.grey },
  bottom: { marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  views: { width: 18, height: 18 },
  viewCount: { marginLeft: 4, fontSize: 14, color: Colors.grey },
  spacer: { flex: 1 },
  button: {
    width: 80,
    height: 36,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: Colors.outlineGrey,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 14.25, height: 14.25, marginRight: 4 },
  buttonText: { fontSize: 13, color: Colors.textPrimary },
  stamp: { position: 'absolute', left: 0, top: 0, width: 56, height: 56 },
  alert: {
    width: 285,
    height: 186,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 15,
  },
  alertTitle: { fontSize: 16, fontWeight: '500', color: Colors.warningTitleRed },
  alertMessage: { fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  alertButtons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
  alertButton: {
    width: 120,
    height: 40,
    borderWidth: 1,
    borderColor: Colors.outlineGrey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertButtonText: { fontSize: 14, color: Colors.textSecondary },
});
