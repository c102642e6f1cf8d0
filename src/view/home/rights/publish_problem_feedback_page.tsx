/*
 * Lets a member write a title and a body and posts them to the problem board. A tap on publish
 * asks the editor for its HTML, checks title and body once that has arrived, and then sends both
 * through the page's own provider. The provider's posting guard spans this whole path and also
 * disables the button. A successful post closes the page with true, while cancel closes it without
 * a value.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePage } from '../../../base/page_stack';
import { HtmlEditorNoimage, type HtmlEditorNoimageState } from '../../../html_editor/html_editor';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { PublishProblemFeedbackProvide } from '../../../viewmodel/rights/publish_problem_feedback_provide';
import { BasePage, useBaseState } from '../../base/base';
import styles from './problem_feedback.module.css';

/** Posts a new problem: a one-line title and a body without pictures. */
export default function PublishProblemFeedbackPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  // The initializer function runs once, so the same provider serves every render of this page and
  // is disposed when the page unmounts.
  const [own] = useState(() => new PublishProblemFeedbackProvide());
  const provide = useProvide(own, state);
  const page = usePage<boolean>();
  const [title, setTitle] = useState('');
  // _submitContent runs after waiting for the editor, when the title state captured by the tap may
  // be out of date. The ref gives it the latest title, including characters typed during that
  // wait.
  const titleRef = useRef('');
  const editor = useRef<HtmlEditorNoimageState>(null);

  const end = useEffectEvent(() => provide.dispose());
  useEffect(() => () => end(), []);

  // From the tap until the post has ended: the editor answers later, so two quick taps would
  // otherwise both post.
  function _onPublish(): void {
    const ed = editor.current;
    if (!ed) return;
    // The callback waits for the submission too, so the guard stays busy until the post has ended
    // and not just until the editor has answered.
    provide.posting.run(async () => {
      const body = await ed.getText();
      await _submitContent(body);
    });
  }

  function _submitContent(body: string): Promise<void> {
    const problemTitle = titleRef.current;
    // The title is checked first, so with both fields empty its toast is the one shown. Nothing is
    // trimmed: a title of one space has length 1 and passes.
    if (problemTitle.length === 0) {
      showToast('请输入标题');
      return Promise.resolve();
    }
    // Relies on the editor reporting an empty document as ''.
    if (body === '') {
      showToast('请输入你要反馈的问题');
      return Promise.resolve();
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The success callback does not settle this promise. The function added to the subscription
    // does, when the request ends, so a refused post also frees the button for another try.
    return new Promise<void>((resolve) => {
      const sub = provide.publishProblemFeddback(
        () => {
          showToast('发布成功');
          page.pop(true);
        },
        body,
        problemTitle,
      );
      sub.add(() => resolve());
    });
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div className={styles.header}>
          <button type="button" className={`${styles.headerAction} ${styles.cancelAction}`} onClick={() => page.pop()}>
            取消
          </button>
          <button type="button" className={`${styles.headerAction} ${styles.publishAction}`} disabled={provide.posting.busy} onClick={_onPublish}>
            发布帖子
          </button>
        </div>
        <div className={styles.form}>
          <input
            className={styles.titleInput}
            value={title}
            placeholder="标题"
            aria-label="标题"
            enterKeyHint="next"
            onChange={(e) => {
              // State drives the input and the ref feeds the submission, so both have to be
              // written on each change.
              titleRef.current = e.target.value;
              setTitle(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          <div className={styles.formRule} />
          <HtmlEditorNoimage ref={editor} height={380} hint="内容" />
        </div>
      </div>
    </BasePage>
  );
}
