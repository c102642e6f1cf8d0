import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import type { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide, INCOMPLETE, LAW_IMG_LABEL, SIGN_IMG_LABEL, type PhotoSlot } from '../../../viewmodel/rights/form_provide';
import { dropFocus, useFocusNode, useTextController } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { divider, showImage } from '../../common/common_views';
import { PhotoSlotTile, usePhotoSlots } from '../../common/photo_slots';
import { itemOfTextInput } from '../../common/text_input_row';
import { titleBar } from '../../common/title_bar';
import { openPastApplications } from '../rights_openers';
import styles from './rights_form_page.module.css';

export interface RightsFormPageProps {
  /** 1 "执法执勤维权慰问金", 2 "法律援助": also the type sent. */
  type: number;
  title: string;
  /** The refused application to correct and send again under its applyId. */
  detail?: ApplyDetailRes;
}

const MAX_CONTENT = 150;

const slotLabels = (type: number) => [SIGN_IMG_LABEL, LAW_IMG_LABEL, type === 1 ? '法医鉴定意见通知书(如不提供,默认为伤情显著轻微)' : '其他内容'];

const prefilledSlots = (detail?: ApplyDetailRes): PhotoSlot[] =>
  [detail?.signImg, detail?.lawImg, detail?.authImg].map((url) => (url ? url : null));

/** The rights-protection application form; with an earlier application, its re-application. */
export default function RightsFormPage({ type, title, detail }: RightsFormPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const page = usePage();
  const provide = useProvide(FormProvide.instance, state);
  const _name = useTextController(detail?.name ?? '');
  const _workplace = useTextController(detail?.workplace ?? '');
  const _phone = useTextController(detail?.phone ?? '');
  const _content = useTextController(detail?.content ?? '', (typed) => [...typed].slice(0, MAX_CONTENT).join(''));
  const _workplaceFocus = useFocusNode();
  const _phoneFocus = useFocusNode();
  const { slots: _slots, pick: _getImage } = usePhotoSlots(() => prefilledSlots(detail));
  const [_complete, _setComplete] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function _submit(): void {
    const complete = provide.submitRightsForm(
      {
        type,
        applyId: detail?.applyId,
        workplace: _workplace.text,
        content: _content.text,
        photos: _slots,
        phone: _phone.text,
        name: _name.text,
      },
      () => {
        // Only the form that sent it closes, and only while it is still open.
        if (!alive.current) return;
        showToast('提交成功');
        page.pop();
      },
    );
    _setComplete(complete);
  }

  function _baseInfoView(): ReactElement {
    return (
      <>
        <div className={styles.header}>基本信息（请核实您的身份证信息，务必一致）</div>
        <div className={styles.block}>
          {itemOfTextInput('真实姓名', _name, '请输入姓名', { next: _workplaceFocus })}
          {divider({ indent: 0 })}
          {itemOfTextInput('单位', _workplace, '请输入单位名称', { focus: _workplaceFocus, next: _phoneFocus })}
          {divider({ indent: 0 })}
          {itemOfTextInput('手机号码', _phone, '请输入手机号码', { isNumber: true, maxLen: 11, focus: _phoneFocus })}
        </div>
      </>
    );
  }

  function _briefDescription(): ReactElement {
    return (
      <div className={styles.block}>
        <div className={styles.blockTitle}>简述</div>
        <textarea
          className={styles.content}
          aria-label="简述"
          rows={5}
          value={_content.text}
          onChange={(e) => {
            _content.setText(e.target.value);
            // grows with the text, between five and ten lines
            e.target.style.height = 'auto';
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
        />
        <div className={styles.counter}>{`${[..._content.text].length}/${MAX_CONTENT}`}</div>
      </div>
    );
  }

  function _addPhotoView(): ReactElement {
    const labels = slotLabels(type);
    return (
      <div className={styles.block}>
        <div className={styles.blockTitle}>上传附件照片</div>
        <div className={styles.slots}>
          {_slots.map((slot, i) => (
            <PhotoSlotTile key={i} slot={slot} label={labels[i] ?? ''} onTap={() => _getImage(i)} />
          ))}
        </div>
      </div>
    );
  }

  function _footerView(): ReactElement {
    const busy = provide.submission.busy;
    return (
      <div className={styles.footer}>
        {!_complete && (
          <div className={styles.warning}>
            {showImage('hint.png', 28, 28)}
            <span>{INCOMPLETE}</span>
          </div>
        )}
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.submit}`} aria-busy={busy || undefined} onClick={busy ? undefined : _submit}>
            提交
          </button>
          <button type="button" className={`${styles.button} ${styles.past}`} onClick={() => void openPastApplications({ kind: 2, type })}>
            以往申请
          </button>
        </div>
      </div>
    );
  }

  function _dropFocusOutsideFields(e: MouseEvent): void {
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea')) dropFocus();
  }

  return (
    <BasePage state={state}>
      {titleBar(title)}
      <div className={styles.page} onClick={_dropFocusOutsideFields}>
        {_baseInfoView()}
        {_briefDescription()}
        {_addPhotoView()}
        {_footerView()}
      </div>
    </BasePage>
  );
}
