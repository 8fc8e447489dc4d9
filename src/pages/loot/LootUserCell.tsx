import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import * as UMengManager from '@/lib.core/UMengManager';
import type { LootUser } from '@/lib.networking/Entity/LootUser';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

import { LootProgressBar } from './LootProgressBar';

/** Pictures of the friends who helped, at most. */
export const SHOWN_HELPERS = 5;
/** Each friend's picture starts this far right of the one before it (24 wide: 10 overlap). */
export const HELPER_STEP = 14;

/** The divider the hosts put between two looter rows. */
export function LootUserDivider({
  testID = 'loot_user_divider',
}: {
  testID?: string;
}): React.ReactElement {
  return <View testID={testID} style={styles.divider} />;
}

/**
 * The looters of a goods item as its hosts list them: one row per loot in the list's order,
 * a divider between two rows and none before the first or after the last. Row `i` is
 * `<testID>.cell.<i>`.
 */
export function LootUserRows({
  loots,
  testID,
}: {
  loots: readonly LootUser[];
  testID: string;
}): React.ReactElement {
  // The loots' places with a divider (-1) between every two of them.
  const rows = Util.joinList(
    loots.map((_, i) => i),
    -1,
  );
  return (
    <>
      {rows.map((i, at) =>
        i < 0 ? (
          <LootUserDivider key={`divider.${at}`} testID={`${testID}.divider`} />
        ) : (
          <LootUserCell key={`cell.${i}`} loot={loots[i]} testID={`${testID}.cell.${i}`} />
        ),
      )}
    </>
  );
}

/**
 * One loot in a list of looters: the looter, the loot's progress, the first friends who helped
 * and whether it still runs. Only the looter's picture reacts: it opens the help list of that
 * loot.
 */
export function LootUserCell({
  loot,
  testID = 'loot_user_cell',
}: {
  loot: LootUser;
  testID?: string;
}): React.ReactElement {
  const { progress, looting } = loot;
  const helpers = loot.helperAvatars.slice(0, SHOWN_HELPERS);

  const _handleGoHelpList = () => {
    UMengManager.event(UMengManager.UMengEvent.mianfeiqiangduoTouxiang, '免费抢夺-头像');
    void NavigationManager.push('LootHelpListPage', { lootId: loot.id });
  };

  return (
    <View testID={testID} style={styles.row}>
      <IosButton testID={`${testID}.avatar`} padding={0} onPressed={_handleGoHelpList}>
        <Avatar.round imageUrl={loot.avatarUrl} size={50} />
      </IosButton>
      <View style={styles.gap} />
      <View style={styles.column}>
        <View style={styles.line}>
          <Text
            testID={`${testID}.nick_name`}
            style={styles.nickName}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {loot.nickName}
          </Text>
          <View style={styles.barGap} />
          <LootProgressBar testID={`${testID}.bar`} progress={progress} want={loot.want} />
        </View>
        <View style={styles.lineGap} />
        <View style={styles.strip}>
          <View style={styles.helpers}>
            {helpers.map((avatarUrl, i) => (
              <View
                key={i}
                testID={`${testID}.helper.${i}`}
                style={[styles.helper, { left: HELPER_STEP * i }]}
              >
                <Avatar.round
                  imageUrl={avatarUrl}
                  size={24}
                  borderWidth={2}
                  borderColor={Colors.white}
                />
              </View>
            ))}
          </View>
          <Text testID={`${testID}.status`} style={looting ? styles.invited : styles.claimed}>
            {looting ? `已邀请${progress}人` : '领取成功'}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  gap: { width: 7 },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  nickName: { flex: 1, color: Colors.grey, fontSize: 14, fontWeight: '500' },
  barGap: { width: 12 },
  lineGap: { height: 6 },
  strip: { height: 28, flexDirection: 'row', alignItems: 'center' },
  helpers: { flex: 1, height: 28 },
  helper: { position: 'absolute', top: 0 },
  invited: { color: Colors.grey, fontSize: 12 },
  claimed: { color: Colors.textPrimary, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: Colors.divider },
});
