import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { Config } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { GoodsLootListEntity } from '@/lib.networking/Entity/GoodsLootListEntity';
import { textOrUndefined, mapOrNull } from '@/lib.basic/json';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBar } from '@/lib.ui/NavBar';
import { PageStateView } from '@/lib.ui/PageStateView';
import { Text } from '@/lib.ui/Text';

import { LootDetailHeader, LootDetailLooters, LootDetailRules } from './LootDetailSections';

/** Scrolling this far turns the bar from see-through to white. */
export const LOOT_NAV_BAR_BLEND_DISTANCE = 160;
const BOTTOM_BAR_HEIGHT = 73;

/** The bar's progress at a scroll offset: 0 at the top (and above it), 1 from 160 down. */
export function navBarProgressOf(offset: number | undefined): number {
  const y = Math.min(Math.max(offset ?? 0, 0), LOOT_NAV_BAR_BLEND_DISTANCE);
  return y / LOOT_NAV_BAR_BLEND_DISTANCE;
}

/** What a "/loot/launch" reply asks the screen to do. */
export type LaunchOutcome =
  { kind: 'open'; lootId: string; showLaunchVideo: boolean } | { kind: 'toast'; text: string };

/**
 * A launch reply read: a new loot opens with the launch video, a loot the user already runs
 * opens without it, and a refusal shows the server's text (nothing for a blank one).
 */
export function launchOutcomeOf(
  success: boolean,
  content: Record<string, unknown> | null,
): LaunchOutcome {
  if (!success || content == null) return { kind: 'toast', text: '抢夺失败' } as const;
  if (content.success === true) {
    const id = textOrUndefined(mapOrNull(content.lootGoods)?.id) ?? 'null';
    return { kind: 'open', lootId: id, showLaunchVideo: true } as const;
  }
  const last = mapOrNull(content.lastLootGoods);
  if (last != null) {
    return {
      kind: 'open',
      lootId: textOrUndefined(last.id) ?? 'null',
      showLaunchVideo: false,
    } as const;
  }
  return { kind: 'toast', text: textOrUndefined(content.msg) ?? '' } as const;
}

type Props = NativeStackScreenProps<RootStackParamList, 'LootDetailPage'>;

/**
 * "商品抢夺中": the free loot of one goods item: the goods, how many helps win it, who loots it
 * and the rules, with the one action "参与免费抢夺" that launches the user's loot and opens its
 * help-code screen.
 */
export default function LootDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  const [pageData] = useState(() => new PageData(new GoodsLootListEntity()));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [navBarProgress, setNavBarProgress] = useState(0);
  // One launch at a time: quick taps would otherwise stack help-code screens.
  const launching = useRef(false);
  const isDisposed = useIsDisposed();
  const entity = pageData.data!;

  const _settle = () => {
    if (entity.goodsDetailEntity != null && entity.lootGoods != null) {
      pageData.status = PageDataStatus.success;
    }
  };

  const _loadData = (page: number) => {
    ApiManager.goodsDetail({
      parameters: { goodsId },
      complete: (result) => {
        if (isDisposed()) return;
        if (result.success && result.data != null) {
          entity.goodsDetailEntity = result.data;
          _settle();
        } else {
          pageData.status = PageDataStatus.failure;
        }
        redraw();
      },
    });
    ApiManager.lootGoodsAll({
      parameters: { goodsId, page, pageSize: 10, withHelpInfo: true },
      complete: (result) => {
        if (isDisposed()) return;
        if (result.success && result.data != null) {
          entity.setLootGoodsEntity(result.data, page);
          _settle();
        } else {
          pageData.status = PageDataStatus.failure;
        }
        redraw();
      },
    });
  };

  useDidMount(() => {
    _loadData(0);
  });

  const reload = () => {
    pageData.status = PageDataStatus.loading;
    redraw();
    _loadData(0);
  };

  const _handleToLoot = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoCanyu, '免费抢夺-参与');
    const sellerId = textOrUndefined(entity.goodsDetailEntity?.goodsDetail?.userId);
    if (sellerId != null && sellerId === User.instance.userId) {
      AlertManager.showInfo('不能抢夺自己的商品');
      return;
    }
    if (launching.current) return;
    launching.current = true;
    ApiManager.lootLaunch({
      parameters: { goodsId, goodsOrderId },
      complete: (result) => {
        launching.current = false;
        if (isDisposed()) return;
        const outcome = launchOutcomeOf(result.success, result.data ?? null);
        if (outcome.kind === 'toast') {
          AlertManager.showInfo(outcome.text);
          return;
        }
        void NavigationManager.push('LootHelpCodePage', {
          lootId: outcome.lootId,
          showLaunchVideo: outcome.showLaunchVideo,
        });
      },
    });
  };

  const _handleToGoodsDetail = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoShangpin, '免费抢夺-商品');
    void NavigationManager.push('GoodsDetailPage', { goodsId, goodsOrderId });
  };

  const _handleRule = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoGuize, '免费抢夺-规则');
    const rule = Config.instance.h5LootRule;
    void NavigationManager.pushToWeb(rule.title, rule.url);
  };

  const content = () => (
    <View style={styles.fill}>
      <StatusBar style={navBarProgress < 0.5 ? 'light' : 'dark'} />
      <ScrollView
        testID="loot_detail.list"
        scrollEventThrottle={16}
        onScroll={(event) =>
          setNavBarProgress(navBarProgressOf(event.nativeEvent.contentOffset?.y))
        }
        contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + Screen.jawHeight }}
      >
        <LootDetailHeader entity={entity} onGoods={_handleToGoodsDetail} />
        <LootDetailLooters entity={entity} />
        <LootDetailRules onRule={_handleRule} />
      </ScrollView>
      <View style={[styles.bottomBar, { height: BOTTOM_BAR_HEIGHT + Screen.jawHeight }]}>
        <IosButton
          testID="loot_detail.launch"
          style={styles.launch}
          color={Colors.lootLaunchRed}
          borderRadius={24}
          onPressed={_handleToLoot}
        >
          <Text style={styles.launchText}>参与免费抢夺</Text>
        </IosButton>
      </View>
      <View style={styles.navBar} pointerEvents="box-none">
        <NavBar testID="loot_detail.nav_bar" title="商品抢夺中" progress={navBarProgress} />
      </View>
    </View>
  );

  return (
    <View testID="loot_detail" style={styles.page}>
      <PageStateView status={pageData.status} showBack style={PageStyle.light} reload={reload}>
        {content}
      </PageStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  navBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
  },
  launch: {
    marginTop: 10,
    marginHorizontal: 15,
    height: BOTTOM_BAR_HEIGHT - 10 - 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  launchText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
