import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Config } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { GoodsDetailEntity } from '@/lib.networking/Entity/GoodsDetailEntity';
import {
  GoodsLootListEntity,
  type GoodsLootListPage,
} from '@/lib.networking/Entity/GoodsLootListEntity';
import { Result } from '@/lib.networking/Result';
import { textOrUndefined, mapOrNull } from '@/lib.basic/json';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useBarBlend } from '@/lib.ui/useBarBlend';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';

import { LootDetailHeader, LootDetailLooters, LootDetailRules } from './LootDetailSections';

/** Scrolling this far turns the bar from see-through to white. */
const LOOT_NAV_BAR_BLEND_DISTANCE = 160;
const BOTTOM_BAR_HEIGHT = 73;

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

/** One of the two replies the screen is drawn from. */
type LootDetailPart = { goods: GoodsDetailEntity } | { loots: GoodsLootListPage; page: number };

/** A reply as the part it brings; a failure stays one. */
function partOf<D>(result: Result<D>, part: (data: D) => LootDetailPart): Result<LootDetailPart> {
  if (!result.success || result.data == null) {
    return new Result<LootDetailPart>(false, result.code, result.message);
  }
  return new Result(true, result.code, result.message, part(result.data));
}

/**
 * "商品抢夺中": the free loot of one goods item: the goods, how many helps win it, who loots it
 * and the rules, with the one action "参与免费抢夺" that launches the user's loot and opens its
 * help-code screen.
 */
export default function LootDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  // Both loads fill this one entity; a reload keeps what an earlier load brought until the new
  // replies replace it.
  const [entity] = useState(() => new GoodsLootListEntity());
  const blend = useBarBlend(LOOT_NAV_BAR_BLEND_DISTANCE);
  // One launch at a time: quick taps would otherwise stack help-code screens.
  const launching = useBusyAction({ overlay: false });

  /** `_loadData`: the goods and page `page` of its loots, side by side, each reply on its own. */
  const _loadData = (page: number, complete: (result: Result<LootDetailPart>) => void) => {
    ApiManager.goodsDetail({
      parameters: { goodsId },
      complete: (result) => complete(partOf(result, (goods) => ({ goods }))),
    });
    ApiManager.lootGoodsAll({
      parameters: { goodsId, page, pageSize: 10, withHelpInfo: true },
      complete: (result) => complete(partOf(result, (loots) => ({ loots, page }))),
    });
  };

  const record = useRecord<GoodsLootListEntity, LootDetailPart>({
    load: (complete) => _loadData(0, complete),
    // Each reply fills its part; the screen shows once both parts are there.
    read: (part) => {
      if ('goods' in part) entity.goodsDetailEntity = part.goods;
      else entity.setLootGoodsPage(part.loots, part.page);
      return entity.goodsDetailEntity != null && entity.lootGoods != null ? entity : null;
    },
    // Either failed load shows the failure view; a part that came while the other is still
    // missing leaves the screen as it is.
    onFailure: (pageData, result) => {
      if (!result.success) pageData.setSingleFailure();
    },
  });

  const _handleToLoot = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoCanyu, '免费抢夺-参与');
    const sellerId = textOrUndefined(entity.goodsDetailEntity?.goodsDetail?.userId);
    if (sellerId != null && sellerId === User.instance.userId) {
      AlertManager.showInfo('不能抢夺自己的商品');
      return;
    }
    launching.run((finish) =>
      ApiManager.lootLaunch({
        parameters: { goodsId, goodsOrderId },
        complete: (result) =>
          finish(() => {
            const outcome = launchOutcomeOf(result.success, result.data ?? null);
            if (outcome.kind === 'toast') {
              AlertManager.showInfo(outcome.text);
              return;
            }
            void NavigationManager.push('LootHelpCodePage', {
              lootId: outcome.lootId,
              showLaunchVideo: outcome.showLaunchVideo,
            });
          }),
      }),
    );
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
    <>
      <StatusBar style={blend.progress < 0.5 ? 'light' : 'dark'} />
      <ScrollView
        testID="loot_detail.list"
        scrollEventThrottle={16}
        onScroll={blend.onScroll}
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
    </>
  );

  return (
    <PageScaffold
      testID="loot_detail"
      bar="overlay"
      title="商品抢夺中"
      progress={blend.progress}
      state={record}
    >
      {content}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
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
