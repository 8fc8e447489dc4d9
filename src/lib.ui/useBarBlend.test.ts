/*
 * Scrolls the overlay bar's blend hook by hand-made events, with a distance of 160 points, and
 * reads `progress` back.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useBarBlend } from './useBarBlend';

/**
 * The hook reads nothing but `contentOffset.y`, hence the cast over a bare event; undefined leaves
 * the whole offset out.
 */
const scrolledTo = (y: number | undefined) =>
  ({
    nativeEvent: { contentOffset: y === undefined ? undefined : { x: 0, y } },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe('useBarBlend', () => {
  it.each<[string, number | undefined, number]>([
    ['at the top', 0, 0],
    ['pulled down past the top', -40, 0],
    ['a quarter of the way', 40, 0.25],
    ['at the distance', 160, 1],
    ['beyond it', 900, 1],
    ['for an event without an offset', undefined, 0],
  ])('blends the bar %s', (_, y, progress) => {
    const { result } = renderHook(() => useBarBlend(160));
    // Away from the start first, so an answer of 0 is the scroll's own.
    act(() => result.current.onScroll(scrolledTo(80)));
    act(() => result.current.onScroll(scrolledTo(y)));
    // 40 / 160 gives 0.25; -40 is raised to 0 and 900 cut to 160 before the division.
    expect(result.current.progress).toBe(progress);
  });

  it('starts see-through', () => {
    const { result } = renderHook(() => useBarBlend(160));
    expect(result.current.progress).toBe(0);
  });
});
