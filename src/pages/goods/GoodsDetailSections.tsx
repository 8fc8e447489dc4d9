/*
 * Draws the blocks of the goods page below its photo header: the loot offer, the looters, the
 * description with photos, the seller and the seller's other goods. The components keep no state
 * and send no requests; data comes in through props, and presses go out through callbacks, so
 * navigation and analytics stay with the caller. Raw server maps are read through helpers that
 * replace missing or mistyped values, while the other goods arrive as typed entities and are
 * printed as they are. Styles are shared by the blocks, so a change to one of them can reach
 * several places.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { countShown, type JsonMap, textOrNull, textOrUndefined } from '@/lib.basic/json';
import { LootUser } from '@/lib.networking/Entity/LootUser';
import type { ShopGoods } from '@/lib.networking/Entity/ShopGoods';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';
import { LootUserCell, LootUserDivider } from '@/pages/loot/LootUserCell';

import { PRICE_COLOR } from './GoodsDetailHeader';

/**
 * Shared by the buttons and the big number of the offer, so that they change together.
 */
const RED = Colors.red;

/** A text from the server as shown; a missing one shows nothing. */
export const textShown = (value: unknown): string => textOrUndefined(value) ?? '';

/** The free-loot offer: how many helps win the goods, and how many users loot it now. */
export function LootTitle({
  wantCount,
  lootCount,
  onLoot,
}: {
  /**
   * Both counts are printed as given, so the caller has to replace a missing one with 0
   * beforehand.
   */
  wantCount: number;
  /**
   * The server's own total, which need not equal the number of rows in the list of looters below.
   */
  lootCount: number;
  onLoot: () => void;
}): React.ReactElement {
  // The coloured marker is the first child and positioned absolutely, so it lies behind the offer
  // text as an underline. The number and the words are nested in one text element, which makes
  // them share a line and be shortened together at the end.
  return (
    <View testID="goods_detail.loot_title" style={styles.block}>
      <View style={styles.lootRow}>
        <View style={styles.flex}>
          <View style={styles.marker} />
          <Text testID="goods_detail.loot_title.offer" numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.wantCount}>{wantCount}</Text>
            <Text style={styles.offerText}>个好友助力将免费获得商品</Text>
          </Text>
        </View>
        <IosButton
          testID="goods_detail.loot_title.join"
          color={RED}
          borderRadius={14}
          padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
          onPressed={onLoot}
        >
          <Text style={styles.joinText}>免费参与抢夺</Text>
        </IosButton>
      </View>
      <View style={styles.lootCountRow}>
        <Image
          source={Images['assets/images/goods/goods_detail_loot@3x.png']}
          style={styles.lootIcon}
        />
        <Text testID="goods_detail.loot_title.count" style={styles.lootCountText}>
          {`目前有${lootCount}人正在参与抢夺`}
        </Text>
      </View>
    </View>
  );
}

/** The goods' current loots, one row each in the server's order, and the way to all of them. */
export function LootUserList({
  loots,
  onMore,
}: {
  /**
   * Raw maps, turned into entities row by row while drawing. The caller has already replaced a
   * missing list with an empty one.
   */
  loots: readonly JsonMap[];
  onMore: () => void;
}): React.ReactElement {
  // The loots' places with a divider (-1) between every two of them.
  const rows = Util.joinList(
    loots.map((_, i) => i),
    -1,
  );
  // Three loots give the rows 0, -1, 1, -1, 2. The -1 repeats, so a divider takes its key from its
  // position, here 1 and 3, while a cell uses the index of its loot. An empty list gives no rows,
  // and the text inviting the user to join stands in place of the link.
  return (
    <View testID="goods_detail.looters" style={styles.looters}>
      {rows.map((i, at) =>
        i < 0 ? (
          <LootUserDivider key={`divider.${at}`} />
        ) : (
          <LootUserCell
            key={`cell.${i}`}
            loot={LootUser.from(loots[i])}
            testID={`goods_detail.looters.cell.${i}`}
          />
        ),
      )}
      {loots.length === 0 ? (
        <Text testID="goods_detail.looters.empty" style={styles.noLooters}>
          目前没有人参与抢夺，赶快参与吧
        </Text>
      ) : (
        <IosButton testID="goods_detail.looters.more" padding={0} onPressed={onMore}>
          <View style={styles.moreRow}>
            <Text style={styles.moreText}>查看更多</Text>
          </View>
        </IosButton>
      )}
    </View>
  );
}

