/*
 * Renders the placeholder screen by itself, inside a safe-area provider with fixed metrics, and
 * checks the title, the note and one value row together with that row's style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '@/test/renderPage';

import { TemporaryPage } from './TemporaryPage';

const row = (testID: string) => screen.getByTestId(testID);

describe('temporary screens', () => {
  it('show their title, what they stand for and the values they were opened with', () => {
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <TemporaryPage
          testID="deliver_goods"
          title="发货"
          note="发货即将开放"
          rows={[{ id: 'order_id', label: 'orderId', value: 'o2' }]}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('发货')).toBeTruthy();
    expect(screen.getByText('发货即将开放')).toBeTruthy();
    // The row's test id joins the page's id and the row's own with a dot. The exact match fails on
    // any text beyond `orderId: o2`.
    expect(row('deliver_goods.order_id')).toHaveTextContent('orderId: o2', { exact: true });
    expect(row('deliver_goods.order_id')).toHaveStyle({
      marginTop: 12,
      fontSize: 13,
      color: '#666666',
    });
  });
});
