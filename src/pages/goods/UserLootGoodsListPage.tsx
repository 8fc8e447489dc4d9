/*
 * Shows the goods a user has won as a two-column grid that loads page by page. The paging hook
 * calls the loader, and its state feeds both the scaffold and the grid. On the way back each reply
 * leaves its failure message in a ref, which the hook's failure handler then reads to report a
 * later page. Pressing a card opens the goods page with the item's goods id and order id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { LootedGoods } from '@/lib.networking/Entity/LootedGoods';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { Text } from '@/lib.ui/Text';
import { usePagedList } from '@/lib.ui/usePagedList';

export const LOOT_GOODS_PAGE_SIZE = 20;
/**
 * Inset, spacing and text height go into the card arithmetic as well as the styles, so both must
 * use these constants to keep the two columns fitting.
 */
const GRID_INSET = 15;
const GRID_SPACING = 13;
const TEXT_BLOCK_HEIGHT = 80;

/** The title: the owner's nickname and "抢夺的商品", without a space. */
export const lootGoodsTitle = (nickName: string) => `${nickName}抢夺的商品`;

type Props = NativeStackScreenProps<RootStackParamList, 'UserLootGoodsListPage'>;

/** The goods one user has won by looting, two cards a row, page by page. */
export default function UserLootGoodsListPage({ route }: Props): React.ReactElement {
  const { userId, nickName } = route.params;
  // The message of the last failed reply: a failed later page shows it.
  const failureMessage = useRef<string | null>(null);
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.lootLaunchX2({
        parameters: { page, pageSize: LOOT_GOODS_PAGE_SIZE, userId },
        // The message is stored before the reply is passed on, because passing it on can run the
        // failure handler, which reads the ref. The other order would show the message of an
        // earlier reply. A ref also holds the new value at once and causes no render.
        complete: (result) => {
          // Success clears the old message, and a failure without a message stores null.
          failureMessage.current = result.success ? null : (result.message ?? null);
          complete(result);
        },
      }),
    // Hands over the server's text for the failed page; null means the reply brought none.
    onFailure: (page, pageData) => pageData.setPagingFailure(page, failureMessage.current),
  });

  const _handleGoodsDetail = (item: LootedGoods) => {
    // Nothing waits for a result from the goods page, so the returned value is dropped.
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: item.goodsId,
      goodsOrderId: item.goodsOrderId,
    });
  };

  // Two cards and the gap fill the width between the insets: on a window 375 wide, (375 - 30 - 13)
  // / 2 = 166. The height is then 249, of which 80 go to the text and 169 to the picture.
  const cardWidth = (Screen.width - GRID_INSET * 2 - GRID_SPACING) / 2;
  const cardHeight = (cardWidth * 3) / 2;

  // Spacing comes from the index, so it relies on two columns: odd cards get the gap on their
  // left, and cards from index 2 on get it above. Card 3 has both, card 0 neither.
  function buildCard(item: LootedGoods, index: number): React.ReactElement {
    const testID = `user_loot_goods.grid.${index}`;
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={() => _handleGoodsDetail(item)}
        style={[
          styles.card,
          {
            width: cardWidth,
            height: cardHeight,
            marginLeft: index % 2 === 0 ? 0 : GRID_SPACING,
            marginTop: index < 2 ? 0 : GRID_SPACING,
          },
        ]}
      >
        <View style={styles.picture}>
          <Avatar
            testID={`${testID}.picture`}
            radius={0}
            width={cardWidth}
            height={cardHeight - TEXT_BLOCK_HEIGHT}
            imageUrl={item.goodsImage}
          />
        </View>
        <View style={styles.text}>
          <Text
            testID={`${testID}.description`}
            style={styles.description}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {item.goodsDescription}
          </Text>
          <View style={styles.prices}>
            <Text testID={`${testID}.price`} style={styles.price}>
              <Text style={styles.currency}>¥</Text>
              {item.price}
            </Text>
            {item.earlierPrice == null ? null : (
              <Text testID={`${testID}.earlier_price`} style={styles.earlier}>
                {`¥${item.earlierPrice}`}
              </Text>
            )}
          </View>
        </View>
      </Pressable>
    );
  }

  // Given to the scaffold as a function, not as a ready element. With no goods the empty view
  // replaces the grid, so that state has no pull-down.
  function buildBody(): React.ReactElement {
    if (list.items.length === 0) return <NullPage state={PageState.myLoopState} />;
    return (
      <RefreshHeaderList
        testID="user_loot_goods.grid"
        {...list.listProps}
        footerAtEnd={false}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => buildCard(item, index)}
        contentContainerStyle={styles.grid}
      />
    );
  }

  return (
    <PageScaffold
      testID="user_loot_goods"
      title={lootGoodsTitle(nickName)}
      backgroundColor={Colors.pageGrey}
      state={list}
    >
      {buildBody}
    </PageScaffold>
  );
}

/**
 * The card clips its content, which rounds the square-cornered picture; the text block has a fixed
 * height and the picture box takes what is left.
 */
const styles = StyleSheet.create({
  grid: { padding: GRID_INSET },
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  text: { height: TEXT_BLOCK_HEIGHT, padding: 10, justifyContent: 'space-between' },
  description: { fontSize: 13, color: Colors.textPrimary },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  currency: { fontSize: 13, color: Colors.priceOrange },
  price: { fontSize: 16, color: Colors.priceOrange },
  earlier: {
    marginLeft: 6,
    fontSize: 13,
    color: Colors.grey,
    textDecorationLine: 'line-through',
  },
});
