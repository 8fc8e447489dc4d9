/*
 * Shows the recent keywords until a search starts, then the loading view, a two-column grid of
 * goods or a note that nothing was found. Typing changes just the field; submitting it or tapping
 * a history row sets the searched keyword, stores it in the history and restarts the paged list.
 * Values that callbacks need at once are held in refs beside their state, and the update helpers
 * write both together. The history is read once on mount, merged with what was searched meanwhile,
 * and written back as a whole after each change.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '@/lib.ui/svg';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { PageDataStatus } from '@/lib.basic/PageData';
import { Util } from '@/lib.basic/Util';
import { logWarn } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { SearchGoods } from '@/lib.networking/Entity/SearchGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { PageLoading } from '@/lib.ui/PageLoading';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PlainCell } from '@/lib.ui/PlainCell';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Text, TextInput } from '@/lib.ui/Text';
import { usePagedList } from '@/lib.ui/usePagedList';
import { keyValueStore } from '@/platform/keyValueStore';

import { SearchGoodsCell } from './SearchGoodsCell';

/**
 * Stored histories are found under this name, so changing it would make them disappear from the
 * page.
 */
export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_MAX = 5;
export const SEARCH_PAGE_SIZE = 20;

const GREY = Colors.grey;

/** The stored keywords, newest first; an empty list when nothing (readable) is stored. */
export async function getSearchHistory(): Promise<string[]> {
  try {
    // Awaited inside the try, so that a rejected read lands in the catch below and not at the
    // caller.
    return (await keyValueStore.getStringList(SEARCH_HISTORY_KEY)) ?? [];
  } catch (error) {
    logWarn('读取搜索历史失败', error);
    return [];
  }
}

/** Writes the whole list; the screen does not wait for it. */
export function setSearchHistory(history: string[]): void {
  // The catch turns a failed write into a log entry; the history on the screen keeps the change.
  keyValueStore
    .setStringList(SEARCH_HISTORY_KEY, history)
    .catch((error: unknown) => logWarn('保存搜索历史失败', error));
}

