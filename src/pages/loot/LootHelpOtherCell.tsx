/*
 * Draws one helped loot as a card and passes every press, together with the entry, to the
 * callbacks of its parent. The entry's status is translated once into a look, and the builders
 * take labels, colours, the success icon and the bottom strip from it without testing the status
 * themselves. The one piece of state is the measured width for the progress bar: the first pass
 * lays the row out without a bar, the layout event stores the width, and the next pass draws the
 * bar.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

import { helpedStatusLook, type LootHelperOtherEntity } from './LootHelperOtherEntity';
import { LootProgressBar } from './LootProgressBar';

// One card of the helped loots: the friend, the goods, the loot's progress and the action that
// fits its state.

export type LootHelpOtherCellActions = {
  /**
   * Called for a press on the card that none of its inner buttons takes.
   */
  onSelectItem: (entry: LootHelperOtherEntity) => void;
  onSelectAvatar: (entry: LootHelperOtherEntity) => void;
  onSelectGoods: (entry: LootHelperOtherEntity) => void;
  /**
   * Can be called only while the look's bottom strip is of the kind 'share'; the callback after it
   * belongs to 'resaleDetail' in the same way.
   */
  onShareHelpCode: (entry: LootHelperOtherEntity) => void;
  onResaleDetail: (entry: LootHelperOtherEntity) => void;
};

export function LootHelpOtherCell(
  props: LootHelpOtherCellActions & {
    entry: LootHelperOtherEntity;
    /**
     * Used for test ids alone, so it has to differ between the cards of a list but has no effect
     * on what is shown.
     */
    index: number;
  },
): React.ReactElement {
  const { entry, index } = props;
  // The bar takes the row's free width, known once the row is laid out.
  const [barWidth, setBarWidth] = useState(0);
  // The single place where the status is read. A new status is therefore handled in
  // helpedStatusLook, and the layout here needs a change only for a new kind of bottom strip.
  const look = helpedStatusLook(entry.status);
  // Prefix of the test ids inside the card: index 0 gives loot_help_other.card.0 and, for its
  // avatar, loot_help_other.card.0.avatar.
  const id = `loot_help_other.card.${index}`;

  // The name takes all the width between avatar and label, so a long one is shortened while the
  // label stays whole at the right. The button's radius of 20.5 is half the avatar's 41, which
  // makes its shape follow the round picture.
  const _buildUserInfo = () => (
    <View style={styles.userRow}>
      <IosButton
        testID={`${id}.avatar`}
        borderRadius={20.5}
        onPressed={() => props.onSelectAvatar(entry)}
      >
        <Avatar.round imageUrl={entry.avatarUrl} size={41} />
      </IosButton>
      <Text
        testID={`${id}.nick_name`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.nickName}
      >
        {entry.nickName}
      </Text>
      <Text
        testID={`${id}.row_label`}
        style={[styles.label, { color: look.rowLabelRed ? Colors.red : Colors.grey }]}
      >
        {look.rowLabel}
      </Text>
    </View>
  );

  // Undefined when the entry has no prices. The large price then shows the currency sign with
  // nothing after it, and the row of struck prices is empty.
  const first = entry.prices[0];
  const _buildGoodsInfo = () => (
    <IosButton
      testID={`${id}.goods`}
      borderRadius={0}
      padding={{ left: 15, right: 15 }}
      style={styles.goodsButton}
      onPressed={() => props.onSelectGoods(entry)}
    >
      <View style={styles.goodsRow}>
        <Avatar radius={3} imageUrl={entry.goodsImage} width={90} height={90} />
        <View style={styles.goodsText}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsTitle}>
            {entry.goodsTitle}
          </Text>
          <View style={styles.row}>
            {entry.prices.map((price, i) => (
              <Text key={i} testID={`${id}.struck_price`} style={styles.struck}>
                {'¥' + String(price)}
              </Text>
            ))}
          </View>
          <View style={styles.priceRow}>
            <Text style={styles.bigPrice}>
              <Text style={styles.yuan}>¥</Text>
              {first === undefined ? '' : String(first)}
            </Text>
            <Text style={styles.stock}>{'库存：' + entry.stock + '件'}</Text>
          </View>
        </View>
      </View>
    </IosButton>
  );

  // The holder's width comes from the free space in its row, not from the bar inside, so storing
  // it does not change the layout and set off another round. It is rounded down, 212.7 becoming
  // 212, so the bar cannot be wider than its holder. Until the first layout the width is 0 and no
  // bar is drawn, though the success icon, placed by its own offsets, can already appear.
  const _buildProgress = () => (
    <View style={styles.progressBox}>
      <Text
        testID={`${id}.progress_label`}
        style={[styles.label, { color: look.progressLabelDark ? Colors.textPrimary : Colors.grey }]}
      >
        {look.progressLabel}
      </Text>
      <View style={styles.progressColumn}>
        <View style={styles.barRow}>
          <View
            style={styles.barHolder}
            onLayout={(e) => setBarWidth(Math.floor(e.nativeEvent.layout.width))}
          >
            {barWidth > 0 ? (
              <LootProgressBar
                testID={`${id}.bar`}
                progress={entry.achieve}
                want={entry.wanted}
                width={barWidth}
              />
            ) : null}
            {look.successIcon ? (
              <Image
                testID={`${id}.success_icon`}
                source={Images['assets/images/my/loot_success_icon@3x.png']}
                style={styles.successIcon}
                resizeMode="cover"
              />
            ) : null}
          </View>
          <Text style={styles.small}>{entry.achieve + '人'}</Text>
        </View>
        <Text style={[styles.small, styles.fans]}>
          {'本次抢夺为你带来' + entry.achieve + '个粉丝'}
        </Text>
      </View>
    </View>
  );

  // Exactly one strip closes the card. Each has a fixed height, so the card's height depends on
  // the kind: 66 px with a button, 54 with a message, 15 when blank.
  const _buildBottomInfo = () => {
    const bottom = look.bottom;
    switch (bottom.kind) {
      case 'share':
        return (
          <View style={styles.buttonStrip}>
            <IosButton
              testID={`${id}.share`}
              color={Colors.red}
              borderRadius={18}
              style={styles.shareButton}
              onPressed={() => props.onShareHelpCode(entry)}
            >
              <Text style={styles.shareText}>一键分享助力码</Text>
            </IosButton>
          </View>
        );
      // The same strip as for sharing, but with an outlined button whose press goes to a different
      // callback.
      case 'resaleDetail':
        return (
          <View style={styles.buttonStrip}>
            <IosButton
              testID={`${id}.resale_detail`}
              borderRadius={18}
              style={styles.detailButton}
              onPressed={() => props.onResaleDetail(entry)}
            >
              <Text style={styles.detailText}>查看详情</Text>
            </IosButton>
          </View>
        );
      // The text travels with this kind, and it is read only here, where the switch has
      // established which kind it is.
      case 'message':
        return (
          <View style={styles.messageStrip}>
            <Text testID={`${id}.message`} style={styles.message}>
              {bottom.text}
            </Text>
          </View>
        );
      // Any kind without a case of its own also ends here, as a plain gap below the progress box
      // and without an error.
      default:
        return <View testID={`${id}.blank`} style={styles.blank} />;
    }
  };

  // The whole card can be pressed, with further buttons inside it. React Native gives a touch to
  // the innermost element that wants it, so a press on the avatar, the goods or a strip's button
  // does not select the card as well.
  return (
    <Pressable testID={id} style={styles.card} onPress={() => props.onSelectItem(entry)}>
      {_buildUserInfo()}
      <View style={styles.divider} />
      {_buildGoodsInfo()}
      {_buildProgress()}
      {_buildBottomInfo()}
    </Pressable>
  );
}

