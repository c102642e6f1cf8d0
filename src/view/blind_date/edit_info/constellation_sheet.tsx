import { ColumnSheet } from '../../../widget/column_sheet';
import { openOverlay, type OverlayControls } from '../../../widget/overlay';
import { CONSTELLATIONS } from './edit_info_form';
import styles from './edit_info_page.module.css';

// antd-mobile reports the end of its exit; this is only the latest moment to take the sheet away.
const EXIT_MS = 1000;

function ConstellationSheet({ visible, close, done }: OverlayControls<string>) {
  return (
    <ColumnSheet visible={visible} close={close} done={done} bodyStyle={{ background: 'transparent' }}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="星座">
        <div className={styles.handle} />
        <div className={styles.signs}>
          {CONSTELLATIONS.map(([name, range]) => (
            <button key={name} type="button" className={styles.sign} onClick={() => close(name)}>
              <span>{name}</span>
              <span className={styles.signRange}>({range})</span>
            </button>
          ))}
        </div>
      </div>
    </ColumnSheet>
  );
}

/** The twelve signs as tiles; the tapped name, or undefined when closed without a choice. */
export function openConstellationSheet(): Promise<string | undefined> {
  return openOverlay<string>((controls) => <ConstellationSheet {...controls} />, { exitMs: EXIT_MS }).result;
}
