/*
 * Draws the blocks of the order detail from one entity: the price with the line on the order's
 * state, the delivery rows, the goods and the information rows. The components hold no state of
 * their own; presses go out through callbacks, so copying and navigation stay with the caller.
 * Missing data becomes an empty text or a block that is not drawn. Countdowns are worked out while
 * drawing and do not tick.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';
import type { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { type OrderInfoStatus } from '@/lib.networking/Entity/OrderInfoStatus';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

import { countdownSpans, RESALE_TAIL, receiveTail } from './orderCountdown';

/**
 * The trade time as local "YYYY-MM-DD HH:mm:ss"; empty when the reply had none, or one no date
 * can be built from (beyond the calendar's range).
 */
export function tradeTimeText(ctime: number | null): string {
  // Catches undefined as well, which dayjs would take for the current time.
  if (ctime == null) return '';
  const time = dayjs(ctime);
  // dayjs formats an invalid time as the text "Invalid Date", so validity is checked first. The
  // parts are zero-padded: 2 January 2024 at 3:04:05 gives 2024-01-02 03:04:05.
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : '';
}

/** A countdown line over `ms` left, as of this drawing: none, the empty line, or the spans and tail. */
function CountdownLine({
  testID,
  ms,
  tail,
}: {
  testID: string;
  ms: number | null;
  tail: string;
}): React.ReactElement | null {
  // Null and an empty list differ: null draws nothing, while an empty list still draws a `Text`
  // with no content and leaves the tail out. Otherwise the spans come first, those marked as
  // numbers in their own colour, then the tail. For 93,780,000 ms left that is 1天2小时3分 and the
  // tail.
  const spans = countdownSpans(ms);
  if (spans == null) return null;
  return (
    <Text testID={testID} numberOfLines={2} style={[styles.line, styles.countdown]}>
      {spans.length === 0
        ? null
        : [
            ...spans.map((span, i) => (
              <Text key={i} style={span.number ? styles.countdownNumber : undefined}>
                {span.text}
              </Text>
            )),
            tail,
          ]}
    </Text>
  );
}

/**
 * `OrderPrice` draws one entry of its table, so this testID occurs at most once.
 */
function StatusLine({ text }: { text: string }): React.ReactElement {
  return (
    <Text testID="order_info.price.status" style={[styles.line, styles.status]}>
      {text}
    </Text>
  );
}

/**
 * The price with the line on the order's state under it (and a countdown in two states); an
 * empty white block for a status the app does not know.
 */
export function OrderPrice({
  entity,
  isSeller,
}: {
  entity: OrderInfoEntity;
  isSeller: boolean;
}): React.ReactElement {
  const status = entity.orderStatus;
  // Creating the element does not run `CountdownLine`; that happens when this entry is the one
  // drawn.
  const receive = (
    <CountdownLine
      testID="order_info.price.receive_countdown"
      ms={entity.autoReceiptCountdown}
      tail={receiveTail(isSeller)}
    />
  );
  // One entry per status, as the `Record` type demands: a status added to the type does not
  // compile until it has a line here. The keys are the status values themselves, so
  // `lines[status]` needs no mapping. The two countdowns read different fields:
  // `autoReceiptCountdown` while waiting for the receipt, `autoReceiptDeadLine` while waiting for
  // the resale.
  const lines: Record<OrderInfoStatus, React.ReactNode> = {
    wait_address: <StatusLine text="等待买家填写地址" />,
    wait_send: <StatusLine text={isSeller ? '买家已填写地址，请尽快发货' : '等待卖家发货'} />,
    wait_receive: receive,
    wait_resell: (
      <>
        <StatusLine text="交易完成后，平台将商品钱款打到你的钱包" />
        <View style={styles.gap} />
        <CountdownLine
          testID="order_info.price.resale_countdown"
          ms={entity.autoReceiptDeadLine}
          tail={RESALE_TAIL}
        />
      </>
    ),
    success: <StatusLine text="交易已完成" />,
    loot_success: <StatusLine text="转卖成功，钱已到账" />,
  };
  // The amount is `goodsPrice`, whereas the page hands `payPrice` to the address step. With a null
  // status just the paddings remain, 38 + 60, so the block is 98 high.
  return (
    <View testID="order_info.price" style={styles.priceBlock}>
      {status == null ? null : (
        <>
          <Text testID="order_info.price.amount" style={styles.line}>
            <Text style={styles.price}>{entity.goodsPrice}</Text>
            <Text style={styles.priceUnit}>元</Text>
          </Text>
          {/* The space before a countdown stays when it yields no line. */}
          <View style={styles.gap} />
          {lines[status]}
        </>
      )}
    </View>
  );
}

