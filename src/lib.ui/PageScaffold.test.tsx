import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';

import { NavBarTextButton } from './NavBarTextButton';
import { PageScaffold } from './PageScaffold';
import { Text } from './Text';

jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));

beforeEach(() => jest.mocked(NavigationManager.pop).mockClear());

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
