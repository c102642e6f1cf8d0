import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { showToast } from '../../../tools/utils';
import type { PostedAnswer } from '../../../viewmodel/communicate/my_communicate_provide';
import { BasePage } from '../../base/base';
import type { PostAnswerProps } from '../communicate_openers';
import { dropFocus, PublishEditor, PublishHeader, usePublishPage } from './publish_parts';
import styles from './publish_pages.module.css';

/**
 * The answer form of a post: its title, the editor and "匿名回复". Closes with the new answer,
 * or with null when it was saved but could not be fetched back (the caller reloads then).
 */
export default function PostAnswerPage({ issueType, issueId, issueTitle }: PostAnswerProps) {
  const { state, page, provide, editor } = usePublishPage<PostedAnswer>();
  const [anonymous, setAnonymous] = useState(false);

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
        <PublishHeader submitText="发布" busy={provide.publishing.busy} onCancel={() => page.pop()} onSubmit={_submit} />
        <p className={styles.postTitle}>{issueTitle ?? ''}</p>
        <div className={styles.editorBlock}>
          <PublishEditor editor={editor} provide={provide} hint="请填写回复内容" />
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
