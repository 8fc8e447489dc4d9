/*
 * Renders `NullPage` for the `PageState` values and checks the icon, the text and the fixed
 * layout. `ROWS` holds the expected pairs, written out again here instead of read from the
 * component, and drives one test per row. A separate test compares the states in `ROWS` with the
 * enum, so a state added without a row fails here. The layout test reads the rendered tree, since
 * the spacers have no test id to query by.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PageState } from '@/lib.basic/PageData';
import { styleOf } from '@/test/queries';

import { NullPage } from './NullPage';

// Every image source becomes its asset path, so the tests can tell which icon is shown.
jest.mock('./Images', () => ({
  Images: new Proxy({}, { get: (_images, path) => ({ uri: String(path) }) }),
}));

/**
 * State, icon path, text. Four rows share the text '暂无商品', so for those the icon is what tells the
 * states apart.
 */
const ROWS: [PageState, string, string][] = [
  [PageState.fansState, 'assets/images/empty/empty_fans_icon@3x.png', '暂无粉丝'],
  [PageState.zanState, 'assets/images/empty/empty_zan_icon@3x.png', '暂无有人赞过'],
  [PageState.commentState, 'assets/images/empty/empty_comment_icon@3x.png', '暂无评论'],
  [PageState.msgGoodsState, 'assets/images/empty/empty_msgGoods_icon@3x.png', '暂无商品消息'],
  [PageState.myLoopState, 'assets/images/empty/empty_myLoop_icon@3x.png', '暂无商品'],
  [PageState.followState, 'assets/images/empty/empty_follow_icon@3x.png', '暂无关注的人'],
  [PageState.publishState, 'assets/images/empty/empty_publish_icon@3x.png', '暂无商品'],
  [PageState.boughState, 'assets/images/empty/empty_bough_icon@3x.png', '暂无商品'],
  [PageState.sellState, 'assets/images/empty/empty_sell_icon@3x.png', '暂无商品'],
  [PageState.walletState, 'assets/images/empty/empty_wallet_icon@3x.png', '暂无账单记录'],
  [
    PageState.loopOtherState,
    'assets/images/empty/empty_lootOther_icon@3x.png',
    '暂无更多的助力记录',
  ],
  [PageState.noNetwork, 'assets/images/empty/empty_noNetwork_icon@3x.png', '暂无网络'],
  [PageState.sysException, 'assets/images/empty/empty_network_error_icon@3x.png', '系统异常'],
];

describe('NullPage', () => {
  it.each(ROWS)('%s shows %s and "%s"', (state, icon, text) => {
    render(<NullPage state={state} />);
    expect(screen.getByTestId('null_page.icon').props.source).toEqual({ uri: icon });
    // The whole text has to match: '暂无商品' is the start of '暂无商品消息', so a partial match could not
    // tell these two apart.
    expect(screen.getByTestId('null_page.text')).toHaveTextContent(text, { exact: true });
  });

  it('has a row above for every PageState', () => {
    // Sorting both lists leaves the row order free, while a missing, repeated or surplus state
    // still makes them differ.
    expect(ROWS.map(([state]) => state).sort()).toEqual(Object.values(PageState).sort());
  });

  it('stands a 90-point icon and a grey text at the top centre of a #F0F1F5 page', () => {
    render(<NullPage state={PageState.walletState} />);
    expect(styleOf('null_page')).toMatchObject({
      backgroundColor: '#F0F1F5',
      alignItems: 'center',
    });
    expect(styleOf('null_page.icon')).toMatchObject({ width: 90, height: 90 });
    expect(screen.getByTestId('null_page.icon').props.resizeMode).toBe('cover');
    expect(styleOf('null_page.text')).toMatchObject({ fontSize: 14, color: '#999999' });

    const page = screen.toJSON() as ReactTestRendererJSON;
    // The spacers are named by their height instead: `{ height: 140 }` becomes 'gap 140'.
    const layout = (page.children ?? []).map((child) =>
      typeof child === 'string'
        ? child
        : ((child.props.testID as string | undefined) ??
          `gap ${StyleSheet.flatten(child.props.style).height}`),
    );
    expect(layout).toEqual(['gap 140', 'null_page.icon', 'gap 25', 'null_page.text']);
  });
});
