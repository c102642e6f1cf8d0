/*
 * Shows one page in three forms, picked by the account provider's step and the local password-mode
 * flag: phone with SMS code, phone with password, or the first password with its repeat. The texts
 * live in controllers held by the page, so they outlast the fields that come and go with the form.
 * The main button's handler drops the focus and passes the texts and a callback to the provider;
 * navigation happens in that callback, to the shell, to the profile page, or by staying here for
 * the set-password step.
 */
import { CenterPopup } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../../base/app_config';
import { pageStack, useBackHandler } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { appExit } from '../../platform/app_exit';
import { AccountProvide, CODE_SIGN_IN, STEP_SET_PASSWORD } from '../../viewmodel/account/account_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { useFocusHold } from '../../widget/modal_focus';
import { dropFocus, useFocusNode, useTextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { usePhoneCodeForm } from '../common/phone_code_form';
import * as view_common from '../common/view_common';
import { openPersonalInfoPage } from '../mine/mine_openers';
import { openResetPassword } from './account_openers';
import { captchaView, fieldInputLogin, phoneInputLogin } from './login_views';
import styles from './login_page.module.css';

/**
 * Vite's base path comes first, so the pictures are also found when the app is served from a
 * subfolder.
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;
// The popup's own width limits (75 % of the screen, at least 280 px) would push the 630-unit box
// off centre: the box alone sets the width.
const fitsItsBox = { '--min-width': '0', '--max-width': 'none' } as CSSProperties;

/** The sign-in page: phone and SMS code ("首次登录") or phone and password, and the first password. */
export default function LoginPage() {
  const state = useBaseState((s) => {
    s.resizeForKeyboard = false;
  });
  const provide = useProvide(AccountProvide.instance, state);
  // Passed as a function, so storage is read on mount and not on every render. Later switches
  // change this state alone and are not stored here.
  const [isPwdMode, setPwdMode] = useState(() => AppConfig.spTool.getValueBool('usedBefore'));
  const form = usePhoneCodeForm();
  // Serves both as the sign-in password and as the new password, so a text typed before the
  // set-password step is still there when it opens.
  const password = useTextController();
  const repeated = useTextController();
  const passwordFocus = useFocusNode();
  const [showHelp, setShowHelp] = useState(false);
  const isSetPwd = provide.step === STEP_SET_PASSWORD;

  // Shared by the device's back and the page's arrow. The order is the rule: an open dialog goes
  // first, then the set-password step returns to sign-in, and the app exits only when neither
  // applies.
  function _onBack(): boolean {
    if (showHelp) setShowHelp(false);
    else if (provide.step === STEP_SET_PASSWORD) provide.setStep();
    else appExit().exitApp();
    return true;
  }
  useBackHandler(_onBack);
  // State and not a ref: the popup mounts its box later than this render, and setting state
  // renders again so that useFocusHold receives the element.
  const [helpBox, setHelpBox] = useState<HTMLDivElement | null>(null);
  useFocusHold(showHelp, helpBox, () => setShowHelp(false));

  /** The phone field's "next" key: on to the SMS code; in the password mode the field just lets go. */
  function _onPhoneNext(): void {
    if (isPwdMode) form.phoneFocus.unfocus();
    else form.codeFocus.requestFocus();
  }

  // The form decides whether a request may start and supplies onSent, which goes on to the
  // provider. The count-down hangs on that callback, so a refused phone leaves the button idle.
  function _getCaptcha(): void {
    form.requestCode((onSent) => {
      dropFocus();
      provide.getCaptcha(CODE_SIGN_IN, form.phone.text, onSent);
    });
  }

  // Replaces and does not push, so back from the shell cannot lead to the sign-in page.
  function _gotoApp(): void {
    pageStack.replaceNamed('app');
  }

  function _login(): void {
    dropFocus();
    if (isPwdMode) {
      void provide.loginByPwd(form.phone.text, password.text, _gotoApp);
      return;
    }
    // The callback asks the provider for the step again. isSetPwd would still hold the value from
    // the render in which the button was tapped, before the sign-in moved the step on.
    provide.loginByCaptcha(form.phone.text, form.code.text, () => {
      if (provide.step === STEP_SET_PASSWORD) repeated.setText('');
      else _gotoApp();
    });
  }

  // Compares nothing itself: both texts go to the provider, and the profile page opens from its
  // callback.
  function _setPwd(): void {
    dropFocus();
    void provide.setPwd(password.text, repeated.text, () => {
      // a new member completes the profile first; its "进入主页" leads into the app
      void openPersonalInfoPage(true);
    });
  }

  // The code field is left out because the buttons that lead here appear in the password mode,
  // where that field is not rendered.
  function _releaseFields(): void {
    form.phoneFocus.unfocus();
    passwordFocus.unfocus();
  }

  function _openHelp(): void {
    _releaseFields();
    setShowHelp(true);
  }

  // The reset page opens over this one, which stays mounted and keeps the typed phone.
  function _openReset(): void {
    _releaseFields();
    void openResetPassword();
  }

  function _accountHelpView() {
    return (
      <div className={styles.help}>
        <button type="button" onClick={_openHelp}>
          手机号无法登录？
        </button>
        <button type="button" onClick={_openReset}>
          忘记密码？
        </button>
      </div>
    );
  }

  // Stays in the tree and is driven by the flag, so the popup can animate both ways. The mask, the
  // button and back all close it by clearing that flag.
  function _accountHelpDialog() {
    return (
      <CenterPopup
        visible={showHelp}
        onMaskClick={() => setShowHelp(false)}
        style={fitsItsBox}
        bodyStyle={{ background: 'transparent' }}
      >
        <div ref={setHelpBox} className={styles.dialog} role="dialog" aria-modal="true" aria-label="帮助">
          <div className={styles.dialogText}>
            {`请您于工作时间拨打\n\n工会电话${settings.unionPhone}\n\n联系工作人员重置登录密码`}
          </div>
          <button type="button" className={styles.close} onClick={() => setShowHelp(false)}>
            关闭
          </button>
        </div>
      </CenterPopup>
    );
  }

  function _loginTypeView() {
    return (
      <div className={styles.modeRow}>
        <button
          type="button"
          className={styles.mode}
          aria-pressed={!isPwdMode}
          onClick={() => setPwdMode(false)}
        >
          首次登录
        </button>
        <span className={styles.bar} />
        <button
          type="button"
          className={styles.mode}
          aria-pressed={isPwdMode}
          onClick={() => setPwdMode(true)}
        >
          手机号密码登录
        </button>
      </div>
    );
  }

  // The set-password step overrides the mode: after an SMS sign-in isPwdMode is false, yet the
  // password field must show. The autocomplete value changes with it, so that a password manager
  // offers a new password there and the stored one at sign-in.
  function _inputView() {
    return (
      <div className={styles.card}>
        {!isSetPwd && phoneInputLogin(form, '手机号码', _onPhoneNext)}
        {isSetPwd || isPwdMode
          ? fieldInputLogin(password, '密码', {
              focusNode: passwordFocus,
              isPassword: true,
              autoComplete: isSetPwd ? 'new-password' : 'current-password',
            })
          : captchaView(form, _getCaptcha)}
        {isSetPwd &&
          fieldInputLogin(repeated, '确认密码', { isPassword: true, autoComplete: 'new-password' })}
        {!isSetPwd && isPwdMode && _accountHelpView()}
        <div className={styles.gap} />
        {isSetPwd ? view_common.mainButtonView('确认', _setPwd) : view_common.mainButtonView('登录', _login)}
      </div>
    );
  }

  // The view parts are called as functions. Used as components, they would be a new type on every
  // render, and React would remount the inputs and lose the focus while typing.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <img className={styles.bg} src={`${ASSETS}login_bg.jpg`} alt="" />
        <button type="button" className={styles.back} aria-label="返回" onClick={_onBack}>
          <img src={`${ASSETS}left_arrow.png`} alt="" />
        </button>
        <div className={styles.column}>
          <img className={styles.logo} src={`${ASSETS}login_logo.png`} alt="Velmora" />
          {isSetPwd ? <h1 className={styles.title}>设置密码</h1> : _loginTypeView()}
          {_inputView()}
        </div>
      </div>
      {_accountHelpDialog()}
    </BasePage>
  );
}
