/*
 * Collects an application for card-member aid and submits it through `FormProvide`. The shared
 * frame holds the identity fields, the gate answer and the photo slots, while this page adds the
 * reason for applying. The gate and the reason are visible from the start; the remaining blocks
 * appear once the frame says the form is shown. A successful submission goes back to the frame,
 * which closes the page.
 */
import { useState } from 'react';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { dropFocus } from '../../../widget/text_hooks';
import { useOverlay } from '../../../widget/overlay';
import { PopupWindow } from '../../../widget/popup_route';
import { BasePage, useBaseState } from '../../base/base';
import { selectView, showImage } from '../../common/common_views';
import type { MedicalFormProps } from '../rights_openers';
import styles from './medical_form.module.css';
import { useMedicalFormFrame } from './medical_form_frame';

/**
 * The first entry is the folding heading and cannot be chosen itself; the menu takes the choosable
 * rows from index 1 on.
 */
const REASONS = ['五种指定重病', '非工伤意外死亡', '家庭火灾'] as const;
const NAMED_DISEASES = ['良性脑肿瘤', '恶性肿瘤', '慢性肾衰竭（尿毒症）', '重要器官移植', '白血病'] as const;

/**
 * The order is the slot order: label 0 belongs to the photo from `img01`, label 9 to `img10`. The
 * length also sets the number of slots.
 */
const PHOTO_LABELS = [
  '持卡会员审批表',
  '身份证复印件',
  '会员卡复印件',
  '诊断证明原件',
  '病案首页复印件',
  '入院记录复印件',
  '手术记录复印件',
  '出院记录复印件',
  '病理报告复印件',
  '检查报告复印件（针对没有病例报告的非必填）',
];

/** The reason menu: "五种指定重病" only folds its five diseases; any other row is chosen. */
function ReasonMenu({ unfolded, onFold, onChoose }: { unfolded: boolean; onFold: (unfolded: boolean) => void; onChoose: (reason: string) => void }) {
  const menu = useOverlay();
  // The popup receives an element built when it was opened, so the page's later state does not
  // reach this prop. The menu keeps its own copy and reports each change through `onFold`.
  const [open, setOpen] = useState(unfolded);

  function choose(reason: string): void {
    onChoose(reason);
    menu.close();
  }

  // Both heights come to 91 units a row: 3 × 91 = 273 folded, and 8 × 91 = 728 with the five
  // diseases.
  return (
    <div className={styles.menu} role="menu" style={{ height: `calc(${open ? 728 : 273} * var(--u))` }}>
      <button
        type="button"
        role="menuitem"
        aria-expanded={open}
        className={styles.menuRow}
        onClick={() => {
          setOpen(!open);
          onFold(!open);
        }}
      >
        {REASONS[0]}
        {open ? showImage('drop_down.png', 24, 14, { color: '#999999' }) : showImage('right_arrow.png', 12, 24, { color: '#999999' })}
      </button>
      {open &&
        NAMED_DISEASES.map((d) => (
          <button key={d} type="button" role="menuitem" className={`${styles.menuRow} ${styles.menuSub}`} onClick={() => choose(d)}>
            {d}
          </button>
        ))}
      {REASONS.slice(1).map((r) => (
        <button key={r} type="button" role="menuitem" className={styles.menuRow} onClick={() => choose(r)}>
          {r}
        </button>
      ))}
    </div>
  );
}

/** "持卡会员救助保障": card-member aid (medical type 3). */
export default function MedicalFormCardPage({ detail }: MedicalFormProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(FormProvide.instance, state);
  // Code 1 is "是", so having applied for the same cause before ends the application, and "否" opens
  // the form.
  const frame = useMedicalFormFrame({
    detail,
    explanation:
      '在一个自然年度保险期内的持卡在职会员民警本人符合重大疾病（首次确诊五种指定重大疾病）、非工伤意外死亡、家庭火灾重大损失的可申领在职工会会员持卡会员专享救助保障金。',
    turnAwayCode: 1,
    gateNotice: '按照市总工会相关要求，工会会员因同种原因只能申请一次救助保障金',
    photoCount: PHOTO_LABELS.length,
  });
  // An empty reason from an earlier application counts as none chosen.
  const [reason, setReason] = useState<string | undefined>(detail?.disease ? detail.disease : undefined);
  // The menu opens again as it was left.
  const [unfolded, setUnfolded] = useState(false);

  // The band's own click handler calls this because the popup needs that element as its anchor;
  // `selectView` gets no handler for the same reason.
  function _showReasonMenu(anchor: HTMLElement): void {
    PopupWindow.showPopWindow(anchor, <ReasonMenu unfolded={unfolded} onFold={setUnfolded} onChoose={setReason} />, {
      label: '申请救助保障金原因',
    });
  }

  // Reads the fields at the moment of the tap. A missing reason is sent as an empty string, and
  // `applyId` is undefined for a new application. The page closes only from the success callback.
  function _submit(): void {
    dropFocus();
    const { fields } = frame;
    provide.submitMedicalFormCard(
      {
        applyId: detail?.applyId,
        workplace: fields.workplace.text,
        disease: reason ?? '',
        idNumber: fields.idNumber.text,
        photos: frame.slots,
        phone: fields.phone.text,
        name: fields.name.text,
        gender: frame.gender,
      },
      () => frame.closeAfterSuccess(),
    );
  }

  return (
    <BasePage state={state}>
      {frame.header('持卡会员救助保障')}
      <div className={styles.page} onClick={frame.dropFocusOutsideFields}>
        {frame.gateRow('本人是否因同种原因申报过持卡会员救助保障金')}
        <div className={styles.band} onClick={(e) => _showReasonMenu(e.currentTarget)}>
          {selectView('申请救助保障金原因', reason ?? null, undefined, { showDivider: false })}
        </div>
        {frame.formShown && (
          <>
            {frame.baseBlock()}
            {frame.photoBlock(PHOTO_LABELS)}
            {frame.footer([{ text: '提交', onTap: _submit, busy: provide.submission.busy }])}
          </>
        )}
      </div>
    </BasePage>
  );
}
