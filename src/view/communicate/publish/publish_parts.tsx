// What the new-post and the answer forms share: the page with its view model and editor, the
// header's two buttons, the rich-text editor that uploads its pictures, and dropping the keyboard.

import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { usePage } from '../../../base/page_stack';
import { showLoadingDialog } from '../../../dialog/loading_dialog';
import { HtmlEditor, type HtmlEditorState } from '../../../html_editor/html_editor';
import { useProvide } from '../../../viewmodel/base_provide';
import { MyCommunicateProvide } from '../../../viewmodel/communicate/my_communicate_provide';
import { useBaseState } from '../../base/base';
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

/** A publish page's state, handle, view model and editor; the uploaded pictures are forgotten on close. */
export function usePublishPage<Result>() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage<Result>();
  const provide = useProvide(MyCommunicateProvide.instance, state);
  const editor = useRef<HtmlEditorState>(null);

  const end = useEffectEvent(() => provide.clearImgUploaded());
  useEffect(() => () => end(), []);
  return { state, page, provide, editor };
}

/** "取消" closes the page with nothing; the submit button waits while a publish is under way. */
export function PublishHeader({ submitText, busy, onCancel, onSubmit }: {
  submitText: string;
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.submit} disabled={busy} onClick={onSubmit}>
        {submitText}
      </button>
    </header>
  );
}

/** The body's rich-text editor; a picked picture is uploaded before it goes in. */
export function PublishEditor({ editor, provide, hint }: {
  editor: RefObject<HtmlEditorState | null>;
  provide: MyCommunicateProvide;
  hint: string;
}) {
  return (
    <HtmlEditor
      ref={editor}
      height={380}
      imageWidth="100%"
      hint={hint}
      onImagePicked={(file) => uploadAndInsert(provide, editor.current, file)}
    />
  );
}
