/*
 * Lets the member request an SMS code for a new phone number and submit the two together.
 * usePhoneCodeForm holds both texts, their focus and the count-down, while AccountProvide makes
 * the requests; the page connects the two. A successful change pops the page with true, and that
 * value reaches whoever opened it.
 */
import { usePage } from '../../base/page_stack';
import { AccountProvide } from '../../viewmodel/account/account_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { dropFocus } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { usePhoneCodeForm } from '../common/phone_code_form';
import { confirmChangeButton, whiteTitleBar } from './settings/settings_views';
import styles from './account_forms.module.css';

/**
 * Used as placeholder and as aria-label, so the hint seen and the name read aloud stay the same.
 */
const PHONE_HINT = '请输入新手机号码';

/** "修改手机号码": an SMS code to the new number, then the change; closes with true after it. */
export default function ModifyPhonePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage<boolean>();
  const provide = useProvide(AccountProvide.instance, state);
  // The count-down stops with the page.
  const { phone, code, phoneFocus, codeFocus, ...form } = usePhoneCodeForm();

  // The button is not disabled during the count-down, so taps still arrive here and requestCode
  // has to ignore them. onSent is passed on to newPhoneCaptcha because counting starts from it: if
  // the server refuses the number, the button stays ready.
  function _getCaptcha(): void {
    form.requestCode((onSent) => {
      dropFocus();
      provide.newPhoneCaptcha(phone.text, onSent);
    });
  }

  // Both texts go out as they stand, with no check here. The pop sits in the success callback, so
  // a refusal leaves the page open with its input.
  function _submit(): void {
    dropFocus();
    provide.modifyPhone(phone.text, code.text, () => page.pop(true));
  }

  function _phoneInputView() {
    return (
      <label className={styles.row}>
        <span className={styles.label}>新手机号码</span>
        <span className={styles.box}>
          <input
            ref={phoneFocus.attach}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            // The controller keeps 11 digits of what is typed or pasted.
            value={phone.text}
            placeholder={PHONE_HINT}
            aria-label={PHONE_HINT}
            autoComplete="tel"
            enterKeyHint="next"
            onChange={(e) => phone.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter leads on to the code field, as enterKeyHint "next" announces; preventDefault
              // keeps the browser from acting on the key as well.
              if (e.key === 'Enter') {
                e.preventDefault();
                codeFocus.requestFocus();
              }
            }}
          />
        </span>
      </label>
    );
  }

  // A plain div, unlike the label around the phone row, because this row holds a button beside its
  // input. Tapping the word 验证码 therefore does not focus the field.
  function _captchaView() {
    return (
      <div className={styles.row}>
        <span className={styles.label}>验证码</span>
        <span className={styles.box}>
          <input
            ref={codeFocus.attach}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            value={code.text}
            placeholder="验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            enterKeyHint="done"
            onChange={(e) => code.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter just ends the typing here. Submitting is left to the confirm button.
              if (e.key === 'Enter') {
                e.preventDefault();
                codeFocus.unfocus();
              }
            }}
          />
          <span className={styles.boxRule} />
          <button
            type="button"
            className={styles.codeButton}
            data-counting={form.counting}
            onClick={_getCaptcha}
          >
            {form.codeButtonText}
          </button>
        </span>
      </div>
    );
  }

  function _buttonView() {
    return confirmChangeButton(_submit);
  }

  return (
    <BasePage state={state}>
      {whiteTitleBar('修改手机号码')}
      <div className={styles.body}>
        <div className={styles.card}>
          {_phoneInputView()}
          {_captchaView()}
        </div>
        {_buttonView()}
      </div>
    </BasePage>
  );
}
