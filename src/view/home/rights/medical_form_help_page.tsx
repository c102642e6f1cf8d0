/*
 * Collects a serious-illness application and sends it through the shared FormProvide instance. The
 * frame from useMedicalFormFrame supplies the common fields, the gate row, the focus nodes and the
 * closing, while this page adds the illness description and builds the payload. On mount it asks
 * whether the fund's window is open; the stored answer is read when a submit ends, to pick a
 * direct close or a notice first.
 */
import { useEffect, useEffectEvent } from 'react';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { dropFocus, useTextController } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { openApplyTemplate } from '../rights_openers';
import styles from './medical_form.module.css';
import { showNotice, useMedicalFormFrame } from './medical_form_frame';

/** "大病救助资金": the serious-illness fund (medical type 2); sent whether or not its window is open. */
export default function MedicalFormHelpPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(FormProvide.instance, state);
  // Code 1 is the "是" answer, so having applied this year turns the member away. With photoCount 0
  // the request still carries img01 to img11, as empty strings.
  const frame = useMedicalFormFrame({
    explanation:
      '持卡在职会员本人在一个自然年度内，在医保定点医院治疗的全年医药费（含自费)，实际个人支付医药费总额超过2万元到13万元的可按照对应标准申领0.3万元到7.9万元大病救助金。',
    turnAwayCode: 1,
    gateNotice: '按照市总工会相关要求，请于下次开展大病救助工作时申报',
    photoCount: 0,
  });
  const _illness = useTextController();

  // The effect event reads the current provide, so the effect can keep an empty dependency list
  // and ask on mount, not on each render. A failed check leaves the earlier isOpen in place.
  const start = useEffectEvent(() => provide.medicalHelpApplyIsOpen());
  useEffect(() => start(), []);

  function _showSubmitResultDialog(): Promise<void> {
    return showNotice('您的情况已登记，因现在未到申报时间，请等待局工会通知并于指定时间再次进行申报。');
  }

  function _submit(): void {
    dropFocus();
    const { fields } = frame;
    provide.submitMedicalFormHelp(
      {
        workplace: fields.workplace.text,
        disease: _illness.text,
        idNumber: fields.idNumber.text,
        phone: fields.phone.text,
        name: fields.name.text,
        gender: frame.gender,
      },
      // the window held at that moment decides how it ends
      () => frame.closeAfterSuccess(provide.isOpen ? undefined : _showSubmitResultDialog),
    );
  }

  // Focus node 4 goes both to this box and to baseBlock, so the two must name the same node.
  function _illDescription() {
    return (
      <>
        <div className={styles.illTitle}>患病概况</div>
        <textarea
          ref={frame.focus[4].attach}
          className={styles.illBox}
          aria-label="患病概况"
          rows={5}
          enterKeyHint="next"
          value={_illness.text}
          onChange={(e) => {
            _illness.setText(e.target.value);
            // grows with the text up to ten lines
            e.target.style.height = 'auto';
            // The height must go back to auto first: scrollHeight is never below the current
            // height, so the box could not shrink after text is deleted.
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
        />
      </>
    );
  }

  return (
    <BasePage state={state}>
      {frame.header('大病救助资金')}
      <div className={styles.page} onClick={frame.dropFocusOutsideFields}>
        {frame.gateRow('本年度是否申报过大病救助资金')}
        {frame.formShown && (
          <>
            {frame.baseBlock(frame.focus[4], _illDescription())}
            {frame.footer([
              { text: '获取申请模板', wide: true, onTap: () => void openApplyTemplate({ templateKind: 2, mode: 2, title: '获取申请模板' }) },
              { text: '提交', onTap: _submit, busy: provide.submission.busy },
            ])}
          </>
        )}
      </div>
    </BasePage>
  );
}
