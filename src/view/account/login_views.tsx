import type { ReactElement } from 'react';
import type { PhoneCodeForm } from '../common/phone_code_form';
import type { FocusNode, TextController } from '../../widget/text_hooks';
import styles from './login_views.module.css';

export interface FieldOptions {
  focusNode?: FocusNode;
  /** Numeric keyboard (the controller keeps what it accepts). */
  isNumber?: boolean;
  /** No more characters than this are taken; no counter is shown. */
  maxLen?: number;
  /** The keyboard's "next" key. */
  submitEvent?: () => void;
  /** Shows every character as a dot. */
  isPassword?: boolean;
  autoComplete?: string;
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
  const { focusNode, isNumber = false, maxLen, submitEvent, isPassword = false, autoComplete } = options;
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
        // A number field's controller drops non-digits, then cuts: a pasted "137-0000-1234" keeps all 11.
        maxLength={isNumber ? undefined : maxLen}
        autoComplete={autoComplete ?? 'off'}
        enterKeyHint="next"
        onChange={(e) => controller.setText(e.target.value)}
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
export function fieldInputLogin(controller: TextController, hint: string, options: FieldOptions = {}): ReactElement {
  return <LoginField controller={controller} hint={hint} options={options} />;
}

/** The form's phone field, rounded. */
export function phoneInputLogin(form: PhoneCodeForm, hint: string, submitEvent?: () => void): ReactElement {
  return fieldInputLogin(form.phone, hint, {
    focusNode: form.phoneFocus,
    isNumber: true,
    maxLen: 11,
    autoComplete: 'tel',
    submitEvent,
  });
}

/** The SMS-code row: the form's code field and its count-down button. */
export function captchaView(form: PhoneCodeForm, onTap: () => void): ReactElement {
  return (
    <div className={styles.captcha}>
      <input
        ref={form.codeFocus.attach}
        className={styles.input}
        value={form.code.text}
        placeholder="验证码"
        aria-label="验证码"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => form.code.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      <span className={styles.divider} />
      <button type="button" className={styles.codeButton} data-counting={form.counting} onClick={onTap}>
        {form.codeButtonText}
      </button>
    </div>
  );
}
