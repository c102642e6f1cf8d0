import type { ReactElement } from 'react';
import * as view_common from '../../common/view_common';
import formStyles from '../account_forms.module.css';

/** The white title bar of the settings pages: black title and back arrow. */
export function whiteTitleBar(title: string, options: view_common.TitleBarOptions = {}): ReactElement {
  return view_common.titleBar(title, {
    isDecorated: false,
    bgColor: '#FFFFFF',
    fontColor: '#000000',
    backImgColor: '#000000',
    ...options,
  });
}

/** The account forms' "确认修改" button. */
export function confirmChangeButton(onTap: () => void): ReactElement {
  return (
    <div className={formStyles.action}>
      <button type="button" className={formStyles.button} onClick={onTap}>
        确认修改
      </button>
    </div>
  );
}

