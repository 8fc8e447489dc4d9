/*
 * Draws the three blocks of the seller's delivery form (goods, buyer's address, express fields)
 * and holds the text rules that go with them. The components keep no state: values come in as
 * props, and edits, copy presses and taps beside the fields go back out through callbacks. The
 * address line is built in one place and used both on screen and in the copied text, so the two
 * cannot drift apart. Blank handling rests on one notion throughout: null, empty and white space
 * alike count as not given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';
import type { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text, TextInput } from '@/lib.ui/Text';

/**
 * Narrowed to the address fields, so the text helpers depend on nothing else of the order.
 */
type Receiver = Pick<
  OrderInfoEntity,
  | 'receiverName'
  | 'receiverPhone'
  | 'receiverProvince'
  | 'receiverCity'
  | 'receiverDistrict'
  | 'receiverDetailAddress'
  | 'receiverPostCode'
>;

/**
 * Written as a type guard so that `filter(present)` turns a list of `string | null` into a list of
 * `string`, which the `map` after it needs.
 */
const present = (value: string | null): value is string => !Util.isNullOrWhitespace(value);

/** Province, city and district, each with a space after it when given, then the street. */
export function addressLineOf(r: Receiver): string {
  // The space belongs to the part before it, so a missing part takes its space along: with no
  // district the region is '上海市 上海市 ', not one with two spaces in a row. When the street is
  // missing as well, the line ends in that last space.
  const region = [r.receiverProvince, r.receiverCity, r.receiverDistrict]
    .filter(present)
    .map((part) => part + ' ')
    .join('');
  return region + (present(r.receiverDetailAddress) ? r.receiverDetailAddress : '');
}

/**
 * The address as the seller pastes it into a courier's form: name and phone, the address line,
 * and the post code line (empty when there is no post code).
 */
export function copiedAddressOf(r: Receiver): string {
  // A null name or phone becomes empty text, since a template would otherwise print the word
  // "null". The space between them stays either way.
  const name = r.receiverName ?? '';
  const phone = r.receiverPhone ?? '';
  // Label and code stand or fall together; without a code the text ends right after the second
  // line break.
  const postCode = present(r.receiverPostCode) ? '邮编：' + r.receiverPostCode : '';
  return `${name} ${phone}\n${addressLineOf(r)}\n${postCode}`;
}

/** Both the company and the tracking number must hold more than white space. */
export function _validation(company: string, deliverySn: string): boolean {
  // Judges the texts without changing them: '   ' fails, while 'SF200 ' passes and keeps its
  // trailing space for the caller to send.
  if (Util.isNullOrWhitespace(company)) return false;
  return !Util.isNullOrWhitespace(deliverySn);
}

