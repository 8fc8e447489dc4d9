/*
 * Draws the cards of the bought and sold order lists and the summary card of the sold one. A cell
 * asks the functions of orderRows for the label, the action and the extra line of its order, picks
 * the button's look from a table in this module, and reports presses through its handlers. The
 * rules about order states therefore sit in orderRows, and only widths, colours and the wording of
 * the bought buttons are settled here. The cells keep no state and draw purely from their props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import type { BoughtOrder, SoldOrder } from '@/lib.networking/Entity/ListedOrder';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

import {
  autoReceiveLineOf,
  type BoughtAction,
  boughtActionOf,
  boughtLabelOf,
  boughtReturnLinkOf,
  type OrderLabel,
  type SoldAction,
  soldActionOf,
  soldLabelOf,
  soldThirdLineOf,
} from './orderRows';

function OrderLabelText({ testID, label }: { testID: string; label: OrderLabel }) {
  // Grey is the only tone singled out; any other tone comes out red.
  const color = label.tone === 'grey' ? Colors.grey : Colors.red;
  return (
    <Text testID={testID} style={[styles.label, { color }]}>
      {label.text}
    </Text>
  );
}

/**
 * The value is printed as it comes, without rounding or formatting, so an empty string leaves the
 * sign alone. Sign and number are nested in one Text to share a line at different sizes.
 */
function Price({ testID, value }: { testID: string; value: string }) {
  return (
    <Text testID={testID} style={styles.price}>
      <Text style={styles.priceSign}>¥</Text>
      <Text style={styles.priceValue}>{value}</Text>
    </Text>
  );
}

/**
 * A missing fill is what makes a button outlined; there is no separate flag for it.
 */
type ButtonLook = { width: number; fill?: ColorValue; textColor: ColorValue };

/**
 * Gives white text, so a filled button with dark text has to be written out by hand, as "income"
 * is in SOLD_LOOKS.
 */
const filled = (width: number, fill: ColorValue): ButtonLook => ({
  width,
  fill,
  textColor: Colors.white,
});
/**
 * Leaves fill out on purpose: ActionButton draws the border only when there is none.
 */
const outlined = (width: number): ButtonLook => ({ width, textColor: Colors.textPrimary });

/**
 * Shared by both kinds of cell, which differ only in where the text and the look come from.
 */
function ActionButton(props: {
  testID: string;
  text: string;
  look: ButtonLook;
  onPressed: () => void;
}) {
  const { look } = props;
  // For a filled button the last style entry evaluates to false, which React Native skips in a
  // style array. The width comes from the look, as the shared action style sets only height,
  // margin and alignment.
  return (
    <IosButton
      testID={props.testID}
      borderRadius={18}
      color={look.fill}
      style={[styles.action, { width: look.width }, look.fill == null && styles.outlined]}
      onPressed={props.onPressed}
    >
      <Text style={[styles.actionText, { color: look.textColor }]}>{props.text}</Text>
    </IosButton>
  );
}

/**
 * The Record type demands an entry for each BoughtAction, so a new action does not compile until
 * it has a text and a look. The texts are fixed here, whereas a sold button brings its own text
 * with the action because it can contain an amount, as in "收入268元".
 */
const BOUGHT_BUTTONS: Record<BoughtAction, { text: string; look: ButtonLook }> = {
  pay: { text: '待付款', look: filled(90, Colors.countdownOrange) },
  address: { text: '填写地址', look: filled(90, Colors.addressOrange) },
  confirmReceive: { text: '确认收货', look: filled(90, Colors.countdownOrange) },
  evaluate: { text: '评价', look: outlined(80) },
};

/**
 * onSelect belongs to the card as a whole, the others to controls inside it. The innermost
 * pressable takes the touch, so pressing "退货" does not open the order too.
 */
export type BoughtCellHandlers = {
  onSelect: (order: BoughtOrder) => void;
  onContact: (order: BoughtOrder) => void;
  onReturn: (order: BoughtOrder) => void;
  /**
   * The action is handed over with the order, so the receiver need not derive it from the order's
   * state a second time.
   */
  onAction: (action: BoughtAction, order: BoughtOrder) => void;
};

