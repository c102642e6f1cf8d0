/*
 * Collects a title, a rich-text body and a league, and hands them to the shared view model to
 * publish. `usePublishPage` supplies the page handle, view model and editor; only the title and
 * the chosen league are local state. The body stays in the editor and is read at submit. The page
 * closes with true after a successful publish and with nothing on "取消".
 */
import { useState } from 'react';
import { showToast } from '../../../tools/utils';
import { BasePage } from '../../base/base';
import type { PublishPostProps } from '../communicate_openers';
import { dropFocus, PublishEditor, PublishHeader, usePublishPage } from './publish_parts';
import styles from './publish_pages.module.css';

// Other forms drop the keyboard the same way.
export { dropFocus } from './publish_parts';

/** The new-post form: a title, the body in the rich-text editor and the league it goes to. */
export default function PublishPostPage({ leagues }: PublishPostProps) {
  const { state, page, provide, editor } = usePublishPage<boolean>();
  const [title, setTitle] = useState('');
  // A position in `leagues`, not an id, so a league without an id can be marked too. 0 preselects
  // the first.
  const [chosen, setChosen] = useState(0);

  function _submit(): void {
    dropFocus();
    // Without leagues this stays undefined and the publish is refused with "请选择联盟".
    const sectionId = leagues.length > 0 ? leagues[chosen]?.leagueId : undefined;
    // `getText()` gives a promise, passed on without awaiting it here. The callback closes the
    // page, so a refused form stays open with its contents.
    provide.postQuestion({ sectionId, title, html: editor.current?.getText() ?? '' }, () => {
      showToast('发布成功');
      page.pop(true);
    });
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <PublishHeader submitText="发布帖子" busy={provide.publishing.busy} onCancel={() => page.pop()} onSubmit={_submit} />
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
          <PublishEditor editor={editor} provide={provide} hint="内容" />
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
