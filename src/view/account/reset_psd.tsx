import { usePage } from '../../base/page_stack';
import { AccountProvide, CODE_RESET } from '../../viewmodel/account/account_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { dropFocus, useFocusNode, useTextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { usePhoneCodeForm } from '../common/phone_code_form';
import * as view_common from '../common/view_common';
import { captchaView, fieldInputLogin, phoneInputLogin } from './login_views';
import styles from './reset_psd.module.css';

// Shown only; the server checks it. Two blanks before "且", kept by the pre-wrap style.
const PASSWORD_RULE = '密码必须包含大写、小写、数字和特殊字符@#%&*  且长度是8-20位';

const hintOf = (what: string) => `请输入${what}`;

/** "重置密码": a new password with an SMS code of purpose reset (type 4). */
export default function ResetPsdPage() {
  const state = useBaseState((s) => {
    s.resizeForKeyboard = false;
  });
  const page = usePage();
  // Bound while open: the code and reset requests show their overlay on this page.
  const provide = useProvide(AccountProvide.instance, state);
  const form = usePhoneCodeForm();
  const password = useTextController();
  const passwordFocus = useFocusNode();

  function _getCaptcha(): void {
    form.requestCode((onSent) => provide.getCaptcha(CODE_RESET, form.phone.text, onSent, { overlay: true }));
  }

  function _submit(): void {
    dropFocus();
    void provide.resetPwd(form.phone.text, password.text, form.code.text, () => page.pop());
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('重置密码')}
        <div className={styles.form}>
          {phoneInputLogin(form, hintOf('手机号码'))}
          {fieldInputLogin(password, hintOf('新密码'), {
            focusNode: passwordFocus,
            isPassword: true,
            autoComplete: 'new-password',
          })}
          {captchaView(form, _getCaptcha)}
          <p className={styles.rule}>{PASSWORD_RULE}</p>
        </div>
        <div className={styles.action}>{view_common.mainButtonView('确认', _submit)}</div>
      </div>
    </BasePage>
  );
}
