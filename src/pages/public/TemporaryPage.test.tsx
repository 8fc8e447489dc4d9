import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LootDetailPage from '@/pages/loot/LootDetailPage';
import { TEST_METRICS } from '@/test/renderPage';

// The screens read nothing but their route's parameters.
function renderWith(Page: React.ComponentType<any>, params: object) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Page route={{ key: 'k', name: 'Page', params }} navigation={{}} />
    </SafeAreaProvider>,
  );
}

const row = (testID: string) => screen.getByTestId(testID);

describe('temporary screens', () => {
  it('show the loot entry with its goods and order', () => {
    renderWith(LootDetailPage, { goodsId: 'g2', goodsOrderId: 'o2' });
    expect(screen.getByText('免费抢夺')).toBeTruthy();
    expect(screen.getByText('免费抢夺即将开放')).toBeTruthy();
    expect(row('loot_detail.goods_id')).toHaveTextContent('goodsId: g2', { exact: true });
    expect(row('loot_detail.goods_order_id')).toHaveTextContent('goodsOrderId: o2', {
      exact: true,
    });
    expect(row('loot_detail.goods_order_id')).toHaveStyle({
      marginTop: 12,
      fontSize: 13,
      color: '#666666',
    });
  });
});
