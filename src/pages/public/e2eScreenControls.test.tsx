import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/lib.core/navigationRef';
import GoodsDetailPage from '@/pages/goods/GoodsDetailPage';
import { renderPage } from '@/test/renderPage';

import { openScreen } from './e2eScreenControls';

describe('openScreen', () => {
  it('pushes a registered route with its values and refuses an unknown name', () => {
    renderPage(<View />, { screens: { GoodsDetailPage } });
    act(() => openScreen('GoodsDetailPage', { goodsId: 'g1', goodsOrderId: 'o1' }));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('GoodsDetailPage');
    expect(top?.params).toEqual(expect.objectContaining({ goodsId: 'g1', goodsOrderId: 'o1' }));
    expect(() => openScreen('NoSuchPage')).toThrow('no route "NoSuchPage"');
  });
});
