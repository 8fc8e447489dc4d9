/*
 * Loads one of two user lists, fans or follows, and draws a row with a follow button for each
 * user. The list type decides the request, the flag a tap changes, the label, the analytics event
 * and the empty view. Follow state lives in the loaded items themselves: a tap changes the item in
 * place and asks the list to redraw, and the label is worked out again from the flags. The two
 * lists share no state, so one can fail while the other works.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { PageDataStatus, PageState } from '@/lib.basic/PageData';
import { useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { FollowListItem } from '@/lib.networking/Entity/FollowListItem';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { NullPage } from '@/lib.ui/NullPage';
import { PageStateView } from '@/lib.ui/PageStateView';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Text } from '@/lib.ui/Text';
import { usePagedList } from '@/lib.ui/usePagedList';

/** Which list a tab shows. */
export const MyFansListType = { fans: 'fans', follow: 'follow' } as const;
/**
 * Shares its name with the object above, so `MyFansListType.fans` works as a value and
 * `MyFansListType` as the union 'fans' | 'follow'.
 */
export type MyFansListType = (typeof MyFansListType)[keyof typeof MyFansListType];

type Label = { title: string; color: ColorValue; textColor: ColorValue };

/**
 * Used by both lists. It has the same muted colours as `FOLLOWED`, so only the wording tells the
 * two apart.
 */
const MUTUAL: Label = {
  title: '互相关注',
  color: Colors.pageGrey,
  textColor: Colors.textSecondary,
};
const FOLLOWED: Label = {
  title: '已关注',
  color: Colors.pageGrey,
  textColor: Colors.textSecondary,
};
/**
 * The one label in a strong colour, shown where a tap would start a follow.
 */
const FOLLOW: Label = { title: '关注', color: Colors.followOrange, textColor: Colors.white };

/** The field a tap on the button flips: in the fans list the mutual follow, else the follow. */
const flagOf = (type: MyFansListType) =>
  type === MyFansListType.fans ? 'followEachOther' : 'followed';

/** The follow button of an item in a list. */
export function followLabelOf(type: MyFansListType, item: FollowListItem): Label {
  const mutual = item.followEachOther;
  // `followed` is not consulted for a fan: one with `followed` true and `followEachOther` false
  // still gets "关注".
  if (type === MyFansListType.fans) return mutual ? MUTUAL : FOLLOW;
  // Must come before the mutual check. After an unfollow `followEachOther` may still be true, and
  // testing it first would leave the button at "互相关注".
  if (!item.followed) return FOLLOW;
  return mutual ? MUTUAL : FOLLOWED;
}

/**
 * Typed as a record over the list type, so a new type without an ID fails to compile.
 */
const TEST_IDS: Record<MyFansListType, string> = {
  fans: 'my_fans_list.fans',
  follow: 'my_fans_list.follow',
};

/**
 * One list of the fans and follows screen, loaded whole: its users with a follow button each.
 * A tap flips the button at once; a follow the server refuses puts it back and says so.
 */
