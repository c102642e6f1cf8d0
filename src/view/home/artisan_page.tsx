/*
 * Lists the people held by the shared ArtisanProvide in a grid and opens a person's detail on a
 * tap. Mounting sends the list request, and useProvide ties the provide to the page's base state.
 * The provide's isEmpty flag picks between the no-data view and the grid, which keeps the order of
 * personList.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { AdvancedPersonRes } from '../../data/home/advanced_person_res';
import { useProvide } from '../../viewmodel/base_provide';
import { ArtisanProvide } from '../../viewmodel/home/artisan_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { noDataWidget } from '../common/common_views';
import { titleBar } from '../common/title_bar';
import styles from './artisan_page.module.css';
import { openArtisanDetail } from './home_openers';

/** "警营工匠": the gallery of exemplary officers, two to a row. */
export default function ArtisanPage() {
  const state = useBaseState();
  const [provide] = useState(() => ArtisanProvide.instance);
  useProvide(provide, state);

  const start = useEffectEvent(() => provide.getAdvancedPerson());
  // The request goes out once per mount; renders caused by the reply do not repeat it.
  useEffect(() => start(), []);

  // An entry without a numeric personId is still drawn but its tap does nothing, as the detail is
  // requested by that id. If the id is null or undefined, the key comes from the position, such as
  // p3 for the fourth entry.
  function _cell(p: AdvancedPersonRes, i: number) {
    const { personId } = p;
    return (
      <li
        key={personId ?? `p${i}`}
        className={styles.cell}
        role="button"
        tabIndex={0}
        onClick={() => typeof personId === 'number' && void openArtisanDetail({ personId })}
      >
        <span className={styles.portrait}>{loadNetImage(p.personImg, { fit: 'cover', width: 230, height: 280 })}</span>
        <span className={styles.name}>{p.personName ?? ''}</span>
        <span className={styles.desc}>{p.personDesc ?? ''}</span>
      </li>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('警营工匠')}
        <div className={styles.scroll}>
          {provide.isEmpty ? (
            noDataWidget()
          ) : (
            <ul className={styles.grid} data-testid="artisan-grid">
              {provide.personList.map(_cell)}
            </ul>
          )}
        </div>
      </div>
    </BasePage>
  );
}
