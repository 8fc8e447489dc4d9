import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { textFormOf } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import type { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import { MyLootStatus } from '@/lib.networking/Entity/MyLootStatus';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Progress } from '@/lib.ui/Progress';
import { Text } from '@/lib.ui/Text';
import { COUNTDOWN_TICK_MS } from '@/lib.ui/useCountdown';
import { HELP_CODE_FRAME_COLORS } from '@/pages/loot/helpCodeFrame';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import { LootProgressBar } from '@/pages/loot/LootProgressBar';
import { Share, ShareFrom } from '@/pages/share/Share';

import {
  BOTTOM_BUTTONS,
  type CellAction,
  cardTargetOf,
  cellCountdownText,
  countsDownAt,
  labelLookOf,
} from './myLootCell';

/** The bar's row: 120 from the card's left, 15 from its right; the card is 10 in on each side. */
const BAR_ROW_WIDTH = () => Screen.width - 20 - 120 - 15;
const BAR_TEXT_ROOM = 7 + 44;

/**
 * Redraws the cell every second while the loot it shows counts down. The timer starts whenever
 * the cell comes to show a counting loot with time left (when it is created, or when a reload
 * turns the loot in this row into one), keeps ticking once the time is up, and stops when the
 * cell no longer shows a counting loot or goes away.
 */
