// Openers of the settings pages. The pages load on first use; this module stays small so that
// the mine tab can import it without carrying them.

import { createElement, type ComponentType } from 'react';
import { pushLazy } from '../../base/lazy_page';

type PageModule = { default: ComponentType };

function open<T>(load: () => Promise<PageModule>): Promise<T | undefined> {
  return pushLazy<PageModule, T>(load, ({ default: Page }) => createElement(Page));
}

const settingsPage = () => import('./settings');
const notificationPage = () => import('./message_notification');
const aboutPage = () => import('./about_us');
const passwordPage = () => import('./modify_password');
const advicePage = () => import('./advice');
const phonePage = () => import('./modify_phone');

/** "设置", from the mine tab's settings icon. */
export const openSettings = (): Promise<unknown> => open(settingsPage);
/** "消息提醒": the push notification switch. */
export const openMessageNotification = (): Promise<unknown> => open(notificationPage);
/** "关于我们". */
export const openAboutUs = (): Promise<unknown> => open(aboutPage);
/** "修改密码": a change ends the login, so nothing comes back. */
export const openModifyPassword = (): Promise<unknown> => open(passwordPage);
/** "意见建议". */
export const openAdvice = (): Promise<unknown> => open(advicePage);
/** "修改手机号码": resolves with true after a change, else undefined (the opener reloads on true). */
export const openChangePhone = (): Promise<boolean | undefined> => open<boolean>(phonePage);
