import { useState } from 'react';

import { countdownParts, type CountdownParts } from '@/lib.basic/countdown';
import { useDidMount } from '@/lib.basic/hooks';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The clock (epoch milliseconds) as of the calling component's latest redraw, which a 1 s timer
 * brings about from its first render until it goes away. The tick only redraws: countdowns
 * are worked out anew from this time at every render.
 */
export function useSecondClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useDidMount(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  });
  return now;
}

/**
 * The time left until `endMs` (epoch milliseconds), redrawn every second while the component is
 * mounted; null when there is no target.
 */
export function useCountdown(endMs: number | null | undefined): CountdownParts | null {
  const now = useSecondClock();
  return endMs == null ? null : countdownParts(endMs, now);
}
