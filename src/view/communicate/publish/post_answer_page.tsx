import { Switch } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePage } from '../../../base/page_stack';
import { HtmlEditor, type HtmlEditorState } from '../../../html_editor/html_editor';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { MyCommunicateProvide, type PostedAnswer } from '../../../viewmodel/communicate/my_communicate_provide';
import { BasePage, useBaseState } from '../../base/base';
import type { PostAnswerProps } from '../communicate_openers';
import { dropFocus, uploadAndInsert } from './publish_post_page';
import styles from './publish_pages.module.css';

/**
 * The answer form of a post: its title, the editor and "匿名回复". Closes with the new answer,
 * or with null when it was saved but could not be fetched back (the caller reloads then).
 */
export default function PostAnswerPage({ issueType, issueId, issueTitle }: PostAnswerProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage<PostedAnswer>();
  const provide = useProvide(MyCommunicateProvide.instance, state);
  const editor = useRef<HtmlEditorState>(null);
  const [anonymous, setAnonymous] = useState(false);

  const end = useEffectEvent(() => provide.clearImgUploaded());
  useEffect(() => () => end(), []);

  function _submit(): void {
    dropFocus();
    provide.postAnswer({ anonymous, html: editor.current?.getText() ?? '', issueId, issueType }, (answer) => {
      showToast('发布成功');
      page.pop(answer);
    });
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <header className={styles.header}>
          <button type="button" className={styles.cancel} onClick={() => page.pop()}>
            取消
          </button>
          <button type="button" className={styles.submit} disabled={provide.publishing.busy} onClick={_submit}>
            发布
          </button>
        </header>
        <p className={styles.postTitle}>{issueTitle ?? ''}</p>
        <div className={styles.editorBlock}>
          <HtmlEditor
            ref={editor}
            height={380}
            imageWidth="100%"
            hint="请填写回复内容"
            onImagePicked={(file) => uploadAndInsert(provide, editor.current, file)}
          />
        </div>
        <label className={styles.anonymousRow}>
          <span>匿名回复</span>
          <Switch
            checked={anonymous}
            onChange={setAnonymous}
            aria-label="匿名回复"
            style={{ '--checked-color': '#3980F6' }}
          />
        </label>
      </div>
    </BasePage>
  );
}