/** "商品详情": the description and every photo, one below the other. */
export function GoodsDetails({
  description,
  images,
}: {
  /**
   * Already converted for display, so an empty string means that the server sent no usable
   * description.
   */
  description: string;
  images: readonly string[];
}): React.ReactElement {
  // The block has a padding of 15 on the left and on the right, so a photo fills the remaining
  // width: on a screen 375 wide each side is 345. Changing the padding in the styles means
  // changing this number too.
  const side = Screen.width - 30;
  // Photos are keyed by position because the same address may occur twice in the list. Each is
  // drawn as a square and cropped to fill it, whatever its own proportions are.
  return (
    <View testID="goods_detail.details" style={styles.details}>
      <Text style={styles.heading}>商品详情</Text>
      <Text testID="goods_detail.details.description" style={styles.description}>
        {description}
      </Text>
      {images.map((uri, i) => (
        <RemoteImage
          key={i}
          testID={`goods_detail.details.photo.${i}`}
          uri={uri}
          style={[styles.detailPhoto, { width: side, height: side }]}
          contentFit="cover"
        />
      ))}
    </View>
  );
}

/** The seller's card: picture, name, the way to the store and three counters. */
export function Shopkeeper({
  shop,
  onStore,
}: {
  /**
   * May be an empty map when the server sent no seller. The card is drawn all the same, with an
   * empty name and zeros.
   */
  shop: JsonMap;
  onStore: () => void;
}): React.ReactElement {
  // Builds one labelled number. The value is deliberately untyped: a text such as 'many', a map or
  // a missing value is shown as 0. The id becomes the end of the test id.
  const counter = (label: string, value: unknown, id: string) => (
    <Text testID={`goods_detail.shopkeeper.${id}`} style={styles.counter}>
      <Text style={styles.counterLabel}>{label} </Text>
      {countShown(value)}
    </Text>
  );
  // The name takes the free width and is cut at the end, so a long one cannot push the store
  // button off the row.
  return (
    <View testID="goods_detail.shopkeeper" style={[styles.shopkeeper, { width: Screen.width }]}>
      <Avatar imageUrl={textOrNull(shop.avatarUrl)} width={64} height={64} radius={3} />
      <View style={styles.shopColumn}>
        <View style={styles.shopNameRow}>
          <Text
            testID="goods_detail.shopkeeper.name"
            style={styles.shopName}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {textShown(shop.nickName)}
          </Text>
          <IosButton
            testID="goods_detail.shopkeeper.store"
            color={RED}
            borderRadius={12}
            padding={{ left: 10, right: 10, top: 4, bottom: 4 }}
            onPressed={onStore}
          >
            <Text style={styles.storeText}>进店逛逛</Text>
          </IosButton>
        </View>
        <View style={styles.counters}>
          {counter('商品数量', shop.goodsCount, 'goods_count')}
          {counter('抢夺成功', shop.lootSuccessCount, 'loot_success_count')}
          {counter('售卖数量', shop.sellCount, 'sell_count')}
        </View>
      </View>
    </View>
  );
}

