import { useRef, useState } from 'react';

import { useIsDisposed } from '@/lib.basic/hooks';

import { Progress } from './Progress';

export type UseBusyActionOptions = {
  /** Shows the loading overlay while an action runs. */
  overlay: boolean;
  /** The overlay's text; none unless given. */
  message?: string;
};

/**
 * Ends the running action: the overlay goes and another action may start; then `outcome` runs,
 * unless the screen has gone meanwhile. With `hold` the guard stays shut and `busy` true (a
 * screen that leaves after a success takes no further taps on its way out). Only the first
 * call counts.
 */
export type FinishBusyAction = (outcome?: () => void, options?: { hold?: boolean }) => void;

export type BusyAction = {
  /** An action is under way (or held): read in a tap to refuse it early, or to draw a button still. */
  readonly busy: boolean;
  /**
   * Starts `action` unless one is under way, then answers false and does nothing. The overlay
   * shows first when asked for; `action` gets `finish` for the end of its work (what `action`
   * returns is not used: an async action finishes in its own `finally`). An action that throws
   * before it finishes is finished without an outcome, and the error goes on.
   */
  run: (action: (finish: FinishBusyAction) => unknown) => boolean;
};

/**
 * One action at a time (a save, a payment, a follow): a second tap while the first is under way
 * does nothing. What the outcome is (which toast, a pop or not) stays the screen's; the parts of
 * it that must happen whether the screen is still there or not (telling the lists of a change)
 * go before `finish`.
 */
export function useBusyAction({ overlay, message = '' }: UseBusyActionOptions): BusyAction {
  const running = useRef(false);
  // Only redraws the screen: `busy` reads the guard itself, fresh even within one render.
  const [, setBusy] = useState(false);
  const isDisposed = useIsDisposed();

  const setRunning = (value: boolean) => {
    running.current = value;
    if (!isDisposed()) setBusy(value);
  };

  const run: BusyAction['run'] = (action) => {
    if (running.current) return false;
    setRunning(true);
    if (overlay) Progress.instance.showLoading(message);
    let finished = false;
    const finish: FinishBusyAction = (outcome, options) => {
      if (finished) return;
      finished = true;
      if (overlay) Progress.instance.hideLoading();
      if (options?.hold !== true) setRunning(false);
      if (!isDisposed()) outcome?.();
    };
    try {
      action(finish);
    } catch (error) {
      // A throw before the end: the guard does not stay shut on it, and the error goes on.
      finish();
      throw error;
    }
    return true;
  };

  return {
    get busy() {
      return running.current;
    },
    run,
  };
}
