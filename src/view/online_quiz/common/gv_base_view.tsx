import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { usePage } from '../../../base/page_stack';
import { AssetImage, assetUrl } from '../../../widget/asset_image';
import { SizeBoxWidget } from '../../../widget/size_box_widget';
import { u } from '../../../widget/units';
import { BasePage } from '../../base/base';
import styles from './gv_base_view.module.css';

/** The claim pages' title row: the white title centred, the back arrow closing the page. */
export function conventionalAppBar(title: string, onBack: () => void) {
  return (
    <header className={styles.bar}>
      <span className={styles.back}>
        <SizeBoxWidget
          width={40}
          height={72}
          padding={`${u(10)} ${u(30)}`}
          image={<AssetImage src="assets/images/left_pop.png" width={u(20)} height={u(36)} alt="返回" />}
          onTap={onBack}
        />
      </span>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/**
 * The frame of the ticket-claim pages: the blue picture over the whole screen (the keyboard
 * does not resize it), the title row, and the page's own view filling the rest.
 */
export function GVBaseView({ title, state, children }: { title: string; state: BaseState; children: ReactNode }) {
  const page = usePage();
  return (
    <BasePage state={state}>
      <div className={styles.frame} style={{ backgroundImage: `url("${assetUrl('assets/images/gv_bg.png')}")` }}>
        {conventionalAppBar(title, () => page.pop())}
        <div className={styles.view}>{children}</div>
      </div>
    </BasePage>
  );
}

/** The claim pages' state flags: no keyboard resize, light status-bar icons on the blue. */
export function gvState(s: BaseState): void {
  s.resizeForKeyboard = false;
  s.isDarkStatusBar = false;
  s.backgroundColor = '#3874F6';
}
