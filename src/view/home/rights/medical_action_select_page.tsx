/*
 * Offers the three steps of one medical payment as buttons that open other pages. A single number,
 * `actionKind`, decides the heading, the template, the form and the type of the earlier
 * applications. It loads nothing itself.
 */
import { assetUrl } from '../../../widget/asset_image';
import { BasePage, useBaseState } from '../../base/base';
import { titleBar } from '../../common/title_bar';
import { openApplyTemplate, openMedicalFormCard, openMedicalFormHospitalized, openPastApplications } from '../rights_openers';
import styles from './medical_action_select_page.module.css';

export interface MedicalActionSelectPageProps {
  /** The medical application type minus one: 0 hospitalisation care, 2 card-member aid. */
  actionKind: number;
}

/** One medical payment: its template by e-mail, its application form and the earlier applications. */
export default function MedicalActionSelectPage({ actionKind }: MedicalActionSelectPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  // Any value other than 2 is treated as hospitalisation care.
  const isCard = actionKind === 2;

  // For card-member aid, kind 2, the template opens with kind 1 in mode 2 and the history with
  // type 2 + 1 = 3. For hospitalisation care, kind 0, it is template kind 0 in mode 1, and type 1.
  // The texts double as React keys, so they must stay distinct.
  const buttons: [string, () => void][] = [
    ['获取申请模板', () => void openApplyTemplate({ templateKind: isCard ? 1 : 0, mode: isCard ? 2 : 1, title: '获取申请模板' })],
    ['提交申请', () => void (isCard ? openMedicalFormCard() : openMedicalFormHospitalized())],
    ['以往申请', () => void openPastApplications({ kind: 3, type: actionKind + 1 })],
  ];

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('医疗互助', { isDecorated: false, bgColor: '#3980F6' })}
        <img className={styles.picture} src={assetUrl('assets/images/personal_welfare_bg.png')} alt="" />
        <div className={styles.blue}>
          <div className={styles.plate} style={{ backgroundImage: `url(${assetUrl('assets/images/other_welfare_detail_title.png')})` }}>
            <span>{isCard ? '持卡会员救助保障' : '重病住院关爱'}</span>
          </div>
          <div className={styles.card}>
            {buttons.map(([text, onTap]) => (
              <button key={text} type="button" className={styles.button} onClick={onTap}>
                {text}
              </button>
            ))}
          </div>
        </div>
      </div>
    </BasePage>
  );
}
