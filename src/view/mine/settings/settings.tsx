/*
 * Draws the settings list and starts what each row does. Most rows just open another page; the
 * cache row and the sign-out button act in place. The cache size and the version are local state
 * that starts empty and is filled by one effect on mount, and clearing the cache reads the size
 * again. Signing out is handed to the shared AccountProvide, which is bound to this page's state.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { packageInfo } from '../../../platform/package_info';
import { clearCache, loadCache } from '../../../tools/cache_utils';
import { AccountProvide } from '../../../viewmodel/account/account_provide';
import { useProvide } from '../../../viewmodel/base_provide';
import { BasePage, useBaseState } from '../../base/base';
import * as view_common from '../../common/view_common';
import { openDeliveryAddresses } from '../address/address_openers';
import { whiteTitleBar } from './settings_views';
import { openAboutUs, openAdvice, openMessageNotification, openModifyPassword } from '../mine_openers';
import styles from './settings.module.css';

/** "设置": notifications, addresses, about, password, feedback, cache, version and sign-out. */
export default function SettingsPage() {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F5F5';
  });
  // Bound, so the sign-out's overlay shows on this page.
  const provide = useProvide(AccountProvide.instance, state);
  // Empty until the first read arrives, which leaves the row with its label alone.
  const [cacheSize, setCacheSize] = useState('');
  // Drawn behind a fixed "V": empty reads "V", and "2.3.4" reads "V2.3.4".
  const [version, setVersion] = useState('');

  async function _loadCacheSize(): Promise<void> {
    setCacheSize(await loadCache());
  }

  // The clearing is awaited before the size is read again, otherwise the row could show the size
  // from before it.
  async function _clearCache(): Promise<void> {
    const cleared = await clearCache();
    // The toast service's own look, not the app's grey toast.
    Toast.show({ content: cleared ? '清除缓存成功' : '清除缓存失败', position: 'bottom' });
    // Runs after a failure too, since the size may have changed or become unreadable. Nothing
    // waits for it, so the toast is not held up.
    void _loadCacheSize();
  }

  // Once, when the page opens: the size, then the version, each shown when it arrives.
  useEffect(() => {
    // Not awaited, so a slow size does not delay the version, nor the other way round.
    void loadCache().then(setCacheSize);
    packageInfo()
      .fromPlatform()
      .then((info) => setVersion(info.version))
      .catch(() => {}); // the row keeps reading "V"
  }, []);

  function _itemWithArrowView(label: string, onTap: () => void): ReactElement {
    return (
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        {view_common.showImage('right_arrow.png', 16, 29, { color: '#D3D3D3' })}
      </button>
    );
  }

  // Without onTap the row is still a button but does nothing when tapped, as with the version row.
  function _itemWithValueView(label: string, value: string, onTap?: () => void): ReactElement {
    return (
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </button>
    );
  }

  // One element used in several places; this works because a React element is only a description
  // and this one holds no state.
  const rule = <div className={styles.rule} role="separator" />;

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {whiteTitleBar('设置')}
        <div className={styles.list}>
          <div className={styles.gap} />
          {_itemWithArrowView('消息提醒', () => void openMessageNotification())}
          {rule}
          {_itemWithArrowView('收货地址', () => void openDeliveryAddresses())}
          <div className={styles.gap} />
          {_itemWithArrowView('关于我们', () => void openAboutUs())}
          {rule}
          {_itemWithArrowView('修改密码', () => void openModifyPassword())}
          {rule}
          {_itemWithArrowView('意见建议', () => void openAdvice())}
          {rule}
          {_itemWithValueView('清除缓存', cacheSize, () => void _clearCache())}
          {rule}
          {_itemWithValueView('当前版本', `V${version}`)}
          <div className={styles.gap} />
          <button type="button" className={styles.signOut} onClick={() => provide.logout()}>
            退出登录
          </button>
        </div>
      </div>
    </BasePage>
  );
}
