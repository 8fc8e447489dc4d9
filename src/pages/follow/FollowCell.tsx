/*
 * Draws one list entry from a `FollowItem` and reports taps through the callbacks in
 * `FollowCellActions`. The cell holds no state and sends no request: a new like or count shows
 * once the parent passes a changed item. The inner build functions share the props and one test id
 * prefix through closure, and the final return stacks their results from top to bottom.
 * `ActionButton` gives the three buttons under the goods a common shape.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import type { FollowItem } from '@/lib.networking/Entity/FollowItem';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

const PRICE_COLOR = Colors.priceOrange;
export const LIKED_COLOR = Colors.red;
const GREY = Colors.grey;

/** What a tap in a block asks of the follow tab. */
export type FollowCellActions = {
  goShop: (item: FollowItem) => void;
  concernPopup: (item: FollowItem) => void;
  videoDetail: (item: FollowItem) => void;
  /**
   * Takes the goods id alone, unlike its neighbours: the comment button, the total line and the
   * add-comment row call it with the same argument.
   */
  comment: (goodsId: string) => void;
  /**
   * The cell does not flip `digg` itself after this call, so the receiver has to supply a new item
   * before the icon and label change.
   */
  zan: (item: FollowItem) => void;
  share: (item: FollowItem) => void;
};

/**
 * One block of the follow tab: the seller, the goods' words, its video cover, the goods row,
 * the share / comment / like buttons and the latest comments.
 */
