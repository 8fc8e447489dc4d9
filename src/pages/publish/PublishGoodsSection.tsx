/*
 * Draws the goods part of a publishing form as two controlled components that keep no state of
 * their own: a multiline description field, and the rows for tag, price, stock and free loot.
 * Values come in through props and edits go out through callbacks, so the owner must store what it
 * receives and pass it back for a field to change. Price and stock text is filtered on the way
 * out, before the owner sees it. One `editable` flag, passed to each component, locks them for a
 * resale, while the price and the rules link stay usable.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text, TextInput } from '@/lib.ui/Text';

import { filterPrice, filterStock, type GoodsTag } from './PublishData';

const ID = 'publish_add_goods';

/** "商品描述…": the description, locked and grey in a resale. */
export function GoodsDescription(props: {
  text: string;
  /**
   * Gets the text just as typed; unlike price and stock, no filter runs on it here.
   */
  onChange: (text: string) => void;
  editable: boolean;
}): React.ReactElement {
  return (
    <TextInput
      testID={`${ID}.description`}
      value={props.text}
      onChangeText={props.onChange}
      editable={props.editable}
      multiline
      numberOfLines={4}
      placeholder={'商品描述...\n本页面自动识别淘口令，复制淘口令即可'}
      placeholderTextColor={HINT}
      style={[styles.description, props.editable ? null : styles.locked]}
    />
  );
}

export type GoodsPriceProps = {
  /**
   * Null means no tag is chosen yet: the row then shows "选择标签" in the hint colour.
   */
  tag: GoodsTag | null;
  onSelectTag: () => void;
  price: string;
  /**
   * Gets the text after `filterPrice`, so the owner can store it as it comes. The field's limit of
   * 8 characters applies to what is typed, before the filter.
   */
  onPrice: (text: string) => void;
  stock: string;
  /**
   * Gets the text after `filterStock`; typing is limited to 5 characters before that.
   */
  onStock: (text: string) => void;
  /** Everything but the price is locked in a resale. */
  editable: boolean;
  /**
   * The free tries left, shown beside the switch only while the form is editable. Zero is still
   * shown, and it disables the switch.
   */
  chances: number;
  /**
   * Drawn as given even when the switch is disabled, so a locked form can still show it on.
   */
  freeLoot: boolean;
  onFreeLoot: (on: boolean) => void;
  /**
   * Does not depend on `editable`: the rules can be opened in a resale too.
   */
  onRules: () => void;
};

/** The tag, price and stock rows, the free-loot switch and its explanation. */
export function GoodsPriceSection(p: GoodsPriceProps): React.ReactElement {
  // Both conditions must hold: 3 chances in an editable form can be switched, 0 chances cannot,
  // and neither can 3 chances in a resale. The result disables the switch and also withholds its
  // callback, so `onFreeLoot` is not called from a locked row.
  const switchable = p.chances !== 0 && p.editable;
  return (
    <View testID={`${ID}.goods`}>
      <Pressable
        testID={`${ID}.tag`}
        role="button"
        disabled={!p.editable}
        onPress={p.onSelectTag}
        style={styles.row}
      >
        <Text style={styles.label}>商品标签</Text>
        <View style={styles.tagValue}>
          <Text
            testID={`${ID}.tag.name`}
            style={[
              styles.value,
              p.tag == null ? styles.hint : null,
              p.editable ? null : styles.locked,
            ]}
          >
            {p.tag?.name ?? '选择标签'}
          </Text>
          <Image
            source={Images['assets/images/publish/publish_arrow@3x.png']}
            style={styles.arrow}
          />
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.label}>包邮价格</Text>
        <TextInput
          testID={`${ID}.price`}
          value={p.price}
          onChangeText={(text) => p.onPrice(filterPrice(text))}
          maxLength={8}
          keyboardType="decimal-pad"
          placeholder="¥0.00"
          placeholderTextColor={HINT}
          style={styles.field}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>库存</Text>
        <TextInput
          testID={`${ID}.stock`}
          value={p.stock}
          onChangeText={(text) => p.onStock(filterStock(text))}
          maxLength={5}
          keyboardType="number-pad"
          editable={p.editable}
          placeholder="请输入库存"
          placeholderTextColor={HINT}
          style={[styles.field, p.editable ? null : styles.locked]}
        />
      </View>
      <View style={styles.lootRow}>
        <Image source={Images['images/addgoods_bag.png']} style={styles.bag} />
        <Text style={styles.label}>开启免费抢夺</Text>
        <Text testID={`${ID}.chances`} style={styles.chances}>
          {p.editable ? `（${p.chances}次免费机会）` : ''}
        </Text>
        <View style={styles.spacer} />
        <Switch
          testID={`${ID}.free_loot`}
          value={p.freeLoot}
          disabled={!switchable}
          onValueChange={switchable ? p.onFreeLoot : undefined}
          trackColor={{ true: RED, false: Colors.fieldLine }}
        />
      </View>
      <Text testID={`${ID}.explain`} style={styles.explain}>
        <Text style={styles.explainGrey}>
          买家可以通过邀请好友能免费获得此商品，并且可以立即转卖。{' '}
        </Text>
        <Text style={styles.explainDark}>费用由平台补贴给卖家</Text>
        <Text style={styles.explainGrey}>，最终买家确认收货交易完成。</Text>
      </Text>
      <View style={styles.rulesRow}>
        <IosButton testID={`${ID}.rules`} padding={{ top: 6, bottom: 6 }} onPressed={p.onRules}>
          <Text style={styles.rules}>规则详情&gt;</Text>
        </IosButton>
      </View>
    </View>
  );
}

const RED = Colors.red;
/**
 * Must stay above `styles`, which reads it while the module loads. The components higher up read
 * it only when they render, by which time it is set.
 */
const HINT = Colors.placeholderGrey;

/**
 * `locked` and `hint` set only a colour and work by coming later in a style array; in the tag row
 * `locked` comes last, so a missing tag in a resale is grey rather than hint-coloured. Equal
 * `minHeight` and `maxHeight` keep the description at 90 however many lines are typed.
 */
const styles = StyleSheet.create({
  description: {
    fontSize: 15,
    color: Colors.textDark,
    minHeight: 90,
    maxHeight: 90,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  locked: { color: Colors.grey },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.fieldLine,
  },
  label: { fontSize: 15, color: Colors.textDark },
  tagValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 15, color: Colors.textDark },
  hint: { color: HINT },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  field: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.textDark, height: 44 },
  lootRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  bag: { width: 24, height: 24, marginRight: 6 },
  chances: { fontSize: 12, color: Colors.grey },
  spacer: { flex: 1 },
  explain: { fontSize: 13, lineHeight: 19 },
  explainGrey: { color: Colors.grey },
  explainDark: { color: Colors.textDark },
  rulesRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  rules: { fontSize: 13, color: Colors.linkBlue },
});
