import { useEffect, type ReactElement } from 'react';
import { openedAndClosed } from '../../../base/lazy_page';
import { usePage } from '../../../base/page_stack';
import type { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { ApplyDetailProvide } from '../../../viewmodel/mine/apply_detail_provide';
import { BasePage, useBaseState } from '../../base/base';
import { titleBar } from '../../common/title_bar';
import { openMedicalFormCard, openMedicalFormHospitalized, openRightsForm } from '../../home/rights_openers';
import { openOtherWelfareFormPage } from '../../welfare/welfare_openers';
import { progressText } from './apply_texts';
import styles from './apply_record_detail_page.module.css';

export interface ApplyRecordDetailPageProps {
  /** The record's general type (1 rights protection, else medical aid); from a one-kind list, its type. */
  generalType: number;
  applyId: number;
  /** The record page's kind; none from a push. */
  kind?: number;
}

/**
 * The form that takes a refused application again, by the record page's kind and the
 * application's type; undefined where none does (the serious-illness fund takes no earlier one).
 */
export function reapplication(kind: number | undefined, detail: ApplyDetailRes): (() => Promise<unknown>) | undefined {
  const { type } = detail;
  if (type == null) return undefined;
  switch (kind) {
    case 1:
      if (type === 3) return () => openOtherWelfareFormPage({ kind: 4, title: '公婆、岳父母去世慰问金', detail });
      return () => openOtherWelfareFormPage({ kind: type, title: `${type === 1 ? '结婚' : '生育'}福利`, detail });
    case 2:
      return () => openRightsForm({ type, title: type === 1 ? '执法执勤维权慰问金' : '法律援助', detail });
    case 3:
      if (type === 1) return () => openMedicalFormHospitalized({ detail });
      if (type === 3) return () => openMedicalFormCard({ detail });
      return undefined;
    default:
      return undefined;
  }
}

/** "申请记录": one application with its review; a refused one of a kind's list can be corrected. */
export default function ApplyRecordDetailPage({ generalType, applyId, kind }: ApplyRecordDetailPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const page = usePage();
  const provide = useProvide(ApplyDetailProvide.instance, state);

  useEffect(() => {
    if (kind === 1) provide.getApplyDetailWelfare(applyId);
    else if (kind === 2) provide.getApplyDetailProtection(applyId);
    else if (kind === 3) provide.getApplyDetailMedial(applyId);
    else provide.getApplyDetail(generalType, applyId);
  }, [provide, kind, generalType, applyId]);

  function _itemOfInfo(label: string, value: string | undefined): ReactElement {
    return (
      <div key={label} className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value ?? ''}</span>
      </div>
    );
  }

  function _block(heading: string, rows: ReactElement[]): ReactElement {
    return (
      <section className={styles.block} aria-label={heading}>
        <div className={styles.heading}>{heading}</div>
        <div className={styles.rule} />
        {rows}
      </section>
    );
  }

  function _applyInfoView(d: ApplyDetailRes): ReactElement {
    const rows = [
      _itemOfInfo('申请时间', d.createTime),
      _itemOfInfo('姓名', d.name),
      _itemOfInfo('手机号码', d.phone),
      _itemOfInfo('单位名称', d.workplace),
    ];
    if (kind === 1 || generalType === 1) rows.push(_itemOfInfo('简述', d.content));
    return _block('申请信息', rows);
  }

  function _auditInfoView(d: ApplyDetailRes): ReactElement {
    const rows = [_itemOfInfo('审核状态', progressText(d.progress))];
    if (d.progress !== 0) rows.push(_itemOfInfo('处理时间', d.handleTime), _itemOfInfo('备注说明', d.handleNote));
    return _block('审核信息', rows);
  }

  async function _modify(open: () => Promise<unknown>): Promise<void> {
    // Back to the records once the form closes, whatever it returns; a form not built yet opens nothing.
    if (await openedAndClosed(open)) page.pop();
  }

  const detail = provide.applyDetail;
  const modify = detail && detail.progress === 2 ? reapplication(kind, detail) : undefined;
  return (
    <BasePage state={state}>
      {titleBar('申请记录')}
      {detail && (
        <div className={styles.page}>
          {_applyInfoView(detail)}
          {_auditInfoView(detail)}
          {modify && (
            <button type="button" className={styles.modify} onClick={() => void _modify(modify)}>
              修改
            </button>
          )}
        </div>
      )}
    </BasePage>
  );
}
