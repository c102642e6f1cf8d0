// The account pages opened over others. The sign-in page itself is the named route "login".

import { lazyPage } from '../../base/lazy_page';

/** "重置密码", from the sign-in page's "忘记密码？"; resolves when it closes. */
export const openResetPassword = lazyPage(() => import('./reset_psd'));

/** The sign-in page, the named route "login". */
export const loadLoginPage = () => import('./login_page');
