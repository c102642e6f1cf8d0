/*
 * Collects an e-mail address, and in mode 1 a disease, and asks the shared form provider to mail
 * the matching application template. The disease comes from a separate picker page whose choice is
 * kept here as a name and a class. Submitting checks the address, then the disease, and only then
 * takes the waiting overlay, which both outcomes of the request release again.
 */
import { useState, type MouseEvent } from 'react';
import { emailIsLegal, showToast, strIsValid } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { FormProvide } from '../../../viewmodel/rights/form_provide';
import { dropFocus, useTextController } from '../../../widget/text_hooks';
import { BasePage, useBaseState } from '../../base/base';
import { selectView } from '../../common/common_views';
import { itemOfTextInput } from '../../common/text_input_row';
import { titleBar } from '../../common/title_bar';
import { openDiseasePage, type ApplyTemplateProps } from '../rights_openers';
import styles from './disease_page.module.css';

/**
 * The template mailed: in mode 1 the disease's class picks it (3 for a listed disease, 4 for a
 * typed one); in mode 2 it is the payment's own template.
 */
export function documentIdOf(mode: number, templateKind: number, diseaseClass: number | undefined): number {
  // In mode 1 templateKind is ignored: class 1 gives 3, and class 0 gives 4. An undefined class
  // would give 4 too. In mode 2 a templateKind of 2 is returned as 2.
  if (mode === 1) return diseaseClass === 1 ? 3 : 4;
  return templateKind;
}

/** "获取申请模板": has a payment's procedure and document list mailed to the member. */
export default function RightsFormApplyTemplatePage({ templateKind, title, mode }: ApplyTemplateProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // This is the shared instance, not one made for this page, so the page does not dispose it on
  // leaving.
  const provide = useProvide(FormProvide.instance, state);
  const _email = useTextController();
  // Name and class sit in one state value because they describe the same choice: the name is shown
  // and checked, the class picks the document.
  const [disease, setDisease] = useState<{ name: string | undefined; isFirstClass: number | undefined }>({ name: undefined, isFirstClass: undefined });

  async function _medicalSelect(): Promise<void> {
    const choice = await openDiseasePage();
    // Going back from the picker gives no choice, and the disease picked earlier stays in place.
    if (!choice) return;
    setDisease({ name: choice.diseaseName, isFirstClass: choice.isFirstClass });
    dropFocus();
  }

  function _submit(): void {
    const email = _email.text;
    // The empty case comes before the format check so that it gets its own message. Each failed
    // check returns at once, so a member sees one toast per tap.
    if (email === '') {
      showToast('请输入邮箱');
      return;
    }
    if (!emailIsLegal(email)) {
      showToast('请输入正确格式的邮箱');
      return;
    }
    // Mode 1 alone shows the picker, so demanding a disease in mode 2 would block the form for
    // good.
    if (mode === 1 && !strIsValid(disease.name)) {
      showToast('请选择所患疾病');
      return;
    }
    dropFocus();
    // Taken after all the checks, so the early returns above have no overlay to release.
    const release = state.holdOverlay();
    // Both outcomes end the wait and say what happened; the page stays for another request.
    const done = (message: string) => {
      release();
      showToast(message);
    };
    // The same callback is passed for both outcomes, each handing it the message to show.
    provide.sendDoc(documentIdOf(mode, templateKind, disease.isFirstClass), email, done, done);
  }

  function _dropFocusOutsideFields(e: MouseEvent): void {
    // The click handler sits on the page's content area, so taps on the inputs bubble up to it
    // too. They are left out here, or a tapped field would lose its focus at once.
    if (!(e.target as HTMLElement).closest('input, textarea')) dropFocus();
  }

  return (
    <BasePage state={state}>
      {titleBar(title || '获取申请模板')}
      <div className={styles.page} onClick={_dropFocusOutsideFields}>
        {mode === 1 && <div className={styles.selectBlock}>{selectView('所患疾病', strIsValid(disease.name) ? disease.name : null, () => void _medicalSelect())}</div>}
        <div className={styles.notice}>请确认此邮箱能够正常登录，局工会将以邮件形式向您的邮箱发送申请流程及所需材料</div>
        <div className={styles.inputBlock}>
          {itemOfTextInput('个人外网邮箱', _email, '请输入邮箱')}
          <div className={styles.rule} />
        </div>
        <button type="button" className={styles.submit} onClick={_submit}>
          提交
        </button>
      </div>
    </BasePage>
  );
}