/** Up to two of the seller's goods, each leading to its video, and the way to the store. */
export function SameGoods({
  items,
  onItem,
  onMore,
}: {
  /**
   * Drawn in full, without a cut at two. The limit comes from the page size of the request, so a
   * larger page would mean more cards here.
   */
  items: readonly ShopGoods[];
  /**
   * Receives the whole entity, from which the caller takes the goods id for the video page.
   */
  onItem: (item: ShopGoods) => void;
  /**
   * Leads to the store, as the button on the seller's card does.
   */
  onMore: () => void;
}): React.ReactElement {
  // The counts and the price go straight into the templates, which relies on the entity having
  // defaults for them; an entry without any fields shows 0 likes. The empty flexible view between
  // title and counts takes up the spare height, so the numbers sit at the bottom whether the title
  // has one line or two.
  const buildSameGoodsCard = (item: ShopGoods, i: number) => (
    <IosButton
      key={i}
      testID={`goods_detail.same_goods.card.${i}`}
      padding={0}
      style={styles.cardButton}
      onPressed={() => onItem(item)}
    >
      <View style={styles.card}>
        <View style={styles.cover}>
          <RemoteImage uri={item.videoCoverUrl} style={StyleSheet.absoluteFill} />
          <Image source={Images['assets/images/video/video_play@3x.png']} style={styles.play} />
        </View>
        <View style={styles.cardColumn}>
          <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
            {item.goodsDescription}
          </Text>
          <View style={styles.flex} />
          <Text style={styles.cardCount}>{`点赞量 ${item.diggCount}`}</Text>
          <Text style={styles.cardCount}>{`视频评论 ${item.commentCount}`}</Text>
          <Text style={styles.cardPrice}>{`￥${item.price}`}</Text>
        </View>
      </View>
    </IosButton>
  );
  // The divider and the link do not depend on the items, so a seller without other goods still
  // gets a way to the store. A caller that wants no block at all must not render this component.
  return (
    <View testID="goods_detail.same_goods" style={[styles.sameGoods, { width: Screen.width }]}>
      <View style={styles.divider} />
      {items.map(buildSameGoodsCard)}
      <IosButton testID="goods_detail.same_goods.more" padding={0} onPressed={onMore}>
        <View style={styles.moreRow}>
          <Text style={styles.moreText}>查看更多</Text>
        </View>
      </IosButton>
    </View>
  );
}

/**
 * Some sizes belong together. The cover and the column beside it share the height 173, so that the
 * price lines up with the cover's lower edge, and the horizontal padding of the details block is
 * what the photo size is computed from. The play icon is absolute, and the cover's centring places
 * it in the middle of the picture.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 12 },
  lootRow: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    position: 'absolute',
    left: 0,
    right: 20,
    bottom: 2,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.wantHighlight,
  },
  wantCount: { fontSize: 24, fontWeight: 'bold', color: RED },
  offerText: { fontSize: 15, color: Colors.textPrimary },
  joinText: { fontSize: 13, color: Colors.white },
  lootCountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  lootIcon: { width: 16, height: 16, marginRight: 4 },
  lootCountText: { fontSize: 13, color: Colors.textSecondary },
  looters: { backgroundColor: Colors.white, paddingTop: 5 },
  noLooters: { fontSize: 13, color: Colors.grey, textAlign: 'center', paddingVertical: 12 },
  moreRow: { height: 38, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 13, color: Colors.textSecondary },
  details: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 15 },
  heading: { fontSize: 16, fontWeight: '500', color: Colors.textTitle },
  description: { fontSize: 14, lineHeight: 21, color: Colors.textPrimary, marginVertical: 10 },
  detailPhoto: { borderRadius: 4, marginBottom: 10 },
  shopkeeper: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  shopColumn: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  shopNameRow: { flexDirection: 'row', alignItems: 'center' },
  shopName: { flex: 1, fontSize: 16, fontWeight: '500', color: Colors.textTitle, marginRight: 8 },
  storeText: { fontSize: 12, color: Colors.white },
  counters: { flexDirection: 'row', justifyContent: 'space-between' },
  counter: { fontSize: 13, color: Colors.textPrimary },
  counterLabel: { color: Colors.grey },
  sameGoods: { backgroundColor: Colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  cardButton: { alignItems: 'stretch' },
  card: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15 },
  cover: {
    width: 130,
    height: 173,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { position: 'absolute', width: 30, height: 30 },
  cardColumn: { flex: 1, height: 173, marginLeft: 12 },
  cardTitle: { fontSize: 14, lineHeight: 20, color: Colors.textTitle },
  cardCount: { fontSize: 12, color: Colors.grey, marginTop: 4 },
  cardPrice: { fontSize: 16, fontWeight: '600', color: PRICE_COLOR, marginTop: 6 },
});
