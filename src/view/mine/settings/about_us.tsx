/*
 * Shows the logo, the installed version and two rows that open the user agreement and the privacy
 * policy in the app's link page. The version is read from the platform once on mount and kept in
 * local state; the addresses come from settings.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../../base/settings';
import { packageInfo } from '../../../platform/package_info';
import { openLink } from '../../common/link_opener';
import { BasePage, useBaseState } from '../../base/base';
import * as view_common from '../../common/view_common';
import { whiteTitleBar } from './settings_views';
import styles from './about_us.module.css';

/** "关于我们": the logo, the installed version and the two rules pages. */
export default function AboutUsPage() {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F5F5';
  });
  const [version, setVersion] = useState('');

  // Until the promise resolves, and for good if it rejects, version stays blank. The page is
  // usable either way, so a failure is not reported.
  useEffect(() => {
    packageInfo()
      .fromPlatform()
      .then((info) => setVersion(info.version))
      .catch(() => {}); // the line keeps reading "版本号 V"
  }, []);

  // Fixed addresses: this page never asks the server for them.
  function _row(title: string, url: string) {
    return (
      <button type="button" className={styles.row} onClick={() => void openLink(url, title)}>
        <span className={styles.label}>{title}</span>
        {view_common.showImage('right_arrow.png', 16, 29, { color: '#D3D3D3' })}
      </button>
    );
  }

  return (
    <BasePage state={state}>
      {whiteTitleBar('关于我们')}
      <div className={styles.body}>
        <div className={styles.logo}>{view_common.showImage('logo.png', 200, 200, { alt: 'Velmora' })}</div>
        <p className={styles.version}>{`版本号 V${version}`}</p>
        <div className={styles.rows}>
          {_row('用户协议', settings.userAgreementUrl)}
          <div className={styles.rule} role="separator" />
          {_row('隐私政策', settings.privacyPolicyUrl)}
        </div>
      </div>
    </BasePage>
  );
}
