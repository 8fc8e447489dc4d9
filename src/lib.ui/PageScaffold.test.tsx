/*
 * Checks `PageScaffold` by what it renders, in three groups: the plain frame with its bar, body
 * and bottom button; the frame tied to a load; and the looks of the bar. In the load group the
 * status decides between the loading view, the failure view and the real body, which is passed as
 * a function so the tests can tell whether it was built. In the last group the colours depend on
 * `progress` and on the colour set given. The insets set before each test are the base for the
 * heights expected there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { styleOf } from '@/test/queries';

import { Colors } from './Colors';
import { NavBarFadingTitleColors } from './NavBar';
import { NavBarTextButton } from './NavBarTextButton';
import { overlayInsets, PageScaffold } from './PageScaffold';
import { Text } from './Text';

// Replaces navigation with a counter, so pressing a back arrow can be checked without a navigation
// stack. It is shared by the tests below and therefore cleared before each one.
jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));

beforeEach(() => {
  Screen.setInsets({ top: 47, bottom: 34 });
  jest.mocked(NavigationManager.pop).mockClear();
});

describe('PageScaffold', () => {
  it('draws the title, a back arrow called "返回" that pops, the body and the right button', () => {
    const onTap = jest.fn();
    render(
      <PageScaffold
        testID="orders"
        title="我的订单"
        rightButton={<NavBarTextButton text="筛选" onTap={onTap} testID="orders.filter" />}
      >
        <Text>订单</Text>
      </PageScaffold>,
    );
    expect(screen.getByTestId('orders.nav_bar.title')).toHaveTextContent('我的订单');
    expect(screen.getByText('订单')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('返回'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the accessibility label and the testID must sit on the same
    // element, not on a wrapper and its child.
    expect(screen.getByTestId('orders.back')).toBe(screen.getByLabelText('返回'));

    expect(screen.getByTestId('orders.nav_bar.right_slot')).toHaveTextContent('筛选');
    fireEvent.press(screen.getByTestId('orders.filter'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('puts an own bar in the standard one’s place and a bottom button in its container', () => {
    render(
      <PageScaffold testID="search" navBar={<Text>搜索栏</Text>} bottomBar={<Text>提交</Text>} />,
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByTestId('search.nav_bar')).toHaveTextContent('搜索栏');
    expect(screen.getByTestId('search.bottom_bar')).toHaveTextContent('提交');
  });
});

describe('PageScaffold with a load', () => {
  // Renders a screen in the given load status and hands back the two spies. With `showBack` left
  // out it is passed on as undefined, and the back arrow is then expected to be there.
  const frame = (status: PageDataStatus, showBack?: boolean) => {
    const reload = jest.fn();
    const body = jest.fn(() => <Text>订单内容</Text>);
    render(
      <PageScaffold testID="order" title="订单信息" showBack={showBack} state={{ status, reload }}>
        {body}
      </PageScaffold>,
    );
    return { reload, body };
  };

  it('is the loading view with its back arrow while the load runs, with no bar and no body', () => {
    const { body } = frame(PageDataStatus.loading);
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('page_loading.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
    // The frame's own testID is absent too: the loading view stands in for the whole frame, not
    // just for its body.
    expect(screen.queryByTestId('order')).toBeNull();
    expect(screen.queryByTestId('order.nav_bar')).toBeNull();
    // The body is not even built: it may read a record that has not come yet.
    expect(body).not.toHaveBeenCalled();
  });

  it('is the failure view after a failed load, its retry the load’s reload', () => {
    const { reload, body } = frame(PageDataStatus.failure);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    expect(screen.getByTestId('page_loading_failure.back')).toBeOnTheScreen();
    // The retry button belongs to `PageLoadingFailure`; this press proves that the `reload` in
    // `state` is what it was given.
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order.nav_bar')).toBeNull();
    expect(body).not.toHaveBeenCalled();
  });

  it('is the frame with its bar and body once loaded', () => {
    frame(PageDataStatus.success);
    expect(screen.getByTestId('order.nav_bar.title')).toHaveTextContent('订单信息');
    expect(screen.getByTestId('order.body')).toHaveTextContent('订单内容');
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  // With `barWhileLoading` the frame stays and the status view moves into its body. The right
  // button is then usable in both states, while the screen's own body still waits for the load.
  it.each<[PageDataStatus, string]>([
    [PageDataStatus.loading, 'page_loading'],
    [PageDataStatus.failure, 'page_loading_failure'],
  ])('keeps its bar over the %s view in the body when asked to', (status, view) => {
    const reload = jest.fn();
    const body = jest.fn(() => <Text>表单</Text>);
    render(
      <PageScaffold
        testID="form"
        title="添加商品"
        rightButton={<NavBarTextButton text="下一步" testID="form.next" />}
        state={{ status, reload }}
        barWhileLoading
      >
        {body}
      </PageScaffold>,
    );
    expect(screen.getByTestId('form.nav_bar.title')).toHaveTextContent('添加商品');
    expect(screen.getByTestId('form.next')).toBeOnTheScreen();
    // Being on screen would not be enough here: the view has to lie inside the body, below the
    // bar.
    expect(screen.getByTestId('form.body')).toContainElement(screen.getByTestId(view));
    // The bar has the one back arrow.
    expect(screen.getAllByLabelText('返回')).toHaveLength(1);
    expect(screen.queryByTestId(`${view}.back`)).toBeNull();
    expect(body).not.toHaveBeenCalled();
  });

  it.each<[PageDataStatus, string]>([
    [PageDataStatus.loading, 'page_loading.back'],
    [PageDataStatus.failure, 'page_loading_failure.back'],
  ])('draws the %s view without a back arrow when the screen has none', (status, arrow) => {
    // Passing false must reach the loading and failure views as well, since they draw their own
    // arrow when they replace the frame.
    frame(status, false);
    expect(screen.queryByTestId(arrow)).toBeNull();
  });
});

describe('PageScaffold bar looks', () => {
  it('lays the overlay bar over the body, which starts at the top of the screen', () => {
    // `overlayInsets().bar` is what a body adds to clear the bar that lies over it. With these
    // insets it is 91, so the header is 91 + 100 = 191 points tall.
    render(
      <PageScaffold testID="store" bar="overlay" title="小满的店铺" progress={0}>
        <View testID="store.header" style={{ height: overlayInsets().bar + 100 }} />
      </PageScaffold>,
    );
    const page = screen.getByTestId('store');
    // The child order matters because later siblings are drawn over earlier ones: the body comes
    // first and the bar second. The cast is needed as children may also be strings by type.
    const [body, overlay] = page.children as unknown as ReturnType<typeof screen.getByTestId>[];
    expect(body.props.testID).toBe('store.body');
    // The bar is drawn after the body, pinned to the top from edge to edge.
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
    });
    // With 'box-none' the wrapper takes no touches itself but its children do, so the back arrow
    // works while touches beside the bar's controls reach the body.
    expect(overlay.props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('store.nav_bar.title')).toHaveTextContent('小满的店铺');
    // The bar's 91 is the status bar's 47 plus 44 for the bar itself.
    expect(overlayInsets()).toEqual({ statusBar: 47, bar: 91 });
  });

  // Columns: name, progress, bar background, title colour, both with the alpha as the last two
  // digits. Leaving `progress` out counts as 0. At 0.5 the background's alpha is 127.5, cut to 127
  // or 7f, and a title channel lies halfway from 255 to 32 at 143.5, cut to 143 or 8f.
  it.each<[string, number | undefined, string, string]>([
    ['see-through with white text at the top', undefined, '#ffffff00', '#ffffffff'],
    ['half blended', 0.5, '#ffffff7f', '#8f8f8fff'],
    ['white with the dark title once scrolled', 1, '#ffffffff', '#202020ff'],
  ])('draws the overlay bar %s', (_, progress, background, title) => {
    render(<PageScaffold testID="wallet" bar="overlay" title="我的钱包" progress={progress} />);
    expect(styleOf('wallet.nav_bar').backgroundColor).toBe(background);
    expect(styleOf('wallet.nav_bar.title').color).toBe(title);
  });

  // At progress 0 the default set shows an opaque white title. This one starts with the dark title
  // at alpha 00, so the title itself is invisible until the page scrolls.
  it('blends the colour set it is given', () => {
    render(
      <PageScaffold
        testID="goods"
        bar="overlay"
        title="商品"
        barColors={NavBarFadingTitleColors}
        progress={0}
      />,
    );
    expect(styleOf('goods.nav_bar.title').color).toBe('#20202000');
  });

  it('draws the ordinary bar as the overlay one fully blended, above the body', () => {
    render(<PageScaffold testID="sold" title="我卖出的" />);
    const [bar, body] = screen.getByTestId('sold').children as unknown as ReturnType<
      typeof screen.getByTestId
    >[];
    // Here the bar comes before the body, the reverse of the overlay case, so it takes up its own
    // 91 points and does not cover the content.
    expect([bar.props.testID, body.props.testID]).toEqual(['sold.nav_bar', 'sold.body']);
    expect(styleOf('sold.nav_bar')).toMatchObject({ backgroundColor: '#ffffffff', height: 91 });
    expect(styleOf('sold.nav_bar.title').color).toBe('#202020ff');
    expect(styleOf('sold.back.icon').tintColor).toBe('#999999ff');
  });

  it('draws the plain bar see-through with its own title colour and the ids it is given', () => {
    render(
      <PageScaffold
        testID="about"
        bar="plain"
        barTestID="about.bar"
        backTestID="about.bar.back"
        title="关于维拉"
        backgroundColor={Colors.pageGrey}
      />,
    );
    expect(screen.getByTestId('about.bar.title')).toHaveTextContent('关于维拉');
    expect(styleOf('about.bar.title').color).toBe(Colors.textPrimary);
    // No background is set on the bar at all, so the page's `backgroundColor` shows through it.
    expect(styleOf('about.bar').backgroundColor).toBeUndefined();
    // The id comes from `backTestID`; without that prop the arrow is named after the page, as in
    // 'orders.back'.
    fireEvent.press(screen.getByTestId('about.bar.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
  });
});
