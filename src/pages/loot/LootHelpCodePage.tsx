/*
 * Shows one loot by its id and connects its sections to requests, navigation, sharing and
 * analytics. Opening the page sends two requests: the loot goes into record, which drives the
 * scaffold's loading, failure and content states, while the ticker goes into a state of its own.
 * The sections get the loaded entity and report presses to the handlers here, which read
 * record.data at the time of the press. The launch video, if asked for, takes the scaffold's place
 * until it reports its end.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { useIsDisposed } from '@/lib.basic/hooks';
import { Config } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { HelpCodeEntity } from '@/lib.networking/Entity/HelpCodeEntity';
import { type JsonMap, textOrUndefined, mapOrEmpty } from '@/lib.basic/json';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PullToRefreshScrollView } from '@/lib.ui/PullToRefreshScrollView';
import { RefreshHeader, VLRefreshStyle } from '@/lib.ui/RefreshHeader';
import { useRecord } from '@/lib.ui/useRecord';
import { Share, ShareFrom } from '@/pages/share/Share';

import { canReceive, lootOf, posterArgsOf } from './lootHelpCode';
import {
  HelpCodeGoodsCard,
  HelpCodeInvited,
  HelpCodeOtherLoots,
  HelpCodeTicker,
} from './LootHelpCodeSections';
import { LootVideoPage } from './LootVideoPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootHelpCodePage'>;

/**
 * "抢夺免费拿": one of the user's own loots: the goods, the help code and its poster share, the
 * deadline, the friends who helped with "领取" once enough have, a ticker of recent helps and
 * the other looters. A loot launched a moment ago first plays the launch video, while the
 * screen loads behind it.
 */
export default function LootHelpCodePage({ route }: Props): React.ReactElement {
  const { lootId, showLaunchVideo } = route.params;
  // Empty until the first reply, and the ticker then draws a gap. A failed reload leaves the
  // earlier items in place.
  const [tickerItems, setTickerItems] = useState<readonly JsonMap[]>([]);
  // Goes from false to true and never back, so a pull-down cannot bring the video back.
  const [videoFinished, setVideoFinished] = useState(false);
  const isDisposed = useIsDisposed();

  // `_loadData`, also the pull-down: the ticker and the loot side by side; the loot alone
  // decides what the screen shows, and a pull-down ends once it has arrived.
  const record = useRecord<HelpCodeEntity>({
    load: (complete) => {
      ApiManager.lootHelpCarousel({
        complete: (result) => {
          // The page may be gone when the reply arrives; neither the state nor a message should be
          // touched then.
          if (isDisposed()) return;
          // A success without data counts as a failure here and shows the message.
          if (result.success && result.data != null) setTickerItems(result.data);
          else AlertManager.showInfo(result.message);
        },
      });
      // The record's complete is handed over only here. Giving it to the ticker request too would
      // let a ticker reply settle the record.
      ApiManager.lootDetail2({ parameters: { id: lootId }, complete });
    },
  });

  const _handleRule = () => {
    const rule = Config.instance.h5LootRule;
    void NavigationManager.pushToWeb(rule.title, rule.url);
  };

  // Without a loaded loot there is nothing to put on the poster, so the press is ignored.
  const _handleShareHelpCode = () => {
    const entity = record.data;
    if (entity == null) return;
    void Share.shareHelpCodePoster(ShareFrom.freeLoot, posterArgsOf(entity, User.instance));
  };

  // The claim rule is checked again on the press, whatever the button looks like: at 2 of 3 helps
  // neither the event nor the push happens. The event is sent before leaving the page.
  const _handleReceive = () => {
    const entity = record.data;
    if (entity == null || !canReceive(lootOf(entity))) return;
    UMengManager.event(UMengEvent.mianfeiqiangduoLingqu, '免费抢夺-领取');
    void NavigationManager.push('LootSuccessPage', { lootId });
  };

  // Serves both the friends' and the other looters' "more", which lead to the same list.
  const _handleMyHelpUser = () => void NavigationManager.push('LootHelpListPage', { lootId });

  // An id that yields no text is passed on as the text 'null', so the route gets a string in
  // either case.
  const _handleToGoodsDetail = () => {
    const detail = mapOrEmpty(record.data?.goodsDetail);
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: textOrUndefined(detail.id) ?? 'null',
      goodsOrderId: textOrUndefined(detail.goodsOrderId) ?? 'null',
    });
  };

  // The band comes first so that the list is painted over it, and it sits outside the scroll view
  // so that it stays put while the list moves.
  const content = (entity: HelpCodeEntity) => (
    <>
      <Image
        source={Images['assets/images/goods/loot_helpcode_bg@3x.png']}
        style={[styles.band, { width: Screen.width }]}
      />
      <PullToRefreshScrollView
        testID="loot_help_code.list"
        header={<RefreshHeader vlRefreshStyle={VLRefreshStyle.Light} />}
        onRefresh={record.refresh}
        contentContainerStyle={styles.list}
      >
        <HelpCodeTicker items={tickerItems} />
        <HelpCodeGoodsCard
          entity={entity}
          onGoods={_handleToGoodsDetail}
          onShare={_handleShareHelpCode}
        />
        <HelpCodeInvited entity={entity} onReceive={_handleReceive} onMore={_handleMyHelpUser} />
        <HelpCodeOtherLoots entity={entity} onMore={_handleMyHelpUser} />
      </PullToRefreshScrollView>
    </>
  );

  // The record is created above this choice, so its requests run while the video plays. The
  // scaffold's child is a function because record.data is null before the first success; the
  // assertion inside holds only if it is called once data is there.
  return (
    <View testID="loot_help_code.page" style={styles.page}>
      {showLaunchVideo && !videoFinished ? (
        // Only a flag: the video may report its end more than once.
        <LootVideoPage playFinished={() => setVideoFinished(true)} />
      ) : (
        <PageScaffold
          testID="loot_help_code"
          title="抢夺免费拿"
          backgroundColor={Colors.lootHelpCodePage}
          rightButton={
            <IosButton testID="loot_help_code.rule" padding={10} onPressed={_handleRule}>
              <Image
                source={Images['assets/images/goods/goods_Doubt_icon@3x.png']}
                style={styles.doubt}
              />
            </IosButton>
          }
          state={record}
        >
          {() => content(record.data!)}
        </PageScaffold>
      )}
    </View>
  );
}

/**
 * The band is taken out of the layout, so the list starts at the top and overlaps it; its width is
 * set where it is drawn, from the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  doubt: { width: 20, height: 20 },
  band: { position: 'absolute', top: 0, left: 0, height: 65 },
  list: { paddingHorizontal: 10 },
});
