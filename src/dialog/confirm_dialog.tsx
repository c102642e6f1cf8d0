import { useOverlay } from '../widget/overlay';
import { showDialog } from './show_dialog';
import styles from './confirm_dialog.module.css';

function ConfirmDialog({ question }: { question: string }) {
  const dialog = useOverlay<boolean>();
  return (
    <div className={styles.box}>
      <p className={styles.question} data-dialog-title>
        {question}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => dialog.close(false)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => dialog.close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a step that cannot be undone: resolves true for "确定", false for "取消", the back
 * button or a tap outside.
 */
export async function askToConfirm(question: string): Promise<boolean> {
  return (await showDialog<boolean>(<ConfirmDialog question={question} />).result) === true;
}
