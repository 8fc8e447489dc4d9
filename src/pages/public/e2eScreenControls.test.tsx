import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/lib.core/navigationRef';
import { renderPage } from '@/test/renderPage';

import { openScreen } from './e2eScreenControls';

describe('openScreen', () => {
  it('pushes a registered route with its values and refuses an unknown name', () => {
    // A stub route: the goods page itself would load its goods.
    renderPage(<View />, { stubRoutes: ['GoodsDetailPage'] });
    act(() => openScreen('GoodsDetailPage', { goodsId: 'g1', goodsOrderId: 'o1' }));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('GoodsDetailPage');
    expect(top?.params).toEqual(expect.objectContaining({ goodsId: 'g1', goodsOrderId: 'o1' }));
    // A name the type check would refuse, as a test run from plain JavaScript could send it.
    // @ts-expect-error -- no route of that name
    expect(() => openScreen('NoSuchPage')).toThrow('no route "NoSuchPage"');
  });
});
