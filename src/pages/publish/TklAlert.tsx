/*
 * Draws a fixed-size card offering goods recognised from a share code, with one button to decline
 * and one to accept. It holds no state and does not close itself: each button only calls its
 * callback, so whoever shows the card must also remove it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

import type { TklGoods } from './shareCode';

const ID = 'tkl_alert';
/**
 * Shared by the outer column and the card. The card's side padding of 15 leaves 255 inside, which
 * the goods row nearly fills: 74 for the picture, 10 of margin and 170 of text make 254. Narrowing
 * it means resizing those too.
 */
const WIDTH = 285;

export type TklAlertProps = {
  /**
   * An empty `pictUrl` is turned into null before it reaches the picture, so no empty address is
   * requested.
   */
  goods: TklGoods;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * The offer of goods recognised from a copied share code: their picture and title, "取消" and
 * "确定添加". The reply names no stock and no price, so those two lines stay empty.
 */
export function TklAlert({ goods, onCancel, onConfirm }: TklAlertProps): React.ReactElement {
  return (
    <View testID={ID} style={styles.column}>
      <Image source={Images['images/addgoods_popup_bg@3x.png']} style={styles.header} />
      <View style={styles.card}>
        <Image source={Images['images/addgoods_icon.png']} style={styles.icon} />
        <Text style={styles.title}>自动识别淘口令信息</Text>
        <View style={styles.goods}>
          <RemoteImage
            testID={`${ID}.picture`}
            uri={goods.pictUrl || null}
            style={styles.picture}
          />
          <View style={styles.texts}>
            <Text testID={`${ID}.title`} style={styles.goodsTitle} numberOfLines={2}>
              {goods.title}
            </Text>
            <Text testID={`${ID}.stock`} style={styles.stock} />
            <Text testID={`${ID}.price`} style={styles.price} />
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID={`${ID}.cancel`}
            role="button"
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            testID={`${ID}.confirm`}
            role="button"
            style={[styles.button, styles.confirm]}
            onPress={onConfirm}
          >
            <Text style={styles.confirmText}>确定添加</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The numbers depend on each other. The icon's `left` of 120 centres its 44 within 285 (half of
 * 241 is 120.5), and its `top` of -17 lifts it over the header image, leaving 27 inside the card,
 * clear of the title that starts at 35. Two buttons of 120 leave a gap of 15 in the 255 available.
 * The card's height is fixed at 244, so the title is cut to two lines to keep the buttons in
 * place.
 */
const styles = StyleSheet.create({
  column: { width: WIDTH, alignItems: 'center' },
  header: { width: 84, height: 22 },
  card: {
    width: WIDTH,
    height: 244,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 35,
    paddingBottom: 16,
  },
  icon: { position: 'absolute', width: 44, height: 44, left: 120, top: -17 },
  title: { fontSize: 16, color: Colors.grey },
  goods: { marginTop: 16, flexDirection: 'row' },
  picture: { width: 74, height: 74 },
  texts: { width: 170, marginLeft: 10, justifyContent: 'space-between' },
  goodsTitle: { fontSize: 14, color: Colors.textPrimary },
  stock: { fontSize: 12, color: Colors.grey },
  price: { fontSize: 13, color: Colors.priceOrange },
  buttons: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 120,
    height: 40,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.outlineGrey },
  cancelText: { fontSize: 14, color: Colors.textSecondary },
  confirm: { backgroundColor: Colors.red },
  confirmText: { fontSize: 14, color: Colors.white },
});
