import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LootSuccessPage from '@/pages/loot/LootSuccessPage';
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
  it('show the claim screen with its loot', () => {
    renderWith(LootSuccessPage, { lootId: 'l2' });
    expect(screen.getByText('转卖或收货')).toBeTruthy();
    expect(screen.getByText('领取抢夺成功的商品即将开放')).toBeTruthy();
    expect(row('loot_success.loot_id')).toHaveTextContent('lootId: l2', { exact: true });
    expect(row('loot_success.loot_id')).toHaveStyle({
      marginTop: 12,
      fontSize: 13,
      color: '#666666',
    });
  });
});
