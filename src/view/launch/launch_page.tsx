/*
 * Shows the launch picture, opens the consent dialog just after mounting, and turns its outcome
 * into one final answer. Buttons, dismissal and the back key meet in `_onDialogClosed`, which lets
 * the first answer through and ignores later ones. Agreement is stored, reported and followed by
 * sign-in; anything else is reported as 0 and closes the app.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { pageStack, useBackHandler } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { appExit } from '../../platform/app_exit';
import { shareService } from '../../platform/share';
import { strIsValid } from '../../tools/utils';
import { PrivacyAlertDialog } from '../common/privacy_alert_dialog';
import { BasePage, useBaseState } from '../base/base';
import styles from './launch_page.module.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

export interface LaunchPageProps {
  /** The user agreement's address from the server, if it gave one. */
  userProtocolUrl?: string;
  /** The privacy policy's address from the server, if it gave one. */
  privatePolicyUrl?: string;
}

/** The first-start picture, with the consent to the user agreement and the privacy policy. */
export default function LaunchPage({ userProtocolUrl, privatePolicyUrl }: LaunchPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = 'transparent';
  });
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, because it changes at once: a second close arriving before the next render still sees
  // the first answer, where state would show the old value.
  const answered = useRef(false);

  useEffect(() => {
    // The dialog is left out of the first render. Clearing the timer keeps it from opening on a
    // page that is already gone.
    const t = setTimeout(() => setDialogOpen(true), 1);
    return () => clearTimeout(t);
  }, []);

  function _uploadPrivacyToMob(status: 0 | 1): void {
    shareService().submitPrivacyGrantResult(status);
  }

  function _onDialogClosed(agreed: boolean | undefined): void {
    if (answered.current) return;
    answered.current = true;
    setDialogOpen(false);
    // Only an explicit true is consent; false and undefined (dismissed) both refuse.
    if (agreed === true) {
      // The save is started but not awaited, so sign-in opens without waiting for storage.
      void AppConfig.spTool.saveValueBool('usedBefore', true);
      _uploadPrivacyToMob(1);
      pageStack.replaceNamed('login');
    } else {
      _uploadPrivacyToMob(0);
      appExit().exitApp();
    }
  }

  // The back key dismisses the dialog, which counts as refusal.
  useBackHandler(() => {
    // Before the dialog is up, the key gives no answer, and the handler returns true all the same.
    if (dialogOpen) _onDialogClosed(undefined);
    return true;
  });

  // The two addresses fall back separately: if the server gave only the agreement, the policy
  // alone comes from settings.
  return (
    <BasePage state={state}>
      <div className={styles.launch}>
        <img className={styles.picture} src={`${images}launch.jpg`} alt="" />
        <img className={styles.logo} src={`${images}launch_logo.png`} alt="Velmora" />
        {dialogOpen && (
          <PrivacyAlertDialog
            userProtocolUrl={strIsValid(userProtocolUrl) ? userProtocolUrl : settings.userAgreementUrl}
            privatePolicyUrl={strIsValid(privatePolicyUrl) ? privatePolicyUrl : settings.privacyPolicyUrl}
            onClose={_onDialogClosed}
          />
        )}
      </div>
    </BasePage>
  );
}
