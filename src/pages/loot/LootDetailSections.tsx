/*
 * Draws a loot's detail as three stateless sections for a page to stack. The header and the
 * looters read the same GoodsLootListEntity, while the rules take nothing but a callback. Nothing
 * is fetched or navigated here: presses go out through onGoods and onRule, so the caller decides
 * what they open. Missing values fall back to '0', an empty text or an empty list, which lets a
 * partly filled entity still render.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { GoodsLootListEntity } from '@/lib.networking/Entity/GoodsLootListEntity';
import { textOrUndefined, mapOrEmpty } from '@/lib.basic/json';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Avatar } from '@/lib.ui/Avatar';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { overlayInsets } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';

import { LootUserRows } from './LootUserCell';

// The loot entry's sections, top to bottom: the header with the goods card, the looters and
// the rules.

export const LOOT_RULES = [
  '1.当商品数量不足时，抢夺终止。',
  '2.当有买家直接付费时，抢夺终止。',
  '3.当有用户第一个达到目标时，该用户免费获得商品，其他用户停止抢夺。',
  '4.每个用户24小时内只能助力好友1次',
  '5.只有新用户可以助力',
].join('\n');

/**
 * A count that yields no text shows as 0, so the words around it still form a whole sentence:
 * without a validCount the stock line reads 剩余0件. The title and the price fall back to an empty
 * text instead, because a 0 there would read as a real price.
 */
const countText = (value: unknown) => textOrUndefined(value) ?? '0';

/** The header: the goods card and how many helps win the goods, on the loot background. */
export function LootDetailHeader({
  entity,
  onGoods,
}: {
  entity: GoodsLootListEntity;
  /**
   * Fires for a press anywhere on the framed card. The help count below the card lies outside the
   * button and does not react.
   */
  onGoods: () => void;
}): React.ReactElement {
  // May be missing, hence the optional chaining below. The header then keeps its full layout, with
  // no picture address, an empty title, a bare ¥ and zero counts.
  const goods = entity.goodsDetailEntity;
  // The fields are read below without optional chaining, so this has to be an object even when the
  // goods are missing.
  const detail = mapOrEmpty(goods?.goodsDetail);
  // The vertical distances add up across the nested views: with a status bar of 44, the card frame
  // starts at 44 + 42 + 20 = 106 from the top. At the bottom, 20 of the column and 20 of the
  // background leave 40 under the slogan picture, of which the white strip covers 12.
  return (
    <View>
      <ImageBackground
        testID="loot_detail.header"
        source={Images['assets/images/goods/goods_grab_bg@3x.png']}
        resizeMode="cover"
        // The header runs under the bar, up to the top of the screen.
        style={{ paddingTop: overlayInsets().statusBar + 42, paddingBottom: 20 }}
        imageStyle={styles.headerPicture}
      >
        <View style={styles.headerColumn}>
          <IosButton testID="loot_detail.goods" padding={0} onPressed={onGoods}>
            <View style={styles.cardFrame}>
              <View style={styles.card}>
                <Avatar
                  testID="loot_detail.goods.image"
                  radius={3}
                  width={74}
                  height={74}
                  imageUrl={goods?.goodsImageList[0] ?? null}
                />
                <View style={styles.cardGap} />
                <View style={styles.cardColumn}>
                  <View style={styles.titleBox}>
                    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                      {textOrUndefined(detail.goodsTitle) ?? ''}
                    </Text>
                  </View>
                  <View style={styles.priceLine}>
                    <Text style={styles.free}>免费</Text>
                    <Text testID="loot_detail.goods.price" style={styles.price}>
                      ¥{textOrUndefined(detail.price) ?? ''}
                    </Text>
                    <View style={styles.fill} />
                    <Text testID="loot_detail.goods.stock" style={styles.stock}>
                      剩余{countText(goods?.validCount)}件
                    </Text>
                  </View>
                </View>
              </View>
            </View>
          </IosButton>
          <View style={styles.wantLine}>
            <Text testID="loot_detail.want" style={styles.want}>
              {countText(goods?.lootGoodsHelpWantCount)}
            </Text>
            <Image
              source={Images['assets/images/goods/goods_grab_copywriting2@3x.png']}
              style={styles.wantImage}
            />
          </View>
        </View>
      </ImageBackground>
      <View style={styles.strip} />
    </View>
  );
}

