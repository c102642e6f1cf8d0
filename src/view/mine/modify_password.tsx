import { AccountProvide } from '../../viewmodel/account/account_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { dropFocus, useTextController, type TextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { confirmChangeButton, whiteTitleBar } from './settings/settings_views';
import styles from './account_forms.module.css';

// Shown only; the server judges the new password. Two blanks before "且", kept by pre-wrap.
// The range is one unbreakable run: a line never ends at its hyphen.
const PASSWORD_RULE = (
  <>
    密码必须包含大写、小写、数字和特殊字符@#%&*{'  '}且长度是<span className={styles.range}>8-20</span>位
  </>
);

/** "修改密码": old password and the new one twice. A change ends the login. */
export default function ModifyPasswordPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const oldPwd = useTextController();
  const newPwd = useTextController();
  const repeated = useTextController();
  const provide = useProvide(AccountProvide.instance, state);

  function _itemOfInputView(label: string, hint: string, controller: TextController, autoComplete: string) {
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          type="password"
          value={controller.text}
          placeholder={hint}
          aria-label={hint}
          autoComplete={autoComplete}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </label>
    );
  }

  function _modifyView() {
    return (
      <div className={styles.card}>
        {_itemOfInputView('原密码', '请输入原密码', oldPwd, 'current-password')}
        {_itemOfInputView('新密码', '请输入新密码', newPwd, 'new-password')}
        {_itemOfInputView('新密码', '再次输入新密码', repeated, 'new-password')}
      </div>
    );
  }

  // The stored login is gone and the member signs in again with the new password.
  function _onChanged(): void {
    void state.gotoLoginPage();
  }

  function _submit(): void {
    dropFocus();
    void provide.modifyPwd(newPwd.text, repeated.text, oldPwd.text, _onChanged);
  }

  function _buttonView() {
    return confirmChangeButton(_submit);
  }

  return (
    <BasePage state={state}>
      {whiteTitleBar('修改密码')}
      <div className={styles.body}>
        {_modifyView()}
        <p className={styles.note}>{PASSWORD_RULE}</p>
        {_buttonView()}
      </div>
    </BasePage>
  );
}
