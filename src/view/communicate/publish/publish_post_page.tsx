import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePage } from '../../../base/page_stack';
import { showLoadingDialog } from '../../../dialog/loading_dialog';
import { HtmlEditor, type HtmlEditorState } from '../../../html_editor/html_editor';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { MyCommunicateProvide } from '../../../viewmodel/communicate/my_communicate_provide';
import { BasePage, useBaseState } from '../../base/base';
import type { PublishPostProps } from '../communicate_openers';
import styles from './publish_pages.module.css';

/** Drops the keyboard, wherever it is. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Uploads a picture picked in the editor under the loading dialog, which closes on every
 * outcome; only an uploaded picture goes into the editor.
 */
export async function uploadAndInsert(
  provide: MyCommunicateProvide,
  editor: HtmlEditorState | null,
  file: File,
): Promise<void> {
  dropFocus();
  const dialog = showLoadingDialog();
  // Settles on every outcome, a failed compression included.
  const uploaded = await provide.uploadFile(file);
  dialog.close();
  if (uploaded) await editor?.insertImage(file);
}

/** The new-post form: a title, the body in the rich-text editor and the league it goes to. */
export default function PublishPostPage({ leagues }: PublishPostProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage<boolean>();
  const provide = useProvide(MyCommunicateProvide.instance, state);
  const editor = useRef<HtmlEditorState>(null);
  const [title, setTitle] = useState('');
  const [chosen, setChosen] = useState(0);

  const end = useEffectEvent(() => provide.clearImgUploaded());
  useEffect(() => () => end(), []);

  function _submit(): void {
    dropFocus();
    const sectionId = leagues.length > 0 ? leagues[chosen]?.leagueId : undefined;
    provide.postQuestion({ sectionId, title, html: editor.current?.getText() ?? '' }, () => {
      showToast('发布成功');
      page.pop(true);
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
            发布帖子
          </button>
        </header>
        <div className={styles.form}>
          <input
            className={styles.titleField}
            placeholder="标题"
            aria-label="标题"
            value={title}
            enterKeyHint="next"
            onChange={(e) => setTitle(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          <div className={styles.rule} />
          <HtmlEditor
            ref={editor}
            height={380}
            imageWidth="100%"
            hint="内容"
            onImagePicked={(file) => uploadAndInsert(provide, editor.current, file)}
          />
        </div>
        {leagues.length > 0 && (
          <div className={styles.leagues}>
            <p className={styles.leaguesLabel}>选择联盟</p>
            <div className={styles.tags} role="radiogroup" aria-label="选择联盟">
              {leagues.map((league, i) => (
                <button
                  key={league.leagueId ?? `index-${i}`}
                  type="button"
                  role="radio"
                  aria-checked={i === chosen}
                  className={i === chosen ? `${styles.tag} ${styles.tagChosen}` : styles.tag}
                  onClick={() => setChosen(i)}
                >
                  {league.leagueName ?? ''}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </BasePage>
  );
}
