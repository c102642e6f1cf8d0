// The phone number and SMS code of the sign-in, password-reset and phone-change forms, with the
// code button's 60-second count-down.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  digitsOnly,
  useFocusNode,
  useTextController,
  type FocusNode,
  type TextController,
} from '../../widget/text_hooks';

export const COUNT_DOWN_SECONDS = 60;
export const PHONE_LENGTH = 11;

export interface PhoneCodeForm {
  /** Keeps digits only, at most 11. */
  phone: TextController;
  /** Keeps digits only. */
  code: TextController;
  phoneFocus: FocusNode;
  codeFocus: FocusNode;
  /** A code was sent and the seconds are running: the button takes no taps. */
  counting: boolean;
  /** "获取验证码", or "Ns后重发" while counting. */
  codeButtonText: string;
  /**
   * The code button's tap: ignored while counting, else `send` asks for a code and calls
   * `onSent` once it is on its way, which starts the count-down.
   */
  requestCode(send: (onSent: () => void) => void): void;
}

/**
 * The count-down: idle (60) → counting once a code was sent → idle again when the seconds run
 * out. A running timer stops when the page goes.
 */
function useSmsCountDown() {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNT_DOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(COUNT_DOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    seconds.current = COUNT_DOWN_SECONDS;
    setSecondsLeft(COUNT_DOWN_SECONDS);
    setCounting(true);
    timer.current = setInterval(() => {
      seconds.current -= 1;
      if (seconds.current > 0) {
        setSecondsLeft(seconds.current);
        return;
      }
      stop();
      setSecondsLeft(COUNT_DOWN_SECONDS);
      setCounting(false);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { counting, secondsLeft, start };
}

export function usePhoneCodeForm(): PhoneCodeForm {
  const phone = useTextController('', (typed) => digitsOnly(typed, PHONE_LENGTH));
  const code = useTextController('', (typed) => digitsOnly(typed));
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const countDown = useSmsCountDown();
  return {
    phone,
    code,
    phoneFocus,
    codeFocus,
    counting: countDown.counting,
    codeButtonText: countDown.counting ? `${countDown.secondsLeft}s后重发` : '获取验证码',
    requestCode(send) {
      if (countDown.counting) return;
      send(countDown.start);
    },
  };
}
