/*
 * Lists the goods notices as cards whose content depends on the state of the notice. The helpers
 * imported from goodsNotices decide where a tap leads and which extra element a card carries, and
 * this page maps those answers to navigation and views. Pages of notices come from the paging hook
 * and are drawn by the shared frame through the card builder. The card body, the avatar, the goods
 * picture and the status button each have a handler of their own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { GoodsNotice } from '@/lib.networking/Entity/Notice';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';
import { ShareFrom } from '@/pages/share/Share';

import {
  deliverGoodsOf,
  goodsNoticeElementOf,
  goodsNoticeTargetOf,
  goodsPageOf,
  storeOf,
} from './goodsNotices';
import { shareNoticeHelpCode } from './helpCodeShare';
import { NoticeButton, NoticeCard, noticeStyles } from './NoticeCells';
import { NoticeListFrame, useNoticeList } from './noticeList';
import { openTarget } from './openTarget';

const TEST_ID = 'message_goods_list';

/**
 * "商品": the goods notices, page by page, each leading to the screen that acts on it. A failed
 * refresh or further page tells the reply's message and then shows the failure view.
 */
export default function MessageGoodsListPage(): React.ReactElement {
  const list = useNoticeList(ApiManager.messagesProduct, 'failureView');

  // These handlers share one pattern: a pure-looking lookup turns the notice into a target, and
  // openTarget does the navigation. A new destination belongs in the lookup and not in the card.
  const _handleDetail = (notice: GoodsNotice) => openTarget(goodsNoticeTargetOf(notice));
  const _handleGoDetail = (notice: GoodsNotice) => openTarget(goodsPageOf(notice));
  const _handleGoShop = (notice: GoodsNotice) => openTarget(storeOf(notice));
  const _handleDeliverGoodsPage = (notice: GoodsNotice) => openTarget(deliverGoodsOf(notice));
  // The result of the share call is returned, and the button discards it with void, so nothing on
  // the card waits for the sharing to end.
  const _handleLootingShareHelpCode = (notice: GoodsNotice) =>
    shareNoticeHelpCode(ShareFrom.imProduct, notice);

  // Called as a plain function and not rendered as a component, so the caller can test the result
  // for null before it draws a wrapper. At most one element is chosen per notice.
  function buildStatusElement(notice: GoodsNotice, testID: string): React.ReactNode {
    switch (goodsNoticeElementOf(notice)) {
      case 'deliver':
        return (
          <NoticeButton
            testID={`${testID}.deliver`}
            title="立即发货"
            color={Colors.deliverYellow}
            width={90}
            onPressed={() => _handleDeliverGoodsPage(notice)}
          />
        );
      case 'shareHelpCode':
        return (
          <NoticeButton
            testID={`${testID}.share`}
            title="继续分享助力码"
            color={Colors.red}
            width={130}
            onPressed={() => void _handleLootingShareHelpCode(notice)}
          />
        );
      // The reason is a fixed sentence that does not come from the notice, so the case fits only
      // notices that failed for want of stock.
      case 'failureReason':
        return (
          <Text testID={`${testID}.reason`} style={noticeStyles.failureReason}>
            失败原因：已抢光，卖家无库存
          </Text>
        );
      // Any other answer of goodsNoticeElementOf gives a card without an extra element.
      default:
        return null;
    }
  }

  function buildMsgNoticeList(notice: GoodsNotice, index: number): React.ReactElement {
    const testID = `${TEST_ID}.card.${index}`;
    // Computed before the card so that the wrapper below can be left out with it. An empty wrapper
    // would still add its top margin of 26 to the card.
    const element = buildStatusElement(notice, testID);
    return (
      <NoticeCard
        testID={testID}
        notice={notice}
        onPress={() => _handleDetail(notice)}
        onAvatar={() => _handleGoShop(notice)}
        trailing={
          <Pressable
            testID={`${testID}.goods`}
            role="button"
            style={styles.goods}
            onPress={() => _handleGoDetail(notice)}
          >
            <Avatar radius={3} width={74} height={74} imageUrl={notice.productImgUrl} />
          </Pressable>
        }
      >
        <Text testID={`${testID}.name`} style={noticeStyles.name}>
          {notice.triggerNickName}
        </Text>
        <Text testID={`${testID}.alert`} style={styles.alert} numberOfLines={2}>
          {notice.alert}
        </Text>
        {element == null ? null : <View style={styles.element}>{element}</View>}
      </NoticeCard>
    );
  }

  return (
    <NoticeListFrame
      testID={TEST_ID}
      title="商品"
      list={list}
      emptyState={PageState.msgGoodsState}
      renderItem={({ item, index }) => buildMsgNoticeList(item, index)}
    />
  );
}

/**
 * The element style is a row so that a button keeps its given width, 90 or 130, at the left edge.
 */
const styles = StyleSheet.create({
  alert: { marginTop: 7, fontSize: 12, color: Colors.grey },
  element: { marginTop: 26, flexDirection: 'row' },
  goods: { marginLeft: 5 },
});