/** "N人正在抢夺", "N人已抢夺成功" and a row per loot, or the line inviting the first. */
export function LootDetailLooters({ entity }: { entity: GoodsLootListEntity }): React.ReactElement {
  // A null or missing list counts as empty and leads to the inviting line.
  const loots = entity.lootGoods ?? [];
  // The two headline numbers come from fields of the entity, not from the length of the list, so
  // "N人正在抢夺" can differ from the number of rows below it.
  return (
    <View testID="loot_detail.looters" style={styles.looters}>
      <View style={styles.countLine}>
        <Image source={Images['assets/images/goods/circle_icon@3x.png']} style={styles.icon} />
        <Text testID="loot_detail.looting" style={styles.count}>
          {countText(entity.count)}人正在抢夺
        </Text>
        <View style={styles.fill} />
        <Image source={Images['assets/images/goods/star_icon@3x.png']} style={styles.icon} />
        <Text testID="loot_detail.won" style={styles.count}>
          {countText(entity.goodsDetailEntity?.lootGoodsSuccessCount)}人已抢夺成功
        </Text>
      </View>
      {loots.length > 0 ? (
        <LootUserRows loots={loots} testID="loot_detail.looters" />
      ) : (
        <View style={styles.emptyBox}>
          <Text testID="loot_detail.looters.empty" style={styles.empty}>
            目前没有人参与抢夺，赶快参与吧
          </Text>
        </View>
      )}
    </View>
  );
}

/** "抢夺规则：" with the link to the rule page, and the five rules. */
export function LootDetailRules({ onRule }: { onRule: () => void }): React.ReactElement {
  // The rules are one Text holding a single string with line breaks, so the line height of 20 sets
  // the distance between rules as well as between wrapped lines. Only the link beside the heading
  // can be pressed.
  return (
    <View style={styles.rules}>
      <View style={styles.rulesLine}>
        <Text style={styles.rule}>抢夺规则：</Text>
        <IosButton testID="loot_detail.rule" padding={0} onPressed={onRule}>
          <Text style={styles.ruleLink}>规则详情&gt;</Text>
        </IosButton>
      </View>
      <Text testID="loot_detail.rules" style={styles.ruleText}>
        {LOOT_RULES}
      </Text>
    </View>
  );
}

/**
 * Some of these values depend on each other. The strip's margin of -12 equals its height, so it
 * lies wholly over the header's lower edge and its rounded corners show the picture behind them;
 * change both together. Of the card's 290, the paddings, the 74 wide image and the gap leave 290 -
 * 20 - 74 - 10 = 186 for the texts. The fixed title box keeps the price line in place for short
 * and long titles, and fill pushes what follows it to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture is sized to the header: the web build would draw it at its own size.
  headerPicture: { width: '100%', height: '100%' },
  headerColumn: { alignItems: 'center', paddingVertical: 20 },
  cardFrame: {
    padding: 5,
    borderRadius: 8,
    backgroundColor: withOpacity(Colors.white, 0.5),
  },
  card: {
    width: 290,
    padding: 10,
    borderRadius: 5,
    backgroundColor: Colors.white,
    flexDirection: 'row',
  },
  cardGap: { width: 10 },
  cardColumn: { flex: 1 },
  titleBox: { height: 36, marginBottom: 10 },
  title: { color: Colors.textPrimary, fontSize: 13, fontWeight: '500' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  free: { color: Colors.priceOrange, fontSize: 24, fontWeight: 'bold', marginRight: 7 },
  price: { color: Colors.textPrimary, fontSize: 13, textDecorationLine: 'line-through' },
  stock: { color: Colors.grey, fontSize: 13 },
  wantLine: { marginTop: 20, alignItems: 'center' },
  want: { color: Colors.lootWantYellow, fontSize: 24 },
  wantImage: { marginTop: 5, width: 180, height: 16 },
  strip: {
    marginTop: -12,
    height: 12,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Colors.white,
  },
  looters: { backgroundColor: Colors.white, paddingHorizontal: 12 },
  countLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  icon: { width: 20, height: 20, marginRight: 3 },
  count: { color: Colors.textPrimary, fontSize: 13 },
  emptyBox: {
    paddingVertical: 37,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  empty: { color: Colors.grey, fontSize: 12, textAlign: 'center' },
  rules: { paddingHorizontal: 12, paddingTop: 20, paddingBottom: 40 },
  rulesLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 5 },
  rule: { color: Colors.grey, fontSize: 12 },
  ruleLink: { color: Colors.linkBlue, fontSize: 12 },
  ruleText: { color: Colors.grey, fontSize: 12, lineHeight: 20 },
});
