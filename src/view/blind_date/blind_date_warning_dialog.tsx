/*
 * Asks the member to accept the joining conditions and hands the answer back as a boolean.
 * `showBlindDateWarning` puts the dialog into a frame and returns its handle; the buttons inside
 * reach the same overlay through `useOverlay` and close it with their value. The component
 * therefore has to be rendered inside such an overlay.
 */
import { openDialogFrame } from '../../widget/dialog_frame';
import { useOverlay, type OverlayHandle } from '../../widget/overlay';
import styles from './blind_date_page.module.css';

const HEADING = '相亲交友加入条件：';
/**
 * Each line also serves as its React key, so no two lines may be the same.
 */
const CONDITIONS = [
  '1.婚姻状态为单身（未婚、离异或丧偶）',
  '2.需以严肃的婚恋征友为目的',
  '3.需是注册者本人婚恋交友',
  '4.需对其他会员持尊重态度',
];
const SANCTIONS = [
  '*对于违反相关规则的会员，我局工会将取消其浏览、交友的权限。',
  '*对于涉嫌违法违纪的会员，我局工会将联合局内相关部门对其进行依法查处。',
];

/** The section's joining conditions: true for "同意", false for "退出". */
export function BlindDateWarningDialog() {
  const dialog = useOverlay<boolean>();
  return (
    <div className={styles.warning}>
      <div className={styles.warningText}>
        <p className={styles.warningHeading} data-dialog-title>
          {HEADING}
        </p>
        <div className={styles.warningConditions}>
          {CONDITIONS.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        {SANCTIONS.map((line) => (
          <p key={line} className={styles.warningSanction}>
            {line}
          </p>
        ))}
      </div>
      <div className={styles.warningButtons}>
        <button type="button" className={styles.exit} onClick={() => dialog.close(false)}>
          退出
        </button>
        <button type="button" className={styles.agree} onClick={() => dialog.close(true)}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the warning; neither back nor a tap outside closes it. */
export function showBlindDateWarning(): OverlayHandle<boolean> {
  // With the barrier and back both disabled, the member has to answer with one of the two buttons.
  return openDialogFrame<boolean>(<BlindDateWarningDialog />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    back: 'block',
    transition: 'fade',
    durationMs: 150,
  });
}