export function MyFansListTabPage({ type }: { type: MyFansListType }): React.ReactElement {
  const testID = TEST_IDS[type];
  const isDisposed = useIsDisposed();
  const list = usePagedList({
    // Fans come from `followFollowing` and follows from `followFollowed`. The page number is
    // ignored because one reply holds the whole list.
    load: (_page, complete) =>
      (type === MyFansListType.fans ? ApiManager.followFollowing : ApiManager.followFollowed)({
        complete,
      }),
    read: (items) => {
      // Everyone in the follows list is followed, whatever the item says (each reply's records
      // are new, so setting the flag changes no row shown).
      if (type === MyFansListType.follow) for (const item of items) item.followed = true;
      // With no further page reported, the list has no reason to ask for a second one, which would
      // bring the same users again.
      return { items, hasMore: false };
    },
    // Sets the full failure state, which `PageStateView` shows in place of the list along with a
    // way to reload.
    onFailure: (_page, pageData) => {
      pageData.status = PageDataStatus.failure;
    },
  });

  // Changes only the flag the label depends on. For a mutual user in the follows list, `followed`
  // goes from true to false and the label becomes "关注", while `followEachOther` stays true; a
  // second tap therefore brings "互相关注" back.
  const _handleFollow = (item: FollowListItem) => {
    const flag = flagOf(type);
    // Kept from before the flip, so a refusal can restore the exact earlier value.
    const before = item[flag];
    const wanted = !before;
    item[flag] = wanted;
    // The item is mutated in place, which React does not notice, so without this call the button
    // would keep its old label until something else rendered.
    list.redraw();
    ApiManager.follow(wanted, item.userId, {
      complete: (done) => {
        // Success needs no further work, as the row already shows the wanted state. After the tab
        // has gone there is nothing to redraw, and a toast would appear over another screen.
        if (done || isDisposed()) return;
        item[flag] = before;
        list.redraw();
        AlertManager.showInfo('请求失败');
      },
    });
  };

  // The event depends on the list the picture was tapped in. The store screen receives the item's
  // own `id` as `goodsId`, next to the user's ID.
  const _handleGoShop = (item: FollowListItem) => {
    if (type === MyFansListType.follow) event(UMengEvent.wodeGuanzhuTouxiang, '我的-关注-头像');
    else event(UMengEvent.wodeFensiTouxiang, '我的-粉丝-头像');
    void NavigationManager.push('UserStorePage', { userId: item.userId, goodsId: item.id });
  };

  function buildCell(item: FollowListItem, index: number): React.ReactElement {
    const cellID = `${testID}.cell.${index}`;
    // Derived on each draw and never stored, so a flip or its undoing shows up as soon as the list
    // is redrawn.
    const label = followLabelOf(type, item);
    return (
      <View testID={cellID} style={styles.cell}>
        <Pressable testID={`${cellID}.avatar`} role="button" onPress={() => _handleGoShop(item)}>
          <Avatar.round size={54} imageUrl={item.avatarUrl} />
        </Pressable>
        <View style={styles.texts}>
          <Text testID={`${cellID}.name`} style={styles.name} numberOfLines={1}>
            {item.nickName}
          </Text>
          <Text style={styles.autograph} numberOfLines={2}>
            {item.autograph}
          </Text>
        </View>
        <IosButton
          testID={`${cellID}.follow`}
          padding={0}
          borderRadius={3}
          color={label.color}
          style={styles.button}
          onPressed={() => _handleFollow(item)}
        >
          <View style={styles.buttonBox}>
            <Text style={[styles.buttonText, { color: label.textColor }]}>{label.title}</Text>
          </View>
        </IosButton>
      </View>
    );
  }

  // A tab inside the screen's frame: its loading and failure views fill the tab, with no arrow.
  return (
    <View testID={testID} style={styles.page}>
      <PageStateView status={list.status} reload={list.reload}>
        {() => (
          <RefreshList
            testID={`${testID}.list`}
            {...list.listProps}
            footerAtEnd={false}
            contentContainerStyle={list.items.length === 0 ? styles.empty : styles.content}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => buildCell(item, index)}
            ListEmptyComponent={
              <NullPage
                state={type === MyFansListType.fans ? PageState.fansState : PageState.followState}
              />
            }
          />
        )}
      </PageStateView>
    </View>
  );
}

/**
 * `texts` takes the width left between the picture and the fixed 76-point button, so long names
 * are cut instead of pushing the button out. `empty` grows to let the empty view fill the tab, and
 * the bottom padding of `content` matches the 10-point gap above each cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  content: { paddingBottom: 10 },
  empty: { flexGrow: 1 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 16, fontWeight: '500', color: Colors.textPrimary },
  autograph: { marginTop: 4, fontSize: 14, color: Colors.textSecondary },
  button: { width: 76, height: 28 },
  buttonBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 13 },
});
