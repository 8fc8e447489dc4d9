/*
 * Holds the typed code and the list of helped loots, and joins them to the flows that confirm,
 * scan, pick a photo and share. Every way of entering a code ends in _handleHelpButton, which
 * hands the text to HelpCodeManager together with a reload of the list. Typed text reaches it
 * through codeRef, while a scanned or photographed code is passed directly. PageScaffold gets the
 * list as its state and the content as a function, so a failed first load can show the failure
 * view instead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { NavBarTextButton } from '@/lib.ui/NavBarTextButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PullToRefreshScrollView } from '@/lib.ui/PullToRefreshScrollView';
import { RefreshHeader, VLRefreshStyle } from '@/lib.ui/RefreshHeader';
import { Text } from '@/lib.ui/Text';
import { usePagedList } from '@/lib.ui/usePagedList';
import { Share, ShareFrom } from '@/pages/share/Share';

import { HelpCodeManager } from './HelpCodeManager';
import { LootHelperOtherEntity } from './LootHelperOtherEntity';
import { LootHelpOtherCell } from './LootHelpOtherCell';
import { _handleOpenAlbum, _handleOpenQrScan } from './lootHelpOtherFlows';
import { LootHelpOtherHeader } from './LootHelpOtherHeader';

// "助力他人": help a friend's loot by a typed, scanned or photographed code, and see the loots
// helped before (one page of 15, no paging on).

const PAGE_SIZE = 15;

/**
 * The code lives twice: as state, which redraws the field, and in a ref, which a callback kept
 * from an earlier render can still read up to date.
 */
export default function LootHelpOtherPage(): React.ReactElement {
  const [code, setCode] = useState('');
  // The field's text as of the last change, for the flows that confirm after their own waits.
  const codeRef = useRef('');

  // Feeds the shared paging hook with this page's request and its reading of the reply.
  const list = usePagedList<LootHelperOtherEntity>({
    load: (page, complete) =>
      ApiManager.lootHelpMine({
        parameters: { page, pageSize: PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    read: (content) => {
      const items = LootHelperOtherEntity.listFrom(content);
      // Null reports a content that can't be read and is treated as a failed load; an empty list
      // is a valid result. hasMore is false even for a full page of 15, so no second page is asked
      // for.
      return items == null ? null : { items, hasMore: false };
    },
  });

  const _loadData = (page: number) => list.loadPage(page);

  // Both copies must change together. With the state alone a confirm could send old text, and with
  // the ref alone the field wouldn't redraw.
  const changeCode = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  /** "确认助力": the field's text as it is, blank or not; the server decides. */
  const _handleHelpButton = (text: string = codeRef.current) => {
    UMengManager.event(UMengEvent.zhulitarenQuerenzhuli, '助力他人-确认助力');
    // The callback reloads from page 0, so the counts on the cards follow a help that was counted.
    HelpCodeManager.helpOther(text, () => _loadData(0));
  };

  /** A code taken from a QR text fills the field whole and is confirmed at once. */
  const confirmScanned = (scanned: string) => {
    // The typing limit isn't applied here, so a 10-character code stays whole.
    changeCode(scanned);
    _handleHelpButton(scanned);
  };

  const _handleAlbum = () => {
    // Recorded before the album opens, so a cancelled pick counts as well.
    UMengManager.event(UMengEvent.zhulitarenXiangceshibie, '助力他人-相册识别');
    void _handleOpenAlbum(confirmScanned);
  };

  // The poster asks for the helps still missing, not the total: 5 wanted and 2 achieved give 3.
  // The QR text and the printed code come from the same helpCode, so they agree.
  const _handleLootingShareHelpCode = (entry: LootHelperOtherEntity) =>
    void Share.shareHelpCodePoster(ShareFrom.lootOther, {
      want: entry.wanted - entry.achieve,
      goodsImage: entry.goodsImage,
      goodsTitle: entry.goodsTitle,
      avatar: entry.avatarUrl,
      username: entry.nickName,
      qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl(entry.helpCode),
      helpCode: entry.helpCode,
    });

  // Shared by all cells; each handler gets the entry from the cell, so none is tied to a row.
  const actions = {
    onSelectItem: (e: LootHelperOtherEntity) =>
      void NavigationManager.push('LootHelpListPage', { lootId: e.lootGoodsId }),
    onSelectAvatar: (e: LootHelperOtherEntity) =>
      void NavigationManager.push('UserStorePage', { userId: e.userId, goodsId: e.goodsId }),
    onSelectGoods: (e: LootHelperOtherEntity) =>
      void NavigationManager.push('SingleVideoDetialPage', { goodsId: e.goodsId }),
    onShareHelpCode: _handleLootingShareHelpCode,
    // Opens the video of the resale goods, whose id differs from the goodsId used by
    // onSelectGoods.
    onResaleDetail: (e: LootHelperOtherEntity) => {
      UMengManager.event(UMengEvent.zhulitarenChakanxiangqing, '助力他人-查看详情');
      void NavigationManager.push('SingleVideoDetialPage', { goodsId: e.resaleGoodsId });
    },
  };

  // A tap beside the controls closes the keyboard, while "handled" lets a button react to its
  // first tap with the keyboard open. accessible is false so that screen readers still reach the
  // elements inside. The index in the key keeps two entries of the same loot apart, as 3005.0 and
  // 3005.1. onConfirm is wrapped so that no argument can take the place of the default text. The
  // closing line stands under an empty list too.
  const content = () => (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <LinearGradient
        colors={[Colors.helpPageIndigo, Colors.helpPageMagenta]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <PullToRefreshScrollView
        testID="loot_help_other.list"
        header={<RefreshHeader vlRefreshStyle={VLRefreshStyle.Light} />}
        onRefresh={list.refresh}
        keyboardShouldPersistTaps="handled"
      >
        <LootHelpOtherHeader
          code={code}
          onChangeCode={changeCode}
          onConfirm={() => _handleHelpButton()}
          onAlbum={_handleAlbum}
        />
        {list.items.map((entry, index) => (
          <LootHelpOtherCell
            key={`${entry.lootGoodsId}.${index}`}
            entry={entry}
            index={index}
            {...actions}
          />
        ))}
        <View style={styles.closing}>
          <Text style={styles.closingText}>暂无更多助力信息</Text>
        </View>
      </PullToRefreshScrollView>
    </Pressable>
  );

  return (
    // The bar lies over the gradient and never blends.
    <PageScaffold
      testID="loot_help_other"
      bar="overlay"
      title="助力他人"
      backgroundColor={Colors.helpPageMagenta}
      rightButton={
        <NavBarTextButton
          testID="loot_help_other.scan"
          text="扫描"
          onTap={() => void _handleOpenQrScan(confirmScanned)}
        />
      }
      state={list}
    >
      {content}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closing: { height: 50, alignItems: 'center', justifyContent: 'center' },
  closingText: { color: withOpacity(Colors.white, 0.9), fontSize: 12 },
});
