/*
 * Loads one loot's help table by the id in the route and draws it from a single reply. The record
 * made by useRecord goes to the scaffold as its state, and the scaffold calls for the content
 * through a function. When the reply arrives its time is put into a ref, and the content works
 * from the reply and that time alone, so drawing it again gives the same texts. Countdown, rows
 * and status rules come from the helpers of lootHelpList; the content lays them out in three
 * blocks and leads on to the goods page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { listOrNull, mapOrEmpty, textOrEmpty, type JsonMap } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { overlayInsets, PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useRecord } from '@/lib.ui/useRecord';

import {
  countdownText,
  countText,
  helpRows,
  isFailedStatus,
  showsResaleRow,
  type HelpRow,
} from './lootHelpList';

// "<nickname>的助力表": one loot's looter, its goods with the loot's state, and the friends who
// helped, read-only. The countdown and the dates are drawn as of the moment they are drawn.

type Props = NativeStackScreenProps<RootStackParamList, 'LootHelpListPage'>;

export default function LootHelpListPage({ route }: Props): React.ReactElement {
  // The request carries the id as text, even when the route was given a number.
  const lootId = String(route.params.lootId);
  // Nothing ticks: the countdown is worked out for the moment the reply is drawn.
  const drawnAt = useRef(0);
  // The time of arrival goes into a ref rather than state, since writing it should cause no redraw
  // of its own, and later redraws must find the same moment. It has to be set by the time the
  // content is drawn: measured from the initial 0, the countdown would run from the year 1970.
  const record = useRecord<JsonMap>({
    load: (complete) => ApiManager.lootHelpList({ parameters: { id: lootId }, complete }),
    onLoaded: () => {
      drawnAt.current = Date.now();
    },
  });

  // The title is built in every state, so until a reply is there it consists of the fixed ending
  // without a name. The content is passed as a function and not as an element, which leaves it to
  // the scaffold whether it is built at all.
  return (
    // The loading and failure views take the whole screen, their back arrow at its left.
    <View testID="loot_help_list" style={styles.screen}>
      <PageScaffold
        testID="loot_help_list.page"
        barTestID="loot_help_list.nav_bar"
        backTestID="loot_help_list.nav_bar.back"
        // The bar lies over the background picture and never blends.
        bar="overlay"
        title={textOrEmpty(mapOrEmpty(record.data?.userAttributeDto).nickName) + '的助力表'}
        state={record}
      >
        {() => <Content reply={record.data ?? {}} nowMs={drawnAt.current} />}
      </PageScaffold>
    </View>
  );
}

/**
 * Receives the time instead of reading the clock, so that the countdown stays tied to the moment
 * the reply came in, however often this is drawn.
 */