/** One bought order: picture, description with its "退货" link, price, label and buttons. */
export function BoughtOrderCell({
  testID,
  order,
  handlers,
}: {
  testID: string;
  order: BoughtOrder;
  handlers: BoughtCellHandlers;
}): React.ReactElement {
  // Null means there is nothing to do for this order; the contact button is then the only one left
  // in the row.
  const action = boughtActionOf(order);
  // Null leaves the line out entirely, and the price stands alone at the left of its row.
  const autoReceive = autoReceiveLineOf(order);
  // The result of boughtReturnLinkOf only decides whether the link appears; onReturn gets just the
  // order and has to work out the target itself. The link is small text, so hitSlop widens its
  // touch area by 8 on each side.
  return (
    <Pressable testID={testID} style={styles.card} onPress={() => handlers.onSelect(order)}>
      <View style={styles.top}>
        <Avatar
          testID={`${testID}.image`}
          imageUrl={order.goodsImage}
          radius={3}
          width={90}
          height={90}
        />
        <View style={styles.texts}>
          <View style={styles.descriptionRow}>
            <Text testID={`${testID}.description`} style={styles.description} numberOfLines={2}>
              {order.goodsDescription}
            </Text>
            {boughtReturnLinkOf(order) == null ? null : (
              <Pressable
                testID={`${testID}.return`}
                hitSlop={8}
                onPress={() => handlers.onReturn(order)}
              >
                <Text style={styles.returnLink}>退货</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.priceRow}>
            <Price testID={`${testID}.price`} value={order.payPrice} />
            {autoReceive == null ? null : (
              <Text testID={`${testID}.auto_receive`} style={styles.autoReceive}>
                {autoReceive}
              </Text>
            )}
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <OrderLabelText testID={`${testID}.label`} label={boughtLabelOf(order)} />
        <View style={styles.buttons}>
          <IosButton
            testID={`${testID}.contact`}
            borderRadius={18}
            style={[styles.action, styles.contact, styles.outlined]}
            onPressed={() => handlers.onContact(order)}
          >
            <View style={styles.contactInner}>
              <Image source={Images['assets/images/my/contact-icon@3x.png']} style={styles.icon} />
              <Text style={[styles.actionText, styles.dark]}>联系卖家</Text>
            </View>
          </IosButton>
          {action == null ? null : (
            <ActionButton
              testID={`${testID}.action`}
              text={BOUGHT_BUTTONS[action].text}
              look={BOUGHT_BUTTONS[action].look}
              onPressed={() => handlers.onAction(action, order)}
            />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Keyed by the action's kind alone, since the text comes with the action. A new kind needs an
 * entry here before it compiles. The income look is filled but keeps dark text, which filled()
 * cannot give.
 */
const SOLD_LOOKS: Record<SoldAction['kind'], ButtonLook> = {
  refund: outlined(90),
  status: outlined(90),
  deliver: filled(80, Colors.countdownOrange),
  income: { width: 120, fill: Colors.levelYellow, textColor: Colors.textPrimary },
};

/**
 * MySoldPage branches on action.kind in onAction, and for "status" it does the same as for a press
 * on the card.
 */
export type SoldCellHandlers = {
  onSelect: (order: SoldOrder) => void;
  onAction: (action: SoldAction, order: SoldOrder) => void;
};

/** One sold order: picture, description, price, the resale or receipt line, label and button. */
export function SoldOrderCell({
  testID,
  order,
  handlers,
}: {
  testID: string;
  order: SoldOrder;
  handlers: SoldCellHandlers;
}): React.ReactElement {
  // Null leaves out the button, and the label stays alone at the left of the bottom row.
  const action = soldActionOf(order);
  // Null becomes an empty string below rather than removing the Text. The column spreads its
  // children with space-between, so it needs the third one: with only two, the price would drop to
  // the lower edge.
  const third = soldThirdLineOf(order);
  return (
    <Pressable
      testID={testID}
      style={[styles.card, styles.soldCard]}
      onPress={() => handlers.onSelect(order)}
    >
      <View style={styles.top}>
        <Avatar
          testID={`${testID}.image`}
          imageUrl={order.goodsImage}
          radius={3}
          width={90}
          height={90}
        />
        <View style={styles.texts}>
          <Text testID={`${testID}.description`} style={styles.description} numberOfLines={2}>
            {order.goodsDescription}
          </Text>
          <Price testID={`${testID}.price`} value={order.payPrice} />
          <Text testID={`${testID}.third_line`} style={styles.autoReceive}>
            {third ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <OrderLabelText testID={`${testID}.label`} label={soldLabelOf(order)} />
        {action == null ? null : (
          <ActionButton
            testID={`${testID}.action`}
            text={action.text}
            look={SOLD_LOOKS[action.kind]}
            onPressed={() => handlers.onAction(action, order)}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The sold list's summary: how many were sold and for how much. */
export function SellSummaryCard({
  sellCount,
  sellAmount,
}: {
  sellCount: number;
  /**
   * Already text, printed as it comes: "1234.5" shows as "¥1234.5", and an empty string leaves
   * only the sign.
   */
  sellAmount: string;
}): React.ReactElement {
  // The testIDs are fixed, as the summary appears once, as the header of the sold list.
  return (
    <View testID="my_sold.summary" style={styles.summary}>
      <View style={styles.summaryColumn}>
        <Text style={styles.summaryCaption}>成功卖出</Text>
        <Text testID="my_sold.summary.count" style={styles.summaryValue}>
          {sellCount}件
        </Text>
      </View>
      <View style={styles.summaryLine} />
      <View style={styles.summaryColumn}>
        <Text style={styles.summaryCaption}>销售总额</Text>
        <Text testID="my_sold.summary.amount" style={[styles.summaryValue, styles.amount]}>
          ¥{sellAmount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts column is as tall as the 90 high picture, which gives space-between its room. A
 * description takes the free width and so pushes the "退货" link to the right edge. The radius of 18
 * is half the button height of 36 and makes round ends; keep the two in step. Beside the label,
 * the widest bought pair takes (110 + 10) + (90 + 10) = 220.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, padding: 15, marginTop: 10 },
  soldCard: { borderRadius: 10 },
  top: { flexDirection: 'row' },
  texts: { flex: 1, height: 90, marginLeft: 10, justifyContent: 'space-between' },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  description: { flex: 1, fontSize: 14, fontWeight: '500', color: Colors.textPrimary },
  returnLink: { marginLeft: 10, fontSize: 12, color: Colors.grey },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  price: { color: Colors.priceOrange, fontWeight: '500' },
  priceSign: { fontSize: 13 },
  priceValue: { fontSize: 16 },
  autoReceive: { fontSize: 13, color: Colors.grey },
  bottom: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 13 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  action: { height: 36, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: Colors.outlineGrey, borderRadius: 18 },
  actionText: { fontSize: 14 },
  dark: { color: Colors.textPrimary },
  contact: { width: 110 },
  contactInner: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginRight: 4 },
  summary: {
    marginTop: 10,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  summaryColumn: { alignItems: 'center' },
  summaryCaption: { fontSize: 13, color: Colors.grey },
  summaryValue: { marginTop: 4, fontSize: 15, fontWeight: '500', color: Colors.textPrimary },
  amount: { color: Colors.priceOrange },
  summaryLine: { width: 1, height: 24, backgroundColor: Colors.divider },
});