function useCountdownTicks(loot: MyLootEntity): number {
  const [now, setNow] = useState(() => Date.now());
  const { status, deadLineMilliseconds: deadline } = loot;
  useEffect(() => {
    if (!countsDownAt(status, deadline, Date.now())) return;
    const tick = () => {
      try {
        setNow(Date.now());
      } catch {
        log('定时器未正常关闭');
      }
    };
    // The clock kept from an earlier draw may be old: the first redraw comes at once.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [status, deadline]);
  return now;
}

export type MyLootListCellProps = { loot: MyLootEntity; index: number };

/** One of the user's loots: its goods, progress, fans, countdown, label and one action. */
export function MyLootListCell({ loot, index }: MyLootListCellProps): React.ReactElement {
  const now = useCountdownTicks(loot);
  const [barWidth, setBarWidth] = useState(() => BAR_ROW_WIDTH() - BAR_TEXT_ROOM);
  const id = `my_loot_list.cell.${index}`;
  const status = loot.status;

  const _handleDidSelectItem = () => {
    UMengManager.event(UMengEvent.wodeqiangduoQiangduozhongzhengti, '我的抢夺-抢夺中整体');
    const target = cardTargetOf(status);
    if (target === 'helpCode') {
      void NavigationManager.push('LootHelpCodePage', { lootId: loot.id, showLaunchVideo: false });
    } else if (target === 'order') {
      void NavigationManager.push('OrderInfoPage', {
        tradeRole: 'BUYER',
        orderId: loot.goodsOrderId,
        lootGoodsId: loot.id,
      });
    }
  };

  const _handleLootSuccessSend = () => {
    UMengManager.event(UMengEvent.wodeqiangduoChenggonghuode, '我的抢夺-成功获得');
    void NavigationManager.push('LootSuccessPage', { lootId: loot.id });
  };

  const _handleLootSuccessResell = () => void NavigationManager.push('MyWalletPage');

  const _handleLootingShareHelpCode = () => {
    UMengManager.event(UMengEvent.wodeqiangduoYijianfenxiang, '我的抢夺-一键分享');
    const { want, progress } = loot;
    // Without both counts the poster cannot say how many helps are missing.
    if (want == null || !(want > 0) || progress == null) {
      AlertManager.showInfo('分享失败');
      log('分享失败', `want=${textFormOf(want)} progress=${textFormOf(progress)}`);
      Progress.instance.hideLoading();
      return;
    }
    // A loot without a code is refused by the poster share with "分享失败".
    const helpCode = loot.helpCode ?? '';
    void Share.shareHelpCodePoster(ShareFrom.myLoot, {
      want: want - progress,
      goodsImage: loot.goodsImage ?? '',
      goodsTitle: loot.goodsTitle ?? '',
      avatar: User.instance.avatar,
      username: User.instance.name,
      qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl(helpCode),
      helpCode,
    });
  };

  const actions: Record<CellAction, () => void> = {
    share: _handleLootingShareHelpCode,
    claim: _handleLootSuccessSend,
    select: _handleDidSelectItem,
    wallet: _handleLootSuccessResell,
  };

  const buildGoodsDetail = () => {
    const picture = (
      <Avatar radius={3} imageUrl={loot.goodsImage} width={90} height={90} testID={`${id}.image`} />
    );
    return (
      <View style={styles.goodsRow}>
        {status === MyLootStatus.success ? (
          <LinearGradient
            testID={`${id}.frame`}
            colors={HELP_CODE_FRAME_COLORS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.frame}
          >
            {picture}
          </LinearGradient>
        ) : (
          <View style={styles.frame}>{picture}</View>
        )}
        <View style={styles.goodsInfo}>
          <View style={styles.titleBox}>
            <Text numberOfLines={2} style={styles.title}>
              {loot.goodsTitle ?? ''}
            </Text>
          </View>
          <View style={styles.prices}>
            {loot.prices.map((p, i) => (
              <Text key={`${p}.${i}`} testID={`${id}.struck.${i}`} style={styles.struck}>
                ¥{p}
              </Text>
            ))}
          </View>
          <View style={styles.priceRow}>
            <Text testID={`${id}.price`} style={styles.priceSign}>
              ¥<Text style={styles.price}>{loot.displayPrice}</Text>
            </Text>
            {status === MyLootStatus.looting ? (
              <Text testID={`${id}.stock`} style={styles.small}>
                库存：{loot.validCount ?? 0}件
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    );
  };

  const buildProgress = () => (
    <View style={styles.progressRow}>
      <View
        style={styles.barBox}
        onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
      >
        <LootProgressBar
          testID={`${id}.bar`}
          progress={loot.progress ?? 0}
          want={loot.want ?? 0}
          width={barWidth}
        />
      </View>
      <Text testID={`${id}.progress`} style={styles.progressText}>
        {loot.progress ?? 0}/{loot.want ?? 0}人
      </Text>
    </View>
  );

  const buildBrintFans = () =>
    loot.followingNumThisLoot == null ? (
      <View />
    ) : (
      <Text testID={`${id}.fans`} style={[styles.small, styles.centred]}>
        本次抢夺为你带来{loot.followingNumThisLoot}个粉丝
      </Text>
    );

  const buildCountdown = () => {
    const text = cellCountdownText(loot, now);
    return text == null ? null : (
      <Text testID={`${id}.countdown`} style={styles.countdown}>
        {text}
      </Text>
    );
  };

  const buildLootStatus = () => {
    const look = labelLookOf(status);
    const title = (
      <Text testID={`${id}.label`} style={[styles.labelText, { color: look.color }]}>
        {loot.statusTitle ?? ''}
      </Text>
    );
    return (
      <View style={styles.label} pointerEvents="none">
        {look.sealed ? (
          <ImageBackground
            testID={`${id}.label_seal`}
            source={Images['assets/images/my/grab-success-bg@3x.png']}
            resizeMode="cover"
            style={styles.seal}
          >
            {title}
          </ImageBackground>
        ) : (
          title
        )}
      </View>
    );
  };

  const buildBottomStatus = () => {
    if (status === MyLootStatus.failure) {
      return (
        <Text testID={`${id}.reason`} style={styles.reason}>
          {loot.desc ?? ''}
        </Text>
      );
    }
    const look = status === undefined ? undefined : BOTTOM_BUTTONS[status];
    if (look === undefined) return <View />;
    return (
      <IosButton
        testID={`${id}.action`}
        minSize={44}
        pressedOpacity={0.7}
        padding={0}
        onPressed={actions[look.action]}
        style={styles.buttonArea}
      >
        <View
          style={[
            styles.button,
            look.fill === undefined ? styles.outlined : { backgroundColor: look.fill },
          ]}
        >
          <Text style={[styles.buttonText, { color: look.textColor }]}>{loot.desc ?? ''}</Text>
        </View>
      </IosButton>
    );
  };

  return (
    <Pressable testID={id} style={styles.card} onPress={_handleDidSelectItem}>
      {buildGoodsDetail()}
      {buildProgress()}
      <View style={styles.gap} />
      {buildBrintFans()}
      <View style={styles.gap} />
      {buildCountdown()}
      <View style={styles.bottom}>{buildBottomStatus()}</View>
      {buildLootStatus()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  goodsRow: { flexDirection: 'row', paddingTop: 12, paddingLeft: 12, paddingRight: 15 },
  frame: { width: 96, height: 96, borderRadius: 3, padding: 3 },
  goodsInfo: { flex: 1, marginLeft: 12, marginTop: 3, height: 90 },
  titleBox: { height: 36 },
  title: { fontSize: 14, color: Colors.textPrimary, fontWeight: '500' },
  prices: { flexDirection: 'row', marginTop: 15, columnGap: 10, minHeight: 17 },
  struck: { fontSize: 12, color: Colors.grey, textDecorationLine: 'line-through' },
  priceRow: {
    marginTop: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  priceSign: { fontSize: 13, color: Colors.textPrimary },
  price: { fontSize: 16 },
  small: { fontSize: 12, color: Colors.grey },
  centred: { textAlign: 'center' },
  progressRow: {
    marginTop: 22,
    marginLeft: 120,
    marginRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barBox: { flex: 1 },
  progressText: { marginLeft: 7, fontSize: 12, color: Colors.grey },
  gap: { height: 8 },
  countdown: { fontSize: 12, color: Colors.textSecondary, textAlign: 'center' },
  bottom: { marginHorizontal: 15, marginBottom: 15 },
  reason: { marginTop: 12, fontSize: 18, color: Colors.grey, textAlign: 'center' },
  buttonArea: { marginTop: 12 },
  button: {
    height: 40,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  outlined: { borderWidth: 1, borderColor: Colors.outlineGrey },
  buttonText: { fontSize: 14 },
  label: {
    position: 'absolute',
    top: 104,
    left: -15,
    width: 140,
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seal: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: 16 },
});