function Content({ reply, nowMs }: { reply: JsonMap; nowMs: number }): React.ReactElement {
  // Each nested part falls back to an empty map. A reply that lacks one of them still draws, with
  // blank texts in the places that part would have filled.
  const looter = mapOrEmpty(reply.userAttributeDto);
  const profile = mapOrEmpty(reply.goodsProfile);
  const detail = mapOrEmpty(profile.goodsDetail);
  const lootGoods = mapOrEmpty(reply.lootGoods);
  // Just the first picture is used; a missing list and an empty one both end as empty text.
  const image = textOrEmpty(listOrNull(profile.goodsImageList)?.[0]);
  // Null means that there is no countdown to show, which the goods card handles as a case of its
  // own.
  const countdown = countdownText(reply, nowMs);
  // Worked out once per render and handed to the list, which takes each row's number, name,
  // picture and date ready made.
  const rows = helpRows(reply);

  // Both ids are turned into text for the route, so a numeric 2005 arrives as "2005"; an id the
  // reply lacks becomes empty text. The result of the push is not waited for.
  const _handleToGoodsDetail = () =>
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: textOrEmpty(detail.id),
      goodsOrderId: textOrEmpty(lootGoods.goodsOrderId),
    });

  // This and the other builders are plain functions called during render, not components. They
  // read the values above directly, hold no hooks, and can be made anew each time without
  // remounting what they draw. The name's limit of the screen width less 180 keeps the badge in
  // the row: side padding 40, avatar 64, gap 12 and badge with margin 57.6 come to 173.6, so a
  // 375-px screen leaves up to 195 px for a long name.
  const buildHeaderInfo = () => (
    <View style={styles.header}>
      <View style={styles.looterRow}>
        <Avatar.round
          imageUrl={textOrEmpty(looter.avatarUrl)}
          size={64}
          borderWidth={3}
          borderColor={withOpacity(Colors.white, 0.3)}
        />
        <View style={styles.looterText}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, { maxWidth: Screen.width - 180 }]}
            >
              {textOrEmpty(looter.nickName)}
            </Text>
            <View style={styles.badge}>
              <Image
                source={Images['assets/images/goods/goods_grab_frade@3x.png']}
                style={StyleSheet.absoluteFill}
              />
              <Text testID="loot_help_list.level" style={styles.badgeText}>
                {'LV' + countText(reply.level)}
              </Text>
            </View>
          </View>
          <View style={styles.countRow}>
            <Text style={styles.white}>
              抢夺商品<Text style={styles.count}>{countText(reply.lootGoodsCount)}</Text>件
            </Text>
            <Text style={styles.white}>
              粉丝数<Text style={styles.count}>{countText(reply.followingNum)}</Text>
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.pill}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.pillText}>
          此商品为TA带来
          <Text style={styles.pillCount}>{countText(reply.followingNumThisLoot)}</Text>
          个粉丝
        </Text>
      </View>
    </View>
  );

  // The status text is red for a failed loot and grey otherwise, while a separate rule decides on
  // the resale row, where the goods' price stands before the struck-out original one. Without a
  // countdown an empty view takes its place, because the row spreads its children apart and a lone
  // link would move to the left edge.
  const buildGoodsInfo = () => (
    <View style={[styles.card, styles.goodsCard, { width: Screen.width - 20 }]}>
      <View style={styles.goodsRow}>
        <Avatar radius={3} imageUrl={image} width={74} height={74} />
        <View style={styles.goodsText}>
          <Text style={styles.goodsTitle}>{textOrEmpty(detail.goodsTitle)}</Text>
          <Text
            testID="loot_help_list.status"
            style={[styles.statusDesc, { color: isFailedStatus(reply) ? Colors.red : Colors.grey }]}
          >
            {textOrEmpty(reply.statusDesc)}
          </Text>
          {showsResaleRow(reply) ? (
            <Text testID="loot_help_list.resale" style={styles.resaleRow}>
              <Text style={styles.resalePrice}>
                {'转卖价：' + textOrEmpty(detail.price) + '元'}
              </Text>
              {'  '}
              <Text style={styles.originPrice}>{'￥' + textOrEmpty(reply.originGoodsPrice)}</Text>
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.actionRow}>
        {countdown == null ? (
          <View />
        ) : (
          <Text testID="loot_help_list.countdown" style={styles.countdown}>
            {countdown}
          </Text>
        )}
        <Pressable testID="loot_help_list.goods_detail" onPress={_handleToGoodsDetail}>
          <Text style={styles.detail}>查看详情</Text>
        </Pressable>
      </View>
    </View>
  );

  // The row's number is label, test id and list key at once, so no two rows may share one.
  const renderRow = ({ item }: { item: HelpRow }) => (
    <View testID={`loot_help_list.row.${item.number}`} style={styles.helpRow}>
      <Text style={styles.rowNumber}>{item.number}</Text>
      <View style={styles.rowAvatar}>
        <Avatar.round imageUrl={item.avatarUrl} size={44} />
      </View>
      <Text numberOfLines={1} style={styles.rowName}>
        {item.nickName}
      </Text>
      <Text style={styles.rowDate}>{item.date}</Text>
    </View>
  );

  // The card takes the height left under the two blocks above, and the list scrolls inside it
  // while those blocks stay put. The count in its heading is the loot's progress, not the number
  // of rows, so the two need not agree. The bottom margin adds the screen's jawHeight to the usual
  // 10 px.
  const buildHelpList = () => (
    <View
      style={[
        styles.card,
        styles.listCard,
        { width: Screen.width - 20, marginBottom: 10 + Screen.jawHeight },
      ]}
    >
      <View style={styles.listHeader}>
        <View style={styles.dotOuter}>
          <View style={styles.dotInner} />
        </View>
        <Text style={styles.listTitle}>
          {'此件商品助力好友：' + countText(lootGoods.progress) + '人'}
        </Text>
      </View>
      <FlatList
        testID="loot_help_list.helps"
        style={styles.helps}
        data={rows}
        keyExtractor={(row) => String(row.number)}
        renderItem={renderRow}
      />
    </View>
  );

  // The picture comes first so that everything after it is painted on top. As the navigation bar
  // lies over the page and takes no room of its own, the empty view of the bar's height keeps the
  // looter's row from starting underneath it.
  return (
    <View style={styles.page}>
      <Image
        source={Images['assets/images/goods/loot_helplist_bg@3x.png']}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={{ height: overlayInsets().bar }} />
      {buildHeaderInfo()}
      {buildGoodsInfo()}
      {buildHelpList()}
    </View>
  );
}