/** The goods: the first picture, the description and the price. */
export function DeliverGoodsInfo({ entity }: { entity: OrderInfoEntity }): React.ReactElement {
  // A null description is drawn as empty text, and the picture keeps its 74 by 74 square. The
  // price sign and value are nested in one `Text`, so they share a baseline and read as one
  // string, such as '¥268'.
  return (
    <View testID="deliver_goods.goods" style={styles.goods}>
      <Avatar
        testID="deliver_goods.goods.image"
        imageUrl={entity.goodsImage}
        radius={0}
        width={74}
        height={74}
      />
      <View style={styles.goodsTexts}>
        <Text testID="deliver_goods.goods.description" style={styles.description} numberOfLines={2}>
          {entity.goodsDescription ?? ''}
        </Text>
        <Text testID="deliver_goods.goods.price" style={styles.price}>
          <Text style={styles.priceSign}>¥</Text>
          <Text style={styles.priceValue}>{entity.payPrice}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The buyer's address with its copy button. */
export function DeliverAddressInfo({
  entity,
  onCopy,
}: {
  entity: OrderInfoEntity;
  /**
   * Called without arguments: the owner of the order builds the copied text and shows the toast.
   */
  onCopy: () => void;
}): React.ReactElement {
  // The name and phone are drawn apart here, while the line under them comes from `addressLineOf`,
  // the same function the copied text uses.
  return (
    <View testID="deliver_goods.address" style={styles.address}>
      <View style={styles.addressHead}>
        <Text style={styles.heading}>收货信息</Text>
        <IosButton
          testID="deliver_goods.address.copy"
          borderRadius={18}
          pressedOpacity={0.1}
          style={styles.copy}
          onPressed={onCopy}
        >
          <Text style={styles.copyText}>复制信息</Text>
        </IosButton>
      </View>
      <View style={styles.receiver}>
        <Text testID="deliver_goods.address.name" style={styles.receiverText}>
          {entity.receiverName ?? ''}
        </Text>
        <Text testID="deliver_goods.address.phone" style={[styles.receiverText, styles.phone]}>
          {entity.receiverPhone ?? ''}
        </Text>
      </View>
      <Text testID="deliver_goods.address.line" style={styles.addressLine}>
        {addressLineOf(entity)}
      </Text>
    </View>
  );
}

/**
 * The label has its own `Pressable` so that a tap on it reports `onBlank`. The input stays outside
 * that wrapper, so a tap meant to focus the field does not close the keyboard.
 */
function ExpressRow(props: {
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onBlank: () => void;
}) {
  // The input is controlled: what is typed shows up only once the owner has stored it and passed
  // it back as `value`. Correction and capitalization are off because company names and tracking
  // numbers must stay as typed.
  return (
    <View style={styles.expressRow}>
      <Pressable accessible={false} onPress={props.onBlank}>
        <Text style={styles.expressLabel}>{props.label}</Text>
      </Pressable>
      <TextInput
        testID={props.testID}
        style={styles.field}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={Colors.grey}
        cursorColor={Colors.grey}
        selectionColor={Colors.grey}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/** The express company and the tracking number, each a one-line field beside its label. */
export function DeliverExpressInfo(props: {
  /**
   * Both texts live with the owner, which needs them for validation and for the request; null must
   * be turned into empty text before it gets here.
   */
  company: string;
  deliverySn: string;
  onCompany: (text: string) => void;
  onDeliverySn: (text: string) => void;
  /** A tap on a label, beside the fields. */
  onBlank: () => void;
}): React.ReactElement {
  return (
    <View testID="deliver_goods.express" style={styles.express}>
      <ExpressRow
        testID="deliver_goods.express.company"
        label="物流公司"
        hint="输入物流公司名称"
        value={props.company}
        onChange={props.onCompany}
        onBlank={props.onBlank}
      />
      <View style={styles.expressLine} />
      <ExpressRow
        testID="deliver_goods.express.sn"
        label="运单号"
        hint="输入快递单号"
        value={props.deliverySn}
        onChange={props.onDeliverySn}
        onBlank={props.onBlank}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. `goodsTexts` is 74 high like the picture, so `space-between`
 * puts the description at its top edge and the price at its bottom edge. The label's line height
 * of 50 equals the row's minimum height, which makes the whole height beside the field tappable.
 * `expressLine` starts at 15, level with the rows' left padding.
 */
const styles = StyleSheet.create({
  goods: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingTop: 17,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  goodsTexts: { flex: 1, height: 74, marginLeft: 15, justifyContent: 'space-between' },
  description: { fontSize: 13, color: Colors.textPrimary },
  price: { color: Colors.priceOrange, fontWeight: '500' },
  priceSign: { fontSize: 13 },
  priceValue: { fontSize: 16 },
  address: {
    backgroundColor: Colors.white,
    paddingTop: 15,
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  addressHead: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { fontSize: 18, fontWeight: '500', color: Colors.textPrimary },
  copy: {
    width: 90,
    height: 32,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: Colors.outlineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: 13, color: Colors.textPrimary },
  receiver: { marginTop: 9, flexDirection: 'row' },
  receiverText: { fontSize: 14, color: Colors.textPrimary },
  phone: { marginLeft: 15 },
  addressLine: { marginTop: 2, fontSize: 13, color: Colors.grey },
  express: { backgroundColor: Colors.white },
  expressRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, minHeight: 50 },
  expressLabel: { width: 70, lineHeight: 50, fontSize: 15, color: Colors.textPrimary },
  field: { flex: 1, fontSize: 15, color: Colors.textPrimary, paddingVertical: 14 },
  expressLine: { height: 1, marginLeft: 15, backgroundColor: Colors.divider },
});
