// The blocks the rights and welfare application forms share: the applicant, the brief
// description and the photos.

import type { ReactElement } from 'react';
import { useFocusNode, type TextController } from '../../widget/text_hooks';
import { divider } from './common_views';
import { PhotoSlotTile, type PhotoSlotValue } from './photo_slots';
import { itemOfTextInput } from './text_input_row';
import styles from './application_blocks.module.css';

export const APPLICANT_CAPTION = '基本信息（请核实您的身份证信息，务必一致）';

/** The grey note above the applicant's rows. */
export function applicantCaption(): ReactElement {
  return <div className={styles.caption}>{APPLICANT_CAPTION}</div>;
}

/** "真实姓名", "单位", "手机号码" (digits, at most 11); the keyboard's next key walks them. */
export function ApplicantBlock({ name, workplace, phone }: { name: TextController; workplace: TextController; phone: TextController }) {
  const workplaceFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  return (
    <div className={styles.block}>
      {itemOfTextInput('真实姓名', name, '请输入姓名', { next: workplaceFocus })}
      {divider({ indent: 0 })}
      {itemOfTextInput('单位', workplace, '请输入单位名称', { focus: workplaceFocus, next: phoneFocus })}
      {divider({ indent: 0 })}
      {itemOfTextInput('手机号码', phone, '请输入手机号码', { isNumber: true, maxLen: 11, focus: phoneFocus })}
    </div>
  );
}

/** "简述": five to ten lines that grow with the text, and the counter against `max`. */
export function BriefDescription({ content, max }: { content: TextController; max: number }) {
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>简述</div>
      <textarea
        className={styles.content}
        aria-label="简述"
        rows={5}
        value={content.text}
        onChange={(e) => {
          content.setText(e.target.value);
          e.target.style.height = 'auto';
          e.target.style.height = `${e.target.scrollHeight}px`;
        }}
      />
      <div className={styles.counter}>{`${[...content.text].length}/${max}`}</div>
    </div>
  );
}

/** "上传附件照片" and the slots, three a row. */
export function PhotoBlock({
  labels,
  slots,
  onPick,
  iconWidth,
  iconHeight,
}: {
  labels: readonly string[];
  slots: readonly PhotoSlotValue[];
  onPick: (index: number) => void;
  iconWidth?: number;
  iconHeight?: number;
}) {
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>上传附件照片</div>
      <div className={styles.slots}>
        {labels.map((label, i) => (
          <PhotoSlotTile key={i} slot={slots[i]} label={label} onTap={() => onPick(i)} iconWidth={iconWidth} iconHeight={iconHeight} />
        ))}
      </div>
    </div>
  );
}