/**
 * The background is taken out of the flow, so it does not push the blocks down. The list card
 * needs its flex to be bounded by the screen; without that it would grow with its rows instead of
 * letting them scroll. The dot before the heading is a 6-px disc centred in a paler 12-px one,
 * their radii being half their sizes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  // Sized as well as pinned: the web build would draw the picture at its own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 10 },
  looterRow: { flexDirection: 'row', alignItems: 'center' },
  looterText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.white, fontSize: 20, fontWeight: '600' },
  badge: {
    width: 51.6,
    height: 21.6,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, paddingLeft: 12 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  white: { color: Colors.white, fontSize: 13 },
  count: { fontSize: 20, fontWeight: 'bold' },
  pill: {
    marginTop: 23,
    height: 30,
    maxWidth: 240,
    alignSelf: 'flex-start',
    borderRadius: 15,
    paddingHorizontal: 15,
    backgroundColor: Colors.levelYellow,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: Colors.textPrimary },
  pillCount: { color: Colors.red, fontSize: 20, fontWeight: 'bold' },
  card: { backgroundColor: Colors.white, borderRadius: 10 },
  goodsCard: { marginTop: 15, marginBottom: 15 },
  goodsRow: { flexDirection: 'row', padding: 15 },
  goodsText: { flex: 1, marginLeft: 10 },
  goodsTitle: { fontSize: 14, color: Colors.textPrimary },
  statusDesc: { marginTop: 13, fontSize: 13 },
  resaleRow: { marginTop: 5 },
  resalePrice: { color: Colors.priceOrange, fontSize: 15 },
  originPrice: { color: Colors.grey, fontSize: 13, textDecorationLine: 'line-through' },
  divider: { height: 1, backgroundColor: Colors.divider },
  actionRow: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  countdown: { fontSize: 13, color: Colors.textPrimary },
  detail: { color: Colors.grey, fontSize: 14 },
  listCard: { flex: 1 },
  listHeader: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  dotOuter: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: withOpacity(Colors.red, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dotInner: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.red },
  listTitle: { fontSize: 13, color: Colors.textPrimary },
  helps: { marginTop: 5 },
  helpRow: { height: 64, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  rowNumber: { color: Colors.red, fontSize: 18, minWidth: 18 },
  rowAvatar: { marginHorizontal: 10 },
  rowName: { flex: 1, fontSize: 16, color: Colors.textPrimary },
  rowDate: { color: Colors.grey, fontSize: 14 },
});
