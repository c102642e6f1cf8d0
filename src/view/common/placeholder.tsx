import type { ReactNode } from 'react';
import { titleBar } from './title_bar';
import styles from './placeholder.module.css';

/** A titled screen standing in for a page that is still being built; first screens have no back control. */
export function Placeholder({ title, children, canGoBack = false }: { title: string; children?: ReactNode; canGoBack?: boolean }) {
  return (
    <div className={styles.page}>
      {titleBar(title, canGoBack ? {} : { backImg: '' })}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