/**
 * The success icon is 30 px high on a holder of 14, so it is placed absolutely, reaching 6 px
 * above and 5 px past the right edge without making the row taller or the bar shorter. The goods
 * text has the picture's height of 90, which spreads title and prices over its full height. A
 * radius of 18 on buttons 36 px high gives them round ends.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: 10,
    marginRight: 10,
    marginTop: 10,
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'stretch',
  },
  userRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  nickName: { flex: 1, marginLeft: 10, color: Colors.textDark, fontSize: 14 },
  label: { fontSize: 14 },
  divider: { height: 1, backgroundColor: Colors.divider },
  goodsButton: { marginTop: 15, alignItems: 'stretch' },
  goodsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  goodsText: { flex: 1, height: 90, marginLeft: 10, justifyContent: 'space-between' },
  goodsTitle: { color: Colors.textPrimary, fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row' },
  struck: { color: Colors.grey, fontSize: 12, marginRight: 5, textDecorationLine: 'line-through' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  yuan: { fontSize: 13, color: Colors.textPrimary },
  bigPrice: { fontSize: 16, color: Colors.textPrimary },
  stock: { color: Colors.grey, fontSize: 12 },
  progressBox: {
    height: 56,
    marginLeft: 15,
    marginRight: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    backgroundColor: Colors.backgroundLight,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  progressColumn: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barHolder: { flex: 1, height: 14, marginRight: 8, flexDirection: 'row' },
  successIcon: {
    position: 'absolute',
    right: -5,
    top: -6,
    width: 30,
    height: 30,
    borderRadius: 10,
    overflow: 'hidden',
  },
  small: { color: Colors.grey, fontSize: 12 },
  fans: { marginTop: 4 },
  buttonStrip: {
    height: 66,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 15,
  },
  shareButton: { width: 130, height: 36 },
  shareText: { color: Colors.white, fontSize: 13 },
  detailButton: {
    width: 90,
    height: 36,
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.outlineGrey,
  },
  detailText: { color: Colors.textPrimary, fontSize: 13 },
  messageStrip: { height: 54, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.grey, fontSize: 18 },
  blank: { height: 15 },
});
