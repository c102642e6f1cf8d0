import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { INCOMPLETE } from '../../viewmodel/rights/form_provide';
import { WelfareDetailProvide, welfareSlots, welfareTypeOf } from '../../viewmodel/welfare/welfare_detail_provide';
import { dropFocus, useFocusNode, useTextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { divider, showImage } from '../common/common_views';
import { PhotoSlotTile, usePhotoSlots } from '../common/photo_slots';
import { itemOfTextInput } from '../common/text_input_row';
import { titleBar } from '../common/title_bar';
import type { OtherWelfareFormProps } from './welfare_openers';
import styles from './other_welfare.module.css';

const MAX_CONTENT = 150;

/** The application of one other-welfare kind (1 marriage, 2 birth, 4 death of a parent-in-law). */
export default function OtherWelfareFormPage({ kind, title, detail }: OtherWelfareFormProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const page = usePage();
  const provide = useProvide(WelfareDetailProvide.instance, state);
  const type = welfareTypeOf(kind);
  const slots = welfareSlots(type);
  const _name = useTextController(detail?.name ?? '');
  const _workplace = useTextController(detail?.workplace ?? '');
  const _phone = useTextController(detail?.phone ?? '');
  const _content = useTextController(detail?.content ?? '', (typed) => [...typed].slice(0, MAX_CONTENT).join(''));
  const _workplaceFocus = useFocusNode();
  const _phoneFocus = useFocusNode();
  // An earlier application's photos go back in their slots, each by itself.
  const { slots: _images, pick: _getImage } = usePhotoSlots(() => slots.map((s) => (detail?.[s.key] ? detail[s.key]! : null)));
  const [_isComplete, _setComplete] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function _submit(): void {
    dropFocus();
    const complete = provide.submitRightsForm(
      {
        type,
        applyId: detail?.applyId,
        workplace: _workplace.text,
        content: _content.text,
        photos: _images,
        phone: _phone.text,
        name: _name.text,
      },
      () => {
        if (!alive.current) return;
        showToast('提交成功');
        page.pop();
      },
    );
    _setComplete(complete);
  }

  function _baseInfoView(): ReactElement {
    return (
      <div className={styles.block}>
        {itemOfTextInput('真实姓名', _name, '请输入姓名', { next: _workplaceFocus })}
        {divider({ indent: 0 })}
        {itemOfTextInput('单位', _workplace, '请输入单位名称', { focus: _workplaceFocus, next: _phoneFocus })}
        {divider({ indent: 0 })}
        {itemOfTextInput('手机号码', _phone, '请输入手机号码', { isNumber: true, maxLen: 11, focus: _phoneFocus })}
      </div>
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
            e.target.style.height = 'auto';
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
        />
        <div className={styles.counter}>{`${[..._content.text].length}/${MAX_CONTENT}`}</div>
      </div>
    );
  }

  function _addPhotoView(): ReactElement {
    return (
      <div className={styles.block}>
        <div className={styles.blockTitle}>上传附件照片</div>
        <div className={styles.slots}>
          {slots.map((s, i) => (
            <PhotoSlotTile key={i} slot={_images[i]} label={s.label} onTap={() => _getImage(i)} iconWidth={72} iconHeight={64} />
          ))}
        </div>
      </div>
    );
  }

  function _footerView(): ReactElement {
    const busy = provide.submission.busy;
    return (
      <>
        {!_isComplete && (
          <div className={styles.warning}>
            {showImage('hint.png', 22, 21)}
            <span>{INCOMPLETE}</span>
          </div>
        )}
        <button type="button" className={styles.submit} aria-busy={busy || undefined} onClick={busy ? undefined : _submit}>
          提交
        </button>
      </>
    );
  }

  function _dropFocusOutsideFields(e: MouseEvent): void {
    if (!(e.target as HTMLElement).closest('input, textarea')) dropFocus();
  }

  return (
    <BasePage state={state}>
      {titleBar(title)}
      <div className={styles.form} onClick={_dropFocusOutsideFields}>
        <div className={styles.caption}>基本信息（请核实您的身份证信息，务必一致）</div>
        {_baseInfoView()}
        {_briefDescription()}
        {_addPhotoView()}
        {_footerView()}
      </div>
    </BasePage>
  );
}
