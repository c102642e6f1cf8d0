/*
 * Shows the rights application form and hands its contents to the shared form provider, which
 * validates and sends them. Text fields and photo slots start from an earlier application when one
 * is passed, otherwise empty. Submitting has two results: the provider reports at once whether the
 * form was complete, which drives the warning line, and calls back later if the request succeeds.
 * That callback may come after the member has left, so the page tracks whether it is still
 * mounted.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import type { ApplyDetailRes } from '../../../data/rights/apply_detail_res';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide, INCOMPLETE, LAW_IMG_LABEL, SIGN_IMG_LABEL, type PhotoSlot } from '../../../viewmodel/rights/form_provide';
import { dropFocus, useTextController } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { showImage } from '../../common/common_views';
import { ApplicantBlock, applicantCaption, BriefDescription, PhotoBlock } from '../../common/application_blocks';
import { usePhotoSlots } from '../../common/photo_slots';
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

/**
 * Used for both the cut and the counter, so that the number shown is the limit applied.
 */
const MAX_CONTENT = 150;

/**
 * Labels and slots are matched by position: signature first, law second, and a third one whose
 * meaning depends on the type. The order here has to stay the same as in prefilledSlots.
 */
const slotLabels = (type: number) => [SIGN_IMG_LABEL, LAW_IMG_LABEL, type === 1 ? '法医鉴定意见通知书(如不提供,默认为伤情显著轻微)' : '其他内容'];

/**
 * An absent or empty address becomes null, an empty slot. An application with signImg and lawImg
 * set and authImg '' gives two addresses and a null.
 */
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
  // The spread splits the text by code points, so the cut cannot leave half of a surrogate pair at
  // the end. Of 160 typed characters the first 150 remain.
  const _content = useTextController(detail?.content ?? '', (typed) => [...typed].slice(0, MAX_CONTENT).join(''));
  const { slots: _slots, pick: _getImage } = usePhotoSlots(() => prefilledSlots(detail));
  // Starts as true so that a form nobody has submitted yet shows no warning.
  const [_complete, _setComplete] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time in development. With the initial value alone the ref would stay false there, and a
    // successful submission would not close the page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function _submit(): void {
    // The return value speaks about completeness, not about success. A ten-digit phone number is
    // refused with a toast and still counts as complete, so no warning line appears for it.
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
    // Set on every attempt, so the warning goes away with the next submission that is complete.
    _setComplete(complete);
  }

  function _footerView(): ReactElement {
    // While a submission runs the button has no click handler, so a second tap does nothing. It is
    // marked with aria-busy and not disabled, and the past applications stay reachable.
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
    // Taps inside a field have to keep the focus, whereas a tap elsewhere in the page area closes
    // the keyboard.
    if (!target.closest('input, textarea')) dropFocus();
  }

  return (
    <BasePage state={state}>
      {titleBar(title)}
      <div className={styles.page} onClick={_dropFocusOutsideFields}>
        {applicantCaption()}
        <ApplicantBlock name={_name} workplace={_workplace} phone={_phone} />
        <BriefDescription content={_content} max={MAX_CONTENT} />
        <PhotoBlock labels={slotLabels(type)} slots={_slots} onPick={_getImage} />
        {_footerView()}
      </div>
    </BasePage>
  );
}
