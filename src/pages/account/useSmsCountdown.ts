import { useRef, useState } from 'react';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';

import { isMobile } from './accountRules';

const SECONDS = 60;
const TICK_MS = 1000;
export const SEND_LABEL = '发送验证码';

export type SmsCountdown = {
  /** The send button's label. */
  label: string;
  /** A code may be asked for: the button has an action. */
  ready: boolean;
  /** The send button's action: asks for a code for `mobile` and starts the count. */
  send: (mobile: string) => void;
};

/**
 * The send-code button of the phone login and the registration: "发送验证码" for the first
 * second after a press, then "重新发送(59)" down to "重新发送(1)", ready again after 60 ticks.
 * A failed request ends the count at once. The count belongs to the screen and stops with it.
 */
export function useSmsCountdown(): SmsCountdown {
  const [label, setLabel] = useState(SEND_LABEL);
  const [ready, setReady] = useState(true);
  // Read by the presses, so a second press before the redraw finds the flag already clear.
  const sendFlag = useRef(true);
  const remaining = useRef(SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Which count a request's completion belongs to; a later count is not ended by an old failure.
  const round = useRef(0);
  const isDisposed = useIsDisposed();

  const stop = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
    sendFlag.current = true;
    remaining.current = SECONDS;
    setReady(true);
    setLabel(SEND_LABEL);
  };

  const tick = () => {
    remaining.current -= 1;
    if (remaining.current !== 0) setLabel(`重新发送(${remaining.current})`);
    else stop();
  };

  const send = (mobile: string) => {
    // While counting the button has no action, whatever the field holds.
    if (!sendFlag.current) return;
    if (!isMobile(mobile)) {
      AlertManager.showInfo('请输入手机号');
      return;
    }
    sendFlag.current = false;
    setReady(false);
    const thisRound = ++round.current;
    timer.current = setInterval(tick, TICK_MS);
    ApiManager.getVerifyCode({
      parameters: { mobile },
      complete: (result) => {
        if (result.success || isDisposed() || thisRound !== round.current) return;
        if (sendFlag.current) return;
        AlertManager.showInfo('验证码发送失败');
        stop();
      },
    });
  };

  useDidMount(() => () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  });

  return { label, ready, send };
}
