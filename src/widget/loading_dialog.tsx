import { CircularSpinner } from './spinners';
import { u } from './units';
import styles from './dialogs.module.css';

/** The upload progress box: a spinner and, when given, the message 50 units below it. */
export function LoadingDialog({ message }: { message: string }) {
  return (
    <div className={styles.loading}>
      <div className={styles.flex} />
      <CircularSpinner size={u(80)} strokePx={2} color="#3980F6" />
      {message !== '' && <p className={styles.loadingText}>{message}</p>}
      <div className={styles.flex} />
    </div>
  );
}
