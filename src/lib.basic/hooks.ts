import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// useLayoutEffect warns during server rendering; the web export never renders on a server,
// but keep the fallback so the hook is safe everywhere.
const useIsoLayoutEffect = typeof window !== 'undefined' ? useLayoutEffect : useEffect;

/** A stable function that always calls the newest version of `fn`. */
export function useLatestCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const ref = useRef(fn);
  useIsoLayoutEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

/**
 * Runs once after the first render; the returned cleanup runs on unmount. The one sanctioned
 * place where an effect deliberately ignores its dependencies.
 */
export function useDidMount(effect: () => void | (() => void)): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

/**
 * Runs once in the commit of the first render, before the browser or the device draws it; the
 * returned cleanup runs on unmount. For start-up work that must not wait for the first frame.
 */
export function useDidMountBeforePaint(effect: () => void | (() => void)): void {
  useIsoLayoutEffect(effect, []);
}

/**
 * Whether the component has been unmounted, for completions that arrive afterwards. Read it
 * only in callbacks, never while rendering.
 */
export function useIsDisposed(): () => boolean {
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);
  return useCallback(() => disposed.current, []);
}
