import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapOrEmpty, textOrEmpty } from '@/lib.basic/json';
import { PageDataStatus, PageState } from '@/lib.basic/PageData';
import { useIsDisposed } from '@/lib.basic/hooks';
import { errorText, log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { useNotification } from '@/lib.core/NotificationManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { MyLootStatus } from '@/lib.networking/Entity/MyLootStatus';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';
import { keyValueStore } from '@/platform/keyValueStore';

import { MyLootListCell } from './MyLootListCell';
import { showLootHelpOtherSuccessAlert } from './MyLootSuccessAlert';

/** The id of the last loot (not goods item) whose success notice the list showed. */
export const LAST_SUCCESS_LOOT_KEY = 'LastSuccessLootGoodsId';

type HeadValues = { successCount: unknown; value: unknown; resaleProfit: unknown };

/** A total as the server sent it (a number or its text); a missing or mistyped one reads 0. */
const amountText = (value: unknown) => textOrEmpty(value) || '0';

function HeadInfo({ head }: { head: HeadValues }): React.ReactElement {
  const columns = [
    { id: 'success_count', label: '成功抢夺', value: `${amountText(head.successCount)}件` },
    { id: 'value', label: '价值', value: `￥${amountText(mapOrEmpty(head.value).amount)}` },
    {
      id: 'resale_profit',
      label: '转卖盈利',
      value: `￥${amountText(mapOrEmpty(head.resaleProfit).amount)}`,
      color: Colors.priceOrange,
    },
  ];
  return (
    <View testID="my_loot_list.head" style={styles.head}>
      {columns.map((c, i) => (
        <React.Fragment key={c.id}>
          {i > 0 ? <View style={styles.headDivider} /> : null}
          <View style={styles.headColumn}>
            <Text style={styles.headLabel}>{c.label}</Text>
            <Text
              testID={`my_loot_list.head.${c.id}`}
              style={[styles.headValue, { color: c.color ?? Colors.textPrimary }]}
            >
              {c.value}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const getLastLootSuccessId = () => keyValueStore.getString(LAST_SUCCESS_LOOT_KEY);
const setLastLootSuccessId = (id: string) => keyValueStore.setString(LAST_SUCCESS_LOOT_KEY, id);

/**
 * "我的抢夺": the user's own loots page by page under their totals. After every load the first
 * won, unclaimed loot is announced once by a full-screen notice that leads to the claim screen.
 */
export default function MyLootListPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  const head = useRef<HeadValues>({ successCount: 0, value: {}, resaleProfit: {} });
  // A notice check under way: another one that would start meanwhile is skipped, so two
  // loads that end close together never announce one loot twice.
  const checking = useBusyAction({ overlay: false });

  const showLootHelpOtherSuccessAlertIfNeeded = () => {
    if (checking.busy) return;
    const loot = (list.pageData.data ?? []).find((l) => l.status === MyLootStatus.success);
    if (loot === undefined) return;
    checking.run(async (finish) => {
      let claimed = false;
      try {
        const last = await getLastLootSuccessId();
        if (isDisposed() || last === loot.id) return;
        // Written before the notice shows: however it is closed, it does not come back.
        await setLastLootSuccessId(loot.id);
        if (isDisposed()) return;
        claimed = (await showLootHelpOtherSuccessAlert(loot)) === true;
      } catch (error) {
        log('抢夺成功提示失败', errorText(error));
      } finally {
        finish(
          claimed
            ? () => void NavigationManager.push('LootSuccessPage', { lootId: loot.id })
            : undefined,
        );
      }
    });
  };

  const list = usePagedList({
    load: (page, complete) => ApiManager.lootLaunchMine({ parameters: { page }, complete }),
    onLoaded: (_page, data) => {
      head.current = {
        successCount: data.successCount,
        value: data.value,
        resaleProfit: data.resaleProfit,
      };
    },
    // Any failed page, also a refresh or a next page, turns the screen into the failure view.
    onFailure: (_page, pageData) => {
      pageData.status = PageDataStatus.failure;
    },
    onSettled: showLootHelpOtherSuccessAlertIfNeeded,
  });

  const _loadData = (page: number) => list.loadPage(page);

  useNotification('Notification.NeedRefreshMyLoot', () => _loadData(0));

  const content = () => {
    const empty = list.items.length === 0;
    return (
      <RefreshList
        testID="my_loot_list.list"
        {...list.listProps}
        footerAtEnd={!empty}
        contentContainerStyle={empty ? styles.emptyList : styles.list}
        keyExtractor={(item, index) => `${item.id}.${index}`}
        ListHeaderComponent={empty ? null : <HeadInfo head={head.current} />}
        ListEmptyComponent={<NullPage state={PageState.myLoopState} />}
        renderItem={({ item, index }) => <MyLootListCell loot={item} index={index} />}
      />
    );
  };

  return (
    <PageScaffold
      testID="my_loot_list"
      title="我的抢夺"
      backgroundColor={Colors.pageGrey}
      state={list}
    >
      {content}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  emptyList: { flexGrow: 1 },
  head: {
    height: 72,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headColumn: { flex: 1, alignItems: 'center' },
  headDivider: { width: 1, height: 24, backgroundColor: Colors.divider },
  headLabel: { fontSize: 13, color: Colors.grey, marginBottom: 10 },
  headValue: { fontSize: 15, fontWeight: '500' },
});
