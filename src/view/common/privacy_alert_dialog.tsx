/*
 * Draws a modal consent box on a barrier and turns the user's choice into one of the three values
 * of `onClose`. It keeps no open or closed state, so it stays on screen until its owner reacts to
 * that call. The links inside the text open web pages without answering, which leaves the choice
 * still to be made.
 */
import { useId, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { settings } from '../../base/settings';
import { openWebPage } from './common_openers';
import styles from './privacy_alert_dialog.module.css';

export interface PrivacyAlertDialogProps {
  userProtocolUrl: string;
  privatePolicyUrl: string;
  /** true: "同意"; false: "不同意"; undefined: dismissed (tap outside; the back key is the opener's). */
  onClose: (agreed: boolean | undefined) => void;
}

/**
 * A span lacks the focus and key handling of a real link, so `tabIndex` and `onKey` supply them.
 */
function Link({ url, title, children }: { url: string; title: string; children: ReactNode }) {
  function open(): void {
    void openWebPage({ url, title });
  }
  function onKey(e: KeyboardEvent): void {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      open();
    }
  }
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={open} onKeyDown={onKey}>
      {children}
    </span>
  );
}

/** The consent to the user agreement and the privacy policy at a first start. */
export function PrivacyAlertDialog({ userProtocolUrl, privatePolicyUrl, onClose }: PrivacyAlertDialogProps) {
  const titleId = useId();
  // Serves as both the target and the visible text of the third link.
  const vendorUrl = settings.mobPrivacyPolicyUrl;

  function onBarrier(e: MouseEvent): void {
    // Clicks inside the box bubble up to the barrier, so only one whose target is the barrier
    // itself counts. A tap on "同意" has the button as its target and therefore reports true without
    // an undefined after it.
    if (e.target === e.currentTarget) onClose(undefined);
  }

  return (
    <div className={styles.barrier} onClick={onBarrier}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          用户协议和隐私政策
        </h2>
        <div className={styles.text}>
          感谢您对Velmora的信任！我们非常重视您的个人信息和隐私保护，为了更好地保证您的个人权益，在您使用我们产品之前，请务必仔细阅读Velmora
          <Link url={userProtocolUrl} title="用户协议">
            《用户协议》
          </Link>
          &amp;
          <Link url={privatePolicyUrl} title="隐私政策">
            《隐私政策》
          </Link>
          内的所有条款。(为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考：
          <Link url={vendorUrl} title="MobTech-隐私政策">
            {vendorUrl}
          </Link>
          )如您同意，请点击“同意”开始接受我们的服务。
        </div>
        <div className={styles.rule} />
        <div className={styles.buttons}>
          <button type="button" className={styles.refuse} onClick={() => onClose(false)}>
            不同意
          </button>
          <button type="button" className={styles.agree} onClick={() => onClose(true)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
