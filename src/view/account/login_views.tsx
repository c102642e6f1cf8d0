import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import styles from './login_views.module.css';

/** A text field's value and its setter, as the page holds them. */
export interface TextController {
  text: string;
  setText: (text: string) => void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

/** A field's keyboard focus, as the page holds it. */
export class FocusNode {
  private element: HTMLInputElement | null = null;
  /** The field's ref callback. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

export interface FieldOptions {
  focusNode?: FocusNode;
  /** Numeric keyboard; only digits are taken. */
  isNumber?: boolean;
  /** No more characters than this are taken; no counter is shown. */
  maxLen?: number;
  /** The keyboard's "next" key. */
  submitEvent?: () => void;
  /** Shows every character as a dot. */
  isPassword?: boolean;
  autoComplete?: string;
}

function accept(value: string, isNumber: boolean, maxLen?: number): string {
  const digits = isNumber ? value.replace(/\D/g, '') : value;
  return maxLen !== undefined ? digits.slice(0, maxLen) : digits;
}

function LoginField({
  controller,
  hint,
  options,
}: {
  controller: TextController;
  hint: string;
  options: FieldOptions;
}) {
  const {
    focusNode,
    isNumber = false,
    maxLen,
    submitEvent,
    isPassword = false,
    autoComplete,
  } = options;
  return (
    <label className={styles.field}>
      <input
        ref={focusNode?.attach}
        className={styles.input}
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        type={isPassword ? 'password' : isNumber ? 'tel' : 'text'}
        inputMode={isNumber ? 'numeric' : undefined}
        maxLength={maxLen}
        autoComplete={autoComplete ?? 'off'}
        enterKeyHint="next"
        onChange={(e) => controller.setText(accept(e.target.value, isNumber, maxLen))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            submitEvent?.();
          }
        }}
      />
    </label>
  );
}

/** The sign-in pages' rounded text field. */
export function fieldInputLogin(
  controller: TextController,
  hint: string,
  options: FieldOptions = {},
): ReactElement {
  return <LoginField controller={controller} hint={hint} options={options} />;
}

/** The SMS-code row: the code field and its button. Ignoring taps during a count-down is the caller's work. */
export function captchaView(
  controller: TextController,
  focusNode: FocusNode | undefined,
  canRequest: boolean,
  secondsLeft: number,
  onTap: () => void,
): ReactElement {
  return (
    <div className={styles.captcha}>
      <input
        ref={focusNode?.attach}
        className={styles.input}
        value={controller.text}
        placeholder="验证码"
        aria-label="验证码"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => controller.setText(accept(e.target.value, true))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      <span className={styles.divider} />
      <button
        type="button"
        className={styles.codeButton}
        data-counting={!canRequest}
        onClick={onTap}
      >
        {canRequest ? '获取验证码' : `${secondsLeft}s后重发`}
      </button>
    </div>
  );
}

/** A small coloured button with white text. */
export function buttonView(bgColor: string, text: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className={styles.button} style={{ background: bgColor }} onClick={onTap}>
      {text}
    </button>
  );
}

export const COUNT_DOWN_SECONDS = 60;

/**
 * The SMS button's count-down: idle (can request, 60) → counting once a code was sent →
 * idle again when the seconds run out. A running timer stops when the page goes.
 */
export function useSmsCountDown() {
  const [canRequest, setCanRequest] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(COUNT_DOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(COUNT_DOWN_SECONDS);

  const reset = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    seconds.current = COUNT_DOWN_SECONDS;
    setSecondsLeft(COUNT_DOWN_SECONDS);
    setCanRequest(true);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    setCanRequest(false);
    timer.current = setInterval(() => {
      seconds.current -= 1;
      if (seconds.current <= 0) reset();
      else setSecondsLeft(seconds.current);
    }, 1000);
  }, [reset]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return { canRequest, secondsLeft, start, reset };
}

/** Drops the keyboard focus (the keyboard closes). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
