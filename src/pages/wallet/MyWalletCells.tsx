/*
 * Draws the pieces of the wallet screen: the header with its amounts, the title over the
 * statements, the view for an empty list and one statement's row. The pieces keep no state and
 * format nothing; they show texts the wallet and the statements already hold. Header and empty
 * view share one height calculation, so a change to the header's height also resizes the empty
 * view.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import type { Statement } from '@/lib.networking/Entity/Statement';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { overlayInsets } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';

import type { MyWalletEntity } from './MyWalletEntity';

/** The header block's height: the picture's 375 × 218 scaled to the width, under the status bar. */
export function walletHeaderHeight(): number {
  // On a width of 375 with a status bar of 20 this gives 218 + 20 = 238; on a width of 414 the
  // picture's part grows to about 240.7. It is worked out at each call, so it follows the current
  // width and insets.
  return (Screen.width * 218) / 375 + overlayInsets().statusBar;
}

/**
 * The wallet's header: the balance as sent, without a sign, over the two other amounts, on the
 * wallet picture; a rounded white strip across its bottom edge starts the statements' sheet.
 */
export function WalletHeader({ wallet }: { wallet: MyWalletEntity }): React.ReactElement {
  // The balance box takes the height left over by the top padding, the row of amounts and the 30
  // points under it. The strip comes last, so it is drawn over the picture: it is 12 high and set
  // 2 below the bottom edge, which leaves 10 points covering the picture.
  return (
    <ImageBackground
      testID="my_wallet.header"
      source={Images['assets/images/my/wallet_bg@3x.png']}
      resizeMode="cover"
      style={{ width: Screen.width, height: walletHeaderHeight() }}
    >
      {/* The screen's bar lies over the picture: the amounts start below it. */}
      <View style={[styles.headerContent, { paddingTop: overlayInsets().bar }]}>
        <View style={styles.balanceBox}>
          <Text testID="my_wallet.header.balance" style={styles.balance}>
            {wallet.balance}
          </Text>
        </View>
        <View style={styles.amountRow}>
          <Text testID="my_wallet.header.sum" style={styles.amount}>
            {'收入总额：' + wallet.sum}
          </Text>
          <Text testID="my_wallet.header.drawings" style={styles.amount}>
            {'已提现：' + wallet.drawings}
          </Text>
        </View>
        <View style={{ height: 30 }} />
      </View>
      <View style={styles.strip} />
    </ImageBackground>
  );
}

/** "账单" and the space under it. */
export function BillListTitle(): React.ReactElement {
  // Takes 43 points of the list's height: 38 for the box and 5 for the margin below.
  return (
    <View style={styles.titleBox}>
      <Text testID="my_wallet.bills.title" style={styles.title}>
        账单
      </Text>
    </View>
  );
}

/** No statements: the wallet's empty icon and text fill the screen under the header. */
export function EmptyBills(): React.ReactElement {
  // With a screen of 375 × 667 and a status bar of 20 this is 667 - 40 - 238 = 389. On a wide, low
  // screen the header alone can exceed the height: 800 × 360 gives a header of over 465, and the
  // floor of 0 keeps the height from going negative.
  const height = Math.max(0, Screen.height - 40 - walletHeaderHeight());
  return (
    <View testID="my_wallet.bills.empty" style={[styles.empty, { height }]}>
      <Image
        source={Images['assets/images/empty/empty_wallet_icon@3x.png']}
        style={styles.emptyIcon}
        resizeMode="cover"
      />
      <View style={{ height: 25 }} />
      <Text style={styles.emptyText}>暂无账单记录</Text>
    </View>
  );
}

/** One statement: picture, title, remark and local time, then the sign and the amount. */
export function BillCell({
  statement: bill,
  testID,
}: {
  /**
   * Its time and amount are texts made beforehand, and either may be empty; the row then keeps its
   * place for them.
   */
  statement: Statement;
  /**
   * Also the prefix for the ids of the parts inside, such as ".title" and ".amount", so two rows
   * given the same one could not be told apart.
   */
  testID: string;
}): React.ReactElement {
  // A row is 95 points high with its divider. The middle column takes the width that the picture,
  // the gaps and the amount leave, so a long title is cut with an ellipsis instead of pushing the
  // amount out. Sign and amount are nested in one text, which keeps them on a common baseline
  // despite their different sizes.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Avatar.round testID={`${testID}.avatar`} imageUrl={bill.avatarUrl} size={54} />
        <View style={{ width: 15 }} />
        <View style={styles.column}>
          <Text
            testID={`${testID}.title`}
            style={styles.billTitle}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {bill.title}
          </Text>
          <View style={{ height: 8 }} />
          <Text testID={`${testID}.remark`} style={styles.remark}>
            {bill.remark}
          </Text>
          <View style={{ height: 6 }} />
          <Text testID={`${testID}.time`} style={styles.time}>
            {bill.time}
          </Text>
        </View>
        <View style={{ width: 12 }} />
        <View style={styles.amountBox}>
          <Text testID={`${testID}.amount`}>
            <Text style={styles.symbol}>{bill.symbol}</Text>
            <Text style={styles.alteration}>{bill.amount}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Some numbers belong together: the amount box is as high as the 54-point picture, and the
 * divider's left margin equals the row's side padding, so the line starts under the picture's left
 * edge.
 */
const styles = StyleSheet.create({
  headerContent: { flex: 1 },
  balanceBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { fontSize: 36, fontWeight: '500', color: Colors.white },
  amountRow: { flexDirection: 'row' },
  amount: { flex: 1, textAlign: 'center', fontSize: 14, color: Colors.white },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -2,
    height: 12,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  titleBox: { height: 38, justifyContent: 'center', paddingHorizontal: 15, marginBottom: 5 },
  title: { fontSize: 18, fontWeight: '500', color: Colors.textTitle },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 90, height: 90 },
  emptyText: { fontSize: 14, color: Colors.grey },
  row: { height: 94, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  column: { flex: 1 },
  billTitle: { fontSize: 14, color: Colors.textTitle },
  remark: { fontSize: 13, color: Colors.textSecondary },
  time: { fontSize: 13, color: Colors.grey },
  amountBox: { height: 54, justifyContent: 'center', alignItems: 'center' },
  symbol: { fontSize: 13, fontWeight: '500', color: Colors.priceOrange },
  alteration: { fontSize: 16, fontWeight: '500', color: Colors.priceOrange },
  divider: { height: 1, marginLeft: 15, backgroundColor: Colors.listDivider },
});