/** The keyword moved (or put) to the front, the oldest dropped beyond five. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  // Works on a copy, since the list passed in is also the one held in state.
  const next = [...history];
  const found = next.indexOf(keyword);
  // Removing the old entry first keeps the keywords unique and the length unchanged: with a, b, c,
  // d, e the keyword "e" gives e, a, b, c, d and nothing is dropped.
  if (found >= 0) next.splice(found, 1);
  next.unshift(keyword);
  // A new "f" makes six, and "e" at the end goes. One pop is enough because the page never hands
  // in more than five.
  if (next.length > SEARCH_HISTORY_MAX) next.pop();
  return next;
}

/** Goods search by keyword, with the last five keywords while nothing is searched. */
export default function SearchPage(): React.ReactElement {
  const [history, setHistory] = useState<string[]>([]);
  const [keyword, setKeyword] = useState('');
  const [text, setText] = useState('');
  // The current history for handlers and the pending load, which must not work from the value of
  // an older render.
  const historyRef = useRef<string[]>([]);
  // Set once the user has changed the history; tells the load whether the merged list has to be
  // written back.
  const historyChanged = useRef(false);
  const textRef = useRef('');
  // Read when a request is built, which can happen before the new state has been rendered.
  const keywordRef = useRef('');
  const isDisposed = useIsDisposed();
  // Every new keyword restarts the list and every clearing empties it: replies of an earlier
  // keyword are dropped, and only the results of the current one are paged on.
  const list = usePagedList({
    // Takes the keyword from the ref at call time, so further pages use the same keyword as the
    // first.
    load: (page, complete) =>
      ApiManager.goodsSearch({
        parameters: { page, pageSize: SEARCH_PAGE_SIZE, q: keywordRef.current },
        complete,
      }),
    onFailure: (page) => {
      AlertManager.showInfo('查询失败');
      // A keyword whose first page failed has nothing to show: back to the history, with the
      // text left in the field to try again.
      if (page === 0) {
        // An empty keyword makes the body show the history, and clearing the list removes what an
        // earlier search left. A later page that fails skips this and keeps its cards. `list` can
        // be used here because this runs after the hook has returned.
        updateKeyword('');
        list.clear();
      }
    },
    loadOnMount: false,
    pullToRefresh: false,
  });

  const updateText = (value: string) => {
    textRef.current = value;
    setText(value);
  };
  const updateKeyword = (value: string) => {
    keywordRef.current = value;
    setKeyword(value);
  };
  // User changes to the history go through here, so ref, screen and store get the same list.
  const updateHistory = (next: string[]) => {
    historyRef.current = next;
    historyChanged.current = true;
    setHistory(next);
    setSearchHistory(next);
  };

  // ── History ──────────────────────────────────────────────────────────────────────────────

  async function _loadHistory(): Promise<void> {
    const stored = await getSearchHistory();
    // The page may have been closed during the read; its state is then left alone.
    if (isDisposed()) return;
    // Keywords searched before the stored list arrived stay in front of it.
    const merged = [...historyRef.current];
    // With "围巾" searched early and "茶", "盲盒" stored, the result is 围巾, 茶, 盲盒. Known keywords are
    // skipped and the list stops at five.
    for (const entry of stored) {
      if (merged.length >= SEARCH_HISTORY_MAX) break;
      if (!merged.includes(entry)) merged.push(entry);
    }
    historyRef.current = merged;
    setHistory(merged);
    // An early search wrote a list without the stored keywords, so the full one replaces it.
    // Without a change there is nothing to write.
    if (historyChanged.current) setSearchHistory(merged);
  }

  function addKeyword(value: string): void {
    updateHistory(withKeyword(historyRef.current, value));
  }

  function deleteKeyword(value: string): void {
    const next = [...historyRef.current];
    const found = next.indexOf(value);
    // Without this check an unknown value would give -1, and splice would remove the last entry.
    if (found >= 0) next.splice(found, 1);
    updateHistory(next);
  }

  // ── Searching ────────────────────────────────────────────────────────────────────────────

  function startSearch(value: string): void {
    // The keyword must be set before the restart, because the request reads it from the ref.
    updateKeyword(value);
    addKeyword(value);
    list.restart();
  }

  function _handleSearch(): void {
    Keyboard.dismiss();
    // The keyboard's search key and the button both end up here, and the ref holds the latest text
    // for either.
    const value = textRef.current;
    if (Util.isNullOrWhitespace(value)) {
      AlertManager.showInfo('请输入关键词');
      return;
    }
    // Searched as typed, spaces and all.
    startSearch(value);
  }

  function _handleSelectHistroy(value: string): void {
    Keyboard.dismiss();
    // Puts the tapped keyword into the field as well, so that the field shows what is being
    // searched.
    updateText(value);
    startSearch(value);
  }

  function _handleDeleteHistory(value: string): void {
    Keyboard.dismiss();
    deleteKeyword(value);
  }

  function _handleClearSearch(): void {
    // Field, keyword and list are emptied together. The list has to be cleared too, or a reply
    // still on its way could fill it again. The keyboard is left as it is.
    updateText('');
    updateKeyword('');
    list.clear();
  }

  function _handleSelectGoods(goods: SearchGoods): void {
    Keyboard.dismiss();
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: goods.goodsId,
      goodsOrderId: goods.goodsOrderId,
    });
  }

  useDidMount(() => {
    void _loadHistory();
  });

  // ── Views ──────────────────────────────────────────────────────────────────────────────────

  function buildSearchBar(): React.ReactNode {
    // The field is controlled by `text`, which is why a tap on a history row or the clear button
    // shows in it at once.
    return (
      <View style={styles.bar}>
        <NavBarBackButton color={GREY} testID="search.back" />
        <View style={styles.box}>
          <SearchIcon />
          <TextInput
            testID="search.field"
            style={styles.field}
            value={text}
            onChangeText={updateText}
            placeholder="输入商品名称"
            placeholderTextColor={GREY}
            returnKeyType="search"
            onSubmitEditing={_handleSearch}
          />
          <IosButton
            testID="search.clear"
            style={styles.clear}
            pressedOpacity={0.5}
            borderRadius={0}
            onPressed={_handleClearSearch}
          >
            <CancelIcon />
          </IosButton>
        </View>
        <IosButton
          testID="search.submit"
          style={styles.submit}
          borderRadius={0}
          onPressed={_handleSearch}
        >
          <Text style={styles.submitText}>搜索</Text>
        </IosButton>
      </View>
    );
  }

  function buildHistory(): React.ReactNode {
    // With no history the body stays empty, without even the container.
    if (history.length === 0) return null;
    return (
      <View testID="search.history">
        {history.map((entry, index) => (
          <PlainCell
            key={`${index}.${entry}`}
            testID={`search.history.${index}`}
            style={styles.historyRow}
            onTap={() => _handleSelectHistroy(entry)}
          >
            <Image
              source={Images['assets/images/search/search_history_icon@3x.png']}
              style={styles.historyIcon}
            />
            <Text
              testID={`search.history.${index}.keyword`}
              style={styles.historyText}
              numberOfLines={1}
            >
              {entry}
            </Text>
            <IosButton
              testID={`search.history.${index}.delete`}
              style={styles.historyDelete}
              borderRadius={0}
              onPressed={() => _handleDeleteHistory(entry)}
            >
              <Image
                source={Images['assets/images/search/search_history_remove@3x.png']}
                style={styles.historyIcon}
              />
            </IosButton>
          </PlainCell>
        ))}
      </View>
    );
  }

  function buildGrid(): React.ReactNode {
    // The index in the key keeps keys unique if the same goods turn up on two pages. With
    // "handled", a tap on a card counts at once while the keyboard is open, and is not spent on
    // closing it.
    return (
      <RefreshList<SearchGoods>
        testID="search.grid"
        {...list.listProps}
        // The footer shows only while there are further pages.
        footerAtEnd={false}
        numColumns={2}
        keyExtractor={(item, index) => `${item.goodsId}.${index}`}
        renderItem={({ item, index }) => (
          <SearchGoodsCell
            goods={item}
            testID={`search.grid.cell.${index}`}
            onTap={() => _handleSelectGoods(item)}
          />
        )}
        contentContainerStyle={styles.gridContent}
        columnWrapperStyle={styles.gridRow}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  function buildBody(): React.ReactNode {
    // Decided by the searched keyword, not by the text in the field, so typing a new word leaves
    // the results in place until it is submitted.
    if (Util.isNullOrWhitespace(keyword)) return buildHistory();
    // The loading view fills the body under the search bar, which stays usable. A search never
    // shows the failure view: a failed first page goes back to the history.
    if (list.status === PageDataStatus.loading) return <PageLoading />;
    // While a new keyword is loading, cards of the earlier one may still be here and stay visible
    // until its first page replaces them.
    if (list.items.length > 0) return buildGrid();
    return (
      <View style={styles.centre}>
        <Text testID="search.no_result" style={styles.noResult}>
          暂无搜索结果
        </Text>
      </View>
    );
  }

  // The search bar sits outside the body, so it stays in place while the views below change.
  return (
    <PageScaffold testID="search" navBar={buildSearchBar()}>
      {buildBody()}
    </PageScaffold>
  );
}

/**
 * Defined outside the page so that it remains the same component between renders; an inline one
 * would be mounted anew each time.
 */
function RowGap(): React.ReactElement {
  return <View style={styles.rowGap} />;
}

/** A magnifier, as the search box's leading mark. */
function SearchIcon(): React.ReactElement {
  // The handle starts at 14.6, about 5.8 from the centre at 10.5, and so within the ring's stroke,
  // which reaches from 4.5 to 6.5.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={5.5} stroke={Colors.greyLight} strokeWidth={2} fill="none" />
      <Path
        d="M14.6 14.6 L19 19"
        stroke={Colors.greyLight}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A cross in a filled circle: empties the field. */
function CancelIcon(): React.ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={7.5} fill={GREY} />
      <Path d="M6.2 6.2 L11.8 11.8 M11.8 6.2 L6.2 11.8" stroke={Colors.white} strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * The grid's padding and column gap of 15 add up to the 45 that searchCardWidth subtracts; change
 * them together or the two cards no longer fit the row.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 3,
    backgroundColor: Colors.fieldGrey,
    paddingLeft: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    marginLeft: 8,
    marginRight: 8,
    height: 36,
    padding: 0,
    fontSize: 14,
    color: Colors.textPrimary,
  },
  clear: { height: 36, justifyContent: 'center' },
  submit: { marginLeft: 1, width: 65, height: 50 },
  submitText: { fontSize: 14, color: Colors.red },
  historyRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  historyIcon: { width: 20, height: 20 },
  historyText: {
    flex: 1,
    marginLeft: 7,
    marginRight: 4,
    fontSize: 14,
    color: Colors.textSecondary,
  },
  historyDelete: { width: 50, height: 44 },
  gridContent: { padding: 15 },
  gridRow: { gap: 15 },
  rowGap: { height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResult: { fontSize: 14, color: GREY },
});
