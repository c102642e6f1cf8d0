import type { ReactNode } from 'react';
import styles from './placeholder.module.css';

/** A titled screen standing in for a page that is still being built. */
export function Placeholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <h1 className={styles.bar}>{title}</h1>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
