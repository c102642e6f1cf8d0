/*
 * Collects a hospitalisation care application, new or prefilled from an earlier one, and sends it
 * through the shared FormProvide instance. The frame holds the common fields, gender and photo
 * slots; hospital, date and disease live in this page's own state, and _submit joins both into one
 * payload. The disease comes back from a separate page and the date from a picker whose bounds are
 * set at each tap.
 */
import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { formatDate } from '../../../tools/date_util';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { dropFocus, useFocusNode, useTextController } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { divider, selectView } from '../../common/common_views';
import { itemOfTextInput } from '../../common/text_input_row';
import { openDiseasePage, type MedicalFormProps } from '../rights_openers';
import styles from './medical_form.module.css';
import { useMedicalFormFrame } from './medical_form_frame';
import { useDialogContainer } from '../../../widget/modal_focus';

/**
 * The length of this list also sets the frame's photo count, so adding or removing a label changes
 * the number of slots with it.
 */
const PHOTO_LABELS = [
  '会员住院慰问申请表',
  '会员住院慰问金汇总申请表',
  '基层工会慰问金申报表',
  '工会会员在职证明',
  '公示',
  '身份证复印件',
  '工会会员卡复印件',
  '住院病案首页复印件',
  '诊断证明复印件',
  '工伤证明（仅限工伤非必填）',
  '手术记录（仅限部分疾病非必填）',
];

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Suffixes for the picker's columns: type month with value 1 reads "1月". A column type without an
 * entry shows the bare number.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** "重病住院关爱": hospitalisation care (medical type 1). */
export default function MedicalFormHospitalizedPage({ detail }: MedicalFormProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(FormProvide.instance, state);
  // Code 0 is the "否" answer here, the reverse of the serious-illness form: a member who was not
  // in hospital is turned away.
  const frame = useMedicalFormFrame({
    detail,
    explanation:
      '对符合慰问条件，患本办法规定范围内的38种指定重大疾病且每年首次住院的工会会员，给予一次性2000元慰问金，对每年首次因其他疾病住院的工会会员给予500元慰问金。',
    turnAwayCode: 0,
    gateNotice: '因不符合重病住院关爱慰问要求，未住院会员无法申报此项慰问金',
    photoCount: PHOTO_LABELS.length,
  });
  const _hospital = useTextController(detail?.hospitalName ?? '');
  const _hospitalFocus = useFocusNode();
  // A prefilled date is shown and sent as it came.
  const [hospitalDate, setHospitalDate] = useState<string | undefined>(detail?.hospitalDate ? detail.hospitalDate : undefined);
  // Name and class sit in one state so that they change together. A stored application may bring a
  // name without a class; isFixed then stays undefined and the submit is refused as incomplete
  // until a disease is chosen again. An empty stored name counts as not chosen.
  const [disease, setDisease] = useState<{ isFixed: number | undefined; name: string | undefined }>({
    isFixed: detail?.isFixed,
    name: detail?.disease ? detail.disease : undefined,
  });
  // The picker's bounds are taken at the tap: a year back from that moment, up to it.
  const [picking, setPicking] = useState<{ min: Date; max: Date } | undefined>();
  const pickerBox = useDialogContainer(picking !== undefined, '住院日期', () => setPicking(undefined));

  function _pickDate(): void {
    // The year is a fixed 365 days, not a calendar year: a tap on 1 March 2024 gives a lower bound
    // of 2 March 2023, because 29 February lies between.
    dropFocus();
    const now = new Date();
    setPicking({ min: new Date(now.getTime() - 365 * DAY_MS), max: now });
  }

  async function _pickDisease(): Promise<void> {
    const choice = await openDiseasePage();
    // Leaving the disease page without a choice keeps the earlier disease and class.
    if (!choice) return;
    setDisease({ isFixed: choice.isFirstClass, name: choice.diseaseName });
    dropFocus();
  }

  function _submit(): void {
    dropFocus();
    const { fields } = frame;
    // A date or disease not yet chosen goes in as an empty string, while applyId and isFixed stay
    // undefined when there is no value. For a new application applyId is therefore undefined.
    provide.submitMedicalFormHospitalized(
      {
        applyId: detail?.applyId,
        workplace: fields.workplace.text,
        disease: disease.name ?? '',
        isFixed: disease.isFixed,
        hospitalName: _hospital.text,
        hospitalDate: hospitalDate ?? '',
        idNumber: fields.idNumber.text,
        photos: frame.slots,
        phone: fields.phone.text,
        name: fields.name.text,
        gender: frame.gender,
      },
      () => frame.closeAfterSuccess(),
    );
  }

  // The picker stays mounted, and the picking state alone drives it: set, it gives visibility,
  // bounds and starting value; undefined, it hides the picker. Confirming stores the formatted
  // text, the same string that is shown in the row and sent.
  return (
    <BasePage state={state}>
      {frame.header('重病住院关爱')}
      <div className={styles.page} onClick={frame.dropFocusOutsideFields}>
        {frame.gateRow('是否住院')}
        {frame.formShown && (
          <>
            {frame.baseBlock(_hospitalFocus)}
            <div className={styles.gap} />
            <div className={styles.block}>
              {itemOfTextInput('入住医院全称', _hospital, '请输入入住医院全称', { focus: _hospitalFocus })}
              {divider({ indent: 0 })}
              {selectView('住院日期', hospitalDate ?? null, _pickDate)}
              {selectView('所患疾病', disease.name ?? null, () => void _pickDisease(), { showDivider: false })}
            </div>
            {frame.photoBlock(PHOTO_LABELS)}
            {frame.footer([{ text: '提交', onTap: _submit, busy: provide.submission.busy }])}
          </>
        )}
      </div>
      <DatePicker
        getContainer={pickerBox}
        visible={picking !== undefined}
        onClose={() => setPicking(undefined)}
        title="住院日期"
        min={picking?.min}
        max={picking?.max}
        // always starts at today, not at an earlier choice
        value={picking?.max}
        renderLabel={(type, value) => `${value}${UNITS[type] ?? ''}`}
        onConfirm={(value) => setHospitalDate(formatDate(value))}
      />
    </BasePage>
  );
}
