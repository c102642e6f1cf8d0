import { useOverlay } from './overlay';
import { u } from './units';
import styles from './dialogs.module.css';

export interface NotificationDialogProps {
  /** The box's height in design units (at least: a larger text size makes it taller). */
  height: number;
  title: string;
  content: string;
  /** In design units; 24 when not given. */
  contentFontSize?: number;
}

/**
 * A one-button notice; open it with `showDialog`. "确认", the back button and a tap outside
 * all close it with no value.
 */
export function NotificationDialog({ height, title, content, contentFontSize }: NotificationDialogProps) {
  const dialog = useOverlay();
  return (
    <div className={styles.notice} style={{ minHeight: u(height) }}>
      <h2 className={styles.noticeTitle}>{title}</h2>
      <div className={styles.flex} />
      <p className={styles.noticeContent} style={{ fontSize: u(contentFontSize ?? 24) }}>
        {content}
      </p>
      <div className={styles.flex} />
      <button type="button" className={styles.noticeButton} onClick={() => dialog.close()}>
        确认
      </button>
    </div>
  );
}
