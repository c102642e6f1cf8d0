/*
 * Lets the member choose a disease and returns it to the page that opened this one. Diseases
 * loaded through `FormProvide` are listed as buttons, and a text field below takes any other name.
 * Both ways end in `page.pop` with a class flag and a name, which becomes the opener's result;
 * going back without a choice gives no value.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import type { DiseaseRes } from '../../../data/rights/disease_res';
import { showToast, strIsValid } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { dropFocus } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { titleBar } from '../../common/title_bar';
import type { DiseaseChoice } from '../rights_openers';
import styles from './disease_page.module.css';

/** "选择疾病": a first-class disease of the server's list, or any other typed by the member. */
export default function DiseasePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const page = usePage<DiseaseChoice>();
  // Watched only: the opener keeps the form service's page link (overlay, sign-in).
  const provide = useProvide(FormProvide.instance);
  const [typed, setTyped] = useState('');

  // The overlay's release goes two ways: to the loader, and back to the effect as its cleanup.
  // Leaving the page before the list has arrived therefore still gives the overlay back.
  const start = useEffectEvent(() => {
    const release = state.holdOverlay();
    provide.getDiseaseList(release);
    return release;
  });
  useEffect(() => start(), []);

  function _titleOfListView(title: string, note: string): ReactElement {
    return (
      <div className={styles.heading}>
        {title}
        <span className={styles.note}>{`(${note})`}</span>
      </div>
    );
  }

  // Rows without an id use their index as key.
  function _itemOfDisease(disease: DiseaseRes, index: number): ReactElement {
    return (
      <button
        key={disease.diseaseId ?? `index-${index}`}
        type="button"
        className={styles.row}
        // a row the server sent without a name is blank on screen; the reader says so
        aria-label={strIsValid(disease.diseaseName) ? undefined : '未命名'}
        onClick={() => {
          // Focus is dropped before the pop, so that a field being edited does not keep the
          // keyboard up on the page below.
          dropFocus();
          page.pop({ isFirstClass: 1, diseaseName: disease.diseaseName });
        }}
      >
        {disease.diseaseName ?? ''}
      </button>
    );
  }

  function _confirm(): void {
    // An empty field shows a toast and keeps the page open. Blanks pass this check and are
    // returned exactly as typed.
    if (!strIsValid(typed)) {
      showToast('请疾病名称');
      return;
    }
    dropFocus();
    page.pop({ isFirstClass: 0, diseaseName: typed });
  }

  return (
    <BasePage state={state}>
      {titleBar('选择疾病')}
      <div className={styles.scroll}>
        {_titleOfListView('一类疾病', '按2000元发放')}
        <div className={styles.block}>{provide.diseases.map(_itemOfDisease)}</div>
        {_titleOfListView('二类疾病', '按500元发放')}
        <div className={styles.band}>
          <input
            className={styles.input}
            aria-label="疾病名称"
            placeholder="请输入疾病名称"
            enterKeyHint="done"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={(e) => {
              // "done" only closes the keyboard
              if (e.key === 'Enter') {
                // Enter confirms nothing: the text stays in the field until the button is tapped.
                e.preventDefault();
                (e.target as HTMLElement).blur();
              }
            }}
          />
          <button type="button" className={styles.confirm} onClick={_confirm}>
            确认
          </button>
        </div>
      </div>
    </BasePage>
  );
}