/** The delivery rows: only when both the company and the tracking number are not blank. */
export function OrderExpress({
  entity,
  onCopy,
}: {
  entity: OrderInfoEntity;
  onCopy: () => void;
}): React.ReactElement | null {
  const { deliveryCompany, deliverySn } = entity;
  // The closing `Divider` goes with the rows: the page draws one above this block itself, so
  // without delivery data a single line remains between price and goods.
  if (Util.isNullOrWhitespace(deliveryCompany) || Util.isNullOrWhitespace(deliverySn)) return null;
  return (
    <>
      <IosButton
        testID="order_info.express"
        borderRadius={0}
        color={Colors.white}
        padding={{ left: 15, right: 15 }}
        style={styles.express}
        onPressed={onCopy}
      >
        <Image
          source={Images['assets/images/address/address_delivery@3x.png']}
          style={styles.expressIcon}
        />
        <View style={styles.expressTexts}>
          <Text style={styles.expressCompany}>{deliveryCompany}</Text>
          <View style={styles.gap3} />
          <Text style={styles.expressSn}>{'物流单号：' + (deliverySn ?? '')}</Text>
        </View>
      </IosButton>
      <Divider />
    </>
  );
}

/** A 1-pixel line inset 15 on both sides, on white. */
export function Divider(): React.ReactElement {
  // The outer band paints the full width white; without it the grey page would show in the insets
  // at both ends.
  return (
    <View style={styles.dividerBand}>
      <View style={styles.divider} />
    </View>
  );
}

/** The goods picture and title (both open the goods page), "数量 ×1" and the contact button. */
export function OrderGoodsInfo({
  entity,
  isSeller,
  onGoods,
  onContact,
}: {
  entity: OrderInfoEntity;
  isSeller: boolean;
  onGoods: () => void;
  onContact: () => void;
}): React.ReactElement {
  // Picture and title are separate press areas, and the contact button lies outside both, so
  // pressing it does not open the goods. The title takes the free width and pushes the button to
  // the right edge. The button is drawn even when there is nobody to chat with; the page decides
  // that on the press.
  return (
    <View testID="order_info.goods" style={styles.goods}>
      <Pressable testID="order_info.goods.image" onPress={onGoods}>
        <Avatar imageUrl={entity.goodsImage} radius={3} width={54} height={54} />
      </Pressable>
      <View style={styles.gap15} />
      <Pressable testID="order_info.goods.title" style={styles.goodsTexts} onPress={onGoods}>
        <View style={styles.goodsTitleBox}>
          <Text style={styles.goodsTitle} numberOfLines={1} ellipsizeMode="tail">
            {entity.goodsDescription ?? ''}
          </Text>
        </View>
        <Text style={styles.quantity}>数量 ×1</Text>
      </Pressable>
      <View style={styles.gap15} />
      <IosButton testID="order_info.goods.contact" minSize={44} onPressed={onContact}>
        <Text style={styles.contact}>{isSeller ? '联系买家' : '联系卖家'}</Text>
      </IosButton>
    </View>
  );
}

/** One information row: the label at the left, the value's text at the right. */
export function OrderInfoCell({
  testID,
  label,
  value,
}: {
  /**
   * Also the stem of the value's own id: `order_info.buyer` gives `order_info.buyer.value`.
   */
  testID: string;
  label: string;
  /**
   * Null leaves the row in place with an empty value.
   */
  value: string | null;
}): React.ReactElement {
  return (
    <View testID={testID} style={styles.infoCell}>
      <Text style={styles.infoText}>{label}</Text>
      <Text testID={`${testID}.value`} style={styles.infoText}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * `line` comes first in the style arrays, so a later style can override it. The `gap` and `gap3`
 * spacers set a height for stacked content, `gap15` a width for the goods row.
 */
const styles = StyleSheet.create({
  priceBlock: {
    backgroundColor: Colors.white,
    paddingTop: 38,
    paddingBottom: 60,
    alignItems: 'center',
  },
  line: { textAlign: 'center' },
  price: { fontSize: 36, color: Colors.red },
  priceUnit: { fontSize: 16, color: Colors.priceOrange },
  status: { fontSize: 13, color: Colors.textPrimary },
  countdown: { fontSize: 12, color: Colors.grey, paddingHorizontal: 15 },
  countdownNumber: { color: Colors.countdownOrange },
  gap: { height: 10 },
  gap3: { height: 3 },
  gap15: { width: 15 },
  express: {
    height: 67,
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  expressIcon: { width: 44, height: 44, marginRight: 15 },
  expressTexts: { flex: 1 },
  expressCompany: { fontSize: 15, color: Colors.textPrimary },
  expressSn: { fontSize: 12, color: Colors.grey },
  dividerBand: { backgroundColor: Colors.white, paddingHorizontal: 15 },
  divider: { height: 1, backgroundColor: Colors.divider },
  goods: {
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  goodsTexts: { flex: 1 },
  goodsTitleBox: { height: 36, justifyContent: 'center' },
  goodsTitle: { fontSize: 14, fontWeight: '500', color: Colors.textPrimary },
  quantity: { fontSize: 12, color: Colors.grey },
  contact: { fontSize: 14, color: Colors.linkBlue },
  infoCell: {
    height: 25,
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  infoText: { fontSize: 12, color: Colors.grey },
});
