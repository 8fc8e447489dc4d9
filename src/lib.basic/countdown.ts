// Countdowns are worked out anew at every redraw from a target time in epoch milliseconds, so a
// late or skipped tick never lets one drift from the clock.

/** Whole days, hours (0–23), minutes and seconds left, and the whole seconds they add up to. */
export type CountdownParts = {
  totalSeconds: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
};

/**
 * What is left from `nowMs` until `endMs`: seconds left = (end − now) ÷ 1000 truncated toward
 * zero, then split into days, hours, minutes and seconds. A target in the past gives negative
 * parts; each screen decides what it shows then.
 */
export function countdownParts(endMs: number, nowMs: number): CountdownParts {
  const totalSeconds = Math.trunc((endMs - nowMs) / 1000);
  return {
    totalSeconds,
    days: Math.trunc(totalSeconds / 86400),
    hours: Math.trunc((totalSeconds % 86400) / 3600),
    minutes: Math.trunc((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
  };
}

/** A number below 100 written with at least two digits: 7 → "07". */
export function twoDigits(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}
