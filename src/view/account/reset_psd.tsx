import { usePage } from '../../base/page_stack';
import { AccountProvide } from '../../viewmodel/account_provide';
import { BasePage, useBaseState } from '../base/base';
import {
  captchaView,
  dropFocus,
  fieldInputLogin,
  useFocusNode,
  useSmsCountDown,
  useTextController,
} from './login_views';
import styles from './reset_psd.module.css';
import * as view_common from '../common/view_common';

// Shown only; the server checks it. Two blanks before "且", kept by the pre-wrap style.
const PASSWORD_RULE = '密码必须包含大写、小写、数字和特殊字符@#%&*  且长度是8-20位';

const hintOf = (what: string) => `请输入${what}`;

/** "重置密码": a new password with an SMS code of purpose reset (type 4). */
export default function ResetPsdPage() {
  const state = useBaseState((s) => {
    s.resizeForKeyboard = false;
  });
  const page = usePage();
  // Not linked to the view model: this page drives its own overlay through callbacks.
  const provide = AccountProvide.instance;
  const phone = useTextController();
  const password = useTextController();
  const code = useTextController();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const countDown = useSmsCountDown();

  function _getCaptcha(): void {
    if (!countDown.canRequest) return;
    provide.getCaptcha(4, phone.text, countDown.start, {
      onStart: () => state.showLoadingOrNot(true),
      onDone: () => state.showLoadingOrNot(false),
    });
  }

  function _submit(): void {
    state.showLoadingOrNot(true);
    dropFocus();
    void provide.resetPwd(
      code.text,
      password.text,
      () => state.showLoadingOrNot(false),
      () => page.pop(),
      phone.text,
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('重置密码')}
        <div className={styles.form}>
          {fieldInputLogin(phone, hintOf('手机号码'), {
            focusNode: phoneFocus,
            isNumber: true,
            maxLen: 11,
            autoComplete: 'tel',
          })}
          {fieldInputLogin(password, hintOf('新密码'), {
            focusNode: passwordFocus,
            isPassword: true,
            autoComplete: 'new-password',
          })}
          {captchaView(code, codeFocus, countDown.canRequest, countDown.secondsLeft, _getCaptcha)}
          <p className={styles.rule}>{PASSWORD_RULE}</p>
        </div>
        <div className={styles.action}>{view_common.mainButtonView('确认', _submit)}</div>
      </div>
    </BasePage>
  );
}
