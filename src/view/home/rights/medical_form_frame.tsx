// What the three medical aid forms share: the explanation, the gate question that turns an
// applicant away or opens the form, the identity block, the photo slots, the footer and the
// fill from an earlier application. Each form page composes these with its own rows.

import { useEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { usePage } from '../../../base/page_stack';
import type { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { showDialog } from '../../../dialog/show_dialog';
import { LimitedOption } from '../../../entity/limited_option';
import { showToast } from '../../../tools/utils';
import { NotificationDialog } from '../../../widget/notification_dialog';
import { dropFocus, useFocusNode, useTextController, type FocusNode, type TextController } from '../../../widget/text_hooks';
import { showSelectDialog } from '../../common/common_sheets';
import { applicantCaption, PhotoBlock } from '../../common/application_blocks';
import { usePhotoSlots } from '../../common/photo_slots';
import { divider, selectView, showImage } from '../../common/common_views';
import { itemOfTextInput } from '../../common/text_input_row';
import { titleBar } from '../../common/title_bar';
import styles from './medical_form.module.css';

/**
 * The select dialog answers with an index, not a code: index 0 is code 1 and index 1 is code 0.
 */
const GATE_OPTIONS = [new LimitedOption(1, '是'), new LimitedOption(0, '否')];
const GENDER_OPTIONS = LimitedOption.initGenderOption();
const DIALOG_HEIGHT = 393;

/**
 * Slot i is filled from key i. A form with ten slots reads `img01` to `img10` and leaves the last
 * key alone.
 */
const IMG_KEYS = ['img01', 'img02', 'img03', 'img04', 'img05', 'img06', 'img07', 'img08', 'img09', 'img10', 'img11'] as const;

/** An 18-character number ending in "x" gets its first "x" upper-cased. */
export function identityNumberRule(text: string): string {
  // Shorter text passes unchanged, so nothing happens while typing until the eighteenth character:
  // 17 digits and "x" become the same digits and "X".
  return text.length === 18 && text.endsWith('x') ? text.replace('x', 'X') : text;
}

/**
 * Resolves once the dialog has ended, whatever its result, so callers can wait for the notice to
 * be gone before they go on.
 */
export function showNotice(content: string): Promise<void> {
  return showDialog(<NotificationDialog height={DIALOG_HEIGHT} title="说明" content={content} />).result.then(() => undefined);
}

export interface MedicalFrameOptions {
  /**
   * An earlier application to fill the form from. When present, the gate counts as answered and
   * the explanation does not open by itself.
   */
  detail?: ApplyDetailRes;
  explanation: string;
  /** The gate answer's code that turns the applicant away, and what they are told. */
  turnAwayCode: number;
  gateNotice: string;
  /** How many photo slots the form has. */
  photoCount: number;
}

/** The frame's state and rows; the page lays them out with its own. */
export function useMedicalFormFrame({ detail, explanation, turnAwayCode, gateNotice, photoCount }: MedicalFrameOptions) {
  const page = usePage();
  // The letting answer is simply the other one: a turn-away code of 1 gives 0, and anything else
  // gives 1. Both codes exist in the options, so the lookup below finds one.
  const letOnCode = turnAwayCode === 1 ? 0 : 1;
  const letOn = GATE_OPTIONS.find((o) => o.code === letOnCode)!;
  const workplace = useTextController(detail?.workplace ?? '');
  const name = useTextController(detail?.name ?? '');
  // The rule is applied to the initial text here and also given to the controller for later input.
  const idNumber = useTextController(identityNumberRule(detail?.idNumber ?? ''), identityNumberRule);
  const phone = useTextController(detail?.phone ?? '');
  // The identity rows use nodes 0 to 3; the fifth is left for the page through the returned
  // `focus`. The number of hook calls is fixed, as React requires.
  const focus = [useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode()] as const;
  const [gender, setGender] = useState<LimitedOption | undefined>(() => GENDER_OPTIONS.find((o) => o.code === detail?.gender));
  const [gate, setGate] = useState<LimitedOption | undefined>(detail ? letOn : undefined);
  // A counter that only grows: 0 hides the form, and each letting answer adds one. Once shown, the
  // form therefore stays shown.
  const [formShown, setFormShown] = useState(detail ? 1 : 0);
  const { slots, pick } = usePhotoSlots(() =>
    Array.from({ length: photoCount }, (_, i) => {
      // A missing or empty address becomes null, which marks the slot as having no photo yet.
      const url = detail?.[IMG_KEYS[i]!];
      return url ? url : null;
    }),
  );
  // The timer and the "?" button can both ask for the explanation; this flag keeps a second copy
  // from opening over the first.
  const explanationOpen = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect again on the same ref. Without this the flag would stay false and the pickers would
    // ignore their answers.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function _showDialog(): void {
    if (explanationOpen.current) return;
    explanationOpen.current = true;
    void showNotice(explanation).then(() => {
      explanationOpen.current = false;
    });
  }

  // A new application explains itself once, right after the page has appeared.
  useEffect(() => {
    // With an earlier application there is no timer. Otherwise the dialog waits for the next task,
    // and the cleanup cancels it if the page goes away first.
    if (detail) return undefined;
    const timer = setTimeout(_showDialog, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _onGate(): Promise<void> {
    const index = await showSelectDialog(GATE_OPTIONS);
    // A dismissed dialog changes nothing. The page may also have closed while the dialog was open,
    // hence the second check.
    if (index === undefined || !alive.current) return;
    const answer = GATE_OPTIONS[index]!;
    // Set before the notice, so the row already shows the answer while the applicant reads why
    // they are turned away.
    setGate(answer);
    if (answer.code === turnAwayCode) {
      await showNotice(gateNotice);
      // Checked again after the second wait: if the page has already gone, a pop is no longer its
      // business.
      if (alive.current) page.pop();
    } else {
      setFormShown((n) => n + 1);
    }
  }

  async function _onGender(): Promise<void> {
    const index = await showSelectDialog(GENDER_OPTIONS);
    if (index === undefined || !alive.current) return;
    // Focus is dropped once a gender is chosen, so the keyboard does not come back for the field
    // edited before.
    dropFocus();
    setGender(GENDER_OPTIONS[index]);
  }

  /** The title bar with the "?" that shows the explanation. */
  function header(title: string): ReactElement {
    return titleBar(title, {
      rightIcon: 'assets/images/question_circle.png',
      rightLabel: '申请说明',
      rightIconWidth: 40,
      rightIconHeight: 40,
      rightClickEvent: _showDialog,
    });
  }

  function gateRow(question: string): ReactElement {
    // Shows "请选择" until there is an answer. The row stays tappable afterwards, so the question can
    // be answered again.
    return (
      <div className={styles.gateRow} role="button" tabIndex={0} onClick={() => void _onGate()}>
        <span className={styles.gateQuestion}>{question}</span>
        <span className={styles.gateAnswer}>{gate?.label ?? '请选择'}</span>
        {showImage('right_arrow.png', 12, 24, { color: '#333333' })}
      </div>
    );
  }

  /** The identity rows; `nextAfterPhone` is the form's next field, if any. */
  function baseBlock(nextAfterPhone?: FocusNode, extra?: ReactNode): ReactElement {
    // The keyboard's next key walks from workplace to name, identity number and phone, passing
    // over gender, which is chosen from a dialog. From phone it goes to the page's own field if
    // one was given. `extra` lands inside the same block, after the phone row.
    return (
      <>
        {applicantCaption()}
        <div className={styles.block}>
          {itemOfTextInput('所在单位', workplace, '请输入单位名称', { focus: focus[0], next: focus[1] })}
          {divider({ indent: 0 })}
          {itemOfTextInput('姓名', name, '请输入姓名', { focus: focus[1], next: focus[2] })}
          {divider({ indent: 0 })}
          {selectView('性别', gender?.label ?? null, () => void _onGender())}
          {itemOfTextInput('身份证号', idNumber, '请输入身份证号', { focus: focus[2], next: focus[3], maxLen: 18 })}
          {divider({ indent: 0 })}
          {itemOfTextInput('联系方式', phone, '请输入手机号码', { focus: focus[3], next: nextAfterPhone, isNumber: true, maxLen: 11 })}
          {extra}
        </div>
      </>
    );
  }

  function photoBlock(labels: readonly string[]): ReactElement {
    // Labels and slots are matched by position, so a page should pass as many labels as its
    // `photoCount`.
    return (
      <>
        <div className={styles.gap} />
        <PhotoBlock labels={labels} slots={slots} onPick={pick} />
      </>
    );
  }

  function footer(buttons: { text: string; onTap: () => void; busy?: boolean; wide?: boolean }[]): ReactElement {
    // A busy button loses its click handler, so a second tap during a submission sends nothing.
    // `aria-busy` is left out altogether when the button is idle. Texts serve as keys and must
    // differ within one footer.
    return (
      <div className={`${styles.footer} ${buttons.length > 1 ? styles.footerTwo : ''}`}>
        {buttons.map((b) => (
          <button
            key={b.text}
            type="button"
            className={`${styles.button} ${b.wide ? styles.wide : ''}`}
            aria-busy={b.busy || undefined}
            onClick={b.busy ? undefined : b.onTap}
          >
            {b.text}
          </button>
        ))}
      </div>
    );
  }

  function dropFocusOutsideFields(e: MouseEvent): void {
    // A tap inside an input or textarea keeps the focus, so moving between fields does not close
    // the keyboard.
    if (!(e.target as HTMLElement).closest('input, textarea')) dropFocus();
  }

  /** The success of a submission: "提交成功", then the form closes (if still open). */
  function closeAfterSuccess(then?: () => Promise<void>): void {
    // A reply that arrives after the page has closed shows no toast and pops nothing. The optional
    // `then` runs after the toast and is awaited before the pop; since the member may leave during
    // that wait, the flag is read once more.
    if (!alive.current) return;
    showToast('提交成功');
    void (then ? then() : Promise.resolve()).then(() => {
      if (alive.current) page.pop();
    });
  }

  // Pages get plain values here: the gender as its code, or undefined when none is chosen, and the
  // counter as a boolean.
  return {
    fields: { workplace, name, idNumber, phone } satisfies Record<string, TextController>,
    focus,
    gender: gender?.code,
    formShown: formShown > 0,
    slots,
    header,
    gateRow,
    baseBlock,
    photoBlock,
    footer,
    dropFocusOutsideFields,
    closeAfterSuccess,
  };
}
