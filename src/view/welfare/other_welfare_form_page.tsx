/*
 * Collects an application for one welfare kind, either blank or filled from an earlier one, and
 * submits it through the shared provide. The kind is turned into an application type, and the type
 * decides which photo slots are shown. Text controllers and photo slots hold the input until
 * submission. The provide answers at once whether the entries are complete, which drives the hint
 * row, and calls back later on success, which closes the page.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { INCOMPLETE } from '../../viewmodel/rights/form_provide';
import { WelfareDetailProvide, welfareSlots, welfareTypeOf } from '../../viewmodel/welfare/welfare_detail_provide';
import { dropFocus, useTextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { ApplicantBlock, applicantCaption, BriefDescription, PhotoBlock } from '../common/application_blocks';
import { usePhotoSlots } from '../common/photo_slots';
import { titleBar } from '../common/title_bar';
import type { OtherWelfareFormProps } from './welfare_openers';
import styles from './other_welfare.module.css';

/**
 * Used for both the cut in the controller and the limit given to the description block, so the two
 * agree.
 */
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
  // Spreading splits by code point, so an emoji counts as one and is never cut in half: 149
  // letters and one emoji are 151 UTF-16 units but 150 entries, and stay whole.
  const _content = useTextController(detail?.content ?? '', (typed) => [...typed].slice(0, MAX_CONTENT).join(''));
  // An earlier application's photos go back in their slots, each by itself.
  const { slots: _images, pick: _getImage } = usePhotoSlots(() => slots.map((s) => (detail?.[s.key] ? detail[s.key]! : null)));
  // Starts true so that no warning shows before the first attempt.
  const [_isComplete, _setComplete] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function _submit(): void {
    dropFocus();
    // The return value speaks of missing entries only. It does not mean that the form was sent: a
    // malformed phone number stops the submission and still counts as complete.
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
        // The reply may come after the page has been closed; then there is neither a toast nor a
        // pop.
        if (!alive.current) return;
        showToast('提交成功');
        page.pop();
      },
    );
    _setComplete(complete);
  }

  function _footerView(): ReactElement {
    // While a submission runs the button has no click handler, so a second tap sends nothing.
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
    // Clicks bubble up from the whole form. Looking for the closest field spares taps on an input
    // or textarea, which would otherwise lose the focus they just got.
    if (!(e.target as HTMLElement).closest('input, textarea')) dropFocus();
  }

  return (
    <BasePage state={state}>
      {titleBar(title)}
      <div className={styles.form} onClick={_dropFocusOutsideFields}>
        {applicantCaption()}
        <ApplicantBlock name={_name} workplace={_workplace} phone={_phone} />
        <BriefDescription content={_content} max={MAX_CONTENT} />
        <PhotoBlock labels={slots.map((s) => s.label)} slots={_images} onPick={_getImage} iconWidth={72} iconHeight={64} />
        {_footerView()}
      </div>
    </BasePage>
  );
}
