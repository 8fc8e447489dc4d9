/*
 * Loads one loot by the route's id and offers what can be done with it. useRecord holds the loaded
 * entity with its loading or failure state, and PageScaffold draws the page from that record. The
 * canResale flag then picks the top row and decides whether the resale card appears, while the
 * mail card is drawn either way. Each card reports an analytics event and then hands values
 * derived from the loot to the next page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PlainCell } from '@/lib.ui/PlainCell';
import { Text } from '@/lib.ui/Text';
import { useSecondClock } from '@/lib.ui/useCountdown';
import { useRecord } from '@/lib.ui/useRecord';
import { navToAddressPage } from '@/pages/address/addressEntry';

import {
  ADDRESS_DEADLINE_SENTENCE,
  addressCountdownRuns,
  mailArgsOf,
  resaleDataOf,
} from './lootSuccess';

type Props = NativeStackScreenProps<RootStackParamList, 'LootSuccessPage'>;

/**
 * The address countdown, redrawn every second by its own timer, which starts once the loot has
 * loaded (this view is drawn only then) and stops when the view goes; a gap once no time is left.
 */
function AddressCountdown({ deadLine }: { deadLine: number }): React.ReactElement {
  // The hook runs before the early return below, as React needs the same hooks on each draw. The
  // clock therefore goes on ticking after the time is up, until the view unmounts.
  const now = useSecondClock();
  // Each run pairs a number with its unit so that only the number takes the orange colour. With 2
  // days, 5 minutes and 7 seconds left there are three runs, as zero hours give none. The unit
  // serves as the key because it occurs once.
  const runs = addressCountdownRuns(deadLine, now);
  if (runs == null) return <View testID="loot_success.gap" style={styles.gap} />;
  return (
    <Text testID="loot_success.countdown" style={styles.countdown}>
      {runs.map((run) => (
        <Text key={run.unit}>
          <Text style={styles.countdownNumber}>{run.value}</Text>
          {run.unit}
        </Text>
      ))}
      {ADDRESS_DEADLINE_SENTENCE}
    </Text>
  );
}

/**
 * The test id and the tap handler sit on the inner cell, which fills the fixed-height card, so a
 * tap anywhere on the card counts.
 */
function ChoiceCard(props: {
  testID: string;
  icon: ImagePath;
  title: string;
  titleColor: string;
  titleGap: number;
  note: string;
  onTap: () => void;
}): React.ReactElement {
  return (
    // The cell darkens over the white card while pressed.
    <View style={styles.card}>
      <PlainCell
        testID={props.testID}
        borderRadius={10}
        style={styles.cardBody}
        onTap={props.onTap}
      >
        <Image source={Images[props.icon]} style={styles.icon} />
        <Text
          style={[
            styles.cardTitle,
            { color: props.titleColor, marginTop: props.titleGap, marginBottom: 10 },
          ]}
        >
          {props.title}
        </Text>
        <Text style={styles.cardNote}>{props.note}</Text>
      </PlainCell>
    </View>
  );
}

/**
 * "转卖或收货": a won loot is resold with one tap (where the server allows it) or mailed home
 * through the address step. Returns nothing to its opener.
 */
export default function LootSuccessPage({ route }: Props): React.ReactElement {
  const { lootId } = route.params;
  // The request reports through complete, which moves the record out of its loading state. A
  // failed call or a content that is no map leads to the failure view, where the user can load
  // again.
  const record = useRecord<MyLootEntity>({
    load: (complete) => ApiManager.lootLaunchDetail({ parameters: { id: lootId }, complete }),
  });

  const _handleResell = (loot: MyLootEntity) => {
    UMengManager.event(UMengEvent.wodeqiangduoYijianzhuanmai, '我的抢夺-一键转卖');
    // The push promise is dropped on purpose with void: this page waits for no result from the
    // goods form.
    void NavigationManager.push('PublishAddGoodsPage', {
      type: PublishType.resale,
      data: resaleDataOf(loot),
    });
  };

  const _handleMail = (loot: MyLootEntity) => {
    UMengManager.event(UMengEvent.wodeqiangduoYouji, '我的抢夺-邮寄');
    // The user's addresses are looked up first, and the address page opens after the answer.
    navToAddressPage(mailArgsOf(loot, lootId));
  };

  // Only a literal true counts as resellable; a missing flag falls to the address countdown. The
  // 48-hour sentence is fixed text, so that branch needs no timer.
  const _buildBodyInfo = (loot: MyLootEntity) =>
    loot.canResale === true ? (
      <View style={styles.resaleBand}>
        <Text testID="loot_success.resale_note" style={styles.resaleNote}>
          48小时内未处理，将自动以80%的售价转卖
        </Text>
      </View>
    ) : (
      <AddressCountdown deadLine={loot.deadLineMilliseconds} />
    );

  // With free shipment the mail note is a single space, so its line keeps its height and the
  // centred icon and title do not shift.
  const content = (loot: MyLootEntity) => (
    <ScrollView contentContainerStyle={styles.list}>
      {_buildBodyInfo(loot)}
      {loot.canResale === true ? (
        <>
          <ChoiceCard
            testID="loot_success.resell"
            icon="assets/images/my/resell-icon@3x.png"
            title="一键转卖"
            titleColor={Colors.priceOrange}
            titleGap={4}
            note="成功后钱款可提现"
            onTap={() => _handleResell(loot)}
          />
          <View style={styles.cardGap} />
        </>
      ) : null}
      <ChoiceCard
        testID="loot_success.mail"
        icon="assets/images/my/mail-icon@3x.png"
        title="邮寄到家"
        titleColor={Colors.mailYellow}
        titleGap={0}
        note={loot.needFreeShipment ? ' ' : '按卖家要求收取15元邮费'}
        onTap={() => _handleMail(loot)}
      />
    </ScrollView>
  );

  // The content is passed as a function because record.data is not there during loading or after a
  // failure. Building it at once would read canResale from a missing loot and throw.
  return (
    <PageScaffold
      testID="loot_success"
      title="转卖或收货"
      backgroundColor={Colors.pageGrey}
      state={record}
    >
      {() => content(record.data!)}
    </PageScaffold>
  );
}

/**
 * The card and its cell share a corner radius of 10; change both together, or the pressed shade
 * will not match the card's corners.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
  resaleBand: { height: 60, alignItems: 'center', justifyContent: 'center' },
  resaleNote: { fontSize: 14, color: Colors.textPrimary },
  gap: { height: 15 },
  countdown: {
    marginVertical: 20,
    marginHorizontal: 25,
    textAlign: 'center',
    fontSize: 14,
    color: Colors.textPrimary,
  },
  countdownNumber: { color: Colors.countdownOrange },
  card: { height: 250, marginHorizontal: 10, borderRadius: 10, backgroundColor: Colors.white },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 54, height: 54 },
  cardTitle: { fontSize: 36 },
  cardNote: { fontSize: 15, color: Colors.grey },
  cardGap: { height: 10 },
});
