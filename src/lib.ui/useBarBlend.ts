import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far an overlay bar has blended at a scroll offset: 0 at the top (and above), 1 from `distance` on. */
export function barBlendOf(offset: number | undefined, distance: number): number {
  const y = Math.min(Math.max(offset ?? 0, 0), distance);
  return y / distance;
}

/**
 * The overlay bar's blend for a scrolling body: `onScroll` goes on the body's list, `progress`
 * on `PageScaffold bar="overlay"`. The bar is fully white once the body has scrolled
 * `distance` points.
 */
export function useBarBlend(distance: number): {
  progress: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [progress, setProgress] = useState(0);
  return {
    progress,
    onScroll: (event) => setProgress(barBlendOf(event.nativeEvent.contentOffset?.y, distance)),
  };
}