export function FollowCell({
  item,
  index,
  actions,
}: {
  item: FollowItem;
  /**
   * Position in the list, used just to build test ids. It is no identity: the same goods gets
   * another id when it moves.
   */
  index: number;
  actions: FollowCellActions;
}): React.ReactElement {
  // With index 0 the like button becomes `follow.list.cell.0.zan`, and `ActionButton` adds `_icon`
  // and `_text` to that. The page tests find the parts by these strings, so a rename here must be
  // made there too.
  const id = `follow.list.cell.${index}`;

  // The nickname has `flex: 1` and one line, so a long name is cut short instead of pushing the
  // menu button out of the row.
  function buildUserInfo(): React.ReactNode {
    return (
      <View style={styles.userRow}>
        <Pressable testID={`${id}.avatar`} onPress={() => actions.goShop(item)}>
          <Avatar.round size={36} imageUrl={item.avatarUrl} />
        </Pressable>
        <Text testID={`${id}.nick_name`} style={styles.nickName} numberOfLines={1}>
          {item.nickName}
        </Text>
        <IosButton
          testID={`${id}.menu`}
          pressedOpacity={0.1}
          borderRadius={0}
          style={styles.menuButton}
          onPressed={() => actions.concernPopup(item)}
        >
          <Image
            source={Images['assets/images/follow/unfollow-icon@3x.png']}
            style={styles.menuIcon}
          />
        </IosButton>
      </View>
    );
  }

  function buildGoodsDescription(): React.ReactNode {
    return (
      <Text
        testID={`${id}.description`}
        style={styles.description}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {item.videoDescription}
      </Text>
    );
  }

  function buildVideoInfo(): React.ReactNode {
    // 30 is the 15 point margin of `styles.cover` on both sides, so the two numbers must change
    // together. The height takes the full screen width: on a 375 point screen the cover measures
    // 345 by 375.
    const width = Screen.width - 30;
    return (
      <Pressable
        testID={`${id}.cover`}
        style={[styles.cover, { width, height: Screen.width }]}
        onPress={() => actions.videoDetail(item)}
      >
        <RemoteImage
          uri={item.videoCoverUrl}
          style={{ width, height: Screen.width }}
          contentFit="cover"
        />
        <Image source={Images['assets/images/video/video_play@3x.png']} style={styles.playIcon} />
      </Pressable>
    );
  }

  // `resaleTimes` has three outcomes: null leaves the discount line out, 0 keeps it 14 points high
  // without text, and 2 fills it with 折扣2次. Keeping the line puts the price at the same height for
  // 0 and for 2.
  function buildGoodsInfo(): React.ReactNode {
    // `price` comes without a currency sign, which is drawn as its own smaller text. `struckPrice`
    // is printed as it is and has to bring its own sign, like `¥50` in the page tests.
    const { price, struckPrice, resaleTimes } = item.price;
    return (
      <View style={styles.goodsRow}>
        <Avatar
          testID={`${id}.goods_image`}
          radius={3}
          width={74}
          height={74}
          imageUrl={item.goodsImage}
        />
        <View style={styles.goodsColumn}>
          <View style={styles.titleBox}>
            <Text testID={`${id}.goods_title`} style={styles.goodsTitle} numberOfLines={1}>
              {item.goodsTitle}
            </Text>
          </View>
          {resaleTimes === null ? null : (
            <View testID={`${id}.discount`} style={styles.discountBox}>
              {resaleTimes >= 1 ? (
                <Text style={styles.discount}>{`折扣${resaleTimes}次`}</Text>
              ) : null}
            </View>
          )}
          <View style={styles.priceLine}>
            <Text style={styles.yuan}>¥</Text>
            <Text testID={`${id}.price`} style={styles.price}>
              {price}
            </Text>
            <View style={{ width: 6 }} />
            <Text testID={`${id}.struck_price`} style={styles.struckPrice}>
              {struckPrice}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  // The like button gets a fixed width of 60 because its label grows from 赞 to 已赞. Under
  // `space-between` a change of width would shift the comment button in the middle.
  function buildShareCommentZanButtons(): React.ReactNode {
    const { digg: liked, goodsId } = item;
    return (
      <View style={styles.actionRow}>
        <ActionButton
          testID={`${id}.share`}
          icon="assets/images/follow/share-icon@3x.png"
          label="分享"
          onPressed={() => actions.share(item)}
        />
        <ActionButton
          testID={`${id}.comment`}
          icon="assets/images/follow/comment-icon@3x.png"
          label="评论"
          onPressed={() => actions.comment(goodsId)}
        />
        <ActionButton
          testID={`${id}.zan`}
          icon={
            liked
              ? 'assets/images/follow/zan-icon@3x.png'
              : 'assets/images/follow/unzan-icon@3x.png'
          }
          label={liked ? '已赞' : '赞'}
          labelColor={liked ? LIKED_COLOR : undefined}
          width={60}
          onPressed={() => actions.zan(item)}
        />
      </View>
    );
  }

  // The total is independent of the rows: two comments with a `commentTotal` of 5 show two rows
  // and 5 条评论. The rows are not limited here, so their number is up to whoever fills
  // `item.comments`. The inner `index` hides the cell's own, whose value is already inside `id`.
  function buildCommentsInfo(): React.ReactNode {
    const { goodsId } = item;
    return (
      <View style={styles.commentBox}>
        <Text testID={`${id}.digg_count`} style={styles.diggCount}>
          {`${item.diggCount}人赞过`}
        </Text>
        {item.comments.map((row, index) => (
          <View key={index} testID={`${id}.comments.${index}`} style={styles.commentRow}>
            <Text style={styles.commentName}>{`${row.nickName}：`}</Text>
            <Text style={styles.commentText}>{row.comment}</Text>
          </View>
        ))}
        <Pressable testID={`${id}.all_comments`} onPress={() => actions.comment(goodsId)}>
          <Text style={styles.allComments}>
            <Text style={styles.bold}>查看全部 </Text>
            {`${item.commentTotal} 条评论`}
          </Text>
        </Pressable>
        <Pressable
          testID={`${id}.add_comment`}
          style={styles.addComment}
          onPress={() => actions.comment(goodsId)}
        >
          <Image
            source={Images['assets/images/follow/add-comment-icon@3x.png']}
            style={styles.addCommentIcon}
          />
          <Text style={styles.addCommentText}>添加评论...</Text>
        </Pressable>
      </View>
    );
  }

  // The blocks are called as plain functions, not rendered as components, so recreating them on
  // each render does not remount their views.
  return (
    <View testID={id}>
      {buildUserInfo()}
      {buildGoodsDescription()}
      {buildVideoInfo()}
      {buildGoodsInfo()}
      {buildShareCommentZanButtons()}
      {buildCommentsInfo()}
      <View style={{ height: 20 }} />
      <View style={styles.separator} />
      <View style={{ height: 25 }} />
    </View>
  );
}

/** One of the share, comment and like buttons under a goods: an icon and its label. */
function ActionButton(props: {
  testID: string;
  icon: ImagePath;
  label: string;
  labelColor?: string;
  /**
   * Left undefined, the icon and label set the width themselves.
   */
  width?: number;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <IosButton testID={props.testID} borderRadius={0} onPressed={props.onPressed}>
      <View style={[styles.action, props.width === undefined ? null : { width: props.width }]}>
        <Image
          testID={`${props.testID}_icon`}
          source={Images[props.icon]}
          style={styles.actionIcon}
        />
        <Text
          testID={`${props.testID}_text`}
          style={[
            styles.actionText,
            props.labelColor === undefined ? null : { color: props.labelColor },
          ]}
        >
          {props.label}
        </Text>
      </View>
    </IosButton>
  );
}

/**
 * The goods column is sized to fit beside the 74 point picture: 36 for the title, 14 for the
 * discount line and 6 + 16 for the price make 72. Without the discount line it comes to 58.
 */
const styles = StyleSheet.create({
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  nickName: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '700', color: Colors.textTitle },
  menuButton: { width: 40, height: 40, alignItems: 'flex-end' },
  menuIcon: { width: 30, height: 30 },
  description: {
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 10,
    fontSize: 15,
    color: Colors.textTitle,
  },
  cover: { marginHorizontal: 15, borderRadius: 3, overflow: 'hidden' },
  playIcon: { position: 'absolute', right: 15, bottom: 15, width: 18, height: 18 },
  goodsRow: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  goodsColumn: { flex: 1, marginLeft: 10 },
  titleBox: { height: 36, justifyContent: 'center' },
  goodsTitle: { fontSize: 15, fontWeight: '700', color: Colors.textTitle },
  discountBox: { height: 14, justifyContent: 'center' },
  discount: { fontSize: 12, color: GREY },
  priceLine: { height: 16, marginTop: 6, flexDirection: 'row', alignItems: 'flex-end' },
  yuan: { fontSize: 13, color: PRICE_COLOR },
  price: { fontSize: 16, color: PRICE_COLOR },
  struckPrice: { fontSize: 12, color: GREY, textDecorationLine: 'line-through' },
  actionRow: {
    height: 54,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 54 },
  actionIcon: { width: 25, height: 25 },
  actionText: { marginLeft: 4, fontSize: 13, color: Colors.textSecondary },
  commentBox: { marginHorizontal: 15, padding: 10, backgroundColor: Colors.backgroundLight },
  diggCount: { fontSize: 11, color: GREY },
  commentRow: { flexDirection: 'row', marginTop: 6 },
  commentName: { fontSize: 12, color: Colors.textPrimary, fontWeight: '700' },
  commentText: { flex: 1, fontSize: 12, color: Colors.textSecondary },
  allComments: { marginTop: 6, fontSize: 12, color: GREY },
  bold: { fontWeight: '700' },
  addComment: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  addCommentIcon: { width: 14, height: 14 },
  addCommentText: { marginLeft: 5, fontSize: 12, color: GREY },
  separator: { height: 1, backgroundColor: Colors.divider },
});
