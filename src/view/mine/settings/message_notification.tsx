import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AppConfig } from '../../../base/app_config';
import { pushService } from '../../../platform/push';
import { showToast } from '../../../tools/utils';
import { BasePage, useBaseState } from '../../base/base';
import { whiteTitleBar } from './settings_views';
import styles from './message_notification.module.css';

const NO_SYSTEM_SETTINGS = '请在手机的系统设置中调整铃声和震动';

/** "消息提醒": the member's switch for push notifications, kept as "receivePush". */
export default function MessageNotificationPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const [push] = useState(() => pushService());
  // Never chosen: on, as the push service runs from the start.
  const [receive, setReceive] = useState(() => AppConfig.spTool.getValueBool('receivePush', true));
  // Each flick stores and then stops or resumes, in the order of the flicks.
  const applying = useRef<Promise<void>>(Promise.resolve());

  function _toggle(): void {
    const on = !receive;
    setReceive(on);
    applying.current = applying.current.then(async () => {
      try {
        await AppConfig.spTool.saveValueBool('receivePush', on);
        await (on ? push.resumePush() : push.stopPush());
      } catch {
        // a refused store or push call changes nothing more and shows nothing
      }
    });
  }

  async function _openSettings(): Promise<void> {
    if (!(await push.openSettingsForNotification())) showToast(NO_SYSTEM_SETTINGS);
  }

  function _receiveSwitchView() {
    return <Switch checked={receive} onChange={_toggle} aria-label="接收消息通知" />;
  }

  function _functionSwitchView() {
    return (
      <div className={styles.row}>
        <span className={styles.label}>接收消息通知</span>
        {_receiveSwitchView()}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      {whiteTitleBar('消息提醒')}
      <div className={styles.body}>
        <div className={styles.gap} />
        {_functionSwitchView()}
        <div className={styles.gap} />
        <button
          type="button"
          className={styles.row}
          disabled={!receive}
          data-active={receive}
          onClick={() => void _openSettings()}
        >
          <span className={styles.label}>铃声or震动</span>
          <span className={styles.action}>去设置</span>
        </button>
      </div>
    </BasePage>
  );
}
