import { useRef, useState } from 'react';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';

import { WechatPayResult, wechatPaySearchPayResult } from './PayManager';

/** The first question waits for the user to be back in the app; later ones are spaced out. */
export const FIRST_POLL_MS = 1000;
export const NEXT_POLL_MS = 3000;

/** What the poll reads of the screen's lifecycle: whether the screen is visible now. */
export type PollVisibility = { readonly isAppear: boolean };

export type PayResultPollOptions = {
  /** The screen's lifecycle (`useLifecycle`'s state); polling only starts while it is visible. */
  lifecycle: PollVisibility;
  /** The server says the order is paid; the order is no longer pending when this runs. */
  onSuccess: (orderId: string) => void;
  /** The server says the payment failed; the order stays pending. */
  onFailure: (orderId: string) => void;
};

export type PayResultPoll = {
  /** The order of the last successful pay request, until the server reports it paid. */
  readonly pendingOrderId: string | null;
  setPendingOrderId(orderId: string | null): void;
  /** Call from the screen's `appear`: asks after 1 s, then every 3 s while the answer is open. */
  appear(): void;
};

/**
 * The payment-result poll of a paying screen. A successful pay request leaves its order
 * pending; each time the screen becomes visible again (back from WeChat, or a screen above it
 * closed) the server is asked about it 1 second later and then every 3 seconds while it knows
 * neither success nor failure and the screen stays visible.
 *
 * One chain at a time: an appearance replaces a chain that is still waiting (the answers of
 * its steps are dropped), and closing the screen ends it. A step checks the visibility only
 * before its wait, so a step that has begun finishes even when the screen was covered meanwhile.
 */
export function usePayResultPoll(options: PayResultPollOptions): PayResultPoll {
  const pending = useRef<string | null>(null);
  const chain = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const disposed = useRef(false);
  const onSuccess = useLatestCallback(options.onSuccess);
  const onFailure = useLatestCallback(options.onFailure);
  const lifecycle = options.lifecycle;

  const cancel = useLatestCallback(() => {
    chain.current += 1;
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  });

  const step = useLatestCallback((waitMs: number, id: number) => {
    if (!lifecycle.isAppear) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const orderId = pending.current;
      if (disposed.current || id !== chain.current || orderId == null) return;
      wechatPaySearchPayResult(orderId, (result) => {
        // Answers of a replaced chain, of another order or after the close change nothing.
        if (disposed.current || id !== chain.current || pending.current !== orderId) return;
        if (result === WechatPayResult.success) {
          pending.current = null;
          onSuccess(orderId);
        } else if (result === WechatPayResult.failure) {
          onFailure(orderId);
        } else {
          step(NEXT_POLL_MS, id);
        }
      });
    }, waitMs);
  });

  const appear = useLatestCallback(() => {
    if (pending.current == null) return;
    cancel();
    step(FIRST_POLL_MS, chain.current);
  });

  const setPendingOrderId = useLatestCallback((orderId: string | null) => {
    pending.current = orderId;
  });

  useDidMount(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
      cancel();
    };
  });

  const [poll] = useState<PayResultPoll>(() => ({
    get pendingOrderId() {
      return pending.current;
    },
    setPendingOrderId,
    appear,
  }));
  return poll;
}
