import { AssetImage } from './asset_image';
import { useOverlay } from './overlay';
import { u } from './units';
import styles from './dialogs.module.css';

const reasons = ['色情低俗', '政治敏感', '广告', '令人反感', '违法违纪', '其它'] as const;

/**
 * The report-reason chooser; open it with `showDialog<string>(…, { barrierDismissible: false })`.
 * Closes with the tapped reason's text; the close picture and the back button give nothing.
 */
export function ReportTypeDialog() {
  const dialog = useOverlay<string>();
  return (
    <div className={styles.report}>
      <div className={styles.reportHeader}>
        <span className={styles.reportTitle}>请选择举报原因</span>
        <button type="button" className={styles.reportClose} aria-label="关闭" onClick={() => dialog.close()}>
          <AssetImage src="assets/images/close.png" width={u(25)} height={u(25)} color="#AAAAAA" />
        </button>
      </div>
      <div className={styles.reportList}>
        {reasons.map((reason) => (
          <ReportTypeDialog.itemView key={reason} reason={reason} onTap={() => dialog.close(reason)} />
        ))}
      </div>
    </div>
  );
}

/** The six reasons, in the order shown. */
ReportTypeDialog.reasons = reasons;

/** One reason row. */
ReportTypeDialog.itemView = function ItemView({ reason, onTap }: { reason: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.reportItem} onClick={onTap}>
      {reason}
    </button>
  );
};
